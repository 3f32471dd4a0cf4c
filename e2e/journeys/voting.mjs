// A student votes for today's topic and asks for a revision; the teacher's planning counts the vote
// and the teacher's revision demand counts the request.
const RIYA_PHONE = '9820000011';
/**
 * The teacher signs in with their own number, on a second phone, so the vote and the request are
 * read back by a different user than the one who made them.
 */
const TEACHER_PHONE = '9820000003';
const BATCH_NAME = 'DM Morning 2026';

export const journeys = [
  {
    name: 'voting: a student votes and requests a revision; the teacher sees the vote in Planning and the request in Revision Demand',
    async run(t) {
      const student = await t.open({ label: 'student' });
      await t.signIn(student, RIYA_PHONE);
      await t.see(student, "What's next", { screen: 'the student dashboard' });

      await t.tap(student, 'Topic Voting');
      await t.see(student, "Vote for today's topic! (Counts only after your attendance is marked.)", { screen: 'Topic Voting' });
      // The seeded rows are already in the table, so the check below compares against this count,
      // taken before the click, instead of a fixed number.
      const votesBefore = t.standin.db.rows('topic_votes').length;
      await student.getByTestId('vote-t-dm-3').click();
      // The confirmation has to appear before the table is read; reading straight after the click
      // could run before the vote reached the back end.
      await t.see(student, 'Vote recorded: Instagram strategy ✅');
      const votes = t.standin.db.rows('topic_votes');
      const mine = votes.at(-1);
      // The length is compared first: if no row was added, the condition is already true and the
      // fields of the last row, which may be undefined, are not read.
      if (votes.length !== votesBefore + 1 || mine.student_id !== 's-riya' || mine.batch_id !== 'b-dm-morning' || !mine.vote_date) {
        throw new Error(`the vote at the back end: ${JSON.stringify(mine)}`);
      }
      await t.tap(student, 'Back');

      await t.tap(student, 'Request Revision');
      await t.see(student, 'Which topic do you want to revise?', { screen: 'Request Revision' });
      const requestsBefore = t.standin.db.rows('revision_requests').length;
      await student.getByTestId('request-t-dm-4').click();
      await t.see(student, 'Revision requested: Facebook ads ✅');
      const request = t.standin.db.rows('revision_requests').at(-1);
      if (t.standin.db.rows('revision_requests').length !== requestsBefore + 1 || request.kind !== 'concept' || request.topic_id !== 't-dm-4') {
        throw new Error(`the revision request at the back end: ${JSON.stringify(request)}`);
      }

      // A second browser context with its own storage, so the teacher's sign-in does not replace
      // the student's.
      const teacher = await t.open({ label: 'teacher' });
      await t.signIn(teacher, TEACHER_PHONE);
      await t.see(teacher, "Manage today's classes & topics", { screen: 'the teacher home' });
      await t.tap(teacher, 'Planning');
      await t.tap(teacher, 'Batch', { role: 'combobox' });
      // The choices of the batch picker have the role menuitem; with the default role, button, tap
      // would not find them.
      await t.tap(teacher, BATCH_NAME, { role: 'menuitem' });
      // The seeded two votes and this one for Instagram strategy, one for Facebook ads.
      await t.see(teacher, 'Most requested today: Instagram strategy (3 of 4 votes)', { screen: 'Academic Planning' });
      await t.tap(teacher, 'Back');

      await t.tap(teacher, 'Revisions');
      await t.see(teacher, 'Facebook ads', { screen: 'Revision Demand' });
    },
  },
];
