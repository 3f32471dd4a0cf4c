/*
 * Renders the student home tab with the service calls it makes replaced by spies, and checks what
 * each load shows while it is pending, once it is answered and after it has failed. The spies get
 * plain defaults before each test (an empty summary, no class, no student row, state 'student'). A
 * test overrides the ones it is about before it opens the tab, because the tab starts its loads
 * when it mounts. Deferred promises hold a load open so that the screen can be read before and
 * after the answer. The last groups follow presses into a navigator whose other screens are blank.
 */
import type { User } from '@supabase/supabase-js';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { deferred } from '@test/deferred';
import { renderWithProviders } from '@test/render';

import { sharedRead } from '@/core/services/sharedRead';
import { BackendError, NETWORK_FAILURE_TEXT } from '@/core/supabase/errors';
import { AuthService } from '@/features/auth/services/AuthService';
import { type LearnerState, LifecycleService } from '@/features/lifecycle/services/LifecycleService';

import { QUICK_ACTIONS } from '../quickActions';
import { DashboardService, EMPTY_SUMMARY, type StudentSummary, type TodayClass } from '../services/DashboardService';
import { StudentHomeStartContext } from '../studentHomeStart';
import { HomeTab } from './HomeTab';

/**
 * `currentUser` is read as a property, so the getter itself is spied on and mockReturnValue sets
 * what a read of it gives.
 */
const currentUser = jest.spyOn(AuthService, 'currentUser', 'get');
const readSummary = jest.spyOn(DashboardService, 'readSummary');
/**
 * Kept before the next line puts the spy in its place. Read afterwards, this would be the spy
 * itself, and the test that uses it as the mock implementation would call itself without end.
 */
const realReadTodayClass = DashboardService.readTodayClass;
const readTodayClass = jest.spyOn(DashboardService, 'readTodayClass');
/**
 * HomeTab takes this method off the object when it mounts, so the shared read it builds calls the
 * spy and its call count is the number of row reads.
 */
const readStudentRow = jest.spyOn(DashboardService, 'readStudentRow');
const myState = jest.spyOn(LifecycleService, 'myState');

beforeEach(() => {
  // A plain value that clearing the mocks does not touch: a state left here by one test would
  // choose the starting tiles of the next.
  LifecycleService.cachedState = null;
  currentUser.mockReturnValue({ id: 'u1', email: 'riya.k2024@dervani.in' } as User);
  readSummary.mockResolvedValue(EMPTY_SUMMARY);
  readTodayClass.mockResolvedValue(null);
  readStudentRow.mockResolvedValue(null);
  myState.mockResolvedValue('student');
});

// Clearing drops the recorded calls, so that the exact call counts below start from zero, but it
// keeps the mocked answers; the beforeEach sets those anew.
afterEach(() => jest.clearAllMocks());
afterAll(() => jest.restoreAllMocks());

/**
 * Stands in for every screen opened from the home. The tests read only the route name, so the
 * target has nothing to draw.
 */
function Opened() {
  return null;
}

/**
 * Built from the tile list itself, so a new tile's screen is registered without a change here. A
 * name that comes up twice, such as the check-in screen that a tile also opens, ends as one key.
 */
const ROUTES = Object.fromEntries(
  [...QUICK_ACTIONS.map((a) => a.screen), 'GlobalSearchScreen', 'NotificationsScreen', 'MarkAttendanceScreen'].map(
    (name) => [name, Opened],
  ),
);

/**
 * Waits until the learner state has been asked for, not until it is answered: a test about the
 * tiles still waits for its own count. It does not suit a home given a renewed state, where
 * `myState` is not called and this wait would time out.
 */
async function openHome() {
  const result = await renderWithProviders(<HomeTab />, { asScreen: { name: 'DashboardScreen' }, routes: ROUTES });
  await waitFor(() => expect(myState).toHaveBeenCalled());
  return result;
}

/** The labels of the quick-action tiles on screen, in order. */
function tileLabels(): string[] {
  // Limited to the grid, because the header icons and the cards are buttons too and would upset
  // the counts.
  return within(screen.getByTestId('quick-actions'))
    .getAllByRole('button')
    .map((b) => String(b.props.accessibilityLabel));
}

