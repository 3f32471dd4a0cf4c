/*
 * Checks the student side of attendance against a fake back end: a test registers replies per
 * table or procedure, calls the service, then looks at the result and at the requests the fake
 * recorded. Replies must be registered before the call that needs them, and a later reply for the
 * same name takes the place of the earlier one, which several tests use to break a single step.
 * Since the service looks the student up again for its reads, the tests about records and
 * check-ins sign in first and give that user a student row. Many tests also count requests,
 * because a null or empty result alone does not show whether the service stopped early or asked
 * and found nothing.
 */
import { waitFor } from '@testing-library/react-native';

import { writtenDay } from '@/core/format/dates';
import { SecureStore } from '@/core/storage/SecureStore';
import { setupTestBackend } from '@test/backend';
import { secureStorageFake } from '@test/fakes/secureStorage';

import { AttendanceService, TheoryAttendanceSummary } from './AttendanceService';

/**
 * One fake back end serves the whole suite. The tests rely on starting signed out and with no
 * recorded requests, as the checks for zero requests would otherwise count calls made by an
 * earlier test.
 */
const backend = setupTestBackend();

/**
 * A back-end fault that does not mean "procedure missing". `myActiveSession` therefore remembers
 * it and throws it when the table shows no class either.
 */
const failure = (message: string) => ({ error: { code: 'XX000', message }, status: 500 });
/**
 * The reply of a back end that lacks the procedure. `myActiveSession` does not count it as a
 * failure, so the table alone decides the answer.
 */
const missingProcedure = { error: { code: 'PGRST202', message: 'Could not find the function public.my_active_class_session' }, status: 404 };

/** The signed-in user u1 is student s1. */
async function signInAsStudent(): Promise<void> {
  // The reply is a function of the request, so the row comes back only for a lookup by
  // `profile_id` u1. A service that asked with another id or column would find no student, and the
  // tests built on this helper would fail.
  backend.onTable('students', (req) => (req.filters.profile_id === 'eq.u1' ? [{ id: 's1' }] : []));
  await backend.signIn({ id: 'u1' });
}

describe('myStudentId', () => {
  it('reads the own row by profile id', async () => {
    await signInAsStudent();
    expect(await AttendanceService.myStudentId()).toBe('s1');
    expect(backend.last('students')).toMatchObject({ select: 'id', filters: { profile_id: 'eq.u1' } });
  });

  it('is null without a call when signed out', async () => {
    // A student row is on offer here, so the null can only come from the absent user. The zero
    // requests show that the service returns before it queries.
    backend.onTable('students', [{ id: 's1' }]);
    expect(await AttendanceService.myStudentId()).toBeNull();
    expect(backend.requests('students')).toHaveLength(0);
  });

  // Three different routes lead to null: no row is an ordinary null answer, while the error and
  // the numeric id 7 both throw inside `readMyStudentId` and are turned into null by the
  // `orDefault` wrapper.
  it.each([
    ['no row', []],
    ['an error', { error: { code: '42501', message: 'permission denied' } }],
    ['an id of the wrong type', [{ id: 7 }]],
  ])('is null for %s', async (_case, reply) => {
    backend.onTable('students', reply);
    await backend.signIn({ id: 'u1' });
    expect(await AttendanceService.myStudentId()).toBeNull();
  });
});

