/*
 * Checks how the record is gathered and how its figures are worked out, against a test back end
 * that answers per table and remembers requests. asStudent signs in and gives every table a good
 * answer; a case then replaces a single table's answer, so the replacement has to come after that
 * call. Together the cases separate a failed read, which rejects the load, from an answer of the
 * wrong shape, which costs one figure. The last group tests the calculations without the back end.
 */
import { setupTestBackend } from '@test/backend';

import { attendancePct, hoursText, TranscriptService, totalHours, zeroTranscript } from './TranscriptService';

const backend = setupTestBackend();

const failing = { error: { code: '42501', message: 'permission denied' } };

/**
 * Builds n attendance rows with the same status word.
 */
const status = (word: string, n: number) => Array.from({ length: n }, () => ({ status: word }));

async function asStudent(row: Record<string, unknown> = { id: 's1', student_id_code: 'YVT-1', admission_date: '2026-01-05', profiles: { full_name: 'Riya Sharma' } }) {
  await backend.signIn({ id: 'u1' });
  backend.onTable('students', row);
  backend.onTable('enrollments', [{ batches: { courses: { name: 'Digital Marketing' } } }]);
  backend.onTable('student_learning_hours', { theory_minutes: 95, practical_minutes: 30, revision_minutes: null });
  // Five rows, of which three count: 'Present' differs in case and 'excused' is no counted word,
  // so the result is 2 present, 1 partial and 0 absent.
  backend.onTable('theory_attendance', [...status('present', 2), ...status('partial', 1), { status: 'Present' }, { status: 'excused' }]);
  // The null percentage counts as 0 and stays in the divisor: (80 + 0 + 70) / 3 = 50.
  backend.onTable('test_attempts', [{ percentage: 80 }, { percentage: null }, { percentage: 70 }]);
  backend.onTable('student_certifications', [{ id: 'sc1' }]);
}

describe('TranscriptService.load', () => {
  it('gathers the record from the student row and the five reads', async () => {
    await asStudent();
    const t = await TranscriptService.load();
    expect(t).toMatchObject({
      fullName: 'Riya Sharma',
      studentIdCode: 'YVT-1',
      courseName: 'Digital Marketing',
      theoryMinutes: 95,
      practicalMinutes: 30,
      revisionMinutes: 0,
      presentCount: 2,
      partialCount: 1,
      absentCount: 0,
      testsTaken: 3,
      averageTestPct: 50,
      certificates: 1,
    });
    // Checks the local day: a bare date read as UTC midnight would give the 4th in zones behind
    // UTC.
    expect(t?.admissionDate?.getDate()).toBe(5);

    // The student row is found by the user's id, u1; the reads after it use the row's own id, s1.
    expect(backend.last('students')).toMatchObject({
      select: 'id,student_id_code,admission_date,profiles(full_name)',
      filters: { profile_id: 'eq.u1' },
    });
    expect(backend.last('enrollments')).toMatchObject({ select: 'batches(courses(name))', filters: { student_id: 'eq.s1' }, limit: 1, order: null });
    expect(backend.last('student_learning_hours')).toMatchObject({
      select: 'theory_minutes,practical_minutes,revision_minutes',
      filters: { student_id: 'eq.s1' },
    });
    // The counts are made from the returned rows, so this read must carry no limit.
    expect(backend.last('theory_attendance')).toMatchObject({ select: 'status', filters: { student_id: 'eq.s1' }, limit: null });
    expect(backend.last('test_attempts')).toMatchObject({ select: 'percentage', filters: { student_id: 'eq.s1', status: 'eq.submitted' } });
    expect(backend.last('student_certifications')).toMatchObject({ select: 'id', filters: { student_id: 'eq.s1', status: 'eq.completed' } });
  });

  it('one failing read fails the record, so no zero stands for a figure that was not read', async () => {
    await asStudent();
    backend.onTable('theory_attendance', failing);
    await expect(TranscriptService.load()).rejects.toThrow();
  });

  it('an answer of the wrong shape gives that figure its neutral value and leaves the others intact', async () => {
    await asStudent();
    // A single bad value drops the whole piece: one row came back, yet testsTaken is 0 as well.
    backend.onTable('test_attempts', [{ percentage: 'high' }]);
    const t = await TranscriptService.load();
    expect(t).toMatchObject({ testsTaken: 0, averageTestPct: null, courseName: 'Digital Marketing', certificates: 1 });
  });

  it('signed out gives no record', async () => {
    expect(await TranscriptService.load()).toBeNull();
  });

  it('without a student row: the zero record named "Student", and no further reads', async () => {
    await asStudent();
    // No row is a valid answer, not a failure, so load resolves instead of rejecting.
    backend.onTable('students', []);
    expect(await TranscriptService.load()).toEqual(zeroTranscript('Student'));
    expect(backend.requests('theory_attendance')).toHaveLength(0);
  });

  it('a value of the wrong type in the student row keeps what came before it and still runs the reads', async () => {
    // The numeric date stops the reading after the code and before the name, so 'Riya' gives way
    // to 'Student'. The id was already read, which is why attendance is still fetched.
    await asStudent({ id: 's1', student_id_code: 'YVT-1', admission_date: 20260105, profiles: { full_name: 'Riya' } });
    const t = await TranscriptService.load();
    expect(t).toMatchObject({ fullName: 'Student', studentIdCode: 'YVT-1', admissionDate: null, presentCount: 2 });
  });
});

describe('the record’s figures', () => {
  // A partial day counts half: 2.5 / 3 rounds to 83, 7.5 / 10 is 75 and 1.5 / 3 is 50. No rows
  // give null, not 0.
  it.each<[string, [number, number, number], number | null]>([
    ['2/1/0', [2, 1, 0], 83],
    ['6/3/1', [6, 3, 1], 75],
    ['1/1/1', [1, 1, 1], 50],
    ['no rows', [0, 0, 0], null],
  ])('attendance %s gives %s', (_case, [presentCount, partialCount, absentCount], pct) => {
    expect(attendancePct({ ...zeroTranscript('x'), presentCount, partialCount, absentCount })).toBe(pct);
  });

  // The total is formed from 125 minutes, 2.083 hours, and rounded at the end.
  it('95, 30 and 0 minutes give 1.6, 0.5 and 0.0 hours, 2.1 in total', () => {
    expect([95, 30, 0].map(hoursText)).toEqual(['1.6', '0.5', '0.0']);
    expect(totalHours({ ...zeroTranscript('x'), theoryMinutes: 95, practicalMinutes: 30 }).toFixed(1)).toBe('2.1');
  });
});