/**
 * A function, because the card exists only once a test has rendered the tab.
 */
const todayCard = () => within(screen.getByTestId('today-class-card'));

describe('HomeTab header', () => {
  it('names the student from the e-mail and greets by the time of day', async () => {
    await openHome();
    expect(screen.getByText('Zelvor')).toBeOnTheScreen();
    // The greeting depends on the clock of the machine running the test, so any of the three parts
    // of the day is accepted.
    expect(screen.getByText(/^Good (morning|afternoon|evening) 👋$/)).toBeOnTheScreen();
    // The name is the part of the address before the "@" with its first letter raised; the avatar
    // shows that letter.
    expect(screen.getByRole('header', { name: 'Riya.k2024' })).toBeOnTheScreen();
    expect(screen.getByText('R')).toBeOnTheScreen();
  });

  it('a user without an e-mail is "Student" with the avatar "S"', async () => {
    // Without an address the name falls back to the 'Student' that HomeTab passes in, and the
    // avatar follows with its "S".
    currentUser.mockReturnValue({ id: 'u1' } as User);
    await openHome();
    expect(screen.getByRole('header', { name: 'Student' })).toBeOnTheScreen();
    expect(screen.getByText('S')).toBeOnTheScreen();
  });

  it.each([
    ['Search', 'GlobalSearchScreen'],
    ['Notifications', 'NotificationsScreen'],
  ])('%s opens %s', async (label, route) => {
    const { navigation } = await openHome();
    await fireEvent.press(screen.getByRole('button', { name: label }));
    expect(navigation.getCurrentRoute()?.name).toBe(route);
  });
});

describe("today's class card", () => {
  it('shows no class while loading, then the class; "Join class" only shows its snack bar', async () => {
    const load = deferred<TodayClass | null>();
    readTodayClass.mockReturnValue(load.promise);
    const { navigation } = await openHome();

    // A pending load has neither an error nor data, so the card shows the same texts as for a day
    // without a class.
    expect(todayCard().getByText('SCHEDULE')).toBeOnTheScreen();
    expect(todayCard().getByText('No class scheduled')).toBeOnTheScreen();
    expect(todayCard().getByText('No class today — check back later')).toBeOnTheScreen();
    expect(todayCard().getByRole('button', { name: 'No class today' })).toBeDisabled();

    // Resolving inside act lets the state update and the new render finish before the next line
    // reads the card.
    await act(async () => load.resolve({ courseName: 'Data Analytics', topicName: 'Pivot tables' }));
    expect(todayCard().getByText('TODAY')).toBeOnTheScreen();
    expect(todayCard().getByText('Data Analytics')).toBeOnTheScreen();
    expect(todayCard().getByText('Pivot tables')).toBeOnTheScreen();

    await fireEvent.press(todayCard().getByRole('button', { name: 'Join class' }));
    expect(await screen.findByText("Today's class — coming soon")).toBeOnTheScreen();
    // Still on the dashboard: the press pushed no screen.
    expect(navigation.getCurrentRoute()?.name).toBe('DashboardScreen');
  });

  it('no class today keeps the disabled button', async () => {
    await openHome();
    expect(todayCard().getByRole('button', { name: 'No class today' })).toBeDisabled();
  });

  // The two errors differ in the third argument: with `true` the failure counts as one of the
  // network and gets its own text, without it the general line is shown.
  it.each([
    ['a failure on the way', new BackendError('TypeError', 'Failed to fetch', true), NETWORK_FAILURE_TEXT],
    ['a refused read', new BackendError('42501', 'permission denied'), 'Please try again.'],
  ])('%s is no "No class scheduled": it says so, and "Retry" reads again', async (_case, error, line) => {
    // Only the first call fails; later ones get the class. The two calls counted at the end are
    // therefore the load on opening and the one from "Retry".
    readTodayClass.mockRejectedValueOnce(error).mockResolvedValue({ courseName: 'SQL', topicName: 'Joins' });
    await openHome();
    expect(await todayCard().findByText("Could not load today's class")).toBeOnTheScreen();
    expect(todayCard().getByText(line)).toBeOnTheScreen();
    expect(todayCard().queryByText('No class scheduled')).not.toBeOnTheScreen();
    await fireEvent.press(todayCard().getByRole('button', { name: 'Retry' }));
    expect(await todayCard().findByText('SQL')).toBeOnTheScreen();
    expect(readTodayClass).toHaveBeenCalledTimes(2);
  });

  it('a failed read of the student row is read again by the retry', async () => {
    // The real method runs here, so that a failure of the student row reaches the card through it.
    // With a null row it returns null before it queries anything.
    readTodayClass.mockImplementation(realReadTodayClass);
    readStudentRow.mockRejectedValueOnce(new BackendError('TypeError', 'Failed to fetch', true)).mockResolvedValue(null);
    await openHome();
    expect(await todayCard().findByText("Could not load today's class")).toBeOnTheScreen();
    await fireEvent.press(todayCard().getByRole('button', { name: 'Retry' }));
    // No student row: no class today.
    expect(await todayCard().findByText('No class scheduled')).toBeOnTheScreen();
    // Two, not three: both loads shared the first, failed read, and only the retry started
    // another.
    expect(readStudentRow).toHaveBeenCalledTimes(2);
  });
});

