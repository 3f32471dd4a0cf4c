import { parseDate, readWrittenTime } from '@/core/format/dates';
import { ActivityService } from '@/core/services/ActivityService';
import { SecureStore } from '@/core/storage/SecureStore';
import { SupabaseService } from '@/core/supabase/SupabaseService';
import { errorText, isMissingProcedure } from '@/core/supabase/errors';
import { nullsLast, orDefault, rpc, unwrap } from '@/core/supabase/query';
import { writeProblem } from '@/core/supabase/writeProblem';
import {
  asRow,
  asRows,
  firstRow,
  int,
  nonBlank,
  optInt,
  optNum,
  optText,
  related,
  reqText,
  type Row,
  RowShapeError,
} from '@/core/supabase/rows';
import { AuthService } from '@/features/auth/services/AuthService';

import {
  type ActiveBatch,
  type ActiveSession,
  type AttendanceRecord,
  type BranchLocation,
  type ClosedSession,
  type CorrectionRequest,
  DEFAULT_RADIUS_METERS,
  type LearningHours,
  type OpenPractical,
  type OpenRevision,
  type RevisionKind,
  type RevisionTopic,
  type SelfStudyTable,
  TheoryAttendanceSummary,
} from './attendanceTypes';
import { readCourseTopics } from './courseTopics';

export * from './attendanceTypes';

const RECORDS_LIMIT = 200;
const CORRECTIONS_LIMIT = 100;
/** A refused correction request that gives no reason of its own. */
export const CORRECTION_REFUSED = 'Failed — try again';
const SUMMARY_STATUSES = ['present', 'partial', 'absent'] as const;

function client() {
  return SupabaseService.client;
}

function currentUserId(): string | null {
  return AuthService.currentUser?.id ?? null;
}

/** The first row of a procedure's answer; any answer that is not a non-empty list counts as nothing. */
function firstListRow(data: unknown): Row | null {
  return Array.isArray(data) ? firstRow(data) : null;
}

/** A procedure's answer that is a new row's id. */
function idAnswer(data: unknown): string | null {
  return typeof data === 'string' && data !== '' ? data : null;
}

/**
 * The procedure is missing on the back end: its code, or the schema-cache text naming this very
 * procedure (a "Could not find the function" about another one is a different fault).
 */
/** Postgres' unique-violation code: the same row was stored before. */
function isDuplicateKey(error: unknown): boolean {
  return errorText(error).startsWith('23505:');
}

function isCheckInProcedureMissing(error: unknown): boolean {
  const text = errorText(error);
  return text.includes('PGRST202') || (text.includes('mark_theory_checkin') && text.includes('Could not find the function'));
}

function sessionFromProcedure(row: Row): ActiveSession {
  return {
    sessionId: reqText(row, 'session_id'),
    batchId: reqText(row, 'batch_id'),
    batchName: nonBlank(optText(row, 'batch_name')) ?? 'Class',
  };
}

function sessionFromTable(row: Row): ActiveSession {
  const batch = related(row, 'batches');
  return {
    sessionId: reqText(row, 'id'),
    batchId: reqText(row, 'batch_id'),
    batchName: (batch && nonBlank(optText(batch, 'name'))) ?? 'Class',
  };
}

function recordFrom(row: Row): AttendanceRecord {
  const session = related(row, 'class_sessions');
  const sessionDate = session ? optText(session, 'session_date') : null;
  // The class's own date is the record's day; the check-in moment stands in when the class has none.
  const date = sessionDate !== null ? readWrittenTime(sessionDate) : readWrittenTime(optText(row, 'check_in_at'));
  return {
    id: reqText(row, 'id'),
    date,
    status: optText(row, 'status'),
    attendancePct: optNum(row, 'attendance_pct'),
  };
}

/** The start of a still-open session, or null when it is missing or unreadable. */
function startAt(row: Row): Date | null {
  return parseDate(optText(row, 'start_at'));
}

