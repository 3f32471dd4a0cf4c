import { asRows, optText, type Row } from '@/core/supabase/rows';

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
