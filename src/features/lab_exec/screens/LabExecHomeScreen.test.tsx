/*
 * Drives the lab executive's home screen through its visible controls, with the four service
 * methods it relies on replaced by spies. The first group covers deciding on submitted
 * certificates, opening their links and reaching the device requests; the second covers the upload
 * tab. Each test sets the answers first, then renders, then presses, because the screen loads its
 * pending list on opening. The number of calls to that load serves as the sign of a refresh.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { linksFake } from '@test/fakes/links';
import { renderWithProviders } from '@test/render';

import { NOT_TAKEN } from '@/core/supabase/writeResult';

import { LabExecService } from '../services/LabExecService';
import { LabExecHomeScreen } from './LabExecHomeScreen';

const pending = jest.spyOn(LabExecService, 'pendingCertifications');
const verify = jest.spyOn(LabExecService, 'verify');
const batches = jest.spyOn(LabExecService, 'batches');
const upload = jest.spyOn(LabExecService, 'uploadRecording');

// Clearing forgets the recorded calls, which the count checks depend on, but keeps the answers set
// by mockResolvedValue, so a test should set those it needs and not assume a blank start.
afterEach(() => jest.clearAllMocks());
afterAll(() => jest.restoreAllMocks());

const cert = { id: 'sc1', certificateName: 'Meta Ads', studentName: 'Riya', link: 'https://drive.example/a' };

/**
 * An empty destination: the navigation test looks only at the name of the current route, so
 * nothing has to be drawn.
 */
function Opened() {
  return null;
}

async function open() {
  return renderWithProviders(<LabExecHomeScreen />, { asScreen: true, routes: { DeviceRequestsScreen: Opened } });
}

describe('LabExecHomeScreen verify tab', () => {
  // The last column counts loads of the pending list. A saved decision, approval or rejection,
  // gives 2, one on opening and one afterwards; a failed save stays at 1.
  it.each<[boolean, boolean, string, number]>([
    [true, true, 'Verified ✅', 2],
    [false, true, 'Rejected', 2],
    [true, false, 'Could not save the decision', 1],
  ])('approve %s, saved %s: "%s"', async (approve, saved, message, reads) => {
    pending.mockResolvedValue([cert]);
    verify.mockResolvedValue(saved ? { done: true } : NOT_TAKEN);
    await open();
    await fireEvent.press(await screen.findByRole('button', { name: approve ? 'Approve' : 'Reject' }));
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(verify).toHaveBeenCalledWith('sc1', approve);
    await waitFor(() => expect(pending).toHaveBeenCalledTimes(reads));
  });

  it('two quick presses on Approve send two identical updates, each reported', async () => {
    pending.mockResolvedValue([cert]);
    verify.mockResolvedValue({ done: true });
    await open();
    const approve = await screen.findByRole('button', { name: 'Approve' });
    await fireEvent.press(approve);
    // Presses the same button handle again, without looking it up anew, so both presses concern
    // the one certificate sc1.
    await fireEvent.press(approve);
    await waitFor(() => expect(verify).toHaveBeenCalledTimes(2));
    expect(verify.mock.calls).toEqual([
      ['sc1', true],
      ['sc1', true],
    ]);
    // Asks for at least one message, leaving open how many are on view at the same moment.
    expect(await screen.findAllByText('Verified ✅')).not.toHaveLength(0);
  });

  it('opens the submitted link through the link helper', async () => {
    pending.mockResolvedValue([cert]);
    await open();
    await fireEvent.press(await screen.findByRole('link', { name: 'Open certificate' }));
    expect(linksFake.opened).toEqual(['https://drive.example/a']);
  });

  it('nothing pending: all clear; the top bar opens the device requests', async () => {
    pending.mockResolvedValue([]);
    const { navigation } = await open();
    expect(await screen.findByText('All clear')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Device Requests' }));
    expect(navigation.getCurrentRoute()?.name).toBe('DeviceRequestsScreen');
  });
});

describe('LabExecHomeScreen upload tab', () => {
  beforeEach(() => {
    pending.mockResolvedValue([]);
    // b2 stands ahead of b1 so that the preselected batch can be told apart from the one with the
    // lowest id.
    batches.mockResolvedValue([
      { id: 'b2', name: 'DA Evening' },
      { id: 'b1', name: 'DM Morning' },
    ]);
  });

  // Waits for the batch field before returning, so that a test does not fill in the form while the
  // batches are still loading.
  async function openUpload() {
    await open();
    await fireEvent.press(await screen.findByRole('tab', { name: 'Upload Recording' }));
    await screen.findByRole('combobox', { name: 'Batch' });
  }

  it('uploads to the first batch, then clears the fields and keeps the batch', async () => {
    upload.mockResolvedValue({ done: true });
    await openUpload();
    await fireEvent.changeText(screen.getByLabelText('Recording title'), 'Class 3');
    await fireEvent.changeText(screen.getByLabelText('Video URL (Drive / link)'), ' https://drive.example/v ');
    await fireEvent.press(screen.getByRole('button', { name: 'Upload recording' }));
    expect(await screen.findByText('Recording uploaded ✅')).toBeOnTheScreen();
    // The spaces around the link are expected to reach the service untouched: the screen passes on
    // the text as typed.
    expect(upload).toHaveBeenCalledWith('b2', 'Class 3', ' https://drive.example/v ');
    expect(screen.getByLabelText('Recording title').props.value).toBe('');
    // Emptying the form must not reset the batch, so several recordings can be added to it in a
    // row.
    expect(screen.getByRole('combobox', { name: 'Batch' })).toHaveAccessibilityValue({ text: 'DA Evening' });
  });

  it('a blank title sends nothing', async () => {
    await openUpload();
    // Three spaces rather than nothing, with the batch and link filled in, so the blank title
    // alone is what stops the upload.
    await fireEvent.changeText(screen.getByLabelText('Recording title'), '   ');
    await fireEvent.changeText(screen.getByLabelText('Video URL (Drive / link)'), 'https://x');
    await fireEvent.press(screen.getByRole('button', { name: 'Upload recording' }));
    expect(await screen.findByText('Batch, title and URL are required')).toBeOnTheScreen();
    expect(upload).not.toHaveBeenCalled();
  });

  it('a failed upload keeps the typed text', async () => {
    upload.mockResolvedValue(NOT_TAKEN);
    await openUpload();
    await fireEvent.changeText(screen.getByLabelText('Recording title'), 'Class 3');
    await fireEvent.changeText(screen.getByLabelText('Video URL (Drive / link)'), 'https://x');
    await fireEvent.press(screen.getByRole('button', { name: 'Upload recording' }));
    expect(await screen.findByText('Could not add the recording')).toBeOnTheScreen();
    // After a failure the user can press again without retyping, in contrast to the clearing after
    // success.
    expect(screen.getByLabelText('Recording title').props.value).toBe('Class 3');
  });
});
