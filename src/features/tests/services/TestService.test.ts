/*
 * Checks the reading of tests and questions, the opening of an attempt, its submission and its
 * result. Each test registers replies for the tables and RPCs it needs, calls the service, and
 * compares the returned value and often the requests sent. The methods treat failure differently:
 * listTests rejects, fetchQuestions gives an empty list, and startOrGetAttempt, submit and result
 * give null.
 */
import { setupTestBackend } from '@test/backend';
import { deferred } from '@test/deferred';

import { ActivityService } from '@/core/services/ActivityService';

import { readOptions, TestService } from './TestService';

const backend = setupTestBackend();

/**
 * A reply with an error entry makes the request fail, while a plain list or object is delivered as
 * data.
 */
const failing = { error: { code: '42501', message: 'permission denied for table' } };

/**
 * The user id and the student id differ on purpose, so a student_id of 's1' in a request shows
 * that it came from the students row and not from the login. Passing null leaves the user without
 * such a row.
 */
async function signInAsStudent(studentId: string | null = 's1') {
  await backend.signIn({ id: 'u1' });
  backend.onTable('students', studentId === null ? [] : [{ id: studentId }]);
}

describe('TestService.listTests', () => {
  // The rows cover the reading rules: 20.5 minutes is cut to 20, a null title becomes 'Test', a
  // duration of 0 stays 0, and a missing column reads as null. Keeping 0 apart from null matters
  // to the list, which leaves out only the parts that are null.
  it('reads at most 100 tests, latest schedule first with unscheduled ones last, and reads their numbers', async () => {
    backend.onTable('tests', [
      { id: 't1', title: 'SEO quiz', total_marks: 40.0, duration_minutes: 20.5 },
      { id: 't2', title: null, total_marks: null, duration_minutes: 0 },
      { id: 't3', title: 'Untimed' },
    ]);

    expect(await TestService.listTests()).toEqual([
      { id: 't1', title: 'SEO quiz', totalMarks: 40, durationMinutes: 20 },
      { id: 't2', title: 'Test', totalMarks: null, durationMinutes: 0 },
      { id: 't3', title: 'Untimed', totalMarks: null, durationMinutes: null },
    ]);
    expect(backend.last('tests')).toMatchObject({
      method: 'GET',
      select: 'id,title,total_marks,duration_minutes',
      order: 'scheduled_at.desc.nullslast',
      limit: 100,
      filters: {},
    });
  });

  // The tests screen shows an empty list as "No tests yet", so a failure has to reject to reach
  // its error panel. One bad row fails the whole read, even beside a good one.
  it.each([
    ['a back-end error', failing],
    ['a row without an id', [{ id: 't1' }, { title: 'x' }]],
    ['marks given as a word', [{ id: 't1', total_marks: 'forty' }]],
  ])('%s fails the read rather than giving the empty list', async (_case, reply) => {
    backend.onTable('tests', reply);
    await expect(TestService.listTests()).rejects.toThrow();
  });
});

describe('option reading', () => {
  // An object is searched for text, then option, then value, and the first one found wins: { text:
  // 'T', option: 'O' } gives 'T'. An object with none of them becomes its JSON, and plain numbers
  // and booleans become text.
  it('a mixed list gives A, B, 3, 7; an object without the known entries gives its text form', () => {
    expect(readOptions(['A', { option: 'B' }, { value: 3 }, 7])).toEqual(['A', 'B', '3', '7']);
    expect(readOptions([{ text: 'T', option: 'O' }, { option: 'O', value: 'V' }, { label: 'x' }, true])).toEqual([
      'T',
      'O',
      '{"label":"x"}',
      'true',
    ]);
  });

  // A text is not split at its commas; only a real list yields options.
  it.each([['a text', 'A,B'], ['an object', { a: 1 }], ['nothing', null]])('%s in place of a list gives no options', (_c, value) => {
    expect(readOptions(value)).toEqual([]);
  });
});

