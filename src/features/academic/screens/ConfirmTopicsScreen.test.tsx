/*
 * Drives the topic confirmation screen against a spied service, so no test reaches the back end.
 * `myUnconfirmed` supplies the list, and its call count shows when the screen reads again.
 * `confirm` answers null for success or a text to show for a failure. Deferred promises hold those
 * answers back, which lets the tests look at the screen while one or two of them are still on
 * their way.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { deferred } from '@test/deferred';
import { renderWithProviders } from '@test/render';

import { TopicConfirmService, type UnconfirmedTopic } from '../services/TopicConfirmService';
import { ConfirmTopicsScreen } from './ConfirmTopicsScreen';

const myUnconfirmed = jest.spyOn(TopicConfirmService, 'myUnconfirmed');
const confirm = jest.spyOn(TopicConfirmService, 'confirm');

// Clears the recorded calls, which the exact counts below rely on, but keeps the implementations;
// each test therefore sets the answers it needs.
afterEach(() => jest.clearAllMocks());
afterAll(() => jest.restoreAllMocks());

/**
 * Months count from 0, so 2 is March and the first topic shows as 5/3/2026, day first. The second
 * has no date, to cover the row without a "Logged" line.
 */
const waiting: UnconfirmedTopic[] = [
  { topicId: 't1', title: 'SEO', logDate: new Date(2026, 2, 5) },
  { topicId: 't2', title: 'Reels', logDate: null },
];

/** Both waiting topics on screen, each answer held until the test lets it through. */
async function openWithAnswersHeld() {
  myUnconfirmed.mockResolvedValue(waiting);
  const first = deferred<string | null>();
  const second = deferred<string | null>();
  // The promise is picked by topic id, not by call order, so a test may press and resolve in
  // whatever order it likes.
  confirm.mockImplementation((id) => (id === 't1' ? first.promise : second.promise));
  await renderWithProviders(<ConfirmTopicsScreen />);
  // Waits for the list, so callers can look up the row buttons right away.
  await screen.findByText('SEO');
  return { first, second };
}

describe('ConfirmTopicsScreen', () => {
  it('lists the waiting topics with their log dates', async () => {
    myUnconfirmed.mockResolvedValue(waiting);
    await renderWithProviders(<ConfirmTopicsScreen />);
    expect(await screen.findByText('SEO')).toBeOnTheScreen();
    expect(screen.getByText('Logged 5/3/2026')).toBeOnTheScreen();
    expect(screen.getAllByText(/^Logged/)).toHaveLength(1);
  });

  it('nothing waiting: all caught up', async () => {
    myUnconfirmed.mockResolvedValue([]);
    await renderWithProviders(<ConfirmTopicsScreen />);
    expect(await screen.findByText('All caught up')).toBeOnTheScreen();
    expect(screen.getByText('No topics waiting for your confirmation.')).toBeOnTheScreen();
  });

  it('two answers run side by side, each with its own busy state and snack bar; success reloads', async () => {
    const { first, second } = await openWithAnswersHeld();

    // Buttons come in list order: index 0 belongs to "SEO" (t1) and index 1 to "Reels" (t2).
    const yes = screen.getAllByRole('button', { name: 'Yes, taught' });
    const notReally = screen.getAllByRole('button', { name: 'Not really' });
    await fireEvent.press(yes[0]);
    await fireEvent.press(notReally[1]);
    expect(confirm).toHaveBeenCalledWith('t1', true);
    expect(confirm).toHaveBeenCalledWith('t2', false);
    // "Yes, taught" was pressed in this row, and its other button is locked too: the busy state
    // covers the whole topic.
    expect(screen.getAllByRole('button', { name: 'Not really' })[0]).toBeDisabled();

    // A second press while the first runs sends nothing more.
    await fireEvent.press(screen.getAllByRole('button', { name: 'Yes, taught' })[0]);
    expect(confirm).toHaveBeenCalledTimes(2);

    // The second answer comes back first, as a failure, while the first is still held.
    await act(async () => second.resolve('Could not save. Try again.'));
    expect(await screen.findByText('Could not save. Try again.')).toBeOnTheScreen();
    expect(screen.getAllByRole('button', { name: 'Not really' })[1]).toBeEnabled();
    // Still only the opening read: a failed answer does not reload the list.
    expect(myUnconfirmed).toHaveBeenCalledTimes(1);

    // Has to be set before the first answer is let through, because its success starts the reload
    // at once.
    myUnconfirmed.mockResolvedValue([waiting[1]]);
    await act(async () => first.resolve(null));
    expect(await screen.findByText('Marked as taught ✔')).toBeOnTheScreen();
    expect(myUnconfirmed).toHaveBeenCalledTimes(2);
    expect(await screen.findByText('Reels')).toBeOnTheScreen();
    expect(screen.queryByText('SEO')).toBeNull();
  });

  it('a second answer still on its way when the first one\'s reload redraws the list keeps its snack bar and reload', async () => {
    const { first, second } = await openWithAnswersHeld();
    await fireEvent.press(screen.getAllByRole('button', { name: 'Yes, taught' })[0]);
    await fireEvent.press(screen.getAllByRole('button', { name: 'Not really' })[1]);

    // The first success reloads: the list gives way to the spinner until the new list arrives, and it
    // still holds the second topic, whose answer is still out.
    const reread = deferred<UnconfirmedTopic[]>();
    // Holds only the next read; later ones fall back to the value set with `mockResolvedValue`.
    myUnconfirmed.mockReturnValueOnce(reread.promise);
    await act(async () => first.resolve(null));
    expect(await screen.findByText('Marked as taught ✔')).toBeOnTheScreen();
    // The snack bar and the spinner are on screen together, so the message does not depend on the
    // list being drawn.
    expect(screen.getByTestId('load-view-spinner')).toBeOnTheScreen();
    await act(async () => reread.resolve([waiting[1]]));
    expect(screen.queryByText('SEO')).toBeNull();
    // One row is left, and it is still busy after being drawn anew: its running answer was not
    // forgotten with the old list.
    expect(screen.getByRole('button', { name: 'Not really' })).toBeDisabled();

    myUnconfirmed.mockResolvedValue([]);
    await act(async () => second.resolve(null));
    expect(await screen.findByText('Flagged — thanks for telling us')).toBeOnTheScreen();
    // The opening read, the reload after the first success and the reload after the second.
    expect(myUnconfirmed).toHaveBeenCalledTimes(3);
    expect(await screen.findByText('All caught up')).toBeOnTheScreen();
  });

  it('a failed read says it could not load, not "all caught up", and Retry reads again', async () => {
    // The queued results are used in order: the opening read fails, and the one started by Retry
    // gets the list.
    myUnconfirmed.mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(waiting);
    await renderWithProviders(<ConfirmTopicsScreen />);
    expect(await screen.findByText('Could not load')).toBeOnTheScreen();
    expect(screen.queryByText('All caught up')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('SEO')).toBeOnTheScreen();
  });

  it('a flag that succeeds thanks the student', async () => {
    myUnconfirmed.mockResolvedValue([waiting[0]]);
    confirm.mockResolvedValue(null);
    await renderWithProviders(<ConfirmTopicsScreen />);
    // With a single topic there is one such button, so no index is needed.
    await fireEvent.press(await screen.findByRole('button', { name: 'Not really' }));
    expect(await screen.findByText('Flagged — thanks for telling us')).toBeOnTheScreen();
  });
});
