/*
 * Checks the pure functions behind the bookmark dialog: turning typed minutes, seconds and note
 * into an entry or messages, and showing a position as a chip.
 */
import { MINUTES_ERROR, readBookmarkEntry, SECONDS_ERROR, timeChip } from './bookmarkForm';

describe('readBookmarkEntry', () => {
  it.each([
    ['2', '5', 125],
    ['', '90', 90],
    ['', '', 0],
    [' 3 ', ' 07 ', 187],
    ['0', '59', 59],
  ])('Min %j / Sec %j gives %p seconds', (min, sec, seconds) => {
    expect(readBookmarkEntry(min, sec, '')).toEqual({ ok: true, seconds, note: null });
  });

  // Number('1e2') would be 100, but only plain digits pass. 9007199254740993 is above the largest
  // exact integer, 9007199254740991. 150119987579017 is exact by itself, but times 60 it gives
  // 9007199254741020, so the total is refused under the minutes.
  it.each([
    ['-1', '0', MINUTES_ERROR, null],
    ['1.5', '0', MINUTES_ERROR, null],
    ['0', '-5', null, SECONDS_ERROR],
    ['2', '7.5', null, SECONDS_ERROR],
    ['two', '1e2', MINUTES_ERROR, SECONDS_ERROR],
    ['9007199254740993', '0', MINUTES_ERROR, null],
    ['0', '99999999999999999999', null, SECONDS_ERROR],
    ['150119987579017', '0', MINUTES_ERROR, null],
  ])('Min %j / Sec %j is refused with the field’s message', (min, sec, minutesError, secondsError) => {
    expect(readBookmarkEntry(min, sec, 'x')).toEqual({ ok: false, minutesError, secondsError });
  });

  it.each([
    ['  key idea  ', 'key idea'],
    ['   ', null],
  ])('note %j is sent as %p', (note, sent) => {
    expect(readBookmarkEntry('1', '0', note)).toEqual({ ok: true, seconds: 60, note: sent });
  });
});

describe('timeChip', () => {
  // 3725 is 62 × 60 + 5, and the minutes run past 59 instead of becoming an hour. A missing
  // position reads like 0.
  it.each([
    [0, '00:00'],
    [75, '01:15'],
    [3725, '62:05'],
    [null, '00:00'],
  ])('%p seconds reads %p', (seconds, text) => {
    expect(timeChip(seconds)).toBe(text);
  });
});
