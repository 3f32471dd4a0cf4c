import { nullsLast, unwrap } from '@/core/supabase/query';
import { asRows, optText, reqText, text } from '@/core/supabase/rows';
import { SupabaseService } from '@/core/supabase/SupabaseService';

/** One topic of a course's curriculum. */
export type CourseLecture = Readonly<{ name: string; topicType: string | null }>;

/** One module of a course's curriculum with its topics in order. */
export type CourseSection = Readonly<{ name: string; lectures: readonly CourseLecture[] }>;

export function isPractical(lecture: CourseLecture): boolean {
  return lecture.topicType === 'practical';
}

export const CourseContentService = {
  /**
   * The course's modules in sequence, each with its topics in sequence. The topic reads go one module
   * after the other so the answer keeps the module order; any failure fails the whole read, never a part.
   */
  async sections(courseId: string): Promise<CourseSection[]> {
    const client = SupabaseService.client;
    const modules = asRows(
      await unwrap(
        client.from('modules').select('id, name').eq('course_id', courseId).order('sequence', nullsLast(true)),
      ),
    );
    const sections: CourseSection[] = [];
    for (const module of modules) {
      const moduleId = reqText(module, 'id');
      const topics = asRows(
        await unwrap(
          client
            .from('topics')
            .select('name, topic_type')
            .eq('module_id', moduleId)
            .order('sequence', nullsLast(true)),
        ),
      );
      sections.push({
        name: text(module, 'name', 'Section'),
        lectures: topics.map((t) => ({ name: text(t, 'name', 'Lecture'), topicType: optText(t, 'topic_type') })),
      });
    }
    return sections;
  },
};
