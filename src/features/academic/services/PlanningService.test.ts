/*
 * Drives the planning reads and writes against a stubbed back end and checks two sides of each
 * call: the value handed back and the requests that went out. A test registers replies per table,
 * signs a teacher in where the call needs one, runs the method and then inspects the recorded
 * requests. Failure handling differs by method: batches and topics reject, votes fall back to an
 * empty map, and writes resolve to a message or null. Tests that depend on the date freeze the
 * clock at a moment when the UTC day and the Indian day differ.
 */
import { setupTestBackend } from '@test/backend';

import { PlanningService } from './PlanningService';

/**
 * Shared by the whole file. The request counts below hold only if a test starts with an empty
 * request log and nobody signed in.
 */
const backend = setupTestBackend();

const REFUSAL = 'permission denied';
/**
 * Registered as a table's reply, this makes the request fail. Reads are checked for throwing,
 * while writes must return exactly this message, so the two constants have to stay linked.
 */
const failing = { error: { code: '42501', message: REFUSAL } };

describe('PlanningService.myBatches', () => {
  it('reads the teacher’s own active batches', async () => {
    await backend.signIn({ id: 't1' });
    // The second row has neither name nor course: the name is filled with "Batch", while the
    // missing course stays null instead of becoming an empty string.
    backend.onTable('batches', [
      { id: 'b1', name: 'Morning', course_id: 'c1' },
      { id: 'b2', name: null, course_id: null },
    ]);

    expect(await PlanningService.myBatches()).toEqual([
      { id: 'b1', name: 'Morning', courseId: 'c1' },
      { id: 'b2', name: 'Batch', courseId: null },
    ]);
    const reads = backend.requests('batches');
    // A single request shows that a non-empty own list ends the call; the wider read for other
    // teachers' batches is not sent.
    expect(reads).toHaveLength(1);
    expect(reads[0]).toMatchObject({
      select: 'id,name,course_id',
      filters: { teacher_id: 'eq.t1', status: 'eq.active' },
      order: null,
    });
  });

  it('offers every active batch when the teacher has none of their own', async () => {
    await backend.signIn({ id: 't1' });
    // The reply depends on the teacher filter, so b9 can only come from the second, unfiltered
    // read.
    backend.onTable('batches', (req) =>
      req.filters.teacher_id ? [] : [{ id: 'b9', name: 'Evening', course_id: 'c2' }],
    );

    expect(await PlanningService.myBatches()).toEqual([{ id: 'b9', name: 'Evening', courseId: 'c2' }]);
    const reads = backend.requests('batches');
    expect(reads).toHaveLength(2);
    // Compared with toEqual because toMatchObject would accept a leftover teacher_id filter, which
    // is the very thing that must be gone here.
    expect(reads[1].filters).toEqual({ status: 'eq.active' });
    expect(reads[1]).toMatchObject({ select: 'id,name,course_id', order: null });
  });

  it('signed out gives no batches without a read', async () => {
    // Nobody is signed in, so the user id is null and the method returns before it builds a query.
    expect(await PlanningService.myBatches()).toEqual([]);
    expect(backend.requests('batches')).toHaveLength(0);
  });

  // Two different routes to a rejection: the first reply fails in unwrap, the second arrives fine
  // but its numeric id 7 is turned down when the row is mapped.
  it.each([
    ['a refused read', failing],
    ['a batch without a text id', [{ id: 7, name: 'X', course_id: null }]],
  ])('%s fails the read rather than giving no batches', async (_case, reply) => {
    await backend.signIn({ id: 't1' });
    backend.onTable('batches', reply);
    await expect(PlanningService.myBatches()).rejects.toThrow();
  });
});

