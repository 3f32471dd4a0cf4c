import { SupabaseService } from '@/core/supabase/SupabaseService';
import { nullsLast, unwrap } from '@/core/supabase/query';
import { asRows, optText, related, reqText, text } from '@/core/supabase/rows';
import { readActiveEnrolment } from '@/features/academic/services/activeEnrolment';
import { AttendanceService } from '@/features/attendance/services/AttendanceService';

/** A topic of the student's active batch that can be voted for or asked to be revised. */
export type VotableTopic = Readonly<{ id: string; name: string; topicType: string }>;

/** The active batch and its course's topics; no batch when there is none. */
export type VotingData = Readonly<{ batchId: string | null; topics: readonly VotableTopic[] }>;

/** Something to vote on: an active batch with at least one topic. */
export function hasTopics(data: VotingData): boolean {
  return data.batchId !== null && data.topics.length > 0;
}

export const EMPTY_VOTING_DATA: VotingData = { batchId: null, topics: [] };

const TOPIC_LIMIT = 50;

function client() {
  return SupabaseService.client;
}

async function loadFor(studentId: string): Promise<VotingData> {
  const enrolment = await readActiveEnrolment(studentId, 'batch_id, batches!inner(course_id, status)');
  if (enrolment === null) return EMPTY_VOTING_DATA;
  const batchId = optText(enrolment, 'batch_id');
  const batch = related(enrolment, 'batches');
  const courseId = batch === null ? null : optText(batch, 'course_id');
  if (batchId === null || courseId === null) return EMPTY_VOTING_DATA;

  const modules = asRows(await unwrap(client().from('modules').select('id').eq('course_id', courseId)));
  if (modules.length === 0) return { batchId, topics: [] };
  const rows = await unwrap(
    client()
      .from('topics')
      .select('id, name, topic_type')
      .in('module_id', modules.map((m) => reqText(m, 'id')))
      .order('sequence', nullsLast(true))
      .limit(TOPIC_LIMIT),
  );
  const topics = asRows(rows).map((row) => ({
    id: reqText(row, 'id'),
    name: text(row, 'name', 'Topic'),
    topicType: text(row, 'topic_type', 'theory'),
  }));
  return { batchId, topics };
}

/** The student's votes for today's topic, and the topic list the revision request shares. */
export const VotingService = {
  /** The active batch and its topics; a failed read throws, so it never looks like "nothing to vote on". */
  async load(): Promise<VotingData> {
    const studentId = await AttendanceService.myStudentId();
    if (studentId === null) return EMPTY_VOTING_DATA;
    return loadFor(studentId);
  },

  /** One vote, one row; the back end fills the day and decides whether it accepts it. Failures are thrown. */
  async vote(batchId: string, topicId: string): Promise<void> {
    const studentId = await AttendanceService.myStudentId();
    if (studentId === null) throw new Error('Student profile nahi mila');
    await unwrap(client().from('topic_votes').insert({ batch_id: batchId, topic_id: topicId, student_id: studentId }));
  },
};
