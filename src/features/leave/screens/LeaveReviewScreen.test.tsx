/*
 * Renders the staff review screen against a scripted back end, where `leave_queue` supplies the
 * list and `review_leave` answers the decisions. The setup gives two applications and a successful
 * decision; a test that needs something else scripts it over them. When that happens matters: an
 * answer changed after the first card is on screen affects only the following reads and decisions.
 * The tests then check the message shown, the request sent and whether the card stays or goes.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { setupTestBackend } from '@test/backend';
import { renderWithProviders } from '@test/render';

import { LeaveReviewScreen } from './LeaveReviewScreen';

const backend = setupTestBackend();

const RIYA = { id: 'l1', from_date: '2026-12-28', to_date: '2027-01-03', reason: 'Wedding', student_name: 'Riya Sharma', student_code: 'YVT-2026-001' };
/**
 * The null name and the empty code and reason exercise the fallbacks: the card is titled
 * "Student". Its range covers a single day.
 */
const NAMELESS = { id: 'l2', from_date: '2026-03-05', to_date: '2026-03-05', reason: '', student_name: null, student_code: '' };

beforeEach(async () => {
  await backend.signIn({ id: 't1' });
  backend.onRpc('leave_queue', [RIYA, NAMELESS]);
  backend.onRpc('review_leave', null);
});

/**
 * Queries are limited to one card because both cards carry Approve and Reject buttons, so a
 * screen-wide search by role would find two matches.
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
  // The first read has already been drawn, so Riya can disappear only through a second read.
  backend.onRpc('leave_queue', [NAMELESS]);
  await fireEvent.press(card('l1').getByRole('button', { name: label }));
  expect(await screen.findByText(message)).toBeOnTheScreen();
  expect(backend.last('review_leave')?.body).toEqual({ p_id: 'l1', p_approve: approve });
  await waitFor(() => expect(screen.queryByText('Riya Sharma')).toBeNull());
});

// The queue still holds l1, so the read-back inside `LeaveService.review` gives false. That read
// and the initial load make the two requests, as the screen does not reload after a false answer.
it('a refused decision says "Could not update" and leaves the card', async () => {
  backend.onRpc('review_leave', { error: { code: 'P0001', message: 'no' } });
  await renderWithProviders(<LeaveReviewScreen />, { asScreen: true });
  await screen.findByText('Riya Sharma');
  await fireEvent.press(card('l1').getByRole('button', { name: 'Approve' }));
  expect(await screen.findByText('Could not update')).toBeOnTheScreen();
  expect(screen.getByText('Riya Sharma')).toBeOnTheScreen();
  // The queue was read back once and still holds the application.
  expect(backend.requests('leave_queue')).toHaveLength(2);
});

it.each([
  ['its answer was lost', { error: { code: 'PGRST000', message: 'connection reset' } }],
  ['a re-sent decision was refused', { error: { code: 'P0001', message: 'This application is already decided' } }],
])('a decision that was made although %s reports success once the read-back shows it decided', async (_case, failure) => {
  await renderWithProviders(<LeaveReviewScreen />, { asScreen: true });
  await screen.findByText('Riya Sharma');
  // Both answers change only after the first load: the decision fails, but the following read
  // lacks l1, which counts as decided.
  backend.onRpc('review_leave', failure);
  backend.onRpc('leave_queue', [NAMELESS]);
  await fireEvent.press(card('l1').getByRole('button', { name: 'Approve' }));
  expect(await screen.findByText('Approved')).toBeOnTheScreen();
  expect(screen.queryByText('Could not update')).not.toBeOnTheScreen();
  await waitFor(() => expect(screen.queryByText('Riya Sharma')).toBeNull());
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
