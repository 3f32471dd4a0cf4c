// Topic planning across roles: the teacher logs a topic and sets today's agenda (twice), the student
// of that batch sees the agenda on the home tab and the progress on Course Progress, confirms the
// topic as taught, and the teacher sees the confirmation in Topic Cross-check.
import { localDate } from '../standin/clock.mjs';

const TEACHER_PHONE = '9820000003';
const RIYA_PHONE = '9820000011';
/**
 * The name is what the screens are tapped by and the id is what the database rows are filtered by,
 * so both must belong to the same batch.
 */
const BATCH = { id: 'b-dm-morning', name: 'DM Morning 2026' };

/**
 * Must start on the teacher's home screen. It ends in Academic Planning with the batch chosen,
 * which `topicAction` relies on.
 */
async function openPlanning(t, teacher) {
  await t.see(teacher, "Manage today's classes & topics", { screen: 'the teacher home' });
  await t.tap(teacher, 'Planning');
  await t.see(teacher, 'Pick a batch', { screen: 'Academic Planning' });
  await t.tap(teacher, 'Batch', { role: 'combobox' });
  await t.tap(teacher, BATCH.name, { role: 'menuitem' });
}

/**
 * The topic's button is found by its label, topic and module joined by a comma, as in "Facebook
 * ads, Social media". That tap has to come first, since the action is picked afterwards by its own
 * text.
 */
async function topicAction(t, teacher, topic, module, action) {
  await t.tap(teacher, `${topic}, ${module}`);
  await t.tap(teacher, action);
}

/** The element lies wholly inside the box (a bar that grows would push the line out of its card). */
async function expectInside(page, element, box) {
  // `boundingBox` gives null for an element that is not visible, so a missing line or card ends in
  // the error below and not in a crash on `inner.y`.
  const inner = await element.filter({ visible: true }).first().boundingBox();
  const outer = await box.filter({ visible: true }).first().boundingBox();
  // Touching edges count as inside, and there is no tolerance. With a card at y 100 and 80 high, a
  // line at y 150 and 20 high ends at 170 and passes; at 40 high it ends at 190, past 180, and
  // fails.
  const inside =
    inner && outer && inner.y >= outer.y && inner.y + inner.height <= outer.y + outer.height && inner.x >= outer.x && inner.x + inner.width <= outer.x + outer.width;
  if (!inside) throw new Error(`the line lies outside its card: ${JSON.stringify({ inner, outer })}`);
}

/**
 * Polls about every 50 ms and tests the condition before the deadline, so it runs at least once.
 * `check` has to be synchronous: a returned promise would be truthy and end the wait at once.
 */
