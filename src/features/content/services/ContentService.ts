import type { IconName } from '@/core/design/Icon';
import { formatDate, readWrittenTime, writtenDay } from '@/core/format/dates';
import { SupabaseService } from '@/core/supabase/SupabaseService';
import { nullsLast, rpc, unwrap } from '@/core/supabase/query';
import { writeProblem } from '@/core/supabase/writeProblem';
import { asRows, optBool, optNum, optText, reqText, RowShapeError, text, type Row } from '@/core/supabase/rows';
import { argb } from '@/core/theme/color';
import { AttendanceService } from '@/features/attendance/services/AttendanceService';

/** One row of a plain content list (resources, the certification catalogue). */
export type ContentItem = Readonly<{
  title: string;
  subtitle: string;
  icon: IconName;
  color: string;
  /** Opened in another application when the row is tapped; none makes the row inert. */
  fileUrl: string | null;
}>;

/** One class recording. */
export type Recording = Readonly<{
  id: string;
  title: string;
  /** "5 Jan 2026"; empty without a date, the stored text when it is not a date. */
  dateLabel: string;
  videoUrl: string | null;
  source: string | null;
  /** When it was recorded, in milliseconds since 1970 (a number, so a recording can be a screen's parameter). */
  recordedAt: number | null;
}>;

/** One of the student's marks in a recording. */
export type Bookmark = Readonly<{ id: string; positionSeconds: number | null; note: string | null }>;

/** Certification progress: completed rows and all rows of the student. */
export type CertProgress = readonly [completed: number, total: number];

const DAY_MS = 24 * 60 * 60 * 1000;

/** Recordings can be watched for a year: whole days since the recording of 366 or more close it. */
export const ACCESS_DAYS = 366;

/** Whether the recording's access window has closed at `now`; a recording without a date never closes. */
export function accessExpired(recording: Pick<Recording, 'recordedAt'>, now: Date = new Date()): boolean {
  if (recording.recordedAt === null) return false;
  const wholeDays = Math.trunc((now.getTime() - recording.recordedAt) / DAY_MS);
  return wholeDays >= ACCESS_DAYS;
}

/** One title match of the content search. */
export type SearchHit = {
  title: string;
  kindLabel: 'Recording' | 'Resource' | 'Test';
  /** Second line after the kind label; null when the hit has none (an empty text is still shown). */
  meta: string | null;
  /** Video or file address; tests have none. */
  url: string | null;
  /** The recording a recording hit opens (its detail keeps the access window); none for the others. */
  recording: Recording | null;
  /** MaterialIcons glyph. */
  icon: 'play-circle-outline' | 'description' | 'quiz';
  color: string;
};

const SEARCH_LIMIT_PER_TABLE = 20;

/** A refused bookmark write that gives no reason of its own. */
export const BOOKMARK_REFUSED = 'Failed — try again';

/**
 * "5 Jan 2026" for a stored date; the empty text when there is none; the text as it came when it is not
 * an ISO date. A value written with a zone shows its UTC day (the day as written), one without is local.
 */
function fmtDate(value: string | null): string {
  if (value === null) return '';
  const time = readWrittenTime(value);
  return time === null ? value : formatDate(writtenDay(time));
}

function client() {
  return SupabaseService.client;
}

function resourceItem(row: Row): ContentItem {
  return {
    title: text(row, 'title', 'Resource'),
    subtitle: text(row, 'resource_type', 'material').replaceAll('_', ' '),
    icon: 'description',
    color: argb('FF00B8D9'),
    fileUrl: optText(row, 'file_url'),
  };
}

function certificationItem(row: Row): ContentItem {
  return {
    title: text(row, 'name', 'Certification'),
    subtitle: optBool(row, 'is_mandatory') === true ? 'Mandatory' : 'Optional',
    icon: 'workspace-premium',
    color: argb('FFFFB020'),
    fileUrl: null,
  };
}

function toRecording(row: Row): Recording {
  const date = optText(row, 'recording_date');
  return {
    id: reqText(row, 'id'),
    title: text(row, 'title', 'Recording'),
    dateLabel: fmtDate(date),
    videoUrl: optText(row, 'video_url'),
    source: optText(row, 'source'),
    recordedAt: readWrittenTime(date)?.at.getTime() ?? null,
  };
}

function toBookmark(row: Row): Bookmark {
  // Selected with the rest; a value of the wrong type fails the list like any other, but it is not kept.
  optText(row, 'created_at');
  const position = optNum(row, 'timestamp_seconds');
  if (position !== null && !Number.isInteger(position)) throw new RowShapeError('timestamp_seconds', 'a whole number', position);
  return { id: reqText(row, 'id'), positionSeconds: position, note: optText(row, 'note') };
}

type HitMaker = (row: Row) => SearchHit;

const recordingHit: HitMaker = (row) => ({
  title: optText(row, 'title') ?? 'Recording',
  kindLabel: 'Recording',
  meta: fmtDate(optText(row, 'recording_date')),
  url: optText(row, 'video_url'),
  recording: optText(row, 'id') === null ? null : toRecording(row),
  icon: 'play-circle-outline',
  color: argb('FFF08F02'),
});

const resourceHit: HitMaker = (row) => ({
  title: optText(row, 'title') ?? 'Resource',
  kindLabel: 'Resource',
  meta: (optText(row, 'resource_type') ?? 'material').replaceAll('_', ' '),
  url: optText(row, 'file_url'),
  recording: null,
  icon: 'description',
  color: argb('FF00B8D9'),
});

