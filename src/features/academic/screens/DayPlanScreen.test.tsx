/*
 * Renders the day plan screen with the course lookup and the plan read mocked, opening it with and
 * without route parameters. The cases follow the loading path: where the course id comes from,
 * which weeks start open, and how a missing course differs from a failed read.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '@test/render';

import { DayPlanService, type SyllabusWeek } from '../services/DayPlanService';
import { DayPlanScreen } from './DayPlanScreen';

const myCourseId = jest.spyOn(DayPlanService, 'myCourseId');
const weeksForCourse = jest.spyOn(DayPlanService, 'weeksForCourse');

afterEach(() => jest.clearAllMocks());
afterAll(() => jest.restoreAllMocks());

/**
 * Defaults describe a plain theory day without code or details, so each case spells out just what
 * differs.
 */
const day = (title: string, kind = 'theory', code: string | null = null, details: string | null = null) => ({ kind, title, code, details });

/**
 * Week 1 covers the three badge forms: theory, practical without a code, and practical with one.
 * "Lab one" also has details made of blanks.
 */
const plan: SyllabusWeek[] = [
  { week: 1, days: [day('Intro'), day('Lab one', 'practical', null, '   '), day('Coded', 'practical', 'P-7', 'Bring laptops')] },
  { week: 2, days: [day('Later')] },
];

async function open(params?: { courseId?: string; title?: string }) {
  // `asScreen` supplies the route that the screen reads its parameters from.
  await renderWithProviders(<DayPlanScreen />, { asScreen: { name: 'DayPlanScreen', params } });
}

describe('DayPlanScreen', () => {
  it('without a course shows the student’s plan: the summary, week 1 open with its badges', async () => {
    myCourseId.mockResolvedValue('c1');
    weeksForCourse.mockResolvedValue(plan);
    await open();

    // Three days in week 1 plus one in week 2.
    expect(await screen.findByText('4 class days · 2 weeks')).toBeOnTheScreen();
    expect(weeksForCourse).toHaveBeenCalledWith('c1');
    expect(screen.getByText('Day-by-day Plan')).toBeOnTheScreen();
    // `getByText` fails on more than one match, so exactly one TH badge is drawn: "Intro" has it,
    // and the theory day of week 2 is still hidden.
    expect(screen.getByText('TH')).toBeOnTheScreen();
    expect(screen.getByText('PR')).toBeOnTheScreen();
    // The day's own code takes the place of PR, which is why PR also appears just once.
    expect(screen.getByText('P-7')).toBeOnTheScreen();
    expect(screen.getByText('Bring laptops')).toBeOnTheScreen();
    // Week 2 starts closed.
    expect(screen.queryByText('Later')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Week 2' }));
    expect(screen.getByText('Later')).toBeOnTheScreen();
  });

  it('with a course and a title reads that course under that title', async () => {
    weeksForCourse.mockResolvedValue([{ week: 2, days: [day('Only')] }]);
    await open({ courseId: 'c9', title: 'Data Analytics' });
    expect(await screen.findByText('Data Analytics')).toBeOnTheScreen();
    // A course given by the route makes the lookup of the student's own course unnecessary.
    expect(myCourseId).not.toHaveBeenCalled();
    expect(weeksForCourse).toHaveBeenCalledWith('c9');
    // A plan without a week 1 opens with every card closed.
    expect(screen.queryByText('Only')).toBeNull();
  });

  it('a student without a course sees the empty state without a plan read', async () => {
    // Null means the lookup worked and found no course, unlike the rejection in the next test.
    myCourseId.mockResolvedValue(null);
    await open();
    expect(await screen.findByText('No day-by-day plan yet')).toBeOnTheScreen();
    expect(weeksForCourse).not.toHaveBeenCalled();
  });
  it('a failed read says it could not load, never "No day-by-day plan yet"', async () => {
    myCourseId.mockRejectedValue(new Error('offline'));
    await open();
    expect(await screen.findByText('Could not load')).toBeOnTheScreen();
    expect(screen.queryByText('No day-by-day plan yet')).toBeNull();
  });
});
