import { orDefault, rpc } from '@/core/supabase/query';
import { firstRow, int, text } from '@/core/supabase/rows';

/** The action words the app records. */
export type ActivityAction = 'ATTENDANCE_MARKED' | 'RECORDING_OPENED' | 'ASSIGNMENT_UPDATE' | 'TEST_SUBMITTED';

/** The learner's engagement over the last 30 days, as the back end computes it. */
export type Engagement = Readonly<{
  activeDays30d: number;
  score: number;
  band: string;
}>;

/**
 * Records user actions in the back end and reads back the engagement summary. Recording must never
 * disturb the action being recorded, so nothing here lets a failure reach its caller.
 */
export const ActivityService = {
  /** Records one action (with the id of what it concerns, when there is one); every failure is ignored. */
  async log(action: ActivityAction, entityId?: string | null): Promise<void> {
    try {
      await rpc('log_activity', { p_action: action, p_entity: 'activity', p_entity_id: entityId ?? null });
    } catch {
      // The action itself has already happened; a lost log line is not the caller's concern.
    }
  },

  /** The engagement summary, or null when the back end gives none or cannot be read. */
  async myEngagement(): Promise<Engagement | null> {
    return orDefault(null, async () => {
      const data = await rpc('my_engagement');
      if (!Array.isArray(data)) return null;
      const row = firstRow(data);
      if (row === null) return null;
      return {
        activeDays30d: int(row, 'active_days_30d'),
        score: int(row, 'score'),
        band: text(row, 'band', 'low'),
      };
    });
  },
};
