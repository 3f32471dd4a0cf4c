/*
 * Checks with a table of part lists that dotJoin drops null, undefined and empty parts without
 * leaving a stray separator, then tries a caller's own separator.
 */
import { dotJoin } from './dotJoin';

describe('dotJoin', () => {
  it.each<[(string | null | undefined)[], string]>([
    [['DM101', 'Digital Marketing'], 'DM101 • Digital Marketing'],
    [[null, 'Digital Marketing'], 'Digital Marketing'],
    [['DM101', undefined, '', 'Mumbai'], 'DM101 • Mumbai'],
    [[null, ''], ''],
  ])('%p reads %p', (parts, line) => {
    expect(dotJoin(parts)).toBe(line);
  });

  it('takes another separator', () => {
    expect(dotJoin(['a', null, 'b'], '  ·  ')).toBe('a  ·  b');
  });
});
