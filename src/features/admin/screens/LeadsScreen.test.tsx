import { act, fireEvent, screen } from '@testing-library/react-native';
import { useRoute } from '@react-navigation/native';
import { Button } from 'react-native';

import { deferred } from '@test/deferred';
import { renderWithProviders } from '@test/render';

import { finishWithResult, useAppNavigation } from '@/core/navigation/navigation';
import { CounsellorService, type Lead } from '@/features/counsellor/services/CounsellorService';

import { LeadsScreen } from './LeadsScreen';

/**
 * Fills just the fields the list shows, hence the double cast. The id is padded to two digits, so
 * "1" gives a ten-digit mobile ending in 01.
 */
const lead = (id: string, fullName: string, stage: string | null): Lead =>
  ({ id, fullName, mobile: '98200000' + id.padStart(2, '0'), stage }) as unknown as Lead;

const allLeads = jest.spyOn(CounsellorService, 'allLeads');
// Clears the recorded calls, so the counts start from zero in each test; an answer set with
// mockResolvedValue would stay, so each test sets its own.
afterEach(() => jest.clearAllMocks());
afterAll(() => jest.restoreAllMocks());

let detailAnswer: unknown = undefined;
/** Stands in for the enquiry detail, which answers whether it changed the enquiry. */
function Detail() {
  // The resultKey from the route params ties this answer to the pushForResult call that opened the
  // screen.
  const navigation = useAppNavigation();
  const { resultKey } = useRoute().params as { resultKey?: string };
  return <Button title="Close detail" onPress={() => finishWithResult(navigation, resultKey, detailAnswer)} />;
}

describe('LeadsScreen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('badges the stages and searches once typing pauses, showing only the newest answer', async () => {
    // Held open by the test, so that the answer for "k" can arrive after the one for "sne".
    const older = deferred<Lead[]>();
    allLeads
      .mockResolvedValueOnce([lead('1', 'Karan Mehta', 'admission_completed'), lead('2', 'Sneha Patil', 'followup_scheduled')])
      .mockReturnValueOnce(older.promise)
      .mockResolvedValueOnce([lead('2', 'Sneha Patil', 'followup_scheduled')]);
    await renderWithProviders(<LeadsScreen />);
    expect(await screen.findByText('admission completed')).toBeOnTheScreen();
    expect(screen.getByText('followup scheduled')).toBeOnTheScreen();

    const field = screen.getByLabelText('Search by name or mobile');
    await fireEvent.changeText(field, 'k');
    await act(async () => jest.advanceTimersByTime(350));
    await fireEvent.changeText(field, '  sne ');
    await act(async () => jest.advanceTimersByTime(350));
    // The late answer for "k" lands when the list already shows the one for "sne", and must not
    // replace it.
    await act(async () => older.resolve([lead('1', 'Karan Mehta', 'interested')]));
    expect(allLeads.mock.calls).toEqual([[{ search: '' }], [{ search: 'k' }], [{ search: 'sne' }]]);
    expect(screen.queryByText('Karan Mehta')).toBeNull();
    expect(screen.getByText('Sneha Patil')).toBeOnTheScreen();
  });

  it.each([
    [true, 2],
    [undefined, 1],
  ])('reads the list again when the detail answers %p (%p reads)', async (answer, reads) => {
    jest.useRealTimers();
    detailAnswer = answer;
    allLeads.mockResolvedValue([lead('1', 'Karan Mehta', null)]);
    await renderWithProviders(<LeadsScreen />, { asScreen: true, routes: { LeadDetailScreen: Detail } });
    await fireEvent.press(await screen.findByRole('button', { name: /^Karan Mehta/ }));
    await fireEvent.press(await screen.findByText('Close detail'));
    // Lets pending promises settle before the count, so an unwanted second read would show up in
    // the undefined case.
    await act(async () => {});
    expect(allLeads).toHaveBeenCalledTimes(reads);
  });

  it('shows "No enquiries found" for an empty read', async () => {
    allLeads.mockResolvedValue([]);
    await renderWithProviders(<LeadsScreen />);
    expect(await screen.findByText('No enquiries found')).toBeOnTheScreen();
  });

  it('a failed read says it could not load, not "No enquiries found", and Retry reads again', async () => {
    // Only the first read fails; later ones succeed, which is what lets Retry fill the list.
    allLeads.mockRejectedValueOnce(new Error('500: down')).mockResolvedValue([lead('1', 'Karan Mehta', null)]);
    await renderWithProviders(<LeadsScreen />);
    expect(await screen.findByText('Could not load')).toBeOnTheScreen();
    expect(screen.queryByText('No enquiries found')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Karan Mehta')).toBeOnTheScreen();
  });
});
