// Failures told truly. The browser's own route interception stands between the app and the stand-in:
// a read that fails must say it could not load (never its empty text) and come back on Retry; a staff
// decision whose answer is lost after it reached the stand-in must be read back and told as far as
// the read shows it (a correction forward, whose state the teacher reads, as made; a leave approval,
// of which staff read only the queue, as gone from it); a request whose answer is lost and whose
// re-send is refused as already open (a device change, a guardian link) is told as that refusal, with
// the state read again; two taps on an opener must open one sheet.

const RIYA = { phone: '9820000011', student: 's-riya', name: 'Riya Sharma' };
const TEACHER_PHONE = '9820000003';
const HER_TICKET = 'Recording of class 2 does not play';
const RIYA_CORRECTION = 'corr-1';
const AMAN = { phone: '9820000012', profile: 'p-aman', code: 'YVT-2026-002', name: 'Aman Verma' };
const GUARDIAN = { phone: '9820000021', profile: 'p-guardian' };

export async function signedIn(t, label, phone, home) {
  const page = await t.open({ label });
  await t.signIn(page, phone);
  await t.see(page, home, { screen: `the ${label} home` });
  return page;
}

async function openSupport(t, page) {
  await t.tap(page, 'Profile', { role: 'tab' });
  await t.tap(page, 'Help & Support');
}

/** Two clicks on the visible button with this name, within one task of the page. */
async function pressTwice(page, name) {
  const button = page.getByRole('button', { name, exact: true }).filter({ visible: true }).last();
  await button.waitFor();
  await button.evaluate((el) => {
    el.click();
    el.click();
  });
}

/**
 * Every call of the procedure reaches the stand-in, then the connection drops before its answer gets
 * back to the app. Gives the count of calls that reached it.
 */
async function loseAnswers(page, procedure) {
  let reached = 0;
  await page.route(`**/rest/v1/rpc/${procedure}`, async (route) => {
    await route.fetch();
    reached += 1;
    await route.abort('connectionreset');
  });
  return () => reached;
}

/**
 * The procedure's first call reaches the stand-in and its answer is lost; the browser sends it again
 * by itself, and that second answer is the one the app gets. Gives the statuses of the calls that
 * reached it, in order, as they arrive.
 */
export async function loseAnswerThenResend(page, procedure) {
  const statuses = [];
  await page.route(`**/rest/v1/rpc/${procedure}`, async (route) => {
    const first = await route.fetch();
    statuses.push(first.status());
    const again = await route.fetch();
    statuses.push(again.status());
    await route.fulfill({ response: again });
  });
  return statuses;
}

/** A pending leave of Riya's, for the teacher to decide. */
export function pendingLeave(t, id = 'l-lost-answer') {
  const row = {
    id,
    student_id: RIYA.student,
    from_date: '2026-12-28',
    to_date: '2026-12-29',
    reason: 'Family function in Nashik',
    status: 'pending',
    reviewed_by: null,
    created_at: new Date().toISOString(),
  };
  (t.standin.db.private.leaves ??= []).push(row);
  return row;
}

