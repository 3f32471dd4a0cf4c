import { localDateIso } from '@/core/format/dates';
import { SupabaseService } from '@/core/supabase/SupabaseService';
import { unwrap } from '@/core/supabase/query';
import { asRow, nonBlank, optInt, optNum, optText, related, reqText, type Row } from '@/core/supabase/rows';
import { AuthService } from '@/features/auth/services/AuthService';

/** The three numbers of the student home; every field may be absent. */
export type StudentSummary = Readonly<{
  studentIdCode: string | null;
  learningHours: number | null;
  completedCertifications: number | null;
}>;

/** The class the student's active batch has on the agenda today. */
export type TodayClass = Readonly<{ courseName: string; topicName: string }>;

export const EMPTY_SUMMARY: StudentSummary = {
  studentIdCode: null,
  learningHours: null,
  completedCertifications: null,
};

const DEFAULT_COURSE_NAME = 'Class';
const DEFAULT_TOPIC_NAME = "Today's topic";

function client() {
  return SupabaseService.client;
}

/** A single-row read: the row, or null when none matches; two or more rows fail it. */
async function readOne(query: Parameters<typeof unwrap>[0]): Promise<Row | null> {
  const data = await unwrap(query);
  return data === null ? null : asRow(data);
}

/**
 * Whole hours of learning: the minutes without their fraction, divided by 60 and rounded to the nearest
 * hour, halves away from zero (29 → 0, 30 → 1, 89 → 1, 90 → 2).
 */
export function hoursFromMinutes(minutes: number): number {
  const hours = Math.trunc(minutes) / 60;
  return Math.sign(hours) * Math.round(Math.abs(hours));
}

/**
 * One read of the signed-in user's `students` row ("id, student_id_code"): the row, null when there is
 * none, rejected on any failure. The home tab starts it once and hands it to both of its loads, so the
 * row is read once per load of the tab.
 */
export type StudentRowRead = Promise<Row | null>;

function readStudentRow(profileId: string): StudentRowRead {
  const read = readOne(client().from('students').select('id, student_id_code').eq('profile_id', profileId).maybeSingle());
  // Each load that shares the read handles its failure; the read itself must not be reported unhandled.
  read.catch(() => undefined);
  return read;
}

/** The row's student id and code: both absent without a row; a value of the wrong type fails. */
function studentOf(row: Row | null): { id: string | null; code: string | null } {
  if (row === null) return { id: null, code: null };
  return { id: nonBlank(optText(row, 'id')), code: optText(row, 'student_id_code') };
}

/** The learning hours; absent without a row or a value. A failed read fails. */
async function learningHours(studentId: string): Promise<number | null> {
  const row = await readOne(
    client().from('student_learning_hours').select('total_minutes').eq('student_id', studentId).maybeSingle(),
  );
  const minutes = row === null ? null : optNum(row, 'total_minutes');
  return minutes === null ? null : hoursFromMinutes(minutes);
}

/** The count of completed certifications; absent without a row or a value. A failed read fails. */
async function completedCertifications(studentId: string): Promise<number | null> {
  const row = await readOne(
    client().from('certification_progress').select('completed').eq('student_id', studentId).maybeSingle(),
  );
  return row === null ? null : optInt(row, 'completed');
}

/** The summary of a student: the hours and certificates reads go out together, neither waiting for the other. */
async function summaryOf(student: { id: string | null; code: string | null }): Promise<StudentSummary> {
  if (student.id === null) return { ...EMPTY_SUMMARY, studentIdCode: student.code };
  const [hours, certificates] = await Promise.all([learningHours(student.id), completedCertifications(student.id)]);
  return { studentIdCode: student.code, learningHours: hours, completedCertifications: certificates };
}

/**
 * Today's class of the student's active batch: the first enrolment whose batch is active, then its agenda
 * row for today's local date, which needs the enrolment's batch, so it waits for it. Null without an
 * active enrolment or an agenda row; any failure (two agenda rows, a wrong type) fails.
 */
async function todayClassOf(studentId: string): Promise<TodayClass | null> {
  const enrolment = await readOne(
    client()
      .from('enrollments')
      .select('batch_id, batches!inner(status, courses(name))')
      .eq('student_id', studentId)
      .eq('batches.status', 'active')
      .limit(1)
      .maybeSingle(),
  );
  if (enrolment === null) return null;
  const batchId = nonBlank(optText(enrolment, 'batch_id'));
  if (batchId === null) return null;
  const batch = related(enrolment, 'batches');
  const course = batch === null ? null : related(batch, 'courses');
  const courseName = course === null ? null : nonBlank(optText(course, 'name'));

  const agenda = await readOne(
    client()
      .from('daily_agenda')
      .select('expected_duration_minutes, topics(name)')
      .eq('batch_id', batchId)
      .eq('agenda_date', localDateIso())
      .maybeSingle(),
  );
  if (agenda === null) return null;
  // Not shown, but a value of the wrong type still fails the read like any other.
  optNum(agenda, 'expected_duration_minutes');
  const topic = related(agenda, 'topics');
  const topicName = topic === null ? null : nonBlank(optText(topic, 'name'));
  return {
    courseName: courseName ?? DEFAULT_COURSE_NAME,
    topicName: topicName ?? DEFAULT_TOPIC_NAME,
  };
}

/**
 * The two reads of the student home tab. Each starts as soon as what it needs is known, reads that do
 * not need each other go out together, and a failed read (a wrong shape included) fails, so the home
 * can tell what it does not know from what is absent.
 */
export const DashboardService = {
  /**
   * Starts the read of the signed-in user's `students` row that `readSummary` and `readTodayClass`
   * share; no row when nobody is signed in (nothing is read).
   */
  readStudentRow(): StudentRowRead {
    const userId = AuthService.currentUser?.id;
    return userId ? readStudentRow(userId) : Promise.resolve(null);
  },

  /**
   * The student's ID code, learning hours and completed certifications, from a read of the student's
   * row already started (`readStudentRow`). No row: the empty summary, nothing more read.
   */
  async readSummary(student: StudentRowRead): Promise<StudentSummary> {
    return summaryOf(studentOf(await student));
  },

  /**
   * Today's class of the student's active batch (the first enrolment whose batch is active), or null:
   * no student, no active batch or no agenda row for today's local date. Two agenda rows fail the read.
   */
  async readTodayClass(student: StudentRowRead): Promise<TodayClass | null> {
    const row = await student;
    if (row === null) return null;
    return todayClassOf(reqText(row, 'id'));
  },
};
