import { parseDate } from '@/core/format/dates';
import { SupabaseService } from '@/core/supabase/SupabaseService';
import { unwrap } from '@/core/supabase/query';
import { asRow, asRows, int, nonBlank, num, optText, related, reqText, type Row } from '@/core/supabase/rows';
import { AuthService } from '@/features/auth/services/AuthService';

import { type AttendanceCounts, type LearningHours, NO_ATTENDANCE, NO_HOURS, NO_TESTS, type RecordStudent, type TestFigures } from './transcriptTypes';

export * from './transcriptTypes';

const DEFAULT_NAME = 'Student';

/**
 * Looks the client up at each call, so importing this module does not touch it.
 */
function client() {
  return SupabaseService.client;
}

type StudentFields = { id: string | null; code: string | null; admissionDate: Date | null; fullName: string };

/** Reads the row's values in order; a value of the wrong type stops there, keeping what was read before. */
function studentFields(row: Row): StudentFields {
  // Starting from defaults lets the catch below return a usable, partly filled result. The order
  // matters: a bad admission date keeps the id and code but leaves the name as 'Student'.
  const fields: StudentFields = { id: null, code: null, admissionDate: null, fullName: DEFAULT_NAME };
  try {
    fields.id = reqText(row, 'id');
    fields.code = optText(row, 'student_id_code');
    fields.admissionDate = parseDate(optText(row, 'admission_date'));
    const profile = related(row, 'profiles');
    fields.fullName = (profile && optText(profile, 'full_name')) ?? DEFAULT_NAME;
  } catch {
    fields.fullName = DEFAULT_NAME;
  }
  return fields;
}

/**
 * One figure's read: a failed call, or an answer of the wrong shape, fails that figure alone (it could
 * not be read, which is no zero). Without a student id the figure is its zero and nothing is asked.
 */
async function figure<T>(studentId: string | null, zero: T, call: (id: string) => PromiseLike<unknown>, shape: (data: unknown) => T): Promise<T> {
  if (studentId === null) return zero;
  return shape(await call(studentId));
}

/**
 * The signed-in student's academic record: who it is of, then each figure by its own read, so one
 * failing read leaves the other figures intact.
 */
export const TranscriptService = {
  /** None when signed out; a failed read of the `students` row throws (no figure can be read without it). */
  async readStudent(): Promise<RecordStudent | null> {
    const userId = AuthService.currentUser?.id ?? null;
    if (userId === null) return null;
    const data = await unwrap(
      client().from('students').select('id, student_id_code, admission_date, profiles(full_name)').eq('profile_id', userId).maybeSingle(),
    );
    if (data === null) return { id: null, fullName: DEFAULT_NAME, studentIdCode: null, admissionDate: null };
    const { id, fullName, code, admissionDate } = studentFields(asRow(data));
    return { id, fullName, studentIdCode: code, admissionDate };
  },

  /** The first enrolment's course (any status, no order), or none. */
  readCourse(studentId: string | null): Promise<string | null> {
    return figure(
      studentId,
      null,
      (id) => unwrap(client().from('enrollments').select('batches(courses(name))').eq('student_id', id).limit(1)),
      (data) => {
        const rows = asRows(data);
        const batch = rows.length === 0 ? null : related(rows[0], 'batches');
        const course = batch === null ? null : related(batch, 'courses');
        return course === null ? null : nonBlank(optText(course, 'name'));
      },
    );
  },

  readHours(studentId: string | null): Promise<LearningHours> {
    return figure(
      studentId,
      NO_HOURS,
      (id) =>
        unwrap(
          client()
            .from('student_learning_hours')
            .select('theory_minutes, practical_minutes, revision_minutes')
            .eq('student_id', id)
            .maybeSingle(),
        ),
      (data) => {
        if (data === null) return NO_HOURS;
        const row = asRow(data);
        return { theoryMinutes: int(row, 'theory_minutes'), practicalMinutes: int(row, 'practical_minutes'), revisionMinutes: int(row, 'revision_minutes') };
      },
    );
  },

  /** The finalised classes by status; any other status is not counted. */
  readAttendance(studentId: string | null): Promise<AttendanceCounts> {
    return figure(
      studentId,
      NO_ATTENDANCE,
      (id) => unwrap(client().from('theory_attendance').select('status').eq('student_id', id)),
      (data) => {
        const rows = asRows(data);
        const count = (word: string) => rows.filter((r) => optText(r, 'status') === word).length;
        return { presentCount: count('present'), partialCount: count('partial'), absentCount: count('absent') };
      },
    );
  },

  readTests(studentId: string | null): Promise<TestFigures> {
    return figure(
      studentId,
      NO_TESTS,
      (id) => unwrap(client().from('test_attempts').select('percentage').eq('student_id', id).eq('status', 'submitted')),
      (data) => {
        const rows = asRows(data);
        if (rows.length === 0) return NO_TESTS;
        const sum = rows.reduce((total, r) => total + num(r, 'percentage'), 0);
        return { testsTaken: rows.length, averageTestPct: sum / rows.length };
      },
    );
  },

  readCertificates(studentId: string | null): Promise<number> {
    return figure(
      studentId,
      0,
      (id) => unwrap(client().from('student_certifications').select('id').eq('student_id', id).eq('status', 'completed')),
      (data) => asRows(data).length,
    );
  },
};
