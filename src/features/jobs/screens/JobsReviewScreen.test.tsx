/*
 * Checks the approval queue through its visible cards, its messages and the requests it sends. The
 * queue comes from one RPC and the decisions go to another, so the tests change the queue's answer
 * partway to tell a fresh read from the old list. Failure is tested in two forms: a refusal from
 * the backend, and a lost answer to a decision that did take effect.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { setupTestBackend, TEST_SUPABASE_URL } from '@test/backend';
import { renderWithProviders } from '@test/render';

import { JobsReviewScreen } from './JobsReviewScreen';

const backend = setupTestBackend();

/**
 * The first post has a location so that its absence from the card can be checked; the second has a
 * description of spaces only.
 */
const QUEUE = [
  { id: 'j1', title: 'Junior SEO Executive', org: 'BrightMedia', job_type: 'job', description: 'On-page SEO', location: 'Andheri' },
  { id: 'j2', title: 'Reel editor', job_type: 'gig', description: '   ' },
];

/**
 * Takes any queue so that a test can pass an empty one, and registers it before rendering because
 * the screen reads it on opening.
 */
async function open(queue: unknown = QUEUE) {
  backend.onRpc('jobs_pending', queue);
  await renderWithProviders(<JobsReviewScreen />, { asScreen: true });
}

describe('JobsReviewScreen', () => {
  it('shows each queued post with title, type, company and description only', async () => {
    await open();
    expect(await screen.findByText('Junior SEO Executive')).toBeOnTheScreen();
    expect(screen.getByText('BrightMedia')).toBeOnTheScreen();
    expect(screen.getByText('On-page SEO')).toBeOnTheScreen();
    expect(screen.queryByText('Andheri')).toBeNull();
    // One "Approve" for each of the two queued posts.
    expect(screen.getAllByRole('button', { name: 'Approve' })).toHaveLength(2);
  });

  it.each([
    ['Approve', 'approve', 'Approved & published.'],
    ['Reject', 'reject', 'Rejected.'],
  ])('"%s" sends %s without asking, and reloads the queue', async (button, action, message) => {
    backend.onRpc('review_job', null);
    await open();
    // From here on the queue answers empty, so the empty panel expected at the end can only come
    // from a second read.
    backend.onRpc('jobs_pending', []);
    // The first button belongs to the first card, which is why j1 is expected in the request.
    await fireEvent.press((await screen.findAllByRole('button', { name: button }))[0]);
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(backend.last('review_job')?.body).toEqual({ p_job: 'j1', p_action: action });
    expect(await screen.findByText('Nothing to review')).toBeOnTheScreen();
  });

  it('a failed review says so and leaves the card', async () => {
    backend.onRpc('review_job', { error: { code: '42501', message: 'no' } });
    await open();
    await fireEvent.press((await screen.findAllByRole('button', { name: 'Approve' }))[0]);
    expect(await screen.findByText('Action failed.')).toBeOnTheScreen();
    expect(screen.getByText('Junior SEO Executive')).toBeOnTheScreen();
    // Just the opening read: a refused decision does not reload the queue, and the card stays for
    // another try.
    expect(backend.requests('jobs_pending')).toHaveLength(1);
  });

  it('an approval whose answer was lost reports success once the post waits no longer', async () => {
    // Stands for the backend's own state: the queue's answer is worked out at each read and drops
    // the first post once this is true.
    let decided = false;
    backend.onRpc('jobs_pending', () => (decided ? [QUEUE[1]] : QUEUE));
    backend.use(
      http.post(`${TEST_SUPABASE_URL}/rest/v1/rpc/review_job`, () => {
        // The decision takes effect first and then the connection fails, so the caller sees an
        // error although the post is already approved. Only the queue, now without j1, can show
        // that it worked.
        decided = true;
        return HttpResponse.error();
      }),
    );
    await renderWithProviders(<JobsReviewScreen />, { asScreen: true });
    await fireEvent.press((await screen.findAllByRole('button', { name: 'Approve' }))[0]);
    expect(await screen.findByText('Approved & published.')).toBeOnTheScreen();
    expect(screen.queryByText('Action failed.')).toBeNull();
    // The success message can come before the new list is drawn, so the card's removal is waited
    // for separately.
    await waitFor(() => expect(screen.queryByText('Junior SEO Executive')).toBeNull());
    expect(screen.getByText('Reel editor')).toBeOnTheScreen();
  });

  it('two quick taps on "Approve" send two requests', async () => {
    backend.onRpc('review_job', null);
    await open();
    const approve = (await screen.findAllByRole('button', { name: 'Approve' }))[0];
    await fireEvent.press(approve);
    await fireEvent.press(approve);
    // Here two requests are the expected result: this screen does not hold back a second tap,
    // unlike the guarded actions on the detail screen.
    await waitFor(() => expect(backend.requests('review_job')).toHaveLength(2));
  });

  it('an empty queue: the empty panel', async () => {
    await open([]);
    expect(await screen.findByText('Nothing to review')).toBeOnTheScreen();
    expect(screen.getByText('New alumni job posts will queue up here for approval.')).toBeOnTheScreen();
  });
});