describe('fetchMyBranchLocation', () => {
  // Signs in a user whose profile names branch b1, so most tests below only have to describe the
  // branch itself.
  beforeEach(async () => {
    backend.onTable('profiles', [{ branch_id: 'b1' }]);
    await backend.signIn({ id: 'u1' });
  });

  it('reads the branch of the own profile', async () => {
    // The values are uneven on purpose: the longitude arrives as text and must come out as a
    // number, and the radius 75.9 is cut to 75, not rounded to 76.
    backend.onTable('branches', [{ name: 'Main', gps_lat: 19.076, gps_lng: '72.8777', radius_meters: 75.9 }]);
    expect(await AttendanceService.fetchMyBranchLocation()).toEqual({ gpsLat: 19.076, gpsLng: 72.8777, radiusMeters: 75 });
    expect(backend.last('profiles')).toMatchObject({ select: 'branch_id', filters: { id: 'eq.u1' } });
    expect(backend.last('branches')).toMatchObject({
      select: 'name,gps_lat,gps_lng,radius_meters',
      filters: { id: 'eq.b1' },
    });
  });

  it('gives a 50 m geofence when the branch has no radius', async () => {
    backend.onTable('branches', [{ name: 'Main', gps_lat: 19.076, gps_lng: 72.8777, radius_meters: null }]);
    expect((await AttendanceService.fetchMyBranchLocation())?.radiusMeters).toBe(50);
  });

  // An absent column and a null one count the same, and one missing coordinate is enough to give
  // no geofence.
  it.each([
    ['no latitude', [{ name: 'Main', gps_lng: 72.8 }]],
    ['no longitude', [{ name: 'Main', gps_lat: 19.0, gps_lng: null }]],
    ['no branch row', []],
  ])('gives no geofence for %s', async (_case, reply) => {
    backend.onTable('branches', reply);
    expect(await AttendanceService.fetchMyBranchLocation()).toBeNull();
  });

  it.each([
    ['the profile', 'profiles'],
    ['the branch', 'branches'],
  ])('fails when the read of %s fails, so it is not taken for a branch without a position', async (_case, table) => {
    backend.onTable('branches', [{ name: 'Main', gps_lat: 19.076, gps_lng: 72.8777 }]);
    // Replaces the good reply of just one table. In the second case it overrides the branch row
    // registered a line earlier. The rejection matters to `gpsInsideRadius`, which words a thrown
    // error as a failed read and a null as a branch location that is not set.
    backend.onTable(table, { error: { code: 'XX000', message: 'down' }, status: 500 });
    await expect(AttendanceService.fetchMyBranchLocation()).rejects.toThrow('down');
  });

  it.each([
    ['no branch', [{ branch_id: null }]],
    ['an empty branch', [{ branch_id: '' }]],
    ['no profile', []],
  ])('does not look for a branch when the profile has %s', async (_case, profile) => {
    backend.onTable('profiles', profile);
    // This branch has a usable position, so a service that went on to query it could not return
    // null by accident.
    backend.onTable('branches', [{ gps_lat: 1, gps_lng: 2 }]);
    expect(await AttendanceService.fetchMyBranchLocation()).toBeNull();
    expect(backend.requests('branches')).toHaveLength(0);
  });
});

