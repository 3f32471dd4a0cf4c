import { formatDate } from '@/core/format/dates';
import { type DecisionWords, refusalOr } from '@/core/design/useTellDecision';

import type { CorrectionAction, CorrectionOutcome, CorrectionReview } from './services/TeacherService';

/** The back end's refusals, tested in this order on the error's text (case-sensitive). */
const REFUSALS: readonly (readonly [string, string])[] = [
  ['already decided', 'This request is already decided.'],
  ['Only an academic manager', 'Only an academic manager can approve.'],
  ['cannot review', 'You cannot review this request.'],
];

/**
 * The back end's refusal in a fixed text, by the first phrase its message holds; any other refusal in
 * its own words (a refusal is not mended by trying again).
 */
export function friendlyReviewError(message: string): string {
  return REFUSALS.find(([needle]) => message.includes(needle))?.[1] ?? refusalOr('Could not update this request.')(message);
}

/** How the corrections queue tells what became of a decision. */
export const CORRECTION_WORDS: DecisionWords<CorrectionOutcome> = {
  subject: 'This request',
  done: {
    forwarded: 'Forwarded to academic manager',
    approved: 'Correction approved — attendance updated',
    rejected: 'Request rejected',
  },
  already: { forwarded: 'forwarded to the academic manager', approved: 'approved', rejected: 'rejected' },
  refused: friendlyReviewError,
};

/** A forwarded request is approved next; any other is forwarded first. */
export function primaryAction(request: CorrectionReview): { action: CorrectionAction; label: string; icon: 'check' | 'send' } {
  return request.isForwarded ? { action: 'approve', label: 'Approve', icon: 'check' } : { action: 'forward', label: 'Forward', icon: 'send' };
}

/** "Evening SQL • 4 Mar 2026": the batch, and the class date when there is one. */
export function batchLine(request: CorrectionReview): string {
  return request.sessionDate === null ? request.batchName : `${request.batchName} • ${formatDate(request.sessionDate)}`;
}