describe('stats row', () => {
  /** The three tiles as label → value; each value is the text right after its label. */
  function stats(): Record<string, string> {
    // The pattern matches every non-empty text in the row, in the order drawn, which is what lets
    // a value be found from its label.
    const texts = within(screen.getByTestId('stats-row'))
      .getAllByText(/.+/)
      .map((t) => String(t.props.children));
    // The label must be exactly as drawn: for one that is missing, indexOf gives -1 and this would
    // return the first text of the row.
    const after = (label: string) => texts[texts.indexOf(label) + 1];
    return {
      Attendance: after('Attendance'),
      'Learning hrs': after('Learning hrs'),
      Certificates: after('Certificates'),
    };
  }

  it('shows "—" and "0" while the summary loads, then the numbers', async () => {
    const load = deferred<StudentSummary>();
    readSummary.mockReturnValue(load.promise);
    await openHome();
    // While loading, the hours are unknown and show the dash, but the certificate count falls back
    // to 0. Attendance has no load behind it and shows the dash throughout.
    expect(stats()).toEqual({ Attendance: '—', 'Learning hrs': '—', Certificates: '0' });

    await act(async () => load.resolve({ studentIdCode: 'YVT-1', learningHours: 12, completedCertifications: 3 }));
    expect(stats()).toEqual({ Attendance: '—', 'Learning hrs': '12', Certificates: '3' });
  });

  it('an empty summary (no rows) shows "—" and "0"', async () => {
    await openHome();
    // An empty answer looks the same as a pending load, so the call count is what shows that the
    // load was started.
    await waitFor(() => expect(readSummary).toHaveBeenCalledTimes(1));
    expect(stats()).toEqual({ Attendance: '—', 'Learning hrs': '—', Certificates: '0' });
  });

  it('both loads start together and share one read of the student row', async () => {
    const row = Promise.resolve({ id: 's1', student_id_code: 'YVT-1' });
    readStudentRow.mockReturnValue(row);
    const summary = deferred<StudentSummary>();
    // Held open on purpose: if today's class waited for the summary, its call would not have been
    // made when it is checked below.
    readSummary.mockReturnValue(summary.promise);
    await openHome();
    // Today's class does not wait for the summary.
    expect(readTodayClass).toHaveBeenCalledWith(row);
    expect(readSummary).toHaveBeenCalledWith(row);
    expect(readStudentRow).toHaveBeenCalledTimes(1);
    // Settles the held load within the test, so that its state update does not arrive after the
    // test has ended.
    await act(async () => summary.resolve(EMPTY_SUMMARY));
  });

  it.each([
    ['a failure on the way', new BackendError('TypeError', 'Failed to fetch', true), NETWORK_FAILURE_TEXT],
    ['a refused read', new BackendError('42501', 'permission denied'), 'Please try again.'],
  ])('%s shows no "0" certificates: the numbers are unknown, with a retry', async (_case, error, line) => {
    // The second answer has a count of 0, so the test tells the two cases apart: "—" after the
    // failure, when the count is unknown, and "0" after the retry, when it is known.
    readSummary.mockRejectedValueOnce(error).mockResolvedValue({ studentIdCode: 'YVT-1', learningHours: 4, completedCertifications: 0 });
    await openHome();
    const failed = within(await screen.findByTestId('stats-failed'));
    expect(failed.getByText(`Could not load your numbers. ${line}`)).toBeOnTheScreen();
    expect(stats()).toEqual({ Attendance: '—', 'Learning hrs': '—', Certificates: '—' });
    await fireEvent.press(failed.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(stats()).toEqual({ Attendance: '—', 'Learning hrs': '4', Certificates: '0' }));
    expect(screen.queryByTestId('stats-failed')).not.toBeOnTheScreen();
  });

  // Guards the null check on the hours: a test for truthiness would turn a real 0 into the dash.
  it('0 hours show as 0, not as absent', async () => {
    readSummary.mockResolvedValue({ ...EMPTY_SUMMARY, learningHours: 0 });
    await openHome();
    await waitFor(() => expect(stats()['Learning hrs']).toBe('0'));
  });
});

