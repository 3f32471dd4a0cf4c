import { readWrittenTime, type WrittenTime } from '@/core/format/dates';
import { decide, type DecisionOutcome, queuedOrLeft } from '@/core/supabase/decision';
import { nullsLast, rpc, unwrap } from '@/core/supabase/query';
import { SupabaseService } from '@/core/supabase/SupabaseService';
import { asRows, bool, firstRow, int, optNum, optText, reqText, type Row, RowShapeError, text } from '@/core/supabase/rows';
import { writeResult, type WriteResult } from '@/core/supabase/writeResult';

/**
 * A due date or submission time as the back end wrote it: none when missing or not ISO 8601. Its
 * calendar day is the written one (a plain date is that local day, a zoned time keeps its UTC day).
 */
export function readAssignmentDate(value: unknown): WrittenTime | null {
  if (value === null || value === undefined) return null;
  return readWrittenTime(String(value));
}

function isFilled(value: string | null): boolean {
  return value !== null && value.trim() !== '';
}

/** One assignment as the signed-in student sees it. */
export type AssignmentItem = Readonly<{
  progressId: string;
  title: string;
  attachmentUrl: string | null;
  moduleName: string | null;
  isMandatory: boolean;
  batchMode: string;
  dueDate: WrittenTime | null;
  percentDone: number;
  submissionUrl: string | null;
  status: string;
  effStatus: string;
  feedback: string | null;
}>;

/** What a card decides from an assignment's stored and presented state. */
export const assignmentFlags = {
  hasSubmission: (item: Pick<AssignmentItem, 'submissionUrl'>) => isFilled(item.submissionUrl),
  hasAttachment: (item: Pick<AssignmentItem, 'attachmentUrl'>) => isFilled(item.attachmentUrl),
  isApproved: (item: Pick<AssignmentItem, 'status'>) => item.status === 'approved',
  changesRequested: (item: Pick<AssignmentItem, 'status'>) => item.status === 'changes_requested',
  isOverdue: (item: Pick<AssignmentItem, 'effStatus'>) => item.effStatus === 'overdue',
  isOnline: (item: Pick<AssignmentItem, 'batchMode'>) => item.batchMode === 'online',
};

/** The student's four counters. */
export type AssignmentCounts = Readonly<{ assigned: number; inProgress: number; done: number; overdue: number }>;

export const NO_COUNTS: AssignmentCounts = { assigned: 0, inProgress: 0, done: 0, overdue: 0 };

/** One submission waiting for a teacher's review. */
export type AssignmentReviewItem = Readonly<{
  progressId: string;
  title: string;
  studentName: string | null;
  studentCode: string | null;
  batchName: string | null;
  submissionUrl: string | null;
  percentDone: number;
  dueDate: WrittenTime | null;
}>;

/** A course or module to choose in the authoring form. */
export type Choice = Readonly<{ id: string; name: string }>;

export type ReviewDecision = 'approve' | 'changes';

/** Where a review puts a submission. */
export type ReviewOutcome = 'approved' | 'changes_requested';

const REVIEW_OUTCOME: Record<ReviewDecision, ReviewOutcome> = { approve: 'approved', changes: 'changes_requested' };

export type NewAssignment = Readonly<{
  courseId: string;
  moduleId: string | null;
  title: string;
  instructions: string | null;
  attachmentUrl: string | null;
  dueDays: number;
  isMandatory: boolean;
}>;

function toItem(row: Row): AssignmentItem {
  reqText(row, 'assignment_id');
  optText(row, 'instructions');
  optNum(row, 'weight');
  return {
    progressId: reqText(row, 'progress_id'),
    title: text(row, 'title', 'Assignment'),
    attachmentUrl: optText(row, 'attachment_url'),
    moduleName: optText(row, 'module_name'),
    isMandatory: bool(row, 'is_mandatory'),
    batchMode: text(row, 'batch_mode', 'offline'),
    dueDate: readAssignmentDate(row.due_date),
    percentDone: int(row, 'percent_done'),
    submissionUrl: optText(row, 'submission_url'),
    status: text(row, 'status', 'assigned'),
    effStatus: text(row, 'eff_status', 'assigned'),
    feedback: optText(row, 'feedback'),
  };
}

