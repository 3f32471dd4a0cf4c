import { formatDate } from '@/core/format/dates';
import { errorText, isTransportFailure, NETWORK_FAILURE_TEXT } from '@/core/supabase/errors';

import type { CorrectionAction, CorrectionReview } from './services/TeacherService';

export const ACTION_DONE: Record<CorrectionAction, string> = {
  forward: 'Forwarded to academic manager',
  approve: 'Correction approved — attendance updated',
  reject: 'Request rejected',
};

/** The back end's refusals, tested in this order on the error's text (case-sensitive). */
const REFUSALS: readonly (readonly [string, string])[] = [
  ['already decided', 'This request is already decided.'],
  ['Only an academic manager', 'Only an academic manager can approve.'],
  ['cannot review', 'You cannot review this request.'],
];

/** The text for a decision that failed: the app's network text for a failure on the way, else a fixed refusal. */
export function friendlyReviewError(error: unknown): string {
  if (isTransportFailure(error)) return NETWORK_FAILURE_TEXT;
  const text = errorText(error);
  return REFUSALS.find(([needle]) => text.includes(needle))?.[1] ?? 'Could not update. Please try again.';
}

/** A forwarded request is approved next; any other is forwarded first. */
export function primaryAction(request: CorrectionReview): { action: CorrectionAction; label: string; icon: 'check' | 'send' } {
  return request.isForwarded ? { action: 'approve', label: 'Approve', icon: 'check' } : { action: 'forward', label: 'Forward', icon: 'send' };
}

/** "Evening SQL • 4 Mar 2026": the batch, and the class date when there is one. */
export function batchLine(request: CorrectionReview): string {
  return request.sessionDate === null ? request.batchName : `${request.batchName} • ${formatDate(request.sessionDate)}`;
}