describe('myActiveSession', () => {
  it('takes the first row of the procedure and reads nothing else', async () => {
    // Two rows make the choice visible: cs1 wins because it comes first. The table is not asked,
    // since a row from the procedure ends the method.
    backend.onRpc('my_active_class_session', [
      { session_id: 'cs1', batch_id: 'bt1', batch_name: 'Tally Morning' },
      { session_id: 'cs2', batch_id: 'bt2', batch_name: 'Other' },
    ]);
    expect(await AttendanceService.myActiveSession()).toEqual({ sessionId: 'cs1', batchId: 'bt1', batchName: 'Tally Morning' });
    expect(backend.requests('class_sessions')).toHaveLength(0);
  });

  it('calls a batch without a name "Class"', async () => {
    backend.onRpc('my_active_class_session', [{ session_id: 'cs1', batch_id: 'bt1', batch_name: null }]);
    expect((await AttendanceService.myActiveSession())?.batchName).toBe('Class');
  });

  // The second case holds a session id but is a bare object, not a list, so cs9 must be ignored
  // and cs7 from the table returned. The error case shows that a failed procedure does not matter
  // once the table has a live class.
  it.each([
    ['an empty list', []],
    ['an answer that is not a list', { session_id: 'cs9', batch_id: 'bt9' }],
    ['an error', { error: { code: 'P0001', message: 'boom' } }],
  ])('falls back to the newest active class session after %s', async (_case, reply) => {
    backend.onRpc('my_active_class_session', reply);
    backend.onTable('class_sessions', [{ id: 'cs7', batch_id: 'bt7', batches: { name: null } }]);
    expect(await AttendanceService.myActiveSession()).toEqual({ sessionId: 'cs7', batchId: 'bt7', batchName: 'Class' });
    // The recorded select has no spaces although the service writes some after the commas. Nulls
    // go last because Postgres puts them first in a descending order, and with a limit of 1 a
    // session without a start time would then hide the newest one.
    expect(backend.last('class_sessions')).toMatchObject({
      select: 'id,batch_id,batches(name)',
      filters: { is_active: 'eq.true' },
      order: 'started_at.desc.nullslast',
      limit: 1,
    });
  });

  // Null needs a believable "none". An empty list from the procedure is one, so even a failed
  // table read cannot undo it. With the procedure missing, the empty table is the only answer
  // there is and is taken as it stands.
  it.each([
    ['the procedure answers an empty list and the table shows none', [], []],
    ['the procedure answers an empty list and the table read fails', [], failure('table down')],
    ['the back end has no procedure and the table shows none', missingProcedure, []],
  ])('is null when %s', async (_case, procedure, table) => {
    backend.onRpc('my_active_class_session', procedure);
    backend.onTable('class_sessions', table);
    expect(await AttendanceService.myActiveSession()).toBeNull();
  });

  // The expected text shows which error wins. A failed table read throws its own error, even when
  // the procedure failed before it; an empty table throws the procedure's stored failure. An
  // answer that is no list counts as such a failure, hence the text "a list of rows".
  it.each([
    ['the procedure fails and the table shows none', failure('procedure down'), [], 'procedure down'],
    ['the procedure answers no list and the table shows none', { session_id: 'cs9' }, [], 'a list of rows'],
    ['both reads fail', failure('procedure down'), failure('table down'), 'table down'],
    ['the back end has no procedure and the table read fails', missingProcedure, failure('table down'), 'table down'],
  ])('fails when %s: a class may be live that this student cannot read', async (_case, procedure, table, message) => {
    backend.onRpc('my_active_class_session', procedure);
    backend.onTable('class_sessions', table);
    await expect(AttendanceService.myActiveSession()).rejects.toThrow(message);
  });
});

