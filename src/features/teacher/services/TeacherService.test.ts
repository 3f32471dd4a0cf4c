/*
 * Checks both sides of TeacherService: the requests it sends (columns, filters, order, body) and
 * what it makes of the answers. The mocked back end returns rows as given and records each
 * request, so sorting and filtering are mostly checked on the request, not on the result. Reads
 * must throw on an error or a malformed row, so that a failure never looks like an empty list.
 * Writes report their outcome as a value instead, and those for classes and corrections are
 * followed by a read back when the answer leaves the outcome open.
 */
import { waitFor } from '@testing-library/react-native';

import { http, HttpResponse } from 'msw';

import { localDateIso } from '@/core/format/dates';
import { NETWORK_FAILURE_TEXT } from '@/core/supabase/errors';
import { setupTestBackend, TEST_SUPABASE_URL } from '@test/backend';
import { deferred } from '@test/deferred';

import { type CorrectionAction, TeacherService } from './TeacherService';

/**
 * Shared by all the tests, which count its recorded requests from zero and take nobody to be
 * signed in until they call signIn.
 */
const backend = setupTestBackend();

/**
 * A refusal from the back end, used where a read or an insert has to fail with an answer.
 */
const failing = { error: { code: '42501', message: 'permission denied for table' } };

describe('TeacherService.myBatches', () => {
  it("reads the signed-in teacher's batches of every status, newest first, without a limit", async () => {
    await backend.signIn({ id: 't1', email: 'asha@dervani.in' });
    // The three rows go from complete to nearly bare: b1 has no course, and b0 lacks even a name,
    // which becomes "Batch" while its other gaps become null.
    backend.onTable('batches', [
      { id: 'b2', name: 'Evening SQL', status: 'active', course_id: 'c1', courses: { name: 'Data Analytics' } },
      { id: 'b1', name: 'Morning', status: 'completed', course_id: null, courses: null },
      { id: 'b0', status: null },
    ]);

    const batches = await TeacherService.myBatches();

    expect(batches).toEqual([
      { id: 'b2', name: 'Evening SQL', courseName: 'Data Analytics', courseId: 'c1', status: 'active' },
      { id: 'b1', name: 'Morning', courseName: null, courseId: null, status: 'completed' },
      { id: 'b0', name: 'Batch', courseName: null, courseId: null, status: null },
    ]);
    // The newest-first order is visible only here, in the request. The null limit means that none
    // was sent, so a long list is not cut by the service.
    expect(backend.last('batches')).toMatchObject({
      method: 'GET',
      select: 'id,name,status,course_id,courses(name)',
      filters: { teacher_id: 'eq.t1' },
      order: 'created_at.desc.nullslast',
      limit: null,
    });
  });

  it('signed out: the empty list without any request', async () => {
    expect(await TeacherService.myBatches()).toEqual([]);
    expect(await TeacherService.revisions()).toEqual([]);
    // Auth traffic is left out of the count, since the rule concerns reads of data.
    expect(backend.requests().filter((r) => r.kind !== 'auth')).toHaveLength(0);
  });

  // One malformed row fails the whole read; it is not skipped, even when the row before it is
  // good, as in the case without an id.
  it.each([
    ['a back-end error', failing],
    ['a row without an id', [{ id: 'b1', name: 'A' }, { name: 'B' }]],
    ['a numeric id', [{ id: 7, name: 'A' }]],
    ['a course name that is not text', [{ id: 'b1', courses: { name: 3 } }]],
  ])('%s fails the read (it is no empty list)', async (_case, reply) => {
    await backend.signIn({ id: 't1' });
    backend.onTable('batches', reply);
    await expect(TeacherService.myBatches()).rejects.toThrow();
  });
});

