/*
 * Tests the card in its two shapes: without `onPress` a plain view that carries frame and padding
 * together, with `onPress` a frame around a ripple that holds the padding and the test id.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithProviders } from '@test/render';

import { DsColors, Shadows } from '../ds';
import { AppCard } from './AppCard';

describe('AppCard', () => {
  it.each([false, true])('is a rounded surface with the resting shadow and 16 of padding (dark %s)', async (dark) => {
    await renderWithProviders(
      <AppCard testID="card">
        <Text>Inside</Text>
      </AppCard>,
      { dark },
    );
    expect(screen.getByTestId('card')).toHaveStyle({
      backgroundColor: DsColors.surface,
      borderRadius: 16,
      padding: 16,
      boxShadow: Shadows.resting,
    });
  });

  it('takes no touch without an action', async () => {
    await renderWithProviders(
      <AppCard>
        <Text>Static</Text>
      </AppCard>,
    );
    // The button role sits on the ripple, which is rendered just for an `onPress`, so finding no
    // button means no touch target was drawn.
    expect(screen.queryByRole('button')).not.toBeOnTheScreen();
  });

  it('is one button with an action, keeping its padding inside the ripple', async () => {
    const onPress = jest.fn();
    await renderWithProviders(
      <AppCard onPress={onPress} padding={{ paddingHorizontal: 16, paddingVertical: 12 }} accessibilityLabel="Open card">
        <Text>Tap me</Text>
      </AppCard>,
    );
    const button = screen.getByRole('button', { name: 'Open card' });
    // The button is the inner ripple, so padding found here lies inside the touch area; on the
    // outer frame it would leave a rim that does not react to a press.
    expect(button).toHaveStyle({ borderRadius: 16, overflow: 'hidden', paddingHorizontal: 16, paddingVertical: 12 });
    await fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
