/*
 * Checks the topic cross-check screen with spies for its two reads: the teacher's batches and the
 * confirmation rows of one batch. Tests set the batches first, render, and tap a chip to start the
 * second read, which does not begin by itself. The texts must tell an empty result from a failed
 * one at both levels, and a repeated tap or Retry must read again.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '@test/render';

import { PlanningService } from '../services/PlanningService';
import { TopicConfirmService } from '../services/TopicConfirmService';
import { TopicMatchScreen } from './TopicMatchScreen';

const myBatches = jest.spyOn(PlanningService, 'myBatches');
const status = jest.spyOn(TopicConfirmService, 'status');

afterEach(() => jest.clearAllMocks());
afterAll(() => jest.restoreAllMocks());

/**
 * The flag is passed in separately from the counts, which are the same in every row: 3 yes and 8
 * no, so 11 of 12 students answered. Differences between the cards can therefore come only from
 * the flag and the title.
 */
const row = (title: string, mismatch: boolean) => ({ topicTitle: title, enrolled: 12, confirmedYes: 3, confirmedNo: 8, mismatch });

describe('TopicMatchScreen', () => {
  it('a chip shows its batch’s cross-check; tapping it again reads anew', async () => {
    myBatches.mockResolvedValue([
      { id: 'b1', name: 'DM Morning', courseId: 'c1' },
      { id: 'b2', name: 'DA Evening', courseId: 'c2' },
    ]);
    // One flagged row out of three gives the summary "1 of 3" and a single badge, while the line
    // with the counts appears on all three cards.
    status.mockResolvedValue([row('SEO', true), row('Reels', false), row('Ads', false)]);
    await renderWithProviders(<TopicMatchScreen />);

    await fireEvent.press(await screen.findByRole('button', { name: 'DM Morning' }));
    expect(await screen.findByText('1 of 3 topics need a review')).toBeOnTheScreen();
    expect(status).toHaveBeenCalledWith('b1');
    expect(screen.getAllByText('Mismatch')).toHaveLength(1);
    expect(screen.getAllByText('✔ 3   ⚑ 8   of 12 students')).toHaveLength(3);

    // The chip is already selected, yet the tap must start a second read. It would not if the
    // screen compared only batch ids.
    await fireEvent.press(screen.getByRole('button', { name: 'DM Morning' }));
    expect(status).toHaveBeenCalledTimes(2);
  });

  it('a teacher without batches sees the empty state', async () => {
    myBatches.mockResolvedValue([]);
    await renderWithProviders(<TopicMatchScreen />);
    expect(await screen.findByText('No batches')).toBeOnTheScreen();
  });

  it('a batch without logged topics says so', async () => {
    myBatches.mockResolvedValue([{ id: 'b1', name: 'DM Morning', courseId: 'c1' }]);
    // An empty answer is a successful read, so the text for no logged topics is right here and no
    // Retry is expected.
    status.mockResolvedValue([]);
    await renderWithProviders(<TopicMatchScreen />);
    await fireEvent.press(await screen.findByRole('button', { name: 'DM Morning' }));
    expect(await screen.findByText('No topics logged for this batch yet.')).toBeOnTheScreen();
  });

  it('a failed batches read says it could not load, never "No batches"', async () => {
    // This rejection stays in force for each call, as no retry is made in this test.
    myBatches.mockRejectedValue(new Error('offline'));
    await renderWithProviders(<TopicMatchScreen />);
    expect(await screen.findByText('Could not load')).toBeOnTheScreen();
    expect(screen.queryByText('No batches')).toBeNull();
  });

  it('a failed cross-check read says so, never "No topics logged", and Retry reads again', async () => {
    myBatches.mockResolvedValue([{ id: 'b1', name: 'DM Morning', courseId: 'c1' }]);
    // The two answers are used in order: the read started by the tap fails and the one started by
    // Retry succeeds with one flagged row, hence "1 of 1". The batch stays chosen in between.
    status.mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce([row('SEO', true)]);
    await renderWithProviders(<TopicMatchScreen />);
    await fireEvent.press(await screen.findByRole('button', { name: 'DM Morning' }));
    expect(await screen.findByText('Could not load the cross-check.')).toBeOnTheScreen();
    expect(screen.queryByText('No topics logged for this batch yet.')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('1 of 1 topics need a review')).toBeOnTheScreen();
  });
});
