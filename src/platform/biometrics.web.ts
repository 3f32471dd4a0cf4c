/**
 * The browser has no biometric prompt: a browser test scripts the answer in localStorage under
 * "zelvor.e2e.biometric" — "success" (the default), "fail" or "unavailable".
 */
const SCRIPT_KEY = 'zelvor.e2e.biometric';

type Scripted = 'success' | 'fail' | 'unavailable';

function scripted(): Scripted {
  const value = globalThis.localStorage?.getItem(SCRIPT_KEY);
  return value === 'fail' || value === 'unavailable' ? value : 'success';
}

export const biometrics = {
  async hasHardware(): Promise<boolean> {
    return scripted() !== 'unavailable';
  },
  async isEnrolled(): Promise<boolean> {
    return scripted() !== 'unavailable';
  },
  async prompt(_reason: string): Promise<boolean> {
    return scripted() === 'success';
  },
};
