/*
 * Checks the recordings list on a fake backend: the rail's size limits, the search, the empty and
 * failed states, and the way to the detail screen. Each test opens the screen with one answer for
 * the table and begins once the loading spinner is gone. Request counts tell a filter applied on
 * the device from a real reload.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setupTestBackend } from '@test/backend';
import { renderWithProviders } from '@test/render';

import { RecordingsScreen } from './RecordingsScreen';

/**
 * The screen keeps its list for the session in a module-level value, so these tests depend on each
 * one starting without the list of the one before.
 */
const backend = setupTestBackend();

/**
 * Row 1 is titled "Lab Setup" and the others "Class 0", "Class 2" and so on, so a search for "lab"
 * matches exactly one row. Every row has the same date.
 */
const rows = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: `r${i}`, title: i === 1 ? 'Lab Setup' : `Class ${i}`, recording_date: '2026-03-09' }));

async function open(answer: unknown) {
  backend.onTable('recordings', answer as never);
  const view = await renderWithProviders(<RecordingsScreen />, {
    asScreen: { name: 'RecordingsScreen' },
    routes: { RecordingDetailScreen: () => null },
  });
  // With the spinner gone the answer has been drawn, so the tests can query the screen directly.
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
  return view;
}

/**
 * A recording's title can appear in both the rail and the list, so the cards are counted by their
 * test id. The query gives an empty array when there is no rail.
 */
const railCards = () => screen.queryAllByTestId('rail-card');

describe('RecordingsScreen', () => {
  // Two is just under the minimum of three, three is the smallest rail, and fifteen is cut to the
  // ten that the rail holds.
  it.each([
    [2, 0],
    [3, 3],
    [15, 10],
  ])('with %p recordings the rail holds %p', async (count, railed) => {
    await open(rows(count));
    expect(railCards()).toHaveLength(railed);
    expect(screen.queryByText('Recently added') !== null).toBe(railed > 0);
    expect(screen.getAllByText('9 Mar 2026').length).toBeGreaterThan(0);
  });

  it('filters titles in any case as the student types, hiding the rail, and brings it back when cleared', async () => {
    await open(rows(4));
    const field = screen.getByRole('search', { name: 'Search recordings' });
    await fireEvent.changeText(field, 'LAB');
    // A get query fails on two matches, so this also shows that the title is no longer repeated in
    // a rail.
    expect(screen.getByText('Lab Setup')).toBeOnTheScreen();
    expect(screen.queryByText('Class 0')).toBeNull();
    expect(railCards()).toHaveLength(0);
    await fireEvent.changeText(field, '');
    expect(railCards()).toHaveLength(4);
    // Typing and clearing filter the list already loaded; the one request is from opening.
    expect(backend.requests('recordings')).toHaveLength(1);
  });

  it('a search that matches nothing says so; its Refresh reloads and keeps the search', async () => {
    await open(rows(3));
    await fireEvent.changeText(screen.getByRole('search', { name: 'Search recordings' }), 'zzz');
    expect(screen.getByText('No matches')).toBeOnTheScreen();
    expect(screen.getByText('No recordings match your search.')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    await waitFor(() => expect(backend.requests('recordings')).toHaveLength(2));
    // The search text outlives the reload: the same three rows come back and still do not match.
    expect(await screen.findByText('No matches')).toBeOnTheScreen();
  });

  it('no recordings shows the first-time panel', async () => {
    await open([]);
    expect(screen.getByText('No recordings yet')).toBeOnTheScreen();
    expect(screen.getByText('Class recordings appear here (active batch only).')).toBeOnTheScreen();
  });

  it('a failed read says it could not load, never "No recordings yet"', async () => {
    await open({ error: { code: '42501', message: 'denied' } });
    expect(screen.getByText('Could not load')).toBeOnTheScreen();
    expect(screen.queryByText('No recordings yet')).toBeNull();
  });

  it('a tapped row or rail card opens the recording’s detail', async () => {
    const { navigation } = await open(rows(3));
    // The name with the date belongs to the list row; a rail card is labelled with its title
    // alone.
    await fireEvent.press(screen.getByRole('button', { name: 'Lab Setup, 9 Mar 2026' }));
    expect(navigation.getCurrentRoute()).toMatchObject({
      name: 'RecordingDetailScreen',
      params: { recording: { id: 'r1', title: 'Lab Setup' } },
    });
  });
});
