import { readWrittenTime } from '@/core/format/dates';

import { dueLine, isOverdue } from './followupDue';
import type { LeadFollowup } from './services/CounsellorService';

const on = (scheduledFor: string | null): LeadFollowup => ({
  id: 'f',
  scheduled: readWrittenTime(scheduledFor),
  status: 'pending',
  notes: null,
  leadName: null,
});

// 10:00 on 5 March 2026, Kolkata time.
const NOW = new Date(2026, 2, 5, 10, 0);

describe('the due rule of follow-ups', () => {
  it.each([
    ['2026-03-05', false, 'Due 5 Mar'],
    ['2026-03-04', true, 'Overdue • 4 Mar'],
    ['2026-03-02', true, 'Overdue • 2 Mar'],
    // exactly 86,400 s before now is not yet before it
    ['2026-03-04T10:00:00', false, 'Due 4 Mar'],
    ['2026-03-04T09:59:59', true, 'Overdue • 4 Mar'],
    // a zoned time shows its UTC day: 20:00 UTC on the 3rd is the 4th in Kolkata
    ['2026-03-03T20:00:00Z', true, 'Overdue • 3 Mar'],
    [null, false, null],
  ])('%p: overdue %p, %p', (scheduledFor, overdue, line) => {
    expect(isOverdue(on(scheduledFor), NOW)).toBe(overdue);
    expect(dueLine(on(scheduledFor), NOW)).toBe(line);
  });
});
