/*
 * Renders the success story screen with SuccessStoryService spied on, so the tests cover what the
 * screen and its form do with the service's answers. The list read gives no stories unless a test
 * replaces it, and the form tests go through openForm, which depends on that empty list.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '@test/render';
import { twiceBeforeRedraw } from '@test/twiceBeforeRedraw';

import { SuccessStoryService } from '../services/SuccessStoryService';
import { SuccessStoryScreen } from './SuccessStoryScreen';
import { REVENUE_NOT_A_NUMBER } from './SubmitStorySheet';

// The spies sit on the one shared service object, so they are undone here before the next test
// sets its own.
afterEach(() => jest.restoreAllMocks());

/**
 * Waits for the empty-list invitation before pressing the button, so the first read has finished
 * by the time the form opens. With stories in the list this wait would fail.
 */
async function openForm() {
  await renderWithProviders(<SuccessStoryScreen />);
  expect(await screen.findByText('Share your win 🎉')).toBeOnTheScreen();
  await fireEvent.press(screen.getByRole('button', { name: 'Share story' }));
}

describe('SuccessStoryScreen', () => {
  beforeEach(() => jest.spyOn(SuccessStoryService, 'mySubmissions').mockResolvedValue([]));

  it('sends nothing for a blank achievement', async () => {
    // The spy has no answer of its own because the blank check must return before the service is
    // reached.
    const submit = jest.spyOn(SuccessStoryService, 'submit');
    await openForm();
    await fireEvent.changeText(screen.getByLabelText('Your achievement *'), '   ');
    await fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    expect(await screen.findByText('Please describe your achievement.')).toBeOnTheScreen();
    expect(submit).not.toHaveBeenCalled();
  });

  it('reads a grouped revenue as the number and submits', async () => {
    const submit = jest.spyOn(SuccessStoryService, 'submit').mockResolvedValue(null);
    await openForm();
    await fireEvent.changeText(screen.getByLabelText('Your achievement *'), 'Landed a client');
    await fireEvent.changeText(screen.getByLabelText('Revenue earned ₹ (optional)'), '12,000');
    await fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    // The grouped text "12,000" arrives as the number 12000, and the two untouched optional fields
    // arrive as null rather than empty strings.
    expect(submit).toHaveBeenCalledWith({ achievement: 'Landed a client', placementDetails: null, freelancingDetails: null, revenue: 12000 });
    expect(await screen.findByText('Submitted! The institute will review it soon.')).toBeOnTheScreen();
  });

  it('refuses a revenue that is not a number with the field message, keeping the form', async () => {
    const submit = jest.spyOn(SuccessStoryService, 'submit');
    await openForm();
    await fireEvent.changeText(screen.getByLabelText('Your achievement *'), 'Won');
    await fireEvent.changeText(screen.getByLabelText('Revenue earned ₹ (optional)'), '12k');
    await fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    expect(screen.getByText(REVENUE_NOT_A_NUMBER)).toBeOnTheScreen();
    expect(submit).not.toHaveBeenCalled();
    // The refused form still holds what was typed, so only the revenue has to be corrected.
    expect(screen.getByLabelText('Your achievement *').props.value).toBe('Won');
  });

  it('shows each story with its review badge and revenue', async () => {
    // Replaces the empty list from beforeEach. The two rows differ in approval and revenue, so
    // each badge is matched by exactly one story.
    jest.spyOn(SuccessStoryService, 'mySubmissions').mockResolvedValue([
      { achievement: 'Placed', placementDetails: 'Acme', freelancingDetails: null, revenue: 2500.75, approved: false },
      { achievement: 'Client', placementDetails: null, freelancingDetails: null, revenue: null, approved: true },
    ]);
    await renderWithProviders(<SuccessStoryScreen />);
    expect(await screen.findByText('In review')).toBeOnTheScreen();
    expect(screen.getByText('Public')).toBeOnTheScreen();
    // The amount is shown in whole rupees: 2500.75 rounds up to 2501.
    expect(screen.getByText('₹2501 earned')).toBeOnTheScreen();
  });

  it('a failed read shows "Could not load" with a retry, never the invitation to share', async () => {
    const read = jest.spyOn(SuccessStoryService, 'mySubmissions').mockRejectedValue(new Error('XX000: could not read'));
    await renderWithProviders(<SuccessStoryScreen />);
    expect(await screen.findByText('Could not load')).toBeOnTheScreen();
    // An empty list and a failed read must look different, or a student with stories would seem to
    // have none.
    expect(screen.queryByText('Share your win 🎉')).toBeNull();
    // The same spy now succeeds, so the Retry press has to read again for the invitation to
    // appear.
    read.mockResolvedValue([]);
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Share your win 🎉')).toBeOnTheScreen();
  });

  it('two presses of "Share story" before a redraw open one form', async () => {
    await renderWithProviders(<SuccessStoryScreen />);
    await screen.findByText('Share your win 🎉');
    // Both presses land before the screen can redraw, so hiding or disabling the button on redraw
    // would come too late to stop the second.
    await twiceBeforeRedraw(screen.getByRole('button', { name: 'Share story' }));
    expect(await screen.findAllByText('Share your success')).toHaveLength(1);
  });
});
