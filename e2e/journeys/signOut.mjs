// Sign-out from a profile tab: with biometric unlock off it ends the session and returns to the
// login screen; with it on it only locks the app (the lock screen, the session kept).
import { BIOMETRIC_KEY } from '../lib/browser.mjs';

async function confirmLogout(t, page) {
  await t.tap(page, 'Profile', { role: 'tab' });
  await t.tap(page, 'Logout');
  await t.see(page, 'Logout?');
  await t.tap(page, 'Logout');
}

function sessionInBrowser(page) {
  return page.evaluate(() => window.localStorage.getItem('zelvor.session'));
}

export const journeys = [
  {
    name: 'sign-out with biometric unlock off: the session ends and the login screen opens',
    async run(t) {
      const page = await t.open({ label: 'student' });
      await t.signIn(page, '9820000011');
      await t.see(page, "What's next", { screen: 'the student dashboard' });
      await confirmLogout(t, page);
      await t.see(page, 'Welcome to Zelvor');
      await t.see(page, 'Login with your mobile number.');
      if (t.standin.requestsTo('/auth/v1/logout').length !== 1) throw new Error('the back-end session was not ended');
      if ((await sessionInBrowser(page)) !== null) throw new Error('the session is still stored in the browser');
      const left = await page.evaluate(() => Object.keys(window.localStorage).filter((k) => k.startsWith('zelvor.secure.')));
      if (left.length > 0) throw new Error(`the secure store still holds ${left.join(', ')}`);
      // Reloading stays signed out.
      await page.reload();
      await t.see(page, 'Login with your mobile number.');
    },
  },
  {
    name: 'sign-out with biometric unlock on: the lock screen opens and the session stays',
    async run(t) {
      const page = await t.open({ label: 'teacher' });
      await t.signIn(page, '9820000003');
      await t.see(page, "Manage today's classes & topics", { screen: 'the teacher home' });
      await t.tap(page, 'Profile', { role: 'tab' });
      const toggle = page.getByRole('switch', { name: 'Biometric login' }).filter({ visible: true }).first();
      await toggle.click();
      await page.waitForFunction(() => window.localStorage.getItem('zelvor.secure.biometric_enabled') === 'true', null, { timeout: t.timeout });
      // The lock screen prompts by itself; a failed prompt keeps it on screen for the check.
      await page.evaluate((key) => window.localStorage.setItem(key, 'fail'), BIOMETRIC_KEY);
      await confirmLogout(t, page);
      await t.see(page, 'Welcome back', { screen: 'the lock screen' });
      await t.see(page, 'Unlock with your fingerprint or Face ID');
      await page.getByRole('button', { name: 'Use biometric', exact: true }).filter({ visible: true }).waitFor();
      await page.getByText("Can't use biometric? Sign in with OTP").filter({ visible: true }).waitFor();
      if (t.standin.requestsTo('/auth/v1/logout').length > 0) throw new Error('locking ended the back-end session');
      if ((await sessionInBrowser(page)) === null) throw new Error('the session was removed from the browser');
      // Unlocking opens the home again without a new code.
      await page.evaluate((key) => window.localStorage.setItem(key, 'success'), BIOMETRIC_KEY);
      await t.tap(page, 'Use biometric');
      await t.see(page, "Manage today's classes & topics");
    },
  },
];
