/**
 * Scripted stand-in of the biometric prompt. Each prompt answers the next scripted outcome (or the
 * default one); `hold()` keeps the next prompt open until the test settles it.
 */
export type PromptOutcome = 'pass' | 'fail' | 'error';

let hardware = true;
let enrolled = true;
let availabilityError: Error | null = null;
let defaultOutcome: PromptOutcome = 'pass';
const queued: PromptOutcome[] = [];
const prompts: string[] = [];
let held: ((outcome: PromptOutcome) => void) | null = null;
let holdNext = false;

function settle(outcome: PromptOutcome): boolean {
  if (outcome === 'error') throw new Error('Biometric prompt failed: lockout');
  return outcome === 'pass';
}

export const biometrics = {
  async hasHardware(): Promise<boolean> {
    if (availabilityError) throw availabilityError;
    return hardware;
  },
  async isEnrolled(): Promise<boolean> {
    if (availabilityError) throw availabilityError;
    return enrolled;
  },
  async prompt(reason: string): Promise<boolean> {
    prompts.push(reason);
    if (holdNext) {
      holdNext = false;
      const outcome = await new Promise<PromptOutcome>((resolve) => {
        held = resolve;
      });
      return settle(outcome);
    }
    return settle(queued.shift() ?? defaultOutcome);
  },
};

export const biometricsFake = {
  /** The reason text of every prompt shown, in order. */
  prompts,
  setAvailable(opts: { hardware?: boolean; enrolled?: boolean }): void {
    if (opts.hardware !== undefined) hardware = opts.hardware;
    if (opts.enrolled !== undefined) enrolled = opts.enrolled;
  },
  /** The availability checks fail with this error until `failAvailability(null)`. */
  failAvailability(error: Error | null): void {
    availabilityError = error;
  },
  /** The outcome of every prompt not scripted with `queue`. */
  setOutcome(outcome: PromptOutcome): void {
    defaultOutcome = outcome;
  },
  /** Outcomes of the next prompts, in order. */
  queue(...outcomes: PromptOutcome[]): void {
    queued.push(...outcomes);
  },
  /** The next prompt stays open until `release(outcome)`. */
  hold(): void {
    holdNext = true;
  },
  release(outcome: PromptOutcome): void {
    const resolve = held;
    held = null;
    resolve?.(outcome);
  },
  get isPromptOpen(): boolean {
    return held !== null;
  },
  reset(): void {
    hardware = true;
    enrolled = true;
    availabilityError = null;
    defaultOutcome = 'pass';
    queued.length = 0;
    prompts.length = 0;
    held = null;
    holdNext = false;
  },
};
