import { DsColors, Palette } from '@/core/design/ds';
import type { IconName } from '@/core/design/Icon';
import { writtenDay } from '@/core/format/dates';
import { argb } from '@/core/theme/color';

import type { AttendanceRecord, LearningHours } from './services/attendanceTypes';

/** The amber of a partial class (a shade apart from the design system's warning). */
export const PARTIAL_AMBER = argb('FFF5A623');
export const REVISION_PURPLE = argb('FF9B5DE5');

export function statusColor(status: string | null): string {
  switch (status) {
    case 'present':
      return Palette.successGreen;
    case 'partial':
      return PARTIAL_AMBER;
    case 'absent':
      return Palette.errorRed;
    default:
      return DsColors.textMuted;
  }
}

export function statusIcon(status: string | null): IconName {
  switch (status) {
    case 'present':
      return 'check-circle';
    case 'partial':
      return 'timelapse';
    case 'absent':
      return 'cancel';
    default:
      return 'help';
  }
}

/** The calendar day of a record as the back end wrote it, at local midnight; null when it has none. */
export function recordDay(record: AttendanceRecord): Date | null {
  return record.date === null ? null : writtenDay(record.date);
}

/** "present • 83%": the status (or "unknown") and, when there is one, the rounded percentage. */
export function recordSubtitle(record: AttendanceRecord): string {
  const status = record.status ?? 'unknown';
  return record.attendancePct === null ? status : `${status} • ${Math.round(record.attendancePct)}%`;
}

/** Minutes as hours with exactly one decimal ("1.5"). */
export function hoursText(minutes: number): string {
  return (minutes / 60).toFixed(1);
}

export function totalMinutes(hours: LearningHours): number {
  return hours.theoryMinutes + hours.practicalMinutes + hours.revisionMinutes;
}

/** Nothing learned yet, or the hours could not be read. */
export function noHoursYet(hours: LearningHours | null): boolean {
  return hours === null || totalMinutes(hours) === 0;
}

/** A correction status as shown: "pending" when none, every "_" a blank. */
export function correctionStatusLabel(status: string | null): string {
  return (status ?? 'pending').replaceAll('_', ' ');
}

export function correctionStatusColor(status: string | null): string {
  if (status === 'approved') return Palette.successGreen;
  if (status === 'rejected') return Palette.errorRed;
  return DsColors.textPrimary;
}

/**
 * The status of each day of `today`'s month. Records come newest first and a later one overwrites an
 * earlier one, so on a day with several classes the oldest check-in decides; a record without status
 * counts as absent.
 */
export function monthStatuses(records: readonly AttendanceRecord[], today: Date): Map<number, string> {
  const days = new Map<number, string>();
  for (const record of records) {
    const date = recordDay(record);
    if (date === null || date.getFullYear() !== today.getFullYear() || date.getMonth() !== today.getMonth()) continue;
    days.set(date.getDate(), record.status ?? 'absent');
  }
  return days;
}

export const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

/** The cells of a month grid starting on Sunday: nulls before the first day, then 1 … the last day. */
export function monthCells(today: Date): (number | null)[] {
  const first = new Date(today.getFullYear(), today.getMonth(), 1);
  const last = new Date(today.getFullYear(), today.getMonth() + 1, 0).getDate();
  const blanks: null[] = Array.from({ length: first.getDay() }, () => null);
  return [...blanks, ...Array.from({ length: last }, (_, i) => i + 1)];
}
