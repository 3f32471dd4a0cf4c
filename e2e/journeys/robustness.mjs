// Writes that happen once, calls that end, and a sign-out that does not wait on a hanging network.
// Each writing button is pressed twice within one browser task (two clicks before React can redraw,
// as on a busy phone) and the stand-in's log must show one write. Stalled routes (standin.stall) never
// answer: the screen must end in its failure text within the app's time limit.
import { codeField, DEMO_CODE } from '../lib/browser.mjs';

import { startClass } from './attendance.mjs';
import { northOfBranch } from './places.mjs';

const RIYA = { phone: '9820000011', student: 's-riya' };
const AMAN_PHONE = '9820000012';
const TEACHER_PHONE = '9820000003';
const BATCH = { id: 'b-dm-morning', name: 'DM Morning 2026' };
/** The app's limit of one back-end call (core/net/timeLimit), and a margin for the redraw. */
const CALL_LIMIT_MS = 30_000;
/**
 * With this margin the stalled call's failure text has 30,000 + 8,000 = 38,000 ms to appear.
 */
const MARGIN_MS = 8_000;

/** Two clicks on the visible button with this name, within one task of the page. */
async function pressTwice(page, name, { role = 'button' } = {}) {
  // `exact` matters here: a loose match ignores case and takes substrings, so "End class" would
  // also find "End Class & Finalize". Of several visible matches the last in document order is
  // taken.
  const button = page.getByRole(role, { name, exact: true }).filter({ visible: true }).last();
  await button.waitFor();
  // Both clicks run inside one evaluated function, so no promise callback or render can come
  // between them. Two Playwright clicks would be separate round trips and give the page time to
  // disable the button.
  await button.evaluate((el) => {
    el.click();
    el.click();
  });
}

/** Lets a second request, had one been sent, reach the stand-in. */
function settle(page) {
  // The absence of a request cannot be waited for as an event, so this is a fixed pause before
  // counting.
  return page.waitForTimeout(500);
}

/** The requests the app sent to a path, answered or still held by a stall. */
function sent(t, suffix, method = 'POST') {
  // The method filter keeps reads out of the count where a table's path serves both, as with
  // `/rest/v1/topic_completions`.
  return t.standin.requestsTo(suffix).filter((r) => r.method === method);
}

function once(t, suffix, what, filter = () => true) {
  const calls = sent(t, suffix).filter(filter);
  if (calls.length !== 1) throw new Error(`${what} was sent ${calls.length} times: ${JSON.stringify(calls.map((c) => c.body))}`);
}

async function signInPressingTwice(t, page, phone) {
  await t.see(page, 'Welcome to Zelvor');
  await page.getByRole('textbox', { name: 'Mobile number' }).fill(phone);
  await pressTwice(page, 'Send OTP');
  await t.see(page, 'Enter the OTP sent to', { exact: false });
  // The send and the check share one path. After a full sign-in the log holds a POST for each, and
  // the filter on `action` lets each count come to one.
  once(t, '/otp.php', 'the code request', (r) => r.body?.action === 'send');
  await codeField(page).fill(DEMO_CODE);
  await pressTwice(page, 'Verify & Login');
  await t.see(page, "What's next", { screen: 'the student dashboard' });
  once(t, '/otp.php', 'the code check', (r) => r.body?.action === 'verify');
}

/**
 * Needs a signed-in page with the tab bar in view, and ends on the support list, where
 * `fillTicket` expects to begin.
 */
async function openSupport(t, page) {
  await t.tap(page, 'Profile', { role: 'tab' });
  await t.tap(page, 'Help & Support');
  await t.see(page, 'Help & Support', { screen: 'the support list' });
}

/**
 * Leaves the form filled but not submitted, so that one caller can press Submit twice and another
 * can first stall the call.
 */
async function fillTicket(t, page, subject) {
  await t.tap(page, 'New ticket');
  await t.see(page, 'New support ticket');
  await page.getByRole('textbox', { name: 'Subject *' }).filter({ visible: true }).fill(subject);
  await page.getByRole('textbox', { name: 'Describe your issue *' }).filter({ visible: true }).fill('The app shows an old fee.');
}

