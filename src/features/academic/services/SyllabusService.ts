/*
 * Builds a student's syllabus by following the student id to an active enrolment, its batch's
 * course, and that course's modules and topics. Statuses are read once for the whole batch and
 * looked up per topic while the modules are assembled. A missing student, enrolment or course ends
 * the chain early with the shared empty syllabus, whereas a failed read is passed on as an error.
 */
import { SupabaseService } from '@/core/supabase/SupabaseService';
import { nullsLast, unwrap } from '@/core/supabase/query';
import { asRows, optText, related, reqText, text } from '@/core/supabase/rows';
import { AttendanceService } from '@/features/attendance/services/AttendanceService';

import { readActiveEnrolment } from './activeEnrolment';
import { readLatestStatuses } from './latestStatuses';
import { EMPTY_SYLLABUS, type SyllabusCourse, type SyllabusModule } from './syllabusTypes';

export * from './syllabusTypes';

function client() {
  return SupabaseService.client;
}

async function loadCourse(studentId: string): Promise<SyllabusCourse> {
  const enrolment = await readActiveEnrolment(studentId, 'batch_id, batches!inner(course_id, status)');
  if (enrolment === null) return EMPTY_SYLLABUS;
  const batch = related(enrolment, 'batches');
  const courseId = batch === null ? null : optText(batch, 'course_id');
  if (courseId === null) return EMPTY_SYLLABUS;
  const batchId = optText(enrolment, 'batch_id');

  // An enrolment without a batch id still shows its course; with an empty map the topics simply
  // carry a null status.
  const statuses =
    batchId === null
      ? new Map<string, string>()
      : await readLatestStatuses(batchId);
  const moduleRows = asRows(
    await unwrap(client().from('modules').select('id, name').eq('course_id', courseId).order('sequence', nullsLast(true))),
  );
  const modules: SyllabusModule[] = [];
  // One module after the other, so the cards keep the modules' order.
  for (const row of moduleRows) {
    // Awaited inside the loop, so a course with five modules costs five topic reads in a row. If
    // one fails, the whole load rejects and the modules gathered so far are discarded.
    const topics = asRows(
      await unwrap(
        client().from('topics').select('id, name').eq('module_id', reqText(row, 'id')).order('sequence', nullsLast(true)),
      ),
    );
    modules.push({
      name: text(row, 'name', 'Module'),
      topics: topics.map((t) => ({ name: text(t, 'name', 'Topic'), status: statuses.get(reqText(t, 'id')) ?? null })),
    });
  }
  return { modules };
}

/** The signed-in student's course progress: the active batch's syllabus with each topic's newest status. */
export const SyllabusService = {
  async load(): Promise<SyllabusCourse> {
    const studentId = await AttendanceService.myStudentId();
    if (studentId === null) return EMPTY_SYLLABUS;
    // A failed read throws: it must not look like "no syllabus yet".
    return loadCourse(studentId);
  },
};
