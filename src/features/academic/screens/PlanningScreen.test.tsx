/*
 * Drives the planning screen as a teacher would, through the batch drop-down, the topic rows and
 * the action sheet, and checks both what is shown and what was sent. The methods of
 * PlanningService are spied on, so no test needs a real read or write. The default answers are set
 * before each test, and a test that needs another answer must set it before the step that triggers
 * the read or write. Most tests go through open and then choose, since topics are read only after
 * a batch is picked.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { deferred } from '@test/deferred';
import { renderWithProviders } from '@test/render';

import { type PlanBatch, PlanningService, type PlanTopic } from '../services/PlanningService';
import { PlanningScreen } from './PlanningScreen';

/**
 * The spies replace methods on the same PlanningService object the screen imports, so the screen
 * calls them without any injection. The handles are shared by all tests in the file, hence the
 * resetting hooks below.
 */
const service = {
  myBatches: jest.spyOn(PlanningService, 'myBatches'),
  topicsForBatch: jest.spyOn(PlanningService, 'topicsForBatch'),
  topicVotesToday: jest.spyOn(PlanningService, 'topicVotesToday'),
  markTopic: jest.spyOn(PlanningService, 'markTopic'),
  setAgenda: jest.spyOn(PlanningService, 'setAgenda'),
};

const morning: PlanBatch = { id: 'b1', name: 'DM Morning', courseId: 'c1' };
const evening: PlanBatch = { id: 'b2', name: 'DA Evening', courseId: 'c2' };

/**
 * The default status null stands for a topic never logged. An empty string is a different case,
 * logged without a status, and must be passed explicitly, as for Reels.
 */
const topic = (id: string, name: string, status: string | null = null, topicType = 'theory'): PlanTopic => ({
  id,
  name,
  moduleName: 'Basics',
  topicType,
  status,
});

// Setting the defaults again here replaces whatever a previous test arranged, because
// clearAllMocks forgets the recorded calls but keeps the mocked answers.
beforeEach(() => {
  service.myBatches.mockResolvedValue([morning, evening]);
  // The three topics cover the three ways a mark can look: null, empty and a known status.
  service.topicsForBatch.mockResolvedValue([topic('t1', 'SEO'), topic('t2', 'Reels', ''), topic('t3', 'Ads', 'completed')]);
  service.topicVotesToday.mockResolvedValue(new Map());
  service.markTopic.mockResolvedValue(null);
  service.setAgenda.mockResolvedValue(null);
});

// Call counts start from zero in each test; the checks with not.toHaveBeenCalled and
// toHaveBeenCalledTimes(1) depend on it.
afterEach(() => jest.clearAllMocks());
afterAll(() => jest.restoreAllMocks());

/**
 * Opens the drop-down first, as the menu items are looked up only after that press. Both lookups
 * wait, so it can be called right after open, while the batches are still being read.
 */
async function choose(batch: PlanBatch) {
  await fireEvent.press(await screen.findByRole('combobox', { name: 'Batch' }));
  await fireEvent.press(await screen.findByRole('menuitem', { name: batch.name }));
}

async function open() {
  await renderWithProviders(<PlanningScreen />);
}

