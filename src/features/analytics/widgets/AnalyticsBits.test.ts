/*
 * Checks the pure helpers behind the bars and figures at their limits: zero, missing, huge and
 * broken values.
 */
import { barFraction, barScale, figure } from './AnalyticsBits';

describe('bars and figures', () => {
  // The fourth case chains both helpers: barScale raises 0.5 to 1, so the bar fills by half.
  it.each([
    ['all totals 0 give a scale of 1', barScale(0), 1],
    ['no rows give a scale of 1', barScale(undefined), 1],
    ['a huge first count is held at 2^30', barScale(2 ** 40), 2 ** 30],
    ['half a unit fills half the bar', barFraction(0.5 / barScale(0.5)), 0.5],
    ['more than full fills the bar', barFraction(1.7), 1],
    ['a broken value fills nothing', barFraction(Number.NaN), 0],
  ])('%s', (_case, value, expected) => expect(value).toBe(expected));

  it.each([
    [72, '72'],
    [87.5, '87.5'],
    [null, '—'],
  ])('the figure %p reads %p, never rounded', (value, expected) => expect(figure(value)).toBe(expected));
});
