// Tests across roles: the teacher has the week's test made for a batch, a student of that batch takes
// it and sees the result judged by the pass mark in the settings; the teacher's builder refuses a test
// of fewer than 50 questions, and a 50-question test it writes reaches the students of the batch.
const TEACHER_PHONE = '9820000003';
/**
 * Riya belongs to the batch below, which is why tests made for that batch must appear in her list.
 */
const RIYA_PHONE = '9820000011';
const BATCH = { id: 'b-dm-morning', name: 'DM Morning 2026' };

/** The correct option of a question as the answer keys hold it. */
function correctAnswerOf(db, questionText) {
  // Questions and their keys are separate tables, so the text on screen leads to the question and
  // its id to the key. The text must be unique, or the key of another question could be returned.
  const question = db.find('questions', (q) => q.question_text === questionText);
  if (!question) throw new Error(`the question "${questionText}" is not in the back end`);
  // The key holds the option's text, which also serves as the label of its radio button. Just the
  // first correct answer is used, which suits questions with a single right option.
  return db.find('question_keys', (k) => k.question_id === question.id).correct_answers[0];
}

/** Answers question i of count: rightly by the key, or with a wrong option. */
async function answerQuestion(t, page, i, count, right) {
  // Waiting for this question's number first keeps the heading of the previous one from being
  // read.
  await t.see(page, `Question ${i} of ${count}`);
  // The dot after the number keeps Q1 from matching Q10.
  const heading = await page.getByText(new RegExp(`^Q${i}\\.  `)).filter({ visible: true }).first().textContent();
  // A heading such as "Q3.  Some text" is cut to "Some text", the form in which the back end
  // stores the question.
  const correct = correctAnswerOf(t.standin.db, heading.replace(/^Q\d+\.\s+/, ''));
  if (right) {
    await t.tap(page, correct, { role: 'radio' });
  } else {
    const options = page.getByRole('radio').filter({ visible: true });
    const labels = await options.evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')));
    // Takes the first visible option that is not the correct one, so a question needs at least two
    // options.
    await t.tap(page, labels.find((label) => label !== correct), { role: 'radio' });
  }
}

/** Answers every question of the open attempt: right ones by the key, the others with a wrong option. */
export async function answerAll(t, page, count, rightCount) {
  // The right answers come first: with a count of 6 and 4 right, questions 1 to 4 are right and 5
  // and 6 wrong.
  for (let i = 1; i <= count; i += 1) {
    await answerQuestion(t, page, i, count, i <= rightCount);
    // There is no Next after the last question; the attempt is left open there for the caller to
    // submit.
    if (i < count) await t.tap(page, 'Next');
  }
}

/** Riya opens the SEO quiz from the Tests tile; `duration` as its row shows it ("15 min"). */
async function openSeoQuiz(t, duration) {
  // A changed duration must be written to the back end before this call, because the row is found
  // by a label that includes it.
  const student = await t.open({ label: 'student' });
  await t.signIn(student, RIYA_PHONE);
  await t.see(student, "What's next", { screen: 'the student dashboard' });
  // The tab bar has an entry of the same name, but with the role tab, so asking for a button
  // selects the tile.
  await student.getByRole('button', { name: 'Tests', exact: true }).filter({ visible: true }).first().click();
  await t.tap(student, `SEO basics quiz, 20 marks • ${duration}`);
  await t.see(student, 'Question 1 of 4', { screen: 'the test attempt' });
  return student;
}

/**
 * The label is the tool's button on the teacher home. The caller checks that the right screen
 * opened.
 */
async function openTeacherTool(t, label) {
  const teacher = await t.open({ label: 'teacher' });
  await t.signIn(teacher, TEACHER_PHONE);
  await t.see(teacher, "Manage today's classes & topics", { screen: 'the teacher home' });
  await t.tap(teacher, label);
  return teacher;
}

