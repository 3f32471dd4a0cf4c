// Appearance set to Dark turns the page to the dark tokens, and the choice survives a reload; on every
// role's home, switched to dark, the figures and every other text read against what they are drawn on.
import { pageBackground, rgb } from '../lib/browser.mjs';
import { shownTextContrasts, unreadable } from '../lib/contrast.mjs';

const LIGHT_BG = rgb('#FBFAF7');
/**
 * These colours are compared as strings with what getComputedStyle reports, so they need the same
 * form: #0E0F12 is rgb(14, 15, 18).
 */
const DARK_BG = rgb('#0E0F12');
const LIGHT_TEXT = rgb('#0D0D0D');
const DARK_TEXT = rgb('#F4F5F7');

/** The colour of the student's name in the home tab's header (`DsText.h1` in `textPrimary`). */
function nameColour(page) {
  return page.getByText('Riya.sharma', { exact: true }).filter({ visible: true }).first().evaluate((el) => getComputedStyle(el).color);
}

const COUNT = /^\d+$/;
const MONEY_OR_COUNT = /^₹?\d+$/;

/**
 * Each home with the text that tells it has opened, its figures (how many, and what one looks like)
 * once they have been read, and texts it must show. The teacher's, the guardian's, the lab executive's
 * and the prospect's homes show no count: their texts are measured all the same.
 */
const HOMES = [
  { role: 'student', phone: '9820000011', opened: "What's next", figures: { like: /^(\d+(\.\d+)?|—)$/, atLeast: 3 }, shows: ['Learning hrs'] },
  { role: 'teacher', phone: '9820000003', opened: "Manage today's classes & topics", shows: ['Teacher', 'Quick actions'] },
  { role: 'guardian', phone: '9820000021', opened: 'My Children', shows: ['Riya Sharma'] },
  { role: 'counsellor', phone: '9820000005', opened: 'Total leads', figures: { like: COUNT, atLeast: 3 }, shows: ['Admissions'] },
  { role: 'lab executive', phone: '9820000004', opened: 'Verify Certs', shows: ['Lab Executive'] },
  { role: 'academic manager', phone: '9820000002', opened: 'Academic health at a glance', figures: { like: COUNT, atLeast: 4 }, shows: ['Students', 'Revision requests'] },
  { role: 'super admin', phone: '9820000001', opened: 'Institute control center', figures: { like: MONEY_OR_COUNT, atLeast: 6 }, shows: ['Pending fees'] },
  { role: 'prospect', phone: '9820000031', opened: 'Become a Digital Marketing pro', shows: ['Apply for Admission'] },
];

/** Some element on the screen is drawn in the page background of the mode. */
function pageIs(page, background, timeout) {
  return page.waitForFunction(
    (bg) => [...document.querySelectorAll('[data-testid]')].some((el) => el.checkVisibility() && getComputedStyle(el).backgroundColor === bg),
    background,
    { timeout },
  );
}

/**
 * Measures the home's texts until its figures are all there and every text reads (the page background
 * eases into the mode over 200 ms); answers what the last measure found short.
 */
async function measureHome(page, { figures, shows }, timeout) {
  const until = Date.now() + timeout;
  let problem;
  do {
    const measured = await shownTextContrasts(page);
    const texts = measured.map((m) => m.text);
    const shownFigures = figures ? measured.filter((m) => figures.like.test(m.text)) : [];
    const missing = shows.filter((text) => !texts.includes(text));
    const low = unreadable(measured);
    if (figures && shownFigures.length < figures.atLeast) problem = `${shownFigures.length} of its ${figures.atLeast} figures are shown (${JSON.stringify(texts)})`;
    else if (missing.length > 0) problem = `it does not show ${JSON.stringify(missing)}`;
    else if (low.length > 0) problem = `these texts read below 4.5:1: ${JSON.stringify(low)}`;
    else return;
    await page.waitForTimeout(250);
  } while (Date.now() < until);
  throw new Error(problem);
}

export const journeys = [
  ...HOMES.map((home) => ({
    name: `appearance: switched to dark, every figure and text of the ${home.role}'s home reads against its background`,
    async run(t) {
      const page = await t.open({ label: home.role.replace(/ /g, '-') });
      await t.signIn(page, home.phone);
      await t.see(page, home.opened, { screen: `the ${home.role}'s home` });
      // The phone turns to dark while the home is open (the app follows the system by default).
      await page.emulateMedia({ colorScheme: 'dark' });
      await pageIs(page, DARK_BG, t.timeout);
      try {
        await measureHome(page, home, 5000);
      } catch (e) {
        throw new Error(`in dark mode on the ${home.role}'s home ${e.message}`);
      }
    },
  })),
  {
    name: 'appearance: Dark changes the page to the dark tokens and survives a reload',
    async run(t) {
      const page = await t.open({ label: 'student' });
      await t.signIn(page, '9820000011');
      await t.see(page, "What's next", { screen: 'the student dashboard' });
      const before = await pageBackground(page);
      if (before !== LIGHT_BG) throw new Error(`the page starts at ${before}, not the light background ${LIGHT_BG}`);
      if ((await nameColour(page)) !== LIGHT_TEXT) throw new Error('the header text does not start in the light text colour');

      await t.tap(page, 'Profile', { role: 'tab' });
      await t.tap(page, 'Appearance');
      await t.see(page, 'Appearance');
      await page.getByLabel('Dark', { exact: true }).filter({ visible: true }).last().click();
      await page.getByText('Dark', { exact: true }).filter({ visible: true }).first().waitFor();
      await page.waitForFunction((dark) => {
        let el = document.elementFromPoint(4, window.innerHeight * 0.45);
        while (el) {
          const bg = getComputedStyle(el).backgroundColor;
          if (bg && bg !== 'rgba(0, 0, 0, 0)') return bg === dark;
          el = el.parentElement;
        }
        return false;
      }, DARK_BG, { timeout: t.timeout });
      const stored = await page.evaluate(() => window.localStorage.getItem('zelvor.secure.theme_mode'));
      if (stored !== 'dark') throw new Error(`the secure store holds theme_mode ${JSON.stringify(stored)}, not "dark"`);

      await page.reload();
      await t.see(page, "What's next", { screen: 'the student dashboard after the reload' });
      const after = await pageBackground(page);
      if (after !== DARK_BG) throw new Error(`after the reload the page is ${after}, not the dark background ${DARK_BG}`);
      const text = await nameColour(page);
      if (text !== DARK_TEXT) throw new Error(`after the reload the header text is ${text}, not the dark text colour ${DARK_TEXT}`);
      await t.tap(page, 'Profile', { role: 'tab' });
      await page.getByRole('button', { name: 'Appearance' }).filter({ visible: true }).getByText('Dark', { exact: true }).waitFor();
    },
  },
];