export const journeys = [
  {
    name: 'robustness: sign-in and check-in pressed twice within one task send one write each',
    async run(t) {
      const sessionId = startClass(t);
      // Twelve metres north adds 12 / 111,319.5, about 0.000108 degrees, to the latitude, which is
      // well within the branch's 50 m radius.
      const page = await t.open({ label: 'student', geolocation: northOfBranch(12) });
      await signInPressingTwice(t, page, RIYA.phone);

      await t.tap(page, 'Mark Attendance');
      await t.see(page, 'Mark your attendance', { screen: 'the check-in screen' });
      await pressTwice(page, 'Mark Attendance');
      await t.see(page, 'Checked in ✅');
      once(t, '/rpc/mark_theory_checkin', 'the check-in');
      // The log shows what was sent, the table what was kept; both must come to one.
      const rows = t.standin.db.filter('theory_attendance', (r) => r.session_id === sessionId && r.student_id === RIYA.student);
      if (rows.length !== 1) throw new Error(`the back end holds ${rows.length} check-ins`);
    },
  },
  {
    name: 'robustness: a ticket, a reply and the alert preferences pressed twice are sent once',
    async run(t) {
      const page = await t.open({ label: 'student' });
      await t.signIn(page, RIYA.phone);
      await t.see(page, "What's next", { screen: 'the student dashboard' });

      await openSupport(t, page);
      await fillTicket(t, page, 'Old fee shown');
      await pressTwice(page, 'Submit');
      await t.see(page, 'Ticket raised');
      once(t, '/rpc/create_ticket', 'the ticket');

      await page.getByRole('button', { name: 'Old fee shown, open', exact: true }).filter({ visible: true }).click();
      await t.see(page, 'The app shows an old fee.', { screen: 'the ticket thread' });
      await page.getByRole('textbox', { name: 'Type a reply…' }).filter({ visible: true }).fill('Any news?');
      await pressTwice(page, 'Send reply');
      await t.see(page, 'Any news?');
      // The reply's text can be on screen before a duplicate request has arrived, so the count
      // waits a little.
      await page.waitForTimeout(500);
      once(t, '/rpc/reply_ticket', 'the reply');
      // One step back leaves the thread for the support list, the next leaves the list for the
      // profile tab.
      await t.tap(page, 'Back');
      await t.tap(page, 'Back');

      await t.tap(page, 'Home', { role: 'tab' });
      await t.tap(page, 'Notifications');
      await t.see(page, 'Notifications', { screen: 'the inbox' });
      await t.tap(page, 'Notification settings');
      await t.see(page, 'Alert types', { screen: 'the notification preferences' });
      await pressTwice(page, 'Save preferences');
      await t.see(page, 'Preferences saved');
      once(t, '/rpc/update_notification_prefs', 'the preferences');
    },
  },
  {
    name: 'robustness: Start Class, End Class and Mark done pressed twice write once; the end is asked once',
    async run(t) {
      const teacher = await t.open({ label: 'teacher' });
      await t.signIn(teacher, TEACHER_PHONE);
      await t.see(teacher, "Manage today's classes & topics", { screen: 'the teacher home' });
      await t.tap(teacher, 'Batches', { role: 'tab' });
      await teacher.getByRole('button', { name: new RegExp(`^${BATCH.name}`) }).filter({ visible: true }).first().click();
      await t.see(teacher, 'Class not started', { screen: 'the batch detail' });
      await pressTwice(teacher, 'Start Class');
      await t.see(teacher, 'Class is LIVE');
      once(t, '/rpc/start_class_session', 'the class start');
      // This has to be read before the class is ended below, while the session is still active.
      const open = t.standin.db.filter('class_sessions', (c) => c.batch_id === BATCH.id && c.is_active === true);
      if (open.length !== 1) throw new Error(`${open.length} classes of the batch are open`);

      await pressTwice(teacher, 'End Class & Finalize');
      await t.see(teacher, 'End class?');
      // `count()` answers at once without waiting, so the dialog must already have been seen.
      const dialogs = await teacher.getByText('End class?', { exact: true }).filter({ visible: true }).count();
      if (dialogs !== 1) throw new Error(`${dialogs} end-class dialogs are open`);
      await pressTwice(teacher, 'End class');
      await t.see(teacher, 'Class ended and attendance finalized ✅');
      // A second end call that was refused could show this text even though the class had ended.
      await t.notSee(teacher, 'Could not end the class. Please try again.');
      once(t, '/rpc/end_class_session', 'the class end');

      await t.tap(teacher, 'Topics', { role: 'tab' });
      // Many topics may offer this button and the first is wanted, whereas `pressTwice` takes the
      // last. Both clicks go to the same element; a locator used again could resolve to the next
      // topic once this one is marked.
      const mark = teacher.getByRole('button', { name: 'Mark done', exact: true }).filter({ visible: true }).first();
      await mark.waitFor();
      await mark.evaluate((el) => {
        el.click();
        el.click();
      });
      await t.see(teacher, 'marked complete ✅', { exact: false });
      await settle(teacher);
      once(t, '/rest/v1/topic_completions', 'the topic completion');
    },
  },
  {
    name: 'robustness: Request device change pressed twice files one request',
    async run(t) {
      const page = await t.open({ label: 'student' });
      await t.signIn(page, AMAN_PHONE);
      await t.see(page, "What's next", { screen: 'the student dashboard' });
      await t.tap(page, 'Profile', { role: 'tab' });
      await t.tap(page, 'My Device');
      await t.see(page, 'A different device is registered', { screen: 'My Device' });
      await pressTwice(page, 'Request device change');
      await t.see(page, 'Request submitted — waiting for staff approval.');
      once(t, '/rpc/request_device_change', 'the device change request');
    },
  },
  {
    name: 'robustness: a stalled ticket call ends in the network text within the time limit, and the form stays',
    async run(t) {
      const page = await t.open({ label: 'student' });
      await t.signIn(page, RIYA.phone);
      await t.see(page, "What's next", { screen: 'the student dashboard' });
      await openSupport(t, page);
      await fillTicket(t, page, 'Stalled ticket');
      // Stalled only now, so that sign-in and the support list load normally.
      t.standin.stall('/rpc/create_ticket');
      const pressed = Date.now();
      await t.tap(page, 'Submit');
      // The ticket may have been raised: no refusal is told of a call that never answered.
      await t.see(page, 'Network error — check your connection.', { timeout: CALL_LIMIT_MS + MARGIN_MS });
      await t.notSee(page, 'Could not raise ticket');
      const waited = Date.now() - pressed;
      // The lower bound is 30,000 - 1,000 = 29,000 ms. A failure text after, say, 300 ms would
      // mean the call was refused or broken off, and the time limit never tested.
      if (waited < CALL_LIMIT_MS - 1000) throw new Error(`the failure came after ${waited} ms, before the limit: was the call stalled?`);
      // The form keeps what was typed, for the retry.
      await t.see(page, 'New support ticket');
      const subject = await page.getByRole('textbox', { name: 'Subject *' }).filter({ visible: true }).inputValue();
      if (subject !== 'Stalled ticket') throw new Error(`the subject field holds "${subject}" after the failure`);
    },
  },
  {
    name: 'robustness: sign-out on a stalled network reaches the login screen within seconds with nothing stored',
    async run(t) {
      const page = await t.open({ label: 'student' });
      await t.signIn(page, RIYA.phone);
      await t.see(page, "What's next", { screen: 'the student dashboard' });
      // Both routes are stalled before the logout begins, so neither can answer during it.
      t.standin.stall('/auth/v1/logout');
      t.standin.stall('/rpc/delete_push_token');
      await t.tap(page, 'Profile', { role: 'tab' });
      await t.tap(page, 'Logout');
      await t.see(page, 'Logout?');
      // The first "Logout" only opened the dialog; the clock starts at the confirming press.
      const pressed = Date.now();
      await t.tap(page, 'Logout');
      // Eight seconds is far below the 30-second call limit, so a sign-out that waited for even
      // one stalled call to time out would fail here.
      await t.see(page, 'Login with your mobile number.', { timeout: 8_000, screen: 'the login screen' });
      const waited = Date.now() - pressed;
      // This also counts the tap itself: a tap of 1 s and a wait of 7.5 s pass the line above but
      // fail here at 8.5 s.
      if (waited > 8_000) throw new Error(`the login screen came after ${waited} ms`);
      if ((await page.evaluate(() => window.localStorage.getItem('zelvor.session'))) !== null) {
        throw new Error('the session is still stored in the browser');
      }
      // A reload drops whatever the page held in memory, so the login screen must now follow from
      // what is stored.
      await page.reload();
      await t.see(page, 'Login with your mobile number.');
    },
  },
];
