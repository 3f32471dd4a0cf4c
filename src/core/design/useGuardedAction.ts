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

export type KeyedGuardedAction<A extends unknown[]> = {
  /** Starts the action for one key (one row), or does nothing while that key's earlier start runs. */
  run: (key: string, ...args: A) => Promise<void>;
  /** True while the action runs for this key: that row shows its spinner. */
  isBusy: (key: string) => boolean;
  /** True while the action runs for any key (drawn state). */
  anyBusy: boolean;
  /** Whether any key's start is running now, before the next render shows it. */
  anyRunning: () => boolean;
};

/**
 * `useGuardedAction` for lists whose rows write on their own ("Mark done" on each topic): rows run
 * side by side, and each row takes its second press as nothing while its first is running.
 */
export function useKeyedGuardedAction<A extends unknown[]>(
  action: (key: string, ...args: A) => unknown,
): KeyedGuardedAction<A> {
  const running = useRef(new Set<string>());
  const latest = useRef(action);
  useLayoutEffect(() => {
    latest.current = action;
  });
  const stillShown = useStillShown();
  const [busy, setBusy] = useState<ReadonlySet<string>>(new Set());

  const run = useCallback(
    async (key: string, ...args: A) => {
      if (running.current.has(key)) return;
      running.current.add(key);
      setBusy(new Set(running.current));
      try {
        await latest.current(key, ...args);
      } finally {
        running.current.delete(key);
        if (stillShown()) setBusy(new Set(running.current));
      }
    },
    [stillShown],
  );

  const isBusy = useCallback((key: string) => busy.has(key), [busy]);
  const anyRunning = useCallback(() => running.current.size > 0, []);
  return { run, isBusy, anyBusy: busy.size > 0, anyRunning };
}