describe('checkInTheory', () => {
  // Recognised by its code alone: the error text contains PGRST202, so the wording of the message
  // does not matter.
  const missingByCode = { error: { code: 'PGRST202', message: 'Could not find the function public.mark_theory_checkin(p_auth, p_device, p_lat, p_lng, p_mocked, p_session_id) in the schema cache' }, status: 404 };
  // Carries another code, so it is recognised only because the message holds both the phrase
  // "Could not find the function" and the procedure's name.
  const missingByText = { error: { code: '42883', message: 'Could not find the function mark_theory_checkin' } };

  // Each check-in needs a student row for the direct insert, a stored device id for both ways of
  // writing, and a reply for the activity log that follows a success.
  beforeEach(async () => {
    await signInAsStudent();
    await SecureStore.saveDeviceId('0123456789abcdef0123456789abcdef');
    backend.onRpc('log_activity', null);
  });

  it('calls the procedure with class, position, device, biometric and mock flags, then logs', async () => {
    backend.onRpc('mark_theory_checkin', null);
    await AttendanceService.checkInTheory('cs1', 'bt1', 19.0761, 72.8775, false);
    // The whole body is compared. The batch id bt1 is not sent to the procedure; it is used only
    // when the service writes the row itself.
    expect(backend.last('mark_theory_checkin')?.body).toEqual({
      p_session_id: 'cs1',
      p_lat: 19.0761,
      p_lng: 72.8775,
      p_device: '0123456789abcdef0123456789abcdef',
      p_auth: true,
      p_mocked: false,
    });
    expect(backend.requests('theory_attendance')).toHaveLength(0);
    // The service starts the log without awaiting it, so the request may be recorded after
    // `checkInTheory` has resolved. A direct expectation could run too early.
    await waitFor(() => expect(backend.last('log_activity')?.body).toMatchObject({ p_action: 'ATTENDANCE_MARKED', p_entity_id: null }));
  });

  it('sends no device when none is stored', async () => {
    // Wipes the device id that the setup stored. The check-in still goes out, with null as the
    // device.
    secureStorageFake.reset();
    backend.onRpc('mark_theory_checkin', null);
    await AttendanceService.checkInTheory('cs1', 'bt1', 1, 2, false);
    expect(backend.last('mark_theory_checkin')?.body).toMatchObject({ p_device: null });
  });

  it.each([
    ['the PGRST202 code', missingByCode],
    ['the "Could not find the function" text naming the procedure', missingByText],
  ])('inserts the row itself when the procedure is missing (%s)', async (_case, reply) => {
    backend.onRpc('mark_theory_checkin', reply);
    backend.onTable('theory_attendance', null);
    await AttendanceService.checkInTheory('cs1', 'bt1', 19.0761, 72.8775, false);
    const insert = backend.last('theory_attendance');
    expect(insert?.method).toBe('POST');
    // Compared with the procedure's parameters, the direct insert has to supply the student and
    // batch ids itself. The student id s1 comes from a lookup that is made only on this path.
    expect(insert?.body).toEqual({
      session_id: 'cs1',
      student_id: 's1',
      batch_id: 'bt1',
      check_in_lat: 19.0761,
      check_in_lng: 72.8775,
      device_identifier: '0123456789abcdef0123456789abcdef',
      auth_verified: true,
    });
    await waitFor(() => expect(backend.requests('log_activity')).toHaveLength(1));
  });

  // Each case misses part of the test for a missing procedure: the first has the name without the
  // phrase, the second the phrase without the name, the third neither. An insert after such an
  // error would get round a refusal the back end meant.
  it.each([
    ['an error naming the procedure without the missing-function text', { code: 'P0001', message: 'mark_theory_checkin: not enrolled in batch' }],
    ['a missing-function text about another procedure', { code: '42883', message: 'Could not find the function public.distance_m' }],
    ['a plain refusal', { code: 'P0001', message: 'You are 120m away' }],
  ])('passes on %s with no insert and no log', async (_case, error) => {
    backend.onRpc('mark_theory_checkin', { error });
    // The insert would succeed if it were tried, so the zero requests below prove that it was not.
    backend.onTable('theory_attendance', null);
    await expect(AttendanceService.checkInTheory('cs1', 'bt1', 1, 2, false)).rejects.toThrow(error.message);
    expect(backend.requests('theory_attendance')).toHaveLength(0);
    expect(backend.requests('log_activity')).toHaveLength(0);
  });

  // Without a student id there is no row to write, so the procedure's own error is thrown again.
  // The pattern also fixes that the code leads the error text, which the duplicate-key check needs
  // because it looks for "23505:" at the start.
  it('passes the procedure error on and inserts nothing when the user has no student row', async () => {
    backend.onTable('students', []);
    backend.onRpc('mark_theory_checkin', missingByCode);
    backend.onTable('theory_attendance', null);
    await expect(AttendanceService.checkInTheory('cs1', 'bt1', 1, 2, false)).rejects.toThrow(/^PGRST202: /);
    expect(backend.requests('theory_attendance')).toHaveLength(0);
    expect(backend.requests('log_activity')).toHaveLength(0);
  });

  // Only the duplicate-key code is forgiven on the insert. This 42501 is thrown on, and the log
  // call after it is not reached.
  it('passes on a failed fallback insert and logs nothing', async () => {
    backend.onRpc('mark_theory_checkin', missingByCode);
    backend.onTable('theory_attendance', { error: { code: '42501', message: 'new row violates row-level security policy' } });
    await expect(AttendanceService.checkInTheory('cs1', 'bt1', 1, 2, false)).rejects.toThrow(/^42501: new row/);
    expect(backend.requests('log_activity')).toHaveLength(0);
  });

  it('takes a duplicate key on its own insert as checked in (an earlier answer was lost) and logs once', async () => {
    backend.onRpc('mark_theory_checkin', missingByCode);
    backend.onTable('theory_attendance', { error: { code: '23505', message: 'duplicate key value violates unique constraint' } });
    await expect(AttendanceService.checkInTheory('cs1', 'bt1', 1, 2, false)).resolves.toBeUndefined();
    await waitFor(() => expect(backend.requests('log_activity')).toHaveLength(1));
    expect(backend.last('log_activity')?.body).toMatchObject({ p_action: 'ATTENDANCE_MARKED' });
  });

  // The device id is read before the `try` block, so this error cannot be mistaken for a missing
  // procedure and start the direct insert.
  it('lets a failing device-id read reach the caller before anything is sent', async () => {
    secureStorageFake.fail(new Error('keystore locked'));
    backend.onRpc('mark_theory_checkin', null);
    await expect(AttendanceService.checkInTheory('cs1', 'bt1', 1, 2, false)).rejects.toThrow('keystore locked');
    expect(backend.requests('mark_theory_checkin')).toHaveLength(0);
  });

  it('succeeds even when the activity log fails', async () => {
    backend.onRpc('mark_theory_checkin', null);
    backend.onRpc('log_activity', { error: { code: '500', message: 'log down' } });
    await expect(AttendanceService.checkInTheory('cs1', 'bt1', 1, 2, false)).resolves.toBeUndefined();
  });
});

