/*
 * Renders the topic voting screen with the two VotingService calls replaced by spies, and checks
 * what the student sees while votes run, fail or finish, and when topics fail to load or are
 * absent. Each test sets the answer of load before rendering, because the screen asks for its
 * topics as it appears.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { deferred } from '@test/deferred';
import { renderWithProviders } from '@test/render';
import { twiceBeforeRedraw } from '@test/twiceBeforeRedraw';

import { VotingService } from '../services/VotingService';
import { TopicVotingScreen } from './TopicVotingScreen';

const load = jest.spyOn(VotingService, 'load');
const vote = jest.spyOn(VotingService, 'vote');

// Clearing forgets the recorded calls but keeps the mocked answers, so the call counts below start
// from zero in each test.
afterEach(() => jest.clearAllMocks());
afterAll(() => jest.restoreAllMocks());

const topics = [
  { id: 't1', name: 'SEO', topicType: 'theory' },
  { id: 't2', name: 'Reels', topicType: 'practical' },
];

describe('TopicVotingScreen', () => {
  it('one mark: a second topic voted meanwhile takes the spinner, both votes go ahead, and each ends with its snack bar', async () => {
    load.mockResolvedValue({ batchId: 'b1', topics });
    const first = deferred<void>();
    const second = deferred<void>();
    // Each vote hangs until the test settles it by hand, which lets the first fail while the
    // second is still running.
    vote.mockImplementation((_b, topicId) => (topicId === 't1' ? first.promise : second.promise));
    await renderWithProviders(<TopicVotingScreen />);
    // A function rather than a value, because the busy buttons must be read again after each step.
    const spinning = () => screen.getAllByRole('button').filter((b) => b.props.accessibilityState?.busy).map((b) => b.props.testID);

    await fireEvent.press(await screen.findByTestId('vote-t1'));
    expect(spinning()).toEqual(['vote-t1']);
    // A second press on the same topic while its vote runs sends nothing more.
    await fireEvent.press(screen.getByTestId('vote-t1'));
    // The vote for t1 is still running here; the mark holds a single topic id, so t2 replaces t1
    // instead of joining it.
    await fireEvent.press(screen.getByTestId('vote-t2'));
    expect(spinning()).toEqual(['vote-t2']);
    // Three presses, two calls: comparing the whole list also proves the order and the batch id.
    expect(vote.mock.calls).toEqual([
      ['b1', 't1'],
      ['b1', 't2'],
    ]);

    // The first vote ending does not take the mark from the second.
    await act(async () => first.reject(new Error('P0001: Attendance is not marked yet')));
    // The snack shows the back end's own words without the leading code, not the screen's general
    // refusal text.
    expect(await screen.findByText('Attendance is not marked yet')).toBeOnTheScreen();
    expect(spinning()).toEqual(['vote-t2']);
    await act(async () => second.resolve());
    expect(await screen.findByText('Vote recorded: Reels ✅')).toBeOnTheScreen();
    expect(spinning()).toEqual([]);
  });

  it('a failed load says it could not load, not "Voting not available yet", and Retry reads again', async () => {
    load.mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce({ batchId: 'b1', topics });
    await renderWithProviders(<TopicVotingScreen />);
    expect(await screen.findByText('Could not load')).toBeOnTheScreen();
    expect(screen.queryByText('Voting not available yet')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByTestId('vote-t1')).toBeOnTheScreen();
  });

  it('two presses before the screen redraws send one vote', async () => {
    load.mockResolvedValue({ batchId: 'b1', topics });
    vote.mockResolvedValue();
    await renderWithProviders(<TopicVotingScreen />);
    // The second press comes before a busy state could be drawn, so the button's look cannot be
    // what stops it.
    await twiceBeforeRedraw(await screen.findByTestId('vote-t1'));
    expect(vote).toHaveBeenCalledTimes(1);
  });

  // Both rows make hasTopics false, one through the missing batch and the other through the empty
  // list.
  it.each([
    ['no active batch', { batchId: null, topics: [] }],
    ['a batch without topics', { batchId: 'b1', topics: [] }],
  ])('%s: voting is not available', async (_case, data) => {
    load.mockResolvedValue(data);
    await renderWithProviders(<TopicVotingScreen />);
    expect(await screen.findByText('Voting not available yet')).toBeOnTheScreen();
  });
});
