/*
 * Pins down when a question draft counts as valid and how the schedule helpers turn text into
 * durations, dates and clock times. The helpers are called directly with tables of input and
 * expected output. The date cases pass in a fixed current moment, so they do not depend on the day
 * of the run, and expected dates are built from local parts because the helpers read local time.
 */
import { QuestionDraft } from './QuestionDraft';
import { defaultTestDate, defaultTestTime, durationFromText, formatSchedule, slotLabel } from './testSchedule';

describe('QuestionDraft.isValid', () => {
  function draft(text: string, options: [string, string, string, string], correct: number) {
    const d = new QuestionDraft();
    d.questionText = text;
    d.options = options;
    d.correctIndex = correct;
    return d;
  }

  // The third and fourth rows each break one rule alone: one has its correct option filled but
  // only one filled in all, the other has three filled but marks the blank one. Spaces alone do
  // not count as text.
  it.each<[string, QuestionDraft, boolean]>([
    ['text, two options, correct filled', draft('Q', ['A', 'B', '', ''], 1), true],
    ['blank text', draft('   ', ['A', 'B', '', ''], 0), false],
    ['one filled option', draft('Q', ['A', ' ', '', ''], 0), false],
    ['correct option blank while three are filled', draft('Q', ['A', 'B', 'C', '  '], 3), false],
    ['first and third filled, third correct', draft('Q', ['A', '', 'C', ''], 2), true],
  ])('%s → %s', (_case, d, valid) => {
    expect(d.isValid).toBe(valid);
  });

  it('starts empty with four blank options, the first correct and one mark; each draft has its own key', () => {
    const a = new QuestionDraft();
    const b = new QuestionDraft();
    expect([a.questionText, a.options, a.correctIndex, a.marks]).toEqual(['', ['', '', '', ''], 0, 1]);
    expect(a.key).not.toBe(b.key);
  });
});

describe('durationFromText', () => {
  // '12.5' is not a whole number and gives the default 20, while '-4' does read and is then raised
  // to 1.
  it.each([
    ['0', 1],
    ['45', 20],
    ['abc', 20],
    ['', 20],
    [' 15 ', 15],
    ['12.5', 20],
    ['-4', 1],
  ])('%j → %s minutes', (text, minutes) => {
    expect(durationFromText(text)).toBe(minutes);
  });
});

describe('defaultTestDate', () => {
  // Monday 7 Dec 2026, 10:30 local.
  const monday = new Date(2026, 11, 7, 10, 30);

  // The search starts tomorrow, so 'monday' gives the 14th, not the 7th. ' Friday' is not trimmed:
  // it misses the weekday list and reaches the 11th through the Friday fallback.
  it.each([
    ['Friday', new Date(2026, 11, 11, 10, 30)],
    ['monday', new Date(2026, 11, 14, 10, 30)],
    ['TUESDAY', new Date(2026, 11, 8, 10, 30)],
    ['Sunday', new Date(2026, 11, 13, 10, 30)],
    ['someday', new Date(2026, 11, 11, 10, 30)],
    [' Friday', new Date(2026, 11, 11, 10, 30)],
  ])('test day %j from a Monday gives %s', (day, expected) => {
    expect(defaultTestDate(day, monday)).toEqual(expected);
  });
});

describe('defaultTestTime', () => {
  // Hour and minute fall back separately: the blank in ' 9:30' turns the hour into 21, yet the 30
  // is kept.
  it.each([
    ['21:00', 21, 0],
    ['9:30', 9, 30],
    ['7', 7, 0],
    [' 9:30', 21, 30],
    ['x:y', 21, 0],
    ['18:', 18, 0],
  ])('%j → %s:%s', (text, hours, minutes) => {
    expect(defaultTestTime(text)).toEqual({ hours, minutes });
  });
});

describe('formats', () => {
  it.each([
    [new Date(2026, 11, 5, 21, 5), '5 Dec 2026, 9:05 PM'],
    [new Date(2026, 0, 15, 0, 0), '15 Jan 2026, 12:00 AM'],
    [new Date(2026, 5, 30, 12, 45), '30 Jun 2026, 12:45 PM'],
  ])('schedule %s reads %j', (at, text) => {
    expect(formatSchedule(at)).toBe(text);
  });

  it.each([
    ['Friday', '21:00', 'Friday 9 PM'],
    ['Saturday', '19:30', 'Saturday 7:30 PM'],
    ['Monday', '9', 'Monday 9 AM'],
    ['Sunday', '00:15', 'Sunday 12:15 AM'],
  ])('slot %s %s reads %j', (day, time, text) => {
    expect(slotLabel(day, time)).toBe(text);
  });
});
