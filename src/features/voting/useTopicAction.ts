import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { useStillShown } from '@/core/design/useStillShown';

/**
 * Runs one write per topic at a time: a second press on a topic whose write is under way does nothing,
 * while other topics' writes go ahead. `running` tells which topics are under way, so their buttons
 * show it. The voting and the revision-request screens share it.
 */
export function useTopicAction(action: (topicId: string) => Promise<void>) {
  const inFlight = useRef(new Set<string>());
  const [running, setRunning] = useState<ReadonlySet<string>>(new Set());
  const stillShown = useStillShown();
  const latest = useRef(action);
  useLayoutEffect(() => {
    latest.current = action;
  });

  const run = useCallback(
    async (topicId: string) => {
      if (inFlight.current.has(topicId)) return;
      inFlight.current.add(topicId);
      setRunning(new Set(inFlight.current));
      try {
        await latest.current(topicId);
      } finally {
        inFlight.current.delete(topicId);
        if (stillShown()) setRunning(new Set(inFlight.current));
      }
    },
    [stillShown],
  );

  return { run, running };
}