/** The session a procedure reports still open: its row, id and start, or none (a failed read throws). */
async function readOpenSession(procedure: string): Promise<{ row: Row; id: string; startAt: Date } | null> {
  const row = firstListRow(await rpc(procedure));
  if (row === null) return null;
  const id = nonBlank(optText(row, 'id'));
  const start = startAt(row);
  return id === null || start === null ? null : { row, id, startAt: start };
}

/**
 * The student side of attendance: the own student row, the branch geofence and the live class, the
 * class check-in, the student's records, counts, learning hours and correction requests, and the timed
 * practical and revision sessions. Nothing is cached: every operation that needs the student's id looks
 * it up again. Reads give a neutral value on any failure, except the branch, the live class, the class
 * records and the `readOpen…` reads, which throw for screens that must tell a failure from an empty
 * answer; the check-in and the session procedures pass the back end's error on so the screens can
 * choose their message.
 */
export const AttendanceService = {
  /** The `id` of the signed-in user's `students` row, or null (also when the read failed). */
  myStudentId(): Promise<string | null> {
    return orDefault(null, () => AttendanceService.readMyStudentId());
  },

  /**
   * The signed-in student's id for a write made as the student: a failed read throws as it failed, so
   * a write is not refused for it, and a user without a student row is refused (a plain error).
   */
  async studentIdForWrite(): Promise<string> {
    const id = await AttendanceService.readMyStudentId();
    if (id === null) throw new Error('no student row');
    return id;
  },

  /** `myStudentId` for screens that must tell a failed read from a user without a student row: it fails as the read failed. */
  async readMyStudentId(): Promise<string | null> {
    const userId = currentUserId();
    if (userId === null) return null;
    const data = await unwrap(client().from('students').select('id').eq('profile_id', userId).maybeSingle());
    return data === null ? null : reqText(asRow(data), 'id');
  },

  /**
   * The geofence of the signed-in person's branch; null when there is no branch or it has no position.
   * A failed read fails: a branch that could not be read is no branch without a position.
   */
  async fetchMyBranchLocation(): Promise<BranchLocation | null> {
    const userId = currentUserId();
    if (userId === null) return null;
    const profile = await unwrap(client().from('profiles').select('branch_id').eq('id', userId).maybeSingle());
    if (profile === null) return null;
    const branchId = nonBlank(optText(asRow(profile), 'branch_id'));
    if (branchId === null) return null;
    const data = await unwrap(client().from('branches').select('name, gps_lat, gps_lng, radius_meters').eq('id', branchId).maybeSingle());
    if (data === null) return null;
    const branch = asRow(data);
    const gpsLat = optNum(branch, 'gps_lat');
    const gpsLng = optNum(branch, 'gps_lng');
    if (gpsLat === null || gpsLng === null) return null;
    return { gpsLat, gpsLng, radiusMeters: optInt(branch, 'radius_meters') ?? DEFAULT_RADIUS_METERS };
  },

  /**
   * The live class the student may check in to: the back end's own answer, else the newest active class
   * session the student can read (for a back end without the procedure). Null only when a read said
   * there is none: when the procedure failed and the table shows nothing, or the table read fails after
   * the procedure failed too, the read fails, since the student may not see the table and a class may
   * be live.
   */
  async myActiveSession(): Promise<ActiveSession | null> {
    let procedureSaidNone = false;
    let procedureFailure: unknown;
    try {
      const answer = await rpc('my_active_class_session');
      const row = firstListRow(answer);
      if (row !== null) return sessionFromProcedure(row);
      if (Array.isArray(answer)) procedureSaidNone = true;
      else procedureFailure = new RowShapeError('my_active_class_session', 'a list of rows', answer);
    } catch (error) {
      // A back end without the procedure answers by the table alone.
      if (!isMissingProcedure(error)) procedureFailure = error;
    }
    let row: Row | null;
    try {
      row = firstRow(
        asRows(
          await unwrap(
            client()
              .from('class_sessions')
              .select('id, batch_id, batches(name)')
              .eq('is_active', true)
              .order('started_at', nullsLast(false))
              .limit(1),
          ),
        ),
      );
    } catch (error) {
      if (procedureSaidNone) return null;
      throw error;
    }
    if (row !== null) return sessionFromTable(row);
    if (procedureFailure !== undefined) throw procedureFailure;
    return null;
  },

  /**
   * Marks the class check-in. When the back end lacks the check-in procedure, the attendance row is
   * written directly. Every other failure reaches the caller unchanged (its text decides the screen's
   * message). "ATTENDANCE_MARKED" is recorded only after the check-in went through.
   */
  async checkInTheory(sessionId: string, batchId: string, latitude: number, longitude: number, mocked: boolean): Promise<void> {
    const deviceId = await SecureStore.readDeviceId();
    try {
      await rpc('mark_theory_checkin', {
        p_session_id: sessionId,
        p_lat: latitude,
        p_lng: longitude,
        p_device: deviceId,
        p_auth: true,
        p_mocked: mocked,
      });
    } catch (error) {
      if (!isCheckInProcedureMissing(error)) throw error;
      const studentId = await AttendanceService.myStudentId();
      if (studentId === null) throw error;
      try {
        await unwrap(
          client().from('theory_attendance').insert({
            session_id: sessionId,
            student_id: studentId,
            batch_id: batchId,
            check_in_lat: latitude,
            check_in_lng: longitude,
            device_identifier: deviceId,
            auth_verified: true,
          }),
        );
      } catch (insertError) {
        // The row is already there (an earlier try whose answer was lost): the student is checked in.
        if (!isDuplicateKey(insertError)) throw insertError;
      }
    }
    void ActivityService.log('ATTENDANCE_MARKED');
  },

  /** The student's class records, newest check-in first (at most 200); a failed read throws. */
  async theoryRecords(): Promise<AttendanceRecord[]> {
    // The failing variant: a student row that could not be read is no student without records.
    const studentId = await AttendanceService.readMyStudentId();
    if (studentId === null) return [];
    const data = await unwrap(
      client()
        .from('theory_attendance')
        .select('id, status, attendance_pct, check_in_at, class_sessions(session_date)')
        .eq('student_id', studentId)
        .order('check_in_at', nullsLast(false))
        .limit(RECORDS_LIMIT),
    );
    return asRows(data).map(recordFrom);
  },

  /** Counts of every class record of the student by final status; null without a student row. A failed read throws. */
  async fetchTheorySummary(): Promise<TheoryAttendanceSummary | null> {
    const studentId = await AttendanceService.readMyStudentId();
    if (studentId === null) return null;
    const data = await unwrap(client().from('theory_attendance').select('status').eq('student_id', studentId));
    const counts = { present: 0, partial: 0, absent: 0 };
    for (const row of asRows(data)) {
      const status = optText(row, 'status');
      const known = SUMMARY_STATUSES.find((s) => s === status);
      if (known) counts[known] += 1;
    }
    return new TheoryAttendanceSummary(counts.present, counts.partial, counts.absent);
  },

  /** Minutes learned by kind; all 0 when the student has no row yet, null without a student row. A failed read throws. */
  async fetchLearningHours(): Promise<LearningHours | null> {
    const studentId = await AttendanceService.readMyStudentId();
    if (studentId === null) return null;
    const data = await unwrap(
      client()
        .from('student_learning_hours')
        .select('theory_minutes, practical_minutes, revision_minutes')
        .eq('student_id', studentId)
        .maybeSingle(),
    );
    const row = data === null ? {} : asRow(data);
    return {
      theoryMinutes: int(row, 'theory_minutes'),
      practicalMinutes: int(row, 'practical_minutes'),
      revisionMinutes: int(row, 'revision_minutes'),
    };
  },

  /** The signed-in student's own correction requests, newest first (at most 100); a failed read throws. */
  async myCorrections(): Promise<CorrectionRequest[]> {
    const userId = currentUserId();
    if (userId === null) return [];
    const data = await unwrap(
      client()
        .from('attendance_corrections')
        .select('reason, requested_status, status, created_at')
        .eq('requested_by', userId)
        .order('created_at', nullsLast(false))
        .limit(CORRECTIONS_LIMIT),
    );
    return asRows(data).map((row) => ({
      reason: optText(row, 'reason'),
      requestedStatus: optText(row, 'requested_status'),
      status: optText(row, 'status'),
    }));
  },

  /**
   * Asks staff to correct one class record; null once the request was stored, else what the student is
   * told (the back end's refusal, or the network text).
   */
  requestCorrection(reason: string, requestedStatus: string, recordId: string): Promise<string | null> {
    return writeProblem(
      () =>
        unwrap(
          client().from('attendance_corrections').insert({
            theory_attendance_id: recordId,
            requested_by: currentUserId(),
            reason: reason.trim(),
            requested_status: requestedStatus,
            status: 'pending',
          }),
        ),
      CORRECTION_REFUSED,
    );
  },

  /** Opens a practical session at this position; the new session's id. */
  async startPractical(mocked: boolean, latitude: number, longitude: number): Promise<string | null> {
    return idAnswer(await rpc('start_practical', { p_lat: latitude, p_lng: longitude, p_mocked: mocked }));
  },

  async endPractical(id: string, latitude: number, longitude: number): Promise<void> {
    await rpc('end_practical', { p_id: id, p_lat: latitude, p_lng: longitude });
  },

  /** Opens a revision session (a topic is optional); the new session's id. */
  async startRevision(
    kind: RevisionKind,
    mocked: boolean,
    topicId: string | null,
    latitude: number,
    longitude: number,
  ): Promise<string | null> {
    return idAnswer(
      await rpc('start_revision', {
        p_topic_id: topicId,
        p_lat: latitude,
        p_lng: longitude,
        p_kind: kind,
        p_mocked: mocked,
      }),
    );
  },

  async endRevision(id: string): Promise<void> {
    await rpc('end_revision', { p_id: id });
  },

  /** The student's practical session still open on the server, if any; a failed read is none. */
  myOpenPractical(): Promise<OpenPractical | null> {
    return orDefault(null, () => AttendanceService.readOpenPractical());
  },

  /** `myOpenPractical`, but a failed read throws: "none open" is then the back end's own answer. */
  async readOpenPractical(): Promise<OpenPractical | null> {
    const open = await readOpenSession('my_open_practical');
    return open === null ? null : { id: open.id, startAt: open.startAt };
  },

  /** The student's revision session still open on the server, if any; a failed read is none. */
  myOpenRevision(): Promise<OpenRevision | null> {
    return orDefault(null, () => AttendanceService.readOpenRevision());
  },

  /** `myOpenRevision`, but a failed read throws. */
  async readOpenRevision(): Promise<OpenRevision | null> {
    const open = await readOpenSession('my_open_revision');
    return open === null ? null : { id: open.id, startAt: open.startAt, topicId: optText(open.row, 'topic_id') };
  },

  /**
   * The stored start and end of a session closed on the server (by another phone, or by the back end),
   * by its own row; null when the row is missing or not closed. A failed read throws.
   */
  async readClosedSession(table: SelfStudyTable, id: string): Promise<ClosedSession | null> {
    const data = await unwrap(client().from(table).select('start_at, end_at').eq('id', id).maybeSingle());
    if (data === null) return null;
    const row = asRow(data);
    const start = startAt(row);
    const endAt = parseDate(optText(row, 'end_at'));
    return start === null || endAt === null ? null : { startAt: start, endAt };
  },

  /** The student's active batch, or null when there is none; a failed read throws. */
  async myActiveBatch(): Promise<ActiveBatch | null> {
    const row = firstListRow(await rpc('my_active_batch'));
    if (row === null) return null;
    return {
      batchId: reqText(row, 'batch_id'),
      batchName: nonBlank(optText(row, 'batch_name')) ?? 'Batch',
      courseId: optText(row, 'course_id'),
    };
  },

  /**
   * Every topic of the active batch's course, in the course's own sequence across modules. A failed read
   * throws, so the topic picker can tell it from a course without topics.
   */
  async revisionTopics(): Promise<RevisionTopic[]> {
    const batch = await AttendanceService.myActiveBatch();
    if (batch === null || batch.courseId === null) return [];
    return readCourseTopics(batch.courseId);
  },
};
