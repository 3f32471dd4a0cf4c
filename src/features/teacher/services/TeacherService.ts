import { localDateIso, parseDate } from '@/core/format/dates';
import { decide, type DecisionOutcome, type EntryState } from '@/core/supabase/decision';
import { nullsLast, rpc, unwrap } from '@/core/supabase/query';
import { asRow, asRows, optText, related, reqText, text, type Row } from '@/core/supabase/rows';
import { SupabaseService } from '@/core/supabase/SupabaseService';
import { NOT_TAKEN, writeResult, type WriteResult } from '@/core/supabase/writeResult';
import { readCourseModuleIds, readModuleTopics } from '@/features/attendance/services/courseTopics';
import { PlanningService } from '@/features/academic/services/PlanningService';
import { AuthService } from '@/features/auth/services/AuthService';

/** One batch of the signed-in teacher. */
export type TeacherBatch = {
  id: string;
  name: string;
  courseName: string | null;
  courseId: string | null;
  status: string | null;
};

/** One student enrolled in a batch. */
export type BatchStudent = {
  fullName: string;
  studentIdCode: string | null;
};

/** One topic of a batch's course; `doneToday` is the one field a screen may change (after "Mark done"). */
export type BatchTopic = {
  id: string;
  name: string;
  doneToday: boolean;
};

export type CorrectionState = 'pending' | 'teacher_reviewed' | (string & {});

/** One attendance-correction request waiting for staff. */
export type CorrectionReview = {
  id: string;
  studentName: string;
  batchName: string;
  sessionDate: Date | null;
  currentStatus: string | null;
  requestedStatus: string | null;
  reason: string | null;
  state: CorrectionState;
  /** A teacher has already forwarded it to the academic manager. */
  isForwarded: boolean;
};

export type CorrectionAction = 'forward' | 'approve' | 'reject';

/** Where a decision on a correction request puts it. */
export type CorrectionOutcome = 'forwarded' | 'approved' | 'rejected';

const OUTCOME_OF: Record<CorrectionAction, CorrectionOutcome> = { forward: 'forwarded', approve: 'approved', reject: 'rejected' };

/** How many revision requests a topic drew over the teacher's batches. */
export type RevisionDemand = { count: number; topic: string };

const FORWARDED_STATE = 'teacher_reviewed';

function db() {
  return SupabaseService.client;
}

function toTeacherBatch(row: Row): TeacherBatch {
  const course = related(row, 'courses');
  return {
    id: reqText(row, 'id'),
    name: text(row, 'name', 'Batch'),
    courseName: course ? optText(course, 'name') : null,
    courseId: optText(row, 'course_id'),
    status: optText(row, 'status'),
  };
}

function toBatchStudent(row: Row): BatchStudent {
  const student = related(row, 'students');
  const profile = student ? related(student, 'profiles') : null;
  // The phone is asked for and must have the right type, but nothing here shows it.
  if (profile) optText(profile, 'phone');
  return {
    fullName: profile ? text(profile, 'full_name', 'Student') : 'Student',
    studentIdCode: student ? optText(student, 'student_id_code') : null,
  };
}

/** The text form of a date column, which may come as a date or a timestamp. */
function sessionDateOf(row: Row): Date | null {
  const value = row.session_date;
  if (value === null || value === undefined) return null;
  return parseDate(String(value));
}

function toCorrectionReview(row: Row): CorrectionReview {
  const state = text(row, 'state', 'pending');
  return {
    id: reqText(row, 'id'),
    studentName: text(row, 'student_name', 'Student'),
    batchName: text(row, 'batch_name', 'Batch'),
    sessionDate: sessionDateOf(row),
    currentStatus: optText(row, 'current_status'),
    requestedStatus: optText(row, 'requested_status'),
    reason: optText(row, 'reason'),
    state,
    isForwarded: state === FORWARDED_STATE,
  };
}

/** A procedure answer that must be one text id; null, or any other shape, is no id. */
function idAnswer(answer: unknown): string | null {
  return typeof answer === 'string' ? answer : null;
}

async function doneTodayIds(batchId: string): Promise<Set<string>> {
  const rows = asRows(
    await unwrap(
      db()
        .from('topic_completions')
        .select('topic_id')
        .eq('batch_id', batchId)
        .eq('log_date', localDateIso())
        .eq('status', 'completed'),
    ),
  );
  const ids = new Set<string>();
  for (const row of rows) {
    const id = optText(row, 'topic_id');
    if (id !== null) ids.add(id);
  }
  return ids;
}

/**
 * The outcome a stored state is, for a decision that asked for `asked`: approval and rejection end a
 * request; a forward is an outcome only to a forward, since a forwarded request still waits for the
 * academic manager's decision.
 */
function outcomeOfState(state: string, asked: CorrectionOutcome): CorrectionOutcome | undefined {
  if (state === 'approved' || state === 'rejected') return state;
  return state === FORWARDED_STATE && asked === 'forwarded' ? 'forwarded' : undefined;
}

/** The request's stored state, or null when this user cannot read its row. */
async function correctionState(requestId: string): Promise<string | null> {
  const row = await unwrap(db().from('attendance_corrections').select('status').eq('id', requestId).maybeSingle());
  return row === null ? null : optText(asRow(row), 'status');
}

/**
 * What the request reads back as: its stored state where this user may read the request's row, else
 * only whether the queue still holds it. The row's read may be refused to staff: the queue then tells
 * alone, and the read fails only when both fail.
 */