describe('TestService.fetchQuestions', () => {
  // Three rows give two questions, as the row with a null question is dropped. The second question
  // shows the defaults: null text becomes '', options that are no list become [], and missing
  // marks become 1.
  it("reads the test's questions through test_questions, skips rows without a question, defaults text and marks", async () => {
    backend.onTable('test_questions', [
      { questions: { id: 'q1', question_text: 'What is SEO?', options: ['A', { option: 'B' }, { value: 3 }, 7], marks: 2.0 } },
      { questions: null },
      { questions: { id: 'q2', question_text: null, options: 'not a list' } },
    ]);

    expect(await TestService.fetchQuestions('t1')).toEqual([
      { id: 'q1', questionText: 'What is SEO?', options: ['A', 'B', '3', '7'], marks: 2 },
      { id: 'q2', questionText: '', options: [], marks: 1 },
    ]);
    expect(backend.last('test_questions')).toMatchObject({
      select: 'questions(id,question_text,options,marks)',
      filters: { test_id: 'eq.t1' },
      order: null,
    });
  });

  // Unlike listTests, this read does not reject. One malformed row empties the whole list instead
  // of being skipped like a null question.
  it.each([
    ['a back-end error', failing],
    ['a related value that is a list', [{ questions: [{ id: 'q1' }] }]],
    ['a question without an id', [{ questions: { question_text: 'x' } }]],
  ])('%s gives the empty list', async (_case, reply) => {
    backend.onTable('test_questions', reply);
    expect(await TestService.fetchQuestions('t1')).toEqual([]);
  });
});

describe('TestService.startOrGetAttempt', () => {
  // The stored answers are embedded in the attempt, so resuming takes one read of test_attempts
  // and none of test_answers.
  const ATTEMPT_SELECT = 'id,student_id,test_answers(question_id,selected_answers)';

  // The request filters by test only, so the attempt is picked by student_id after the reply: a0
  // belongs to s9 and is passed over. An answer with an empty selection, q3, is left out of the
  // map, so it counts as unanswered.
  it('finds the student\'s attempt beside the student-row read, with the answers stored in it, without inserting', async () => {
    await signInAsStudent('s1');
    backend.onTable('test_attempts', [
      { id: 'a0', student_id: 's9', test_answers: [{ question_id: 'q1', selected_answers: ['Other'] }] },
      {
        id: 'a1',
        student_id: 's1',
        test_answers: [
          { question_id: 'q2', selected_answers: ['Blog'] },
          { question_id: 'q3', selected_answers: [] },
        ],
      },
    ]);

    expect(await TestService.startOrGetAttempt('t1')).toEqual({ attemptId: 'a1', answers: new Map([['q2', 'Blog']]) });
    const sent = backend.requests('test_attempts');
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ method: 'GET', select: ATTEMPT_SELECT, filters: { test_id: 'eq.t1' } });
    // Both reads were on their way before either answered.
    const names = backend.requests().filter((r) => r.kind !== 'auth').map((r) => r.name);
    // Sorted because the two reads start together and either may be recorded first.
    expect(names.slice(0, 2).sort()).toEqual(['students', 'test_attempts']);
  });

  it('opens one attempt the first time and finds the same one the second time', async () => {
    await signInAsStudent('s1');
    const rows: { id: string; test_id: string; student_id: string }[] = [];
    // Keeps what is inserted, so the second call finds the row that the first one opened. The id
    // comes from the number of rows, so a second insert would show up as 'a2'.
    backend.onTable('test_attempts', (req) => {
      if (req.method === 'POST') {
        const row = { id: `a${rows.length + 1}`, ...(req.body as { test_id: string; student_id: string }) };
        rows.push(row);
        return [{ id: row.id }];
      }
      return rows.map(({ id, student_id }) => ({ id, student_id, test_answers: [] }));
    });

    expect(await TestService.startOrGetAttempt('t1')).toEqual({ attemptId: 'a1', answers: new Map() });
    expect(await TestService.startOrGetAttempt('t1')).toEqual({ attemptId: 'a1', answers: new Map() });
    // Counts the inserts of both calls together.
    const inserts = backend.requests('test_attempts').filter((r) => r.method === 'POST');
    expect(inserts).toHaveLength(1);
    expect(inserts[0]).toMatchObject({ body: { test_id: 't1', student_id: 's1' }, select: 'id', single: true });
  });

  // An attempt needs a student_id, so without a student row the service stops before inserting.
  it('a signed-in user without a student row gets none and no attempt is opened', async () => {
    await signInAsStudent(null);
    backend.onTable('test_attempts', []);
    expect(await TestService.startOrGetAttempt('t1')).toBeNull();
    expect(backend.requests('test_attempts').filter((r) => r.method === 'POST')).toHaveLength(0);
  });

  // The first reply fails only the lookup and would accept an insert. Getting null shows that a
  // failed lookup is not mistaken for "no attempt yet", which would open a second one. The second
  // reply finds nothing and then refuses the insert.
  it.each([
    ['a failed lookup', (req: { method: string }) => (req.method === 'GET' ? failing : [{ id: 'a1' }])],
    ['a failed insert', (req: { method: string }) => (req.method === 'POST' ? failing : [])],
  ])('%s gives none', async (_case, reply) => {
    await signInAsStudent('s1');
    backend.onTable('test_attempts', reply);
    expect(await TestService.startOrGetAttempt('t1')).toBeNull();
  });
});