export const journeys = [
  {
    name: 'tests: the teacher generates the weekly test, a student of the batch takes it and is judged by the pass mark in the settings',
    async run(t) {
      const { db } = t.standin;
      // 4 of 6 right is 66.67 %: a pass with the default 40, not with this institute's 70.
      db.update('app_settings', (s) => s.key === 'test_pass_pct', { value: '70' });

      const teacher = await openTeacherTool(t, 'Weekly Test');
      await t.see(teacher, 'Syllabus-parallel weekly test', { screen: 'the weekly test generator' });
      await t.tap(teacher, 'Super (alumni)');
      await t.tap(teacher, 'Hard (student)');
      // Each batch may have its own Generate button, so the search climbs two parents from the
      // batch name and looks inside that element. A change in the nesting of the card breaks this
      // step.
      await teacher.getByText(BATCH.name, { exact: true }).locator('..').locator('..').getByRole('button', { name: 'Generate' }).click();
      await t.see(teacher, 'Weekly test created');
      await t.see(teacher, `6 questions assembled from this week's topics for "${BATCH.name}".`, { exact: false });
      await t.see(teacher, 'Scheduled for the default slot (Friday 9 PM) and published to students.', { exact: false });
      await t.tap(teacher, 'Done');
      // The title is found by its beginning, and the row then supplies the full title and the id
      // for the student's steps.
      const weekly = db.find('tests', (x) => x.batch_id === BATCH.id && x.title.startsWith('Weekly test'));
      if (!weekly || weekly.status !== 'published' || weekly.tier !== 'hard') throw new Error(`no published hard weekly test: ${JSON.stringify(weekly)}`);

      const student = await t.open({ label: 'student' });
      await t.signIn(student, RIYA_PHONE);
      await t.see(student, "What's next", { screen: 'the student dashboard' });
      await t.tap(student, 'Tests', { role: 'tab' });
      await t.tap(student, `${weekly.title}, 6 marks • 20 min`);
      await t.see(student, 'Question 1 of 6', { screen: 'the test attempt' });
      // A fresh 20-minute clock may have lost some seconds by now, so anything from 20:00 down to
      // 19:00 is accepted.
      await t.see(student, /^(20:00|19:\d\d)$/);

      // Four of six is 66.67 %, shown as 67%, which stays below the 70 set above.
      await answerAll(t, student, 6, 4);
      await t.tap(student, 'Submit (6/6)');
      await t.see(student, '67%', { screen: 'the result' });
      await t.see(student, 'Keep practicing 💪');
      await t.notSee(student, 'Test passed!');
      await t.see(student, 'Score: 4 / 6');
      await t.see(student, '4 / 6');
      await t.see(student, '#1 / 1');
      await t.see(student, 'Topic-wise analysis');

      const attempt = db.find('test_attempts', (a) => a.test_id === weekly.id && a.student_id === 's-riya');
      // The stored percentage keeps two decimals, while the result screen rounds it to a whole
      // number.
      if (attempt?.status !== 'submitted' || attempt.percentage !== 66.67) throw new Error(`the attempt was not graded: ${JSON.stringify(attempt)}`);
      const logged = (db.private.activity ?? []).some((e) => e.profile_id === 'p-riya' && e.action === 'TEST_SUBMITTED');
      if (!logged) throw new Error('the submission was not recorded as TEST_SUBMITTED');
      await t.tap(student, 'Done');
      await t.see(student, weekly.title, { screen: 'the tests list' });
    },
  },
  {
    name: 'tests: a student passes the SEO quiz from the Tests tile with the default pass mark',
    async run(t) {
      const student = await openSeoQuiz(t, '15 min');
      // Each of the four questions is worth 5 marks, so three right give 15 of 20, or 75 %, above
      // the default pass mark of 40.
      await answerAll(t, student, 4, 3);
      await t.tap(student, 'Submit (4/4)');
      await t.see(student, 'Test passed!', { screen: 'the result' });
      await t.see(student, '75%');
      await t.see(student, 'Score: 15 / 20');
    },
  },
  {
    name: 'tests: the automatic submit fails on a middle question; its notice and Retry stay on every question, leaving asks first, and the retry is graded',
    async run(t) {
      const { db } = t.standin;
      // Shortened before the student opens the quiz, so that the clock runs out within the journey
      // and the automatic submit is triggered.
      db.update('tests', (x) => x.id === 'test-1', { duration_minutes: 1 });
      const student = await openSeoQuiz(t, '1 min');
      // This is the single answer of the attempt: 5 of 20 marks, hence the 25% expected after the
      // retry.
      await answerQuestion(t, student, 1, 4, true);
      await t.tap(student, 'Next');
      await t.see(student, 'Question 2 of 4');

      // Every answer write fails as on a lost connection until the network is back.
      const offline = (route) => route.abort('internetdisconnected');
      // The trailing wildcard also covers query strings. The handler is kept in a constant because
      // unroute needs the same function to remove it.
      await student.context().route('**/rest/v1/test_answers**', offline);
      // One minute of test time plus 15 seconds for the failed submit to show.
      await t.see(student, 'Could not submit. Please try again.', { timeout: 75_000 });
      await t.see(student, '00:00');
      await t.see(student, 'Question 2 of 4');
      // Long after a snack bar would have gone, and on another question, it is still told.
      await student.waitForTimeout(5000);
      await t.tap(student, 'Next');
      await t.see(student, 'Question 3 of 4');
      await t.see(student, 'Could not submit. Please try again.');

      // Staying must bring back the same question, with the attempt still waiting to be submitted.
      await t.tap(student, 'Back');
      await t.see(student, 'Leave without submitting?');
      await t.tap(student, 'Stay');
      await t.see(student, 'Question 3 of 4');

      // The network has to be restored before Retry is pressed, or the retry would fail like the
      // automatic submit.
      await student.context().unroute('**/rest/v1/test_answers**', offline);
      await t.tap(student, 'Retry');
      await t.see(student, '25%', { screen: 'the result' });
      await t.see(student, 'Score: 5 / 20');
      await t.notSee(student, 'Could not submit. Please try again.');
      const attempt = db.find('test_attempts', (a) => a.test_id === 'test-1' && a.student_id === 's-riya');
      if (attempt?.status !== 'submitted' || attempt.score !== 5) throw new Error(`the retry was not graded: ${JSON.stringify(attempt)}`);
    },
  },
  {
    name: 'tests: the test builder refuses bad input, and a 50-question test reaches the students of the batch',
    async run(t) {
      const { db } = t.standin;
      // Compared after the refusals, so a test written in spite of an error message is noticed.
      const before = db.rows('tests').length;
      const teacher = await openTeacherTool(t, 'Conduct Test');
      await t.see(teacher, 'Schedule (optional)', { screen: 'the test builder' });
      await t.tap(teacher, 'Batch', { role: 'combobox' });
      await t.tap(teacher, BATCH.name, { role: 'menuitem' });

      // Each added question repeats the same field names, so last() addresses the newest one. It
      // must be called after "Add question", or it overwrites the question before.
      const fill = async (n) => {
        await teacher.getByRole('textbox', { name: 'Question text' }).last().fill(`Builder question ${n}?`);
        // The spaces around the answer are intended: the checks at the end expect "Answer 1"
        // without them.
        await teacher.getByRole('textbox', { name: 'Option 1' }).last().fill(` Answer ${n} `);
        await teacher.getByRole('textbox', { name: 'Option 2' }).last().fill(`Wrong ${n}`);
      };
      await fill(1);
      // The button's name carries the number of questions, so finding it also confirms the count.
      // The title is still empty here, and that message must come before the one about the number
      // of questions.
      await t.tap(teacher, 'Create test (1 Q)');
      await t.see(teacher, 'Enter a test title');
      await teacher.getByRole('textbox', { name: 'Test title' }).fill('Builder test');
      await t.tap(teacher, 'Create test (1 Q)');
      await t.see(teacher, 'A test must have at least 50 questions (you have 1).');

      // Question 1 is already filled, so 48 more bring the total to 49, the largest number that
      // must still be refused.
      for (let n = 2; n <= 49; n += 1) {
        await t.tap(teacher, 'Add question');
        await fill(n);
      }
      await t.tap(teacher, 'Create test (49 Q)');
      await t.see(teacher, 'A test must have at least 50 questions (you have 49).');
      if (db.rows('tests').length !== before) throw new Error('a refused test was written');

      await t.tap(teacher, 'Add question');
      await fill(50);
      await teacher.getByRole('textbox', { name: 'Duration (minutes)' }).fill('45');
      await t.tap(teacher, 'Create test (50 Q)');
      await t.see(teacher, 'Test created');
      await t.see(teacher, "Manage today's classes & topics");

      const made = db.find('tests', (x) => x.title === 'Builder test');
      if (!made || made.batch_id !== BATCH.id || made.status !== 'published' || made.duration_minutes !== 20 || made.total_marks !== 50) {
        throw new Error(`the test row is not as saved: ${JSON.stringify(made)}`);
      }
      // A test is tied to its questions through link rows, one for each question.
      const links = db.filter('test_questions', (q) => q.test_id === made.id);
      if (links.length !== 50) throw new Error(`the test has ${links.length} questions`);
      // The sequence counts from 0, so this is the question filled first.
      const first = db.find('questions', (q) => q.id === links.find((l) => l.sequence === 0).question_id);
      const key = db.find('question_keys', (k) => k.question_id === first.id);
      // Option and key must be trimmed alike: a key still holding " Answer 1 " would not equal the
      // option "Answer 1".
      if (first.options[0] !== 'Answer 1' || key.correct_answers[0] !== 'Answer 1') throw new Error('the first option and its key differ');

      // A row in the back end does not show that the test can be seen, so a student of the batch
      // looks for it in the list.
      const student = await t.open({ label: 'student' });
      await t.signIn(student, RIYA_PHONE);
      await t.see(student, "What's next", { screen: 'the student dashboard' });
      await t.tap(student, 'Tests', { role: 'tab' });
      await t.see(student, 'Builder test', { screen: 'the tests list' });
    },
  },
];
