import { isTransportFailure, messageAfterColon } from './errors';

/**
 * How a write ended, keeping what failed it: the user is told the back end's own refusal in its own
 * words, and a failure on the way as the app's network text. `done` when the back end's answer, or a
 * row read back, shows the write stored.
 */
export type WriteResult = { done: true } | { done: false; error: unknown };

/** A write that did not end as done, with what failed it. */
export type FailedWrite = Extract<WriteResult, { done: false }>;

const DONE: WriteResult = { done: true };

/** A write the back end answered without taking it (no row changed, no id given): a refusal without words. */
export const NOT_TAKEN: FailedWrite = { done: false, error: null };

/**
 * Sends a write and tells how it ended. When its answer was lost on the way and `stored` can read the
 * outcome back, the write is done if the read shows it stored; a read that fails or shows nothing
 * leaves the failure standing. The back end's own refusal is final, unless `afterRefusal` says a
 * refusal may be a re-sent write turned away because the first one was taken.
 */
export async function writeResult(
  call: PromiseLike<unknown>,
  stored?: () => Promise<boolean>,
  { afterRefusal = false }: { afterRefusal?: boolean } = {},
): Promise<WriteResult> {
  try {
    await call;
    return DONE;
  } catch (error) {
    if (stored === undefined || (!afterRefusal && !isTransportFailure(error))) return { done: false, error };
    try {
      if (await stored()) return DONE;
    } catch {
      // The read-back failed too: nothing is known of the write.
    }
    return { done: false, error };
  }
}

/**
 * What the user is told of a failed write: the back end's own refusal (`fallback` when it gave no
 * words), or the app's network text when it failed on the way.
 */
export function writeFailureText(result: FailedWrite, fallback: string): string {
  return messageAfterColon(result.error, fallback);
}