function toReviewItem(row: Row): AssignmentReviewItem {
  readAssignmentDate(row.submitted_at);
  return {
    progressId: reqText(row, 'progress_id'),
    title: text(row, 'title', 'Assignment'),
    studentName: optText(row, 'student_name'),
    studentCode: optText(row, 'student_code'),
    batchName: optText(row, 'batch_name'),
    submissionUrl: optText(row, 'submission_url'),
    percentDone: int(row, 'percent_done'),
    dueDate: readAssignmentDate(row.due_date),
  };
}

function toChoice(row: Row): Choice {
  return { id: reqText(row, 'id'), name: text(row, 'name', '') };
}

/**
 * Assignments: the student's progress, the teacher's review queue and authoring. The reads a screen
 * shows throw when they fail, so a failure never looks like an empty answer; the writes never throw.
 */
export const AssignmentService = {
  /** The student's four counters; no row gives zeros. */
  async dashboard(): Promise<AssignmentCounts> {
    const answer = await rpc('assignment_dashboard');
    if (!Array.isArray(answer)) throw new RowShapeError('assignment_dashboard', 'a list', answer);
    const row = firstRow(answer);
    if (row === null) return NO_COUNTS;
    return {
      assigned: int(row, 'assigned'),
      inProgress: int(row, 'in_progress'),
      done: int(row, 'done'),
      overdue: int(row, 'overdue'),
    };
  },

  async mine(): Promise<AssignmentItem[]> {
    return asRows(await rpc('my_assignments')).map(toItem);
  },

  async toReview(): Promise<AssignmentReviewItem[]> {
    return asRows(await rpc('assignments_to_review')).map(toReviewItem);
  },

  /**
   * Sends the teacher's decision and tells what became of it. The teacher reads only the queue: after
   * a refusal or a lost answer, a submission no longer in it is only known to have left it.
   */
  review(progressId: string, action: ReviewDecision, feedback?: string | null): Promise<DecisionOutcome<ReviewOutcome>> {
    return decide(
      rpc('review_assignment', { p_progress_id: progressId, p_action: action, p_feedback: feedback ?? null }),
      REVIEW_OUTCOME[action],
      async () => queuedOrLeft((await AssignmentService.toReview()).some((item) => item.progressId === progressId)),
    );
  },

  upsert(a: NewAssignment): Promise<WriteResult> {
    return writeResult(
      rpc('upsert_assignment', {
        // Always a new assignment: the form never edits an existing one.
        p_id: null,
        p_course_id: a.courseId,
        p_module_id: a.moduleId,
        p_title: a.title,
        p_instructions: a.instructions,
        p_attachment_url: a.attachmentUrl,
        p_due_days: Math.trunc(a.dueDays),
        p_weight: 1,
        p_is_mandatory: a.isMandatory,
        p_is_active: true,
      }),
    );
  },

  /** The modules of a course, highest sequence first; a failed read throws. */
  async modules(courseId: string): Promise<Choice[]> {
    const data = await unwrap(
      SupabaseService.client.from('modules').select('id, name, sequence').eq('course_id', courseId).order('sequence', nullsLast(false)),
    );
    return asRows(data).map(toChoice);
  },

  /** The active courses for the authoring form, names Z to A; a failed read throws (it is no "no courses"). */
  async courses(): Promise<Choice[]> {
    const data = await unwrap(
      SupabaseService.client.from('courses').select('id, name').eq('is_active', true).order('name', nullsLast(false)),
    );
    return asRows(data).map(toChoice);
  },

  updateProgress(progressId: string, percent: number, submissionUrl: string | null, submit: boolean): Promise<WriteResult> {
    return writeResult(
      rpc('update_assignment_progress', {
        p_progress_id: progressId,
        p_percent: Math.min(100, Math.max(0, Math.round(percent))),
        p_submission_url: submissionUrl,
        p_submit: submit,
      }),
    );
  },
};