describe('TeacherService.batchStudents', () => {
  it("reads the batch's enrolments with the student and profile, in the back end's order", async () => {
    // A joined record may arrive as an object or as a list holding one, and both forms must be
    // read. An empty name is kept as it is, while a missing profile or student gives "Student".
    backend.onTable('enrollments', [
      { students: { student_id_code: 'DV-001', profiles: { full_name: 'Ravi Kumar', phone: '9876543210' } } },
      { students: [{ student_id_code: null, profiles: [{ full_name: '', phone: null }] }] },
      { students: { student_id_code: 'DV-003', profiles: null } },
      { students: null },
    ]);

    expect(await TeacherService.batchStudents('b1')).toEqual([
      { fullName: 'Ravi Kumar', studentIdCode: 'DV-001' },
      { fullName: '', studentIdCode: null },
      { fullName: 'Student', studentIdCode: 'DV-003' },
      { fullName: 'Student', studentIdCode: null },
    ]);
    // The phone is requested although the result does not carry it, and no order is sent, so the
    // rows stay as the back end returns them.
    expect(backend.last('enrollments')).toMatchObject({
      select: 'students(student_id_code,profiles(full_name,phone))',
      filters: { batch_id: 'eq.b1' },
      order: null,
      limit: null,
    });
  });

  // The phone case shows that a column is checked even when its value is not passed on.
  it.each([
    ['a back-end error', failing],
    ['a phone that is not text', [{ students: { profiles: { full_name: 'A', phone: 98765 } } }]],
    ['a name that is not text', [{ students: { profiles: { full_name: ['A'] } } }]],
  ])('%s fails the read (it is no empty list)', async (_case, reply) => {
    backend.onTable('enrollments', reply);
    await expect(TeacherService.batchStudents('b1')).rejects.toThrow();
  });
});