describe('class records and counts', () => {
  // Passed as the hook itself: Jest waits for the promise it returns, so the sign-in is complete
  // before a test begins.
  beforeEach(signInAsStudent);

  it('reads the newest 200 records, dated by the class or else by the check-in', async () => {
    // The three rows cover the sources of a date in turn: a1 has a class date, a2 has only its
    // check-in moment, and a3 has neither, as an empty list of related sessions counts as no
    // class.
    backend.onTable('theory_attendance', [
      { id: 'a1', status: 'present', attendance_pct: 92.5, check_in_at: '2026-03-05T04:00:00+00:00', class_sessions: { session_date: '2026-03-05' } },
      // 02:00 on 5 Mar in the institute's zone, still 4 Mar in UTC: the record's day is the UTC one.
      { id: 'a2', status: null, attendance_pct: null, check_in_at: '2026-03-04T20:30:00Z', class_sessions: null },
      { id: 'a3', status: 'absent', check_in_at: null, class_sessions: [] },
    ]);
    const records = await AttendanceService.theoryRecords();
    expect(backend.last('theory_attendance')).toMatchObject({
      select: 'id,status,attendance_pct,check_in_at,class_sessions(session_date)',
      filters: { student_id: 'eq.s1' },
      order: 'check_in_at.desc.nullslast',
      limit: 200,
    });
    expect(records.map((r) => r.id)).toEqual(['a1', 'a2', 'a3']);
    expect(records[0]).toMatchObject({ status: 'present', attendancePct: 92.5 });
    // Months count from 0 in `Date`, so 2 is March here and in the expectation for the second
    // record.
    expect(records[0].date && writtenDay(records[0].date)).toEqual(new Date(2026, 2, 5));
    expect(records[1].date?.at.toISOString()).toBe('2026-03-04T20:30:00.000Z');
    expect(records[1].date && writtenDay(records[1].date)).toEqual(new Date(2026, 2, 4));
    expect(records[2].date).toBeNull();
  });

  it('a malformed row or a failure fails the read; a user without a student row has no records', async () => {
    // The first row is valid, yet the read fails: one row with a numeric id rejects the whole
    // list, so the student is not shown a shortened one.
    backend.onTable('theory_attendance', [{ id: 'a1' }, { id: 2 }]);
    await expect(AttendanceService.theoryRecords()).rejects.toThrow();
    backend.onTable('theory_attendance', { error: { code: '42501', message: 'denied' } });
    await expect(AttendanceService.theoryRecords()).rejects.toThrow();
    backend.onTable('students', []);
    // The two failing reads above were recorded too. Without clearing them, the check for zero
    // requests would fail even though this read stops at the missing student row.
    backend.clearRequests();
    expect(await AttendanceService.theoryRecords()).toEqual([]);
    expect(backend.requests('theory_attendance')).toHaveLength(0);
  });

  // Matching is exact, so "Present" with a capital, "excused" and null fall out of the counts and
  // out of the percentage. Three of the six rows count: (1 + 0.5) / 3 gives 50, where dividing by
  // all six would give 25.
  it('counts every row of the student by its exact status, without a limit', async () => {
    backend.onTable('theory_attendance', [
      { status: 'present' },
      { status: 'partial' },
      { status: 'absent' },
      { status: 'Present' },
      { status: 'excused' },
      { status: null },
    ]);
    const summary = await AttendanceService.fetchTheorySummary();
    expect(summary).toMatchObject({ present: 1, partial: 1, absent: 1 });
    expect(summary?.pct).toBe(50);
    // The list of records stops at 200, but the counts must cover every row, so this query carries
    // no limit.
    expect(backend.last('theory_attendance')).toMatchObject({ select: 'status', filters: { student_id: 'eq.s1' }, limit: null, order: null });
  });

  // A partial class counts half. For 2, 1 and 1 that is 2.5 of 4, or 62.5, shown as 63. Three
  // absences give a true 0, while no counted class at all gives null, so a new student is not
  // shown as 0 percent.
  it.each([
    [1, 1, 0, 75],
    [1, 1, 1, 50],
    [2, 1, 1, 63],
    [0, 0, 3, 0],
    [0, 0, 0, null],
  ])('the percentage of %i present, %i partial, %i absent is %p', (present, partial, absent, pct) => {
    expect(new TheoryAttendanceSummary(present, partial, absent).pct).toBe(pct);
  });

  // The student row is broken as well as the data, because these reads use `readMyStudentId`,
  // which throws. With `myStudentId` a failed lookup would become null and look like a user
  // without a student row.
  it.each([
    ['the records', 'theory_attendance', () => AttendanceService.fetchTheorySummary()],
    ['the student row', 'students', () => AttendanceService.fetchTheorySummary()],
    ['the hours', 'student_learning_hours', () => AttendanceService.fetchLearningHours()],
    ['the student row', 'students', () => AttendanceService.fetchLearningHours()],
    ['the student row', 'students', () => AttendanceService.theoryRecords()],
  ])('a failed read of %s (%s) fails, never passes for a student without records', async (_what, table, read) => {
    backend.onTable(table, { error: { code: '500', message: 'down' } });
    await expect(read()).rejects.toThrow();
  });

  it('reads learning hours, cutting fractions; a student without a row has 0 of each', async () => {
    backend.onTable('student_learning_hours', [{ theory_minutes: 90.7, practical_minutes: null, revision_minutes: 15 }]);
    expect(await AttendanceService.fetchLearningHours()).toEqual({ theoryMinutes: 90, practicalMinutes: 0, revisionMinutes: 15 });
    expect(backend.last('student_learning_hours')).toMatchObject({
      select: 'theory_minutes,practical_minutes,revision_minutes',
      filters: { student_id: 'eq.s1' },
    });
    backend.onTable('student_learning_hours', []);
    // The student exists and only the hours row is absent, so the result is zeros. Null is kept
    // for a user without a student row.
    expect(await AttendanceService.fetchLearningHours()).toEqual({ theoryMinutes: 0, practicalMinutes: 0, revisionMinutes: 0 });
  });
});

