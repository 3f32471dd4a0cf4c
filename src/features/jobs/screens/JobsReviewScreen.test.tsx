/*
 * Tests the staff queue: what a card shows, what a decision sends, and what the user is told when
 * the answer is refused or lost. In the harder cases the fake back end changes its queue once a
 * review has reached it, and the screen has to find the right message from the queue and the board
 * it reads back. Those cases replace the review call with their own handler, while the plain ones
 * use a fixed answer.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { NETWORK_FAILURE_TEXT } from '@/core/supabase/errors';
import { setupTestBackend, TEST_SUPABASE_URL } from '@test/backend';
import { renderWithProviders } from '@test/render';
import { twiceBeforeRedraw } from '@test/twiceBeforeRedraw';

import { JobsReviewScreen } from './JobsReviewScreen';

const backend = setupTestBackend();

/**
 * j1 has a place, which the card must leave out. The description of j2 is only blanks.
 */
const QUEUE = [
  { id: 'j1', title: 'Junior SEO Executive', org: 'BrightMedia', job_type: 'job', description: 'On-page SEO', location: 'Andheri' },
  { id: 'j2', title: 'Reel editor', job_type: 'gig', description: '   ' },
];

/**
 * The queue answer is set before the render, because the screen asks for it on mounting.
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
    expect(screen.getAllByRole('button', { name: 'Approve' })).toHaveLength(2);
  });

  it.each([
    ['Approve', 'approve', 'Approved & published.'],
    ['Reject', 'reject', 'Rejected.'],
  ])('"%s" sends %s without asking, and reloads the queue', async (button, action, message) => {
    backend.onRpc('review_job', null);
    await open();
    // Set after the first load has been given two posts, so this empty list answers the reload
    // that follows the decision.
    backend.onRpc('jobs_pending', []);
    await fireEvent.press((await screen.findAllByRole('button', { name: button }))[0]);
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(backend.last('review_job')?.body).toEqual({ p_job: 'j1', p_action: action });
    expect(await screen.findByText('Nothing to review')).toBeOnTheScreen();
  });

  // Builds a handler that refuses with the given words. It returns a function because each reply
  // needs a new response.
  const refusal = (message: string) => () => HttpResponse.json({ code: 'P0001', message }, { status: 400 });
  // The first queued post as the board would list it, under the same id: the sign that the
  // approval took effect.
  const LIVE = { ...QUEUE[0], id: 'j1' };

  // The columns are the case, the message, the reply to the review, the board read back, and
  // whether the post still waits. With a lost reply, j1 on the board means success, j1 in neither
  // list means it has left the queue, and j1 still queued means the network failure is told.
  it.each([
    // The answer lost on the way: the queue and the board read back tell whether the approval arrived.
    ['lost, the post now on the board', 'Approved & published.', () => HttpResponse.error(), [LIVE], false],
    ['lost, gone from queue and board', 'This post is no longer in your queue.', () => HttpResponse.error(), [], false],
    ['lost, still waiting', NETWORK_FAILURE_TEXT, () => HttpResponse.error(), [], true],
    // Another's review, or the browser's re-send turned away: told as the board reads.
    ['refused, the post on the board', 'This post is already approved.', refusal('This post is already decided'), [LIVE], false],
    ['refused, the post gone', 'This post is already decided', refusal('This post is already decided'), [], false],
    ['refused without words, still waiting', 'Action failed.', refusal(''), [], true],
  ])('an approval %s says "%s"', async (_case, message, reply, board, stillWaits) => {
    let sent = false;
    // Both queued posts until a review arrives; from then on only j2, unless the case says that j1
    // still waits.
    backend.onRpc('jobs_pending', () => (sent && !stillWaits ? [QUEUE[1]] : QUEUE));
    backend.onRpc('jobs_feed', board);
    backend.use(
      http.post(`${TEST_SUPABASE_URL}/rest/v1/rpc/review_job`, () => {
        // Set before replying, so a review whose answer is lost still counts as having arrived.
        sent = true;
        return reply();
      }),
    );
    await renderWithProviders(<JobsReviewScreen />, { asScreen: true });
    await fireEvent.press((await screen.findAllByRole('button', { name: 'Approve' }))[0]);
    expect(await screen.findByText(message)).toBeOnTheScreen();
    // Guards against a success message shown beside the right one.
    if (message !== 'Approved & published.') expect(screen.queryByText('Approved & published.')).toBeNull();
    if (!stillWaits) await waitFor(() => expect(screen.queryByText('Junior SEO Executive')).toBeNull());
    else expect(screen.getByText('Junior SEO Executive')).toBeOnTheScreen();
    expect(screen.getByText('Reel editor')).toBeOnTheScreen();
  });

  it('two presses of "Approve" before a redraw send one review; another post stays usable', async () => {
    backend.onRpc('review_job', null);
    await open();
    const [first, second] = await screen.findAllByRole('button', { name: 'Approve' });
    await twiceBeforeRedraw(first);
    await fireEvent.press(second);
    await waitFor(() => expect(backend.requests('review_job')).toHaveLength(2));
    // Three presses, two requests: the repeat on j1 is dropped, while j2 goes out without being
    // held up by it.
    expect(backend.requests('review_job').map((r) => (r.body as { p_job: string }).p_job)).toEqual(['j1', 'j2']);
  });

  it('an empty queue: the empty panel', async () => {
    await open([]);
    expect(await screen.findByText('Nothing to review')).toBeOnTheScreen();
    expect(screen.getByText('New alumni job posts will queue up here for approval.')).toBeOnTheScreen();
  });
});