describe('PlanningService.topicsForBatch', () => {
  // Listed in descending sequence, as the back end would answer. The null name of m1 must come out
  // as an empty module name.
  const modules = [
    { id: 'm2', name: 'Social media', sequence: 2 },
    { id: 'm1', name: null, sequence: 1 },
  ];
  // t3a and t3b share sequence 3 across two modules, and t1 of m1 comes last, so the list is not
  // grouped by module. The service does not sort by itself: it keeps the answer's order, which is
  // why the requested order is asserted separately below.
  const topics = [
    { id: 't3a', name: 'Reels', topic_type: 'practical', module_id: 'm2', sequence: 3 },
    { id: 't3b', name: 'SEO audit', topic_type: null, module_id: 'm1', sequence: 3 },
    { id: 't1', name: null, topic_type: 'theory', module_id: 'm1', sequence: 1 },
  ];

  it('lists the course’s topics by their own sequence, descending, with the newest status per topic', async () => {
    backend.onTable('modules', modules);
    backend.onTable('topics', topics);
    // Rows are newest first, so for t3a "completed" of 5 June wins over "partial" of 3 June. The
    // row without a topic must be ignored, and t1 has a row whose status is null.
    backend.onTable('topic_completions', [
      { topic_id: 't3a', status: 'completed', log_date: '2026-06-05' },
      { topic_id: null, status: 'completed', log_date: '2026-06-05' },
      { topic_id: 't3a', status: 'partial', log_date: '2026-06-03' },
      { topic_id: 't1', status: null, log_date: '2026-06-01' },
    ]);

    const list = await PlanningService.topicsForBatch('b1', 'c1');

    // The last two statuses differ on purpose: t3b has no completion row and gets null, while t1
    // has a row with a null status and gets an empty string. A null topic type becomes "theory".
    expect(list).toEqual([
      { id: 't3a', name: 'Reels', moduleName: 'Social media', topicType: 'practical', status: 'completed' },
      { id: 't3b', name: 'SEO audit', moduleName: '', topicType: 'theory', status: null },
      { id: 't1', name: 'Topic', moduleName: '', topicType: 'theory', status: '' },
    ]);
    // The course id was passed in, so the lookup on the batch is skipped.
    expect(backend.requests('batches')).toHaveLength(0);
    expect(backend.last('modules')).toMatchObject({
      select: 'id,name,sequence',
      filters: { course_id: 'eq.c1' },
      order: 'sequence.desc.nullslast',
    });
    // The ids in the filter follow the order in which the modules were answered, m2 before m1.
    expect(backend.last('topics')).toMatchObject({
      select: 'id,name,topic_type,module_id,sequence',
      filters: { module_id: 'in.(m2,m1)' },
      order: 'sequence.desc.nullslast',
    });
    // The second sort key settles which status is newest when a topic was logged twice on the same
    // day.
    expect(backend.last('topic_completions')).toMatchObject({
      select: 'topic_id,status,log_date',
      filters: { batch_id: 'eq.b1' },
      order: 'log_date.desc.nullslast,created_at.desc.nullslast',
    });
  });

  it('finds the course on the batch when none is given', async () => {
    // A plain object rather than a list, because the service asks for this row with maybeSingle.
    backend.onTable('batches', { course_id: 'c7' });
    backend.onTable('modules', []);
    expect(await PlanningService.topicsForBatch('b1')).toEqual([]);
    expect(backend.last('batches')).toMatchObject({ select: 'course_id', filters: { id: 'eq.b1' } });
    expect(backend.last('modules')?.filters).toEqual({ course_id: 'eq.c7' });
    // With no modules there are no ids to filter by, so the method returns before reading topics.
    expect(backend.requests('topics')).toHaveLength(0);
  });

  it('a batch without a course reads no modules', async () => {
    backend.onTable('batches', { course_id: null });
    // An explicit null course acts like an omitted one: both lead to the lookup on the batch, and
    // a null found there ends the call.
    expect(await PlanningService.topicsForBatch('b1', null)).toEqual([]);
    expect(backend.requests('modules')).toHaveLength(0);
  });

  it.each([
    ['the topics read fails', 'topics'],
    ['the completions read fails', 'topic_completions'],
  ])('%s: the whole list fails', async (_case, table) => {
    backend.onTable('modules', modules);
    backend.onTable('topics', topics);
    backend.onTable('topic_completions', []);
    // Replaces the good reply registered just above for the table under test, so exactly one of
    // the reads fails.
    backend.onTable(table, failing);
    await expect(PlanningService.topicsForBatch('b1', 'c1')).rejects.toThrow();
  });
});

