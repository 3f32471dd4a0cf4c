/*
 * Checks the record's reads and its small calculations against a scripted back end. asStudent
 * signs in and registers an answer per table, readAll runs the student read and then each figure
 * with the id it gave, and the tests compare values as well as the queries sent. Failures are
 * caught per figure, so a single result shows which reads failed and which survived.
 */
import { setupTestBackend } from '@test/backend';

import { attendancePct, hoursText, NO_ATTENDANCE, NO_HOURS, NO_TESTS, TranscriptService, totalHours } from './TranscriptService';

const backend = setupTestBackend();

const failing = { error: { code: '42501', message: 'permission denied' } };

/**
 * Builds n separate rows with the same status.
 */
const status = (word: string, n: number) => Array.from({ length: n }, () => ({ status: word }));

/**
 * The default answers hold edge cases on purpose, so the ordinary test covers them too. A test
 * that needs another answer registers it after this call, and it replaces the one from here.
 */
async function asStudent(row: Record<string, unknown> = { id: 's1', student_id_code: 'YVT-1', admission_date: '2026-01-05', profiles: { full_name: 'Riya Sharma' } }) {
  await backend.signIn({ id: 'u1' });
  backend.onTable('students', row);
  backend.onTable('enrollments', [{ batches: { courses: { name: 'Digital Marketing' } } }]);
  // The null revision minutes are expected to come out as 0.
  backend.onTable('student_learning_hours', { theory_minutes: 95, practical_minutes: 30, revision_minutes: null });
  // Statuses are matched exactly: 'Present' with a capital and 'excused' count nowhere, which
  // leaves 2 present, 1 partial and 0 absent out of five rows.
  backend.onTable('theory_attendance', [...status('present', 2), ...status('partial', 1), { status: 'Present' }, { status: 'excused' }]);
  // A null percentage counts as a test with 0, so the average is (80 + 0 + 70) / 3 = 50 over three
  // tests, not 75 over two.
  backend.onTable('test_attempts', [{ percentage: 80 }, { percentage: null }, { percentage: 70 }]);
  backend.onTable('student_certifications', [{ id: 'sc1' }]);
}

/** Every read of the record, as the screen runs them. */
async function readAll() {
  // Not settled like the figures: if this read fails, readAll itself rejects, because there is no
  // id to go on with.
  const student = await TranscriptService.readStudent();
  const id = student?.id ?? null;
  // Turns a rejection into an error entry, so the reads after it still run and a test can see
  // which one failed.
  const settle = <T>(read: Promise<T>) => read.then((value) => ({ value }), (error: unknown) => ({ error }));
  return {
    student,
    course: await settle(TranscriptService.readCourse(id)),
    hours: await settle(TranscriptService.readHours(id)),
    attendance: await settle(TranscriptService.readAttendance(id)),
    tests: await settle(TranscriptService.readTests(id)),
    certificates: await settle(TranscriptService.readCertificates(id)),
  };
}

