/*
 * Checks that the route names and labels used by the home screens lead to the real screens of the
 * test feature. Components are compared by reference, so a wrapper or a placeholder under the
 * right name fails too.
 */
import { dashboardPageComponents } from '@/features/dashboard/dashboardPages';
import { QUICK_ACTIONS } from '@/features/dashboard/quickActions';
import { TEACHER_TOOLS } from '@/features/teacher/teacherTools';
import { screens } from '@/screens';

import { ConductTestScreen } from './screens/ConductTestScreen';
import { TestAttemptScreen } from './screens/TestAttemptScreen';
import { TestsListScreen } from './screens/TestsListScreen';
import { WeeklyTestScreen } from './screens/WeeklyTestScreen';

// The homes open these by route name alone, so the names must lead to the built screens.
describe('test routes', () => {
  it.each([
    ['TestsListScreen', TestsListScreen],
    ['TestAttemptScreen', TestAttemptScreen],
    ['ConductTestScreen', ConductTestScreen],
    ['WeeklyTestScreen', WeeklyTestScreen],
  ] as const)('%s is the built screen', (name, component) => {
    expect(screens[name].component).toBe(component);
  });

  it('the Tests tab and the Tests tile are one screen', () => {
    expect(dashboardPageComponents.TestsListScreen).toBe(TestsListScreen);
    // With no tile of that label, find gives undefined and the comparison fails instead of
    // throwing.
    expect(QUICK_ACTIONS.find((a) => a.label === 'Tests')?.screen).toBe('TestsListScreen');
  });

  // The labels hold a real line break and must match exactly; %j prints it escaped, keeping the
  // case name on one line.
  it.each([
    ['Conduct\nTest', 'ConductTestScreen'],
    ['Weekly\nTest', 'WeeklyTestScreen'],
  ])('the teacher tool %j opens %s', (label, screen) => {
    expect(TEACHER_TOOLS.find((tool) => tool.label === label)?.screen).toBe(screen);
  });
});
