/*
 * Builds the signed-in student's record from one lookup of the student row followed by five reads
 * that run together. Each read goes through piece, which pairs a query with a function that shapes
 * its answer and a neutral value for when shaping fails. The student row must come first, because
 * its id filters the other five. Being signed out gives null, while a user without a student row
 * gets a zero record, so callers can tell the two apart.
 */
import { parseDate } from '@/core/format/dates';
import { SupabaseService } from '@/core/supabase/SupabaseService';
import { unwrap } from '@/core/supabase/query';
import { asRow, asRows, int, nonBlank, num, optText, related, reqText, type Row } from '@/core/supabase/rows';
import { AuthService } from '@/features/auth/services/AuthService';

import { type Transcript, zeroTranscript } from './transcriptTypes';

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
 * One read of the record: a failed call throws (the record could not be loaded, which is no zero), while
 * an answer of the wrong shape gives the piece's neutral value.
 */
async function piece<T>(fallback: T, call: PromiseLike<unknown>, shape: (data: unknown) => T): Promise<T> {
  // Awaited outside the try so that a rejection reaches the caller; inside it, a denied attendance
  // read would pass for zero days.
  const data = await call;
  try {
    return shape(data);
  } catch {
    return fallback;
  }
}

/**
 * Follows enrollment to batch to course; a missing link at any step gives null, as does a blank
 * name.
 */
function courseName(studentId: string): Promise<string | null> {
  return piece(
    null,
    unwrap(client().from('enrollments').select('batches(courses(name))').eq('student_id', studentId).limit(1)),
    (data) => {
      const rows = asRows(data);
      const batch = rows.length === 0 ? null : related(rows[0], 'batches');
      const course = batch === null ? null : related(batch, 'courses');
      return course === null ? null : nonBlank(optText(course, 'name'));
    },
  );
}

function hours(studentId: string): Promise<readonly [number, number, number]> {
  return piece(
    [0, 0, 0] as const,
    unwrap(
      client()
        .from('student_learning_hours')
        .select('theory_minutes, practical_minutes, revision_minutes')
        .eq('student_id', studentId)
        .maybeSingle(),
    ),
    (data) => {
      // maybeSingle answers null when no row matches, so a student without logged hours gets
      // zeros. More than one matching row is an error and fails the load.
      if (data === null) return [0, 0, 0] as const;
      const row = asRow(data);
      return [int(row, 'theory_minutes'), int(row, 'practical_minutes'), int(row, 'revision_minutes')] as const;
    },
  );
}

function attendance(studentId: string): Promise<readonly [number, number, number]> {
  return piece(
    [0, 0, 0] as const,
    unwrap(client().from('theory_attendance').select('status').eq('student_id', studentId)),
    (data) => {
      const rows = asRows(data);
      // Exact match: 'Present' or 'excused' falls in none of the three counts, so their sum can be
      // below the number of rows.
      const count = (word: string) => rows.filter((r) => optText(r, 'status') === word).length;
      return [count('present'), count('partial'), count('absent')] as const;
    },
  );
}

function tests(studentId: string): Promise<readonly [number, number | null]> {
  return piece(
    [0, null] as const,
    unwrap(client().from('test_attempts').select('percentage').eq('student_id', studentId).eq('status', 'submitted')),
    (data) => {
      const rows = asRows(data);
      // Returns before the division, since 0 / 0 would give NaN; a null average means there is
      // nothing to average.
      if (rows.length === 0) return [0, null] as const;
      // A null percentage adds 0 but its row still counts: 80, null and 70 average 50.
      const sum = rows.reduce((total, r) => total + num(r, 'percentage'), 0);
      return [rows.length, sum / rows.length] as const;
    },
  );
}

function certificates(studentId: string): Promise<number> {
  return piece(
    0,
    unwrap(client().from('student_certifications').select('id').eq('student_id', studentId).eq('status', 'completed')),
    (data) => asRows(data).length,
  );
}

/** The signed-in student's academic record, gathered from its reads; any failed read fails the record. */
export const TranscriptService = {
  async load(): Promise<Transcript | null> {
    const userId = AuthService.currentUser?.id ?? null;
    // Leaves before any query is sent.
    if (userId === null) return null;
    const row = await piece<Row | null>(
      null,
      unwrap(
        client()
          .from('students')
          .select('id, student_id_code, admission_date, profiles(full_name)')
          .eq('profile_id', userId)
          .maybeSingle(),
      ),
      (data) => (data === null ? null : asRow(data)),
    );
    if (row === null) return zeroTranscript(DEFAULT_NAME);
    const student = studentFields(row);
    // Without an id the five reads have nothing to filter by, so they are skipped.
    if (student.id === null) return { ...zeroTranscript(student.fullName), studentIdCode: student.code };
    const id = student.id;
    // The names on the left must keep the order of the calls. All five start at once, and the
    // first rejection rejects load, so no partly read record is returned.
    const [course, [theory, practical, revision], [present, partial, absent], [taken, average], certs] = await Promise.all([
      courseName(id),
      hours(id),
      attendance(id),
      tests(id),
      certificates(id),
    ]);
    return {
      fullName: student.fullName,
      studentIdCode: student.code,
      courseName: course,
      admissionDate: student.admissionDate,
      theoryMinutes: theory,
      practicalMinutes: practical,
      revisionMinutes: revision,
      presentCount: present,
      partialCount: partial,
      absentCount: absent,
      testsTaken: taken,
      averageTestPct: average,
      certificates: certs,
    };
  },
};
