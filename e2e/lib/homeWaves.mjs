// The three measured roads of the app's opening: a student's first sign-in until the home is filled,
// a teacher's first sign-in until the home (and its kept-alive batch list) is filled, and a tap on a
// batch until its three tabs are filled. Each gives the request waves the stand-in saw from the tap
// and the time from the tap to the last answer. Used by the bench (e2e/bench.mjs) and by the journey
// that pins the wave counts (e2e/journeys/waves.mjs).
import { codeField, DEMO_CODE } from './browser.mjs';
import { requestsSince, requestWaves, settled } from '../standin/waves.mjs';

export const STUDENT = { phone: '9820000011', name: 'Riya Sharma' };
export const TEACHER = { phone: '9820000003', id: 'p-teacher' };
export const BATCH = { id: 'b-dm-morning', name: 'DM Morning 2026' };

async function measureFrom(t, tap, filled) {
  await settled(t.standin);
  const from = Date.now();
  await tap();
  await filled();
  const last = await settled(t.standin);
  const entries = requestsSince(t.standin, from);
  return { waves: requestWaves(entries), requests: entries.length, ms: last - from };
}

/** Signs in up to the code, then measures from the tap on "Verify & Login" until `filled` and quiet. */
async function measureSignIn(t, phone, filled, label) {
  const page = await t.open({ label });
  await t.see(page, 'Welcome to Zelvor');
  await page.getByRole('textbox', { name: 'Mobile number' }).fill(phone);
  await page.getByRole('button', { name: 'Send OTP' }).click();
  await t.see(page, 'Enter the OTP sent to', { exact: false });
  await codeField(page).fill(DEMO_CODE);
  const result = await measureFrom(
    t,
    () => page.getByRole('button', { name: 'Verify & Login' }).click(),
    () => filled(page),
  );
  return { page, ...result };
}

/** A student's first sign-in on a fresh phone, until today's class, the numbers and the tiles are in. */
export function measureStudentHome(t) {
  return measureSignIn(
    t,
    STUDENT.phone,
    async (page) => {
      await t.see(page, 'Join class', { screen: 'the student home' });
      await t.see(page, 'Quick actions', { screen: 'the student home' });
    },
    'student',
  );
}

/** A teacher's first sign-in on a fresh phone, until the home shows and its batch list has loaded. */
export function measureTeacherHome(t) {
  return measureSignIn(
    t,
    TEACHER.phone,
    async (page) => {
      await t.see(page, "Manage today's classes & topics", { screen: 'the teacher home' });
      // The batch list is a kept-alive tab: it is filled while hidden.
      await page.getByText(BATCH.name, { exact: true }).first().waitFor({ state: 'attached' });
    },
    'teacher',
  );
}

/**
 * From the teacher's batch list (signed in on `page`), a tap on a batch whose class is live, until the
 * class tab shows the count and the students and topics tabs have loaded.
 */
export async function measureBatchTabs(t, page) {
  if (!t.standin.db.find('class_sessions', (c) => c.batch_id === BATCH.id && c.is_active === true)) {
    t.standin.callAs(TEACHER.id, 'start_class_session', { p_batch_id: BATCH.id });
  }
  await t.tap(page, 'Batches', { role: 'tab' });
  const row = page.getByRole('button', { name: new RegExp(`^${BATCH.name}`) }).filter({ visible: true }).first();
  await row.waitFor({ state: 'visible' });
  return measureFrom(
    t,
    () => row.click(),
    async () => {
      await t.see(page, 'Class is LIVE', { screen: 'the batch detail' });
      await t.see(page, 'student(s) checked in so far.', { exact: false, screen: 'the batch detail' });
    },
  );
}
