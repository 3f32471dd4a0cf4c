// A student marks attendance in a live class from inside the branch geofence (the browser's position
// is set by the journey), and is refused from outside it and when no class is live.
import { metresFromBranch, northOfBranch } from './places.mjs';

/**
 * Each id belongs to a different table: `student` matches the `student_id` of attendance rows,
 * while `profile` matches the `profile_id` of activity entries. Swapping them would make the
 * lookups find nothing.
 */
const RIYA = { phone: '9820000011', student: 's-riya', profile: 'p-riya' };
const TEACHER = 'p-teacher';
const BATCH = { id: 'b-dm-morning', name: 'DM Morning 2026' };

/** The teacher has started the class of Riya's batch (as through the batch detail screen). */
export function startClass(t) {
  // The result is the new session's id. The journeys use it without `await`, both to match the
  // `p_session_id` the app sends and to find the stored rows.
  return t.standin.callAs(TEACHER, 'start_class_session', { p_batch_id: BATCH.id });
}

/**
 * `beforeOpening` runs once the dashboard is drawn but before the tap, so routes it installs are
 * in place for the check-in screen's first reads and leave the sign-in alone. The returned page
 * may still be loading that screen, so callers wait for a text of it first.
 */
async function openCheckIn(t, geolocation, { beforeOpening = async () => {} } = {}) {
  const page = await t.open({ label: 'student', geolocation });
  await t.signIn(page, RIYA.phone);
  await t.see(page, "What's next", { screen: 'the student dashboard' });
  await beforeOpening(page);
  await t.tap(page, 'Mark Attendance');
  return page;
}

const BAD_GATEWAY = { status: 502, contentType: 'text/html', body: '<html><body>Bad gateway</body></html>' };

/**
 * Between the app and the stand-in: while `failing()` names the live class, its reads (the procedure
 * and the table) get a proxy's error page; while it names the branch, the branch read's connection drops.
 */
async function failCheckInReads(page, failing) {
  // Matching on the end of the pathname leaves the query string out, so a table read is caught
  // whatever filters it carries.
  const path = (end) => (url) => url.pathname.endsWith(end);
  // `failing()` is asked again for each request, so a journey switches the fault by changing its
  // variable, without registering the routes anew. `fallback` lets the request go on as if this
  // handler were not there.
  const liveRead = async (route) => (failing() === 'live' ? route.fulfill(BAD_GATEWAY) : route.fallback());
  await page.route(path('/rpc/my_active_class_session'), liveRead);
  await page.route(path('/rest/v1/class_sessions'), liveRead);
  // An aborted request has no HTTP status at all, unlike the 502 above, so the two faults put
  // different error paths of the app to the test.
  await page.route(path('/rest/v1/branches'), async (route) => (failing() === 'branch' ? route.abort('connectionreset') : route.fallback()));
}

/**
 * Returns the list rather than the first match, so callers can tell a missing check-in (0 rows)
 * from a doubled one (2 rows).
 */
function attendanceOf(t, sessionId) {
  return t.standin.db.filter('theory_attendance', (r) => r.session_id === sessionId && r.student_id === RIYA.student);
}

