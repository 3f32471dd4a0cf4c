import { nullsLast, unwrap } from '@/core/supabase/query';
import { asRows, reqText, text } from '@/core/supabase/rows';
import { SupabaseService } from '@/core/supabase/SupabaseService';

/** One topic of a course. */
export type CourseTopic = Readonly<{ id: string; name: string }>;

/**
 * Every topic of a course, ordered by the topics' own `sequence` across all its modules (the modules'
 * order plays no part); a course without modules has none. A failed read or a malformed row throws, so
 * the caller's neutral value applies to the whole read.
 */
export async function readCourseTopics(courseId: string): Promise<CourseTopic[]> {
  const client = SupabaseService.client;
  const modules = asRows(await unwrap(client.from('modules').select('id').eq('course_id', courseId)));
  if (modules.length === 0) return [];
  const moduleIds = modules.map((m) => reqText(m, 'id'));
  const topics = await unwrap(
    client.from('topics').select('id, name').in('module_id', moduleIds).order('sequence', nullsLast(true)),
  );
  return asRows(topics).map((row) => ({ id: reqText(row, 'id'), name: text(row, 'name', 'Topic') }));
}
