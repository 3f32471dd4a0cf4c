/*
 * Checks on three screens that a read that failed looks different from a read that found nothing.
 * Every procedure gets a good answer first, then each case makes one of them fail, opens the
 * screen, looks for the error panel, repairs the answer and presses Retry. The gig marketplace
 * appears twice because its posts and its earnings are separate reads.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { RoleService } from '@/features/auth/services/RoleService';
import { setupTestBackend } from '@test/backend';
import { renderWithProviders } from '@test/render';

import { GigMarketplaceScreen } from './GigMarketplaceScreen';
import { JobsBoardScreen } from './JobsBoardScreen';
import { JobsReviewScreen } from './JobsReviewScreen';

const backend = setupTestBackend();

const failingRead = { error: { code: 'XX000', message: 'could not read' }, status: 500 };
const POSTS = [{ id: 'j1', title: 'Logo for a bakery', job_type: 'gig' }];
const EARNINGS = [{ id: 'e1', amount: 900, lifetime_total: 900 }];

beforeEach(() => {
  RoleService.cachedRole = 'student';
  backend.onRpc('is_alumni', false);
  backend.onRpc('jobs_feed', POSTS);
  backend.onRpc('jobs_pending', POSTS);
  backend.onRpc('gig_marketplace', POSTS);
  backend.onRpc('my_gig_earnings', EARNINGS);
});

// The cached role outlives a single test, so it is emptied again for the next one.
afterEach(() => {
  RoleService.cachedRole = null;
});

describe('a failed read of the opportunities is told from an empty answer', () => {
  it.each<[string, string, () => ReactElement, string | null, string, string]>([
    ['the jobs board', 'jobs_feed', () => <JobsBoardScreen />, null, 'No openings yet', 'Logo for a bakery'],
    ['job approvals', 'jobs_pending', () => <JobsReviewScreen />, null, 'Nothing to review', 'Logo for a bakery'],
    ['the gig marketplace', 'gig_marketplace', () => <GigMarketplaceScreen />, null, 'No gigs yet', 'Logo for a bakery'],
    ['the gig earnings', 'my_gig_earnings', () => <GigMarketplaceScreen />, 'My earnings', 'No earnings recorded yet. Win a gig to get started.', '₹900'],
  ])('%s shows "Could not load" with a retry, never its empty text', async (_screen, procedure, ui, tab, emptyText, shownAfter) => {
    // Replaces the good answer for this procedure alone; the others still succeed, so the error
    // panel can only stem from this read.
    backend.onRpc(procedure, failingRead);
    await renderWithProviders(ui(), { asScreen: true });
    // Earnings stand behind a tab that has to be opened first; the other cases show their list at
    // once.
    if (tab !== null) await fireEvent.press(await screen.findByRole('tab', { name: tab }));
    expect(await screen.findByText('Could not load')).toBeOnTheScreen();
    expect(screen.queryByText(emptyText)).toBeNull();
    // An earnings total of zero would pass a failed read off as a real answer.
    expect(screen.queryByText('₹0')).toBeNull();
    // Set before the press, because Retry sends the read again straight away.
    backend.onRpc(procedure, procedure === 'my_gig_earnings' ? EARNINGS : POSTS);
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText(shownAfter)).toBeOnTheScreen();
    await waitFor(() => expect(screen.queryByText('Could not load')).toBeNull());
  });
});
