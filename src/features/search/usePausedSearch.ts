import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { useStillShown } from '@/core/design/useStillShown';

/**
 * What the search page shows: the hint (no search), a search under way, its answer, or a search that
 * failed (never shown as "no results") with the way to run it again.
 */
export type SearchView<T> =
  | { kind: 'hint' }
  | { kind: 'running' }
  | { kind: 'done'; hits: T[] }
  | { kind: 'failed'; retry: () => void };

type Shown<T> = { text: string; view: SearchView<T> };

export const SEARCH_PAUSE_MS = 350;

/**
 * Searches once the typing pauses: every change restarts the pause; when it ends the trimmed text is
 * searched (a blank one brings the hint back). Only the newest search is ever shown, and nothing is
 * shown after the screen closed. A keystroke changes no state, so it redraws nothing.
 */
export function usePausedSearch<T>(search: (query: string) => Promise<T[]>, pauseMs = SEARCH_PAUSE_MS) {
  const [shown, setShown] = useState<Shown<T>>({ text: '', view: { kind: 'hint' } });
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The field's newest text; every redraw (a pause ending, a search ending) shows the clear button by it.
  const fieldText = useRef('');
  const newest = useRef(0);
  const stillShown = useStillShown();

  useEffect(() => {
    return () => {
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
    };
  }, []);

  // The retry of a failed search runs the newest search function on the field's newest text.
  const runLatest = useRef<(text: string) => void>(() => undefined);
  const runSearch = useCallback(
    (text: string) => {
      newest.current += 1;
      const mine = newest.current;
      const query = text.trim();
      if (query === '') {
        setShown({ text, view: { kind: 'hint' } });
        return;
      }
      setShown({ text, view: { kind: 'running' } });
      const show = (view: SearchView<T>) => {
        if (stillShown() && mine === newest.current) setShown({ text: fieldText.current, view });
      };
      search(query).then(
        (hits) => show({ kind: 'done', hits }),
        () => show({ kind: 'failed', retry: () => runLatest.current(fieldText.current) }),
      );
    },
    [search, stillShown],
  );
  useLayoutEffect(() => {
    runLatest.current = runSearch;
  });

  const onTextChange = useCallback(
    (text: string) => {
      fieldText.current = text;
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        timer.current = null;
        runSearch(text);
      }, pauseMs);
    },
    [runSearch, pauseMs],
  );

  /** The field's text as of the last redraw (the clear button follows it), and what to show. */
  return { shownText: shown.text, view: shown.view, onTextChange };
}