describe('correction requests', () => {
  beforeEach(signInAsStudent);

  // Requests belong to the user id u1, not the student id s1. The creation time is selected and
  // sorted by but left out of the results, and rows made up of nulls are still listed.
  it('lists the own requests, newest 100 first', async () => {
    backend.onTable('attendance_corrections', [
      { reason: 'Was there', requested_status: 'present', status: 'approved', created_at: '2026-03-05T10:00:00Z' },
      { reason: null, requested_status: null, status: null, created_at: null },
    ]);
    expect(await AttendanceService.myCorrections()).toEqual([
      { reason: 'Was there', requestedStatus: 'present', status: 'approved' },
      { reason: null, requestedStatus: null, status: null },
    ]);
    expect(backend.last('attendance_corrections')).toMatchObject({
      select: 'reason,requested_status,status,created_at',
      filters: { requested_by: 'eq.u1' },
      order: 'created_at.desc.nullslast',
      limit: 100,
    });
  });

  // `requestCorrection` reports through its return value instead of throwing: null means stored, a
  // text is what the student is told. The back end's own "denied" is preferred to the general
  // refusal text, and it comes without the error code in front.
  it('sends a request with the reason trimmed and tells the refusal', async () => {
    backend.onTable('attendance_corrections', null);
    expect(await AttendanceService.requestCorrection('  GPS was slow  ', 'present', 'a1')).toBeNull();
    expect(backend.last('attendance_corrections')?.body).toEqual({
      theory_attendance_id: 'a1',
      requested_by: 'u1',
      reason: 'GPS was slow',
      requested_status: 'present',
      status: 'pending',
    });
    backend.onTable('attendance_corrections', { error: { code: '42501', message: 'denied' } });
    expect(await AttendanceService.requestCorrection('x', 'present', 'a1')).toBe('denied');
  });
});

