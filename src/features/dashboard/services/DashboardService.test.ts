/*
 * Tests the dashboard's reads against a fake backend that answers per table and records the
 * requests. Besides the results, the tests check which tables were asked, with what filters and
 * how often. The rule running through them is that missing data gives an empty result, while a
 * refused or malformed answer must reject. The last group passes one student row promise to both
 * reads, as the home tab does.
 */
import { waitFor } from '@testing-library/react-native';

import { setupTestBackend } from '@test/backend';
import { deferred } from '@test/deferred';

import { DashboardService, EMPTY_SUMMARY, hoursFromMinutes } from './DashboardService';

const backend = setupTestBackend();

/**
 * A refused read: 42501 is the PostgreSQL code for insufficient privilege, sent with HTTP status
 * 403.
 */
const failure = { error: { code: '42501', message: 'permission denied' }, status: 403 };

/** Answers a table only when the test says so; until then its request stays open. */
function holdTable(table: string, reply: Parameters<typeof backend.onTable>[1]) {
  // The request is recorded on arrival but answered only after the returned function is called. A
  // test can therefore look at what has been sent while the answer is still pending.
  const gate = deferred();
  backend.onTable(table, async (req) => {
    await gate.promise;
    return typeof reply === 'function' ? reply(req) : reply;
  });
  return gate.resolve;
}

describe('hoursFromMinutes', () => {
  it.each([
    [0, 0],
    [29, 0],
    [29.9, 0],
    [30, 1],
    [89, 1],
    [90, 2],
    [125.7, 2],
    [150, 3],
  ])('%p minutes give %p hours', (minutes, hours) => {
    // Rounds to the nearest hour with halves going up: 89 minutes are 1.48 hours and give 1, 90
    // are 1.5 and give 2. The rows for 30 and 150 rule out rounding halves to even, which would
    // give 0 and 2.
    expect(hoursFromMinutes(minutes)).toBe(hours);
  });
});

/**
 * Starts a new read of the student row on each call, so these tests cover that read as well.
 */
const summary = () => DashboardService.readSummary(DashboardService.readStudentRow());
/**
 * Supplies the row ready-made, so no sign-in and no students answer are needed.
 */
const todayOf = (studentId: string | null) => DashboardService.readTodayClass(Promise.resolve(studentId === null ? null : { id: studentId }));

