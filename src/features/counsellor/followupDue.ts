import { writtenDayMonth } from '@/core/format/writtenTime';

import type { LeadFollowup } from './services/CounsellorService';

const ONE_DAY_MS = 86_400 * 1000;

/** Overdue: it has a date, and that moment is more than a day before now (a stored day is local midnight). */
export function isOverdue(followup: LeadFollowup, now: Date = new Date()): boolean {
  return followup.scheduled !== null && followup.scheduled.at.getTime() < now.getTime() - ONE_DAY_MS;
}

/** The due line of the Follow-ups tab: "Overdue • 3 Mar" or "Due 5 Mar"; null without a date. */
export function dueLine(followup: LeadFollowup, now: Date = new Date()): string | null {
  if (followup.scheduled === null) return null;
  return `${isOverdue(followup, now) ? 'Overdue • ' : 'Due '}${writtenDayMonth(followup.scheduled)}`;
}
