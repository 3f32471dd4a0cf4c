/*
 * Renders the review screen against a fake backend and checks what staff see before and after a
 * decision. The usual flow is to wait for the first queue read, change the RPC replies, press a
 * button on one card, then check the message and the queue that is read again. Since the replies
 * are swapped only after the first read, the later reads show the new state.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { http, HttpResponse } from 'msw';

import { NETWORK_FAILURE_TEXT } from '@/core/supabase/errors';
import { setupTestBackend, TEST_SUPABASE_URL } from '@test/backend';
import { renderWithProviders } from '@test/render';

import { LeaveReviewScreen } from './LeaveReviewScreen';

const backend = setupTestBackend();

/**
 * The range crosses a year end, and the expected "28 Dec → 3 Jan" shows that the year is not
 * printed.
 */
const RIYA = { id: 'l1', from_date: '2026-12-28', to_date: '2027-01-03', reason: 'Wedding', student_name: 'Riya Sharma', student_code: 'YVT-2026-001' };
/**
 * Covers the gaps in a row: a null name falls back to "Student", the code and reason are blank,
 * and a one-day leave still prints both ends, "5 Mar → 5 Mar".
 */
const NAMELESS = { id: 'l2', from_date: '2026-03-05', to_date: '2026-03-05', reason: '', student_name: null, student_code: '' };

beforeEach(async () => {
  await backend.signIn({ id: 't1' });
  backend.onRpc('leave_queue', [RIYA, NAMELESS]);
  backend.onRpc('review_leave', null);
});

/**
 * Every card has its own Approve and Reject buttons, so queries are limited to one card to avoid
 * matching several.
 */
const card = (id: string) => within(screen.getByTestId(`leave-${id}`));

it('shows each pending application with the student, the range and the reason', async () => {
  await renderWithProviders(<LeaveReviewScreen />, { asScreen: true });
  await screen.findByText('Riya Sharma');
  expect(card('l1').getByText('YVT-2026-001')).toBeOnTheScreen();
  expect(card('l1').getByText('28 Dec → 3 Jan')).toBeOnTheScreen();
  expect(card('l1').getByText('Wedding')).toBeOnTheScreen();
  expect(card('l2').getByText('Student')).toBeOnTheScreen();
  expect(card('l2').getByText('5 Mar → 5 Mar')).toBeOnTheScreen();
});

it.each([
  ['Approve', true, 'Approved'],
  ['Reject', false, 'Rejected'],
])('%s sends the decision, says so and reads the queue again', async (label, approve, message) => {
  await renderWithProviders(<LeaveReviewScreen />, { asScreen: true });
  await screen.findByText('Riya Sharma');
  // Must come after the first read and before the press: earlier, Riya's card would never appear;
  // later, the reload could still return her.
  backend.onRpc('leave_queue', [NAMELESS]);
  await fireEvent.press(card('l1').getByRole('button', { name: label }));
  expect(await screen.findByText(message)).toBeOnTheScreen();
  expect(backend.last('review_leave')?.body).toEqual({ p_id: 'l1', p_approve: approve });
  await waitFor(() => expect(screen.queryByText('Riya Sharma')).toBeNull());
});

/**
 * The request ends in a network error, so the app cannot know whether the decision was stored.
 * What the queue holds afterwards decides the message.
 */
const lost = () => backend.use(http.post(`${TEST_SUPABASE_URL}/rest/v1/rpc/review_leave`, () => HttpResponse.error()));
/**
 * Returns a function rather than setting the reply at once, because the table of cases is built
 * before any test runs and the failure must be installed inside the test.
 */
const refused = (message: string) => () => backend.onRpc('review_leave', { error: { code: 'P0001', message } });

it.each([
  // Another's decision (or a re-sent one turned away): the refusal, never "Approved".
  ['refused as already decided', 'This application is already decided', refused('This application is already decided'), [NAMELESS]],
  ['refused without words', 'Could not update', refused(''), [RIYA, NAMELESS]],
  // The answer lost on the way: staff see only the queue, so a gone application only left it.
  ['lost, gone from the queue', 'This application is no longer in your queue.', lost, [NAMELESS]],
  ['lost, still waiting', NETWORK_FAILURE_TEXT, lost, [RIYA, NAMELESS]],
])('an approval %s says "%s" and shows the queue as it is', async (_case, message, failure, after) => {
  await renderWithProviders(<LeaveReviewScreen />, { asScreen: true });
  await screen.findByText('Riya Sharma');
  failure();
  backend.onRpc('leave_queue', after);
  await fireEvent.press(card('l1').getByRole('button', { name: 'Approve' }));
  expect(await screen.findByText(message)).toBeOnTheScreen();
  expect(screen.queryByText('Approved')).not.toBeOnTheScreen();
  // `includes` compares by reference, which works because the cases reuse the RIYA constant
  // itself: [NAMELESS] gives true and [RIYA, NAMELESS] gives false.
  const gone = !after.includes(RIYA);
  await waitFor(() => expect(screen.queryByText('Riya Sharma') === null).toBe(gone));
});

it('an empty queue says so and reads again on Refresh', async () => {
  backend.onRpc('leave_queue', []);
  await renderWithProviders(<LeaveReviewScreen />, { asScreen: true });
  expect(await screen.findByText('No pending requests')).toBeOnTheScreen();
  expect(screen.getByText('Leave applications awaiting review appear here.')).toBeOnTheScreen();
  backend.onRpc('leave_queue', [RIYA]);
  await fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
  expect(await screen.findByText('Riya Sharma')).toBeOnTheScreen();
});
