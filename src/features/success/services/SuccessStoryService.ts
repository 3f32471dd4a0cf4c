import { SupabaseService } from '@/core/supabase/SupabaseService';
import { nullsLast, unwrap } from '@/core/supabase/query';
import { writeProblem } from '@/core/supabase/writeProblem';
import { asRows, bool, nonBlank, optNum, optText, text } from '@/core/supabase/rows';
import { AttendanceService } from '@/features/attendance/services/AttendanceService';

/** A refused story that gives no reason of its own. */
export const STORY_REFUSED = 'Could not submit. Please try again.';

/** One of the student's own submissions. */
export type SuccessStory = {
  achievement: string;
  placementDetails: string | null;
  freelancingDetails: string | null;
  revenue: number | null;
  approved: boolean;
};

export type StoryDraft = {
  achievement: string;
  placementDetails: string | null;
  freelancingDetails: string | null;
  revenue: number | null;
};

const client = () => SupabaseService.client;

/** Students' success stories: their own list and submission, and the approved wins shown to prospects. */
export const SuccessStoryService = {
  /** The student's own stories, newest first; fails as the read failed. */
  async mySubmissions(): Promise<SuccessStory[]> {
    const studentId = await AttendanceService.readMyStudentId();
    if (studentId === null) return [];
    const rows = asRows(
      await unwrap(
        client()
          .from('success_stories')
          .select('achievement, placement_details, freelancing_details, revenue_achieved, is_approved, created_at')
          .eq('student_id', studentId)
          .order('created_at', nullsLast(false)),
      ),
    );
    return rows.map((row) => ({
      achievement: text(row, 'achievement', ''),
      placementDetails: optText(row, 'placement_details'),
      freelancingDetails: optText(row, 'freelancing_details'),
      revenue: optNum(row, 'revenue_achieved'),
      approved: bool(row, 'is_approved'),
    }));
  },

  /**
   * Inserts one story for review; the optional keys are sent only when given. Null once stored, else
   * what the student is told (a refusal, or the network text).
   */
  submit(draft: StoryDraft): Promise<string | null> {
    return writeProblem(async () => {
      const studentId = await AttendanceService.studentIdForWrite();
      const row: Record<string, unknown> = { student_id: studentId, achievement: draft.achievement.trim(), is_approved: false };
      if (draft.placementDetails !== null) row.placement_details = draft.placementDetails.trim();
      if (draft.freelancingDetails !== null) row.freelancing_details = draft.freelancingDetails.trim();
      if (draft.revenue !== null) row.revenue_achieved = draft.revenue;
      await unwrap(client().from('success_stories').insert(row));
    }, STORY_REFUSED);
  },

  /** The achievements of approved stories, newest first, at most 20, blank ones dropped; a failed read fails. */
  async approvedAchievements(): Promise<string[]> {
    const rows = asRows(
      await unwrap(
        client().from('success_stories').select('achievement').eq('is_approved', true).order('created_at', nullsLast(false)).limit(20),
      ),
    );
    return rows.map((row) => nonBlank(optText(row, 'achievement'))).filter((a): a is string => a !== null);
  },
};

