/*
 * Renders the analytics screen with its service reads replaced by spies, and checks which tabs a
 * role gets, when a tab reads its data, and how missing figures differ from empty ones. The role
 * comes from the static `RoleService.cachedRole`, which tests set before rendering and the cleanup
 * sets back to null. Tests move between tabs by pressing them, as a user would.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '@test/render';

import { RoleService } from '@/features/auth/services/RoleService';
import { LifecycleService } from '@/features/lifecycle/services/LifecycleService';

import { AnalyticsService } from '../services/AnalyticsService';
import { AnalyticsScreen } from './AnalyticsScreen';

/**
 * These three spies are kept in constants because tests count their calls or change their answers.
 */
const batchHealth = jest.spyOn(AnalyticsService, 'batchHealth');
const testStats = jest.spyOn(AnalyticsService, 'testStats');
const revenue = jest.spyOn(AnalyticsService, 'revenueSummary');

// Default answers for every read except revenue, which each revenue test sets for itself before
// opening that tab.
beforeEach(() => {
  batchHealth.mockResolvedValue([{ batchName: 'DM Morning', students: 12, avgAttendance: 87.5, healthScore: 72, healthColor: 'green' }]);
  testStats.mockResolvedValue([]);
  jest.spyOn(AnalyticsService, 'revisionDemand').mockResolvedValue([]);
  jest.spyOn(AnalyticsService, 'leadPipeline').mockResolvedValue([
    { stage: 'followup_scheduled', total: 1 },
  ]);
  jest.spyOn(LifecycleService, 'funnel').mockResolvedValue([{ state: 'onHold', people: 1 }]);
});
// Clearing resets the recorded calls, so each test counts from zero, but keeps the mocked answers.
// The role is static state and would otherwise leak into the next test.
afterEach(() => {
  jest.clearAllMocks();
  RoleService.cachedRole = null;
});
afterAll(() => jest.restoreAllMocks());

/**
 * The tab labels in the order they are rendered, so the comparison below checks order as well as
 * presence.
 */
const tabs = () => screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel);

describe('AnalyticsScreen', () => {
  // A role that has not been read yet gets the same three tabs as a teacher; the two managers get
  // all six.
  it.each([
    ['no role read yet', null, ['Batch Health', 'Tests', 'Revision Demand']],
    ['a teacher', 'teacher', ['Batch Health', 'Tests', 'Revision Demand']],
    ['the academic manager', 'academicManager', ['Batch Health', 'Tests', 'Revision Demand', 'Revenue', 'CRM', 'Lifecycle']],
    ['the super admin', 'superAdmin', ['Batch Health', 'Tests', 'Revision Demand', 'Revenue', 'CRM', 'Lifecycle']],
  ] as const)('with %s shows its tabs', async (_who, role, expected) => {
    RoleService.cachedRole = role;
    await renderWithProviders(<AnalyticsScreen />);
    expect(tabs()).toEqual(expected);
  });

  it('shows a batch as received and reads a tab each time it is shown, not on redraws', async () => {
    const { rerender } = await renderWithProviders(<AnalyticsScreen />);
    expect(await screen.findByText('Health 72')).toBeOnTheScreen();
    expect(screen.getByText('87.5%')).toBeOnTheScreen();
    await rerender(<AnalyticsScreen />);
    // Rendering again with the same tab open must not start a second read.
    expect(batchHealth).toHaveBeenCalledTimes(1);

    await fireEvent.press(screen.getByRole('tab', { name: 'Tests' }));
    expect(await screen.findByText('No test results yet')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('tab', { name: 'Batch Health' }));
    await fireEvent.press(screen.getByRole('tab', { name: 'Tests' }));
    // Tests was opened, left for Batch Health and opened again: two showings, two reads.
    expect(testStats).toHaveBeenCalledTimes(2);
  });

  it('the revenue tab says the fee totals could not be loaded instead of showing a partial sum', async () => {
    RoleService.cachedRole = 'superAdmin';
    // Null stands for a failed read, while an empty list and a 0 are real answers, so one response
    // exercises both.
    revenue.mockResolvedValue({ days: [], collected: null, pending: null, last14Total: 0 });
    await renderWithProviders(<AnalyticsScreen />);
    await fireEvent.press(screen.getByRole('tab', { name: 'Revenue' }));
    expect(await screen.findByText('Fee totals could not be loaded.')).toBeOnTheScreen();
    // The two dashes are the collected and pending totals. The 14-day total was read as 0 and is
    // shown as ₹0.
    expect(screen.getAllByText('—')).toHaveLength(2);
    expect(screen.getByText('Last 14 days · ₹0')).toBeOnTheScreen();
    expect(screen.getByText('No payments yet')).toBeOnTheScreen();
  });

  it('the revenue tab says the days could not be loaded, never "No payments yet", and Retry reads again', async () => {
    RoleService.cachedRole = 'superAdmin';
    // The opposite case: the fee totals are known, but `days` is null and not empty, so the screen
    // must report a failure instead of an absence of payments.
    revenue.mockResolvedValue({ days: null, collected: 500, pending: 0, last14Total: null });
    await renderWithProviders(<AnalyticsScreen />);
    await fireEvent.press(screen.getByRole('tab', { name: 'Revenue' }));
    expect(await screen.findByText('Daily revenue could not be loaded.')).toBeOnTheScreen();
    expect(screen.getByText('Last 14 days · —')).toBeOnTheScreen();
    expect(screen.queryByText('No payments yet')).not.toBeOnTheScreen();

    // The new answer has to be in place before Retry is pressed, since the press starts the read.
    revenue.mockResolvedValue({ days: [], collected: 500, pending: 0, last14Total: 0 });
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('No payments yet')).toBeOnTheScreen();
    // One read from opening the tab and one from Retry.
    expect(revenue).toHaveBeenCalledTimes(2);
  });

  // Each mocked list holds a single row of 1, so both sums are 1. The raw words are made readable:
  // `followup_scheduled` loses its underscore and `onHold` becomes "On Hold".
  it('the CRM and lifecycle tabs head their rows with the sums', async () => {
    RoleService.cachedRole = 'academicManager';
    await renderWithProviders(<AnalyticsScreen />);
    await fireEvent.press(screen.getByRole('tab', { name: 'CRM' }));
    expect(await screen.findByText('1 leads in pipeline')).toBeOnTheScreen();
    expect(screen.getByText('followup scheduled')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('tab', { name: 'Lifecycle' }));
    expect(await screen.findByText('1 learners')).toBeOnTheScreen();
    expect(screen.getByText('On Hold')).toBeOnTheScreen();
  });
});
