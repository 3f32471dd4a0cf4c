import { SupabaseService } from '@/core/supabase/SupabaseService';
import { orDefault, unwrap } from '@/core/supabase/query';
import { AttendanceService } from '@/features/attendance/services/AttendanceService';

/** A student's request to revise one topic; repeated requests are separate rows. */
export const RevisionRequestService = {
  /** True when the request was recorded; false without a student row or on any failure. */
  request(batchId: string, topicId: string): Promise<boolean> {
    return orDefault(false, async () => {
      const studentId = await AttendanceService.myStudentId();
      if (studentId === null) return false;
      await unwrap(
        SupabaseService.client
          .from('revision_requests')
          .insert({ student_id: studentId, batch_id: batchId, topic_id: topicId, kind: 'concept' }),
      );
      return true;
    });
  },
};
