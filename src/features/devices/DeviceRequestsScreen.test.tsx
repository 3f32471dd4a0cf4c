/*
 * Drives the staff queue screen through its rendered text and buttons, with the scripted backend
 * behind the real DeviceQueue. Each test sets the RPC answers, opens the screen and waits for the
 * first read to appear. Pressing a button then leads to a message, and the number of queue reads
 * tells whether the screen reloaded or a failed review was read back.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { setupTestBackend } from '@test/backend';
import { renderWithProviders } from '@test/render';

import { DeviceRequestsScreen } from './DeviceRequestsScreen';

const backend = setupTestBackend();

/**
 * One card of each kind: r1 is pending and gets Approve, while r2 has only an id and so gets
 * Verify and the name "User".
 */
const QUEUE = [
  { id: 'r1', status: 'pending', person_name: 'Asha Rao', person_phone: '9876543210', new_model: 'Pixel 8', new_os: 'Android 15' },
  { id: 'r2' },
];

/**
 * Does not wait for the queue itself, so the first lookup in each test has to be a findBy query.
 */
async function open() {
  await renderWithProviders(<DeviceRequestsScreen />, { asScreen: true });
}

describe('DeviceRequestsScreen', () => {
  it('lists each request with its badge, detail line and review buttons', async () => {
    backend.onRpc('device_change_queue', QUEUE);
    await open();
    expect(await screen.findByText('Asha Rao')).toBeOnTheScreen();
    expect(screen.getByText('Needs approval')).toBeOnTheScreen();
    expect(screen.getByText('9876543210 • Pixel 8 • Android 15')).toBeOnTheScreen();
    // A row without a status needs verification, and without a name reads "User".
    expect(screen.getByText('User')).toBeOnTheScreen();
    expect(screen.getByText('Needs verify')).toBeOnTheScreen();
    expect(screen.getAllByRole('button', { name: 'Reject' })).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Approve' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Verify' })).toBeOnTheScreen();
  });

  // The index picks among buttons with the same label. Both cards have Reject, so index 1 is the
  // second card, r2, while Approve and Verify occur once each.
  it.each([
    ['Approve', 0, 'approve', 'r1'],
    ['Verify', 0, 'verify', 'r2'],
    ['Reject', 1, 'reject', 'r2'],
  ])('%s sends its action at once, says "Done", and reads the queue again', async (label, index, action, id) => {
    backend.onRpc('device_change_queue', QUEUE);
    backend.onRpc('review_device_change', null);
    await open();
    await fireEvent.press((await screen.findAllByRole('button', { name: label }))[index]);
    expect(await screen.findByText(`Done: ${action}`)).toBeOnTheScreen();
    expect(backend.last('review_device_change')?.body).toEqual({ p_id: id, p_action: action });
    // One read on opening and one reload after the success. A review that succeeds does not read
    // the queue by itself.
    expect(backend.requests('device_change_queue')).toHaveLength(2);
  });

  it('shows the back end message after its first colon and keeps the list as it was read', async () => {
    backend.onRpc('device_change_queue', QUEUE);
    // The message has a colon of its own, and the text after it must not be cut off or shown
    // alone.
    backend.onRpc('review_device_change', { error: { code: 'P0001', message: 'Not yours: branch Andheri' } });
    await open();
    await fireEvent.press(await screen.findByRole('button', { name: 'Approve' }));
    expect(await screen.findByText('Not yours: branch Andheri')).toBeOnTheScreen();
    // Read back once (still pending), and the list on screen stays as it was.
    expect(backend.requests('device_change_queue')).toHaveLength(2);
    expect(screen.getByText('Asha Rao')).toBeOnTheScreen();
  });

  it('an approval whose answer was lost, read back as approved, says it is done', async () => {
    backend.onRpc('device_change_queue', QUEUE);
    await open();
    backend.onRpc('review_device_change', { error: { code: 'PGRST000', message: 'connection reset' } });
    // Set after opening: the Approve button exists only if the first read still said pending, and
    // the read back then finds r1 as counsellor_approved.
    backend.onRpc('device_change_queue', [{ ...QUEUE[0], status: 'counsellor_approved' }]);
    await fireEvent.press(await screen.findByRole('button', { name: 'Approve' }));
    expect(await screen.findByText('Done: approve')).toBeOnTheScreen();
    expect(screen.queryByText('connection reset')).not.toBeOnTheScreen();
  });

  it('an empty queue shows the empty state, whose Refresh reads again', async () => {
    backend.onRpc('device_change_queue', []);
    await open();
    expect(await screen.findByText('No device requests')).toBeOnTheScreen();
    expect(screen.getByText('Device-change requests for your branch appear here.')).toBeOnTheScreen();
    // The answer changes while the empty state is on screen, so Asha Rao can appear only through a
    // new read.
    backend.onRpc('device_change_queue', QUEUE);
    await fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    expect(await screen.findByText('Asha Rao')).toBeOnTheScreen();
  });
});
