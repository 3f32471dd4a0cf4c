import { readWrittenTime, writtenDay } from '@/core/format/dates';
import { nullsLast, unwrap } from '@/core/supabase/query';
import { asRows, optInt, optNum, optText, reqText, text, type Row } from '@/core/supabase/rows';
import { SupabaseService } from '@/core/supabase/SupabaseService';

/** One active course of the catalogue. */
export type CatalogCourse = Readonly<{
  id: string;
  name: string;
  courseType: string | null;
  publicUrl: string | null;
  /** Set when the course is offered offline (whole months). */
  offlineMonths: number | null;
  /** Set when the course is offered online (whole months). */
  onlineMonths: number | null;
  durationLabel: string | null;
  sessionCount: number | null;
  fee: number | null;
  discount: number | null;
  /** The calendar day of the next batch as written (local midnight); null when missing or unreadable. */
  nextStartDate: Date | null;
}>;

/** The price after any discount: none without a fee; a zero or missing discount leaves the fee. */
export function discountedFee(course: Pick<CatalogCourse, 'fee' | 'discount'>): number | null {
  if (course.fee === null) return null;
  return course.discount !== null && course.discount !== 0 ? course.fee - course.discount : course.fee;
}

// `code` and `description` are asked for with the rest of the row but the catalogue does not show them.
const COLUMNS =
  'id, name, code, description, course_type, public_url, offline_months, online_months, duration_label, ' +
  'session_count, fee, discount, next_start_date, display_order, is_active';

function readStartDate(value: string | null): Date | null {
  const written = readWrittenTime(value);
  return written === null ? null : writtenDay(written);
}

function toCourse(row: Row): CatalogCourse {
  return {
    id: reqText(row, 'id'),
    name: text(row, 'name', 'Course'),
    courseType: optText(row, 'course_type'),
    publicUrl: optText(row, 'public_url'),
    offlineMonths: optInt(row, 'offline_months'),
    onlineMonths: optInt(row, 'online_months'),
    durationLabel: optText(row, 'duration_label'),
    sessionCount: optInt(row, 'session_count'),
    fee: optNum(row, 'fee'),
    discount: optNum(row, 'discount'),
    nextStartDate: readStartDate(optText(row, 'next_start_date')),
  };
}

export const CatalogService = {
  /**
   * Every active course, by catalogue position and then name. A failed read (or a row of the wrong
   * shape) throws, so the catalogue can tell it from an institute without courses.
   */
  async all(): Promise<CatalogCourse[]> {
    const rows = await unwrap(
      SupabaseService.client
        .from('courses')
        .select(COLUMNS)
        .eq('is_active', true)
        .order('display_order', nullsLast(true))
        .order('name', nullsLast(true)),
    );
    return asRows(rows).map(toCourse);
  },
};
