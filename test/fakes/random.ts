/**
 * Random bytes a test can script: scripted byte lists are handed out in order, then a counting
 * pattern that differs on every call.
 */
const scripted: number[][] = [];
let calls = 0;

export function randomBytes(count: number): Uint8Array {
  calls += 1;
  const next = scripted.shift();
  if (next) return Uint8Array.from({ length: count }, (_, i) => next[i] ?? 0);
  return Uint8Array.from({ length: count }, (_, i) => (calls * 31 + i * 7) % 256);
}

export const randomFake = {
  /** The bytes of the next call (shorter lists are padded with zeros). */
  next(bytes: number[]): void {
    scripted.push(bytes);
  },
  get calls(): number {
    return calls;
  },
  reset(): void {
    scripted.length = 0;
    calls = 0;
  },
};
