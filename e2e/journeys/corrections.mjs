// A student asks from My Attendance to fix an absent class; the teacher finds the request in
// Corrections and forwards it to the academic manager; the student sees it forwarded.

const AMAN = { phone: '9820000012', profile: 'p-aman', name: 'Aman Verma' };
const TEACHER_PHONE = '9820000003';
const ABSENT_RECORD = 'ta-4';
const REASON = 'I was in class; my phone ran out of battery.';

/**
 * Everything this student has asked for, at any status. The journey relies on the list being empty
 * at the start: the blank-reason check expects no rows, and later checks take the first row as the
 * new request.
 */
function requestsOf(t) {
  return t.standin.db.filter('attendance_corrections', (c) => c.requested_by === AMAN.profile);
}

/**
 * Starts from any screen where the bottom Profile tab can be tapped, and ends once the class
 * records are listed. The journey calls it twice, before the request and after the teacher's
 * decision.
 */
async function openHistory(t, page) {
  await t.tap(page, 'Profile', { role: 'tab' });
  await t.tap(page, 'My Attendance');
  await t.see(page, 'Attendance', { screen: 'My Attendance' });
  await t.tap(page, 'History', { role: 'tab' });
  await t.see(page, 'Class records');
}

export const journeys = [
  {
    name: 'corrections: a student asks to fix an absent day, the teacher forwards it, the student sees it forwarded',
    async run(t) {
      const student = await t.open({ label: 'student' });
      await t.signIn(student, AMAN.phone);
      await t.see(student, "What's next", { screen: 'the student dashboard' });
      await openHistory(t, student);
      await t.see(student, 'absent • 0%');

      // Locators are looked up afresh at each use, so these two serve both openings of the dialog.
      // The button is sought inside one record, since other records may have a "Fix" of their own.
      const fix = student.getByTestId(`record-${ABSENT_RECORD}`).getByRole('button', { name: 'Fix', exact: true });
      const dialogTitle = student.getByText('Request correction', { exact: true });

      // A blank reason sends nothing and says nothing.
      await fix.click();
      await t.see(student, 'Request correction');
      await t.see(student, '(marked absent)', { exact: false });
      await student.getByRole('textbox', { name: 'Reason for correction' }).fill('   ');
      await t.tap(student, 'Submit');
      // The dialog has to close first; checking for the missing message while it is still open
      // would prove little.
      await dialogTitle.waitFor({ state: 'hidden' });
      await t.notSee(student, 'Correction request sent for review');
      if (requestsOf(t).length > 0) throw new Error('a blank reason was sent');

      await fix.click();
      await t.see(student, 'Request correction');
      await student.getByRole('textbox', { name: 'Reason for correction' }).fill(REASON);
      await t.tap(student, 'Submit');
      await t.see(student, 'Correction request sent for review');
      await t.see(student, 'My correction requests');
      await t.see(student, REASON);
      const [request] = requestsOf(t);
      // With no stored request the destructured value is undefined, so that case is tested first.
      // The journey types only a reason, so the app itself must supply the record's id and ask for
      // "present".
      if (!request || request.theory_attendance_id !== ABSENT_RECORD || request.requested_status !== 'present' || request.status !== 'pending') {
        throw new Error(`the stored request: ${JSON.stringify(requestsOf(t))}`);
      }

      const teacher = await t.open({ label: 'teacher' });
      await t.signIn(teacher, TEACHER_PHONE);
      await t.see(teacher, "Manage today's classes & topics", { screen: 'the teacher home' });
      await t.tap(teacher, 'Corrections');
      await t.see(teacher, 'Attendance Corrections', { screen: 'the corrections queue' });
      await t.see(teacher, AMAN.name);
      await t.see(teacher, `"${REASON}"`);
      // The id comes from the row just stored, which ties this card to the student's new request
      // and not to another one in the queue.
      const card = teacher.getByTestId(`correction-${request.id}`);
      await card.getByRole('button', { name: 'Forward', exact: true }).click();
      await t.see(teacher, 'Forwarded to academic manager');
      // A teacher's queue holds only new requests: the forwarded one leaves it.
      await card.waitFor({ state: 'detached' });
      // Forwarding is not a final decision: the status goes from "pending" to "teacher_reviewed",
      // which the student later reads as "teacher reviewed".
      if (requestsOf(t)[0].status !== 'teacher_reviewed') throw new Error(`the request is ${requestsOf(t)[0].status} after "Forward"`);

      // The student's page still shows the history from before the forward. Leaving My Attendance
      // and entering it again brings up the current status.
      await t.tap(student, 'Back');
      await openHistory(t, student);
      await t.see(student, 'teacher reviewed');
    },
  },
];
