import { isDoneStatus } from './planningTypes';

/** A topic of the syllabus with the batch's newest completion status (none when never logged). */
export type SyllabusTopic = Readonly<{ name: string; status: string | null }>;
export type SyllabusModule = Readonly<{ name: string; topics: readonly SyllabusTopic[] }>;
/** The syllabus of the student's active batch; no modules when there is none. */
export type SyllabusCourse = Readonly<{ modules: readonly SyllabusModule[] }>;

export const EMPTY_SYLLABUS: SyllabusCourse = { modules: [] };

export function moduleDone(module: SyllabusModule): number {
  return module.topics.filter((t) => isDoneStatus(t.status)).length;
}

export type SyllabusProgress = Readonly<{ done: number; total: number; fraction: number; percent: number }>;

/** Done and total topics, the fraction done (0 without topics) and the whole percentage, halves away from zero. */
export function syllabusProgress(course: SyllabusCourse): SyllabusProgress {
  const total = course.modules.reduce((sum, m) => sum + m.topics.length, 0);
  const done = course.modules.reduce((sum, m) => sum + moduleDone(m), 0);
  const fraction = total === 0 ? 0 : done / total;
  return { done, total, fraction, percent: roundHalfAway(fraction * 100) };
}

function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}
