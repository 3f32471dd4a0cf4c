/*
 * Renders the revision request screen with the topic load and the request replaced by spies, so
 * these tests decide what both answer without a back end. Each test sets its answers before
 * rendering, then finds the resulting text on screen. A resolved null stands for a recorded
 * request and a resolved string for a refusal, which is the contract the screen turns into its
 * message.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '@test/render';

import { VotingService } from '@/features/voting/services/VotingService';

import { RevisionRequestService } from '../services/RevisionRequestService';
import { RevisionRequestScreen } from './RevisionRequestScreen';

const load = jest.spyOn(VotingService, 'load');
const request = jest.spyOn(RevisionRequestService, 'request');

// Clearing forgets the recorded calls between tests, so the count of 2 below starts from zero. The
// spies are created once at module level, so they are restored after the last test and not after
// each one.
afterEach(() => jest.clearAllMocks());
afterAll(() => jest.restoreAllMocks());

describe('RevisionRequestScreen', () => {
  it('each request that succeeds is confirmed; repeated requests are sent', async () => {
    load.mockResolvedValue({ batchId: 'b1', topics: [{ id: 't1', name: 'SEO', topicType: 'theory' }] });
    request.mockResolvedValue(null);
    await renderWithProviders(<RevisionRequestScreen />);
    expect(await screen.findByText('Which topic do you want to revise?')).toBeOnTheScreen();

    await fireEvent.press(screen.getByTestId('request-t1'));
    expect(await screen.findByText('Revision requested: SEO ✅')).toBeOnTheScreen();
    // The first confirmation was awaited above, so this press comes after the first request has
    // ended and starts a second one for the same topic.
    await fireEvent.press(screen.getByTestId('request-t1'));
    expect(request).toHaveBeenCalledTimes(2);
    expect(request).toHaveBeenCalledWith('b1', 't1');
  });

  it('a failed request says so', async () => {
    load.mockResolvedValue({ batchId: 'b1', topics: [{ id: 't1', name: 'SEO', topicType: 'theory' }] });
    // The failure arrives as a resolved string and not as a rejection, and the screen shows that
    // string unchanged.
    request.mockResolvedValue('Could not request. Please try again.');
    await renderWithProviders(<RevisionRequestScreen />);
    await fireEvent.press(await screen.findByTestId('request-t1'));
    expect(await screen.findByText('Could not request. Please try again.')).toBeOnTheScreen();
  });

  it('without topics shows the empty state', async () => {
    load.mockResolvedValue({ batchId: 'b1', topics: [] });
    await renderWithProviders(<RevisionRequestScreen />);
    expect(await screen.findByText('No topics yet')).toBeOnTheScreen();
  });

  it('a failed load says it could not load, not "No topics yet"', async () => {
    load.mockRejectedValue(new Error('offline'));
    await renderWithProviders(<RevisionRequestScreen />);
    expect(await screen.findByText('Could not load')).toBeOnTheScreen();
    // An empty list and a failed load must stay distinguishable, so the empty title has to be
    // absent here.
    expect(screen.queryByText('No topics yet')).toBeNull();
  });
});
