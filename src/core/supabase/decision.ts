import { isTransportFailure, messageAfterColon } from './errors';

/**
 * What became of a staff decision, as far as the app saw it. `O` names the outcomes a decision can
 * have ("approved", "rejected"…).
 * - `done`: the back end took it, or the entry read back after a lost answer shows the outcome asked for.
 * - `decided`: the entry is decided already, as `outcome` says (the back end refused the decision, or
 *   a lost answer's read-back shows another outcome). True whoever decided it.
 * - `refused`: the back end's own refusal (`message` is its text, empty when it gave none), and the
 *   read-back shows no outcome.
 * - `left`: the answer was lost and the entry is no longer in this user's queue: nothing tells who
 *   decided it or how.
 * - `network`: the answer was lost and the read-back could not tell (it failed, or the entry still waits).
 */
export type DecisionOutcome<O extends string> =
  | { kind: 'done'; outcome: O }
  | { kind: 'decided'; outcome: O }
  | { kind: 'refused'; message: string }
  | { kind: 'left' }
  | { kind: 'network' };

/** What a read of the entry shows: its outcome, that it still waits, or only that it left the queue. */
export type EntryState<O extends string> = { outcome: O } | 'waiting' | 'left';

/**
 * Sends a decision and tells what became of it. When the call fails, the entry is read back: after a
 * lost answer the decision may have arrived, and after a refusal the entry may be decided already (a
 * re-sent request turned away because the first one was taken, or another user's decision). Only the
 * back end's success, or a read-back after a lost answer showing the outcome asked for, is `done`: a
 * refusal is never this user's success, whatever the entry now shows.
 */
export async function decide<O extends string>(
  call: Promise<unknown>,
  asked: O,
  readBack: () => Promise<EntryState<O>>,
): Promise<DecisionOutcome<O>> {
  try {
    await call;
    return { kind: 'done', outcome: asked };
  } catch (error) {
    const lost = isTransportFailure(error);
    const refused: DecisionOutcome<O> = { kind: 'refused', message: messageAfterColon(error, '') };
    let state: EntryState<O>;
    try {
      state = await readBack();
    } catch {
      return lost ? { kind: 'network' } : refused;
    }
    if (typeof state === 'object') {
      return lost && state.outcome === asked ? { kind: 'done', outcome: asked } : { kind: 'decided', outcome: state.outcome };
    }
    if (!lost) return refused;
    return state === 'left' ? { kind: 'left' } : { kind: 'network' };
  }
}

/** The entry's state from whether the queue, read again, still holds it. */
export function queuedOrLeft(stillQueued: boolean): EntryState<never> {
  return stillQueued ? 'waiting' : 'left';
}
