/*
 * Checks the leave date rules as plain functions on fixed dates, with the current time passed in
 * rather than read from the clock. The cases follow a form's path: what the calendar offers, how a
 * picked day changes the pair, and why a pair is refused. Several dates carry an hour, to show
 * that only the calendar day decides.
 */
import { datesRefusal, leaveBadgeKind, leaveRange, pickRange, withPicked } from './leaveDates';

/**
 * Takes the month as 1 to 12 and shifts it for `Date`, which counts from 0: `day(2026, 3, 5)` is 5
 * March.
 */
const day = (y: number, m: number, d: number, h = 0) => new Date(y, m - 1, d, h);
const NOW = day(2026, 3, 10, 15);

describe('leaveRange', () => {
  it.each([
    [day(2026, 12, 28), day(2027, 1, 3), '28 Dec → 3 Jan'],
    [day(2026, 3, 5), day(2026, 3, 5), '5 Mar → 5 Mar'],
    [null, day(2026, 3, 5), '— → 5 Mar'],
    [null, null, '— → —'],
  ])('%p to %p shows as %s', (from, to, text) => {
    expect(leaveRange(from, to)).toBe(text);
  });
});

// `cancelled` has no case of its own: a status other than approved or rejected falls through to
// the warning kind.
it.each([
  ['approved', 'success'],
  ['rejected', 'error'],
  ['pending', 'warning'],
  ['cancelled', 'warning'],
])('the status %s has the badge kind %s', (status, kind) => {
  expect(leaveBadgeKind(status)).toBe(kind);
});

describe('pickRange', () => {
  // From 10 March at 15:00, 7 days back is 3 March and 180 ahead is 6 September, both at midnight
  // because the bounds drop the hour.
  it('offers the calendar day a week back to 180 days ahead', () => {
    const { first, last } = pickRange('from', { from: null, to: null }, NOW);
    expect(first).toEqual(day(2026, 3, 3));
    expect(last).toEqual(day(2026, 9, 6));
  });

  // An empty To opens on the From if there is one, and on now otherwise; an empty From goes
  // straight to now.
  it.each<['from' | 'to', Date | null, Date | null, Date]>([
    ['from', null, null, NOW],
    ['from', day(2026, 3, 12), day(2026, 3, 14), day(2026, 3, 12)],
    ['to', null, null, NOW],
    ['to', day(2026, 3, 12), null, day(2026, 3, 12)],
    ['to', day(2026, 3, 12), day(2026, 3, 14), day(2026, 3, 14)],
  ])('%s with From %p and To %p opens on %p', (field, from, to, initial) => {
    expect(pickRange(field, { from, to }, NOW).initial).toEqual(initial);
  });
});

describe('withPicked', () => {
  const dates = { from: day(2026, 3, 12), to: day(2026, 3, 14) };

  it('a From past the To pulls the To along', () => {
    expect(withPicked('from', day(2026, 3, 20), dates)).toEqual({ from: day(2026, 3, 20), to: day(2026, 3, 20) });
  });

  it('an earlier From, or one without a To, leaves the To', () => {
    expect(withPicked('from', day(2026, 3, 11), dates)).toEqual({ from: day(2026, 3, 11), to: day(2026, 3, 14) });
    expect(withPicked('from', day(2026, 3, 11), { from: null, to: null })).toEqual({ from: day(2026, 3, 11), to: null });
  });

  // The pair may be inverted for a while: 12 March to 1 March is kept here, and `datesRefusal` is
  // what stops it.
  it('a To changes only the To, even when it is before the From', () => {
    expect(withPicked('to', day(2026, 3, 1), dates)).toEqual({ from: day(2026, 3, 12), to: day(2026, 3, 1) });
  });
});

describe('datesRefusal', () => {
  // 5 March 23:00 is refused against 6 March, while 18:00 to 09:00 on one day passes as a one-day
  // leave.
  it.each([
    [{ from: null, to: day(2026, 3, 5) }, 'Please pick both dates.'],
    [{ from: day(2026, 3, 5), to: null }, 'Please pick both dates.'],
    [{ from: day(2026, 3, 6), to: day(2026, 3, 5, 23) }, 'The To date cannot be before the From date.'],
    [{ from: day(2026, 3, 5, 18), to: day(2026, 3, 5, 9) }, null],
    [{ from: day(2026, 3, 5), to: day(2026, 3, 9) }, null],
  ])('%p gives %p', (dates, refusal) => {
    expect(datesRefusal(dates)).toBe(refusal);
  });
});
