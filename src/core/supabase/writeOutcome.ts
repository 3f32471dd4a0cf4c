import { isTransportFailure, NETWORK_FAILURE_TEXT } from './errors';
import { writeResult } from './writeResult';

/**
 * Why a write did not end as done, as far as the app saw it: `refused` by the back end itself, or
 * `lost` on the way (no answer, the time limit, a page instead of the back end's answer) — a lost
 * write may still have been stored, so no refusal's reason is true of it.
 */
export type WriteFailure = 'refused' | 'lost';

/** How a write ended: `done` when the back end's answer (or a row read back) shows it stored. */
export type WriteOutcome = 'done' | WriteFailure;

/** The kind of a write's failure. */
export function writeFailure(error: unknown): WriteFailure {
  return isTransportFailure(error) ? 'lost' : 'refused';
}

/**
 * Sends a write and tells how it ended. When its answer was lost and `stored` can read the outcome
 * back, the write is `done` if the read shows it stored; a read that fails or shows nothing leaves
 * it `lost`.
 */
export async function writeOutcome(call: PromiseLike<unknown>, stored?: () => Promise<boolean>): Promise<WriteOutcome> {
  const result = await writeResult(call, stored);
  return result.done ? 'done' : writeFailure(result.error);
}

/** Runs a write that answers a value: the value, or how the write failed. */
export async function valueOrFailure<T>(write: () => Promise<T>): Promise<T | WriteFailure> {
  try {
    return await write();
  } catch (error) {
    return writeFailure(error);
  }
}

/** What the user is told of a failed write: the refusal's own text, or the app's network text. */
export function failedWriteText(failure: WriteFailure, refusal: string): string {
  return failure === 'lost' ? NETWORK_FAILURE_TEXT : refusal;
}
