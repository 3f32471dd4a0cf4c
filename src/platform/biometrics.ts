import * as LocalAuthentication from 'expo-local-authentication';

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
   * place of a biometric) and an explicit confirmation after a passive biometric such as a face. Keeping
   * the prompt across app switches and the platform's own error dialogs are the system prompt's own
   * behaviour. True only when the user passed; the platform's errors may also be thrown.
   */
  async prompt(reason: string): Promise<boolean> {
    const result = await LocalAuthentication.authenticateAsync({
      promptMessage: reason,
      disableDeviceFallback: true,
      requireConfirmation: true,
    });
    return result.success;
  },
};
