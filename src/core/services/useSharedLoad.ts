import { useRef } from 'react';

import { type LoadState, useLoad } from '@/core/design/useLoad';

import type { SharedRead } from './sharedRead';

/**
 * `useLoad` over a shared read: the screen's first load takes the read that is shared (on its way or
 * answered), and every later load (a refresh the user asks for) reads anew for all who share it.
 */
export function useSharedLoad<T>(shared: SharedRead<T>): LoadState<T> {
  const loaded = useRef(false);
  return useLoad(() => {
    const read = loaded.current ? shared.renew() : shared.get();
    loaded.current = true;
    return read;
  });
}
