import { type RefObject, useCallback, useEffect, useRef } from 'react';

/**
 * Whether the calling screen (or sheet) is still on screen: an action that ends after it closed must
 * change nothing and show no message.
 */
export function useStillShown(): () => boolean {
  const shown: RefObject<boolean> = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}
