// Staff decisions told as what the app saw. Two staff on one request: the second is told it was
// already decided, and how, with nothing claimed. A decision whose answer was lost and whose re-sent
// request was turned away is told as already decided, never as a failure.
import { loseAnswerThenResend, pendingLeave, signedIn } from './failures.mjs';
import { approveOnCard } from './jobs.mjs';

const SUPER_ADMIN = '9820000001';
const MANAGER = '9820000002';
const COUNSELLOR = '9820000005';
const TEACHER = '9820000003';
const RIYA_NAME = 'Riya Sharma';
const CORRECTION = 'corr-1';
/**
 * The title finds the card on the screen, the id finds the post at the back end.
 */
const PENDING_POST = { id: 'job-content-writer', title: 'Content writer (part-time)' };

/**
 * Looks the row up at each call, so a check made after a decision sees the status as it is then.
 */
function correction(t) {
  return t.standin.db.find('attendance_corrections', (c) => c.id === CORRECTION);
}

export const journeys = [
  {
    name: 'decisions: the super admin rejects a correction, and the manager whose queue was open is told it is already rejected',
    async run(t) {
      const { db } = t.standin;
      // Forwarded by the teacher already: both managers see it with "Approve".
      db.update('attendance_corrections', (c) => c.id === CORRECTION, { status: 'teacher_reviewed' });
      // Kept from before either decision: a rejection must leave the attendance as it was, and so
      // must the approval refused after it.
      const before = db.find('theory_attendance', (r) => r.id === correction(t).theory_attendance_id).status;

      const admin = await signedIn(t, 'super-admin', SUPER_ADMIN, 'Institute control center');
      const manager = await signedIn(t, 'manager', MANAGER, 'Academic health at a glance');
      // Both queues are loaded before anyone decides. If the manager opened the queue after the
      // rejection, the request would already be gone and there would be no Approve to press.
      for (const page of [admin, manager]) {
        await t.tap(page, 'Attendance Corrections');
        await t.see(page, RIYA_NAME, { screen: 'the corrections queue' });
      }

      // Buttons are looked for inside the request's own card, so another card's Reject cannot be
      // pressed by mistake.
      await admin.getByTestId(`correction-${CORRECTION}`).getByRole('button', { name: 'Reject', exact: true }).click();
      await t.see(admin, 'Request rejected');
      await t.see(admin, 'Nothing to review');

      // The manager's queue still shows it; pressing Approve is refused by the back end.
      await manager.getByTestId(`correction-${CORRECTION}`).getByRole('button', { name: 'Approve', exact: true }).click();
      // The message has to name the decision that stands, not the one the manager tried. The next
      // two checks rule out a claimed success and a plain failure.
      await t.see(manager, 'This request is already rejected.', { screen: 'the manager told the request is already rejected' });
      await t.notSee(manager, 'Correction approved — attendance updated');
      await t.notSee(manager, 'Could not update. Please try again.');
      // Being refused also clears the stale card from the manager's queue.
      await t.see(manager, 'Nothing to review');

      // Checks the back end as well as the screen: the late Approve must not overwrite the
      // rejection.
      if (correction(t).status !== 'rejected') throw new Error(`the request is ${correction(t).status} after the second decision`);
      const after = db.find('theory_attendance', (r) => r.id === correction(t).theory_attendance_id).status;
      if (after !== before) throw new Error(`the attendance moved from ${before} to ${after}`);
    },
  },
  {
    name: 'decisions: a job approval whose answer was lost and whose re-send was refused is told as already approved',
    async run(t) {
      const counsellor = await signedIn(t, 'counsellor', COUNSELLOR, 'Total leads');
      // Set up before the approval is pressed, so that its first request is already caught.
      // `statuses` is handed back at this point and fills as the answers come in, which is why it
      // is read only at the end.
      const statuses = await loseAnswerThenResend(counsellor, 'review_job');
      await t.tap(counsellor, 'Job Approvals');
      await t.see(counsellor, PENDING_POST.title, { screen: 'the job approvals' });
      await approveOnCard(counsellor, PENDING_POST.title);
      await t.see(counsellor, 'This post is already approved.', { screen: 'the approval told after a refused re-send' });
      // The approval did take effect, so a failure message would be untrue, and the post has to
      // leave the list as after an ordinary approval.
      await t.notSee(counsellor, 'Action failed.');
      await t.notSee(counsellor, PENDING_POST.title);

      // Proves the fault really happened: 200 then 409 passes, while a single 200 (no re-send) or
      // 200 twice (re-send accepted) fails, since the texts above would then have been tested
      // under other conditions.
      if (statuses.length !== 2 || statuses[0] >= 300 || statuses[1] < 400) {
        throw new Error(`the approval then its refused re-send were expected, the stand-in answered ${statuses.join(', ')}`);
      }
      // `?.` lets a post that is not found fail with the message below, as "undefined", rather
      // than with a TypeError.
      const stored = t.standin.db.private.jobs.posts.find((p) => p.id === PENDING_POST.id);
      if (stored?.status !== 'approved') throw new Error(`the post is ${stored?.status} at the back end`);
    },
  },
  {
    name: 'decisions: a leave approval whose answer was lost and whose re-send was refused is told as already decided',
    async run(t) {
      // Created before the teacher signs in, so the request is waiting when the queue is first
      // read.
      const leave = pendingLeave(t, 'l-resent');
      const teacher = await signedIn(t, 'teacher', TEACHER, "Manage today's classes & topics");
      const statuses = await loseAnswerThenResend(teacher, 'review_leave');
      await t.tap(teacher, 'Leave Requests');
      await t.see(teacher, RIYA_NAME, { screen: 'the leave queue' });
      await teacher.getByTestId(`leave-${leave.id}`).getByRole('button', { name: 'Approve', exact: true }).click();
      // Unlike the job post's message, this one does not say which way the decision went.
      await t.see(teacher, 'This application is already decided', { screen: 'the leave told after a refused re-send' });
      await t.notSee(teacher, 'Could not update');
      await t.see(teacher, 'No pending requests');

      // The same proof as for the job post: the first request succeeded and only its re-send was
      // refused.
      if (statuses.length !== 2 || statuses[0] >= 300 || statuses[1] < 400) {
        throw new Error(`the approval then its refused re-send were expected, the stand-in answered ${statuses.join(', ')}`);
      }
      if (leave.status !== 'approved') throw new Error(`the leave is ${leave.status} at the back end`);
    },
  },
];
