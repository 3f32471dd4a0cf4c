import { useCallback, useEffect, useRef, useState } from 'react';

import { type LoadState, useLoad } from './useLoad';

export const SEARCH_PAUSE_MS = 350;

export type SearchedLoad<T> = {
  /** The read of the newest search (the first one, with the empty text, starts at once). */
  load: LoadState<T>;
  /** Hand every change of the search field here; the read starts once typing pauses. */
  onSearch: (text: string) => void;
  /** Reads again at once with the field's newest text, dropping a pause still running. */
  searchNow: () => void;
  /** The text of the newest search started. */
  search: string;
};

/**
 * A list read that follows a search field: read at once with the empty text, then again with the
 * field's text each time the typing has paused for `pauseMs` (even when the text is the same as
 * before). Only the newest read is shown; closing the screen cancels a pending pause, so it starts
 * nothing.
 */
export function useSearchedLoad<T>(
  read: (search: string, first: boolean) => Promise<T>,
  pauseMs = SEARCH_PAUSE_MS,
): SearchedLoad<T> {
  const [current, setCurrent] = useState({ text: '', n: 0 });
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const fieldText = useRef('');
  // `first` tells the opening read (nothing searched yet) from a search of the empty text.
  const load = useLoad(() => read(current.text, current.n === 0), [current.n]);

  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
    },
    [],
  );

  const onSearch = useCallback(
    (text: string) => {
      fieldText.current = text;
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        timer.current = null;
        setCurrent((c) => ({ text, n: c.n + 1 }));
      }, pauseMs);
    },
    [pauseMs],
  );

  const searchNow = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    setCurrent((c) => ({ text: fieldText.current, n: c.n + 1 }));
  }, []);

  return { load, onSearch, searchNow, search: current.text };
}
