import type { WrittenTime } from '@/core/format/dates';

/** The geofence radius of a branch that has none set. */
export const DEFAULT_RADIUS_METERS = 50;

/** The live class a student may check in to. */
export type ActiveSession = Readonly<{
  sessionId: string;
  batchId: string;
  /** "Class" when the back end gives no name. */
  batchName: string;
}>;

/** The geofence of the student's branch. */
export type BranchLocation = Readonly<{
  gpsLat: number;
  gpsLng: number;
  /** Whole metres; 50 when the branch has none set. */
  radiusMeters: number;
}>;

/** One class check-in of the student, with the status the back end gave it when the class ended. */
export type AttendanceRecord = Readonly<{
  id: string;
  /**
   * The class's date, else the moment of the check-in as written (a zoned check-in keeps its UTC day:
   * show it through `writtenDay`); null when neither can be read.
   */
  date: WrittenTime | null;
  status: string | null;
  attendancePct: number | null;
}>;

/** The student's class records counted by final status. */
export class TheoryAttendanceSummary {
  constructor(
    readonly present: number,
    readonly partial: number,
    readonly absent: number,
  ) {}

  /** A partial class counts half; null when there is no record at all (not 0). */
  get pct(): number | null {
    const total = this.present + this.partial + this.absent;
    if (total === 0) return null;
    // The counts are never negative, so Math.round's half-up is also half-away-from-zero.
    return Math.round(((this.present + 0.5 * this.partial) / total) * 100);
  }
}

/** Minutes learned by kind. */
export type LearningHours = Readonly<{
  theoryMinutes: number;
  practicalMinutes: number;
  revisionMinutes: number;
}>;

/** One of the student's own attendance correction requests. */
export type CorrectionRequest = Readonly<{
  reason: string | null;
  requestedStatus: string | null;
  status: string | null;
}>;

export type RevisionKind = 'concept' | 'missed_class';

export type OpenPractical = Readonly<{ id: string; startAt: Date }>;

/** The two timed self-study sessions; each is kept in a table of its own. */
export type SelfStudyTable = 'practical_sessions' | 'revision_sessions';

/** A self-study session the back end has closed: its own start and end. */
export type ClosedSession = Readonly<{ startAt: Date; endAt: Date }>;

export type OpenRevision = Readonly<{ id: string; startAt: Date; topicId: string | null }>;

export type ActiveBatch = Readonly<{ batchId: string; batchName: string; courseId: string | null }>;

export type RevisionTopic = Readonly<{ id: string; name: string }>;
