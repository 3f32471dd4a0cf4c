/*
 * Checks createTest against an in-memory back end: what it sends, in which order, and which rows
 * are left after a failure and a retry. Each test signs in, because created_by comes from the
 * current user, then installs keepingBackend, whose rows can be inspected and whose failWhen makes
 * chosen requests fail. The service remembers saves it could not remove between calls, so that
 * memory is emptied after each test.
 */
import { type SentRequest, setupTestBackend } from '@test/backend';

import { QuestionDraft } from '../QuestionDraft';
import { TestBuilderService } from './TestBuilderService';

const backend = setupTestBackend();

type Row = Record<string, unknown>;
/**
 * Both the Table type and the handler loop come from this list, so a table added here also needs
 * its own list in rows.
 */
const TABLES = ['tests', 'questions', 'question_keys', 'test_questions'] as const;
type Table = (typeof TABLES)[number];

/**
 * A small keeping back end for the four builder tables: inserts get ids, updates and deletes follow
 * the eq/in filters, and `failOn` refuses one chosen request.
 */
function keepingBackend() {
  // The handlers and the caller share this object. A delete replaces the list inside it, so read
  // store.rows.tests afresh after a call rather than keeping the list.
  const rows: Record<Table, Row[]> = { tests: [], questions: [], question_keys: [], test_questions: [] };
  // One counter runs across the four tables, so ids show the insert order: tests-1, questions-2,
  // question_keys-3, test_questions-4, questions-5.
  let seq = 0;
  let failOn: ((table: Table, req: SentRequest) => boolean) | null = null;
  // A row must satisfy every filter, and a request without filters matches all rows. Values are
  // compared as text because filters arrive as text.
  const matches = (row: Row, filters: Record<string, string>) =>
    Object.entries(filters).every(([column, filter]) => {
      if (filter.startsWith('eq.')) return String(row[column]) === filter.slice(3);
      // 'in.(questions-2,questions-5)' loses its first four characters and the closing bracket,
      // then splits into two ids. This works because the generated ids contain no comma.
      if (filter.startsWith('in.(')) return filter.slice(4, -1).split(',').includes(String(row[column]));
      // An unknown operator throws, so a new kind of filter in the service cannot pass as a match
      // or a miss unnoticed.
      throw new Error(`filter ${filter} not understood`);
    });
  for (const table of TABLES) {
    backend.onTable(table, (req) => {
      // Asked before anything is stored, so a refused request leaves the rows untouched.
      if (failOn?.(table, req)) return { error: { code: '08006', message: 'connection lost' } };
      if (req.method === 'POST') {
        seq += 1;
        const row = { id: `${table}-${seq}`, ...(req.body as Row) };
        rows[table].push(row);
        return [row];
      }
      if (req.method === 'PATCH') {
        const hit = rows[table].filter((r) => matches(r, req.filters));
        for (const r of hit) Object.assign(r, req.body as Row);
        return hit;
      }
      if (req.method === 'DELETE') {
        const hit = rows[table].filter((r) => matches(r, req.filters));
        rows[table] = rows[table].filter((r) => !hit.includes(r));
        return hit;
      }
      return rows[table];
    });
  }
  return {
    rows,
    // The handlers read the rule at each request, so it can be changed between two saves; null
    // lets everything through again.
    failWhen(rule: ((table: Table, req: SentRequest) => boolean) | null) {
      failOn = rule;
    },
  };
}

/**
 * The correct index counts over the four options as given, blanks included.
 */
function draft(text: string, options: [string, string, string, string], correct = 0): QuestionDraft {
  const d = new QuestionDraft();
  d.questionText = text;
  d.options = options;
  d.correctIndex = correct;
  return d;
}

/**
 * A function, so each save gets new draft objects. The first draft has padding and two blanks:
 * index 2 is ' Social ', which is written as 'Social' and becomes the second of the two options
 * kept.
 */
