/** The student's one-page academic record. */
export type Transcript = Readonly<{
  fullName: string;
  studentIdCode: string | null;
  courseName: string | null;
  admissionDate: Date | null;
  theoryMinutes: number;
  practicalMinutes: number;
  revisionMinutes: number;
  presentCount: number;
  partialCount: number;
  absentCount: number;
  testsTaken: number;
  /** None when no test was taken. */
  averageTestPct: number | null;
  certificates: number;
}>;

/**
 * Rounds the magnitude and then restores the sign, so a half goes away from zero on both sides:
 * Math.round alone turns -2.5 into -2, while this gives -3.
 */
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** A partial class counts as half attended; none without any class. */
export function attendancePct(t: Transcript): number | null {
  const total = t.presentCount + t.partialCount + t.absentCount;
  // Without this return, a record with no classes would divide zero by zero and give NaN instead
  // of null.
  if (total === 0) return null;
  // One partial and three absent classes give 0.5 / 4 = 12.5 percent, which rounds up to 13.
  return roundHalfAway(((t.presentCount + 0.5 * t.partialCount) / total) * 100);
}

/**
 * Left unrounded, unlike `hoursText`: 30 + 45 + 20 minutes give 1.5833… hours, so a caller that
 * displays it must round.
 */
export function totalHours(t: Transcript): number {
  return (t.theoryMinutes + t.practicalMinutes + t.revisionMinutes) / 60;
}

/** Hours with one decimal: 95 minutes → "1.6". */
export function hoursText(minutes: number): string {
  return (minutes / 60).toFixed(1);
}

export function zeroTranscript(fullName: string): Transcript {
  return {
    fullName,
    studentIdCode: null,
    courseName: null,
    admissionDate: null,
    theoryMinutes: 0,
    practicalMinutes: 0,
    revisionMinutes: 0,
    presentCount: 0,
    partialCount: 0,
    absentCount: 0,
    testsTaken: 0,
    averageTestPct: null,
    certificates: 0,
  };
}