describe('what the home router started beside the role', () => {
  // Builds what the router would hand over: a shared read that already holds `row`, and a settled
  // renewal. The render is returned without being awaited, so the caller gets `row` at once and
  // awaits `opened` itself.
  function openStarted(renewed: LearnerState | null) {
    const row = Promise.resolve({ id: 's1', student_id_code: 'YVT-1' });
    const start = { studentRow: sharedRead(jest.fn(), row), renewedState: Promise.resolve(renewed) };
    return {
      row,
      opened: renderWithProviders(
        <StudentHomeStartContext.Provider value={start}>
          <HomeTab />
        </StudentHomeStartContext.Provider>,
        { asScreen: true, routes: ROUTES },
      ),
    };
  }

  it("takes the student row and the renewed learner state it started, asking neither again", async () => {
    const { row, opened } = openStarted('alumni');
    await opened;
    // Alumni have 11 tiles and the starting state 'student' has 21, so this count can only come
    // from the renewed state.
    await waitFor(() => expect(tileLabels()).toHaveLength(11));
    expect(myState).not.toHaveBeenCalled();
    expect(readStudentRow).not.toHaveBeenCalled();
    expect(readSummary).toHaveBeenCalledWith(row);
    expect(readTodayClass).toHaveBeenCalledWith(row);
  });

  it('asks for the learner state when the renewal failed', async () => {
    myState.mockResolvedValue('prospect');
    // A null renewal makes the tab ask `myState`; the 7 tiles are those of its 'prospect' answer.
    await openStarted(null).opened;
    await waitFor(() => expect(tileLabels()).toHaveLength(7));
    expect(myState).toHaveBeenCalledTimes(1);
  });
});

describe('quick actions', () => {
  it('start from the default student tiles and follow the state the back end answers', async () => {
    const answer = deferred<LearnerState>();
    myState.mockReturnValue(answer.promise);
    await openHome();
    // Nothing is cached and the answer is still open, so these are the tiles of the 'student'
    // fallback.
    expect(tileLabels()).toHaveLength(21);
    expect(tileLabels()).not.toContain('Success Story');

    await act(async () => answer.resolve('alumni'));
    // Compares the order as well as the set, so moving a tile in the list fails here.
    expect(tileLabels()).toEqual([
      'Course Progress',
      'All Courses',
      'Certificates',
      'Upload Certificate',
      'My Fees',
      'My Career',
      'My Record',
      'Success Story',
      'Jobs Board',
      'Gig Marketplace',
      'Invite a Friend',
    ]);
  });

  it('start from the cached state when one is known', async () => {
    LifecycleService.cachedState = 'prospect';
    // A promise that never settles keeps the answer out, so the 7 tiles can only come from the
    // cached state.
    myState.mockReturnValue(new Promise(() => {}));
    await renderWithProviders(<HomeTab />, { asScreen: true, routes: ROUTES });
    expect(tileLabels()).toHaveLength(7);
    expect(tileLabels()).toContain('My Fees');
  });

  // The numbers follow the tile list: giving a state one more tile changes its count here and in
  // the other tests that wait for the same number.
  it.each<[LearnerState, number]>([
    ['visitor', 6],
    ['prospect', 7],
    ['student', 21],
    ['alumni', 11],
    ['onHold', 22],
    ['dropped', 22],
  ])('a learner in state %s sees %i tiles', async (state, count) => {
    myState.mockResolvedValue(state);
    await openHome();
    await waitFor(() => expect(tileLabels()).toHaveLength(count));
  });

  it('an unreadable, never-cached state shows the six visitor tiles', async () => {
    // What myState answers when the back end fails and nothing was cached.
    myState.mockResolvedValue('visitor');
    await openHome();
    await waitFor(() =>
      expect(tileLabels()).toEqual([
        'Course Progress',
        'All Courses',
        'My Career',
        'Jobs Board',
        'Gig Marketplace',
        'Invite a Friend',
      ]),
    );
  });

  // The dashboard stays mounted under the pushed screen, so going back shows it again without a
  // new mount, and each count stays at 1.
  it('a tile opens its screen, and coming back reloads nothing', async () => {
    const { navigation } = await openHome();
    await waitFor(() => expect(tileLabels()).toHaveLength(21));
    await fireEvent.press(screen.getByRole('button', { name: 'My Leave' }));
    expect(navigation.getCurrentRoute()?.name).toBe('MyLeaveScreen');
    await act(async () => navigation.goBack());
    expect(navigation.getCurrentRoute()?.name).toBe('DashboardScreen');
    expect(readSummary).toHaveBeenCalledTimes(1);
    expect(readTodayClass).toHaveBeenCalledTimes(1);
    expect(myState).toHaveBeenCalledTimes(1);
  });
});

