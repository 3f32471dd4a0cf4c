import { nullsLast, unwrap } from '@/core/supabase/query';
import { asRows, reqText, text } from '@/core/supabase/rows';
import { SupabaseService } from '@/core/supabase/SupabaseService';

/** One topic of a course. */
export type CourseTopic = Readonly<{ id: string; name: string }>;

/** The ids of a course's modules, in the back end's order; a malformed row throws. */
export async function readCourseModuleIds(courseId: string): Promise<string[]> {
  const modules = asRows(await unwrap(SupabaseService.client.from('modules').select('id').eq('course_id', courseId)));
  return modules.map((m) => reqText(m, 'id'));
}

/** The topics of these modules, ordered by the topics' own `sequence` across them; a malformed row throws. */
export async function readModuleTopics(moduleIds: readonly string[]): Promise<CourseTopic[]> {
  const topics = await unwrap(
    SupabaseService.client
      .from('topics')
      .select('id, name')
      .in('module_id', [...moduleIds])
      .order('sequence', nullsLast(true)),
  );
  return asRows(topics).map((row) => ({ id: reqText(row, 'id'), name: text(row, 'name', 'Topic') }));
}

/**
 * Every topic of a course, ordered by the topics' own `sequence` across all its modules (the modules'
 * order plays no part); a course without modules has none. A failed read or a malformed row throws, so
 * the caller's neutral value applies to the whole read.
 */
export async function readCourseTopics(courseId: string): Promise<CourseTopic[]> {
  const moduleIds = await readCourseModuleIds(courseId);
  if (moduleIds.length === 0) return [];
  return readModuleTopics(moduleIds);
}