describe('TeacherService.batchTopics', () => {
  const realTz = process.env.TZ;
  beforeAll(() => {
    // Ahead of UTC, so just after local midnight the UTC day is still yesterday.
    process.env.TZ = 'Asia/Kolkata';
  });
  afterAll(() => {
    process.env.TZ = realTz;
  });
  // Puts the real clock back after each test, so a frozen date does not reach the next one.
  afterEach(() => jest.useRealTimers());

  // Freezes the date and leaves timers, microtasks and animation frames real. With those faked
  // too, the mocked requests and the waiting on them could hang.
  function onlyTheClock(now: Date) {
    jest.useFakeTimers({
      now,
      doNotFake: [
        'hrtime',
        'nextTick',
        'performance',
        'queueMicrotask',
        'requestAnimationFrame',
        'cancelAnimationFrame',
        'requestIdleCallback',
        'cancelIdleCallback',
        'setImmediate',
        'clearImmediate',
        'setInterval',
        'clearInterval',
        'setTimeout',
        'clearTimeout',
      ],
    });
  }

  it("lists the course's topics by sequence across modules, flagging those completed today (local day)", async () => {
    // Months count from 0, so this is 5 March, 00:30 local time. In UTC it is still 4 March,
    // 19:00, so a day taken from UTC would send eq.2026-03-04 and fail the filter check below.
    onlyTheClock(new Date(2026, 2, 5, 0, 30));
    backend.onTable('modules', [{ id: 'm2' }, { id: 'm1' }]);
    backend.onTable('topics', [
      { id: 't1', name: 'SELECT basics' },
      { id: 't2', name: 'Joins' },
      { id: 't3' },
    ]);
    // The second completion belongs to a topic outside this course's list; it must neither add a
    // topic nor flag one.
    backend.onTable('topic_completions', [{ topic_id: 't2' }, { topic_id: 'elsewhere' }]);

    expect(await TeacherService.batchTopics('b1', 'c1')).toEqual([
      { id: 't1', name: 'SELECT basics', doneToday: false },
      { id: 't2', name: 'Joins', doneToday: true },
      { id: 't3', name: 'Topic', doneToday: false },
    ]);
    expect(backend.last('modules')).toMatchObject({ select: 'id', filters: { course_id: 'eq.c1' }, order: null });
    // The module ids go into the filter in the order they came, m2 before m1. The topics are
    // ordered by their own sequence alone, so modules do not group them.
    expect(backend.last('topics')).toMatchObject({
      select: 'id,name',
      filters: { module_id: 'in.(m2,m1)' },
      order: 'sequence.asc.nullslast',
    });
    expect(backend.last('topic_completions')).toMatchObject({
      select: 'topic_id',
      filters: { batch_id: 'eq.b1', log_date: 'eq.2026-03-05', status: 'eq.completed' },
    });
    // The modules must be read first, because their ids form the topics filter. The other two
    // reads may come in either order, which is why the names are sorted before comparing.
    expect(backend.requests()[0]?.name).toBe('modules');
    expect(backend.requests().map((r) => r.name).sort()).toEqual(['modules', 'topic_completions', 'topics']);
  });

  // Local time is 5 hours 30 minutes ahead of UTC, so 18:30 on 4 March in UTC is midnight on 5
  // March here. The first three moments have different local and UTC days, up to the last minute
  // before they agree again; in the fourth both are 5 March.
  it.each([
    ['00:00 IST', '2026-03-04T18:30:00Z'],
    ['02:30 IST', '2026-03-04T21:00:00Z'],
    ['05:29 IST', '2026-03-04T23:59:00Z'],
    ['11:30 IST', '2026-03-05T06:00:00Z'],
  ])('at %s a topic just marked done reads back as done today, against a back end dating rows by UTC', async (_at, now) => {
    onlyTheClock(new Date(now));
    await backend.signIn({ id: 't1' });
    backend.onTable('modules', [{ id: 'm1' }]);
    backend.onTable('topics', [
      { id: 't1', name: 'Joins' },
      { id: 't2', name: 'Views' },
    ]);
    // The back end keeps a day sent with the row and dates a row without one by its own UTC day.
    const stored: { topic_id: string; status: string; log_date: string }[] = [];
    backend.onTable('topic_completions', (req) => {
      if (req.method === 'POST') {
        const row = req.body as { topic_id: string; status: string; log_date?: string };
        // The first ten characters of the UTC time are its day: "2026-03-04T18:30:00Z" gives
        // 2026-03-04. A mark sent without its own day would be stored under that date, and a read
        // filtered on 5 March would miss it.
        stored.push({ ...row, log_date: row.log_date ?? now.slice(0, 10) });
        return [];
      }
      // Plays the back end's filter on day and status by comparing with the "eq." form in which
      // the request carries them.
      return stored.filter((r) => `eq.${r.log_date}` === req.filters.log_date && `eq.${r.status}` === req.filters.status);
    });

    // Null means the mark was stored; any text would be the message for the user. The read that
    // follows has to find this row through its stored day.
    expect(await TeacherService.markTopicComplete('b1', 't1')).toBeNull();
    expect(await TeacherService.batchTopics('b1', 'c1')).toEqual([
      { id: 't1', name: 'Joins', doneToday: true },
      { id: 't2', name: 'Views', doneToday: false },
    ]);
  });

  it("asks for today's completions together with the topics, not after them", async () => {
    backend.onTable('modules', [{ id: 'm1' }]);
    // Keeps the topics answer back until the test releases it.
    const topicsAnswer = deferred();
    backend.onTable('topics', async () => {
      await topicsAnswer.promise;
      return [{ id: 't1', name: 'A' }];
    });
    backend.onTable('topic_completions', [{ topic_id: 't1' }]);
    const loading = TeacherService.batchTopics('b1', 'c1');
    // The completions request must turn up while the topics are still unanswered. If the service
    // asked for one after the other, this wait would run out.
    await waitFor(() => expect(backend.requests('topic_completions')).toHaveLength(1));
    topicsAnswer.resolve();
    expect(await loading).toEqual([{ id: 't1', name: 'A', doneToday: true }]);
  });

  // Null and undefined both count as no course, and the service must notice this before it sends
  // anything.
  it.each([null, undefined])('a batch without a course (%p) gives the empty list without any request', async (courseId) => {
    expect(await TeacherService.batchTopics('b1', courseId)).toEqual([]);
    expect(backend.requests()).toHaveLength(0);
  });

  it('a course without modules gives the empty list after one request', async () => {
    backend.onTable('modules', []);
    expect(await TeacherService.batchTopics('b1', 'c1')).toEqual([]);
    // With no module ids there is nothing to filter topics by, so neither the topics nor the
    // completions are requested.
    expect(backend.requests().map((r) => r.name)).toEqual(['modules']);
  });

  it.each([
    ['modules', failing],
    ['topics', [{ name: 'no id' }]],
    ['topic_completions', failing],
    ['topic_completions', [{ topic_id: 5 }]],
  ])('a failure in %s fails the read (it is no empty list)', async (table, reply) => {
    backend.onTable('modules', [{ id: 'm1' }]);
    backend.onTable('topics', [{ id: 't1', name: 'A' }]);
    backend.onTable('topic_completions', []);
    // Replaces one of the three good answers above, so the failure comes from the named table
    // alone.
    backend.onTable(table, reply);
    await expect(TeacherService.batchTopics('b1', 'c1')).rejects.toThrow();
  });
});

