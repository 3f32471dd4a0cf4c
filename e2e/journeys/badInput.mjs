// Bad input and faults on the login screen: a wrong code, a nine-digit number, and a back end
// that is down.
import { codeField } from '../lib/browser.mjs';

/**
 * The first and third journeys sign in with this number; the second types only its first nine
 * digits.
 */
const RIYA = '9820000011';

export const journeys = [
  {
    name: 'login: a wrong code shows "Wrong or expired OTP." and keeps the code step',
    async run(t) {
      const page = await t.open();
      // The third argument is the code to enter. Journeys that expect to get straight in leave it
      // out.
      await t.signIn(page, RIYA, '654321');
      await t.see(page, 'Wrong or expired OTP.');
      await t.see(page, `+91 ${RIYA}`, { exact: false });
      // `fill` replaces the refused code, so the second attempt runs on the same code step without
      // asking for a new OTP.
      await codeField(page).fill('123456');
      await t.tap(page, 'Verify & Login');
      await t.see(page, "What's next", { screen: 'the student dashboard' });
    },
  },
  {
    name: 'login: nine digits show the validation text and send nothing',
    async run(t) {
      const page = await t.open();
      await t.see(page, 'Welcome to Zelvor');
      await page.getByRole('textbox', { name: 'Mobile number' }).fill('982000001');
      await t.tap(page, 'Send OTP');
      await t.see(page, 'Enter a valid 10-digit mobile number.');
      // A request could leave just after the message appears, so the journey gives it half a
      // second before checking that none arrived.
      await page.waitForTimeout(500);
      const sent = t.standin.requestsTo('/otp.php');
      if (sent.length > 0) throw new Error(`the nine digits were sent: ${JSON.stringify(sent[0].body)}`);
      await t.see(page, 'Login with your mobile number.');
    },
  },
  {
    name: 'login: with the back end down the network message shows and nothing crashes',
    async run(t) {
      // Stopped before the page opens, so the welcome screen has to appear without any back end.
      await t.standin.stop();
      const page = await t.open();
      await t.see(page, 'Welcome to Zelvor');
      await page.getByRole('textbox', { name: 'Mobile number' }).fill(RIYA);
      await t.tap(page, 'Send OTP');
      await t.see(page, 'Network error. Please try again.');
      // Only entries containing "page error" count here, so other recorded problems do not fail
      // this check.
      const crashes = t.problems.filter((p) => p.includes('page error'));
      if (crashes.length > 0) throw new Error(crashes.join('\n'));
      // Once the back end answers again the same screen goes on.
      await t.standin.start();
      // The number is not typed again: the field must have kept it through the failed attempt.
      await t.tap(page, 'Send OTP');
      await t.see(page, 'Enter the OTP sent to', { exact: false });
    },
  },
];
