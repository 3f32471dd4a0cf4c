/*
 * Pins down the look and the press rules of the two standard buttons. The primary one is compared
 * with fixed hex colours and rendered in the default mode only, while the secondary one is
 * compared with DsColors in both modes. Buttons are found by role and accessible name, which still
 * works when a spinner has replaced the visible label.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '@test/render';

import { DsColors } from '../ds';
import { PrimaryButton } from './PrimaryButton';
import { SecondaryButton } from './SecondaryButton';

describe('PrimaryButton', () => {
  it('calls its action in accent yellow with an ink label', async () => {
    const onPress = jest.fn();
    await renderWithProviders(<PrimaryButton label="Save" onPress={onPress} icon="check" />);
    const button = screen.getByRole('button', { name: 'Save' });
    expect(button).toHaveStyle({ backgroundColor: '#FFD60A', minHeight: 54, borderRadius: 12 });
    expect(screen.getByText('Save')).toHaveStyle({ color: '#0D0D0D', fontFamily: 'Inter_700Bold' });
    await fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('shows only the spinner while loading and takes no press, even with an action', async () => {
    const onPress = jest.fn();
    // An action is passed on purpose: it shows that loading alone blocks the press, not a missing
    // handler.
    await renderWithProviders(<PrimaryButton label="Save" onPress={onPress} loading icon="check" />);
    const button = screen.getByRole('button', { name: 'Save' });
    expect(screen.getByTestId('primary-button-spinner')).toBeOnTheScreen();
    // The name query above succeeds through the accessibility label, while this one looks for
    // drawn text, so together they prove the label is hidden but still announced.
    expect(screen.queryByText('Save')).not.toBeOnTheScreen();
    expect(button).toBeDisabled();
    expect(button).toBeBusy();
    // The last two digits are the alpha: half of 255 is 127.5, rounded to 128, which is 80 in hex.
    expect(button).toHaveStyle({ backgroundColor: '#FFD60A80' });
    await fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('is disabled without an action', async () => {
    await renderWithProviders(<PrimaryButton label="Submit" />);
    expect(screen.getByRole('button', { name: 'Submit' })).toBeDisabled();
  });

  it('is forced to the full width with the flag', async () => {
    await renderWithProviders(<PrimaryButton label="Go" onPress={jest.fn()} fullWidth />);
    expect(screen.getByRole('button', { name: 'Go' })).toHaveStyle({ width: '100%', alignSelf: 'stretch' });
  });
});

describe('SecondaryButton', () => {
  // The tokens are read after the render, so each run compares with the colours in force at that
  // point; a value saved before rendering could belong to the other mode.
  it.each([false, true])('is outlined in the border colour with the primary text colour (dark %s)', async (dark) => {
    const onPress = jest.fn();
    await renderWithProviders(<SecondaryButton label="Refresh" onPress={onPress} icon="refresh" />, { dark });
    const button = screen.getByRole('button', { name: 'Refresh' });
    expect(button).toHaveStyle({ borderWidth: 1, borderColor: DsColors.border, minHeight: 54, borderRadius: 12 });
    expect(screen.getByText('Refresh')).toHaveStyle({ color: DsColors.textPrimary, fontFamily: 'Inter_600SemiBold' });
    await fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('is disabled without an action', async () => {
    await renderWithProviders(<SecondaryButton label="Later" />);
    expect(screen.getByRole('button', { name: 'Later' })).toBeDisabled();
  });
});
