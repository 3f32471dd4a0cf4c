/** Who the academic record is of: the student's row, or the signed-in person without one (no id). */
export type RecordStudent = Readonly<{
  /** None without a `students` row (or without an id in it): every figure is then 0, nothing is read. */
  id: string | null;
  fullName: string;
  studentIdCode: string | null;
  admissionDate: Date | null;
}>;

export type LearningHours = Readonly<{ theoryMinutes: number; practicalMinutes: number; revisionMinutes: number }>;

export type AttendanceCounts = Readonly<{ presentCount: number; partialCount: number; absentCount: number }>;

export type TestFigures = Readonly<{
  testsTaken: number;
  /** None when no test was taken. */
  averageTestPct: number | null;
}>;

export const NO_HOURS: LearningHours = { theoryMinutes: 0, practicalMinutes: 0, revisionMinutes: 0 };
export const NO_ATTENDANCE: AttendanceCounts = { presentCount: 0, partialCount: 0, absentCount: 0 };
export const NO_TESTS: TestFigures = { testsTaken: 0, averageTestPct: null };

/**
 * Rounds the magnitude and then restores the sign, so a half goes away from zero on both sides:
 * Math.round alone turns -2.5 into -2, while this gives -3.
 */
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** A partial class counts as half attended; none without any class. */
export function attendancePct(a: AttendanceCounts): number | null {
  const total = a.presentCount + a.partialCount + a.absentCount;
  if (total === 0) return null;
  return roundHalfAway(((a.presentCount + 0.5 * a.partialCount) / total) * 100);
}

export function totalHours(h: LearningHours): number {
  return (h.theoryMinutes + h.practicalMinutes + h.revisionMinutes) / 60;
}

/** Hours with one decimal: 95 minutes → "1.6". */
export function hoursText(minutes: number): string {
  return (minutes / 60).toFixed(1);
}
