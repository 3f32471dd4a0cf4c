/*
 * Checks that the browser's build number comes from the Expo config's `extra`, as text: 7 becomes
 * "7".
 */
import { nativeBuildNumber } from './appBuild.web';

jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { androidVersionCode: 7 } } },
}));

describe('the web build number', () => {
  it('is the Android version code the build carries in its extra settings', () => {
    expect(nativeBuildNumber()).toBe('7');
  });
});
