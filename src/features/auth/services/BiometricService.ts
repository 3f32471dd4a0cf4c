import { SecureStore } from '@/core/storage/SecureStore';
import { biometrics } from '@/platform/biometrics';

/** The phone's biometric prompt, for the lock screen, the opt-in and the attendance check-ins. */
export const BiometricService = {
  /** Yes only when the phone supports local authentication and a biometric can be checked; any failure is no. */
  async isAvailable(): Promise<boolean> {
    try {
      if (!(await biometrics.hasHardware())) return false;
      return await biometrics.isEnrolled();
    } catch {
      return false;
    }
  },

  /**
   * Shows the biometric prompt with the reason text. Yes only when the user passed: a failed or
   * cancelled prompt and every platform error (nothing enrolled, lock-out, another prompt open) are no.
   */
  async authenticate(reason: string): Promise<boolean> {
    try {
      return await biometrics.prompt(reason);
    } catch {
      return false;
    }
  },

  /** Turns biometric unlock on once the user has passed a prompt; a failed prompt writes nothing. */
  async enable(): Promise<boolean> {
    const passed = await BiometricService.authenticate('Biometric login enable karein');
    if (passed) await SecureStore.setBiometricEnabled(true);
    return passed;
  },
};
