import { parseDate } from '@/core/format/dates';
import { SupabaseService } from '@/core/supabase/SupabaseService';
import { nullsLast, unwrap } from '@/core/supabase/query';
import { asRows, int, num, optNum, optText, type Row, text } from '@/core/supabase/rows';

export type BatchHealthRow = {
  batchName: string;
  students: number;
  avgAttendance: number | null;
  healthScore: number | null;
  healthColor: string;
};

export type TestStatRow = {
  title: string;
  attempts: number;
  average: number | null;
  highest: number | null;
  lowest: number | null;
};

export type RevisionDemandRow = { topicName: string; requests: number };

export type LeadStageRow = { stage: string; total: number };

export type RevenueDay = { day: Date; revenue: number };

export type RevenueSummary = {
  /** Oldest first, at most 14: the newest rows, days without a row not filled in; null when the read failed. */
  days: RevenueDay[] | null;
  /** The sums over the fee rows; null when the fee read failed, never a partial sum. */
  collected: number | null;
  pending: number | null;
  /** The sum over `days`; null with them. */
  last14Total: number | null;
};

const client = () => SupabaseService.client;

/** Maps ids to a display column of a table; a failed lookup maps nothing. */
async function namesById(table: 'tests' | 'topics', column: 'title' | 'name', ids: string[]): Promise<Map<string, string | null>> {
  const names = new Map<string, string | null>();
  if (ids.length === 0) return names;
  try {
    const rows = asRows(await unwrap(client().from(table).select(`id, ${column}`).in('id', ids)));
    for (const row of rows) {
      const id = optText(row, 'id');
      if (id !== null) names.set(id, optText(row, column));
    }
  } catch {
    // The figures are shown with the fall-back name.
  }
  return names;
}

/** Adds up a count per key, the keys in the order of their first row. */
function sumBy(rows: Row[], keyOf: (row: Row) => string | null, countColumn: string): Map<string, number> {
  const sums = new Map<string, number>();
  for (const row of rows) {
    const key = keyOf(row);
    if (key === null) continue;
    sums.set(key, (sums.get(key) ?? 0) + int(row, countColumn));
  }
  return sums;
}

async function feeTotals(): Promise<{ collected: number | null; pending: number | null }> {
  try {
    const rows = asRows(await unwrap(client().from('fee_summary').select('paid, pending')));
    let collected = 0;
    let pending = 0;
    for (const row of rows) {
      collected += num(row, 'paid');
      pending += num(row, 'pending');
    }
    return { collected, pending };
  } catch {
    return { collected: null, pending: null };
  }
}

async function revenueDays(): Promise<RevenueDay[] | null> {
  try {
    const rows = asRows(
      await unwrap(client().from('revenue_daily').select('day, revenue').order('day', nullsLast(false)).limit(14)),
    );
    return rows.reverse().map((row) => ({ day: parseDate(optText(row, 'day')) ?? new Date(), revenue: num(row, 'revenue') }));
  } catch {
    return null;
  }
}

/**
 * The staff analytics: reads of the back end's views, added up and named. A tab's read throws on a
 * failure (or a row of the wrong shape), so the tab can tell it from a view without rows; only the
 * name lookups fall back, keeping the figures.
 */
export const AnalyticsService = {
  async batchHealth(): Promise<BatchHealthRow[]> {
    const rows = asRows(
      await unwrap(
        client()
          .from('batch_health')
          .select('batch_name, students, avg_attendance, health_score, health_color')
          .order('health_score', nullsLast(true)),
      ),
    );
    return rows.map((row) => ({
      batchName: text(row, 'batch_name', 'Batch'),
      students: int(row, 'students'),
      avgAttendance: optNum(row, 'avg_attendance'),
      healthScore: optNum(row, 'health_score'),
      healthColor: text(row, 'health_color', 'gray'),
    }));
  },

  async testStats(): Promise<TestStatRow[]> {
    const rows = asRows(
      await unwrap(client().from('test_stats').select('test_id, total_attempts, average_score, highest_score, lowest_score')),
    );
    if (rows.length === 0) return [];
    const ids = rows.map((r) => r.test_id).filter((id): id is string => typeof id === 'string');
    const titles = await namesById('tests', 'title', ids);
    return rows.map((row) => {
      const id = row.test_id;
      return {
        title: (typeof id === 'string' ? titles.get(id) : null) ?? 'Test',
        attempts: int(row, 'total_attempts'),
        average: optNum(row, 'average_score'),
        highest: optNum(row, 'highest_score'),
        lowest: optNum(row, 'lowest_score'),
      };
    });
  },

  async revisionDemand(): Promise<RevisionDemandRow[]> {
    const rows = asRows(
      await unwrap(
        client()
          .from('revision_topic_demand')
          .select('topic_id, request_count')
          .order('request_count', nullsLast(false))
          .limit(50),
      ),
    );
    if (rows.length === 0) return [];
    const sums = sumBy(rows, (row) => optText(row, 'topic_id'), 'request_count');
    const names = await namesById('topics', 'name', [...sums.keys()]);
    return [...sums]
      .map(([topic, requests]) => ({ topicName: names.get(topic) ?? 'Topic', requests }))
      .sort((a, b) => b.requests - a.requests);
  },

  async leadPipeline(): Promise<LeadStageRow[]> {
    const rows = asRows(await unwrap(client().from('lead_pipeline').select('stage, total')));
    const sums = sumBy(rows, (row) => optText(row, 'stage') ?? 'unknown', 'total');
    return [...sums].map(([stage, total]) => ({ stage, total })).sort((a, b) => b.total - a.total);
  },

  /** Two independent halves read together: the daily revenue and the fee totals. */
  async revenueSummary(): Promise<RevenueSummary> {
    const [days, totals] = await Promise.all([revenueDays(), feeTotals()]);
    return { days, ...totals, last14Total: days === null ? null : days.reduce((sum, d) => sum + d.revenue, 0) };
  },
};
