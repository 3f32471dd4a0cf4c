import { messageAfterColon } from '@/core/supabase/errors';
import { decide, type DecisionOutcome, type EntryState } from '@/core/supabase/decision';
import { rpc } from '@/core/supabase/query';
import { asRows, int, optNum, optText, reqText, type Row, text } from '@/core/supabase/rows';

/** One student a guardian follows. */
export type Ward = {
  studentId: string;
  name: string;
  studentCode: string | null;
  courseName: string | null;
  /** "full" for the primary guardian (fees too); any other level is academics only. */
  accessLevel: string;
};

/** A guardian's link request waiting for staff. */
export type GuardianRequest = {
  id: string;
  studentName: string;
  studentCode: string | null;
  guardianName: string;
  guardianPhone: string | null;
  relationship: string | null;
};

/** An approved link of a guardian to a student. */
export type GuardianLink = {
  id: string;
  guardianName: string;
  studentName: string;
  relationship: string;
  accessLevel: string;
};

/** One ward's figures, as the back end lets this guardian see them. */
export type WardSummary = {
  name: string;
  studentCode: string | null;
  courseName: string | null;
  theoryMinutes: number;
  practicalMinutes: number;
  revisionMinutes: number;
  present: number;
  partial: number;
  absent: number;
  certsEarned: number;
  avgScore: number | null;
  accessLevel: string;
  feeTotal: number | null;
  feePaid: number | null;
};

export const LINK_REQUEST_FAILED = 'Request failed. Check the student ID and try again.';

function wardFromRow(row: Row): Ward {
  return {
    studentId: reqText(row, 'student_id'),
    name: text(row, 'name', 'Student'),
    studentCode: optText(row, 'student_code'),
    courseName: optText(row, 'course_name'),
    accessLevel: text(row, 'access_level', 'academics'),
  };
}

function requestFromRow(row: Row): GuardianRequest {
  return {
    id: reqText(row, 'id'),
    studentName: text(row, 'student_name', 'Student'),
    studentCode: optText(row, 'student_code'),
    guardianName: text(row, 'guardian_name', 'Guardian'),
    guardianPhone: optText(row, 'guardian_phone'),
    relationship: optText(row, 'relationship'),
  };
}

function linkFromRow(row: Row): GuardianLink {
  return {
    id: reqText(row, 'id'),
    guardianName: text(row, 'guardian_name', ''),
    studentName: text(row, 'student_name', ''),
    relationship: text(row, 'relationship', ''),
    accessLevel: text(row, 'access_level', ''),
  };
}

function summaryFromRow(row: Row): WardSummary {
  return {
    name: text(row, 'name', 'Student'),
    studentCode: optText(row, 'student_code'),
    courseName: optText(row, 'course_name'),
    theoryMinutes: int(row, 'theory_minutes'),
    practicalMinutes: int(row, 'practical_minutes'),
    revisionMinutes: int(row, 'revision_minutes'),
    present: int(row, 'present'),
    partial: int(row, 'partial'),
    absent: int(row, 'absent'),
    certsEarned: int(row, 'certs_earned'),
    avgScore: optNum(row, 'avg_score'),
    accessLevel: text(row, 'access_level', 'academics'),
    feeTotal: optNum(row, 'fee_total'),
    feePaid: optNum(row, 'fee_paid'),
  };
}

/** The figures derived from a summary, under the record's own name: `WardSummary.attendancePct(s)`. */
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the type and its derived values share one name on purpose
export const WardSummary = {
  /** (present + half the partials) of all classes, as a whole percent (halves up); null without classes. */
  attendancePct(s: WardSummary): number | null {
    const total = s.present + s.partial + s.absent;
    if (total === 0) return null;
    return Math.round(((s.present + 0.5 * s.partial) / total) * 100);
  },
  totalHours(s: WardSummary): number {
    return (s.theoryMinutes + s.practicalMinutes + s.revisionMinutes) / 60;
  },
  feePending(s: WardSummary): number | null {
    return s.feeTotal === null || s.feePaid === null ? null : s.feeTotal - s.feePaid;
  },
  isFull(s: WardSummary): boolean {
    return s.accessLevel === 'full';
  },
};

