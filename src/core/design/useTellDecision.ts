import { useCallback } from 'react';

import type { DecisionOutcome } from '@/core/supabase/decision';
import { NETWORK_FAILURE_TEXT } from '@/core/supabase/errors';

import { useSnack } from './feedback';
import { useStillShown } from './useStillShown';

/** How one queue words the outcomes of its decisions. */
export type DecisionWords<O extends string> = {
  /** The entry, as a sentence starts with it: "This request". */
  subject: string;
  /** The text of a decision taken, by its outcome; null shows none (the list read again says it). */
  done: Record<O, string | null>;
  /** Each outcome as it ends "This request is already …". */
  already: Record<O, string>;
  /** The text of the back end's refusal, from its message (empty when it gave none). */
  refused: (message: string) => string;
};

/** The back end's own refusal as it gave it, or the fallback when it gave no words. */
export function refusalOr(fallback: string): (message: string) => string {
  return (message) => (message !== '' ? message : fallback);
}

/** The text telling what became of a decision; null when nothing is to be said. */
export function decisionText<O extends string>(outcome: DecisionOutcome<O>, words: DecisionWords<O>): string | null {
  switch (outcome.kind) {
    case 'done':
      return words.done[outcome.outcome];
    case 'decided':
      return `${words.subject} is already ${words.already[outcome.outcome]}.`;
    case 'refused':
      return words.refused(outcome.message);
    case 'left':
      return `${words.subject} is no longer in your queue.`;
    case 'network':
      return NETWORK_FAILURE_TEXT;
  }
}

/**
 * Tells a staff decision's outcome on a queue screen: its text in a snack bar, then the list read
 * again, so it shows the entry as it now is. After a failure on the way nothing is known to have
 * changed, and the list stays as it was.
 */
export function useTellDecision<O extends string>(
  words: DecisionWords<O>,
  reload: () => unknown,
): (outcome: DecisionOutcome<O>) => Promise<void> {
  const snack = useSnack();
  const stillShown = useStillShown();
  return useCallback(
    async (outcome: DecisionOutcome<O>) => {
      if (!stillShown()) return;
      const text = decisionText(outcome, words);
      if (text !== null) snack(text);
      if (outcome.kind !== 'network') await reload();
    },
    [words, reload, snack, stillShown],
  );
}