const testHit: HitMaker = (row) => {
  const scheduledAt = optText(row, 'scheduled_at');
  const totalMarks = optNum(row, 'total_marks');
  return {
    title: optText(row, 'title') ?? 'Test',
    kindLabel: 'Test',
    meta: scheduledAt !== null ? fmtDate(scheduledAt) : totalMarks !== null ? `${totalMarks} marks` : null,
    url: null,
    recording: null,
    icon: 'quiz',
    color: argb('FF9B5DE5'),
  };
};

/**
 * The hits of one table. A failed read adds nothing; a row that cannot be read ends this table's hits,
 * keeping those made before it.
 */
async function searchTable(table: string, columns: string, pattern: string, toHit: HitMaker): Promise<SearchHit[]> {
  const rows = asRows(
    await unwrap(SupabaseService.client.from(table).select(columns).ilike('title', pattern).limit(SEARCH_LIMIT_PER_TABLE)),
  );
  return rows.map(toHit);
}

export const ContentService = {
  /** The 100 newest resources; a failed read throws (the page says it could not load). */
  async resources(): Promise<ContentItem[]> {
    const rows = await unwrap(
      client()
        .from('resources')
        .select('title, resource_type, created_at, file_url')
        .order('created_at', nullsLast(false))
        .limit(100),
    );
    return asRows(rows).map(resourceItem);
  },

  /**
   * The 200 newest recordings the back end lets the student read (its row rules choose them; no filter
   * is sent); a failed read throws.
   */
  async recordingsList(): Promise<Recording[]> {
    const rows = await unwrap(
      client()
        .from('recordings')
        .select('id, title, recording_date, source, video_url')
        .order('recording_date', nullsLast(false))
        .limit(200),
    );
    return asRows(rows).map(toRecording);
  },

  /** The recording's bookmarks, earliest position first, at most 200; a failed read throws. */
  async bookmarks(recordingId: string): Promise<Bookmark[]> {
    const rows = await unwrap(
      client()
        .from('recording_bookmarks')
        .select('id, timestamp_seconds, note, created_at')
        .eq('recording_id', recordingId)
        .order('timestamp_seconds', nullsLast(true))
        .limit(200),
    );
    return asRows(rows).map(toBookmark);
  },

  /**
   * Marks a moment of the recording for the signed-in student; null once stored, else what the student
   * is told (a refusal — also without a student row, when nothing is sent — or the network text). A
   * blank note is not sent.
   */
  addBookmark(note: string | null, recordingId: string, positionSeconds: number): Promise<string | null> {
    return writeProblem(async () => {
      const student = await AttendanceService.studentIdForWrite();
      const trimmed = note?.trim() ?? '';
      const row: Record<string, unknown> = {
        recording_id: recordingId,
        student_id: student,
        timestamp_seconds: positionSeconds,
      };
      if (trimmed !== '') row.note = trimmed;
      await unwrap(client().from('recording_bookmarks').insert(row));
    }, BOOKMARK_REFUSED);
  },

  /** Null when the delete went through, also when it matched no row; else what the student is told. */
  deleteBookmark(bookmarkId: string): Promise<string | null> {
    return writeProblem(() => unwrap(client().from('recording_bookmarks').delete().eq('id', bookmarkId)), BOOKMARK_REFUSED);
  },

  /** The institute's certifications, by name A to Z, at most 100; a failed read throws. */
  async certifications(): Promise<ContentItem[]> {
    const rows = await unwrap(
      client().from('certifications').select('name, is_mandatory').order('name', nullsLast(true)).limit(100),
    );
    return asRows(rows).map(certificationItem);
  },

  /** The certificates issued to the signed-in student, as the back end gives them; a failed read throws. */
  async myIssuedCertificates(): Promise<Record<string, unknown>[]> {
    return asRows(await rpc('my_certificates'));
  },

  /**
   * (completed, total) of the student's certification rows; (0, 0) without a student. A failed read
   * throws, so the page never shows 0/0 for progress it could not read.
   */
  async certProgress(): Promise<CertProgress> {
    const student = await AttendanceService.readMyStudentId();
    if (student === null) return [0, 0];
    const rows = asRows(await unwrap(client().from('student_certifications').select('status').eq('student_id', student)));
    const completed = rows.filter((row) => text(row, 'status', '') === 'completed').length;
    return [completed, rows.length];
  },

  /**
   * Recordings, resources and tests whose title holds the query (case-insensitive), in that order, at
   * most 20 of each; a blank query asks nothing. A table that could not be read (or a row of the wrong
   * shape) fails the whole search: a partial answer would pass for everything there is.
   */
  async search(query: string): Promise<SearchHit[]> {
    const trimmed = query.trim();
    if (trimmed === '') return [];
    // Typed wildcards keep their pattern meaning; row rules at the back end decide what is visible.
    const pattern = `%${trimmed}%`;
    // The id and the source too, so a hit can open the recording's detail rather than its raw address.
    const recordings = await searchTable('recordings', 'id, title, recording_date, source, video_url', pattern, recordingHit);
    const resources = await searchTable('resources', 'title, resource_type, file_url', pattern, resourceHit);
    const tests = await searchTable('tests', 'title, scheduled_at, total_marks', pattern, testHit);
    return [...recordings, ...resources, ...tests];
  },
};