const DRAFTS = () => [
  draft('  What is SEO? ', ['Search engine optimisation', '', ' Social ', ''], 2),
  draft('Which is paid?', [' Ads ', 'Blog', 'Post', 'Reel'], 0),
];

afterEach(() => TestBuilderService.resetForTests());

describe('TestBuilderService.createTest', () => {
  it('writes the test unpublished, each question, key and place, then publishes it', async () => {
    await backend.signIn({ id: 't1' });
    const store = keepingBackend();

    const ok = await TestBuilderService.createTest('b1', 'c1', 45, DRAFTS(), null, 'SEO basics');

    expect(ok).toEqual({ done: true });
    const [testPost] = backend.requests('tests');
    expect(testPost).toMatchObject({ method: 'POST', select: 'id', single: true });
    // toEqual ignores the order of keys, so the order is checked separately here. The list also
    // shows that scheduled_at is absent when the schedule is null.
    expect(Object.keys(testPost.body as Row)).toEqual([
      'course_id',
      'batch_id',
      'title',
      'duration_minutes',
      'total_marks',
      'status',
      'created_by',
    ]);
    // The 45 minutes asked for are written as 20, and total_marks is 2 because there are two
    // drafts.
    expect(testPost.body).toEqual({
      course_id: 'c1',
      batch_id: 'b1',
      title: 'SEO basics',
      duration_minutes: 20,
      total_marks: 2,
      status: 'draft',
      created_by: 't1',
    });
    expect(store.rows.tests).toEqual([expect.objectContaining({ id: 'tests-1', status: 'published' })]);
    expect(backend.last('tests')).toMatchObject({ method: 'PATCH', filters: { id: 'eq.tests-1' }, body: { status: 'published' } });
    expect(store.rows.questions.map(({ id: _id, ...rest }) => rest)).toEqual([
      { course_id: 'c1', question_text: 'What is SEO?', question_type: 'mcq', options: ['Search engine optimisation', 'Social'], marks: 1, created_by: 't1' },
      { course_id: 'c1', question_text: 'Which is paid?', question_type: 'mcq', options: ['Ads', 'Blog', 'Post', 'Reel'], marks: 1, created_by: 't1' },
    ]);
    // The correct option is stored the way its option is, so the grading matches it.
    expect(store.rows.question_keys.map(({ id: _id, ...rest }) => rest)).toEqual([
      { question_id: 'questions-2', correct_answers: ['Social'] },
      { question_id: 'questions-5', correct_answers: ['Ads'] },
    ]);
    // The sequence starts at 0 and follows the position of the draft.
    expect(store.rows.test_questions.map(({ id: _id, ...rest }) => rest)).toEqual([
      { test_id: 'tests-1', question_id: 'questions-2', sequence: 0 },
      { test_id: 'tests-1', question_id: 'questions-5', sequence: 1 },
    ]);
    // One request at a time, in the order of the drafts.
    expect(backend.requests().filter((r) => r.kind === 'table').map((r) => r.name)).toEqual([
      'tests',
      'questions',
      'question_keys',
      'test_questions',
      'questions',
      'question_keys',
      'test_questions',
      'tests',
    ]);
  });

  // Date counts months from 0, so 11 is December, and it reads the hour in the local zone. The
  // expected text therefore needs the tests to run in Kolkata time: 21:05 less 5:30 is 15:35.
  it('sends the schedule in UTC with milliseconds, and leaves scheduled_at out without one', async () => {
    await backend.signIn({ id: 't1' });
    keepingBackend();
    // 5 Dec 2026, 21:05 in Kolkata is 15:35 UTC.
    await TestBuilderService.createTest('b1', 'c1', 10, DRAFTS(), new Date(2026, 11, 5, 21, 5), 'Scheduled');
    expect((backend.requests('tests')[0].body as Row).scheduled_at).toBe('2026-12-05T15:35:00.000Z');

    // Without this, the first 'tests' request would still be the insert of the scheduled save.
    backend.clearRequests();
    await TestBuilderService.createTest('b1', 'c1', 10, DRAFTS(), null, 'Unscheduled');
    expect(backend.requests('tests')[0].body).not.toHaveProperty('scheduled_at');
  });

  // Covers both bounds and values beyond them: 0 and -3 rise to 1, 45 drops to 20.
  it.each([
    [0, 1],
    [-3, 1],
    [1, 1],
    [20, 20],
    [45, 20],
  ])('a duration of %s is written as %s', async (given, written) => {
    await backend.signIn({ id: 't1' });
    keepingBackend();
    await TestBuilderService.createTest('b1', 'c1', given, DRAFTS(), null, 'T');
    expect((backend.requests('tests')[0].body as Row).duration_minutes).toBe(written);
  });

  // Each rule stops the save at a different depth. Failing at the second question leaves a test, a
  // question, a key and a place to remove; failing at the publishing leaves both questions with
  // theirs. No rule matches DELETE, so the removal itself succeeds.
  it.each<[string, (table: Table, req: SentRequest) => boolean]>([
    ['the second question', (t, r) => t === 'questions' && r.method === 'POST' && (r.body as Row).question_text === 'Which is paid?'],
    ['a key', (t, r) => t === 'question_keys' && r.method === 'POST'],
    ['a place in the test', (t, r) => t === 'test_questions' && r.method === 'POST'],
    ['the publishing', (t, r) => t === 'tests' && r.method === 'PATCH'],
  ])('a failure at %s removes everything written, and the retry leaves exactly one published test', async (_case, rule) => {
    await backend.signIn({ id: 't1' });
    const store = keepingBackend();
    store.failWhen(rule);

    expect((await TestBuilderService.createTest('b1', 'c1', 20, DRAFTS(), null, 'SEO basics')).done).toBe(false);
    expect(store.rows).toEqual({ tests: [], questions: [], question_keys: [], test_questions: [] });

    store.failWhen(null);
    expect((await TestBuilderService.createTest('b1', 'c1', 20, DRAFTS(), null, 'SEO basics')).done).toBe(true);
    expect(store.rows.tests).toEqual([expect.objectContaining({ title: 'SEO basics', status: 'published' })]);
    expect(store.rows.questions).toHaveLength(2);
    expect(store.rows.question_keys).toHaveLength(2);
    expect(store.rows.test_questions).toHaveLength(2);
  });

  it('when the removal fails too, the unpublished leftover is removed before the retry writes', async () => {
    await backend.signIn({ id: 't1' });
    const store = keepingBackend();
    // The save fails at the first place in the test, and its removal fails at the first delete, so
    // the service has to remember it for later.
    store.failWhen((t, r) => (t === 'test_questions' && r.method === 'POST') || r.method === 'DELETE');

    expect((await TestBuilderService.createTest('b1', 'c1', 20, DRAFTS(), null, 'SEO basics')).done).toBe(false);
    expect(store.rows.tests).toEqual([expect.objectContaining({ status: 'draft' })]);

    store.failWhen(null);
    expect((await TestBuilderService.createTest('b1', 'c1', 20, DRAFTS(), null, 'SEO basics')).done).toBe(true);
    expect(store.rows.tests).toEqual([expect.objectContaining({ status: 'published' })]);
    // The first save left one question and one key behind; had the retry not removed them, there
    // would be three of each.
    expect(store.rows.questions).toHaveLength(2);
    expect(store.rows.question_keys).toHaveLength(2);
  });

  it('a failing test insert writes nothing else', async () => {
    await backend.signIn({ id: 't1' });
    const store = keepingBackend();
    // Refuses every request to 'tests'. The insert fails before there is an id to remember, so no
    // removal is attempted and a single request is sent.
    store.failWhen((t) => t === 'tests');
    expect((await TestBuilderService.createTest('b1', 'c1', 20, DRAFTS(), null, 'T')).done).toBe(false);
    expect(backend.requests().filter((r) => r.kind === 'table').map((r) => r.name)).toEqual(['tests']);
    expect(store.rows.questions).toEqual([]);
  });
});
