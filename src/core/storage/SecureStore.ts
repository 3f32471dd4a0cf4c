import { secureStorage } from '@/platform/secureStorage';

const THEME_MODE = 'theme_mode';
const BIOMETRIC_ENABLED = 'biometric_enabled';
const DEVICE_ID = 'device_id';
const ONBOARDING_DONE = 'onboarding_done';
// Not one of ALL_KEYS: it must outlive the sign-out that could not remove the token.
const PUSH_TOKEN_TO_REMOVE = 'push_token_to_remove';

const ALL_KEYS = [THEME_MODE, BIOMETRIC_ENABLED, DEVICE_ID, ONBOARDING_DONE] as const;

/**
 * The app's own small values in the device's encrypted store. Nothing here catches: a failing store
 * reaches the caller, which decides what that means.
 */
export const SecureStore = {
  readThemeMode(): Promise<string | null> {
    return secureStorage.getItem(THEME_MODE);
  },
  saveThemeMode(mode: string): Promise<void> {
    return secureStorage.setItem(THEME_MODE, mode);
  },
  /** Only the exact text "true" counts as on. */
  async isBiometricEnabled(): Promise<boolean> {
    return (await secureStorage.getItem(BIOMETRIC_ENABLED)) === 'true';
  },
  setBiometricEnabled(on: boolean): Promise<void> {
    return secureStorage.setItem(BIOMETRIC_ENABLED, on ? 'true' : 'false');
  },
  readDeviceId(): Promise<string | null> {
    return secureStorage.getItem(DEVICE_ID);
  },
  saveDeviceId(id: string): Promise<void> {
    return secureStorage.setItem(DEVICE_ID, id);
  },
  setOnboardingDone(): Promise<void> {
    return secureStorage.setItem(ONBOARDING_DONE, 'true');
  },
  /** A push token whose removal at the back end is not confirmed yet; null when none waits. */
  readPushTokenToRemove(): Promise<string | null> {
    return secureStorage.getItem(PUSH_TOKEN_TO_REMOVE);
  },
  savePushTokenToRemove(token: string): Promise<void> {
    return secureStorage.setItem(PUSH_TOKEN_TO_REMOVE, token);
  },
  clearPushTokenToRemove(): Promise<void> {
    return secureStorage.removeItem(PUSH_TOKEN_TO_REMOVE);
  },
  /** Removes every key of the signed-in person's; a push token still to be removed stays for the next start. */
  async clearAll(): Promise<void> {
    for (const key of ALL_KEYS) await secureStorage.removeItem(key);
  },
};
