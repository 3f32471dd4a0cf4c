import { localDateIso } from '@/core/format/dates';
import { withinLimit } from '@/core/net/timeLimit';
import { SupabaseService } from '@/core/supabase/SupabaseService';
import { unwrap } from '@/core/supabase/query';
import { asRow, asRows, num } from '@/core/supabase/rows';

/** The tables whose row counts the manager homes show. */
export type CountedTable = 'students' | 'batches' | 'tests' | 'revision_requests' | 'leads' | 'certifications';

async function orNothing<T>(op: () => Promise<T>): Promise<T | null> {
  try {
    return await op();
  } catch {
    return null;
  }
}

/** The figures of the manager homes. Reads only; every operation answers null instead of failing. */
export const AdminService = {
  /** The exact number of rows the back end lets the user see, asked as a count alone. */
  count(table: CountedTable): Promise<number | null> {
    return orNothing(async () => {
      const { count, error } = await withinLimit((signal) =>
        SupabaseService.client.from(table).select('*', { count: 'exact', head: true }).abortSignal(signal),
      );
      if (error) throw error;
      if (typeof count !== 'number') throw new Error(`no count for ${table}`);
      return count;
    });
  },

  /** The sum of `pending` over every fee row the user may read (a null pending counts as 0). */
  pendingFeesTotal(): Promise<number | null> {
    return orNothing(async () => {
      const rows = asRows(await unwrap(SupabaseService.client.from('fee_summary').select('pending')));
      return rows.reduce((sum, row) => sum + num(row, 'pending'), 0);
    });
  },

  /** Today's revenue by the phone's local calendar day; 0 without a row; a day with two rows fails. */
  todayRevenue(): Promise<number | null> {
    return orNothing(async () => {
      const data = await unwrap(
        SupabaseService.client.from('revenue_daily').select('revenue').eq('day', localDateIso()).maybeSingle(),
      );
      return data === null ? 0 : num(asRow(data), 'revenue');
    });
  },
};

/** What a tile shows for a figure that could not be read. */
export const NOT_READ = '—';

/** A count as the tile shows it: the plain number, or "—" when it could not be read. */
export function countText(count: number | null): string {
  return count === null ? NOT_READ : String(count);
}

