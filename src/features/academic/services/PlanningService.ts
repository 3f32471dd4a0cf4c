import { localDateIso } from '@/core/format/dates';
import { SupabaseService } from '@/core/supabase/SupabaseService';
import { nullsLast, orDefault, unwrap } from '@/core/supabase/query';
import { writeProblem } from '@/core/supabase/writeProblem';
import { asRow, asRows, optText, reqText, text, type Row } from '@/core/supabase/rows';
import { AuthService } from '@/features/auth/services/AuthService';

import { readLatestStatuses } from './latestStatuses';
import type { PlanBatch, PlanTopic } from './planningTypes';

export * from './planningTypes';

const BATCH_COLUMNS = 'id, name, course_id';

/** Refusals of the planning writes that give no reason of their own. */
export const MARK_REFUSED = 'Could not save — try again';
export const AGENDA_REFUSED = 'Could not set agenda';

function client() {
  return SupabaseService.client;
}

function currentUserId(): string | null {
  return AuthService.currentUser?.id ?? null;
}

function planBatch(row: Row): PlanBatch {
  return { id: reqText(row, 'id'), name: text(row, 'name', 'Batch'), courseId: optText(row, 'course_id') };
}

async function activeBatches(teacherId: string | null): Promise<PlanBatch[]> {
  let query = client().from('batches').select(BATCH_COLUMNS).eq('status', 'active');
  if (teacherId !== null) query = query.eq('teacher_id', teacherId);
  return asRows(await unwrap(query)).map(planBatch);
}

async function courseOfBatch(batchId: string): Promise<string | null> {
  const row = await unwrap(client().from('batches').select('course_id').eq('id', batchId).maybeSingle());
  return row === null ? null : optText(asRow(row), 'course_id');
}

/** The teacher's planning: batches, topics with their latest status, today's votes, marks and the agenda. */
export const PlanningService = {
  /**
   * The signed-in teacher's active batches; a teacher without any of their own is offered every active
   * batch of the institute (the back end's row rules decide what that includes). A failed read
   * throws, so it never shows as "no batches".
   */
  async myBatches(): Promise<PlanBatch[]> {
    const userId = currentUserId();
    if (userId === null) return [];
    const own = await activeBatches(userId);
    return own.length > 0 ? own : activeBatches(null);
  },

  /**
   * Every topic of the batch's course, highest topic sequence first across all modules, each with the
   * batch's newest completion status. Any failed read fails the whole list.
   */
  async topicsForBatch(batchId: string, courseId?: string | null): Promise<PlanTopic[]> {
    const course = courseId ?? (await courseOfBatch(batchId));
    if (course === null) return [];
    const modules = asRows(
      await unwrap(client().from('modules').select('id, name, sequence').eq('course_id', course).order('sequence', nullsLast(false))),
    );
    if (modules.length === 0) return [];
    const moduleNames = new Map(modules.map((m) => [reqText(m, 'id'), optText(m, 'name') ?? ''] as const));
    const topics = asRows(
      await unwrap(
        client()
          .from('topics')
          .select('id, name, topic_type, module_id, sequence')
          .in('module_id', [...moduleNames.keys()])
          .order('sequence', nullsLast(false)),
      ),
    );
    const statuses = await readLatestStatuses(batchId);
    return topics.map((row) => {
      const id = reqText(row, 'id');
      const moduleId = optText(row, 'module_id');
      return {
        id,
        name: text(row, 'name', 'Topic'),
        moduleName: (moduleId !== null && moduleNames.get(moduleId)) || '',
        topicType: text(row, 'topic_type', 'theory'),
        status: statuses.get(id) ?? null,
      };
    });
  },

  /** Today's votes of the batch per topic, keys in the order each topic first appears in the answer. */
  topicVotesToday(batchId: string): Promise<Map<string, number>> {
    return orDefault(new Map<string, number>(), async () => {
      const rows = asRows(
        await unwrap(client().from('topic_votes').select('topic_id').eq('batch_id', batchId).eq('vote_date', localDateIso())),
      );
      const counts = new Map<string, number>();
      for (const row of rows) {
        const topicId = optText(row, 'topic_id');
        if (topicId !== null) counts.set(topicId, (counts.get(topicId) ?? 0) + 1);
      }
      return counts;
    });
  },

  /**
   * Logs a completion status for a topic: one new row each time (the newest row is the topic's status).
   * The batch detail's "Mark done" uses it too, with "completed". The row carries the local day the
   * teacher means: the back end's own default is its server's day, which in India between midnight
   * and 05:30 is still yesterday, and the batch detail looks for today's completions by the local day.
   */
  markTopic(batchId: string, topicId: string, status: string): Promise<string | null> {
    return writeProblem(
      () =>
        unwrap(
          client()
            .from('topic_completions')
            .insert({ batch_id: batchId, topic_id: topicId, status, teacher_id: currentUserId(), log_date: localDateIso() }),
        ),
      MARK_REFUSED,
    );
  },

  /**
   * Makes the topic the batch's agenda for today. The student home reads the day's agenda as one row,
   * so a second choice on the same day replaces the day's row instead of adding another. The new row
   * carries the local day the app means: the back end's own default date is its server's day, which
   * in India between midnight and 05:30 is still yesterday, and the replacement and the student home
   * both look for the local day.
   */
  setAgenda(batchId: string, topicId: string): Promise<string | null> {
    return writeProblem(async () => {
      const today = localDateIso();
      const row = { batch_id: batchId, topic_id: topicId, expected_duration_minutes: null, is_locked: true, created_by: currentUserId() };
      const replaced = asRows(
        await unwrap(client().from('daily_agenda').update(row).eq('batch_id', batchId).eq('agenda_date', today).select('batch_id')),
      );
      if (replaced.length === 0) await unwrap(client().from('daily_agenda').insert({ ...row, agenda_date: today }));
    }, AGENDA_REFUSED);
  },
};
