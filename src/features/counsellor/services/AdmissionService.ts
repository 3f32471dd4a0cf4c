import { AdminApi, type AdminResult, type CreateStudentRequest } from '@/core/api/AdminApi';
import { tenDigits } from '@/core/format/phone';
import { NETWORK_FAILURE_TEXT } from '@/core/supabase/errors';
import { rpc, unwrap } from '@/core/supabase/query';
import { asRows, firstRow, optText, type Row } from '@/core/supabase/rows';
import { SupabaseService } from '@/core/supabase/SupabaseService';

const NOT_SIGNED_IN = 'Not logged in';

const sameName = (a: string | null, b: string) => (a ?? '').trim().toLowerCase() === b.trim().toLowerCase();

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

/** Whether the lead now stands converted: only a conversion moves a lead to "admission completed". */
async function leadIsConverted(leadId: string): Promise<boolean> {
  try {
    const row = firstRow(await unwrap(SupabaseService.client.from('leads').select('stage').eq('id', leadId).limit(1).maybeSingle()));
    return row !== null && optText(row, 'stage') === 'admission_completed';
  } catch {
    return false;
  }
}

const done = (studentCode: string | null): AdminResult => ({ ok: true, error: null, studentCode });

/**
 * Admissions through the admin endpoint. An answer can be lost after the back end did the work, and a
 * retry is then refused as done already; so before a failure is reported, what the back end now
 * shows is read back, and a request that did take effect reports success (with the student code
 * when the learners list gives it). A failure that cannot be read back stays the failure it was.
 */
export const AdmissionService = {
  async convertLead(lead: { id: string; mobile: string }, payment: { amount: number | null; paymentType: string }): Promise<AdminResult> {
    const result = await AdminApi.convertLead({ leadId: lead.id, amount: payment.amount, paymentType: payment.paymentType });
    if (result.ok || result.error === NOT_SIGNED_IN) return result;
    if (!(await leadIsConverted(lead.id))) return result;
    return done(codeOf(await learnerOfPhone(lead.mobile)));
  },

  /**
   * Creates a student. `afterLostAnswer` says an earlier request for this number lost its answer, so
   * "already registered" may be that request's own doing.
   */
  async createStudent(request: CreateStudentRequest, afterLostAnswer: boolean): Promise<AdminResult & { answerLost: boolean }> {
    const result = await AdminApi.createStudent(request);
    const answerLost = !result.ok && result.error === NETWORK_FAILURE_TEXT;
    if (result.ok || !(answerLost || afterLostAnswer) || result.error === NOT_SIGNED_IN) return { ...result, answerLost };
    const learner = await learnerOfPhone(request.phone);
    if (learner === null || !sameName(optText(learner, 'full_name'), request.fullName)) return { ...result, answerLost };
    return { ...done(codeOf(learner)), answerLost: false };
  },
};