describe('TeacherService.markTopicComplete', () => {
  it('inserts one completed row with the batch, topic, signed-in teacher and the local day, nothing else', async () => {
    await backend.signIn({ id: 't1' });
    backend.onTable('topic_completions', []);

    expect(await TeacherService.markTopicComplete('b1', 'tp9')).toBeNull();
    const sent = backend.last('topic_completions');
    expect(sent?.method).toBe('POST');
    // Compares the whole body, so an extra field would fail the test as surely as a missing one.
    expect(sent?.body).toEqual({ batch_id: 'b1', topic_id: 'tp9', status: 'completed', teacher_id: 't1', log_date: localDateIso() });
  });

  it('sends no teacher when nobody is signed in, and tells a refused insert in the back end\'s words', async () => {
    backend.onTable('topic_completions', failing);
    expect(await TeacherService.markTopicComplete('b1', 'tp9')).toBe('permission denied for table');
    // The teacher must be sent as an explicit null: a field left out would read as undefined and
    // fail this check.
    expect((backend.last('topic_completions')?.body as { teacher_id: string | null }).teacher_id).toBeNull();
  });

  it('tells a mark that failed on the way with the network text, never a refusal', async () => {
    // The request breaks before any answer exists, so there are no back-end words to pass on and
    // the fixed network text is used.
    backend.use(http.post(`${TEST_SUPABASE_URL}/rest/v1/topic_completions`, () => HttpResponse.error()));
    expect(await TeacherService.markTopicComplete('b1', 'tp9')).toBe(NETWORK_FAILURE_TEXT);
  });
});