describe('TestService.submit', () => {
  // Registers a successful reply for each request that a submission makes. Call it first: a test
  // that wants one step to fail registers another reply for that step afterwards.
  function gradedBackend(attempt: object = { score: 7, percentage: 70 }) {
    backend.onTable('test_answers', null);
    backend.onRpc('grade_attempt', null);
    backend.onRpc('log_activity', null);
    backend.onTable('test_attempts', [attempt]);
  }

  // q2 is put in the map before q1, so the expected order can only come from the order of
  // answering, not from sorting. The padding in '  7 ' must survive, as the answer is sent exactly
  // as chosen.
  it('upserts each answer in answering order, then grades, logs TEST_SUBMITTED and reads the score', async () => {
    gradedBackend({ score: 7.5, percentage: 62.5 });
    const answers = new Map([
      ['q2', 'Search'],
      ['q1', '  7 '],
    ]);

    // The log request is left out because nothing waits for it, so its place among the others is
    // not fixed.
    const sentNames = () => backend.requests().filter((r) => r.kind !== 'auth' && r.name !== 'log_activity').map((r) => r.name);
    // The log is started without waiting for it, so what counts is what had been sent when it started.
    let sentBeforeLog: string[] = [];
    const log = jest.spyOn(ActivityService, 'log');
    // Notes what had been sent when logging began, then restores the real method and calls it, so
    // the log_activity request still goes out. Without the restore, the inner call would land in
    // this mock again and never end.
    log.mockImplementation(async (action) => {
      sentBeforeLog = sentNames();
      expect(action).toBe('TEST_SUBMITTED');
      log.mockRestore();
      await ActivityService.log(action);
    });

    expect(await TestService.submit(answers, 'a1')).toEqual({ score: 7.5, percentage: 62.5 });

    // At that moment both answers and the grading had been sent but the score read had not, so the
    // log starts only after grading.
    expect(sentBeforeLog).toEqual(['test_answers', 'test_answers', 'grade_attempt']);
    expect(sentNames()).toEqual(['test_answers', 'test_answers', 'grade_attempt', 'test_attempts']);
    const upserts = backend.requests('test_answers');
    expect(upserts.map((r) => r.body)).toEqual([
      { attempt_id: 'a1', question_id: 'q2', selected_answers: ['Search'] },
      { attempt_id: 'a1', question_id: 'q1', selected_answers: ['  7 '] },
    ]);
    // The pair of attempt and question identifies an answer. Together with merge-duplicates it
    // makes a repeated submission overwrite the stored answer instead of failing or adding a
    // second one.
    expect(upserts[0].url.searchParams.get('on_conflict')).toBe('attempt_id,question_id');
    expect(upserts[0].prefer).toContain('resolution=merge-duplicates');
    expect(backend.last('grade_attempt')?.body).toEqual({ p_attempt_id: 'a1' });
    expect(backend.last('log_activity')?.body).toEqual({ p_action: 'TEST_SUBMITTED', p_entity: 'activity', p_entity_id: null });
    expect(backend.last('test_attempts')).toMatchObject({ select: 'score,percentage', filters: { id: 'eq.a1' }, single: true });
  });

  it('sends the next answer only once the back end has answered the one before', async () => {
    gradedBackend();
    // Two signals steer the test: firstArrived tells it that q1 has reached the back end, and
    // firstAnswered holds back the reply to q1 until the test releases it.
    const firstAnswered = deferred();
    const firstArrived = deferred();
    backend.onTable('test_answers', async (req) => {
      if ((req.body as { question_id: string }).question_id === 'q1') {
        firstArrived.resolve();
        await firstAnswered.promise;
      }
      return null;
    });
    // Not awaited here, because the submission cannot finish until firstAnswered is resolved
    // further down.
    const submitted = TestService.submit(
      new Map([
        ['q1', 'A'],
        ['q2', 'B'],
        ['q3', 'C'],
      ]),
      'a1',
    );
    await firstArrived.promise;
    // Time for a request sent beside the first to reach the back end.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // While q1 is unanswered, neither q2 nor the grading may have been sent.
    expect(backend.requests('test_answers').map((r) => (r.body as { question_id: string }).question_id)).toEqual(['q1']);
    expect(backend.requests('grade_attempt')).toHaveLength(0);

    firstAnswered.resolve();
    expect(await submitted).toEqual({ score: 7, percentage: 70 });
    expect(backend.requests('test_answers').map((r) => (r.body as { question_id: string }).question_id)).toEqual(['q1', 'q2', 'q3']);
  });

  // An attempt without answers is a valid submission. The null score and the absent percentage
  // both read as 0, so a result is returned and not null.
  it('no answers: nothing is written and the attempt is still graded; missing numbers read as 0', async () => {
    gradedBackend({ score: null });
    expect(await TestService.submit(new Map(), 'a1')).toEqual({ score: 0, percentage: 0 });
    expect(backend.requests('test_answers')).toHaveLength(0);
    expect(backend.requests('grade_attempt')).toHaveLength(1);
  });

  // Grading after a lost answer would give a score that ignores it, so the submission ends at the
  // first failed write. Null keeps this apart from a real score of 0.
  it('a failing upsert stops before grading and gives none', async () => {
    gradedBackend();
    backend.onTable('test_answers', failing);
    expect(await TestService.submit(new Map([['q1', 'A']]), 'a1')).toBeNull();
    expect(backend.requests('grade_attempt')).toHaveLength(0);
  });

  // The failing replies are wrapped in functions so that they are registered inside the test,
  // after gradedBackend; registered while the table is built, they would be replaced by its
  // successful ones.
  it.each([
    ['grading fails', () => backend.onRpc('grade_attempt', failing)],
    ['the score read fails', () => backend.onTable('test_attempts', failing)],
  ])('%s: none', async (_case, breakIt) => {
    gradedBackend();
    breakIt();
    expect(await TestService.submit(new Map([['q1', 'A']]), 'a1')).toBeNull();
  });

  // Logging is a side step: its failure is swallowed and the score is still returned.
  it('a failing activity log does not fail the submission', async () => {
    gradedBackend();
    backend.onRpc('log_activity', failing);
    expect(await TestService.submit(new Map(), 'a1')).toEqual({ score: 7, percentage: 70 });
  });
});