export const journeys = [
  {
    name: 'failures: a ticket list whose read fails says it could not load, and Retry shows the tickets',
    async run(t) {
      const page = await signedIn(t, 'student', RIYA.phone, "What's next");
      // The first read of the list is answered by a proxy's error page; later ones reach the stand-in.
      let failed = 0;
      await page.route('**/rest/v1/rpc/my_tickets', async (route) => {
        if (failed++ === 0) await route.fulfill({ status: 502, contentType: 'text/html', body: '<html><body>Bad gateway</body></html>' });
        else await route.fallback();
      });
      await openSupport(t, page);
      await t.see(page, 'Could not load', { screen: 'the support list after a failed read' });
      await t.notSee(page, 'No tickets yet');
      await t.notSee(page, 'Bad gateway');
      await t.tap(page, 'Retry');
      await t.see(page, HER_TICKET, { screen: 'the support list after Retry' });
      await t.notSee(page, 'Could not load');
      if (failed !== 2) throw new Error(`the list was read ${failed} times, not twice`);
    },
  },
  {
    name: "failures: the academic record whose test results read fails keeps its other figures, and Retry reads the results",
    async run(t) {
      const page = await signedIn(t, 'student', RIYA.phone, "What's next");
      let failed = 0;
      await page.route('**/rest/v1/test_attempts?*', async (route) => {
        if (failed++ === 0) await route.fulfill({ status: 502, contentType: 'text/html', body: '<html><body>Bad gateway</body></html>' });
        else await route.fallback();
      });
      await t.tap(page, 'My Record');
      await t.see(page, 'Could not load your test results.', { screen: 'the academic record after a failed read' });
      await t.see(page, 'Total', { screen: 'the learning hours' });
      await t.see(page, 'Present', { screen: 'the attendance breakdown' });
      await t.notSee(page, 'Could not load');
      await t.tap(page, 'Retry');
      await t.see(page, 'Tests taken', { screen: 'the academic record after Retry' });
      await page.getByText('Could not load your test results.').filter({ visible: true }).first().waitFor({ state: 'hidden' });
      if (failed !== 2) throw new Error(`the test results were read ${failed} times, not twice`);
    },
  },
  {
    name: 'failures: a leave approval whose answer is lost after it arrived is read back and told as gone from the queue, never as failed',
    async run(t) {
      const leave = pendingLeave(t);
      const teacher = await signedIn(t, 'teacher', TEACHER_PHONE, "Manage today's classes & topics");
      const reached = await loseAnswers(teacher, 'review_leave');
      await t.tap(teacher, 'Leave Requests');
      await t.see(teacher, RIYA.name, { screen: 'the leave queue' });
      await teacher.getByTestId(`leave-${leave.id}`).getByRole('button', { name: 'Approve', exact: true }).click();
      // Staff read only the queue: the app saw the application leave it, not who decided it or how.
      await t.see(teacher, 'This application is no longer in your queue.', { screen: 'the leave queue after a lost answer' });
      await t.notSee(teacher, 'Approved');
      await t.notSee(teacher, 'Could not update');
      await t.see(teacher, 'No pending requests');
      if (reached() !== 1) throw new Error(`the decision reached the stand-in ${reached()} times`);
      const stored = t.standin.db.private.leaves.find((l) => l.id === leave.id);
      if (stored.status !== 'approved') throw new Error(`the leave is ${stored.status} at the back end`);
    },
  },
  {
    name: 'failures: a correction forward whose answer is lost after it arrived is read back and reported as forwarded',
    async run(t) {
      const teacher = await signedIn(t, 'teacher', TEACHER_PHONE, "Manage today's classes & topics");
      const reached = await loseAnswers(teacher, 'review_correction');
      await t.tap(teacher, 'Corrections');
      await t.see(teacher, RIYA.name, { screen: 'the correction queue' });
      await teacher.getByTestId(`correction-${RIYA_CORRECTION}`).getByRole('button', { name: 'Forward', exact: true }).click();
      await t.see(teacher, 'Forwarded to academic manager', { screen: 'the correction queue after a lost answer' });
      await t.notSee(teacher, 'You cannot review this request.');
      await t.notSee(teacher, 'Could not update. Please try again.');
      await t.see(teacher, 'Nothing to review');
      if (reached() !== 1) throw new Error(`the forward reached the stand-in ${reached()} times`);
      const stored = t.standin.db.find('attendance_corrections', (c) => c.id === RIYA_CORRECTION);
      if (stored.status !== 'teacher_reviewed') throw new Error(`the request is ${stored.status} at the back end`);
    },
  },
  {
    name: 'failures: a device change request whose answer is lost and whose re-send is refused is told as already open, and shown waiting',
    async run(t) {
      const page = await signedIn(t, 'student', AMAN.phone, "What's next");
      await t.tap(page, 'Profile', { role: 'tab' });
      await t.tap(page, 'My Device');
      await t.see(page, 'No active request', { screen: 'My Device' });
      const statuses = await loseAnswerThenResend(page, 'request_device_change');
      await t.tap(page, 'Request device change');
      await t.see(page, 'A device change request is already open', { screen: 'My Device after the refused re-send' });
      await t.see(page, 'Change requested');
      await t.see(page, 'Request pending counsellor approval.');
      await t.notSee(page, 'No active request');
      await t.notSee(page, 'Request submitted — waiting for staff approval.');
      await t.noButton(page, 'Request device change');
      if (statuses.length !== 2) throw new Error(`the request reached the stand-in ${statuses.length} times`);
      const stored = (t.standin.db.private.deviceRequests ?? []).filter((r) => r.profile_id === AMAN.profile);
      if (stored.length !== 1 || stored[0].status !== 'pending') throw new Error(`his requests at the back end: ${JSON.stringify(stored)}`);
    },
  },
  {
    name: 'failures: a guardian link request whose answer is lost and whose re-send is refused is told as already open, never as sent',
    async run(t) {
      const page = await signedIn(t, 'guardian', GUARDIAN.phone, 'My Children');
      await t.see(page, 'Riya Sharma');
      const statuses = await loseAnswerThenResend(page, 'guardian_request_access');
      const wardReads = () => t.standin.requestsTo('/rpc/my_wards').length;
      const readsBefore = wardReads();
      await t.tap(page, 'Link student');
      await page.getByRole('textbox', { name: 'Student ID code' }).fill(AMAN.code);
      await t.tap(page, 'Request');
      await t.see(page, 'A request for this student is already open', { screen: 'the guardian home after the refused re-send' });
      await t.notSee(page, 'Request sent — waiting for staff approval.');
      await t.notSee(page, 'Network error — check your connection.');
      await t.see(page, 'Riya Sharma');
      await t.notSee(page, AMAN.name);
      if (statuses.length !== 2) throw new Error(`the request reached the stand-in ${statuses.length} times`);
      if (wardReads() <= readsBefore) throw new Error('the wards were not read again after the refusal');
      const stored = (t.standin.db.private.guardianRequests ?? []).filter((r) => r.guardian_id === GUARDIAN.profile && r.status === 'pending');
      if (stored.length !== 1) throw new Error(`the guardian's open requests at the back end: ${JSON.stringify(stored)}`);
    },
  },
  {
    name: 'failures: two taps on New ticket within one task open one sheet, and it raises one ticket',
    async run(t) {
      const page = await signedIn(t, 'student', RIYA.phone, "What's next");
      await openSupport(t, page);
      await t.see(page, HER_TICKET, { screen: 'the support list' });
      await pressTwice(page, 'New ticket');
      await t.see(page, 'New support ticket');
      await page.waitForTimeout(500);
      const sheets = await page.getByText('New support ticket', { exact: true }).filter({ visible: true }).count();
      if (sheets !== 1) throw new Error(`${sheets} ticket sheets are open`);

      await page.getByRole('textbox', { name: 'Subject *' }).filter({ visible: true }).fill('Certificate not listed');
      await page.getByRole('textbox', { name: 'Describe your issue *' }).filter({ visible: true }).fill('My GA4 certificate is missing.');
      await t.tap(page, 'Submit');
      await t.see(page, 'Ticket raised');
      await t.see(page, 'Certificate not listed', { screen: 'the support list after raising' });
      await t.notSee(page, 'New support ticket');
      const created = t.standin.requestsTo('/rpc/create_ticket').filter((r) => r.method === 'POST');
      if (created.length !== 1) throw new Error(`create_ticket was sent ${created.length} times`);
    },
  },
];
