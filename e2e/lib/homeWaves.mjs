// The measured roads of the app's opening: each role's first sign-in until its home is drawn, and a
// tap on a batch until its three tabs are filled. Each gives the request waves the stand-in saw from
// the tap until the app went quiet (every request counts, also those after the home was drawn), the
// time from the tap until the home was drawn, and the time until the last answer. Used by the bench
// (e2e/bench.mjs) and by the journey that pins the wave counts (e2e/journeys/waves.mjs).
import { codeField, DEMO_CODE } from './browser.mjs';
import { requestsSince, requestWaves, settled } from '../standin/waves.mjs';

export const TEACHER = { phone: '9820000003', id: 'p-teacher' };
export const BATCH = { id: 'b-dm-morning', name: 'DM Morning 2026' };

/**
 * The eight homes, each with a user of the demo and the texts that show the home drawn with what it
 * read (no spinner is left on screen either). `limit` is the most request waves the home may take.
 */
export const HOMES = [
  // today's class needs the enrolment's batch, and then its agenda
  { name: 'student home', phone: '9820000011', texts: ['Join class', 'Quick actions'], limit: 5 },
  { name: 'teacher home', phone: TEACHER.phone, texts: ["Manage today's classes & topics"], limit: 3 },
  { name: 'guardian home', phone: '9820000021', texts: ['My Children', 'Riya Sharma'], limit: 4 },
  { name: 'counsellor home', phone: '9820000005', texts: ['Total leads'], limit: 4 },
  { name: 'lab executive home', phone: '9820000004', texts: ['Lab Executive', 'Verify Certs'], limit: 4 },
  { name: 'academic manager home', phone: '9820000002', texts: ['Academic health at a glance'], limit: 4 },
  { name: 'super admin home', phone: '9820000001', texts: ['Institute control center'], limit: 4 },
  { name: 'prospect home', phone: '9820000031', texts: ['Apply for Admission'], limit: 4 },
];

export const homeNamed = (name) => HOMES.find((home) => home.name === name);

/**
 * Waits, inside the page at every frame, until each of `texts` is shown and no spinner is left visible;
 * gives the moment that frame was drawn (Date.now() scale), so the wait itself adds nothing.
 */
async function drawnWith(page, texts, timeout) {
  const handle = await page.waitForFunction(
    (wanted) => {
      const shown = (el) => el !== null && el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden';
      const found = new Set();
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent.trim();
        if (wanted.includes(text) && shown(node.parentElement)) found.add(text);
      }
      // A spinner is a progress bar without a value; a bar that shows a share (a course's progress) is data.
      const spinning = [...document.querySelectorAll('[role="progressbar"]:not([aria-valuenow])')].some(shown);
      return found.size === wanted.length && !spinning ? performance.timeOrigin + performance.now() : false;
    },
    texts,
    { polling: 'raf', timeout },
  );
  return Math.round(await handle.jsonValue());
}

async function measureFrom(t, tap, drawn) {
  await settled(t.standin);
  const from = Date.now();
  await tap();
  const drawnAt = await drawn();
  const last = await settled(t.standin);
  const entries = requestsSince(t.standin, from);
  return { waves: requestWaves(entries), requests: entries.length, ms: drawnAt - from, lastAnswerMs: last - from };
}

/**
 * A first sign-in on a fresh phone: up to the code, then measured from the tap on "Verify & Login"
 * until the home is drawn, and its waves until the app is quiet.
 */
export async function measureHome(t, home) {
  const page = await t.open({ label: home.name.replace(/ /g, '-') });
  await t.see(page, 'Welcome to Zelvor');
  await page.getByRole('textbox', { name: 'Mobile number' }).fill(home.phone);
  await page.getByRole('button', { name: 'Send OTP' }).click();
  await t.see(page, 'Enter the OTP sent to', { exact: false });
  await codeField(page).fill(DEMO_CODE);
  const result = await measureFrom(
    t,
    () => page.getByRole('button', { name: 'Verify & Login' }).click(),
    async () => {
      try {
        return await drawnWith(page, home.texts, t.timeout);
      } catch (e) {
        // Say which text is missing (or that the screen is still a placeholder).
        for (const text of home.texts) await t.see(page, text, { screen: `the ${home.name}`, timeout: 1 });
        throw e;
      }
    },
  );
  return { page, ...result };
}

/**
 * From the teacher's home (signed in on `page`), opens the batch list, then measures a tap on a batch
 * whose class is live until the class tab shows the count and the students and topics tabs have loaded.
 */
export async function measureBatchTabs(t, page) {
  if (!t.standin.db.find('class_sessions', (c) => c.batch_id === BATCH.id && c.is_active === true)) {
    t.standin.callAs(TEACHER.id, 'start_class_session', { p_batch_id: BATCH.id });
  }
  await t.tap(page, 'Batches', { role: 'tab' });
  const row = page.getByRole('button', { name: new RegExp(`^${BATCH.name}`) }).filter({ visible: true }).first();
  await row.waitFor({ state: 'visible' });
  await settled(t.standin);
  return measureFrom(
    t,
    () => row.click(),
    async () => {
      await t.see(page, 'Class is LIVE', { screen: 'the batch detail' });
      await t.see(page, 'student(s) checked in so far.', { exact: false, screen: 'the batch detail' });
      return Date.now();
    },
  );
}
