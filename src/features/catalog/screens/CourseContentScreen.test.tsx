/*
 * Tests the facts line as a plain function and then the rendered course content screen. The screen
 * gets its course from route parameters and its sections and lectures from two fake tables,
 * modules and topics. The tests follow the sections as they open and close, by hand or all
 * together, and check the ways on to the day plan.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setupTestBackend } from '@test/backend';
import { renderWithProviders } from '@test/render';

import { contentFacts, CourseContentScreen } from './CourseContentScreen';

const backend = setupTestBackend();

/**
 * DayPlanScreen is registered as an empty route so that navigating to it has somewhere to land.
 * The wait ensures that tests begin after the reads have settled.
 */
async function open(durationLabel: string | null = '6 months') {
  const view = await renderWithProviders(<CourseContentScreen />, {
    asScreen: { name: 'CourseContentScreen', params: { courseId: 'c1', courseName: 'Digital Marketing', durationLabel } },
    routes: { DayPlanScreen: () => null },
  });
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
  return view;
}

/**
 * The topics answer depends on the request's module filter: two lectures for m1 and one for the
 * other module, which makes the 3 lectures in the facts line. 'Campaigns' has no topic type, so a
 * lecture without a kind is covered too.
 */
function curriculum() {
  backend.onTable('modules', [{ id: 'm1', name: 'Basics' }, { id: 'm2', name: 'Ads' }]);
  backend.onTable('topics', (req) =>
    req.filters.module_id === 'eq.m1'
      ? [{ name: 'What is marketing', topic_type: 'theory' }, { name: 'Set up analytics', topic_type: 'practical' }]
      : [{ name: 'Campaigns' }],
  );
}

describe('contentFacts', () => {
  // The lectures are summed over the sections, 2 + 1 = 3. Without a duration its separator has to
  // go as well, leaving no trailing dot.
  it.each([
    ['6 months', '2 sections  ·  3 lectures  ·  6 months'],
    [null, '2 sections  ·  3 lectures'],
  ])('with duration %p', (label, facts) => {
    const sections = [
      { name: 'A', lectures: [{ name: 'x', topicType: null }, { name: 'y', topicType: null }] },
      { name: 'B', lectures: [{ name: 'z', topicType: null }] },
    ];
    expect(contentFacts(sections, label)).toBe(facts);
  });
});

describe('CourseContentScreen', () => {
  it('lists the sections closed; a section opens by hand and shows its lectures with their kinds', async () => {
    curriculum();
    await open();
    expect(screen.getByText('2 sections  ·  3 lectures  ·  6 months')).toBeOnTheScreen();
    expect(screen.getByText('Basics')).toBeOnTheScreen();
    // This is the count on the Basics section itself; a string query matches the whole text, so
    // the facts line above doesn't satisfy it.
    expect(screen.getByText('2 lectures')).toBeOnTheScreen();
    expect(screen.queryByText('What is marketing')).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'Basics' }));
    expect(screen.getByText('What is marketing')).toBeOnTheScreen();
    expect(screen.getByText('Theory')).toBeOnTheScreen();
    expect(screen.getByText('Practical')).toBeOnTheScreen();
  });

  it('expand-all opens every section, and collapse-all closes even one opened by hand', async () => {
    curriculum();
    await open();
    // One section is opened by hand before the buttons are used, so the test would catch a
    // collapse-all that only undid expand-all and left that section open.
    await fireEvent.press(screen.getByRole('button', { name: 'Basics' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Expand all sections' }));
    expect(screen.getByText('What is marketing')).toBeOnTheScreen();
    expect(screen.getByText('Campaigns')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Collapse all sections' }));
    expect(screen.queryByText('What is marketing')).toBeNull();
    expect(screen.queryByText('Campaigns')).toBeNull();
  });

  // Both buttons must lead to the same place with the same parameters; the course name travels on
  // under the key `title`.
  it.each(['Day-by-day plan', 'View day-by-day plan'])('"%s" opens the course’s day plan', async (button) => {
    curriculum();
    const { navigation } = await open();
    await fireEvent.press(screen.getByRole('button', { name: button }));
    expect(navigation.getCurrentRoute()).toMatchObject({ name: 'DayPlanScreen', params: { courseId: 'c1', title: 'Digital Marketing' } });
  });

  it('without sections it says the content is coming', async () => {
    // Only the modules table is set up: with no sections there is no module to read topics for.
    backend.onTable('modules', []);
    await open();
    expect(screen.getByText('Course content coming soon')).toBeOnTheScreen();
    expect(screen.getByText('The detailed curriculum for this course appears here once published.')).toBeOnTheScreen();
  });
});
