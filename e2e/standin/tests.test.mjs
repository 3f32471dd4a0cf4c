// The rules of the test tables and the grading, as the app relies on them. `node --test e2e/standin/`.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { signedIn, standin } from './testing.mjs';

/**
 * Each number has exactly ten digits because /otp.php accepts nothing else, and each must belong
 * to a stored profile: an unknown number gets 404, which fails the assertion inside signedIn().
 */
const TEACHER = '9820000003';
const RIYA = '9820000011';
const NEHA = '9820000013';

before(() => standin.start());
after(() => standin.stop());
// The exact expectations below, such as a test list holding just test-1 or a rank of 1 out of 1
// student, count on no test seeing rows that another one wrote.
beforeEach(() => standin.reset());

/**
 * The row is opened for s-riya whichever client is passed, so `c` must be Riya's: the table rules
 * refuse a student who names someone else. The error is asserted before `data.id` is read, so a
 * refused insert fails with its own error.
 */
async function attemptFor(c, testId) {
  const attempt = await c.from('test_attempts').insert({ test_id: testId, student_id: 's-riya' }).select('id').single();
  assert.equal(attempt.error, null);
  return attempt.data.id;
}

describe('test tables', () => {
  it('students never read the answer keys; staff do', async () => {
    const { c } = await signedIn(RIYA);
    const keys = await c.from('question_keys').select('question_id, correct_answers');
    // A forbidden read is no error: the rows are filtered out and the list is empty. A forbidden
    // write is refused with 42501, PostgreSQL's code for insufficient privilege.
    assert.equal(keys.error, null);
    assert.deepEqual(keys.data, []);
    const write = await c.from('question_keys').insert({ question_id: 'q-unkeyed', correct_answers: ['x'] });
    assert.equal(write.error?.code, '42501');
    const teacher = (await signedIn(TEACHER)).c;
    // The teacher's rows show that the table is filled, so Riya's empty list comes from the access
    // rules.
    assert.ok((await teacher.from('question_keys').select('question_id')).data.length > 0);
  });

  it('a student sees only published tests of their batches, and their questions', async () => {
    const riya = (await signedIn(RIYA)).c;
    assert.deepEqual((await riya.from('tests').select('id')).data, [{ id: 'test-1' }]);
    const questions = await riya.from('test_questions').select('questions(id, question_text, options, marks)').eq('test_id', 'test-1');
    assert.equal(questions.data.length, 4);
    // Neha's batch has only a draft test.
    const neha = (await signedIn(NEHA)).c;
    assert.deepEqual((await neha.from('tests').select('id')).data, []);
    // Asking for test-1 by its id gives Neha nothing either, so knowing an id does not get round
    // the batch rule.
    assert.deepEqual((await neha.from('test_questions').select('test_id').eq('test_id', 'test-1')).data, []);
  });

  it('an unpublished test stays hidden until the builder publishes it', async () => {
    const teacher = (await signedIn(TEACHER)).c;
    // The draft goes to a batch whose published tests Riya can see, which leaves its status as the
    // one thing hiding it.
    const made = await teacher
      .from('tests')
      .insert({ course_id: 'c-dm', batch_id: 'b-dm-morning', title: 'Half written', status: 'draft', created_by: 'p-teacher' })
      .select('id')
      .single();
    const riya = (await signedIn(RIYA)).c;
    assert.ok(!(await riya.from('tests').select('id')).data.some((t) => t.id === made.data.id));
    // The result of the update is not asserted here; Riya's next read shows whether it took
    // effect.
    await teacher.from('tests').update({ status: 'published' }).eq('id', made.data.id);
    assert.ok((await riya.from('tests').select('id')).data.some((t) => t.id === made.data.id));
  });

  it('a student cannot open an attempt for another student or write its score', async () => {
    const { c } = await signedIn(RIYA);
    assert.equal((await c.from('test_attempts').insert({ test_id: 'test-1', student_id: 's-aman' })).error?.code, '42501');
    // The student is Riya herself this time, so the refusal can come only from the score column.
    assert.equal((await c.from('test_attempts').insert({ test_id: 'test-1', student_id: 's-riya', score: 20 })).error?.code, '42501');
  });
});

