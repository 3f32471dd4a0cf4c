/*
 * Runs the screen against a fake back end, from the listed cards through a pressed button to the
 * message shown and the queue read again. Answers are registered per RPC name, and registering a
 * name again changes what later calls get; tests use this to let the queue differ before and after
 * a review. Counting the recorded requests shows how often the queue was read and which reviews
 * were really sent.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { setupTestBackend, TEST_SUPABASE_URL } from '@test/backend';
import { deferred } from '@test/deferred';
import { renderWithProviders } from '@test/render';
import { twiceBeforeRedraw } from '@test/twiceBeforeRedraw';

import { NETWORK_FAILURE_TEXT } from '@/core/supabase/errors';

import { DeviceRequestsScreen } from './DeviceRequestsScreen';

const backend = setupTestBackend();

/**
 * One full row waiting for approval and one with only an id, so a single list shows both kinds of
 * card and the fallbacks for absent fields.
 */
const QUEUE = [
  { id: 'r1', status: 'pending', person_name: 'Asha Rao', person_phone: '9876543210', new_model: 'Pixel 8', new_os: 'Android 15' },
  { id: 'r2' },
];

/**
 * Does not wait for the queue to arrive, so the first lookup in a test has to be a findBy query.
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
    // Both cards offer Reject, while Approve belongs to r1 alone and Verify to r2 alone.
    expect(screen.getAllByRole('button', { name: 'Reject' })).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Approve' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Verify' })).toBeOnTheScreen();
  });

  it.each([
    ['Approve', 0, 'approve', 'r1'],
    ['Verify', 0, 'verify', 'r2'],
    ['Reject', 1, 'reject', 'r2'],
  ])('%s sends its action at once, says "Done", and reads the queue again', async (label, index, action, id) => {
    backend.onRpc('device_change_queue', QUEUE);
    backend.onRpc('review_device_change', null);
    await open();
    // The index picks among buttons with the same label: Reject at 1 is r2's, while Verify at 0 is
    // also r2's because r1 has none.
    await fireEvent.press((await screen.findAllByRole('button', { name: label }))[index]);
    expect(await screen.findByText(`Done: ${action}`)).toBeOnTheScreen();
    expect(backend.last('review_device_change')?.body).toEqual({ p_id: id, p_action: action });
    // One read on opening and one after the review; a success needs no further read-back.
    expect(backend.requests('device_change_queue')).toHaveLength(2);
  });

  it('tells a refusal in the back end\'s words and reads the queue again', async () => {
    backend.onRpc('device_change_queue', QUEUE);
    backend.onRpc('review_device_change', { error: { code: 'P0001', message: 'Not yours: branch Andheri' } });
    await open();
    await fireEvent.press(await screen.findByRole('button', { name: 'Approve' }));
    expect(await screen.findByText('Not yours: branch Andheri')).toBeOnTheScreen();
    expect(screen.queryByText('Done: approve')).toBeNull();
    expect(screen.getByText('Asha Rao')).toBeOnTheScreen();
  });

  it('an approval refused after another\'s, the request read back approved, is told as already approved, never done', async () => {
    backend.onRpc('device_change_queue', QUEUE);
    await open();
    backend.onRpc('review_device_change', { error: { code: 'P0001', message: 'This request is already decided' } });
    // Changed only after opening: the first read must offer Approve, and the read-back must then
    // find the request approved.
    backend.onRpc('device_change_queue', [{ ...QUEUE[0], status: 'counsellor_approved' }]);
    await fireEvent.press(await screen.findByRole('button', { name: 'Approve' }));
    expect(await screen.findByText('This request is already approved.')).toBeOnTheScreen();
    expect(screen.queryByText('Done: approve')).toBeNull();
  });

  it.each([
    ['read back approved', [{ ...QUEUE[0], status: 'counsellor_approved' }], 'Done: approve'],
    ['gone from the queue', [], 'This request is no longer in your queue.'],
    ['still pending', QUEUE, NETWORK_FAILURE_TEXT],
  ])('an approval whose answer was lost, %s, tells what the queue shows', async (_case, queueAfter, told) => {
    backend.onRpc('device_change_queue', QUEUE);
    await open();
    backend.use(http.post(`${TEST_SUPABASE_URL}/rest/v1/rpc/review_device_change`, () => HttpResponse.error()));
    // From here the same answer serves the read-back that settles the lost review and any later
    // reload of the list.
    backend.onRpc('device_change_queue', queueAfter);
    await fireEvent.press(await screen.findByRole('button', { name: 'Approve' }));
    expect(await screen.findByText(told)).toBeOnTheScreen();
  });

  it('two presses before a redraw send one review; the other request stays usable meanwhile', async () => {
    // Holds back the answers to both reviews, so the second card is pressed while the first is
    // still busy.
    const answer = deferred();
    backend.onRpc('device_change_queue', QUEUE);
    backend.onRpc('review_device_change', async () => {
      await answer.promise;
      return null;
    });
    await open();
    // Both presses come before the button can be drawn as loading, so the guard for this request
    // has to drop the second.
    await twiceBeforeRedraw(await screen.findByRole('button', { name: 'Approve' }));
    // Index 1 is r2's Reject; r2 has its own key, so r1's running review does not block it.
    await fireEvent.press(screen.getAllByRole('button', { name: 'Reject' })[1]);
    expect(backend.requests('review_device_change').map((r) => r.body)).toEqual([
      { p_id: 'r1', p_action: 'approve' },
      { p_id: 'r2', p_action: 'reject' },
    ]);
    await act(async () => answer.resolve());
    // Both answers in: each is told and the queue is read again after each.
    await waitFor(() => expect(backend.requests('device_change_queue')).toHaveLength(3));
    // getByText accepts exactly one match, so one message is on screen after both reviews; which
    // of the two is left open.
    expect(screen.getByText(/^Done: (approve|reject)$/)).toBeOnTheScreen();
  });

  // The queue gets its rows only after the empty state is shown, so "Asha Rao" can appear only
  // through a new read.
  it('an empty queue shows the empty state, whose Refresh reads again', async () => {
    backend.onRpc('device_change_queue', []);
    await open();
    expect(await screen.findByText('No device requests')).toBeOnTheScreen();
    expect(screen.getByText('Device-change requests for your branch appear here.')).toBeOnTheScreen();
    backend.onRpc('device_change_queue', QUEUE);
    await fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    expect(await screen.findByText('Asha Rao')).toBeOnTheScreen();
  });
});
