import { formatDate, readWrittenTime, writtenDay } from '@/core/format/dates';
import { SupabaseService } from '@/core/supabase/SupabaseService';
import { unwrap } from '@/core/supabase/query';
import { asRows, optNum, optText, type Row } from '@/core/supabase/rows';
import { argb } from '@/core/theme/color';

/** One title match of the content search. */
export type SearchHit = {
  title: string;
  kindLabel: 'Recording' | 'Resource' | 'Test';
  /** Second line after the kind label; null when the hit has none (an empty text is still shown). */
  meta: string | null;
  /** Video or file address; tests have none. */
  url: string | null;
  /** MaterialIcons glyph. */
  icon: 'play-circle-outline' | 'description' | 'quiz';
  color: string;
};

const SEARCH_LIMIT_PER_TABLE = 20;

/**
 * "5 Jan 2026" for a stored date; the empty text when there is none; the text as it came when it is not
 * an ISO date. A value written with a zone shows its UTC day (the day as written), one without is local.
 */
function fmtDate(value: string | null): string {
  if (value === null) return '';
  const time = readWrittenTime(value);
  return time === null ? value : formatDate(writtenDay(time));
}

type HitMaker = (row: Row) => SearchHit;

const recordingHit: HitMaker = (row) => ({
  title: optText(row, 'title') ?? 'Recording',
  kindLabel: 'Recording',
  meta: fmtDate(optText(row, 'recording_date')),
  url: optText(row, 'video_url'),
  icon: 'play-circle-outline',
  color: argb('FFF08F02'),
});

const resourceHit: HitMaker = (row) => ({
  title: optText(row, 'title') ?? 'Resource',
  kindLabel: 'Resource',
  meta: (optText(row, 'resource_type') ?? 'material').replaceAll('_', ' '),
  url: optText(row, 'file_url'),
  icon: 'description',
  color: argb('FF00B8D9'),
});

const testHit: HitMaker = (row) => {
  const scheduledAt = optText(row, 'scheduled_at');
  const totalMarks = optNum(row, 'total_marks');
  return {
    title: optText(row, 'title') ?? 'Test',
    kindLabel: 'Test',
    meta: scheduledAt !== null ? fmtDate(scheduledAt) : totalMarks !== null ? `${totalMarks} marks` : null,
    url: null,
    icon: 'quiz',
    color: argb('FF9B5DE5'),
  };
};

/**
 * The hits of one table. A failed read adds nothing; a row that cannot be read ends this table's hits,
 * keeping those made before it.
 */
async function searchTable(table: string, columns: string, pattern: string, toHit: HitMaker): Promise<SearchHit[]> {
  const hits: SearchHit[] = [];
  try {
    const rows = asRows(
      await unwrap(
        SupabaseService.client.from(table).select(columns).ilike('title', pattern).limit(SEARCH_LIMIT_PER_TABLE),
      ),
    );
    for (const row of rows) hits.push(toHit(row));
  } catch {
    // The other tables still contribute.
  }
  return hits;
}

export const ContentService = {
  /**
   * Recordings, resources and tests whose title holds the query (case-insensitive), in that order, at
   * most 20 of each. Never fails; a blank query asks nothing.
   */
  async search(query: string): Promise<SearchHit[]> {
    const trimmed = query.trim();
    if (trimmed === '') return [];
    // Typed wildcards keep their pattern meaning; row rules at the back end decide what is visible.
    const pattern = `%${trimmed}%`;
    const recordings = await searchTable('recordings', 'title, recording_date, video_url', pattern, recordingHit);
    const resources = await searchTable('resources', 'title, resource_type, file_url', pattern, resourceHit);
    const tests = await searchTable('tests', 'title, scheduled_at, total_marks', pattern, testHit);
    return [...recordings, ...resources, ...tests];
  },
};
