/*
 * Renders the syllabus screen with a spy in place of its single read and checks what the loaded
 * course turns into: overall percentage, count per module, and topics that appear once a module is
 * opened. Each test sets its own answer before rendering, because clearing mocks between tests
 * does not remove an earlier one. Empty, topicless and failed loads are kept apart by their texts.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '@test/render';

import { type SyllabusCourse, SyllabusService } from '../services/SyllabusService';
import { SyllabusScreen } from './SyllabusScreen';

const load = jest.spyOn(SyllabusService, 'load');

afterEach(() => jest.clearAllMocks());
afterAll(() => jest.restoreAllMocks());

/**
 * Gives the DayPlanScreen route something to open; the test looks only at the route's name.
 */
function DayPlan() {
  return null;
}

/**
 * Only the exact text "completed" counts. In Basics that is Intro alone, since "additional", the
 * capitalised "Completed" and null do not count, giving 1/4. Social has four partial topics and
 * gives 0/4. Overall 1 of 8 is 12.5 %, shown rounded as 13%.
 */
const eightTopics: SyllabusCourse = {
  modules: [
    {
      name: 'Basics',
      topics: [
        { name: 'Intro', status: 'completed' },
        { name: 'SEO', status: 'additional' },
        { name: 'Keywords', status: 'Completed' },
        { name: 'Links', status: null },
      ],
    },
    { name: 'Social', topics: ['A', 'B', 'C', 'D'].map((name) => ({ name, status: 'partial' })) },
  ],
};

describe('SyllabusScreen', () => {
  it('shows the overall progress and each module’s count; a module opens to its topics', async () => {
    load.mockResolvedValue(eightTopics);
    await renderWithProviders(<SyllabusScreen />);

    expect(await screen.findByText('13%')).toBeOnTheScreen();
    expect(screen.getByText('1 of 8 topics completed')).toBeOnTheScreen();
    expect(screen.getByText('1/4 completed')).toBeOnTheScreen();
    expect(screen.getByText('0/4 completed')).toBeOnTheScreen();
    // Modules start closed, so a topic's name must be absent until its card is pressed.
    expect(screen.queryByText('Intro')).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'Basics' }));
    expect(screen.getByText('Intro')).toBeOnTheScreen();
    expect(screen.getByText('additional')).toBeOnTheScreen();
  });

  it('without modules shows the empty state, and the calendar still opens the day plan', async () => {
    load.mockResolvedValue({ modules: [] });
    const { navigation } = await renderWithProviders(<SyllabusScreen />, { asScreen: true, routes: { DayPlanScreen: DayPlan } });
    expect(await screen.findByText('No syllabus yet')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Day-by-day plan' }));
    expect(navigation.getCurrentRoute()?.name).toBe('DayPlanScreen');
  });

  it('a course with modules but no topics shows 0 %', async () => {
    // With a total of 0 a plain division would give NaN, so this pins the text to 0%. A course
    // with one module is not empty, even if that module has no topics.
    load.mockResolvedValue({ modules: [{ name: 'Empty', topics: [] }] });
    await renderWithProviders(<SyllabusScreen />);
    expect(await screen.findByText('0%')).toBeOnTheScreen();
    expect(screen.getByText('0 of 0 topics completed')).toBeOnTheScreen();
  });
  it('a failed read says it could not load, never "No syllabus yet"', async () => {
    load.mockRejectedValue(new Error('offline'));
    await renderWithProviders(<SyllabusScreen />);
    expect(await screen.findByText('Could not load')).toBeOnTheScreen();
    expect(screen.queryByText('No syllabus yet')).toBeNull();
  });
});
