import { SupabaseService } from '@/core/supabase/SupabaseService';
import { nullsLast, unwrap } from '@/core/supabase/query';
import { asRows, optInt, optText, related, RowShapeError, text, type Row } from '@/core/supabase/rows';
import { AttendanceService } from '@/features/attendance/services/AttendanceService';

import { readActiveEnrolment } from './activeEnrolment';
import { type SyllabusDay, type SyllabusWeek, weekOf } from './dayPlanTypes';

export * from './dayPlanTypes';

function day(row: Row): SyllabusDay {
  return {
    kind: text(row, 'kind', 'theory'),
    title: text(row, 'title', 'Session'),
    code: optText(row, 'code'),
    details: optText(row, 'details'),
  };
}

function requiredSeq(row: Row): number {
  const seq = optInt(row, 'seq');
  if (seq === null) throw new RowShapeError('seq', 'a number', row.seq);
  return seq;
}

/** Groups plan rows (in `seq` order) into weeks sorted by number; days keep their order in each week. */
export function groupIntoWeeks(rows: readonly Row[]): SyllabusWeek[] {
  const weeks = new Map<number, SyllabusDay[]>();
  for (const row of rows) {
    const week = weekOf(requiredSeq(row), optInt(row, 'week_no'));
    const days = weeks.get(week) ?? [];
    days.push(day(row));
    weeks.set(week, days);
  }
  return [...weeks.entries()].sort(([a], [b]) => a - b).map(([week, days]) => ({ week, days }));
}

/** The day-by-day plan of a course, and the course of the signed-in student's active batch. */
export const DayPlanService = {
  async myCourseId(): Promise<string | null> {
    const studentId = await AttendanceService.myStudentId();
    if (studentId === null) return null;
    const enrolment = await readActiveEnrolment(studentId, 'batches!inner(course_id, status)');
    const batch = enrolment === null ? null : related(enrolment, 'batches');
    return batch === null ? null : optText(batch, 'course_id');
  },

  /** The course's plan by week; a failed read throws, so it never shows as "no plan yet". */
  async weeksForCourse(courseId: string): Promise<SyllabusWeek[]> {
    const rows = await unwrap(
      SupabaseService.client
        .from('syllabus_days')
        .select('seq, code, kind, title, details, week_no')
        .eq('course_id', courseId)
        .order('seq', nullsLast(true)),
    );
    return groupIntoWeeks(asRows(rows));
  },
};
