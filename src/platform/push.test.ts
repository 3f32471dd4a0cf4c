/*
 * Checks that push starts only when the build's configuration flag is exactly true, and that a
 * refused start leaves the notification handler unset. The tests change the stubbed configuration
 * between calls, which works because the adapter reads it on each start.
 */
import Constants from 'expo-constants';
import * as Notifications from 'expo-notifications';

// The adapter itself, not its fake, over stubbed expo modules.
jest.unmock('@/platform/push');
// The __esModule mark makes the default import resolve to this inner object, the same one the
// adapter reads.
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra: {} } } }));
jest.mock('expo-notifications', () => ({
  setNotificationHandler: jest.fn(),
  AndroidNotificationPriority: { HIGH: 'high' },
}));

const { push } = jest.requireActual<typeof import('./push')>('./push');
const config = Constants as unknown as { expoConfig: { extra: Record<string, unknown> } };

describe('starting push messaging', () => {
  beforeEach(() => jest.mocked(Notifications.setNotificationHandler).mockClear());

  // The string 'true' is truthy but must still be refused.
  it.each([
    ['no messaging configuration', {}],
    ['a configuration flag that is not true', { pushConfigured: 'true' }],
  ])('fails with %s, so push stays off and no notification handler is set', async (_case, extra) => {
    config.expoConfig.extra = extra;
    await expect(push.start()).rejects.toThrow('no push messaging configuration');
    expect(Notifications.setNotificationHandler).not.toHaveBeenCalled();
  });

  it('starts when the build carries the configuration', async () => {
    config.expoConfig.extra = { pushConfigured: true };
    await expect(push.start()).resolves.toBeUndefined();
    expect(Notifications.setNotificationHandler).toHaveBeenCalledTimes(1);
  });
});
