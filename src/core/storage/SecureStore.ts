import { secureStorage } from '@/platform/secureStorage';

const THEME_MODE = 'theme_mode';
const BIOMETRIC_ENABLED = 'biometric_enabled';
const DEVICE_ID = 'device_id';
const ONBOARDING_DONE = 'onboarding_done';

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
  /** Removes every key of the store. */
  async clearAll(): Promise<void> {
    for (const key of ALL_KEYS) await secureStorage.removeItem(key);
  },
};
