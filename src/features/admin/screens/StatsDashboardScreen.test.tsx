/*
 * Checks the shared dashboard with made-up tiles, then the two manager homes built on it. The
 * reads of `AdminService` and the sign-out are mocked, so the tests decide which figures arrive
 * and which fail. Presses on the header icons go through navigation to empty screens registered
 * under the names in the action tables, and the current route name tells what was opened. Tile
 * values are taken from the accessibility labels, the same text a screen reader gets.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { shownContrast } from '@test/contrast';
import { deferred } from '@test/deferred';
import { renderWithProviders } from '@test/render';

import { AuthActions } from '@/features/auth/services/AuthActions';

import { AdminService } from '../services/AdminService';
import { AcademicManagerHomeScreen } from './AcademicManagerHomeScreen';
import { ACADEMIC_MANAGER_ACTIONS, ACADEMIC_MANAGER_STATS, SUPER_ADMIN_ACTIONS, SUPER_ADMIN_STATS } from './managerHomes';
import { StatsDashboardScreen, type StatSpec } from './StatsDashboardScreen';
import { SuperAdminHomeScreen } from './SuperAdminHomeScreen';

/**
 * Resolves at once without signing anyone out, and records the calls so that a test can tell
 * whether logout was asked for.
 */
const logout = jest.spyOn(AuthActions, 'logout').mockResolvedValue();
// Clearing forgets the calls but keeps the mocked answers, so the logout mock above goes on
// working from test to test.
afterEach(() => jest.clearAllMocks());
afterAll(() => jest.restoreAllMocks());

/**
 * An empty target is enough, since the tests look at the route's name and not at what the screen
 * shows.
 */
function Opened() {
  return null;
}

/**
 * A screen named in both action tables becomes a single route, because a repeated key overwrites
 * the earlier one.
 */
const routes = Object.fromEntries([...ACADEMIC_MANAGER_ACTIONS, ...SUPER_ADMIN_ACTIONS].map((a) => [a.screen, Opened]));

/**
 * Cuts the label and the two characters ": " off the tile's accessibility label: for "Fast: 7" the
 * first 4 + 2 characters go and "7" is left. The label goes into the pattern as it is, so it must
 * hold no characters special to regular expressions.
 */
function tileValue(label: string): string {
  const tile = screen.getByLabelText(new RegExp(`^${label}: `));
  return String(tile.props.accessibilityLabel).slice(label.length + 2);
}

