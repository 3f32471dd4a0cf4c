// A student applies for leave and sees it pending; the teacher approves it in Leave Requests; the
// student sees it approved.
import { localDate } from '../standin/clock.mjs';

const RIYA = { phone: '9820000011', student: 's-riya', name: 'Riya Sharma' };
const TEACHER_PHONE = '9820000003';
const REASON = 'Cousin’s wedding in Pune';

function leavesOfRiya(t) {
  return (t.standin.db.private.leaves ?? []).filter((l) => l.student_id === RIYA.student);
}

/**
 * Needs a page that shows the dashboard or is on its way there: it is used straight after sign-in,
 * and again after "Back" from My Leave.
 */
async function openMyLeave(t, page) {
  await t.see(page, "What's next", { screen: 'the student dashboard' });
  await t.tap(page, 'My Leave');
  await t.see(page, 'My Leave', { screen: 'My Leave' });
}

/** Opens the calendar of a date field and keeps the day it opens on (today, or the From day). */
async function pickOpeningDay(t, page, field) {
  // The pattern fixes just the start of the button's name, such as "From: ", so it matches
  // whatever the field shows after the colon.
  await page.getByRole('button', { name: new RegExp(`^${field}: `) }).filter({ visible: true }).click();
  await page.getByTestId('react-native-paper-dates-save').filter({ visible: true }).click();
}

export const journeys = [
  {
    name: 'leave: a student applies, the teacher approves it in Leave Requests, the student sees it approved',
    async run(t) {
      const student = await t.open({ label: 'student' });
      await t.signIn(student, RIYA.phone);
      await openMyLeave(t, student);
      await t.see(student, 'No leave applications');

      await t.tap(student, 'Apply');
      await t.see(student, 'Apply for leave');
      // Without dates nothing is sent.
      await t.tap(student, 'Submit');
      await t.see(student, 'Please pick both dates.');
      // Checked after the refusal is on screen; checked earlier, an empty request log would prove
      // nothing.
      if (t.standin.requestsTo('/rpc/apply_leave').length > 0) throw new Error('an application without dates was sent');

      // From must be picked before To, because the second calendar opens on the From day. Saving
      // both unchanged gives a leave of one day, today to today.
      await pickOpeningDay(t, student, 'From');
      await pickOpeningDay(t, student, 'To');
      await student.getByRole('textbox', { name: 'Reason' }).fill(`  ${REASON}  `);
      await t.tap(student, 'Submit');
      await t.see(student, 'Leave applied');
      await t.see(student, 'pending');
      await t.see(student, REASON);
      // With no stored leave the destructuring yields undefined, which the `!leave` test below
      // catches before a field is read.
      const [leave] = leavesOfRiya(t);
      const today = localDate();
      if (!leave || leave.from_date !== today || leave.to_date !== today || leave.reason !== REASON || leave.status !== 'pending') {
        throw new Error(`her leave at the back end: ${JSON.stringify(leavesOfRiya(t))}`);
      }

      const teacher = await t.open({ label: 'teacher' });
      await t.signIn(teacher, TEACHER_PHONE);
      await t.see(teacher, "Manage today's classes & topics", { screen: 'the teacher home' });
      await t.tap(teacher, 'Leave Requests');
      await t.see(teacher, 'Leave Requests', { screen: 'the leave queue' });
      await t.see(teacher, RIYA.name);
      await t.see(teacher, REASON);
      // The row is found by the id read from the back end, so the press lands on Riya's
      // application even if others stand in the queue.
      await teacher.getByTestId(`leave-${leave.id}`).getByRole('button', { name: 'Approve', exact: true }).click();
      await t.see(teacher, 'Approved');
      // This text can appear only if hers was the last pending request, so the journey counts on
      // no other one waiting in the queue.
      await t.see(teacher, 'No pending requests');
      if (leavesOfRiya(t)[0].status !== 'approved') throw new Error(`her leave is ${leavesOfRiya(t)[0].status} after "Approve"`);

      // Her page still shows the screen from before the approval. Leaving and entering My Leave
      // again lets it pick up the decision, and "pending" must then be gone, not merely joined by
      // "approved".
      await t.tap(student, 'Back');
      await openMyLeave(t, student);
      await t.see(student, 'approved');
      await t.notSee(student, 'pending');
    },
  },
];
