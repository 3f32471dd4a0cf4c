/** One class day of a course's plan. */
export type SyllabusDay = Readonly<{ kind: string; title: string; code: string | null; details: string | null }>;

/** One week of the plan: its number and its days in teaching order. */
export type SyllabusWeek = Readonly<{ week: number; days: readonly SyllabusDay[] }>;

export function isPracticalDay(day: SyllabusDay): boolean {
  return day.kind === 'practical';
}

/** A day's week: its stored week number, else five days a week counted from day 1 (day 0 is in week 1). */
export function weekOf(seq: number, weekNo: number | null): number {
  return weekNo ?? Math.trunc((seq - 1) / 5) + 1;
}
