/*
 * Renders the prospect home over a mocked service and checks both what a visitor reads and what
 * reaches the service. The real course page is registered beside it, so an application for a
 * course travels the full path: tile, course page, its answer back to the home, then
 * ProspectService.apply. Deferred promises hold a read or an application open so a test can act
 * while it is pending. Shared default replies are set before each test, and a test overrides just
 * the reply it is about. Call lists are compared whole where an extra call would be the failure.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { deferred } from '@test/deferred';
import { renderWithProviders } from '@test/render';
import { twiceBeforeRedraw } from '@test/twiceBeforeRedraw';

import { NOT_TAKEN, type WriteResult } from '@/core/supabase/writeResult';
import { AuthActions } from '@/features/auth/services/AuthActions';

import { type CourseModule, type ProspectCourse, ProspectService } from '../services/ProspectService';
import { ProspectCourseScreen } from './ProspectCourseScreen';
import { ProspectHomeScreen } from './ProspectHomeScreen';

// Spreading the actual module keeps its other exports real and swaps the service object alone. A
// service method that the screens start to call must be added here, or it will be undefined in
// these tests.
jest.mock('../services/ProspectService', () => ({
  ...jest.requireActual('../services/ProspectService'),
  ProspectService: {
    catalog: jest.fn(),
    stories: jest.fn(),
    syllabus: jest.fn(),
    apply: jest.fn(),
    logActivity: jest.fn(),
  },
}));
jest.mock('@/features/auth/services/AuthActions', () => ({ AuthActions: { signOutHard: jest.fn() } }));

const service = jest.mocked(ProspectService);

/**
 * The pair differs in code on purpose: a tile's label joins title and subtitle, so this one is
 * found as "Digital Marketing, DM" and the one with a null code as plain "Data Analytics".
 */
const DM: ProspectCourse = { id: 'c-dm', name: 'Digital Marketing', code: 'DM', description: '  ' };
const DA: ProspectCourse = { id: 'c-da', name: 'Data Analytics', code: null, description: 'Python and dashboards.' };

function Stub({ title }: { title: string }) {
  return <Text>{title}</Text>;
}

/**
 * ProspectCourseScreen is the real one because the home waits for its answer; the three shortcut
 * targets are stubs whose title is enough to prove that navigation happened.
 */
async function renderHome() {
  return renderWithProviders(<ProspectHomeScreen />, {
    asScreen: { name: 'ProspectHomeScreen' },
    routes: {
      ProspectCourseScreen,
      CatalogScreen: () => <Stub title="Catalog stub" />,
      FreeTasteScreen: () => <Stub title="Free taste stub" />,
      JobsBoardScreen: () => <Stub title="Jobs stub" />,
    },
  });
}

beforeEach(() => {
  // Clearing forgets the recorded calls but keeps implementations, so the defaults are set again
  // below; otherwise an empty catalogue from one test would carry over into the next.
  jest.clearAllMocks();
  service.catalog.mockResolvedValue([DM, DA]);
  service.stories.mockResolvedValue(['Placed at an agency']);
  service.syllabus.mockResolvedValue([]);
  service.apply.mockResolvedValue({ done: true });
  service.logActivity.mockResolvedValue(undefined);
});