describe('DashboardService.readSummary', () => {
  it('signed out: the empty summary and no read', async () => {
    expect(await summary()).toEqual(EMPTY_SUMMARY);
    expect(backend.requests()).toHaveLength(0);
  });

  it('reads the student row, the learning hours and the certification progress as single rows', async () => {
    // The id returns below as the profile_id filter, which ties the row to the signed-in user.
    await backend.signIn({ id: 'u1' });
    backend.onTable('students', [{ id: 's1', student_id_code: 'YVT-2026-014' }]);
    backend.onTable('student_learning_hours', [{ total_minutes: 125.7 }]);
    backend.onTable('certification_progress', [{ completed: 3.9 }]);

    // 125.7 minutes are about 2.1 hours and give 2. The 3.9 certifications give 3: a count is cut
    // down, not rounded, so an unfinished one is not claimed.
    expect(await summary()).toEqual({
      studentIdCode: 'YVT-2026-014',
      learningHours: 2,
      completedCertifications: 3,
    });
    // The row is found by the user's id; the two later reads use the id of the row itself, s1 and
    // not u1.
    expect(backend.last('students')).toMatchObject({
      method: 'GET',
      select: 'id,student_id_code',
      filters: { profile_id: 'eq.u1' },
    });
    expect(backend.last('student_learning_hours')).toMatchObject({
      select: 'total_minutes',
      filters: { student_id: 'eq.s1' },
    });
    expect(backend.last('certification_progress')).toMatchObject({
      select: 'completed',
      filters: { student_id: 'eq.s1' },
    });
  });

  it('a user without a student row gets an empty summary and no further reads', async () => {
    await backend.signIn({ id: 'u1' });
    backend.onTable('students', []);
    expect(await summary()).toEqual(EMPTY_SUMMARY);
    // Without a student id there is nothing to filter by, so neither table may be asked.
    expect(backend.requests('student_learning_hours')).toHaveLength(0);
    expect(backend.requests('certification_progress')).toHaveLength(0);
  });

  it('a student row without an id keeps its code and reads nothing more', async () => {
    await backend.signIn({ id: 'u1' });
    backend.onTable('students', [{ id: null, student_id_code: 'YVT-9' }]);
    // A null id is accepted here and only stops the further reads; the code already read is kept.
    expect(await summary()).toEqual({ ...EMPTY_SUMMARY, studentIdCode: 'YVT-9' });
    expect(backend.requests('student_learning_hours')).toHaveLength(0);
  });

  it('asks for the hours and the certificates together, without one waiting for the other', async () => {
    await backend.signIn({ id: 'u1' });
    backend.onTable('students', [{ id: 's1', student_id_code: 'YVT-1' }]);
    const releaseHours = holdTable('student_learning_hours', [{ total_minutes: 90 }]);
    const releaseCertificates = holdTable('certification_progress', [{ completed: 1 }]);
    const loading = summary();
    // Neither answer has been released yet. Were one read to wait for the other, the second
    // request would not go out and this wait would time out.
    await waitFor(() => {
      expect(backend.requests('student_learning_hours')).toHaveLength(1);
      expect(backend.requests('certification_progress')).toHaveLength(1);
    });
    // Released in the opposite order to the setup, so the result must not depend on which answer
    // comes first.
    releaseCertificates();
    releaseHours();
    expect(await loading).toEqual({ studentIdCode: 'YVT-1', learningHours: 2, completedCertifications: 1 });
  });

  it.each([
    ['no rows', [], []],
    ['rows without values', [{ total_minutes: null }], [{ completed: null }]],
  ])('%s: hours and certificates are absent', async (_case, hours, certificates) => {
    await backend.signIn({ id: 'u1' });
    backend.onTable('students', [{ id: 's1', student_id_code: 'YVT-1' }]);
    backend.onTable('student_learning_hours', hours);
    backend.onTable('certification_progress', certificates);
    // An absent row and a null value both leave the empty summary's own values in place, whereas a
    // failed read rejects.
    expect(await summary()).toEqual({ ...EMPTY_SUMMARY, studentIdCode: 'YVT-1' });
  });

  // Valid answers for the table below, in which each row spoils one part and leaves the rest as
  // they are.
  const studentRow = [{ id: 's1', student_id_code: 'YVT-1' }];
  const ok = { hours: [{ total_minutes: 120 }], certificates: [{ completed: 1 }] };
  // Two rows where one is expected count as malformed: taking the first could show another
  // student's data or an outdated total. Wrong types are refused as well, so the id 7 is not
  // turned into "7".
  it.each([
    ['the student row', failure, ok.hours, ok.certificates],
    ['two student rows', [{ id: 's1' }, { id: 's2' }], ok.hours, ok.certificates],
    ['a numeric student id', [{ id: 7, student_id_code: 'YVT-1' }], ok.hours, ok.certificates],
    ['the hours', studentRow, failure, ok.certificates],
    ['the certificates', studentRow, ok.hours, failure],
    ['two rows each', studentRow, [{ total_minutes: 60 }, { total_minutes: 90 }], [{ completed: 1 }, { completed: 2 }]],
    ['a value of the wrong type', studentRow, [{ total_minutes: 'many' }], ok.certificates],
  ])('a failed or malformed read of %s fails the summary: nothing is shown as known', async (_case, row, hours, certificates) => {
    await backend.signIn({ id: 'u1' });
    backend.onTable('students', row);
    backend.onTable('student_learning_hours', hours);
    backend.onTable('certification_progress', certificates);
    // One failed part rejects the whole summary, even when the others were read well.
    await expect(summary()).rejects.toThrow();
  });
});