async function expectSoon(check, what, wait = 10_000) {
  const until = Date.now() + wait;
  while (!check()) {
    if (Date.now() > until) throw new Error(`waited in vain for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * Reads the table afresh on each call and works out the date then, so agenda rows of other days or
 * other batches are left out.
 */
function agendaToday(t) {
  return t.standin.db.filter('daily_agenda', (r) => r.batch_id === BATCH.id && r.agenda_date === localDate());
}

export const journeys = [
  {
    name: 'planning: the teacher marks a topic and sets the agenda; the student sees it, confirms it, and the cross-check counts it',
    // Both pages stay open for the whole run. The teacher's page waits in Planning while the
    // student answers, and is then used again for the cross-check.
    async run(t) {
      const teacher = await t.open({ label: 'teacher' });
      await t.signIn(teacher, TEACHER_PHONE);
      await openPlanning(t, teacher);
      // Two votes today for Instagram strategy, one for Facebook ads (yesterday's vote is not counted).
      await t.see(teacher, 'Most requested today: Instagram strategy (2 of 3 votes)');

      // The later steps depend on this mark: it is the second completed topic behind the student's
      // 40%, and it puts the Facebook ads card into Confirm Topics.
      await topicAction(t, teacher, 'Facebook ads', 'Social media', 'Mark completed');
      await t.see(teacher, '"Facebook ads" → completed');
      await topicAction(t, teacher, 'Facebook ads', 'Social media', "Set as today's agenda");
      await t.see(teacher, "Set as today's agenda");
      // Setting a second topic on the same day has to replace the first. Had it added a row, the
      // agenda read below would hold two rows, with Facebook ads still among them.
      await topicAction(t, teacher, 'Instagram strategy', 'Social media', "Set as today's agenda");
      await t.see(teacher, "Set as today's agenda");
      const agenda = agendaToday(t);
      if (agenda.length !== 1 || agenda[0].topic_id !== 't-dm-3') {
        throw new Error(`today's agenda of the batch should be one row for Instagram strategy: ${JSON.stringify(agenda)}`);
      }

      const student = await t.open({ label: 'student' });
      await t.signIn(student, RIYA_PHONE);
      await t.see(student, "What's next", { screen: 'the student dashboard' });
      await t.see(student, 'Instagram strategy', { screen: "the home tab's class card" });

      await t.tap(student, 'Course Progress');
      // What is digital marketing (seeded) and Facebook ads are done, of five topics.
      await t.see(student, '40%', { screen: 'Course Progress' });
      await t.see(student, '2 of 5 topics completed');
      await expectInside(student, student.getByText('2 of 5 topics completed'), student.getByTestId('syllabus-progress'));
      await t.tap(student, 'Day-by-day plan');
      await t.see(student, '12 class days · 3 weeks', { screen: 'the day plan' });
      // Two steps back, from the day plan to Course Progress and from there to the home tab, where
      // Confirm Topics is tapped.
      await t.tap(student, 'Back');
      await t.tap(student, 'Back');

      await t.tap(student, 'Confirm Topics');
      await t.see(student, 'Facebook ads', { screen: 'Confirm Topics' });
      // The button is looked up inside its own card, because another topic's card can carry the
      // same "Yes, taught" label.
      await student.getByTestId('confirm-card-t-dm-4').getByRole('button', { name: 'Yes, taught' }).click();
      await t.see(student, 'Marked as taught ✔');
      await student.getByTestId('confirm-card-t-dm-4').waitFor({ state: 'detached' });

      await t.tap(teacher, 'Back');
      await t.tap(teacher, 'Topic Cross-check');
      await t.tap(teacher, BATCH.name);
      // Aman flagged the first topic and nobody confirmed it; Riya confirmed Facebook ads.
      await t.see(teacher, '1 of 2 topics need a review', { screen: 'Topic Cross-check' });
      // Riya is the one confirmation out of the batch's two students, and nobody flagged this
      // topic.
      await t.see(teacher, '✔ 1   ⚑ 0   of 2 students');
      await t.see(teacher, 'Mismatch');
    },
  },
  {
    name: 'planning: a teacher’s mark from the batch detail shows as completed in Planning',
    async run(t) {
      const teacher = await t.open({ label: 'teacher' });
      await t.signIn(teacher, TEACHER_PHONE);
      await t.see(teacher, "Manage today's classes & topics", { screen: 'the teacher home' });
      await t.tap(teacher, 'Batches', { role: 'tab' });
      // The pattern is anchored only at the start, so the button's label may go on after the batch
      // name. The name goes into the expression unescaped, so it must hold no special characters.
      await teacher.getByRole('button', { name: new RegExp(`^${BATCH.name}`) }).filter({ visible: true }).first().click();
      await t.tap(teacher, 'Topics', { role: 'tab' });
      await teacher.getByTestId('mark-done-t-dm-2').click();
      await t.see(teacher, 'SEO fundamentals marked complete ✅');
      // One row is expected, so a mark that wrote twice fails as well as one with the wrong status
      // or teacher.
      const rows = t.standin.db.filter('topic_completions', (r) => r.batch_id === BATCH.id && r.topic_id === 't-dm-2');
      if (rows.length !== 1 || rows[0].status !== 'completed' || rows[0].teacher_id !== 'p-teacher') {
        throw new Error(`the batch detail's mark wrote ${JSON.stringify(rows)}`);
      }
      await t.tap(teacher, 'Back');
      // `openPlanning` begins by looking for the home screen's text, so the teacher has to leave
      // the Batches tab first.
      await t.tap(teacher, 'Home', { role: 'tab' });
      await openPlanning(t, teacher);
      await teacher
        .getByRole('button', { name: 'SEO fundamentals, Marketing basics' })
        .getByText('completed', { exact: true })
        .waitFor({ state: 'visible' });
    },
  },
  {
    name: 'planning: two answers in flight in Confirm Topics: the first one\'s reload does not drop the second, each shows its snack bar',
    async run(t) {
      const { db } = t.standin;
      // Inserted before the student signs in, so the list already offers this topic beside
      // `t-dm-1` when it is first read.
      db.insert('topic_completions', {
        batch_id: BATCH.id,
        topic_id: 't-dm-4',
        status: 'completed',
        teacher_id: 'p-teacher',
        log_date: localDate(),
        created_at: new Date().toISOString(),
      });
      const student = await t.open({ label: 'student' });
      await t.signIn(student, RIYA_PHONE);
      await t.see(student, "What's next", { screen: 'the student dashboard' });
      await t.tap(student, 'Confirm Topics');
      await t.see(student, 'Facebook ads', { screen: 'Confirm Topics' });

      // Both answers are held on their way; the first is let through, and the second only once the
      // list has been read again after it.
      const held = [];
      // The handler only stores the route, so each request stays pending until `continue` is
      // called on it. It has to be registered before the first answer is clicked.
      await student.context().route('**/rest/v1/rpc/confirm_topic', (route) => held.push(route));
      await student.getByTestId('confirm-card-t-dm-1').getByRole('button', { name: 'Yes, taught' }).click();
      await student.getByTestId('confirm-card-t-dm-4').getByRole('button', { name: 'Not really' }).click();
      // Releasing the first answer before the second was sent would leave no overlap to test.
      await expectSoon(() => held.length === 2, 'both answers to be sent');
      await held[0].continue();
      await t.see(student, 'Marked as taught ✔');
      await student.getByTestId('confirm-card-t-dm-1').waitFor({ state: 'detached' });
      // The second answer has not reached the back end yet, so the reloaded list must still show
      // this topic.
      await t.see(student, 'Facebook ads');
      await held[1].continue();
      await t.see(student, 'Flagged — thanks for telling us');
      await student.getByTestId('confirm-card-t-dm-4').waitFor({ state: 'detached' });
      await t.see(student, 'All caught up');
      const riya = db.filter('topic_confirmations', (c) => c.student_id === 's-riya');
      // Maps topic id to answer. The strict comparisons also fail on a missing row: undefined is
      // not false, so a lost "Not really" cannot pass for a saved one.
      const byTopic = Object.fromEntries(riya.map((c) => [c.topic_id, c.confirmed]));
      if (byTopic['t-dm-1'] !== true || byTopic['t-dm-4'] !== false) throw new Error(`the answers saved: ${JSON.stringify(byTopic)}`);
    },
  },
];
