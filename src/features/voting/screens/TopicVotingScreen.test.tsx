import { act, fireEvent, screen } from '@testing-library/react-native';

import { deferred } from '@test/deferred';
import { renderWithProviders } from '@test/render';
import { twiceBeforeRedraw } from '@test/twiceBeforeRedraw';

import { VotingService } from '../services/VotingService';
import { TopicVotingScreen } from './TopicVotingScreen';

const load = jest.spyOn(VotingService, 'load');
const vote = jest.spyOn(VotingService, 'vote');

afterEach(() => jest.clearAllMocks());
afterAll(() => jest.restoreAllMocks());

const topics = [
  { id: 't1', name: 'SEO', topicType: 'theory' },
  { id: 't2', name: 'Reels', topicType: 'practical' },
];

describe('TopicVotingScreen', () => {
  it('only the topic being voted on shows its spinner; another topic can be voted meanwhile', async () => {
    load.mockResolvedValue({ batchId: 'b1', topics });
    const first = deferred<void>();
    vote.mockImplementation((_b, topicId) => (topicId === 't1' ? first.promise : Promise.resolve()));
    await renderWithProviders(<TopicVotingScreen />);

    await fireEvent.press(await screen.findByTestId('vote-t1'));
    expect(screen.getByTestId('vote-t1')).toBeDisabled();
    // A second press on the same topic while its vote runs sends nothing more.
    await fireEvent.press(screen.getByTestId('vote-t1'));
    expect(screen.getByTestId('vote-t2')).toBeEnabled();
    await fireEvent.press(screen.getByTestId('vote-t2'));
    expect(await screen.findByText('Vote recorded: Reels ✅')).toBeOnTheScreen();
    expect(vote.mock.calls).toEqual([
      ['b1', 't1'],
      ['b1', 't2'],
    ]);

    await act(async () => first.reject(new Error('42501: refused')));
    expect(await screen.findByText("Could not vote. Voting unlocks only after today's attendance is marked.")).toBeOnTheScreen();
    expect(screen.getByTestId('vote-t1')).toBeEnabled();
  });

  it('two presses before the screen redraws send one vote', async () => {
    load.mockResolvedValue({ batchId: 'b1', topics });
    vote.mockResolvedValue();
    await renderWithProviders(<TopicVotingScreen />);
    await twiceBeforeRedraw(await screen.findByTestId('vote-t1'));
    expect(vote).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no active batch', { batchId: null, topics: [] }],
    ['a batch without topics', { batchId: 'b1', topics: [] }],
  ])('%s: voting is not available', async (_case, data) => {
    load.mockResolvedValue(data);
    await renderWithProviders(<TopicVotingScreen />);
    expect(await screen.findByText('Voting not available yet')).toBeOnTheScreen();
  });
});