describe('DashboardService.readTodayClass', () => {
  beforeEach(() => {
    // Fakes the clock but leaves the listed timers real, because the requests and their promises
    // still need them to finish.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'setTimeout', 'setInterval', 'queueMicrotask'] });
    // Just after local midnight: east of Greenwich the UTC day is still the previous one, and the
    // agenda date must be the local calendar day.
    jest.setSystemTime(new Date(2026, 2, 5, 0, 30));
  });

  // Without this the fixed date would carry over into the tests that follow.
  afterEach(() => jest.useRealTimers());

  function activeBatch(reply: Parameters<typeof backend.onTable>[1]) {
    backend.onTable('enrollments', reply);
  }

  it('reads the active enrolment and today’s agenda row with the local date', async () => {
    activeBatch([{ batch_id: 'b1', batches: { status: 'active', courses: { name: 'Data Analytics' } } }]);
    backend.onTable('daily_agenda', [{ expected_duration_minutes: 90, topics: { name: 'Pivot tables' } }]);

    // The 90 minutes are requested but do not appear in the result, which holds the two names
    // only.
    expect(await todayOf('s1')).toEqual({
      courseName: 'Data Analytics',
      topicName: 'Pivot tables',
    });
    // The inner join makes the batch's status filter drop the enrolment itself; with a plain join
    // the row would remain, with its batch empty.
    expect(backend.last('enrollments')).toMatchObject({
      select: 'batch_id,batches!inner(status,courses(name))',
      filters: { student_id: 'eq.s1', 'batches.status': 'eq.active' },
      limit: 1,
    });
    // At UTC+5:30 the set time of 00:30 on 5 March is 19:00 UTC on 4 March, so a date taken from
    // UTC would ask for 2026-03-04.
    expect(backend.last('daily_agenda')).toMatchObject({
      select: 'expected_duration_minutes,topics(name)',
      filters: { batch_id: 'eq.b1', agenda_date: 'eq.2026-03-05' },
    });
  });

  it('falls back to "Class" and "Today\'s topic" when the course and the topic have no name', async () => {
    activeBatch([{ batch_id: 'b1', batches: { status: 'active', courses: null } }]);
    backend.onTable('daily_agenda', [{ expected_duration_minutes: null, topics: null }]);
    // A class on the agenda is still shown when its names are missing; only a missing row means no
    // class.
    expect(await todayOf('s1')).toEqual({ courseName: 'Class', topicName: "Today's topic" });
  });

  it('without a student asks nothing', async () => {
    expect(await todayOf(null)).toBeNull();
    expect(backend.requests('enrollments')).toHaveLength(0);
  });

  it.each([
    ['no active enrolment', []],
    ['an enrolment without a batch id', [{ batch_id: null, batches: null }]],
  ])('%s: no class and no agenda read', async (_case, reply) => {
    activeBatch(reply);
    // An agenda row is ready to be served, so the null below comes from not asking rather than
    // from finding nothing.
    backend.onTable('daily_agenda', [{ topics: { name: 'x' } }]);
    expect(await todayOf('s1')).toBeNull();
    expect(backend.requests('daily_agenda')).toHaveLength(0);
  });

  it('no agenda row today: no class', async () => {
    activeBatch([{ batch_id: 'b1', batches: { status: 'active', courses: { name: 'SQL' } } }]);
    backend.onTable('daily_agenda', []);
    // Null is the answer for a day without a class, and the enrolment alone does not produce one.
    expect(await todayOf('s1')).toBeNull();
  });

  it('a refused enrolment read fails, and no agenda is read', async () => {
    activeBatch(failure);
    await expect(todayOf('s1')).rejects.toThrow();
    // The agenda needs the batch id from the enrolment, so the failure has to end the chain there.
    expect(backend.requests('daily_agenda')).toHaveLength(0);
  });

  it.each([
    ['two agenda rows for the day', [{ topics: { name: 'A' } }, { topics: { name: 'B' } }]],
    ['a topic name of the wrong type', [{ topics: { name: 5 } }]],
    ['a refused agenda read', failure],
  ])('%s: the read fails rather than telling "no class"', async (_case, reply) => {
    activeBatch([{ batch_id: 'b1', batches: { status: 'active', courses: { name: 'SQL' } } }]);
    backend.onTable('daily_agenda', reply);
    await expect(todayOf('s1')).rejects.toThrow();
    // Shows that the enrolment was accepted and the agenda was asked once, so the rejection comes
    // from that answer and no second attempt was made.
    expect(backend.requests('daily_agenda')).toHaveLength(1);
  });
});

