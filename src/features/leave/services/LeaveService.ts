import { localDateIso, readWrittenTime, writtenDay } from '@/core/format/dates';
import { decide, type DecisionOutcome, queuedOrLeft } from '@/core/supabase/decision';
import { rpc } from '@/core/supabase/query';
import { writeProblem } from '@/core/supabase/writeProblem';
import { LEAVE_TEXTS } from '../leaveDates';
import { asRows, nonBlank, optText, reqText, type Row } from '@/core/supabase/rows';

export type LeaveStatus = 'pending' | 'approved' | 'rejected' | (string & {});

/** Where a decision puts an application. */
export type LeaveOutcome = 'approved' | 'rejected';

/** One leave application. */
export type LeaveApplication = Readonly<{
  id: string;
  /** Null when the back end gave no readable date (shown as "—", never as today). */
  from: Date | null;
  to: Date | null;
  reason: string | null;
  status: LeaveStatus;
  /** Only in the review queue. */
  studentName: string | null;
  studentCode: string | null;
}>;

/** The calendar day an ISO date or timestamp names, as written; null when missing or not ISO 8601. */
function leaveDate(row: Row, key: string): Date | null {
  const written = readWrittenTime(optText(row, key));
  return written === null ? null : writtenDay(written);
}

function fromRow(row: Row, status: LeaveStatus): LeaveApplication {
  return {
    id: reqText(row, 'id'),
    from: leaveDate(row, 'from_date'),
    to: leaveDate(row, 'to_date'),
    reason: optText(row, 'reason'),
    status,
    studentName: optText(row, 'student_name'),
    studentCode: optText(row, 'student_code'),
  };
}

/**
 * Leave applications through the back end's procedures: the student applies and follows their own,
 * staff decide the pending ones. Who may see and decide what is the back end's rule. The reads throw
 * on a failure, so a screen can tell it from an empty list; an application answers whether it was
 * taken, a decision what became of it.
 */
export const LeaveService = {
  /**
   * Applies for the local calendar days `from` to `to`; null when the back end took it, else what the
   * student is told (its refusal, or the network text).
   */
  apply(from: Date, to: Date, reason: string): Promise<string | null> {
    return writeProblem(
      () => rpc('apply_leave', { p_from: localDateIso(from), p_to: localDateIso(to), p_reason: reason.trim() }),
      LEAVE_TEXTS.notApplied,
    );
  },

  /** The signed-in student's applications, in the back end's order. */
  async mine(): Promise<LeaveApplication[]> {
    return asRows(await rpc('my_leaves')).map((row) => fromRow(row, nonBlank(optText(row, 'status')) ?? 'pending'));
  },

  /** The pending applications this user may decide, with the student's name and code. */
  async queue(): Promise<LeaveApplication[]> {
    return asRows(await rpc('leave_queue')).map((row) => fromRow(row, 'pending'));
  },

  /**
   * Approves or rejects one application and tells what became of it. Staff read no application's
   * status, only the queue: after a refusal or a lost answer, an application no longer in it is only
   * known to have left it.
   */
  review(id: string, approve: boolean): Promise<DecisionOutcome<LeaveOutcome>> {
    return decide(rpc('review_leave', { p_id: id, p_approve: approve }), approve ? 'approved' : 'rejected', async () =>
      queuedOrLeft((await LeaveService.queue()).some((leave) => leave.id === id)),
    );
  },
};
