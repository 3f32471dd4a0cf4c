import { formatDayMonth, writtenDay, type WrittenTime } from '@/core/format/dates';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** How long ago an entry came: "just now", "5m ago", "3h ago", "2d ago", then its day ("5 Mar"). */
export function ageText(created: WrittenTime, now: Date = new Date()): string {
  const elapsed = now.getTime() - created.at.getTime();
  if (elapsed < MINUTE) return 'just now';
  if (elapsed < HOUR) return `${Math.floor(elapsed / MINUTE)}m ago`;
  if (elapsed < DAY) return `${Math.floor(elapsed / HOUR)}h ago`;
  if (elapsed < 7 * DAY) return `${Math.floor(elapsed / DAY)}d ago`;
  return formatDayMonth(writtenDay(created));
}
