import { formatDate, readWrittenTime, writtenDay } from '@/core/format/dates';
import { failedWriteText, type WriteFailure } from '@/core/supabase/writeOutcome';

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

/** The re-flow's report: the synced count as the back end wrote it, 0 when it gave none. */
export function reflowMessage(result: { campaignsSynced: unknown } | null | WriteFailure): string {
  if (result === null || typeof result === 'string') return failedWriteText(result ?? 'refused', 'Could not apply (permission?)');
  const count = cellText(result.campaignsSynced) ?? '0';
  return `Calendar re-flowed · ${count} campaign(s) synced`;
}
