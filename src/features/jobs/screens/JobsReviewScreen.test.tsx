import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setupTestBackend } from '@test/backend';
import { renderWithProviders } from '@test/render';

import { JobsReviewScreen } from './JobsReviewScreen';

const backend = setupTestBackend();

const QUEUE = [
  { id: 'j1', title: 'Junior SEO Executive', org: 'BrightMedia', job_type: 'job', description: 'On-page SEO', location: 'Andheri' },
  { id: 'j2', title: 'Reel editor', job_type: 'gig', description: '   ' },
];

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
    backend.onRpc('jobs_pending', []);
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
    expect(backend.requests('jobs_pending')).toHaveLength(1);
  });

  it('two quick taps on "Approve" send two requests', async () => {
    backend.onRpc('review_job', null);
    await open();
    const approve = (await screen.findAllByRole('button', { name: 'Approve' }))[0];
    await fireEvent.press(approve);
    await fireEvent.press(approve);
    await waitFor(() => expect(backend.requests('review_job')).toHaveLength(2));
  });

  it('an empty or failed queue: the empty panel', async () => {
    await open({ error: { code: '42501', message: 'no' } });
    expect(await screen.findByText('Nothing to review')).toBeOnTheScreen();
    expect(screen.getByText('New alumni job posts will queue up here for approval.')).toBeOnTheScreen();
  });
});
