import { SupabaseService } from '@/core/supabase/SupabaseService';
import { unwrap } from '@/core/supabase/query';
import { asRow, type Row } from '@/core/supabase/rows';

/**
 * The student's active enrolment: one `enrollments` row whose embedded batch is active, or null. The
 * batch is embedded as an inner join (`columns` names it, e.g. "batch_id, batches!inner(course_id, status)"),
 * so an enrolment in a batch of another status is dropped. No order: with several active batches the
 * back end's first row decides. A failed read throws.
 */
export async function readActiveEnrolment(studentId: string, columns: string): Promise<Row | null> {
  const data = await unwrap(
    SupabaseService.client
      .from('enrollments')
      .select(columns)
      .eq('student_id', studentId)
      .eq('batches.status', 'active')
      .limit(1)
      .maybeSingle(),
  );
  return data === null ? null : asRow(data);
}
