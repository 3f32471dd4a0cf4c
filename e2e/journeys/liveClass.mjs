// The teacher's half of the main road: the teacher starts the class, a student checks in from a
// second phone, the teacher sees the live count and ends the class, and the back end finalizes
// every enrolled student's status.
import { northOfBranch } from './places.mjs';

const TEACHER_PHONE = '9820000003';
const RIYA_PHONE = '9820000011';
const BATCH = { id: 'b-dm-morning', name: 'DM Morning 2026' };
/**
 * Which of these Riya gets is left open; the journey asks just that her status is one of the
 * three.
 */
const FINAL = new Set(['present', 'partial', 'absent']);

/**
 * Matches a class only while it is active, so it serves right after the start. Once the class has
 * ended, the row has to be looked up by its id.
 */
function openClass(t) {
  return t.standin.db.find('class_sessions', (c) => c.batch_id === BATCH.id && c.is_active === true);
}

export const journeys = [
  {
    name: 'live class: the teacher starts it, a student checks in, the teacher sees the count and ends it',
    async run(t) {
      const teacher = await t.open({ label: 'teacher' });
      await t.signIn(teacher, TEACHER_PHONE);
      await t.see(teacher, "Manage today's classes & topics", { screen: 'the teacher home' });
      await t.tap(teacher, 'Batches', { role: 'tab' });
      // The name is matched from its start, because the button's accessible name may go on after
      // the batch name.
      await teacher.getByRole('button', { name: new RegExp(`^${BATCH.name}`) }).filter({ visible: true }).first().click();
      await t.see(teacher, 'Class not started', { screen: 'the batch detail' });
      await t.tap(teacher, 'Start Class');
      await t.see(teacher, 'Class started — students can mark attendance now.');
      await t.see(teacher, 'Class is LIVE');
      await t.see(teacher, '0 student(s) checked in so far.', { exact: false });
      const session = openClass(t);
      if (!session) throw new Error('no class of the batch is open at the back end after "Start Class"');

      // The position is given when the page is opened, so it is in place well before the check-in.
      const student = await t.open({ label: 'student', geolocation: northOfBranch(8) });
      await t.signIn(student, RIYA_PHONE);
      await t.see(student, "What's next", { screen: 'the student dashboard' });
      // Two buttons share this label: the first tap, on the dashboard, opens the check-in screen,
      // and the second one checks in. Waiting for the "Live class" text in between keeps the
      // second tap off the dashboard.
      await t.tap(student, 'Mark Attendance');
      await t.see(student, `Live class: ${BATCH.name}`, { screen: 'the check-in screen' });
      await t.tap(student, 'Mark Attendance');
      await t.see(student, 'Checked in ✅');

      // The teacher's page was loaded at a count of 0; the refresh has to bring it to 1 before the
      // class is ended.
      await t.tap(teacher, 'Refresh count');
      await t.see(teacher, '1 student(s) checked in so far.', { exact: false });
      // Ending takes two steps: this button opens a question, and "End class" in it confirms.
      await t.tap(teacher, 'End Class & Finalize');
      await t.see(teacher, 'End class?');
      await t.tap(teacher, 'End class');
      await t.see(teacher, 'Class ended and attendance finalized ✅');
      await t.see(teacher, 'Class not started');

      const closed = t.standin.db.find('class_sessions', (c) => c.id === session.id);
      if (closed.is_active !== false) throw new Error('the class is still open at the back end');
      const rows = t.standin.db.filter('theory_attendance', (r) => r.session_id === session.id);
      // Keyed by student id for the checks below; if a student had two rows for the session, the
      // later one would win.
      const byStudent = Object.fromEntries(rows.map((r) => [r.student_id, r]));
      // The percentage is tested by type and not by truth, so 0 is accepted while null or a
      // missing value fails.
      if (!byStudent['s-riya'] || !FINAL.has(byStudent['s-riya'].status) || typeof byStudent['s-riya'].attendance_pct !== 'number') {
        throw new Error(`Riya's attendance was not finalized: ${JSON.stringify(byStudent['s-riya'])}`);
      }
      // Aman takes no part in this journey, so his row has to come from the finalizing. If he has
      // no row, the optional chaining gives undefined and the check fails as well.
      if (byStudent['s-aman']?.status !== 'absent') throw new Error('the student who never checked in is not marked absent');
    },
  },
];
