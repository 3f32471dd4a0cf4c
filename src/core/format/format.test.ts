/*
 * Pins the text forms that dates and mobile numbers take on their way to the back end and to the
 * screen. The dates to format are built from local fields, so the expected texts hold in whatever
 * zone the tests run; the one zoned timestamp is compared as an instant instead.
 */
import { formatDate, formatDateNumeric, formatDayMonth, localDateIso, localDateTimeIso, parseDate } from './dates';
import { formatMobile, tenDigits } from './phone';

describe('local calendar dates', () => {
  const realTz = process.env.TZ;
  afterAll(() => {
    process.env.TZ = realTz;
  });

  it('sends the local day, not the UTC day, just after local midnight', () => {
    // 00:30 on 5 March in India is still 4 March in UTC.
    const justAfterMidnight = new Date(2026, 2, 5, 0, 30);
    expect(localDateIso(justAfterMidnight)).toBe('2026-03-05');
    expect(localDateTimeIso(new Date(2026, 2, 5, 7, 8, 9))).toBe('2026-03-05T07:08:09');
  });

  it('reads a date-only text as that local day', () => {
    const d = parseDate('2026-03-05');
    expect(d && [d.getFullYear(), d.getMonth(), d.getDate(), d.getHours()]).toEqual([2026, 2, 5, 0]);
  });

  // '2026-02-31' has the date-only form, but the Date constructor rolls it over to 3 March;
  // parseDate sees month index 2 where it asked for 1 and gives null.
  it.each([[null], [''], ['not a date'], ['2026-02-31']])('gives null for %p', (value) => {
    expect(parseDate(value)).toBeNull();
  });

  it('parses full timestamps', () => {
    expect(parseDate('2026-03-05T10:00:00Z')?.getTime()).toBe(Date.UTC(2026, 2, 5, 10));
  });
});

describe('display formats', () => {
  it.each([
    [new Date(2026, 2, 5), '5 Mar 2026', '5/3/2026', '5 Mar'],
    [new Date(2026, 11, 25), '25 Dec 2026', '25/12/2026', '25 Dec'],
  ])('%s', (date, long, numeric, short) => {
    expect(formatDate(date)).toBe(long);
    expect(formatDateNumeric(date)).toBe(numeric);
    expect(formatDayMonth(date)).toBe(short);
  });

  // '+91 98765 43210 1' holds 13 digits, and what stands before the last ten is '+919', no
  // dialling prefix, so all 13 stay. '0091' is one, so that row is cut to ten.
  it.each([
    ['98765 43210', '9876543210'],
    ['+91 98765-43210', '9876543210'],
    ['987654321', '987654321'],
    ['+919876543210', '9876543210'],
    ['91 98765 43210', '9876543210'],
    ['098765 43210', '9876543210'],
    ['(+91) 98765-43210', '9876543210'],
    // Anything else before or after the ten digits keeps every digit, and no 10-digit number is made.
    ['9820000011 ext 5', '98200000115'],
    ['+1 98765 43210', '19876543210'],
    ['92 98765 43210', '929876543210'],
    ['+91 98765 43210 1', '9198765432101'],
    ['0091 98765 43210', '9876543210'],
    ['0092 98765 43210', '00929876543210'],
  ])('mobile digits of %p', (typed, digits) => expect(tenDigits(typed)).toBe(digits));

  it('shows a mobile number after a fixed +91', () => {
    expect(formatMobile('9876543210')).toBe('+91 9876543210');
  });
});