describe('grading', () => {
  it('grades the stored answers against the trimmed keys and ranks the result with its topics', async () => {
    const { c } = await signedIn(RIYA);
    const id = await attemptFor(c, 'test-1');
    // The first answer has a space at each end to exercise the trimming, and the third is wrong on
    // purpose until it is replaced below. The fourth question of test-1 stays unanswered.
    const answers = [
      ['q-seo-1', ' Search engine optimisation '],
      ['q-seo-2', 'Relevant content'],
      ['q-seo-3', 'A password'],
    ];
    for (const [question, text] of answers) {
      // The attempt and the question together identify an answer, so `onConflict` names both
      // columns.
      const up = await c
        .from('test_answers')
        .upsert({ attempt_id: id, question_id: question, selected_answers: [text] }, { onConflict: 'attempt_id,question_id' });
      assert.equal(up.error, null);
    }
    // A second answer to the same question replaces the first.
    await c.from('test_answers').upsert({ attempt_id: id, question_id: 'q-seo-3', selected_answers: ['A search term people type'] }, { onConflict: 'attempt_id,question_id' });
    assert.equal((await c.rpc('grade_attempt', { p_attempt_id: id })).error, null);

    // With the replaced answer, 3 of the 4 questions are right: 15 of 20 marks, which is 75
    // percent. The student's own client reads the score that it may not write itself.
    const row = await c.from('test_attempts').select('score, percentage').eq('id', id).single();
    assert.deepEqual(row.data, { score: 15, percentage: 75 });
    const result = await c.rpc('my_test_result', { p_test_id: 'test-1' });
    // Riya's is the sole attempt after the reset, hence rank 1 of 1.
    assert.deepEqual(result.data, [{ score: 15, percentage: 75, total_marks: 20, rank: 1, total_students: 1, correct: 3, total_questions: 4 }]);
    const topics = await c.rpc('my_test_topic_analysis', { p_test_id: 'test-1' });
    assert.deepEqual(topics.data, [{ topic: 'SEO fundamentals', correct: 3, total: 4 }]);
  });

  it("refuses to grade another student's attempt", async () => {
    const riya = (await signedIn(RIYA)).c;
    const id = await attemptFor(riya, 'test-1');
    const aman = (await signedIn('9820000012')).c;
    // P0001 is the code PostgreSQL gives an exception raised inside a function, unlike the 42501
    // of the table rules.
    assert.equal((await aman.rpc('grade_attempt', { p_attempt_id: id })).error?.code, 'P0001');
  });
});

describe('generate_weekly_test', () => {
  it("assembles and publishes the week's test of the batch, the chosen tier first", async () => {
    const { c } = await signedIn(TEACHER);
    const res = await c.rpc('generate_weekly_test', { p_batch_id: 'b-dm-morning', p_days: 7, p_tier: 'hard' });
    assert.equal(res.error, null);
    assert.equal(res.data[0].question_count, 6);
    // Reading through `standin.db` skips the API and its row rules, so the stored rows themselves
    // are checked.
    const test = standin.db.find('tests', (t) => t.id === res.data[0].test_id);
    assert.equal(test.status, 'published');
    // The order of a test's questions lies in `sequence`, so the rows are sorted by it before the
    // first one is taken as the proof that the hard tier leads.
    const first = standin.db.filter('test_questions', (q) => q.test_id === test.id).sort((a, b) => a.sequence - b.sequence)[0];
    assert.equal(standin.db.find('questions', (q) => q.id === first.question_id).difficulty, 'hard');
    const riya = (await signedIn(RIYA)).c;
    assert.ok((await riya.from('tests').select('id')).data.some((t) => t.id === test.id));
  });

  it('is for staff only', async () => {
    const { c } = await signedIn(RIYA);
    assert.equal((await c.rpc('generate_weekly_test', { p_batch_id: 'b-dm-morning', p_days: 7, p_tier: 'hard' })).error?.code, 'P0001');
  });
});
