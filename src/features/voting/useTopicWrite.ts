import { useState } from 'react';

import { useSnack } from '@/core/design/feedback';
import { useLoad } from '@/core/design/useLoad';
import { useStillShown } from '@/core/design/useStillShown';
import { useKeyedGuardedAction } from '@/core/design/useGuardedAction';

import { VotingService, type VotableTopic } from './services/VotingService';

/**
 * The student's topics of today's batch, and the writes on them: a second press on a topic whose
 * write is under way does nothing, while other topics go ahead. One mark is held — the topic pressed
 * last while its write runs — so a second topic's write moves the mark rather than adding one.
 * `write` answers the snack text. The voting and the revision-request screens share it.
 */
export function useTopicWrite(write: (batchId: string, topic: VotableTopic) => Promise<string>) {
  const data = useLoad(() => VotingService.load());
  const snack = useSnack();
  const stillShown = useStillShown();
  const [marked, setMarked] = useState<string | null>(null);
  const batchId = data.data?.batchId ?? null;
  const topics = data.data?.topics ?? [];

  const action = useKeyedGuardedAction(async (topicId) => {
    const topic = topics.find((t) => t.id === topicId);
    if (batchId === null || topic === undefined) return;
    setMarked(topicId);
    try {
      const message = await write(batchId, topic);
      if (stillShown()) snack(message);
    } finally {
      // A later write that moved the mark keeps it.
      if (stillShown()) setMarked((current) => (current === topicId ? null : current));
    }
  });

  return { data, run: action.run, isBusy: (topicId: string) => marked === topicId };
}