describe('TestService.result', () => {
  const row = { score: 8, percentage: 80.5, total_marks: 10.0, rank: 2, total_students: 30, correct: 8, total_questions: 10 };

  // Only the first row of my_test_result counts, so { score: 1 } is ignored. In the second topic
  // the missing name becomes 'General', 1.9 is cut to 1 and the missing total becomes 0.
  it('builds the result from the first row and the topic analysis, both asked with p_test_id', async () => {
    backend.onRpc('my_test_result', [row, { score: 1 }]);
    backend.onRpc('my_test_topic_analysis', [{ topic: 'SEO', correct: 3, total: 5 }, { correct: 1.9 }]);

    expect(await TestService.result('t1')).toEqual({
      score: 8,
      percentage: 80.5,
      totalMarks: 10,
      rank: 2,
      totalStudents: 30,
      correct: 8,
      totalQuestions: 10,
      topics: [
        { topic: 'SEO', correct: 3, total: 5 },
        { topic: 'General', correct: 1, total: 0 },
      ],
    });
    expect(backend.last('my_test_result')?.body).toEqual({ p_test_id: 't1' });
    expect(backend.last('my_test_topic_analysis')?.body).toEqual({ p_test_id: 't1' });
  });

  // A score alone is enough for a result. A missing percentage becomes 0, while the missing
  // statistics stay null, so unknown is kept apart from zero.
  it('a row without percentage or statistics gives percentage 0 and no statistics, not none', async () => {
    backend.onRpc('my_test_result', [{ score: 3 }]);
    backend.onRpc('my_test_topic_analysis', []);
    expect(await TestService.result('t1')).toEqual({
      score: 3,
      percentage: 0,
      totalMarks: null,
      rank: null,
      totalStudents: null,
      correct: null,
      totalQuestions: null,
      topics: [],
    });
  });

  // The topic analysis is optional, so its failure costs only the topics. A single unreadable
  // number empties the whole list and not just its own row.
  it.each([
    ['the analysis fails', failing],
    ['an analysis row has a word for a number', [{ topic: 'SEO', correct: 'three' }]],
    ['the analysis is not a list', { topic: 'SEO' }],
  ])('%s: the topics are empty and the result stays', async (_case, reply) => {
    backend.onRpc('my_test_result', [row]);
    backend.onRpc('my_test_topic_analysis', reply);
    expect(await TestService.result('t1')).toMatchObject({ score: 8, topics: [] });
  });

  // The result row is required. The analysis succeeds in each of these cases, which shows that
  // topics alone never make a result. Passing row without a list around it is refused even though
  // its fields are complete.
  it.each([
    ['an empty list, even with topics', []],
    ['an answer that is not a list', row],
    ['a first row that is not an object', [5]],
    ['a back-end error', failing],
  ])('%s gives none', async (_case, reply) => {
    backend.onRpc('my_test_result', reply);
    backend.onRpc('my_test_topic_analysis', [{ topic: 'SEO', correct: 1, total: 2 }]);
    expect(await TestService.result('t1')).toBeNull();
  });
});