describe('TranscriptService', () => {
  it('reads the student row, then each figure with the student id', async () => {
    await asStudent();
    const record = await readAll();
    expect(record).toMatchObject({
      student: { id: 's1', fullName: 'Riya Sharma', studentIdCode: 'YVT-1' },
      course: { value: 'Digital Marketing' },
      hours: { value: { theoryMinutes: 95, practicalMinutes: 30, revisionMinutes: 0 } },
      attendance: { value: { presentCount: 2, partialCount: 1, absentCount: 0 } },
      tests: { value: { testsTaken: 3, averageTestPct: 50 } },
      certificates: { value: 1 },
    });
    // getDate gives the local day, so this holds the date to the calendar day written in the row.
    // Parsed as UTC midnight, it would be 4 January west of Greenwich.
    expect(record.student?.admissionDate?.getDate()).toBe(5);

    // The student row is found by the signed-in user's id, u1, while the figures below are
    // filtered by the row's own id, s1.
    expect(backend.last('students')).toMatchObject({
      select: 'id,student_id_code,admission_date,profiles(full_name)',
      filters: { profile_id: 'eq.u1' },
    });
    expect(backend.last('enrollments')).toMatchObject({ select: 'batches(courses(name))', filters: { student_id: 'eq.s1' }, limit: 1, order: null });
    expect(backend.last('student_learning_hours')).toMatchObject({
      select: 'theory_minutes,practical_minutes,revision_minutes',
      filters: { student_id: 'eq.s1' },
    });
    // No limit is sent here, since the counts are made from the rows returned; the enrolment read
    // needs just one row.
    expect(backend.last('theory_attendance')).toMatchObject({ select: 'status', filters: { student_id: 'eq.s1' }, limit: null });
    expect(backend.last('test_attempts')).toMatchObject({ select: 'percentage', filters: { student_id: 'eq.s1', status: 'eq.submitted' } });
    expect(backend.last('student_certifications')).toMatchObject({ select: 'id', filters: { student_id: 'eq.s1', status: 'eq.completed' } });
  });

  // A refused call and an answer that cannot be read as numbers must end alike, as an error on
  // that figure and never as a zero.
  it.each<[string, Parameters<typeof backend.onTable>[1]]>([
    ['a back-end error', failing],
    ['an answer of the wrong shape', [{ percentage: 'high' }]],
  ])('%s fails that figure alone, which is no zero', async (_case, reply) => {
    await asStudent();
    backend.onTable('test_attempts', reply);
    const record = await readAll();
    expect(record.tests).toHaveProperty('error');
    expect(record).toMatchObject({ course: { value: 'Digital Marketing' }, certificates: { value: 1 }, attendance: { value: { presentCount: 2 } } });
  });

  it('a failing student read fails the record, since no figure can be read without it', async () => {
    await asStudent();
    backend.onTable('students', failing);
    await expect(TranscriptService.readStudent()).rejects.toThrow();
  });

  it('signed out gives no record', async () => {
    expect(await TranscriptService.readStudent()).toBeNull();
  });

  it('without a student row: "Student" with every figure 0, and no figure is asked for', async () => {
    await asStudent();
    backend.onTable('students', []);
    // Compared in full, so a stray field or a missing zero would fail. The student is not null
    // here, unlike when signed out.
    expect(await readAll()).toEqual({
      student: { id: null, fullName: 'Student', studentIdCode: null, admissionDate: null },
      course: { value: null },
      hours: { value: NO_HOURS },
      attendance: { value: NO_ATTENDANCE },
      tests: { value: NO_TESTS },
      certificates: { value: 0 },
    });
    expect(backend.requests('theory_attendance')).toHaveLength(0);
  });

  it('a value of the wrong type in the student row keeps what came before it and still reads the figures', async () => {
    // The fields are read in the order id, code, date, name. The numeric date stops the reading,
    // so the code is kept and the name falls back to "Student" although the row has one. The id
    // came first, so the figures can still be read.
    await asStudent({ id: 's1', student_id_code: 'YVT-1', admission_date: 20260105, profiles: { full_name: 'Riya' } });
    const record = await readAll();
    expect(record).toMatchObject({
      student: { fullName: 'Student', studentIdCode: 'YVT-1', admissionDate: null },
      attendance: { value: { presentCount: 2 } },
    });
  });
});

describe('the record’s figures', () => {
  // The expected values fit a partial class counting as half: 2/1/0 is 2.5 of 3, rounded to 83,
  // and 6/3/1 is 7.5 of 10. Without classes the result is null, not 0.
  it.each<[string, [number, number, number], number | null]>([
    ['2/1/0', [2, 1, 0], 83],
    ['6/3/1', [6, 3, 1], 75],
    ['1/1/1', [1, 1, 1], 50],
    ['no rows', [0, 0, 0], null],
  ])('attendance %s gives %s', (_case, [presentCount, partialCount, absentCount], pct) => {
    expect(attendancePct({ presentCount, partialCount, absentCount })).toBe(pct);
  });

  // 95 / 60 is 1.58 and 125 / 60 is 2.08, each shown with one decimal.
  it('95, 30 and 0 minutes give 1.6, 0.5 and 0.0 hours, 2.1 in total', () => {
    expect([95, 30, 0].map(hoursText)).toEqual(['1.6', '0.5', '0.0']);
    expect(totalHours({ ...NO_HOURS, theoryMinutes: 95, practicalMinutes: 30 }).toFixed(1)).toBe('2.1');
  });
});