describe('the home tab\'s two reads sharing one read of the student row', () => {
  // Sets up a complete class, so where a test below finds none, the cause lies in the student row.
  function aTodayClass() {
    backend.onTable('enrollments', [{ batch_id: 'b1', batches: { status: 'active', courses: { name: 'SQL' } } }]);
    backend.onTable('daily_agenda', [{ expected_duration_minutes: 60, topics: { name: 'Joins' } }]);
  }

  it('signed out: nothing to share and nothing read', async () => {
    expect(await DashboardService.readStudentRow()).toBeNull();
    expect(backend.requests()).toHaveLength(0);
  });

  it('reads the row once, and the enrolment goes out while the summary\'s reads are still open', async () => {
    await backend.signIn({ id: 'u1' });
    backend.onTable('students', [{ id: 's1', student_id_code: 'YVT-7' }]);
    const releaseHours = holdTable('student_learning_hours', [{ total_minutes: 30 }]);
    const releaseCertificates = holdTable('certification_progress', [{ completed: 4 }]);
    aTodayClass();

    // The promise is handed over without being awaited; both reads wait on the same one, which
    // keeps it to a single request.
    const row = DashboardService.readStudentRow();
    const shared = DashboardService.readSummary(row);
    const today = DashboardService.readTodayClass(row);
    // The hours and certificates are still held here, so an enrolment request proves that today's
    // class does not wait for the summary.
    await waitFor(() => expect(backend.requests('enrollments')).toHaveLength(1));
    expect(backend.requests('student_learning_hours')).toHaveLength(1);
    releaseHours();
    releaseCertificates();

    // 30 minutes are half an hour and round up to 1.
    expect(await shared).toEqual({ studentIdCode: 'YVT-7', learningHours: 1, completedCertifications: 4 });
    expect(await today).toEqual({ courseName: 'SQL', topicName: 'Joins' });
    // Two would mean that one of the reads fetched the row for itself.
    expect(backend.requests('students')).toHaveLength(1);
    expect(backend.last('students')).toMatchObject({ select: 'id,student_id_code', filters: { profile_id: 'eq.u1' } });
    expect(backend.last('enrollments')?.filters).toMatchObject({ student_id: 'eq.s1' });
  });

  it('no student row: the empty summary and no class, nothing more read', async () => {
    await backend.signIn({ id: 'u1' });
    backend.onTable('students', []);
    aTodayClass();
    const row = DashboardService.readStudentRow();
    // The same settled promise serves both calls, one after the other; awaiting it again sends no
    // new request.
    expect(await DashboardService.readSummary(row)).toEqual(EMPTY_SUMMARY);
    expect(await DashboardService.readTodayClass(row)).toBeNull();
    expect(backend.requests('students')).toHaveLength(1);
    expect(backend.requests('student_learning_hours')).toHaveLength(0);
    expect(backend.requests('enrollments')).toHaveLength(0);
  });

  it('a row without an id keeps its code in the summary, and today\'s class fails rather than guess', async () => {
    await backend.signIn({ id: 'u1' });
    backend.onTable('students', [{ id: null, student_id_code: 'YVT-9' }]);
    aTodayClass();
    const row = DashboardService.readStudentRow();
    expect(await DashboardService.readSummary(row)).toEqual({ ...EMPTY_SUMMARY, studentIdCode: 'YVT-9' });
    // The two reads treat a null id differently: the summary still has a code to show, but a class
    // cannot be looked up, and answering null would wrongly say there is none today.
    await expect(DashboardService.readTodayClass(row)).rejects.toThrow();
    expect(backend.requests('enrollments')).toHaveLength(0);
  });

  it('a code of the wrong type fails the summary, while today\'s class needs only the id', async () => {
    await backend.signIn({ id: 'u1' });
    backend.onTable('students', [{ id: 's1', student_id_code: 12 }]);
    aTodayClass();
    // The row must resolve even though its code is a number. Each read checks just the fields it
    // uses, so the bad code rejects the summary and leaves today's class unharmed.
    const row = DashboardService.readStudentRow();
    await expect(DashboardService.readSummary(row)).rejects.toThrow();
    expect(await DashboardService.readTodayClass(row)).toEqual({ courseName: 'SQL', topicName: 'Joins' });
    // The rejected summary does not cause the row to be fetched again for the second read.
    expect(backend.requests('students')).toHaveLength(1);
  });
});
