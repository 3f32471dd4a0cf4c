/*
 * Pins icon and colour for each kind; `general` and `holiday` have no case of their own and share
 * the default.
 */
import { kindLook } from './kindLook';

describe('kindLook', () => {
  it.each([
    ['test', 'quiz', '#9B5DE5'],
    ['result', 'emoji-events', '#9B5DE5'],
    ['attendance', 'event-available', '#1FB57A'],
    ['fee', 'account-balance-wallet', '#F5A524'],
    ['general', 'notifications', '#0D0D0D'],
    ['holiday', 'notifications', '#0D0D0D'],
  ])('kind %s shows %s in %s', (kind, icon, color) => {
    expect(kindLook(kind)).toEqual({ icon, color });
  });
});
