/*
 * Checks the wording on both sides of each threshold against a fixed `now`, so that no result
 * depends on when the tests run.
 */
import { ageText } from './ageText';

describe('ageText', () => {
  const now = new Date('2026-03-20T12:00:00Z');
  // Negative values give a future time.
  const ago = (ms: number) => ({ at: new Date(now.getTime() - ms), utc: true });
  const MIN = 60_000;

  // Ages round down: 23 h 59 min is still "23h ago". At exactly seven days the date takes over.
  it.each([
    ['59 seconds', ago(59_000), 'just now'],
    ['a time in the future', ago(-5 * MIN), 'just now'],
    ['59 minutes', ago(59 * MIN), '59m ago'],
    ['exactly 60 minutes', ago(60 * MIN), '1h ago'],
    ['23 h 59 min', ago((23 * 60 + 59) * MIN), '23h ago'],
    ['6 d 23 h', ago((6 * 24 + 23) * 60 * MIN), '6d ago'],
    ['exactly 7 days', ago(7 * 24 * 60 * MIN), '13 Mar'],
  ])('%s → %s', (_case, created, expected) => {
    expect(ageText(created, now)).toBe(expected);
  });

  it('shows the UTC day of a zoned time and the local day of an unzoned one', () => {
    // East of UTC this moment already falls on 2 March locally.
    const at = new Date('2026-03-01T23:30:00Z');
    expect(ageText({ at, utc: true }, now)).toBe('1 Mar');
    // 02:00 on 1 Mar here is still 28 Feb in UTC: an unzoned time keeps its local day.
    const local = new Date(2026, 2, 1, 2, 0);
    expect(ageText({ at: local, utc: false }, now)).toBe('1 Mar');
  });
});
