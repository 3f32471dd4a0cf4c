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

/** The batch detail drawn: its class tab with the live class and the count of those checked in. */
const BATCH_TEXTS = ['Class is LIVE', { contains: 'student(s) checked in so far.' }];

export const homeNamed = (name) => HOMES.find((home) => home.name === name);

/** The text a figure shows until it has been read; a screen still showing it is not drawn. */
const PLACEHOLDER = '…';

/**
 * Waits, inside the page at every frame, until each of `texts` is shown (a string is a node's whole
 * text, `{ contains }` a part of it, for a text around a figure), no spinner is left visible and no
 * figure still shows its placeholder; gives the moment that frame was drawn (Date.now() scale), so the
 * wait itself adds nothing.
 */
async function drawnWith(page, texts, timeout) {
  const handle = await page.waitForFunction(
    ({ wanted, placeholder }) => {
      const shown = (el) => el !== null && el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden';
      const matches = (want, text) => (typeof want === 'string' ? text === want : text.includes(want.contains));
      const found = new Set();
      let waiting = false;
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent.trim();
        if (!shown(node.parentElement)) continue;
        if (text === placeholder) waiting = true;
        wanted.forEach((want, i) => {
          if (matches(want, text)) found.add(i);
        });
      }
      // A spinner is a progress bar without a value; a bar that shows a share (a course's progress) is data.
      const spinning = [...document.querySelectorAll('[role="progressbar"]:not([aria-valuenow])')].some(shown);
      return found.size === wanted.length && !spinning && !waiting ? performance.timeOrigin + performance.now() : false;
    },
    { wanted: texts, placeholder: PLACEHOLDER },
    { polling: 'raf', timeout },
  );
  return Math.round(await handle.jsonValue());
}

/** `drawnWith`, and on a time-out the text that is missing (or that the screen still waits). */
async function waitDrawn(t, page, texts, screen) {
  try {
    return await drawnWith(page, texts, t.timeout);
  } catch (e) {
    for (const want of texts) {
      if (typeof want === 'string') await t.see(page, want, { screen, timeout: 1 });
      else await t.see(page, want.contains, { exact: false, screen, timeout: 1 });
    }
    throw new Error(`${screen} shows every text but is not drawn: a spinner or a "${PLACEHOLDER}" is left (${e.message})`);
  }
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

/** Whether the page counts as drawn with `texts` within `ms` (see `drawnWith`). */
export async function drawnWithin(page, texts, ms) {
  try {
    await drawnWith(page, texts, ms);
    return true;
  } catch {
    return false;
  }
}

/** A first sign-in on a fresh phone, up to the code typed in: the page, with "Verify & Login" to tap. */
export async function atTheCode(t, home) {
  const page = await t.open({ label: home.name.replace(/ /g, '-') });
  await t.see(page, 'Welcome to Zelvor');
  await page.getByRole('textbox', { name: 'Mobile number' }).fill(home.phone);
  await page.getByRole('button', { name: 'Send OTP' }).click();
  await t.see(page, 'Enter the OTP sent to', { exact: false });
  await codeField(page).fill(DEMO_CODE);
  return page;
}

export const verifyButton = (page) => page.getByRole('button', { name: 'Verify & Login' });

/**
 * A first sign-in on a fresh phone: up to the code, then measured from the tap on "Verify & Login"
 * until the home is drawn, and its waves until the app is quiet.
 */
export async function measureHome(t, home) {
  const page = await atTheCode(t, home);
  const result = await measureFrom(
    t,
    () => verifyButton(page).click(),
    () => waitDrawn(t, page, home.texts, `the ${home.name}`),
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
    () => waitDrawn(t, page, BATCH_TEXTS, 'the batch detail'),
  );
}
