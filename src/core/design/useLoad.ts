import { type DependencyList, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

export type LoadState<T> = {
  /** A load is running (the first one, or a reload). */
  pending: boolean;
  /** The last loaded value; kept while a reload runs, gone after a failed load. */
  data: T | undefined;
  /** What the last load threw; undefined after a load that succeeded. */
  error: unknown;
  /** Starts a new load; the promise ends when it ends (it never rejects). */
  reload: () => Promise<void>;
};

type Snapshot<T> = Omit<LoadState<T>, 'reload'>;

/**
 * Runs `loader` when the screen is created (and again when a dependency changes) and keeps its outcome.
 * Only the newest load may change the state: a result that arrives after the screen closed, or after a
 * newer load was started, is dropped.
 */
export function useLoad<T>(loader: () => Promise<T>, deps: DependencyList = []): LoadState<T> {
  const [state, setState] = useState<Snapshot<T>>({ pending: true, data: undefined, error: undefined });
  const latestLoader = useRef(loader);
  // Kept current before any effect can start a load with it.
  useLayoutEffect(() => {
    latestLoader.current = loader;
  });
  const generation = useRef(0);
  const mounted = useRef(false);

  const run = useCallback(async (): Promise<void> => {
    if (!mounted.current) return;
    generation.current += 1;
    const mine = generation.current;
    const isCurrent = () => mounted.current && mine === generation.current;
    setState((s) => (s.pending ? s : { ...s, pending: true }));
    try {
      const data = await latestLoader.current();
      if (isCurrent()) setState({ pending: false, data, error: undefined });
    } catch (error) {
      if (isCurrent()) setState({ pending: false, data: undefined, error });
    }
  }, []);

  useEffect(() => {
    mounted.current = true;
    void run();
    return () => {
      mounted.current = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the loader is read through a ref; only the caller's deps start a new load
  }, deps);

  return { ...state, reload: run };
}
