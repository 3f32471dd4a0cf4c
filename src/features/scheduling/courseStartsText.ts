import { formatDate, readWrittenTime, writtenDay } from '@/core/format/dates';
import { type FailedWrite, writeFailureText } from '@/core/supabase/writeResult';

import type { ReflowResult } from './services/CourseStartsService';

/** "5 Mar 2026" for an ISO date or timestamp (its written day); any other text as it came. */
export function startDateText(value: string): string {
  const written = readWrittenTime(value);
  return written === null ? value : formatDate(writtenDay(written));
}

/** A back-end value as text; null when missing. */
export function cellText(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  return typeof value === 'string' ? value : String(value);
}

/**
 * The re-flow's report: the synced count as the back end wrote it, 0 when it gave none. A refusal is
 * told in the back end's own words, a failure on the way as the network text.
 */
export function reflowMessage(result: ReflowResult | FailedWrite): string {
  if ('done' in result) return writeFailureText(result, 'Could not apply (permission?)');
  const count = cellText(result.campaignsSynced) ?? '0';
  return `Calendar re-flowed · ${count} campaign(s) synced`;
}
