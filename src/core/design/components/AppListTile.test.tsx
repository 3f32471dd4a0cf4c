/*
 * Checks what the row puts at its end, how it is announced, and how its texts and icon are styled.
 * The row draws inside an `AppCard`, so whether it is a button follows from `onPress` alone, while
 * the chevron needs `onPress` and no trailing element.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithProviders } from '@test/render';

import { DsColors } from '../ds';
import { AppListTile } from './AppListTile';

describe('AppListTile', () => {
  // The rows cover each combination of an action and a trailing element; the chevron shows in just
  // one of them.
  it.each([
    ['tappable without trailing element', { onPress: jest.fn() }, { chevron: true, trailing: false, button: true }],
    ['tappable with trailing element', { onPress: jest.fn(), trailing: <Text>Dark</Text> }, { chevron: false, trailing: true, button: true }],
    ['not tappable', {}, { chevron: false, trailing: false, button: false }],
    ['not tappable with trailing element', { trailing: <Text>Dark</Text> }, { chevron: false, trailing: true, button: false }],
  ])('%s', async (_, props, expected) => {
    await renderWithProviders(<AppListTile title="Appearance" {...props} />);
    expect(screen.queryByTestId('list-tile-chevron') !== null).toBe(expected.chevron);
    expect(screen.queryByText('Dark') !== null).toBe(expected.trailing);
    expect(screen.queryByRole('button') !== null).toBe(expected.button);
  });

  it('calls its action with the title and subtitle as the label', async () => {
    const onPress = jest.fn();
    await renderWithProviders(<AppListTile title="My Device" subtitle="Pixel 7" onPress={onPress} />);
    // Title and subtitle are joined with a comma into one label, so this query fails if the
    // subtitle drops out of it.
    await fireEvent.press(screen.getByRole('button', { name: 'My Device, Pixel 7' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each([false, true])('draws the title at 600, the caption subtitle and a muted chevron (dark %s)', async (dark) => {
    await renderWithProviders(<AppListTile title="Support" subtitle="Raise a ticket" icon="help-outline" onPress={jest.fn()} />, {
      dark,
    });
    expect(screen.getByText('Support')).toHaveStyle({ fontFamily: 'Inter_600SemiBold', fontSize: 15, color: DsColors.textPrimary });
    expect(screen.getByText('Raise a ticket')).toHaveStyle({ fontSize: 13, color: DsColors.textMuted, marginTop: 2 });
    expect(screen.getByTestId('list-tile-chevron')).toHaveStyle({ color: DsColors.textMuted });
    // Goes from the title up to the text column, then to the row, whose first child is the icon
    // box; without an `icon` that first child would be the text column itself.
    const iconBox = screen.getByText('Support').parent?.parent?.children[0];
    expect(iconBox).toHaveStyle({ width: 40, height: 40, borderRadius: 12, marginRight: 12, backgroundColor: DsColors.surfaceAlt });
    // A child may be a plain string, so the type check narrows it; if there is no icon box the
    // assertion gets `false` and fails.
    expect(typeof iconBox === 'object' && iconBox?.children[0]).toHaveStyle({ fontSize: 20, color: DsColors.textPrimary });
  });
});