export const journeys = [
  {
    name: 'attendance: a student checks in to the live class from inside the geofence',
    async run(t) {
      // The class has to be live before the student opens the check-in screen, which otherwise
      // shows "No live class".
      const sessionId = startClass(t);
      const inside = northOfBranch(12);
      const page = await openCheckIn(t, inside);
      await t.see(page, 'Mark your attendance', { screen: 'the check-in screen' });
      await t.see(page, `Live class: ${BATCH.name}`);
      await t.see(page, 'Allowed radius: 50 m');
      // The same label as the dashboard entry tapped in `openCheckIn`; here it is the check-in
      // screen's own button, hence the wait for that screen's texts first.
      await t.tap(page, 'Mark Attendance');
      await t.see(page, 'Checked in ✅');
      await t.see(
        page,
        `Checked in to ${BATCH.name}. Stay within the institute until class ends — your final attendance is calculated from your time present.`,
      );
      // The back end has the procedure, so the check-in goes through it (the direct insert is only
      // for a back end without it).
      const calls = t.standin.requestsTo('/rpc/mark_theory_checkin');
      // Exactly one call may go out: a second one fails the journey even if the back end kept a
      // single row.
      if (calls.length !== 1 || calls[0].status >= 300) throw new Error(`mark_theory_checkin: ${JSON.stringify(calls)}`);
      const { p_session_id: sent, p_auth: auth, p_mocked: mocked } = calls[0].body;
      // The strict comparisons also catch a parameter left out: an undefined `p_mocked` is not
      // `false`, so it fails here.
      if (sent !== sessionId || auth !== true || mocked !== false) throw new Error(`unexpected check-in parameters ${JSON.stringify(calls[0].body)}`);
      // Only a POST counts as the direct insert; the app may still read the table with GET.
      if (t.standin.requestsTo('/rest/v1/theory_attendance').some((r) => r.method === 'POST')) {
        throw new Error('the check-in also inserted the row directly');
      }
      const rows = attendanceOf(t, sessionId);
      if (rows.length !== 1) throw new Error(`expected one check-in row, found ${rows.length}`);
      const [row] = rows;
      if (row.auth_verified !== true) throw new Error('the check-in was not sent as biometric-verified');
      // The stored position is turned back into a distance and compared with the 12 m set above,
      // give or take 1 m: 11.5 passes, 14 fails.
      if (Math.abs(metresFromBranch({ latitude: row.check_in_lat, longitude: row.check_in_lng }) - 12) > 1) {
        throw new Error(`the check-in position ${row.check_in_lat}, ${row.check_in_lng} is not the browser's`);
      }
      // The activity list may not exist until something is logged; the empty default turns that
      // into "logged 0 times" instead of a TypeError.
      const logged = (t.standin.db.private.activity ?? []).filter((a) => a.profile_id === RIYA.profile && a.action === 'ATTENDANCE_MARKED');
      if (logged.length !== 1) throw new Error(`"ATTENDANCE_MARKED" was logged ${logged.length} times, not once`);
    },
  },
  {
    name: 'attendance: a student 137 m from the branch is refused and nothing is sent',
    async run(t) {
      const sessionId = startClass(t);
      // The fraction is deliberate: 137.2 m has to be shown as the whole number 137m in the
      // message below.
      const page = await openCheckIn(t, northOfBranch(137.2));
      await t.see(page, 'Mark your attendance', { screen: 'the check-in screen' });
      await t.tap(page, 'Mark Attendance');
      await t.see(page, 'Stopped');
      await t.see(page, 'You are 137m away. You must be within 50m of the institute to mark attendance.');
      await page.getByRole('button', { name: 'Try again', exact: true }).filter({ visible: true }).waitFor();
      // Requests are counted whatever their status, so a position sent and then rejected by the
      // back end would fail too: the refusal has to happen in the app.
      if (t.standin.requestsTo('/rpc/mark_theory_checkin').length > 0) throw new Error('the refused position was still sent');
      if (attendanceOf(t, sessionId).length > 0) throw new Error('a check-in row was written');
    },
  },
  {
    name: 'attendance: a failed read of the live class, then of the branch, says it could not load, and Retry reaches the check-in',
    async run(t) {
      const sessionId = startClass(t);
      // The route handlers read this variable through the closure passed below, so each new value
      // applies from the next request on.
      let failing = 'live';
      const page = await openCheckIn(t, northOfBranch(12), { beforeOpening: (p) => failCheckInReads(p, () => failing) });
      await t.see(page, 'Could not load', { screen: 'the check-in screen after a failed live-class read' });
      // A failed read must not pass for an answer that no class is live, and the proxy's own text
      // must not reach the student.
      await t.notSee(page, 'No live class');
      await t.notSee(page, 'Bad gateway');
      await t.noButton(page, 'Mark Attendance');

      // Set before the tap, because Retry starts the reads at once. The live class now loads,
      // which lets the screen get as far as the branch.
      failing = 'branch';
      await t.tap(page, 'Retry');
      await t.see(page, 'Getting ready…');
      // The client tries a dropped read a few times before it gives up.
      await t.see(page, 'Could not load', { screen: 'the check-in screen after a failed branch read', timeout: 30_000 });
      // This message is for a branch without a position; showing it after a dropped connection
      // would send the student to the office for nothing.
      await t.notSee(page, "Your branch location isn't set. Please ask the office to configure it.");
      await t.notSee(page, 'Stopped');

      // `null` matches neither fault, so all three routes let their requests through.
      failing = null;
      await t.tap(page, 'Retry');
      await t.see(page, 'Mark your attendance', { screen: 'the check-in screen after Retry' });
      await t.see(page, `Live class: ${BATCH.name}`);
      await t.see(page, 'Allowed radius: 50 m');
      await t.tap(page, 'Mark Attendance');
      await t.see(page, 'Checked in ✅');
      if (attendanceOf(t, sessionId).length !== 1) throw new Error('the check-in after Retry was not stored once');
    },
  },
  {
    name: 'attendance: with no live class the student is told so and can refresh',
    async run(t) {
      // No class is started before the screen opens, and 5 m is well inside the radius, so the
      // missing class is the only thing that stops the check-in.
      const page = await openCheckIn(t, northOfBranch(5));
      await t.see(page, 'No live class', { screen: 'the check-in screen' });
      await t.see(page, 'No class is live right now. Your teacher needs to start the class before you can mark attendance.');
      await t.noButton(page, 'Mark Attendance');
      // The teacher starts the class meanwhile; "Refresh" finds it.
      startClass(t);
      await t.tap(page, 'Refresh');
      await t.see(page, 'Mark your attendance');
      await t.see(page, `Live class: ${BATCH.name}`);
    },
  },
];
