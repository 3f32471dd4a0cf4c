import { useEffect, useLayoutEffect, useRef } from 'react';

const listeners = new Set<() => void>();

/** Tells the boards that are open that their posts changed (an application was sent). */
export function announceBoardChange(): void {
  for (const listener of [...listeners]) listener();
}

/**
 * Runs `reload` each time a change is announced while the screen is open, also while another screen
 * stands over it: the board behind a detail renews its list when the application is sent, not only
 * once the detail closes.
 */
export function useBoardChanges(reload: () => unknown): void {
  const latest = useRef(reload);
  useLayoutEffect(() => {
    latest.current = reload;
  });
  useEffect(() => {
    const listener = () => void latest.current();
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }, []);
}
