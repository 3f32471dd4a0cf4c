import { AdminApi, type AdminResult, type CreateStudentRequest } from '@/core/api/AdminApi';
import { tenDigits } from '@/core/format/phone';
import { NETWORK_FAILURE_TEXT } from '@/core/supabase/errors';
import { rpc, unwrap } from '@/core/supabase/query';
import { asRows, firstRow, optNum, optText, type Row } from '@/core/supabase/rows';
import { SupabaseService } from '@/core/supabase/SupabaseService';

const NOT_SIGNED_IN = 'Not logged in';
const ADMITTED = 'admission_completed';

const sameName = (a: string | null, b: string) => (a ?? '').trim().toLowerCase() === b.trim().toLowerCase();

/** A refusal of the endpoint itself, not a failure on the way nor the app's own "Not logged in". */
const isRefusal = (result: AdminResult) => !result.ok && result.error !== NETWORK_FAILURE_TEXT && result.error !== NOT_SIGNED_IN;
const refusalSays = (result: AdminResult, words: RegExp) => isRefusal(result) && words.test(result.error ?? '');

/** The learner who signs in with this mobile number, from the staff's learners list; null when none or unread. */
async function learnerOfPhone(phone: string): Promise<Row | null> {
  const digits = tenDigits(phone);
  try {
    const rows = asRows(await rpc('learners_list', { p_search: digits }));
    return rows.find((row) => tenDigits(optText(row, 'phone') ?? '') === digits) ?? null;
  } catch {
    return null;
  }
}

const codeOf = (learner: Row | null) => (learner ? optText(learner, 'student_code') : null);

/** The lead's stored stage as read now; undefined when it could not be read. */
async function stageNow(leadId: string): Promise<string | null | undefined> {
  try {
    const row = firstRow(await unwrap(SupabaseService.client.from('leads').select('stage').eq('id', leadId).limit(1).maybeSingle()));
    return row === null ? undefined : optText(row, 'stage');
  } catch {
    return undefined;
  }
}

/** Whether the learner's payments hold one of this amount and type; false when none or unread. */
async function paymentRecorded(learner: Row | null, payment: Conversion): Promise<boolean> {
  const profileId = learner ? optText(learner, 'profile_id') : null;
  if (profileId === null || payment.amount === null) return false;
  try {
    const student = firstRow(
      await unwrap(SupabaseService.client.from('students').select('id').eq('profile_id', profileId).limit(1).maybeSingle()),
    );
    const studentId = student ? optText(student, 'id') : null;
    if (studentId === null) return false;
    const rows = asRows(
      await unwrap(SupabaseService.client.from('payments').select('amount, payment_type').eq('student_id', studentId).limit(100)),
    );
    return rows.some((row) => optNum(row, 'amount') === payment.amount && optText(row, 'payment_type') === payment.paymentType);
  } catch {
    return false;
  }
}

/** The payment typed in the conversion dialog: no amount when none was typed. */
export type Conversion = { amount: number | null; paymentType: string };

/** The lead as read again after a conversion that did not answer success. */
export type LeadNow = {
  /** The stored stage; null when the read failed. */
  stage: string | null;
  /** The student's code, when the lead reads converted and the learners list gives it. */
  studentCode: string | null;
  /** Whether the payment typed is among the student's payments (true when none was typed). */
  paymentSeen: boolean;
};

/**
 * What a conversion came to, as far as the app saw it:
 * - `converted`: the endpoint's success, or (after a lost answer) a read showing the lead converted with
 *   the payment typed;
 * - `alreadyConverted`: refused because the lead was converted before (by anyone); nothing of this
 *   request was recorded;
 * - `refused`: another refusal of the endpoint, or "Not logged in";
 * - `lost`: no answer; `now` tells what the lead reads as since (it may have landed without the payment
 *   showing).
 */
export type ConversionOutcome =
  | { kind: 'converted'; studentCode: string | null }
  | { kind: 'alreadyConverted'; refusal: string; now: LeadNow }
  | { kind: 'refused'; error: string | null }
  | { kind: 'lost'; now: LeadNow };

async function readLeadNow(lead: { id: string; mobile: string }, payment: Conversion): Promise<LeadNow> {
  const stage = (await stageNow(lead.id)) ?? null;
  if (stage !== ADMITTED) return { stage, studentCode: null, paymentSeen: false };
  const learner = await learnerOfPhone(lead.mobile);
  const paymentSeen = payment.amount === null || (await paymentRecorded(learner, payment));
  return { stage, studentCode: codeOf(learner), paymentSeen };
}

const done = (studentCode: string | null): AdminResult => ({ ok: true, error: null, studentCode });

/**
 * Admissions through the admin endpoint. An answer can be lost after the back end did the work, and a
 * re-sent request is then refused as done already; so what the back end now shows is read back, and
 * success is reported only when that read shows what this user asked for.
 */
export const AdmissionService = {
  async convertLead(lead: { id: string; mobile: string }, payment: Conversion): Promise<ConversionOutcome> {
    const result = await AdminApi.convertLead({ leadId: lead.id, amount: payment.amount, paymentType: payment.paymentType });
    if (result.ok) return { kind: 'converted', studentCode: result.studentCode };
    if (refusalSays(result, /already converted/i)) {
      return { kind: 'alreadyConverted', refusal: result.error ?? '', now: await readLeadNow(lead, payment) };
    }
    if (result.error !== NETWORK_FAILURE_TEXT) return { kind: 'refused', error: result.error };
    const now = await readLeadNow(lead, payment);
    if (now.stage === ADMITTED && now.paymentSeen) return { kind: 'converted', studentCode: now.studentCode };
    return { kind: 'lost', now };
  },

  /**
   * Creates a student. `afterLostAnswer` says an earlier request for this number lost its answer. A
   * refusal as already registered (the browser may have re-sent a request whose answer was lost) and a
   * lost answer are read back by phone: the student this user filed (same phone and name) reads as
   * registered. `registered` tells that the refusal was met by that read, not by this request's answer.
   */
  async createStudent(
    request: CreateStudentRequest,
    afterLostAnswer: boolean,
  ): Promise<AdminResult & { answerLost: boolean; alreadyRegistered: boolean }> {
    const result = await AdminApi.createStudent(request);
    const answerLost = !result.ok && result.error === NETWORK_FAILURE_TEXT;
    const alreadyRegistered = refusalSays(result, /already registered/i);
    const told = { ...result, answerLost, alreadyRegistered: false };
    if (result.ok || !(answerLost || afterLostAnswer || alreadyRegistered) || result.error === NOT_SIGNED_IN) return told;
    const learner = await learnerOfPhone(request.phone);
    if (learner === null || !sameName(optText(learner, 'full_name'), request.fullName)) return told;
    return { ...done(codeOf(learner)), answerLost: false, alreadyRegistered };
  },
};
