/*
 * Checks which colour the icon button's glyph ends up with and how the button answers long and
 * short presses. Each colour case finds the button by its accessible name, then a recursive walk
 * of the rendered tree reads the colour.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithProviders } from '@test/render';

import { IconButton } from './IconButton';

type Node = ReturnType<typeof screen.getByRole>;

/** The colour of the first text (the glyph) inside the node. */
function glyphColour(node: Node | string): unknown {
  if (typeof node === 'string') return undefined;
  if (node.type === 'Text') return StyleSheet.flatten(node.props.style)?.color;
  // Depth first: a branch without a coloured text gives undefined, so the search moves on to the
  // next sibling.
  for (const child of node.children) {
    const colour = glyphColour(child);
    if (colour !== undefined) return colour;
  }
  return undefined;
}

describe('IconButton', () => {
  // The dimmed case expects alpha 61 in hex because 0.38 × 255 = 96.9, rounded to 97.
  it.each([
    ['the light text colour by default', false, {}, '#0D0D0D'],
    ['the dark text colour by default in dark mode', true, {}, '#F4F5F7'],
    ['the colour given', true, { color: '#FF4D4F' }, '#FF4D4F'],
    ['the colour dimmed when it cannot be pressed', false, { color: '#FF4D4F', disabled: true }, '#FF4D4F61'],
  ])('draws its glyph in %s', async (_case, dark, props, colour) => {
    await renderWithProviders(<IconButton icon="logout" label="Logout" {...props} />, { dark });
    expect(glyphColour(screen.getByRole('button', { name: 'Logout' }))).toBe(colour);
  });

  it('is a button named by its label that shows the label on a long press and runs only when enabled', async () => {
    const onPress = jest.fn();
    const { rerender } = await renderWithProviders(<IconButton icon="sync" label="Run scheduler" onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Run scheduler' });
    await fireEvent(button, 'longPress');
    expect(within(screen.getByTestId('tooltip-container')).getByText('Run scheduler')).toBeOnTheScreen();
    // Ends the long press, so the press below counts as a tap of its own.
    await fireEvent(button, 'pressOut');
    await fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
    await rerender(<IconButton icon="sync" label="Run scheduler" onPress={onPress} disabled />);
    await fireEvent.press(screen.getByRole('button', { name: 'Run scheduler' }));
    // The same mock outlives the rerender, so a count still at 1 shows the disabled press added
    // nothing.
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