async function correctionReadBack(requestId: string, asked: CorrectionOutcome): Promise<EntryState<CorrectionOutcome>> {
  const [row, queue] = await Promise.allSettled([correctionState(requestId), TeacherService.correctionsForReview()]);
  const stored = row.status === 'fulfilled' && row.value !== null ? outcomeOfState(row.value, asked) : undefined;
  if (stored !== undefined) return { outcome: stored };
  if (queue.status === 'rejected') throw queue.reason;
  const queued = queue.value.find((r) => r.id === requestId);
  if (queued === undefined) return 'left';
  const shown = outcomeOfState(queued.state, asked);
  return shown === undefined ? 'waiting' : { outcome: shown };
}

/**
 * The teacher's batches, students, topics, live class, corrections and revision demand. The reads throw
 * on a failure, so a screen can tell it from an empty answer; the class writes answer whether they were taken.
 */
export const TeacherService = {
  /** The signed-in teacher's batches of every status, newest first. */
  async myBatches(): Promise<TeacherBatch[]> {
    const user = AuthService.currentUser;
    if (!user) return [];
    const data = await unwrap(
      db()
        .from('batches')
        .select('id, name, status, course_id, courses(name)')
        .eq('teacher_id', user.id)
        .order('created_at', nullsLast(false)),
    );
    return asRows(data).map(toTeacherBatch);
  },

  /** The students enrolled in a batch, in the back end's order. */
  async batchStudents(batchId: string): Promise<BatchStudent[]> {
    const data = await unwrap(
      db().from('enrollments').select('students(student_id_code, profiles(full_name, phone))').eq('batch_id', batchId),
    );
    return asRows(data).map(toBatchStudent);
  },

  /** The topics of the batch's course by their sequence, each flagged when the batch completed it today. */
  async batchTopics(batchId: string, courseId: string | null | undefined): Promise<BatchTopic[]> {
    if (courseId === null || courseId === undefined) return [];
    const moduleIds = await readCourseModuleIds(courseId);
    // A course without modules has no topics to flag: today's completions are not read.
    if (moduleIds.length === 0) return [];
    // Today's completions need only the batch, so they go out together with the topics.
    const [topics, done] = await Promise.all([readModuleTopics(moduleIds), doneTodayIds(batchId)]);
    return topics.map((topic) => ({ ...topic, doneToday: done.has(topic.id) }));
  },

  /**
   * The batch detail's "Mark done": the planning screen's own mark, always "completed", dated by the
   * local day. Null once stored, else what the user is told (the refusal, or the network text).
   */
  markTopicComplete(batchId: string, topicId: string): Promise<string | null> {
    return PlanningService.markTopic(batchId, topicId, 'completed');
  },

  /** The id of the batch's open class, or null when none is open; a failed read throws (it is no "not started"). */
  async activeClassSession(batchId: string): Promise<string | null> {
    return idAnswer(await rpc('active_class_session', { p_batch_id: batchId }));
  },

  /** How many attendance rows the class has, whatever their status. */
  async sessionCheckedInCount(sessionId: string): Promise<number> {
    const data = await unwrap(db().from('theory_attendance').select('id').eq('session_id', sessionId));
    return asRows(data).length;
  },

  /**
   * Opens the batch's live class; done once the back end gave the new class's id. A failure may be a
   * start that arrived while its answer was lost (or a re-sent one refused because the class is now
   * live): the batch's open class is read back, and one that is open is the class asked for.
   */
  async startClassSession(batchId: string): Promise<WriteResult> {
    let answer: unknown;
    const sent = await writeResult(
      rpc('start_class_session', { p_batch_id: batchId }).then((given) => {
        answer = given;
      }),
      async () => (await TeacherService.activeClassSession(batchId)) !== null,
      { afterRefusal: true },
    );
    // A class read back open has no answer to check; an answer without an id opened none.
    return sent.done && answer !== undefined && idAnswer(answer) === null ? NOT_TAKEN : sent;
  },

  /**
   * Closes the class; the back end then finalizes every student's attendance. A failure is read back as
   * the batch's open class: when that class is no longer open, it was closed.
   */
  endClassSession(sessionId: string, batchId: string): Promise<WriteResult> {
    return writeResult(
      rpc('end_class_session', { p_session_id: sessionId }),
      async () => (await TeacherService.activeClassSession(batchId)) !== sessionId,
      { afterRefusal: true },
    );
  },

  /** The correction requests the back end gives this user to review, in its order. */
  async correctionsForReview(): Promise<CorrectionReview[]> {
    return asRows(await rpc('corrections_for_review')).map(toCorrectionReview);
  },

  /**
   * Sends a decision on a correction request and tells what became of it. A refusal, or an answer lost
   * on the way, is read back: the request may be decided already (by another user, or by this decision
   * whose answer was lost and whose re-sent request was turned away).
   */
  reviewCorrection(requestId: string, action: CorrectionAction): Promise<DecisionOutcome<CorrectionOutcome>> {
    const asked = OUTCOME_OF[action];
    return decide(rpc('review_correction', { p_id: requestId, p_action: action }), asked, () =>
      correctionReadBack(requestId, asked),
    );
  },

  /** Revision requests over the teacher's batches, counted per topic name, most wanted first. */
  async revisions(): Promise<RevisionDemand[]> {
    const user = AuthService.currentUser;
    if (!user) return [];
    const batches = asRows(await unwrap(db().from('batches').select('id').eq('teacher_id', user.id)));
    if (batches.length === 0) return [];
    const batchIds = batches.map((b) => reqText(b, 'id'));
    const requests = asRows(await unwrap(db().from('revision_requests').select('topics(name)').in('batch_id', batchIds)));
    const counts = new Map<string, number>();
    for (const row of requests) {
      const topic = related(row, 'topics');
      const name = (topic ? optText(topic, 'name') : null) ?? 'Topic';
      counts.set(name, (counts.get(name) ?? 0) + 1);
    }
    return [...counts].map(([topic, count]) => ({ count, topic })).sort((a, b) => b.count - a.count);
  },
};
