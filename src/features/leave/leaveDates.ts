import { formatDayMonth, localDateIso } from '@/core/format/dates';
import type { BadgeKind } from '@/core/design/components';
import type { DayRange } from '@/core/design/useDayPicker';

/** How far back and ahead a leave may be picked, in whole calendar days from today. */
export const DAYS_BACK = 7;
export const DAYS_AHEAD = 180;

export const LEAVE_TEXTS = {
  bothDates: 'Please pick both dates.',
  inverted: 'The To date cannot be before the From date.',
  applied: 'Leave applied',
  notApplied: 'Could not apply',
} as const;

/** "28 Dec", or "—" for a date the back end did not give. */
export function leaveDay(date: Date | null): string {
  return date === null ? '—' : formatDayMonth(date);
}

/** "28 Dec → 3 Jan". */
export function leaveRange(from: Date | null, to: Date | null): string {
  return `${leaveDay(from)} → ${leaveDay(to)}`;
}

export function leaveBadgeKind(status: string): BadgeKind {
  if (status === 'approved') return 'success';
  if (status === 'rejected') return 'error';
  return 'warning';
}

/** Whether `a` is a calendar day before `b` (the time of day does not count). */
function dayBefore(a: Date, b: Date): boolean {
  return localDateIso(a) < localDateIso(b);
}

function dayOffset(now: Date, days: number): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
}

export type LeaveField = 'from' | 'to';
export type LeaveDates = Readonly<{ from: Date | null; to: Date | null }>;

/** What the calendar offers for one field: a week back to 180 days ahead, opening on the sensible day. */
export function pickRange(field: LeaveField, dates: LeaveDates, now: Date): DayRange {
  const initial = field === 'from' ? (dates.from ?? now) : (dates.to ?? dates.from ?? now);
  return { first: dayOffset(now, -DAYS_BACK), initial, last: dayOffset(now, DAYS_AHEAD) };
}

/** A picked From past the To pulls the To along; a picked To changes only the To. */
export function withPicked(field: LeaveField, picked: Date, dates: LeaveDates): LeaveDates {
  if (field === 'to') return { ...dates, to: picked };
  return { from: picked, to: dates.to !== null && dayBefore(dates.to, picked) ? picked : dates.to };
}

/** Why the dates cannot be sent, or null when they can. */
export function datesRefusal(dates: LeaveDates): string | null {
  if (dates.from === null || dates.to === null) return LEAVE_TEXTS.bothDates;
  if (dayBefore(dates.to, dates.from)) return LEAVE_TEXTS.inverted;
  return null;
}
