import { parseDate } from '@/core/format/dates';
import { SupabaseService } from '@/core/supabase/SupabaseService';
import { orDefault, unwrap } from '@/core/supabase/query';
import { asRow, asRows, int, nonBlank, num, optText, related, reqText, type Row } from '@/core/supabase/rows';
import { AuthService } from '@/features/auth/services/AuthService';

import { type Transcript, zeroTranscript } from './transcriptTypes';

export * from './transcriptTypes';

const DEFAULT_NAME = 'Student';

function client() {
  return SupabaseService.client;
}

type StudentFields = { id: string | null; code: string | null; admissionDate: Date | null; fullName: string };

/** Reads the row's values in order; a value of the wrong type stops there, keeping what was read before. */
function studentFields(row: Row): StudentFields {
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

function courseName(studentId: string): Promise<string | null> {
  return orDefault(null, async () => {
    const rows = asRows(
      await unwrap(client().from('enrollments').select('batches(courses(name))').eq('student_id', studentId).limit(1)),
    );
    const batch = rows.length === 0 ? null : related(rows[0], 'batches');
    const course = batch === null ? null : related(batch, 'courses');
    return course === null ? null : nonBlank(optText(course, 'name'));
  });
}

function hours(studentId: string): Promise<readonly [number, number, number]> {
  return orDefault([0, 0, 0] as const, async () => {
    const data = await unwrap(
      client()
        .from('student_learning_hours')
        .select('theory_minutes, practical_minutes, revision_minutes')
        .eq('student_id', studentId)
        .maybeSingle(),
    );
    if (data === null) return [0, 0, 0] as const;
    const row = asRow(data);
    return [int(row, 'theory_minutes'), int(row, 'practical_minutes'), int(row, 'revision_minutes')] as const;
  });
}

function attendance(studentId: string): Promise<readonly [number, number, number]> {
  return orDefault([0, 0, 0] as const, async () => {
    const rows = asRows(await unwrap(client().from('theory_attendance').select('status').eq('student_id', studentId)));
    const count = (word: string) => rows.filter((r) => optText(r, 'status') === word).length;
    return [count('present'), count('partial'), count('absent')] as const;
  });
}

function tests(studentId: string): Promise<readonly [number, number | null]> {
  return orDefault([0, null] as const, async () => {
    const rows = asRows(
      await unwrap(client().from('test_attempts').select('percentage').eq('student_id', studentId).eq('status', 'submitted')),
    );
    if (rows.length === 0) return [0, null] as const;
    const sum = rows.reduce((total, r) => total + num(r, 'percentage'), 0);
    return [rows.length, sum / rows.length] as const;
  });
}

function certificates(studentId: string): Promise<number> {
  return orDefault(0, async () => {
    const rows = await unwrap(
      client().from('student_certifications').select('id').eq('student_id', studentId).eq('status', 'completed'),
    );
    return asRows(rows).length;
  });
}

/** The signed-in student's academic record, gathered from five reads that each fall back on their own. */
export const TranscriptService = {
  async load(): Promise<Transcript | null> {
    const userId = AuthService.currentUser?.id ?? null;
    if (userId === null) return null;
    const row = await orDefault<Row | null>(null, async () => {
      const data = await unwrap(
        client()
          .from('students')
          .select('id, student_id_code, admission_date, profiles(full_name)')
          .eq('profile_id', userId)
          .maybeSingle(),
      );
      return data === null ? null : asRow(data);
    });
    if (row === null) return zeroTranscript(DEFAULT_NAME);
    const student = studentFields(row);
    if (student.id === null) return { ...zeroTranscript(student.fullName), studentIdCode: student.code };
    const id = student.id;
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
