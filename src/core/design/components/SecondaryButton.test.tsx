/*
 * Covers what sets this button apart, its permanent icon box, and the switch from enabled to
 * disabled when the action goes away.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithProviders } from '@test/render';

import { SecondaryButton } from './SecondaryButton';

describe('SecondaryButton', () => {
  it.each([
    ['with an icon', 'refresh' as const],
    ['without one (the box stays, empty)', undefined],
  ])('keeps a 20-point icon box and 8 of space before the label %s', async (_case, icon) => {
    await renderWithProviders(<SecondaryButton label="Refresh" onPress={jest.fn()} icon={icon} />);
    const box = screen.getByTestId('secondary-button-icon-box');
    // The box's style is an array of the shared icon style and the local size, so it is flattened
    // before its numbers are compared.
    expect(StyleSheet.flatten(box.props.style)).toMatchObject({ width: 20, height: 20, marginRight: 8 });
    expect(box.children).toHaveLength(icon ? 1 : 0);
  });

  it('calls its action, and without one is disabled', async () => {
    const onPress = jest.fn();
    const { rerender } = await renderWithProviders(<SecondaryButton label="Cancel" onPress={onPress} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    // Rerendering without the action shows that the disabled state is worked out anew from the
    // props, not kept from the first render.
    await rerender(<SecondaryButton label="Cancel" />);
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeDisabled();
  });
});
