import { monthShortNames } from '@/core/format/dates';

const DAY_MS = 24 * 60 * 60 * 1000;
const WEEKDAYS = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'];
const FRIDAY = 5;

export const MIN_DURATION = 1;
export const MAX_DURATION = 20;
export const DEFAULT_DURATION = 20;

/** A whole decimal number with nothing around it (no blanks); null otherwise. */
function readInt(text: string): number | null {
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : null;
}

/** Minutes kept within what one attempt may last. */
export function clampDuration(minutes: number): number {
  return Math.min(MAX_DURATION, Math.max(MIN_DURATION, minutes));
}

/** The duration field's text as minutes: 20 when it is not a whole number, then kept within 1 to 20. */
export function durationFromText(text: string): number {
  return clampDuration(readInt(text.trim()) ?? DEFAULT_DURATION);
}

/** Monday 1 to Sunday 7, as the settings name the test day; Friday for any other text. */
function weekdayNumber(day: string): number {
  const index = WEEKDAYS.indexOf(day.toLowerCase());
  return index < 0 ? FRIDAY : index + 1;
}

/** The next day after today that falls on the settings' test day (a week ahead when today is that day). */
export function defaultTestDate(testDay: string, now: Date = new Date()): Date {
  const target = weekdayNumber(testDay);
  let candidate = new Date(now.getTime() + DAY_MS);
  for (let i = 0; i < 7; i += 1) {
    const weekday = candidate.getDay() === 0 ? 7 : candidate.getDay();
    if (weekday === target) break;
    candidate = new Date(candidate.getTime() + DAY_MS);
  }
  return candidate;
}

export type ClockTime = { hours: number; minutes: number };

/** The settings' test time "HH:MM": 21 for an hour that does not read, 0 for a missing or unreadable minute. */
export function defaultTestTime(testTime: string): ClockTime {
  const [hourText, minuteText] = testTime.split(':');
  return {
    hours: readInt(hourText ?? '') ?? 21,
    minutes: minuteText === undefined ? 0 : (readInt(minuteText) ?? 0),
  };
}

function twelveHour(hours: number): { hour: number; half: 'AM' | 'PM' } {
  return { hour: hours % 12 === 0 ? 12 : hours % 12, half: hours < 12 ? 'AM' : 'PM' };
}

/** "5 Dec 2026, 9:05 PM". */
export function formatSchedule(at: Date): string {
  const { hour, half } = twelveHour(at.getHours());
  const minutes = String(at.getMinutes()).padStart(2, '0');
  return `${at.getDate()} ${monthShortNames[at.getMonth()]} ${at.getFullYear()}, ${hour}:${minutes} ${half}`;
}

/** The settings' default test slot as people say it: "Friday 9 PM", "Saturday 7:30 PM". */
export function slotLabel(testDay: string, testTime: string): string {
  const { hours, minutes } = defaultTestTime(testTime);
  const { hour, half } = twelveHour(((hours % 24) + 24) % 24);
  const clock = minutes === 0 ? `${hour}` : `${hour}:${String(minutes).padStart(2, '0')}`;
  return `${testDay} ${clock} ${half}`;
}
