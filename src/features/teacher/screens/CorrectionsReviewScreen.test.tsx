/*
 * Renders the corrections queue against a mocked back end and checks what the user reads, what is
 * sent and how often the queue is read. Each test starts signed in, with one new request (r1) and
 * one forwarded request (r2), and then replaces single answers for its own case. Where an answer
 * is replaced matters: set before the screen opens, it shapes the first read; set after, it is met
 * only by the action and by the reads that follow it. Counts of queue reads include the one made
 * on opening.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { http, HttpResponse } from 'msw';

import { NETWORK_FAILURE_TEXT } from '@/core/supabase/errors';
import { setupTestBackend, TEST_SUPABASE_URL } from '@test/backend';
import { deferred } from '@test/deferred';
import { renderWithProviders } from '@test/render';

import { CorrectionsReviewScreen } from './CorrectionsReviewScreen';

const backend = setupTestBackend();

/**
 * Fills in all the fields a card can show, so the first test can check each of them on r1.
 */
const NEW = {
  id: 'r1',
  student_name: 'Riya Sharma',
  batch_name: 'DM Morning',
  session_date: '2026-03-04',
  current_status: 'absent',
  requested_status: 'present',
  reason: 'My phone died',
  state: 'pending',
};
/**
 * Carries no session date and neither status, and its reason is empty, so r2 covers the card's
 * fallbacks.
 */
const FORWARDED = { id: 'r2', student_name: 'Aman Verma', batch_name: 'DM Morning', state: 'teacher_reviewed', reason: '' };

beforeEach(async () => {
  await backend.signIn({ id: 't1' });
  backend.onRpc('corrections_for_review', [NEW, FORWARDED]);
  // A null answer stands for a decision the back end accepted; tests of refusals and lost answers
  // replace it.
  backend.onRpc('review_correction', null);
});

/**
 * Waiting for r1's name means the first queue read is over, so later steps act on a loaded list
 * and count reads from one.
 */
async function openQueue() {
  await renderWithProviders(<CorrectionsReviewScreen />, { asScreen: true });
  await screen.findByText('Riya Sharma');
}

/**
 * Limits a query to one card. Both cards carry a Reject button, so a search over the whole screen
 * would match two.
 */
const card = (id: string) => within(screen.getByTestId(`correction-${id}`));