describe('cards', () => {
  it('"What\'s next" opens the check-in screen', async () => {
    const { navigation } = await openHome();
    // The card's label goes on with its sentence, so only the beginning is matched.
    await fireEvent.press(screen.getByRole('button', { name: /^What's next/ }));
    expect(navigation.getCurrentRoute()?.name).toBe('MarkAttendanceScreen');
  });

  it('"Continue learning" only shows its snack bar', async () => {
    const { navigation } = await openHome();
    expect(screen.getByText('Continue learning')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Digital Marketing Foundation, 65% complete' }));
    expect(await screen.findByText('Course — coming soon')).toBeOnTheScreen();
    expect(navigation.getCurrentRoute()?.name).toBe('DashboardScreen');
  });
});

describe('which screen each quick action opens', () => {
  it.each([
    ['Mark Attendance', 'MarkAttendanceScreen'],
    ['Practical Session', 'PracticalSessionScreen'],
    ['Revision Session', 'RevisionSessionScreen'],
    ['Course Progress', 'SyllabusScreen'],
    ['All Courses', 'CatalogScreen'],
    ['Recordings', 'RecordingsScreen'],
    ['Tests', 'TestsListScreen'],
    ['Resources', 'ResourcesScreen'],
    ['Topic Voting', 'TopicVotingScreen'],
    ['Request Revision', 'RevisionRequestScreen'],
    ['Confirm Topics', 'ConfirmTopicsScreen'],
    ['My Leave', 'MyLeaveScreen'],
    ['Certificates', 'CertProgressScreen'],
    ['Upload Certificate', 'UploadCertificateScreen'],
    ['My Fees', 'MyFeesScreen'],
    ['Assignments', 'MyAssignmentsScreen'],
    ['My Career', 'MyCareerScreen'],
    ['My Record', 'TranscriptScreen'],
    ['Success Story', 'SuccessStoryScreen'],
    ['Jobs Board', 'JobsBoardScreen'],
    ['Gig Marketplace', 'GigMarketplaceScreen'],
    ['Invite a Friend', 'InviteFriendScreen'],
  ])('"%s" pushes %s', async (label, route) => {
    // A learner on hold sees all 22 tiles.
    myState.mockResolvedValue('onHold');
    const { navigation } = await openHome();
    // Waits for the answer before pressing: "Success Story" is not among the 21 starting tiles,
    // and an earlier press would not find it.
    await waitFor(() => expect(tileLabels()).toHaveLength(22));
    await fireEvent.press(screen.getByRole('button', { name: label }));
    expect(navigation.getCurrentRoute()?.name).toBe(route);
    // The dashboard and the new screen: the tile pushed on top of the home and did not replace it.
    expect(navigation.getRootState()?.routes).toHaveLength(2);
  });
});