describe('StatsDashboardScreen', () => {
  it('shows "…" on every tile until the slowest read has answered, then every value at once', async () => {
    const slow = deferred<string>();
    const stats: StatSpec[] = [
      { label: 'Fast', icon: 'school', color: '#000000', loader: () => Promise.resolve('7') },
      { label: 'Slow', icon: 'groups', color: '#000000', loader: () => slow.promise },
    ];
    await renderWithProviders(<StatsDashboardScreen title="T" subtitle="S" stats={stats} actions={[]} />, { asScreen: true });
    // The fast read has already answered 7, yet its tile waits too, because the values are handed
    // over together.
    expect([tileValue('Fast'), tileValue('Slow')]).toEqual(['…', '…']);
    await act(async () => slow.resolve('—'));
    expect([tileValue('Fast'), tileValue('Slow')]).toEqual(['7', '—']);
  });

  it('starts every tile read together', async () => {
    const started: string[] = [];
    // With reads that do not settle, a dashboard that waited for one before starting the next
    // would record just A.
    const never = () => new Promise<string>(() => {});
    const stats: StatSpec[] = ['A', 'B', 'C'].map((label) => ({
      label,
      icon: 'school',
      color: '#000000',
      loader: () => {
        started.push(label);
        return never();
      },
    }));
    await renderWithProviders(<StatsDashboardScreen title="T" subtitle="S" stats={stats} actions={[]} />, { asScreen: true });
    expect(started).toEqual(['A', 'B', 'C']);
  });

  it('the super admin home shows its money tiles, "—" for a failed read, and its title and banner', async () => {
    // A count of null stands for a failed read, so Leads is the one tile that must show the dash.
    jest.spyOn(AdminService, 'count').mockImplementation(async (table) => (table === 'leads' ? null : 3));
    jest.spyOn(AdminService, 'todayRevenue').mockResolvedValue(0);
    jest.spyOn(AdminService, 'pendingFeesTotal').mockResolvedValue(12500.5);
    await renderWithProviders(<SuperAdminHomeScreen />, { asScreen: true, routes });
    // 12500.5 is shown rounded to whole rupees as ₹12501. Since the values arrive together,
    // waiting for this one is enough before the other tiles are read.
    expect(await screen.findByText('₹12501')).toBeOnTheScreen();
    // The revenue of 0 has to appear as ₹0: zero is a figure, unlike the dash of a failed read.
    expect(SUPER_ADMIN_STATS.map((s) => [s.label, tileValue(s.label)])).toEqual([
      ['Students', '3'],
      ['Batches', '3'],
      ["Today's revenue", '₹0'],
      ['Pending fees', '₹12501'],
      ['Leads', '—'],
      ['Certifications', '3'],
    ]);
    expect(screen.getByText('Super Admin')).toBeOnTheScreen();
    expect(screen.getByText('Institute control center')).toBeOnTheScreen();
  });

  it('says when a figure could not be read, and Retry reads every tile again', async () => {
    // The null goes to the first count asked for, which is the Students tile's; the later calls,
    // Retry's included, give 5.
    const count = jest.spyOn(AdminService, 'count').mockResolvedValueOnce(null).mockResolvedValue(5);
    await renderWithProviders(<AcademicManagerHomeScreen />, { asScreen: true, routes });
    expect(await screen.findByText('Some figures could not be loaded.')).toBeOnTheScreen();
    expect(tileValue('Students')).toBe('—');
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByLabelText('Students: 5')).toBeOnTheScreen();
    expect(screen.queryByText('Some figures could not be loaded.')).toBeNull();
    // Four counts on opening and four more on Retry: the tiles that had been read are read again
    // as well.
    expect(count).toHaveBeenCalledTimes(8);
  });

  it.each([
    ['academic manager', AcademicManagerHomeScreen, ACADEMIC_MANAGER_ACTIONS],
    ['super admin', SuperAdminHomeScreen, SUPER_ADMIN_ACTIONS],
  ] as const)('every action of the %s home opens its screen', async (_who, Home, actions) => {
    jest.spyOn(AdminService, 'count').mockResolvedValue(1);
    const { navigation } = await renderWithProviders(<Home />, { asScreen: true, routes });
    // Logout is left out because it belongs to the screen itself and not to the action table. The
    // whole list is compared, so a missing, extra or misplaced button fails.
    const labels = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel).filter((l) => l !== 'Logout');
    expect(labels).toEqual(actions.map((a) => a.label));
    for (const action of actions) {
      await fireEvent.press(screen.getByRole('button', { name: action.label }));
      expect(navigation.getCurrentRoute()?.name).toBe(action.screen);
      // Going back brings the home's icons into view again for the next press.
      await act(async () => navigation.goBack());
    }
  });

  it.each([
    ['academic manager', AcademicManagerHomeScreen, ACADEMIC_MANAGER_ACTIONS],
    ['super admin', SuperAdminHomeScreen, SUPER_ADMIN_ACTIONS],
  ] as const)('a long press on each icon of the %s home shows its label as a tooltip and opens nothing', async (_who, Home, actions) => {
    jest.spyOn(AdminService, 'count').mockResolvedValue(1);
    const { navigation } = await renderWithProviders(<Home />, { asScreen: true, routes });
    const start = navigation.getCurrentRoute()?.name;
    // Logout is added by hand so that its icon is held to the same tooltip rule as the actions.
    for (const { label } of [...actions, { label: 'Logout' }]) {
      await fireEvent(screen.getByRole('button', { name: label }), 'longPress');
      // Tooltips are told apart by their text, so one belonging to another icon does not count.
      const tips = screen.getAllByTestId('tooltip-container').filter((tip) => within(tip).queryByText(label) !== null);
      expect(tips).toHaveLength(1);
      // Ends the press before the next icon is held.
      await fireEvent(screen.getByRole('button', { name: label }), 'pressOut');
    }
    // A long press that also counted as a tap would have changed the route or called the sign-out.
    expect(navigation.getCurrentRoute()?.name).toBe(start);
    expect(logout).not.toHaveBeenCalled();
  });

  // The labels and screens are written out here because the press test above takes its
  // expectations from the tables themselves and would accept two swapped screens.
  it('the table of actions opens the right screens', () => {
    expect(Object.fromEntries(ACADEMIC_MANAGER_ACTIONS.map((a) => [a.label, a.screen]))).toEqual({
      Learners: 'LearnersScreen',
      Enquiries: 'LeadsScreen',
      'Attendance Corrections': 'CorrectionsReviewScreen',
      'Leave Requests': 'LeaveReviewScreen',
      'Guardian Requests': 'GuardianRequestsScreen',
      Analytics: 'AnalyticsScreen',
      'Device Requests': 'DeviceRequestsScreen',
      'Course Starts': 'CourseStartsScreen',
      'Job Approvals': 'JobsReviewScreen',
      'Add Student': 'AddStudentScreen',
      'Launch Marketing': 'CampaignConsoleScreen',
    });
    // An array comparison, so the order of the icons counts here, while the object comparison
    // above ignores it.
    expect(SUPER_ADMIN_ACTIONS.map((a) => a.label)).toEqual([
      'Settings Center',
      'Learners',
      'Attendance Corrections',
      'Job Approvals',
      'Guardian Requests',
      'Analytics',
      'Device Requests',
      'Course Starts',
      'Launch Marketing',
    ]);
  });

  // Both homes are drawn in light and dark mode, since text and tile colours may differ between
  // the two.
  it.each([
    ['academic manager', true, AcademicManagerHomeScreen, ACADEMIC_MANAGER_STATS],
    ['super admin', true, SuperAdminHomeScreen, SUPER_ADMIN_STATS],
    ['academic manager', false, AcademicManagerHomeScreen, ACADEMIC_MANAGER_STATS],
    ['super admin', false, SuperAdminHomeScreen, SUPER_ADMIN_STATS],
  ] as const)('every figure of the %s home reads against its tile (dark %s)', async (_who, dark, Home, stats) => {
    jest.spyOn(AdminService, 'count').mockResolvedValue(42);
    jest.spyOn(AdminService, 'todayRevenue').mockResolvedValue(42);
    jest.spyOn(AdminService, 'pendingFeesTotal').mockResolvedValue(42);
    await renderWithProviders(<Home />, { asScreen: true, routes, dark });
    // Waits until the figures are in; the optional ₹ lets the pattern match counts and money tiles
    // alike, as in "Students: 42" and "Pending fees: ₹42".
    await screen.findAllByLabelText(/: (₹)?42$/);
    for (const { label } of stats) {
      const figure = within(screen.getByLabelText(new RegExp(`^${label}: `))).getByText(/42$/);
      const { colour, background, ratio } = shownContrast(figure);
      // Label, colour and background stand on both sides and cannot differ; they are there so that
      // a failure prints which tile and colours fell below the ratio of 4.5.
      expect({ label, colour, background, readable: ratio >= 4.5 }).toEqual({ label, colour, background, readable: true });
    }
  });

  it('logout signs out through the shared sign-out without asking', async () => {
    jest.spyOn(AdminService, 'count').mockResolvedValue(1);
    await renderWithProviders(<AcademicManagerHomeScreen />, { asScreen: true, routes });
    await fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    // One press is enough: no question comes between the icon and the sign-out.
    expect(logout).toHaveBeenCalledTimes(1);
  });
});