describe('TeacherService live class', () => {
  // Only text counts as a class id. A number or an object is treated like null, as no open class,
  // and does not raise an error.
  it.each([
    ['the open class id', 'cs-1', 'cs-1'],
    ['null (no open class)', null, null],
    ['a number', 42, null],
    ['a map', { id: 'cs-1' }, null],
  ])('activeClassSession answering %s', async (_case, answer, expected) => {
    backend.onRpc('active_class_session', answer);
    expect(await TeacherService.activeClassSession('b1')).toBe(expected);
    expect(backend.last('active_class_session')?.body).toEqual({ p_batch_id: 'b1' });
  });

  // Null already means that no class is open, so a failed read needs another way out, and that is
  // to throw.
  it('a failed live-class read throws, so it never passes for "Class not started"', async () => {
    backend.onRpc('active_class_session', { error: { code: 'P0001', message: 'boom' } });
    await expect(TeacherService.activeClassSession('b1')).rejects.toThrow('boom');
  });

  it('counts every attendance row of the class, whatever its status', async () => {
    backend.onTable('theory_attendance', [
      { id: 'a1', status: 'present' },
      { id: 'a2', status: 'partial' },
      { id: 'a3', status: 'absent' },
      { id: 'a4', status: null },
    ]);
    // The select names only the id, so the service never sees a status and counts absent rows and
    // rows without a status too: four rows, four counted.
    expect(await TeacherService.sessionCheckedInCount('cs-1')).toBe(4);
    expect(backend.last('theory_attendance')).toMatchObject({ select: 'id', filters: { session_id: 'eq.cs-1' } });

    backend.onTable('theory_attendance', failing);
    // A failed count must throw, because 0 would read as a class nobody has joined.
    await expect(TeacherService.sessionCheckedInCount('cs-1')).rejects.toThrow();
  });

  it.each([
    ['the new class id', 'cs-7', true],
    ['null', null, false],
    ['a number', 7, false],
    ['a refusal', { error: { code: 'P0001', message: 'Batch already has a live class' } }, false],
    ['a missing procedure', { error: { code: 'PGRST202', message: 'Could not find the function' } }, false],
  ])('startClassSession answering %s', async (_case, answer, expected) => {
    backend.onRpc('start_class_session', answer);
    // With no class open, a read back after a failed start finds nothing that could turn the
    // failure into a success.
    backend.onRpc('active_class_session', null);
    expect((await TeacherService.startClassSession('b1')).done).toBe(expected);
    expect(backend.last('start_class_session')?.body).toEqual({ p_batch_id: 'b1' });
  });

  it('endClassSession sends the class id, ignores the answer and reports success; an error is kept', async () => {
    backend.onRpc('end_class_session', { finalized: 12 });
    expect(await TeacherService.endClassSession('cs-7', 'b1')).toEqual({ done: true });
    expect(backend.last('end_class_session')?.body).toEqual({ p_session_id: 'cs-7' });

    // An answer without any content counts as success just as the object above does: for ending a
    // class, the absence of an error is what matters.
    backend.onRpc('end_class_session', undefined);
    expect(await TeacherService.endClassSession('cs-7', 'b1')).toEqual({ done: true });

    backend.onRpc('end_class_session', { error: { code: 'P0001', message: 'not your class' } });
    // The class is still open when read back, so the refusal stands, and its error keeps the code
    // in front of the message.
    backend.onRpc('active_class_session', 'cs-7');
    expect(await TeacherService.endClassSession('cs-7', 'b1')).toMatchObject({ done: false, error: { message: 'P0001: not your class' } });
  });

  // An error whose code differs from the P0001 refusals used above; the cases below let the
  // batch's open class decide what became of the request.
  const LOST = { error: { code: 'PGRST000', message: 'connection reset' } };
  // The same reading means opposite things: an open class proves a start and disproves an end, and
  // no open class the reverse. When the read back fails as well, neither request may be reported
  // as done.
  it.each([
    ['open now: the class started', 'start', 'cs-8', true],
    ['none open: the class did not start', 'start', null, false],
    ['unreadable: the class did not start', 'start', LOST, false],
    ['none open: the class ended', 'end', null, true],
    ['still open: the class did not end', 'end', 'cs-7', false],
    ['unreadable: the class did not end', 'end', LOST, false],
  ] as const)('%s (a failed %s read back as the batch\'s open class)', async (_case, what, open, expected) => {
    // Both procedures fail, so one setup serves whichever of them the case calls.
    backend.onRpc('start_class_session', LOST);
    backend.onRpc('end_class_session', LOST);
    backend.onRpc('active_class_session', open);
    const outcome = what === 'start' ? await TeacherService.startClassSession('b1') : await TeacherService.endClassSession('cs-7', 'b1');
    expect(outcome.done).toBe(expected);
    expect(backend.last('active_class_session')?.body).toEqual({ p_batch_id: 'b1' });
  });
});

