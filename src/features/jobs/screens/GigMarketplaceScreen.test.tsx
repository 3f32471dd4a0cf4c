/*
 * Renders the gig screen inside its providers with a fake back end and uses it as a learner would:
 * pressing buttons and tabs, then checking the texts shown. Request counts matter as much as the
 * texts, because they prove when the two lists are loaded, reloaded or left alone. The open()
 * helper must run first in a test, since it registers both lists and then renders.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setupTestBackend } from '@test/backend';
import { linksFake } from '@test/fakes/links';
import { renderWithProviders } from '@test/render';

import { GigMarketplaceScreen } from './GigMarketplaceScreen';

const backend = setupTestBackend();

/**
 * One gig per card footer: g1 has a link and can be applied for, g2 has no link, g3 is both the
 * learner's own and applied for, g4 is applied for. The spaces around g1's address are deliberate,
 * for the trimming test.
 */
const GIGS = [
  { id: 'g1', title: 'Logo for a bakery', org: 'Crumbs', job_type: 'gig', description: 'Two concepts', pay: '₹3000', is_remote: true, apply_url: ' https://crumbs.example/brief ', applicant_count: 1 },
  { id: 'g2', title: 'Reel edits', job_type: 'freelance', applicant_count: 4 },
  { id: 'g3', title: 'My own gig', job_type: 'gig', is_mine: true, i_applied: true },
  { id: 'g4', title: 'Done already', job_type: 'gig', i_applied: true },
];
/**
 * The lifetime total is repeated on each row, and the screen takes it from the first. The second
 * row lacks title, status and date to reach the fallbacks.
 */
const EARNINGS = [
  { id: 'e1', job_title: 'Poster', amount: 900.4, status: 'paid', created_at: '2025-07-05T10:00:00Z', lifetime_total: 1234.6 },
  { id: 'e2', amount: 250, lifetime_total: 1234.6 },
];

async function open(gigs: unknown = GIGS, earnings: unknown = EARNINGS) {
  // Both answers have to be in place before rendering, because the screen asks for both lists as
  // soon as it is created.
  backend.onRpc('gig_marketplace', gigs);
  backend.onRpc('my_gig_earnings', earnings);
  await renderWithProviders(<GigMarketplaceScreen />, { asScreen: true });
}

describe('GigMarketplaceScreen', () => {
  it('loads both lists together and shows each gig with what it offers', async () => {
    await open();
    expect(await screen.findByText('Logo for a bakery')).toBeOnTheScreen();
    // The earnings tab hasn't been opened, yet its list has already been requested.
    expect(backend.requests('my_gig_earnings')).toHaveLength(1);
    expect(screen.getByText('Two concepts')).toBeOnTheScreen();
    expect(screen.getByText('1 applied')).toBeOnTheScreen();
    // g3 is also marked as applied, but being the learner's own comes first. getByText fails on
    // two matches, so the next line also proves that g3 doesn't show the applied mark.
    expect(screen.getByText('Your post')).toBeOnTheScreen();
    expect(screen.getByText('✔ Applied')).toBeOnTheScreen();
    // The first gig has a link and "Apply"; the second only "Apply"; the own and applied ones neither.
    expect(screen.getAllByRole('button', { name: 'Open link' })).toHaveLength(1);
    expect(screen.getAllByRole('button', { name: 'Apply' })).toHaveLength(2);
  });

  it('"Open link" goes through the link helper, trimmed; a link that is refused shows nothing', async () => {
    await open();
    await fireEvent.press(await screen.findByRole('button', { name: 'Open link' }));
    expect(linksFake.asked).toEqual(['https://crumbs.example/brief']);
    linksFake.fail(true);
    await fireEvent.press(screen.getByRole('button', { name: 'Open link' }));
    // Nothing is expected to appear, so there is no text to wait for. The pause gives a message
    // time to show up before its absence is checked.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.queryByText('Could not open link')).toBeNull();
  });

  it('two quick taps on "Apply" send two requests; success reloads both lists', async () => {
    backend.onRpc('apply_to_job', null);
    await open();
    // Just g1 and g2 have an "Apply" button, so index 1 is g2.
    const apply = (await screen.findAllByRole('button', { name: 'Apply' }))[1];
    await fireEvent.press(apply);
    await fireEvent.press(apply);
    await waitFor(() => expect(backend.requests('apply_to_job')).toHaveLength(2));
    expect(backend.last('apply_to_job')?.body).toEqual({ p_job: 'g2', p_note: null });
    expect(await screen.findByText('Applied — the poster will see your interest.')).toBeOnTheScreen();
    // A lower bound, not an exact count: one request is the first load, and each of the two
    // successful applications may add its own reload.
    await waitFor(() => expect(backend.requests('gig_marketplace').length).toBeGreaterThanOrEqual(2));
    expect(backend.requests('my_gig_earnings').length).toBeGreaterThanOrEqual(2);
  });

  it('a failed application says so and reloads nothing', async () => {
    backend.onRpc('apply_to_job', { error: { code: 'P0001', message: 'This gig is closed' } });
    await open();
    await fireEvent.press((await screen.findAllByRole('button', { name: 'Apply' }))[0]);
    expect(await screen.findByText('This gig is closed')).toBeOnTheScreen();
    // The one request is the first load. A reload would start right after the message is shown.
    expect(backend.requests('gig_marketplace')).toHaveLength(1);
  });

  it('no gigs: the empty panel', async () => {
    await open([]);
    expect(await screen.findByText('No gigs yet')).toBeOnTheScreen();
  });

  it('the earnings tab shows the lifetime total and one row per earning', async () => {
    await open();
    await screen.findByText('Logo for a bakery');
    await fireEvent.press(screen.getByRole('tab', { name: 'My earnings' }));
    // Amounts are rounded to whole rupees: 1234.6 gives ₹1235 and 900.4 gives ₹900. The date reads
    // day first without leading zeros, so 2025-07-05 is 5/7/2025. The blank text at the end is the
    // second row's subtitle: the two spaces between an empty status and an empty date.
    expect(await screen.findByText('₹1235')).toBeOnTheScreen();
    expect(screen.getByText('₹900 · Poster')).toBeOnTheScreen();
    expect(screen.getByText('paid  5/7/2025')).toBeOnTheScreen();
    expect(screen.getByText('₹250 · Gig')).toBeOnTheScreen();
    expect(screen.getByText('  ')).toBeOnTheScreen();
    // Switching tabs reloads nothing.
    expect(backend.requests('my_gig_earnings')).toHaveLength(1);
  });

  it('no earnings: ₹0 and the no-earnings line', async () => {
    // Without rows there is no lifetime total to read, so the header falls back to 0. It still
    // shows because this tab never switches to the empty panel.
    await open(GIGS, []);
    await screen.findByText('Logo for a bakery');
    await fireEvent.press(screen.getByRole('tab', { name: 'My earnings' }));
    expect(await screen.findByText('₹0')).toBeOnTheScreen();
    expect(screen.getByText('No earnings recorded yet. Win a gig to get started.')).toBeOnTheScreen();
  });
});
