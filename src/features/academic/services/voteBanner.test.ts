/*
 * Checks voteBanner's pick and its total against a fixed list of three topics, a, b and c; the id
 * x is a topic outside that list. The map entries are written in the order of first votes, because
 * that order settles a tie.
 */
import type { PlanTopic } from './planningTypes';
import { voteBanner } from './voteBanner';

const topic = (id: string): PlanTopic => ({ id, name: id.toUpperCase(), moduleName: '', topicType: 'theory', status: null });
const listed = [topic('a'), topic('b'), topic('c')];

describe('the vote banner', () => {
  it.each<[string, [string, number][], string | null, number]>([
    ['the highest count wins', [['a', 1], ['b', 4], ['c', 2]], 'b', 7],
    ['a tie keeps the earlier first vote', [['c', 3], ['a', 3], ['b', 2]], 'c', 8],
    ['the most-voted topic of another course: no banner, even with listed votes', [['x', 5], ['a', 2]], null, 0],
    ['votes only for unlisted topics: no banner', [['x', 1]], null, 0],
    ['no votes: no banner', [], null, 0],
  ])('%s', (_case, entries, expectedId, expectedTotal) => {
    const banner = voteBanner(new Map(entries), listed);
    expect(banner?.topic.id ?? null).toBe(expectedId);
    // The total is compared only when there is a banner, so the 0 in the null cases is never
    // looked at.
    if (banner) expect(banner.total).toBe(expectedTotal);
  });

  it('counts votes for unlisted topics in the total', () => {
    expect(voteBanner(new Map([['a', 3], ['x', 2]]), listed)).toMatchObject({ count: 3, total: 5 });
  });
});
