import { Env, isSecureAddress } from '@/core/config/Env';
import { timedFetch } from '@/core/net/timeLimit';
import { NETWORK_FAILURE_TEXT } from '@/core/supabase/errors';
import { SupabaseService } from '@/core/supabase/SupabaseService';

/** The answer of an admin action; nothing is thrown to the caller. */
export type AdminResult = { ok: boolean; error: string | null; studentCode: string | null };

export type ConvertLeadRequest = {
  leadId: string;
  /** The first payment; sent only when above 0. */
  amount?: number | null;
  /** Sent only when not empty. */
  paymentType?: string | null;
};

export type CreateStudentRequest = {
  fullName: string;
  phone: string;
  email?: string | null;
  branchId?: string | null;
  batchId?: string | null;
};

function present(value: string | null | undefined): value is string {
  return value !== null && value !== undefined && value !== '';
}

/** The bearer token only travels over https (or to this machine itself, for the local demo back end). */
export function isSafeForToken(address: string): boolean {
  return isSecureAddress(address);
}

function asText(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/**
 * Posts one action to the admin endpoint on behalf of the signed-in staff member. The endpoint is
 * always under the built-in (https) base; the request carries the session's bearer token and is
 * never logged.
 */
async function _post(body: Record<string, unknown>): Promise<AdminResult> {
  const token = SupabaseService.session?.access_token;
  if (!token) return { ok: false, error: 'Not logged in', studentCode: null };
  try {
    const endpoint = `${Env.defaultApiBaseUrl}/admin.php`;
    if (!isSafeForToken(endpoint)) return { ok: false, error: NETWORK_FAILURE_TEXT, studentCode: null };
    const response = await timedFetch()(endpoint, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: JSON.stringify(body),
    });
    const answer: unknown = JSON.parse(await response.text());
    if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
      return { ok: false, error: NETWORK_FAILURE_TEXT, studentCode: null };
    }
    const json = answer as Record<string, unknown>;
    if (response.status >= 200 && response.status <= 299 && json.ok === true) {
      return { ok: true, error: null, studentCode: typeof json.student_code === 'string' ? json.student_code : null };
    }
    const error = json.error === undefined || json.error === null ? 'Failed' : asText(json.error);
    return { ok: false, error, studentCode: null };
  } catch {
    return { ok: false, error: NETWORK_FAILURE_TEXT, studentCode: null };
  }
}

export const AdminApi = {
  convertLead({ leadId, amount, paymentType }: ConvertLeadRequest): Promise<AdminResult> {
    const body: Record<string, unknown> = { action: 'convert_lead', lead_id: leadId };
    if (amount !== null && amount !== undefined && amount > 0) body.amount = amount;
    if (present(paymentType)) body.payment_type = paymentType;
    return _post(body);
  },

  createStudent({ fullName, phone, email, branchId, batchId }: CreateStudentRequest): Promise<AdminResult> {
    const body: Record<string, unknown> = { action: 'create_student', full_name: fullName, phone };
    if (present(email)) body.email = email;
    if (present(branchId)) body.branch_id = branchId;
    if (present(batchId)) body.batch_id = batchId;
    return _post(body);
  },
};