describe('TeacherService corrections', () => {
  it('reads the review queue without parameters, in its order, with fallbacks and the forwarded flag', async () => {
    // The first row is complete, the second has little more than an id and a full timestamp, and
    // the third has a date that cannot be read.
    backend.onRpc('corrections_for_review', [
      {
        id: 'r1',
        student_name: 'Ravi',
        batch_name: 'Evening SQL',
        session_date: '2026-03-04',
        current_status: 'absent',
        requested_status: 'present',
        reason: 'GPS failed',
        state: 'teacher_reviewed',
      },
      { id: 'r2', session_date: '2026-03-04T09:15:00Z' },
      { id: 'r3', session_date: 'yesterday' },
    ]);

    const [r1, r2, r3] = await TeacherService.correctionsForReview();

    expect(r1).toMatchObject({
      id: 'r1',
      studentName: 'Ravi',
      batchName: 'Evening SQL',
      currentStatus: 'absent',
      requestedStatus: 'present',
      reason: 'GPS failed',
      state: 'teacher_reviewed',
      isForwarded: true,
    });
    // A bare date must mean that day in local time, so it is checked with the local getters (month
    // 2 is March). Read as midnight UTC, it would fall on 3 March in zones behind UTC.
    expect(r1.sessionDate && [r1.sessionDate.getFullYear(), r1.sessionDate.getMonth(), r1.sessionDate.getDate()]).toEqual([2026, 2, 4]);
    expect(r2).toMatchObject({ studentName: 'Student', batchName: 'Batch', state: 'pending', isForwarded: false, reason: null });
    // A timestamp with a zone keeps its exact instant, so it is compared in UTC.
    expect(r2.sessionDate?.getTime()).toBe(Date.UTC(2026, 2, 4, 9, 15));
    // An unreadable date becomes null and leaves the row in the queue, whereas a missing id fails
    // the whole read.
    expect(r3.sessionDate).toBeNull();
    // Accepts a missing body as well as an empty one, since both mean that no parameter was sent.
    expect(backend.last('corrections_for_review')?.body ?? {}).toEqual({});
  });

  it.each([
    ['one row without an id', [{ id: 'r1' }, { student_name: 'No id' }]],
    ['an answer that is not a list', { id: 'r1' }],
    ['a back-end error', { error: { code: '42501', message: 'denied' } }],
  ])('%s fails the read (it is no empty list)', async (_case, answer) => {
    backend.onRpc('corrections_for_review', answer);
    await expect(TeacherService.correctionsForReview()).rejects.toThrow();
  });

  it('sends the decision; one the back end takes is done', async () => {
    backend.onRpc('review_correction', undefined);
    expect(await TeacherService.reviewCorrection('r1', 'forward')).toEqual({ kind: 'done', outcome: 'forwarded' });
    expect(backend.last('review_correction')?.body).toEqual({ p_id: 'r1', p_action: 'forward' });
    // An accepted decision needs no read back, so the service leaves the queue alone.
    expect(backend.requests('corrections_for_review')).toHaveLength(0);
  });

  const ALREADY = { error: { code: 'P0001', message: 'This request is already decided' } };
  // A marker, not an answer: the test body turns it into a broken request.
  const LOST = 'lost';
  const WAITING = { id: 'r1', student_name: 'Riya', state: 'pending' };
  const FORWARDED = { ...WAITING, state: 'teacher_reviewed' };
  // In order: the case name, the action sent, how it fails, the answer for the request's own row,
  // the answer for the queue, and the expected outcome.
  type Case = [string, CorrectionAction, object | typeof LOST, object[] | typeof failing, unknown, object];
  // The row's state is compared with the action. After a refusal a matching state is still
  // "decided", since someone may have acted earlier; after a lost answer it is "done", and a
  // different decision is "decided". A request that shows no row and is missing from a readable
  // queue has "left" after a lost answer, but stays "refused" after a refusal. If it is still
  // waiting, or nothing can be read, a lost answer ends as "network".
  it.each<Case>([
    // Another user's decision: the refusal is told with the state read again, never as this decision.
    ['refused after another rejected it', 'approve', ALREADY, [{ status: 'rejected' }], [], { kind: 'decided', outcome: 'rejected' }],
    ['refused after it was approved', 'approve', ALREADY, [{ status: 'approved' }], [], { kind: 'decided', outcome: 'approved' }],
    ['refused, its row unreadable and gone from the queue', 'approve', ALREADY, failing, [], { kind: 'refused', message: 'This request is already decided' }],
    ['a teacher refused approving a forwarded one', 'approve', { error: { code: 'P0001', message: 'Only an academic manager can approve' } }, [{ status: 'teacher_reviewed' }], [FORWARDED], { kind: 'refused', message: 'Only an academic manager can approve' }],
    ['a re-sent forward refused', 'forward', { error: { code: 'P0001', message: 'You cannot review this request' } }, [{ status: 'teacher_reviewed' }], [], { kind: 'decided', outcome: 'forwarded' }],
    ['refused, nothing readable', 'reject', ALREADY, failing, failing, { kind: 'refused', message: 'This request is already decided' }],
    // An answer lost on the way: the row read back tells whether this decision arrived.
    ['lost, the row shows the approval', 'approve', LOST, [{ status: 'approved' }], [], { kind: 'done', outcome: 'approved' }],
    ['lost, the row shows it rejected', 'approve', LOST, [{ status: 'rejected' }], [], { kind: 'decided', outcome: 'rejected' }],
    ['lost, the forward read back from the queue', 'forward', LOST, [], [FORWARDED], { kind: 'done', outcome: 'forwarded' }],
    ['lost, no row readable and gone from the queue', 'approve', LOST, [], [], { kind: 'left' }],
    ['lost, still waiting', 'reject', LOST, [{ status: 'pending' }], [WAITING], { kind: 'network' }],
    ['lost, nothing readable', 'approve', LOST, failing, failing, { kind: 'network' }],
  ])('%s', async (_case, action, failure, row, queue, expected) => {
    // A lost answer needs a handler that breaks the connection; a refusal is an ordinary error
    // answer.
    if (failure === LOST) backend.use(http.post(`${TEST_SUPABASE_URL}/rest/v1/rpc/review_correction`, () => HttpResponse.error()));
    else backend.onRpc('review_correction', failure);
    backend.onTable('attendance_corrections', row);
    backend.onRpc('corrections_for_review', queue);
    expect(await TeacherService.reviewCorrection('r1', action)).toEqual(expected);
    // In all these cases, refused or lost, the request's own row is looked up by its id.
    expect(backend.last('attendance_corrections')).toMatchObject({ select: 'status', filters: { id: 'eq.r1' } });
  });
});

