/*
 * Renders the two placeholder forms and the factory that wraps them, telling them apart by the
 * scaffold's top bar: the screen form has one, while the page form shows its title as a header in
 * the body instead.
 */
import { screen } from '@testing-library/react-native';

import { renderWithProviders } from '@test/render';

import { PlaceholderPage, PlaceholderScreen, placeholderFor } from './PlaceholderScreen';

describe('placeholders', () => {
  it('marks a screen that is not built yet, under its title in the top bar', async () => {
    await renderWithProviders(<PlaceholderScreen title="My Leave" />);
    expect(screen.getByTestId('app-scaffold-top-bar')).toBeOnTheScreen();
    expect(screen.getByText('My Leave')).toBeOnTheScreen();
    expect(screen.getByText('Coming soon')).toBeOnTheScreen();
    expect(screen.getByText('My Leave is not built yet.')).toBeOnTheScreen();
  });

  it('embeds in a tabbed home without a top bar, the title heading the page', async () => {
    await renderWithProviders(<PlaceholderPage title="Analytics" />);
    expect(screen.queryByTestId('app-scaffold-top-bar')).not.toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Analytics' })).toBeOnTheScreen();
    expect(screen.getByText('Coming soon')).toBeOnTheScreen();
  });

  // Each row pairs `embedded` with whether a top bar is expected, so the two values are opposites.
  it.each([
    [false, true],
    [true, false],
  ])('makes a named component for a route or tab (embedded %s)', async (embedded, topBar) => {
    const Placeholder = placeholderFor('Recordings', embedded);
    expect(Placeholder.displayName).toBe('Placeholder(Recordings)');
    await renderWithProviders(<Placeholder />);
    expect(screen.getByText('Recordings is not built yet.')).toBeOnTheScreen();
    // `queryByTestId` gives null for an absent element instead of throwing, so one comparison
    // covers both rows.
    expect(screen.queryByTestId('app-scaffold-top-bar') !== null).toBe(topBar);
  });
});
