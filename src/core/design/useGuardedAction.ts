import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { useStillShown } from './useStillShown';

export type GuardedAction<A extends unknown[]> = {
  /** Starts the action, or does nothing while an earlier start is still running. */
  run: (...args: A) => Promise<void>;
  /** True while the action runs: the button shows its spinner. */
  busy: boolean;
};

/**
 * Runs a writing action at most once at a time. The guard is a ref, not only the `busy` state: two
 * presses that arrive before the next render would both see `busy` false, and the write would be sent
 * twice. The latest `action` is always the one run, so it may close over the current form values.
 */
export function useGuardedAction<A extends unknown[]>(action: (...args: A) => unknown): GuardedAction<A> {
  const running = useRef(false);
  const latest = useRef(action);
  useLayoutEffect(() => {
    latest.current = action;
  });
  const stillShown = useStillShown();
  const [busy, setBusy] = useState(false);

  const run = useCallback(
    async (...args: A) => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      try {
        await latest.current(...args);
      } finally {
        running.current = false;
        if (stillShown()) setBusy(false);
      }
    },
    [stillShown],
  );

  return { run, busy };
}
