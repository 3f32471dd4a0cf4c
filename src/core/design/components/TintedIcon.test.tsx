/*
 * Renders the tinted icon box and the yellow action button and checks the styles that reach the
 * host views. The box tests cover its defaults and overrides; the button test also covers the
 * press.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '@test/render';

import { AccentFab } from './AccentFab';
import { TintedIcon } from './TintedIcon';

describe('TintedIcon', () => {
  // The middle entry is spread over the common props, the last is merged into the expected style.
  // A size of 60 gives the disc a radius of 30. The fills end in the alpha byte: 0.12 × 255 rounds
  // to 31, or 1F, and 0.14 × 255 = 35.7 to 36, or 24.
  it.each([
    ['a disc by default, the icon on 12 % of its colour', {}, { borderRadius: 30, backgroundColor: '#1FB57A1F' }],
    ['a rounded box with corners of 12', { shape: 'rounded' as const }, { borderRadius: 12 }],
    ['a rounded box with the corners given', { shape: 'rounded' as const, radius: 14 }, { borderRadius: 14 }],
    ['the opacity given', { opacity: 0.14 }, { backgroundColor: '#1FB57A24' }],
  ])('draws %s', async (_case, props, expected) => {
    await renderWithProviders(<TintedIcon icon="check" color="#1FB57A" size={60} testID="tint" {...props} />);
    expect(screen.getByTestId('tint')).toHaveStyle({ width: 60, height: 60, alignItems: 'center', ...expected });
  });

  it('draws the icon in its own colour and size when given, and places the box without resizing it', async () => {
    await renderWithProviders(
      <TintedIcon
        icon="fingerprint"
        color="#FFD60A"
        iconColor="#0D0D0D"
        size={104}
        iconSize={60}
        opacity={0.18}
        style={{ alignSelf: 'center', width: 10 }}
        testID="tint"
        iconTestID="glyph"
      />,
    );
    // The caller's width of 10 loses because the component's own size comes later in the style
    // array. 0.18 × 255 = 45.9 rounds to 46, or 2E.
    expect(screen.getByTestId('tint')).toHaveStyle({ alignSelf: 'center', width: 104, backgroundColor: '#FFD60A2E' });
    expect(screen.getByTestId('glyph', { includeHiddenElements: true })).toHaveStyle({ color: '#0D0D0D', fontSize: 60 });
  });
});

describe('AccentFab', () => {
  it('is yellow with its label and icon in ink, and acts on a press', async () => {
    const onPress = jest.fn();
    await renderWithProviders(<AccentFab icon="add" label="New ticket" onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'New ticket' });
    // Paper draws the FAB's fill on the surface around its pressable area.
    expect(button.parent).toHaveStyle({ backgroundColor: '#FFD60A' });
    expect(screen.getByText('New ticket')).toHaveStyle({ color: '#0D0D0D' });
    await fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