it('shows a new request for forwarding and a forwarded one for approval', async () => {
  await openQueue();
  expect(card('r1').getByText('New')).toBeOnTheScreen();
  expect(card('r1').getByText('DM Morning • 4 Mar 2026')).toBeOnTheScreen();
  expect(card('r1').getByText('absent')).toBeOnTheScreen();
  expect(card('r1').getByText('present')).toBeOnTheScreen();
  expect(card('r1').getByText('"My phone died"')).toBeOnTheScreen();
  expect(card('r1').getByRole('button', { name: 'Forward' })).toBeOnTheScreen();

  expect(card('r2').getByText('Forwarded')).toBeOnTheScreen();
  expect(card('r2').getByText('DM Morning')).toBeOnTheScreen();
  // Both pills fall back to a dash, as r2 has neither a current nor a requested status.
  expect(card('r2').getAllByText('—')).toHaveLength(2);
  // The empty reason must leave out the whole line, not show a pair of quotes with nothing between
  // them.
  expect(card('r2').queryByText(/^"/)).toBeNull();
  expect(card('r2').getByRole('button', { name: 'Approve' })).toBeOnTheScreen();
});

it.each([
  ['r1', 'Forward', 'forward', 'Forwarded to academic manager'],
  ['r2', 'Approve', 'approve', 'Correction approved — attendance updated'],
  ['r1', 'Reject', 'reject', 'Request rejected'],
])('%s %s sends "%s", says so and reads the queue again', async (id, label, action, message) => {
  await openQueue();
  await fireEvent.press(card(id).getByRole('button', { name: label }));
  expect(await screen.findByText(message)).toBeOnTheScreen();
  expect(backend.last('review_correction')?.body).toEqual({ p_id: id, p_action: action });
  // Two reads: the one on opening and the one after the decision. It is awaited because the
  // message may show before the second request is made.
  await waitFor(() => expect(backend.requests('corrections_for_review')).toHaveLength(2));
});

it.each([
  ['P0001: Only an academic manager can approve a correction', 'Only an academic manager can approve.'],
  ['P0001: This request is already decided', 'This request is already decided.'],
  ['P0001: You cannot review this request', 'You cannot review this request.'],
  ['P0001: something else', 'something else'],
  ['P0001: ', 'Could not update this request.'],
])('a refusal "%s" shows "%s" and reads the queue again', async (text, message) => {
  // The text before the first ": " becomes the error code and the rest is joined again as the
  // message, so "P0001: " gives an empty message and reaches the general text.
  const [code, ...rest] = text.split(': ');
  backend.onRpc('review_correction', { error: { code, message: rest.join(': ') } });
  await openQueue();
  await fireEvent.press(card('r2').getByRole('button', { name: 'Approve' }));
  expect(await screen.findByText(message)).toBeOnTheScreen();
  // A button that is enabled again shows that the action has ended, so the reads can be counted
  // exactly afterwards.
  await waitFor(() => expect(card('r2').getByRole('button', { name: 'Approve' })).toBeEnabled());
  // The read back, then the list read again: it still shows both requests.
  expect(backend.requests('corrections_for_review')).toHaveLength(3);
  expect(card('r1').getByRole('button', { name: 'Forward' })).toBeOnTheScreen();
  expect(screen.queryByText('Correction approved — attendance updated')).not.toBeOnTheScreen();
});

const ALREADY = { error: { code: 'P0001', message: 'This request is already decided' } };
/**
 * Both failures are functions because a test calls them after the queue is open; the setup before
 * each test would otherwise put the accepting answer back.
 */
const refused = () => backend.onRpc('review_correction', ALREADY);
/**
 * Breaks the request at network level: the app gets no answer at all, unlike a refusal, which
 * arrives with a code and a message.
 */
const lost = () => backend.use(http.post(`${TEST_SUPABASE_URL}/rest/v1/rpc/review_correction`, () => HttpResponse.error()));

it.each([
  // Another user decided first: never this user's success, and the queue shows the request as it now is.
  ['refused after another rejected it', 'This request is already rejected.', refused, [{ status: 'rejected' }]],
  ['refused after it was approved', 'This request is already approved.', refused, [{ status: 'approved' }]],
  ['refused, its state unreadable', 'This request is already decided.', refused, []],
  // The answer was lost on the way: what the request reads back as.
  ['lost, read back approved', 'Correction approved — attendance updated', lost, [{ status: 'approved' }]],
  ['lost, read back rejected', 'This request is already rejected.', lost, [{ status: 'rejected' }]],
  ['lost, only gone from the queue', 'This request is no longer in your queue.', lost, []],
])('an approval %s says "%s"', async (_case, message, failure, row) => {
  // The first read still lists r2, so its button can be pressed; the answers set below then serve
  // the read back and the reload, in which r2 is gone.
  await openQueue();
  failure();
  backend.onTable('attendance_corrections', row);
  backend.onRpc('corrections_for_review', [NEW]);
  await fireEvent.press(card('r2').getByRole('button', { name: 'Approve' }));
  expect(await screen.findByText(message)).toBeOnTheScreen();
  // The success text belongs to one row of the table alone; in the others it would claim another
  // user's decision, or an unknown one, as this user's.
  if (message !== 'Correction approved — attendance updated') {
    expect(screen.queryByText('Correction approved — attendance updated')).not.toBeOnTheScreen();
  }
  await waitFor(() => expect(screen.queryByTestId('correction-r2')).not.toBeOnTheScreen());
  expect(card('r1').getByRole('button', { name: 'Forward' })).toBeOnTheScreen();
});

it('a forward whose answer was lost, read back forwarded, says so', async () => {
  await openQueue();
  lost();
  // The queue now lists r1 as teacher_reviewed, the state a forward leads to, so the decision
  // counts as arrived although its answer was lost.
  backend.onRpc('corrections_for_review', [{ ...NEW, state: 'teacher_reviewed' }]);
  await fireEvent.press(card('r1').getByRole('button', { name: 'Forward' }));
  expect(await screen.findByText('Forwarded to academic manager')).toBeOnTheScreen();
});

it('a decision lost on the way, still waiting when read back, shows the network text and keeps the list', async () => {
  lost();
  await openQueue();
  await fireEvent.press(card('r2').getByRole('button', { name: 'Approve' }));
  expect(await screen.findByText(NETWORK_FAILURE_TEXT)).toBeOnTheScreen();
  expect(screen.queryByText(/Failed to fetch|TypeError|try again/)).not.toBeOnTheScreen();
  // The opening read and the read back. A third would mean the list was read again, which a
  // failure on the way must not cause.
  expect(backend.requests('corrections_for_review')).toHaveLength(2);
});

it('disables every action while one runs', async () => {
  // Holds the first answer open, so the buttons can be examined while the action is still running.
  const answer = deferred<unknown>();
  backend.onRpc('review_correction', () => answer.promise);
  await openQueue();
  await fireEvent.press(card('r1').getByRole('button', { name: 'Forward' }));
  await waitFor(() => expect(card('r2').getByRole('button', { name: 'Approve' })).toBeDisabled());
  expect(card('r1').getByRole('button', { name: 'Reject' })).toBeDisabled();
  // This press must have no effect; the single recorded decision at the end of the test proves it.
  await fireEvent.press(card('r2').getByRole('button', { name: 'Approve' }));
  await act(async () => answer.resolve(null));
  expect(await screen.findByText('Forwarded to academic manager')).toBeOnTheScreen();
  expect(backend.requests('review_correction')).toHaveLength(1);
});

it('an empty queue shows the empty state, whose Refresh reads again', async () => {
  backend.onRpc('corrections_for_review', []);
  await renderWithProviders(<CorrectionsReviewScreen />, { asScreen: true });
  expect(await screen.findByText('Nothing to review')).toBeOnTheScreen();
  expect(screen.getByText('When students request an attendance correction, it shows up here.')).toBeOnTheScreen();
  // Replaced before the press, so Riya's card can only come from the read that Refresh starts.
  backend.onRpc('corrections_for_review', [NEW]);
  await fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
  expect(await screen.findByText('Riya Sharma')).toBeOnTheScreen();
});
