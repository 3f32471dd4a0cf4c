import * as LocalAuthentication from 'expo-local-authentication';
import { AppState, type AppStateStatus } from 'react-native';

/** How the system reports a prompt it ended itself, as when the app left the screen. */
const CANCELLED_BY_THE_SYSTEM: ReadonlySet<string> = new Set(['system_cancel', 'app_cancel', 'user_cancel']);

function untilActive(): Promise<void> {
  if (AppState.currentState === 'active') return Promise.resolve();
  return new Promise((resolve) => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') return;
      subscription.remove();
      resolve();
    });
  });
}

/** One system prompt; `leftTheScreen` tells whether the app went to the background meanwhile. */
async function promptOnce(reason: string): Promise<{ result: LocalAuthentication.LocalAuthenticationResult; leftTheScreen: boolean }> {
  let leftTheScreen = false;
  const watch = AppState.addEventListener('change', (state: AppStateStatus) => {
    if (state !== 'active') leftTheScreen = true;
  });
  try {
    const result = await LocalAuthentication.authenticateAsync({
      promptMessage: reason,
      disableDeviceFallback: true,
      requireConfirmation: true,
    });
    return { result, leftTheScreen: leftTheScreen || AppState.currentState !== 'active' };
  } finally {
    watch.remove();
  }
}

/** The phone's biometric prompt. */
export const biometrics = {
  /** Whether the phone has biometric hardware that local authentication can use. */
  hasHardware(): Promise<boolean> {
    return LocalAuthentication.hasHardwareAsync();
  },
  /** Whether a biometric is enrolled, so a prompt can actually check one. */
  isEnrolled(): Promise<boolean> {
    return LocalAuthentication.isEnrolledAsync();
  },
  /**
   * Shows the system prompt with the reason text: biometrics only (no PIN, pattern or password in
   * place of a biometric) and an explicit confirmation after a passive biometric such as a face. The
   * prompt is sticky: when the app goes to the background during it, the system ends it, and it is
   * shown again once the app is back — that ending is no answer of the user's, so it is not reported
   * as a failure. True only when the user passed; the platform's errors may also be thrown.
   */
  async prompt(reason: string): Promise<boolean> {
    for (;;) {
      const { result, leftTheScreen } = await promptOnce(reason);
      if (result.success) return true;
      if (!leftTheScreen || !CANCELLED_BY_THE_SYSTEM.has(result.error)) return false;
      await untilActive();
    }
  },
};
