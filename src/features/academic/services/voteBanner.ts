import type { PlanTopic } from './planningTypes';

export type VoteBanner = Readonly<{ topic: PlanTopic; count: number; total: number }>;

/**
 * The most-voted topic of today, when it is in the list. The highest count wins; a tie keeps the topic
 * whose first vote came first (the map's order). Other listed topics do not stand in for a most-voted
 * topic of another course. The total counts every vote of the batch today.
 */
export function voteBanner(votes: ReadonlyMap<string, number>, topics: readonly PlanTopic[]): VoteBanner | null {
  let best: [string, number] | null = null;
  let total = 0;
  for (const entry of votes) {
    total += entry[1];
    if (best === null || entry[1] > best[1]) best = entry;
  }
  if (best === null) return null;
  const [topicId, count] = best;
  const topic = topics.find((t) => t.id === topicId);
  return topic ? { topic, count, total } : null;
}
