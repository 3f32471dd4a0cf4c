import { orDefault, rpc } from '@/core/supabase/query';
import { asRows, type Row } from '@/core/supabase/rows';
import { type FailedWrite, NOT_TAKEN, writeResult } from '@/core/supabase/writeResult';

/** The next start of each course and the batches starting soon, rows as the back end gives them. */
export type CourseStarts = Readonly<{ courses: Row[]; batches: Row[] }>;

/** What a calendar re-flow answered. */
export type ReflowResult = Readonly<{ campaignsSynced: unknown }>;

function isObject(value: unknown): value is Row {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A list answer's rows; a failed read throws, so it never passes for an empty calendar. */
async function listOf(name: string): Promise<Row[]> {
  return asRows(await rpc(name));
}

/**
 * The institute calendar's procedures: how next start dates are derived, what a re-flow changes and
 * which campaigns follow are the back end's. Nothing here fails: a refused sync is ignored, and the
 * re-flow answers how it failed.
 */
export const CourseStartsService = {
  /** Brings the next start dates up to date first (its outcome is ignored), then reads both lists. */
  async load(): Promise<CourseStarts> {
    await orDefault(null, () => rpc('sync_next_start_dates'));
    // Both reads need the sync; they do not need each other.
    const [courses, batches] = await Promise.all([listOf('upcoming_course_starts'), listOf('upcoming_batches')]);
    return { courses, batches };
  },

  /**
   * Re-flows the calendar and the launch campaigns: what it answered, or what failed it. Only an
   * object answer counts as done; any other is a refusal without words.
   */
  async reflow(): Promise<ReflowResult | FailedWrite> {
    const call = rpc('apply_schedule_change');
    const sent = await writeResult(call);
    if (!sent.done) return sent;
    // The call has answered: awaiting it again only reads that answer.
    const answer = await call;
    return isObject(answer) ? { campaignsSynced: answer.campaigns_synced } : NOT_TAKEN;
  },
};
