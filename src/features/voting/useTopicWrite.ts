import { useSnack } from '@/core/design/feedback';
import { useLoad } from '@/core/design/useLoad';
import { useStillShown } from '@/core/design/useStillShown';
import { useKeyedGuardedAction } from '@/core/design/useGuardedAction';

import { VotingService, type VotableTopic } from './services/VotingService';

/**
 * The student's topics of today's batch, and one write per topic at a time: a second press on a topic
 * whose write is under way does nothing, while other topics go ahead. `write` answers the snack text.
 * The voting and the revision-request screens share it.
 */
export function useTopicWrite(write: (batchId: string, topic: VotableTopic) => Promise<string>) {
  const data = useLoad(() => VotingService.load());
  const snack = useSnack();
  const stillShown = useStillShown();
  const batchId = data.data?.batchId ?? null;
  const topics = data.data?.topics ?? [];

  const action = useKeyedGuardedAction(async (topicId) => {
    const topic = topics.find((t) => t.id === topicId);
    if (batchId === null || topic === undefined) return;
    const message = await write(batchId, topic);
    if (stillShown()) snack(message);
  });

  return { data, run: action.run, isBusy: action.isBusy };
}
