import { unwrap } from '@/core/supabase/query';
import { asRow, reqText } from '@/core/supabase/rows';
import { SupabaseService } from '@/core/supabase/SupabaseService';
import type { WriteResult } from '@/core/supabase/writeResult';
import { AuthService } from '@/features/auth/services/AuthService';

import type { QuestionDraft } from '../QuestionDraft';
import { clampDuration } from '../testSchedule';

/** What one save has written so far, so a failed save can take it back. */
type Written = { testId: string; questionIds: string[] };

/**
 * Saves whose removal failed too (no network, say). They are still unpublished, so no student sees
 * them; the next save removes them first, so a retry leaves one test.
 */
const leftovers: Written[] = [];

function db() {
  return SupabaseService.client;
}

async function insertId(table: string, values: Record<string, unknown>): Promise<string> {
  return reqText(asRow(await unwrap(db().from(table).insert(values).select('id').single())), 'id');
}

/** Removes a partial save: links and keys first, then the questions, then the test. */
async function removeWritten({ testId, questionIds }: Written): Promise<void> {
  await unwrap(db().from('test_questions').delete().eq('test_id', testId));
  if (questionIds.length > 0) {
    await unwrap(db().from('question_keys').delete().in('question_id', questionIds));
    await unwrap(db().from('questions').delete().in('id', questionIds));
  }
  await unwrap(db().from('tests').delete().eq('id', testId));
}

async function removeOrRemember(written: Written): Promise<void> {
  try {
    await removeWritten(written);
  } catch {
    leftovers.push(written);
  }
}

async function removeLeftovers(): Promise<void> {
  const pending = leftovers.splice(0);
  for (const written of pending) await removeOrRemember(written);
}

/** The teacher's test builder: writes a test with its questions, answer keys and question order. */
export const TestBuilderService = {
  /**
   * Writes the test unpublished, then each question with its key and its place in the test, and
   * publishes it only when everything is in, so students never see a partial test. When a step fails
   * everything this save wrote is removed again and the answer keeps what failed it.
   */
  async createTest(
    batchId: string,
    courseId: string,
    durationMinutes: number,
    drafts: readonly QuestionDraft[],
    schedule: Date | null,
    title: string,
  ): Promise<WriteResult> {
    const userId = AuthService.currentUser?.id ?? null;
    const duration = clampDuration(durationMinutes);
    await removeLeftovers();

    let written: Written | null = null;
    try {
      const testId = await insertId('tests', {
        course_id: courseId,
        batch_id: batchId,
        title,
        duration_minutes: duration,
        total_marks: drafts.length,
        ...(schedule ? { scheduled_at: schedule.toISOString() } : {}),
        status: 'draft',
        created_by: userId,
      });
      written = { testId, questionIds: [] };
      for (const [position, draft] of drafts.entries()) {
        const questionId = await insertId('questions', {
          course_id: courseId,
          question_text: draft.questionText.trim(),
          question_type: 'mcq',
          options: draft.writtenOptions,
          marks: draft.marks,
          created_by: userId,
        });
        written.questionIds.push(questionId);
        await unwrap(db().from('question_keys').insert({ question_id: questionId, correct_answers: [draft.correctAnswer] }));
        await unwrap(db().from('test_questions').insert({ test_id: testId, question_id: questionId, sequence: position }));
      }
      // Exactly one row must change; a publish the back end silently refused is a failure too.
      await unwrap(db().from('tests').update({ status: 'published' }).eq('id', testId).select('id').single());
      return { done: true };
    } catch (error) {
      if (written) await removeOrRemember(written);
      return { done: false, error };
    }
  },

  /** For tests: forget saves that could not be removed. */
  resetForTests(): void {
    leftovers.length = 0;
  },
};