describe('ProspectHomeScreen', () => {
  it('logs "opened_app" once and lists the courses, a course without a code by its name alone', async () => {
    await renderHome();
    expect(await screen.findByText('Digital Marketing')).toBeOnTheScreen();
    expect(screen.getByLabelText('Digital Marketing, DM')).toBeOnTheScreen();
    expect(screen.getByLabelText('Data Analytics')).toBeOnTheScreen();
    expect(screen.getByText('Placed at an agency')).toBeOnTheScreen();
    // Comparing the whole call list also proves that nothing else was logged just by showing the
    // home.
    expect(service.logActivity.mock.calls).toEqual([['opened_app']]);
  });

  it('shows the empty lines when nothing came, and the stories line while the stories load', async () => {
    const stories = deferred<string[]>();
    service.catalog.mockResolvedValue([]);
    // The promise stays open through the checks below, so the stories line is seen in the loading
    // state and not after an empty answer.
    service.stories.mockReturnValue(stories.promise);
    await renderHome();
    expect(await screen.findByText('Courses will appear here soon.')).toBeOnTheScreen();
    expect(screen.getByText('Our students’ wins will show up here.')).toBeOnTheScreen();
    await act(async () => stories.resolve(['  ']));
  });

  it('sends one general application at a time: a second tap while it is sent counts for nothing', async () => {
    const first = deferred<WriteResult>();
    // The first application hangs until it is resolved by hand and the second is refused at once,
    // so one test sees both the dropped tap and the failure text.
    service.apply.mockReturnValueOnce(first.promise).mockResolvedValueOnce(NOT_TAKEN);
    await renderHome();
    await twiceBeforeRedraw(screen.getByRole('button', { name: 'Apply for Admission' }));
    // One call for two taps. Its argument is undefined because the guard's key for the general
    // application is turned into "no course" before the service is called.
    expect(service.apply.mock.calls).toEqual([[undefined]]);
    await act(async () => first.resolve({ done: true }));
    expect(await screen.findByText('Thanks! Our counsellor will reach out to you soon.')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Apply for Admission' }));
    expect(await screen.findByText('Could not submit the application.')).toBeOnTheScreen();
    expect(service.apply).toHaveBeenCalledTimes(2);
  });

  it('a quick second tap on "Apply for this course" neither closes the home nor files a general application', async () => {
    const sent = deferred<WriteResult>();
    service.apply.mockReturnValueOnce(sent.promise);
    await renderHome();
    await fireEvent.press(await screen.findByLabelText('Data Analytics'));
    // The first tap closes the course page with its answer; the second comes before the page has
    // redrawn and must not act on the home underneath.
    await twiceBeforeRedraw(await screen.findByRole('button', { name: 'Apply for this course' }));
    // Back on the home while the course application is sent: the tap that lands on the home's button is taken as nothing.
    await fireEvent.press(await screen.findByRole('button', { name: 'Apply for Admission' }));
    // The course application is still unresolved here, so the home's own button was ignored: there
    // is no second entry with undefined.
    expect(service.apply.mock.calls).toEqual([['c-da']]);
    await act(async () => sent.resolve({ done: true }));
    expect(await screen.findByText('Thanks! Our counsellor will reach out to you soon.')).toBeOnTheScreen();
    expect(screen.getByText('Our courses')).toBeOnTheScreen();
  });

  it('applies for a second course while the first application is on its way; the same course twice is sent once', async () => {
    const first = deferred<WriteResult>();
    service.apply.mockReturnValueOnce(first.promise);
    await renderHome();
    // Waiting for the "Our courses" heading makes sure the home is back before the next tile is
    // pressed.
    const applyFor = async (label: string) => {
      await fireEvent.press(await screen.findByLabelText(label));
      await fireEvent.press(await screen.findByRole('button', { name: 'Apply for this course' }));
      await screen.findByText('Our courses');
    };
    await applyFor('Data Analytics');
    await applyFor('Digital Marketing, DM');
    await applyFor('Data Analytics');
    // Three attempts give two calls: the guard works per course, so c-dm passes while c-da is
    // pending, and the repeated c-da is dropped.
    expect(service.apply.mock.calls).toEqual([['c-da'], ['c-dm']]);
    await act(async () => first.resolve({ done: true }));
    expect(await screen.findByText('Thanks! Our counsellor will reach out to you soon.')).toBeOnTheScreen();
  });

  it.each([
    ['courses', 'catalog', 'Could not load the courses.', 'Courses will appear here soon.', 'Digital Marketing'],
    ['success stories', 'stories', 'Could not load the success stories.', 'Our students’ wins will show up here.', 'Placed at an agency'],
  ] as const)('a failed read of the %s says so with a retry, never the empty line', async (_what, read, failed, empty, shown) => {
    // Rejects once only, so Retry falls through to the default reply from beforeEach. The other
    // read succeeds, which leaves a single Retry button on the page to find.
    service[read].mockRejectedValueOnce(new Error('500: boom'));
    await renderHome();
    expect(await screen.findByText(failed)).toBeOnTheScreen();
    expect(screen.queryByText(empty)).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText(shown)).toBeOnTheScreen();
    expect(screen.queryByText(failed)).toBeNull();
  });

  it('a failed syllabus read says so on the course page, and Retry reads it again', async () => {
    service.syllabus.mockRejectedValueOnce(new Error('500: boom')).mockResolvedValueOnce([{ name: 'SEO', topics: ['Keywords'] }]);
    await renderHome();
    await fireEvent.press(await screen.findByLabelText('Digital Marketing, DM'));
    expect(await screen.findByText('Could not load the syllabus.')).toBeOnTheScreen();
    // The empty line would tell the visitor that the course has no syllabus, which a failed read
    // cannot know.
    expect(screen.queryByText('Syllabus coming soon.')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('SEO')).toBeOnTheScreen();
  });

  it.each([
    ['All Courses, Browse online & offline programs', 'viewed_catalog', 'Catalog stub'],
    ['Free taste, Free sample class + free test series', 'viewed_free_taste', 'Free taste stub'],
    ['Jobs & Internships, See opportunities open to you', 'viewed_jobs', 'Jobs stub'],
  ])('the shortcut "%s" logs its word and opens its screen', async (label, word, stub) => {
    await renderHome();
    await fireEvent.press(screen.getByLabelText(label));
    // Checks the last call because "opened_app" was already logged when the home appeared.
    expect(service.logActivity).toHaveBeenLastCalledWith(word);
    expect(await screen.findByText(stub)).toBeOnTheScreen();
  });

  it('opens a course page that logs, shows the syllabus, and applies for the course once it has closed', async () => {
    // Covers the uneven shapes a syllabus can have: a blank topic name next to a real one, and a
    // module with no topics, which must still show its name.
    const modules: CourseModule[] = [
      { name: 'Python basics', topics: ['Variables', ''] },
      { name: 'Lab only', topics: [] },
    ];
    service.syllabus.mockResolvedValue(modules);
    await renderHome();
    await fireEvent.press(await screen.findByLabelText('Data Analytics'));
    expect(await screen.findByText('Python and dashboards.')).toBeOnTheScreen();
    expect(await screen.findByText('Python basics')).toBeOnTheScreen();
    expect(screen.getByText('Lab only')).toBeOnTheScreen();
    expect(service.syllabus).toHaveBeenCalledWith('c-da');
    // The home logs the first two entries and the course page adds "opened_syllabus", so the list
    // also fixes the order across both screens.
    expect(service.logActivity.mock.calls).toEqual([['opened_app'], ['viewed_course', 'c-da'], ['opened_syllabus', 'c-da']]);

    await fireEvent.press(screen.getByRole('button', { name: 'Apply for this course' }));
    expect(await screen.findByText('Thanks! Our counsellor will reach out to you soon.')).toBeOnTheScreen();
    expect(service.apply.mock.calls).toEqual([['c-da']]);
  });

  it('says when a course has no syllabus', async () => {
    await renderHome();
    await fireEvent.press(await screen.findByLabelText('Digital Marketing, DM'));
    expect(await screen.findByText('Syllabus coming soon.')).toBeOnTheScreen();
  });

  it('exits through the full sign-out', async () => {
    await renderHome();
    await fireEvent.press(screen.getByRole('button', { name: 'Exit' }));
    expect(AuthActions.signOutHard).toHaveBeenCalledTimes(1);
  });
});