describe('PlanningService.topicVotesToday', () => {
  beforeEach(() => {
    // The date is frozen, but the listed queueing functions stay real so that awaited requests can
    // still settle.
    jest.useFakeTimers({ now: new Date('2026-03-04T20:00:00Z'), doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });
  // Without this the frozen clock would leak into the tests that follow.
  afterEach(() => jest.useRealTimers());

  it('counts today’s votes of the batch per topic, in first-seen order, skipping rows without a topic', async () => {
    // The repeat order differs from the first-seen order: tB, tA, then tA and tB again. Raising a
    // count leaves the key where it was first inserted, so tB stays in front with 2 and tA follows
    // with 2.
    backend.onTable('topic_votes', [{ topic_id: 'tB' }, { topic_id: 'tA' }, { topic_id: null }, { topic_id: 'tA' }, { topic_id: 'tB' }]);

    const votes = await PlanningService.topicVotesToday('b1');

    // Spread into an array because toEqual on two maps ignores the order of their keys.
    expect([...votes]).toEqual([
      ['tB', 2],
      ['tA', 2],
    ]);
    // 20:00 UTC is already the 5th in Kolkata: the local day is sent.
    expect(backend.last('topic_votes')).toMatchObject({
      select: 'topic_id',
      filters: { batch_id: 'eq.b1', vote_date: 'eq.2026-03-05' },
      order: null,
      limit: null,
    });
  });

  it('a failed read gives no votes', async () => {
    backend.onTable('topic_votes', failing);
    // Unlike the batch and topic reads, this one swallows the failure, so a caller cannot tell it
    // from a day without votes.
    expect((await PlanningService.topicVotesToday('b1')).size).toBe(0);
  });
});

describe('PlanningService writes', () => {
  it('markTopic inserts one completion row with the teacher, dated by the local day', async () => {
    jest.useFakeTimers({ now: new Date('2026-03-04T20:00:00Z'), doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // The clock is faked inside this one test, so the finally block has to restore it even when an
    // expectation throws.
    try {
      await backend.signIn({ id: 't1' });
      backend.onTable('topic_completions', []);
      expect(await PlanningService.markTopic('b1', 'tp1', 'partial')).toBeNull();
      const sent = backend.last('topic_completions');
      expect(sent?.method).toBe('POST');
      // An exact match on the inserted row. Its log_date is 5 March although the UTC clock still
      // says 4 March.
      expect(sent?.body).toEqual({ batch_id: 'b1', topic_id: 'tp1', status: 'partial', teacher_id: 't1', log_date: '2026-03-05' });
    } finally {
      jest.useRealTimers();
    }
  });

  it('markTopic signed out sends the teacher as none and tells a refusal', async () => {
    backend.onTable('topic_completions', failing);
    // The back end's own message is returned, not the general MARK_REFUSED text. The insert is
    // still sent without a user, with teacher_id null.
    expect(await PlanningService.markTopic('b1', 'tp1', 'completed')).toBe(REFUSAL);
    expect(backend.last('topic_completions')?.body).toMatchObject({ teacher_id: null });
  });

  describe('setAgenda', () => {
    beforeEach(() => {
      jest.useFakeTimers({ now: new Date('2026-03-04T20:00:00Z'), doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    });
    afterEach(() => jest.useRealTimers());

    // Holds what the update and the insert have in common. The date is left out because the update
    // finds its day through the filter and only the insert writes it.
    const agendaRow = { batch_id: 'b1', topic_id: 'tp2', expected_duration_minutes: null, is_locked: true, created_by: 't1' };

    it('the day’s first agenda: nothing to replace, one row is inserted', async () => {
      await backend.signIn({ id: 't1' });
      // An empty answer to the PATCH means no row of that day was matched, which is what triggers
      // the insert.
      backend.onTable('daily_agenda', []);
      expect(await PlanningService.setAgenda('b1', 'tp2')).toBeNull();
      const [update, insert] = backend.requests('daily_agenda');
      expect(update).toMatchObject({ method: 'PATCH', filters: { batch_id: 'eq.b1', agenda_date: 'eq.2026-03-05' }, body: agendaRow });
      expect(insert).toMatchObject({ method: 'POST', body: { ...agendaRow, agenda_date: '2026-03-05' } });
    });

    // India is 5:30 ahead of UTC, so 18:30Z on 4 March is midnight on the 5th. In the first three
    // cases the UTC day is still the 4th; in the last both days agree.
    it.each([
      ['00:00 IST', '2026-03-04T18:30:00Z', '2026-03-05'],
      ['02:30 IST', '2026-03-04T21:00:00Z', '2026-03-05'],
      ['05:29 IST', '2026-03-04T23:59:00Z', '2026-03-05'],
      ['11:30 IST', '2026-03-05T06:00:00Z', '2026-03-05'],
    ])('at %s against a back end that dates rows by its UTC day, a second choice replaces the one row of the local day', async (_at, now, day) => {
      // Overrides the moment set in beforeEach, and must run before the service works out today.
      jest.setSystemTime(new Date(now));
      await backend.signIn({ id: 't1' });
      const utcDay = now.slice(0, 10);
      const rows: { agenda_date: string; topic_id: string }[] = [];
      // A small in-memory table: POST adds a row, and any other method updates the rows whose date
      // equals the filter. The batch is not compared because both calls use b1.
      backend.onTable('daily_agenda', (req) => {
        const body = req.body as { agenda_date?: string; topic_id: string };
        if (req.method === 'POST') {
          // Stands in for a column default: a row sent without a date gets the UTC day. It would
          // then be stored under 4 March, the second choice would look for 5 March, miss it and
          // add a second row.
          rows.push({ ...body, agenda_date: body.agenda_date ?? utcDay });
          return [];
        }
        const matched = rows.filter((r) => `eq.${r.agenda_date}` === req.filters.agenda_date);
        // Changes the stored rows in place, and returning them tells the service that something
        // was replaced.
        for (const r of matched) r.topic_id = body.topic_id;
        return matched;
      });
      expect(await PlanningService.setAgenda('b1', 'tp1')).toBeNull();
      expect(await PlanningService.setAgenda('b1', 'tp2')).toBeNull();
      // The first call matches nothing and inserts tp1; the second matches that row and turns it
      // into tp2, leaving one row.
      expect(rows).toEqual([expect.objectContaining({ agenda_date: day, topic_id: 'tp2' })]);
    });

    it('a second choice on the same day replaces that day’s row and inserts none', async () => {
      await backend.signIn({ id: 't1' });
      backend.onTable('daily_agenda', (req) => (req.method === 'PATCH' ? [{ batch_id: 'b1' }] : []));
      expect(await PlanningService.setAgenda('b1', 'tp2')).toBeNull();
      const sent = backend.requests('daily_agenda');
      expect(sent.map((r) => r.method)).toEqual(['PATCH']);
      // The service counts the returned rows to decide whether to insert. Without this preference
      // the update would answer with no rows, and a replaced agenda would look like a missing one.
      expect(sent[0].prefer).toContain('return=representation');
    });

    it.each(['PATCH', 'POST'])('a refused %s tells the refusal', async (method) => {
      await backend.signIn({ id: 't1' });
      // The other method answers with an empty list, so in the POST case the update matches
      // nothing and the insert is reached.
      backend.onTable('daily_agenda', (req) => (req.method === method ? failing : []));
      expect(await PlanningService.setAgenda('b1', 'tp2')).toBe(REFUSAL);
    });
  });
});
