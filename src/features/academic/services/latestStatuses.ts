import { nullsLast, unwrap } from '@/core/supabase/query';
import { asRows, optText, type Row } from '@/core/supabase/rows';
import { SupabaseService } from '@/core/supabase/SupabaseService';

/**
 * Each topic's newest completion status from `topic_completions` rows already ordered newest first:
 * the first row met for a topic wins, a row without a status gives the empty text, rows without a
 * topic id are skipped.
 */
export function latestStatuses(rows: unknown): Map<string, string> {
  const statuses = new Map<string, string>();
  for (const row of asRows(rows) as Row[]) {
    const topicId = optText(row, 'topic_id');
    if (topicId === null || statuses.has(topicId)) continue;
    statuses.set(topicId, optText(row, 'status') ?? '');
  }
  return statuses;
}

/**
 * The batch's newest status per topic. Rows of one day are ordered by when they were written, so a
 * correction made later that day ("completed", then "partial") wins over the entry it corrects.
 */
export async function readLatestStatuses(batchId: string): Promise<Map<string, string>> {
  return latestStatuses(
    await unwrap(
      SupabaseService.client
        .from('topic_completions')
        .select('topic_id, status, log_date')
        .eq('batch_id', batchId)
        .order('log_date', nullsLast(false))
        .order('created_at', nullsLast(false)),
    ),
  );
}
