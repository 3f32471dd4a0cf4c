/*
 * Pins which home tiles each learner state sees, using the real lifecycle rules rather than a
 * mock. Tiles are named by grid position, so inserting or moving one shifts the expected numbers.
 */
import type { LearnerState } from '@/features/lifecycle/services/LifecycleService';

import { QUICK_ACTIONS, visibleQuickActions } from './quickActions';

/** The tiles a state shows, by their 1-based position on the full grid. */
function shownNumbers(state: LearnerState): number[] {
  // indexOf compares by identity, which works because filter returns the same tile objects. A
  // copied tile would show up as 0.
  return visibleQuickActions(state).map((tile) => QUICK_ACTIONS.indexOf(tile) + 1);
}

const ALL = Array.from({ length: 22 }, (_, i) => i + 1);

describe('quick actions per learner state', () => {
  it.each<[LearnerState, number[]]>([
    ['visitor', [4, 5, 17, 20, 21, 22]],
    ['prospect', [4, 5, 15, 17, 20, 21, 22]],
    ['student', ALL.filter((n) => n !== 19)],
    ['alumni', [4, 5, 13, 14, 15, 17, 18, 19, 20, 21, 22]],
    ['onHold', ALL],
    ['dropped', ALL],
  ])('%s sees exactly tiles %j', (state, numbers) => {
    expect(shownNumbers(state)).toEqual(numbers);
  });

  it('a visitor sees the six tiles by name, in grid order', () => {
    expect(visibleQuickActions('visitor').map((t) => t.label)).toEqual([
      'Course\nProgress',
      'All\nCourses',
      'My\nCareer',
      'Jobs\nBoard',
      'Gig\nMarketplace',
      'Invite a\nFriend',
    ]);
  });

  it('every tile opens its own screen', () => {
    expect(QUICK_ACTIONS).toHaveLength(22);
    // A set drops duplicates, so two tiles sharing a screen would make it smaller than 22.
    expect(new Set(QUICK_ACTIONS.map((t) => t.screen)).size).toBe(22);
  });
});
