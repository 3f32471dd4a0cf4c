import { useCallback, useEffect, useRef } from 'react';

/** Whether the calling tab is still on screen: an action that ends after it closed changes nothing. */
export function useStillShown(): () => boolean {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}