describe('practical and revision sessions', () => {
  // No sign-in is needed, as the service passes no user or student id to these procedures.
  // Argument order is easy to get wrong: the mock flag comes first in `startPractical` and second
  // in `startRevision`, but last in `checkInTheory`. Two swapped coordinates would still compile,
  // so the bodies use different numbers for each.
  it('start and end with their parameters, and pass errors on', async () => {
    backend.onRpc('start_practical', 'p1');
    backend.onRpc('end_practical', null);
    backend.onRpc('start_revision', 'r1');
    backend.onRpc('end_revision', { error: { code: 'P0001', message: 'no open revision' } });

    expect(await AttendanceService.startPractical(false, 19.1, 72.8)).toBe('p1');
    expect(backend.last('start_practical')?.body).toEqual({ p_lat: 19.1, p_lng: 72.8, p_mocked: false });
    await AttendanceService.endPractical('p1', 19.2, 72.9);
    expect(backend.last('end_practical')?.body).toEqual({ p_id: 'p1', p_lat: 19.2, p_lng: 72.9 });
    // A revision without a topic sends `p_topic_id` as an explicit null instead of leaving the
    // parameter out.
    expect(await AttendanceService.startRevision('missed_class', false, null, 19.1, 72.8)).toBe('r1');
    expect(backend.last('start_revision')?.body).toEqual({
      p_topic_id: null,
      p_lat: 19.1,
      p_lng: 72.8,
      p_kind: 'missed_class',
      p_mocked: false,
    });
    await expect(AttendanceService.endRevision('r1')).rejects.toThrow('P0001: no open revision');
    expect(backend.last('end_revision')?.body).toEqual({ p_id: 'r1' });
  });

  // Only a non-empty string passes as a new id. Any other answer gives null without an error, so
  // the caller has to check for it.
  it('gives no id when the start procedure answers nothing', async () => {
    backend.onRpc('start_practical', null);
    expect(await AttendanceService.startPractical(false, 1, 2)).toBeNull();
  });

  it('finds the open sessions, and nothing for incomplete rows', async () => {
    backend.onRpc('my_open_practical', [{ id: 'p1', start_at: '2026-03-05T04:30:00Z' }]);
    backend.onRpc('my_open_revision', [{ id: 'r1', start_at: '2026-03-05T05:00:00Z', topic_id: null }]);
    expect(await AttendanceService.myOpenPractical()).toEqual({ id: 'p1', startAt: new Date('2026-03-05T04:30:00Z') });
    expect(await AttendanceService.myOpenRevision()).toEqual({ id: 'r1', startAt: new Date('2026-03-05T05:00:00Z'), topicId: null });
    // An id without a start time is not enough: the session is dropped whole, so a caller never
    // gets an open session without a start. A missing topic, as in r1 above, is allowed.
    backend.onRpc('my_open_practical', [{ id: 'p1' }]);
    backend.onRpc('my_open_revision', []);
    expect(await AttendanceService.myOpenPractical()).toBeNull();
    expect(await AttendanceService.myOpenRevision()).toBeNull();
  });

  // Three reads build on one another: the batch gives course c1, the course gives modules m1 and
  // m2, and one query fetches the topics of both. Sorting that single query by sequence orders the
  // topics across modules, so the modules need no order of their own.
  it('lists the course topics of the active batch in their sequence across modules', async () => {
    backend.onRpc('my_active_batch', [{ batch_id: 'bt1', batch_name: null, course_id: 'c1' }]);
    backend.onTable('modules', [{ id: 'm1' }, { id: 'm2' }]);
    backend.onTable('topics', [{ id: 't1', name: 'Ledgers' }, { id: 't2', name: null }]);
    expect(await AttendanceService.myActiveBatch()).toEqual({ batchId: 'bt1', batchName: 'Batch', courseId: 'c1' });
    expect(await AttendanceService.revisionTopics()).toEqual([
      { id: 't1', name: 'Ledgers' },
      { id: 't2', name: 'Topic' },
    ]);
    expect(backend.last('modules')).toMatchObject({ select: 'id', filters: { course_id: 'eq.c1' }, order: null });
    expect(backend.last('topics')).toMatchObject({
      select: 'id,name',
      filters: { module_id: 'in.(m1,m2)' },
      order: 'sequence.asc.nullslast',
    });
  });

  // A topic is on offer in both cases, so the empty list must come from stopping early. Without a
  // course the modules are not needed either; without modules there is nothing to filter the
  // topics by.
  it.each([
    ['the batch has no course', [{ batch_id: 'bt1', course_id: null }], [{ id: 'm1' }]],
    ['the course has no modules', [{ batch_id: 'bt1', course_id: 'c1' }], []],
  ])('lists no topics when %s', async (_case, batch, modules) => {
    backend.onRpc('my_active_batch', batch);
    backend.onTable('modules', modules);
    backend.onTable('topics', [{ id: 't1', name: 'x' }]);
    expect(await AttendanceService.revisionTopics()).toEqual([]);
    expect(backend.requests('topics')).toHaveLength(0);
  });

  it.each([
    ['the active batch', 'rpc', 'my_active_batch'],
    ['the modules', 'table', 'modules'],
    ['the topics', 'table', 'topics'],
  ])('a failed read of %s fails the topic list, never giving none', async (_what, kind, name) => {
    // All three steps get good replies first, then the named one is replaced by a failure. The
    // error therefore comes from that step, after the steps before it have worked.
    backend.onRpc('my_active_batch', [{ batch_id: 'bt1', course_id: 'c1' }]);
    backend.onTable('modules', [{ id: 'm1' }]);
    backend.onTable('topics', [{ id: 't1', name: 'x' }]);
    const down = { error: { code: '500', message: 'down' } };
    if (kind === 'rpc') backend.onRpc(name, down);
    else backend.onTable(name, down);
    await expect(AttendanceService.revisionTopics()).rejects.toThrow();
  });
});