describe('PlanningScreen', () => {
  it('asks for a batch first, then lists its topics with their marks', async () => {
    await open();
    expect(await screen.findByText('Pick a batch')).toBeOnTheScreen();
    // Holds only before a choice is made, so it must stand ahead of choose.
    expect(service.topicsForBatch).not.toHaveBeenCalled();

    await choose(morning);

    expect(await screen.findByText('SEO')).toBeOnTheScreen();
    expect(service.topicsForBatch).toHaveBeenCalledWith('b1', 'c1');
    expect(service.topicVotesToday).toHaveBeenCalledWith('b1');
    // Never logged: the empty circle; logged without a status: an empty neutral badge.
    expect(within(screen.getByLabelText('SEO, Basics')).getByTestId('status-none')).toBeOnTheScreen();
    expect(within(screen.getByLabelText('Reels, Basics')).queryByTestId('status-none')).toBeNull();
    expect(within(screen.getByLabelText('Ads, Basics')).getByText('completed')).toBeOnTheScreen();
  });

  it('without batches says so', async () => {
    service.myBatches.mockResolvedValue([]);
    await open();
    expect(await screen.findByText('No active batches found.')).toBeOnTheScreen();
  });

  it('a failed batches read says so, never "No active batches found.", and Retry reads again', async () => {
    // Only the first read fails. The next call falls back to the answer set in beforeEach, which
    // is why Retry succeeds without more arranging.
    service.myBatches.mockRejectedValueOnce(new Error('offline'));
    await open();
    expect(await screen.findByText('Could not load your batches.')).toBeOnTheScreen();
    expect(screen.queryByText('No active batches found.')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await choose(morning);
    expect(await screen.findByText('SEO')).toBeOnTheScreen();
  });

  it('a failed topics read says it could not load, never "No topics", and Retry reads again', async () => {
    service.topicsForBatch.mockRejectedValueOnce(new Error('offline'));
    await open();
    await choose(morning);
    expect(await screen.findByText('Could not load')).toBeOnTheScreen();
    // A failure shown as an empty course would tell the teacher something untrue, so the empty
    // panel's title must be absent as well.
    expect(screen.queryByText('No topics')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('SEO')).toBeOnTheScreen();
  });

  it('shows the most requested topic and each topic’s votes', async () => {
    // The votes add up to 3 + 3 + 1 = 7, and tX counts in that total although no listed topic has
    // that id. t1 and t2 tie at 3; the banner is expected to name t2, Reels, which comes first in
    // this map, although SEO comes first in the list.
    service.topicVotesToday.mockResolvedValue(
      new Map([
        ['t2', 3],
        ['t1', 3],
        ['tX', 1],
      ]),
    );
    await open();
    await choose(morning);
    expect(await screen.findByText('Most requested today: Reels (3 of 7 votes)')).toBeOnTheScreen();
    expect(within(screen.getByLabelText('SEO, Basics')).getByText('3')).toBeOnTheScreen();
  });

  it('a mark shows its badge at once and a snack bar, without reading the list again', async () => {
    await open();
    await choose(morning);
    await fireEvent.press(await screen.findByLabelText('SEO, Basics'));
    await fireEvent.press(await screen.findByRole('button', { name: 'Mark completed' }));

    expect(await screen.findByText('"SEO" → completed')).toBeOnTheScreen();
    expect(service.markTopic).toHaveBeenCalledWith('b1', 't1', 'completed');
    expect(within(screen.getByLabelText('SEO, Basics')).getByText('completed')).toBeOnTheScreen();
    // The one call is the read made on choosing the batch. A second would mean that the mark had
    // reloaded the list instead of being laid over it.
    expect(service.topicsForBatch).toHaveBeenCalledTimes(1);
  });

  it.each<[string, string, () => void, string]>([
    ['a failed mark', 'Mark partial', () => service.markTopic.mockResolvedValue('Could not save — try again'), 'Could not save — try again'],
    ['the agenda', "Set as today's agenda", () => undefined, "Set as today's agenda"],
    ['a failed agenda', "Set as today's agenda", () => service.setAgenda.mockResolvedValue('Could not set agenda'), 'Could not set agenda'],
  ])('%s shows its snack bar', async (_case, row, arrange, message) => {
    // Runs inside the test, after beforeEach, so a failing answer arranged here overrides the
    // default success.
    arrange();
    await open();
    await choose(morning);
    await fireEvent.press(await screen.findByLabelText('Reels, Basics'));
    await fireEvent.press(await screen.findByRole('button', { name: row }));
    expect(await screen.findByText(message)).toBeOnTheScreen();
    if (row.startsWith('Set')) expect(service.setAgenda).toHaveBeenCalledWith('b1', 't2');
  });

  it('dismissing the sheet sends nothing', async () => {
    await open();
    await choose(morning);
    await fireEvent.press(await screen.findByLabelText('SEO, Basics'));
    // The lookup includes elements hidden from accessibility, so the backdrop is found even if it
    // is hidden from screen readers.
    await fireEvent.press(await screen.findByTestId('bottom-sheet-backdrop', { includeHiddenElements: true }));
    // Waits until the sheet's row is gone before checking that nothing was sent; checked earlier,
    // the sheet's result might not have been handled yet.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Mark completed' })).toBeNull());
    expect(service.markTopic).not.toHaveBeenCalled();
    expect(service.setAgenda).not.toHaveBeenCalled();
  });

  it('drops a vote or topic answer that arrives after another batch was chosen', async () => {
    // These promises stay open until the test resolves them, which fixes the order: the answers
    // for b1 come after b2 is on screen.
    const lateVotes = deferred<Map<string, number>>();
    const lateTopics = deferred<PlanTopic[]>();
    service.topicVotesToday.mockImplementation((id) => (id === 'b1' ? lateVotes.promise : Promise.resolve(new Map())));
    service.topicsForBatch.mockImplementation((id) =>
      id === 'b1' ? lateTopics.promise : Promise.resolve([topic('e1', 'Pandas')]),
    );
    await open();
    await choose(morning);
    await choose(evening);
    expect(await screen.findByText('Pandas')).toBeOnTheScreen();

    await act(async () => {
      // The late topic has the same id, e1, as Pandas. If the old votes leaked into the new list,
      // its row would show 9 and the banner would appear, so the checks below cannot pass merely
      // because the ids differ.
      lateTopics.resolve([topic('e1', 'Old list')]);
      lateVotes.resolve(new Map([['e1', 9]]));
    });

    expect(screen.queryByText(/Most requested today/)).toBeNull();
    expect(screen.queryByText('9')).toBeNull();
    expect(screen.queryByText('Old list')).toBeNull();
    expect(screen.getByText('Pandas')).toBeOnTheScreen();
  });
});
