import { SupabaseService } from '@/core/supabase/SupabaseService';
import { unwrap } from '@/core/supabase/query';
import { writeProblem } from '@/core/supabase/writeProblem';
import { AttendanceService } from '@/features/attendance/services/AttendanceService';

/** A refused request that gives no reason of its own. */
export const REQUEST_REFUSED = 'Could not request. Please try again.';

/** A student's request to revise one topic; repeated requests are separate rows. */
export const RevisionRequestService = {
  /** Null once the request was recorded, else what the student is told (a refusal, or the network text). */
  request(batchId: string, topicId: string): Promise<string | null> {
    return writeProblem(async () => {
      const studentId = await AttendanceService.studentIdForWrite();
      await unwrap(
        SupabaseService.client
          .from('revision_requests')
          .insert({ student_id: studentId, batch_id: batchId, topic_id: topicId, kind: 'concept' }),
      );
    }, REQUEST_REFUSED);
  },
};
