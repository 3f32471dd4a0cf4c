import { SupabaseService } from '@/core/supabase/SupabaseService';
import { orDefault, unwrap } from '@/core/supabase/query';
import { asRows, optText, reqText, text, type Row } from '@/core/supabase/rows';
import { AuthService } from '@/features/auth/services/AuthService';

import type { PlanBatch } from './planningTypes';

export * from './planningTypes';

const BATCH_COLUMNS = 'id, name, course_id';

function client() {
  return SupabaseService.client;
}

function planBatch(row: Row): PlanBatch {
  return { id: reqText(row, 'id'), name: text(row, 'name', 'Batch'), courseId: optText(row, 'course_id') };
}

async function activeBatches(teacherId: string | null): Promise<PlanBatch[]> {
  let query = client().from('batches').select(BATCH_COLUMNS).eq('status', 'active');
  if (teacherId !== null) query = query.eq('teacher_id', teacherId);
  return asRows(await unwrap(query)).map(planBatch);
}

/** The teacher's planning: batches, topics with their latest status, today's votes, marks and the agenda. */
export const PlanningService = {
  /**
   * The signed-in teacher's active batches; a teacher without any of their own is offered every active
   * batch of the institute (the back end's row rules decide what that includes).
   */
  myBatches(): Promise<PlanBatch[]> {
    const userId = AuthService.currentUser?.id ?? null;
    if (userId === null) return Promise.resolve([]);
    return orDefault([], async () => {
      const own = await activeBatches(userId);
      return own.length > 0 ? own : activeBatches(null);
    });
  },
};
