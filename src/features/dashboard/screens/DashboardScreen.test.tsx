/*
 * Renders the whole dashboard with its service calls replaced by spies, and counts those calls to
 * prove when each tab is created and that it stays alive. A page created too early, or created
 * again on a change of tab, shows up as a wrong count. Pages are looked up by position, in the
 * order of the bottom bar.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { renderWithProviders } from '@test/render';

import { BiometricService } from '@/features/auth/services/BiometricService';
import { ContentService } from '@/features/content/services/ContentService';
import { LifecycleService } from '@/features/lifecycle/services/LifecycleService';
import { TestService } from '@/features/tests/services/TestService';

import { DashboardService, EMPTY_SUMMARY } from '../services/DashboardService';
import { DashboardScreen } from './DashboardScreen';

/**
 * The spies are set once for the file, with empty but successful answers, so each page settles in
 * its empty state.
 */
const loads = {
  summary: jest.spyOn(DashboardService, 'readSummary').mockResolvedValue(EMPTY_SUMMARY),
  today: jest.spyOn(DashboardService, 'readTodayClass').mockResolvedValue(null),
  state: jest.spyOn(LifecycleService, 'myState').mockResolvedValue('student'),
  biometric: jest.spyOn(BiometricService, 'isAvailable').mockResolvedValue(true),
  recordings: jest.spyOn(ContentService, 'recordingsList').mockResolvedValue([]),
  tests: jest.spyOn(TestService, 'listTests').mockResolvedValue([]),
};

// Clearing resets the call counts between tests but keeps the resolved values. Restoring here
// instead would let the second test reach the real services.
afterEach(() => jest.clearAllMocks());
afterAll(() => jest.restoreAllMocks());

/**
 * Unselected pages are hidden with display none, and the queries may skip hidden elements by
 * default, hence the option.
 */
const page = (index: number) => screen.getByTestId(`tab-page-${index}`, { includeHiddenElements: true });

describe('DashboardScreen', () => {
  it('opens on Home with Home, Tests and Profile created at once, each starting its loads, and Learning not yet', async () => {
    await renderWithProviders(<DashboardScreen />, { asScreen: { name: 'DashboardScreen' } });
    // The biometric check belongs to Profile, so waiting for it shows that a page other than the
    // selected one has started its load.
    await waitFor(() => expect(loads.biometric).toHaveBeenCalledTimes(1));

    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual([
      'Home',
      'Learning',
      'Tests',
      'Profile',
    ]);
    expect(screen.getByRole('tab', { name: 'Home' })).toBeSelected();
    expect(within(page(0)).getByTestId('home-tab')).toBeOnTheScreen();
    // Searches hidden elements too, so null means Learning was not created, not merely that it is
    // out of sight.
    expect(within(page(1)).queryByText('Recordings', { includeHiddenElements: true })).toBeNull();
    expect(within(page(2)).getByText('No tests yet', { includeHiddenElements: true })).toBeTruthy();
    expect(within(page(3)).getByText('Biometric login', { includeHiddenElements: true })).toBeTruthy();
    expect(loads.summary).toHaveBeenCalledTimes(1);
    expect(loads.today).toHaveBeenCalledTimes(1);
    expect(loads.state).toHaveBeenCalledTimes(1);
    expect(loads.recordings).not.toHaveBeenCalled();
    expect(loads.tests).toHaveBeenCalledTimes(1);
  });

  it('Learning reads the recordings when first shown, and keeps them when shown again', async () => {
    await renderWithProviders(<DashboardScreen />, { asScreen: { name: 'DashboardScreen' } });
    await fireEvent.press(screen.getByRole('tab', { name: 'Learning' }));
    expect(await within(page(1)).findByText('No recordings yet')).toBeOnTheScreen();
    expect(loads.recordings).toHaveBeenCalledTimes(1);
    await fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    await fireEvent.press(screen.getByRole('tab', { name: 'Learning' }));
    // getBy does not wait as findBy does: the list must be there at once, as it is when the page
    // was kept.
    expect(within(page(1)).getByText('No recordings yet')).toBeOnTheScreen();
    expect(loads.recordings).toHaveBeenCalledTimes(1);
  });

  it('a change of tab shows that page and reloads nothing', async () => {
    await renderWithProviders(<DashboardScreen />, { asScreen: { name: 'DashboardScreen' } });
    await waitFor(() => expect(loads.biometric).toHaveBeenCalledTimes(1));

    // Visits every tab, and Profile twice, ending on a page other than the one first opened.
    for (const tab of ['Profile', 'Learning', 'Tests', 'Home', 'Profile']) {
      await fireEvent.press(screen.getByRole('tab', { name: tab }));
      expect(screen.getByRole('tab', { name: tab })).toBeSelected();
    }
    expect(page(3)).not.toHaveStyle({ display: 'none' });
    expect(page(0)).toHaveStyle({ display: 'none' });
    expect(screen.getByRole('switch', { name: 'Biometric login' })).toBeOnTheScreen();

    expect(loads.summary).toHaveBeenCalledTimes(1);
    expect(loads.today).toHaveBeenCalledTimes(1);
    expect(loads.state).toHaveBeenCalledTimes(1);
    expect(loads.biometric).toHaveBeenCalledTimes(1);
    // Learning was opened once on the way, so its single read is the first showing; the other
    // counts stem from the opening of the dashboard.
    expect(loads.recordings).toHaveBeenCalledTimes(1);
    expect(loads.tests).toHaveBeenCalledTimes(1);
  });
});