describe('TeacherService.revisions', () => {
  it("counts revision requests over the teacher's batches per topic name, most wanted first", async () => {
    await backend.signIn({ id: 't1' });
    backend.onTable('batches', [{ id: 'b1' }, { id: 'b2' }]);
    // Joins appears three times and Window functions twice. The row without a topic and the one
    // without a name both fall under "Topic", which makes two as well.
    backend.onTable('revision_requests', [
      { topics: { name: 'Joins' } },
      { topics: { name: 'Window functions' } },
      { topics: { name: 'Joins' } },
      { topics: { name: 'Joins' } },
      { topics: null },
      { topics: { name: null } },
      { topics: { name: 'Window functions' } },
    ]);

    const result = await TeacherService.revisions();

    // Equal counts come in no fixed order.
    expect(result).toHaveLength(3);
    expect(result[0]).toEqual({ count: 3, topic: 'Joins' });
    // Checks the two entries with equal counts without regard to their order; together with the
    // length of 3 this leaves no room for another entry.
    expect(result.slice(1)).toEqual(
      expect.arrayContaining([
        { count: 2, topic: 'Window functions' },
        { count: 2, topic: 'Topic' },
      ]),
    );
    // Only the ids of the batches are needed here, to build the filter of the second request.
    expect(backend.last('batches')).toMatchObject({ select: 'id', filters: { teacher_id: 'eq.t1' }, order: null });
    expect(backend.last('revision_requests')).toMatchObject({
      select: 'topics(name)',
      filters: { batch_id: 'in.(b1,b2)' },
      order: null,
      limit: null,
    });
  });

  it('two topics sharing a name make one entry', async () => {
    await backend.signIn({ id: 't1' });
    backend.onTable('batches', [{ id: 'b1' }]);
    // The topic comes once as an object and once inside a list; both give the name Joins and are
    // counted together as 2.
    backend.onTable('revision_requests', [{ topics: { name: 'Joins' } }, { topics: [{ name: 'Joins' }] }]);
    expect(await TeacherService.revisions()).toEqual([{ count: 2, topic: 'Joins' }]);
  });

  it('a teacher without batches gets the empty list after one request; a failure fails the read', async () => {
    await backend.signIn({ id: 't1' });
    backend.onTable('batches', []);
    expect(await TeacherService.revisions()).toEqual([]);
    // Without batch ids there is nothing to filter by, so the second request must not be sent.
    expect(backend.requests('revision_requests')).toHaveLength(0);

    // With a batch in place the second read does take place, and its failure must reach the
    // caller.
    backend.onTable('batches', [{ id: 'b1' }]);
    backend.onTable('revision_requests', failing);
    await expect(TeacherService.revisions()).rejects.toThrow();
  });
});
