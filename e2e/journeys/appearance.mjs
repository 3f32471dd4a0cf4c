// Appearance set to Dark turns the page to the dark tokens, and the choice survives a reload.
import { pageBackground, rgb } from '../lib/browser.mjs';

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

export const journeys = [
  {
    name: 'appearance: Dark changes the page to the dark tokens and survives a reload',
    async run(t) {
      const page = await t.open({ label: 'student' });
      await t.signIn(page, '9820000011');
      await t.see(page, "What's next", { screen: 'the student dashboard' });
      // The light start is checked first, so that the dark page found later is known to come from
      // the choice made here and not from the starting state.
      const before = await pageBackground(page);
      if (before !== LIGHT_BG) throw new Error(`the page starts at ${before}, not the light background ${LIGHT_BG}`);
      if ((await nameColour(page)) !== LIGHT_TEXT) throw new Error('the header text does not start in the light text colour');

      await t.tap(page, 'Profile', { role: 'tab' });
      await t.tap(page, 'Appearance');
      await t.see(page, 'Appearance');
      await page.getByLabel('Dark', { exact: true }).filter({ visible: true }).last().click();
      await page.getByText('Dark', { exact: true }).filter({ visible: true }).first().waitFor();
      // The function runs inside the page and is repeated until it returns true or the time is up.
      // It cannot see this module's constants, so DARK_BG is handed in as an argument.
      await page.waitForFunction((dark) => {
        // Starts at the element 4 px from the left edge and 45% down the window, then climbs to
        // the first ancestor with a background that is not transparent. That one colour decides
        // the answer.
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

      // A reload drops what the page held in memory, so the dark colours after it have to come
      // from the stored choice.
      await page.reload();
      await t.see(page, "What's next", { screen: 'the student dashboard after the reload' });
      const after = await pageBackground(page);
      if (after !== DARK_BG) throw new Error(`after the reload the page is ${after}, not the dark background ${DARK_BG}`);
      const text = await nameColour(page);
      if (text !== DARK_TEXT) throw new Error(`after the reload the header text is ${text}, not the dark text colour ${DARK_TEXT}`);
      await t.tap(page, 'Profile', { role: 'tab' });
      // The search for "Dark" stays inside the Appearance button, so the same word elsewhere on
      // the screen does not count.
      await page.getByRole('button', { name: 'Appearance' }).filter({ visible: true }).getByText('Dark', { exact: true }).waitFor();
    },
  },
];