/** Whether a ward's guardian is the primary one (sees fees too). */
export function isFullWard(ward: Ward): boolean {
  return ward.accessLevel === 'full';
}

type Decision = 'approve' | 'reject';

/** Where a review puts a request: approved with full access, approved for academics, or rejected. */
export type GuardianOutcome = 'primary' | 'academics' | 'rejected';

/** What a revoke does to a link. */
export type RevokeOutcome = 'revoked';

/**
 * What a request reads back as: waiting while it is pending; approved, with the access its link has,
 * when a link of its guardian to its student exists; otherwise it has only left the queue (a rejection
 * leaves nothing staff can read).
 */
async function requestReadBack(request: GuardianRequest): Promise<EntryState<GuardianOutcome>> {
  const [pending, links] = await Promise.all([GuardianService.pendingRequests(), GuardianService.approvedLinks()]);
  if (pending.some((r) => r.id === request.id)) return 'waiting';
  const link = links.find((l) => l.guardianName === request.guardianName && l.studentName === request.studentName);
  if (link === undefined) return 'left';
  return { outcome: link.accessLevel === 'full' ? 'primary' : 'academics' };
}

/**
 * Guardian links, requests and ward summaries; every call is a remote procedure. The reads fail as
 * they failed, so a screen can tell a failed read from an empty answer.
 */
export const GuardianService = {
  myWards(): Promise<Ward[]> {
    return rpc('my_wards').then((answer) => asRows(answer).map(wardFromRow));
  },

  /**
   * Asks staff to link the student with this code. Null when sent; otherwise the text to show: the back
   * end's message after the first colon, or the fixed text when nothing is left of it.
   */
  async requestAccess(studentCode: string, relationship: string): Promise<string | null> {
    try {
      await rpc('guardian_request_access', { p_student_code: studentCode, p_relationship: relationship });
      return null;
    } catch (e) {
      return messageAfterColon(e, LINK_REQUEST_FAILED);
    }
  },

  pendingRequests(): Promise<GuardianRequest[]> {
    return rpc('guardian_requests').then((answer) => asRows(answer).map(requestFromRow));
  },

  /**
   * Sends a review and tells what became of it. After a refusal or a lost answer the request is read
   * back: an approved one shows its link and that link's access.
   */
  review(
    action: Decision,
    request: GuardianRequest,
    { isPrimary = false }: { isPrimary?: boolean } = {},
  ): Promise<DecisionOutcome<GuardianOutcome>> {
    const asked: GuardianOutcome = action === 'reject' ? 'rejected' : isPrimary ? 'primary' : 'academics';
    return decide(
      rpc('review_guardian_request', { p_id: request.id, p_action: action, p_is_primary: isPrimary }),
      asked,
      () => requestReadBack(request),
    );
  },

  approvedLinks(): Promise<GuardianLink[]> {
    return rpc('guardian_links').then((answer) => asRows(answer).map(linkFromRow));
  },

  /** Revokes a link and tells what became of it; a link no longer among the approved ones reads back as revoked. */
  revoke(linkId: string): Promise<DecisionOutcome<RevokeOutcome>> {
    return decide(rpc('revoke_guardian', { p_link: linkId }), 'revoked', async () =>
      (await GuardianService.approvedLinks()).some((link) => link.id === linkId) ? 'waiting' : { outcome: 'revoked' },
    );
  },

  /** The first row of the ward's summary; null when none came. */
  async wardSummary(studentId: string): Promise<WardSummary | null> {
    const [first] = asRows(await rpc('ward_academic_summary', { p_student: studentId }));
    return first === undefined ? null : summaryFromRow(first);
  },
};
