import { formatDate, formatDayMonth, formatTime12, type WrittenTime } from './dates';

/**
 * A date whose local fields are the written ones: a zoned time's UTC fields, an unzoned time as it is.
 * Only for showing; never for comparing instants.
 */
export function asWritten(time: WrittenTime): Date {
  const { at, utc } = time;
  if (!utc) return at;
  return new Date(
    at.getUTCFullYear(),
    at.getUTCMonth(),
    at.getUTCDate(),
    at.getUTCHours(),
    at.getUTCMinutes(),
    at.getUTCSeconds(),
  );
}

/** "5 Mar 2026", from the written fields. */
export function writtenDate(time: WrittenTime): string {
  return formatDate(asWritten(time));
}

/** "5 Mar", from the written fields. */
export function writtenDayMonth(time: WrittenTime): string {
  return formatDayMonth(asWritten(time));
}

/** "5 Mar, 2:05 PM", from the written fields (no year). */
export function writtenDayTime(time: WrittenTime): string {
  const shown = asWritten(time);
  return `${formatDayMonth(shown)}, ${formatTime12(shown)}`;
}
