const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** The device's local calendar date as the back end expects it: "2026-03-05" (never the UTC day). */
export function localDateIso(date: Date = new Date()): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** A local timestamp without an offset: "2026-03-05T14:07:09". */
export function localDateTimeIso(date: Date = new Date()): string {
  return `${localDateIso(date)}T${pad2(date.getHours())}:${pad2(date.getMinutes())}:${pad2(date.getSeconds())}`;
}

/**
 * Parses a back-end date or timestamp text. A date-only text ("2026-03-05") is that local calendar day
 * at midnight, not UTC midnight; anything else goes through the ISO parser. Null when unparseable.
 */
export function parseDate(value: string | null | undefined): Date | null {
  if (value === null || value === undefined) return null;
  const text = value.trim();
  const dateOnly = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (dateOnly) {
    const [, y, m, d] = dateOnly;
    const date = new Date(Number(y), Number(m) - 1, Number(d));
    return date.getMonth() === Number(m) - 1 ? date : null;
  }
  if (text === '') return null;
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** "5 Mar 2026". */
export function formatDate(date: Date): string {
  return `${date.getDate()} ${MONTHS[date.getMonth()]} ${date.getFullYear()}`;
}

/** "5 Mar", where space is narrow. */
export function formatDayMonth(date: Date): string {
  return `${date.getDate()} ${MONTHS[date.getMonth()]}`;
}

/** "5/3/2026". */
export function formatDateNumeric(date: Date): string {
  return `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;
}

/** "5/3", where space is narrow. */
export function formatDayMonthNumeric(date: Date): string {
  return `${date.getDate()}/${date.getMonth() + 1}`;
}

/** "09:05", 24-hour clock. */
export function formatTime24(date: Date): string {
  return `${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
}

/** "9:05 AM". */
export function formatTime12(date: Date): string {
  const h = date.getHours() % 12 === 0 ? 12 : date.getHours() % 12;
  return `${h}:${pad2(date.getMinutes())} ${date.getHours() < 12 ? 'AM' : 'PM'}`;
}

/** Whether two dates fall on the same local calendar day. */
export function isSameLocalDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

export const monthShortNames: readonly string[] = MONTHS;

// An ISO 8601 date or date-time, optionally with a zone ("Z", "+05:30", "+0530", "+05").
const ISO_DATE_TIME = /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** A back-end time as it was written: `utc` when it carried a zone, so its calendar day is the UTC one. */
export type WrittenTime = { at: Date; utc: boolean };

/** Reads an ISO 8601 text; null when there is none or it is not ISO 8601. */
export function readWrittenTime(value: string | null | undefined): WrittenTime | null {
  if (value === null || value === undefined) return null;
  const text = value.trim();
  const match = ISO_DATE_TIME.exec(text);
  const at = match ? parseDate(text) : null;
  return at === null ? null : { at, utc: match?.[1] !== undefined };
}

/** The calendar day as written (a zoned time's UTC day; an unzoned one's local day), at local midnight. */
export function writtenDay(time: WrittenTime): Date {
  const { at, utc } = time;
  return utc
    ? new Date(at.getUTCFullYear(), at.getUTCMonth(), at.getUTCDate())
    : new Date(at.getFullYear(), at.getMonth(), at.getDate());
}
