/*
 * Checks the clock text and the minute count of a self-study session, both of which cut fractions
 * down.
 */
import { fmtElapsed, wholeMinutes } from './selfStudy';

const S = 1000;
const M = 60 * S;
const H = 60 * M;

describe('fmtElapsed', () => {
  // The 999 ms in the third row must not round up: 359,999,999 ms floor to 359,999 s, still
  // 99:59:59.
  it.each([
    [0, '00:00:00'],
    [H + 2 * M + 3 * S, '01:02:03'],
    [99 * H + 59 * M + 59 * S + 999, '99:59:59'],
    [100 * H, '100:00:00'],
    [-5 * S, '00:00:00'],
  ])('%p ms shows as %s', (ms, text) => {
    expect(fmtElapsed(ms)).toBe(text);
  });
});

describe('wholeMinutes', () => {
  const start = new Date('2026-03-05T10:00:00+05:30');
  it.each([
    [59 * S, 0],
    [61 * M + 59 * S, 61],
    [2 * H, 120],
  ])('%p ms after the start count as %p min', (ms, minutes) => {
    expect(wholeMinutes(start, new Date(start.getTime() + ms))).toBe(minutes);
  });

  it('is 0 without a start', () => {
    expect(wholeMinutes(null, new Date())).toBe(0);
  });
});
