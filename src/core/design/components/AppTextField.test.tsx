/*
 * Renders the text field and the filled button through renderWithProviders and checks what a user
 * would see or hear: border, fill, padding, message, spoken name and press. The field's look is
 * read from the flattened style of its outline view, while its name and inner padding are read
 * from the input itself. Focus, blur and typing are fired as events, and the outline is then read
 * again to see the new state.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithProviders } from '@test/render';

import { AppTheme } from '@/core/theme/AppTheme';

import { AppTextField } from './AppTextField';
import { FilledButton } from './FilledButton';

/**
 * Looks the view up afresh on each call, so call it again after every event; a style kept from
 * before a focus would still show the idle border. Flattening merges nested style arrays with
 * later entries winning, which leaves the values that are actually drawn.
 */
function outline() {
  // Paper draws the outline as a view behind the input, hidden from screen readers.
  const view = screen.getByTestId('text-input-outline', { includeHiddenElements: true });
  return StyleSheet.flatten(view.props.style);
}

describe('AppTextField', () => {
  // Each row gives the dark flag, the fill and the idle border colour expected in that mode; the
  // focused orange is the same for both.
  it.each([
    [false, '#FFFFFF', '#E5E7EB'],
    [true, '#1E2025', '#2C2F36'],
  ])('is filled with a 1-wide rounded outline until focused, then 1.5 in orange (dark %s)', async (dark, fill, idle) => {
    const onChangeText = jest.fn();
    await renderWithProviders(<AppTextField label="Full name" testID="name" onChangeText={onChangeText} />, { dark });
    const input = screen.getByLabelText('Full name');
    expect(outline()).toMatchObject({ borderRadius: 16, borderWidth: 1, borderColor: idle, backgroundColor: fill });

    // Focus flips the field's own state, so the border width goes from 1 to 1.5; blur below brings
    // it back to 1.
    await fireEvent(input, 'focus');
    expect(outline()).toMatchObject({ borderWidth: 1.5, borderColor: '#F08F02' });
    await fireEvent.changeText(input, 'Asha');
    expect(onChangeText).toHaveBeenCalledWith('Asha');

    await fireEvent(input, 'blur');
    expect(outline()).toMatchObject({ borderWidth: 1 });
  });

  it('keeps 18 of inner space on every side', async () => {
    await renderWithProviders(<AppTextField label="Full name" />);
    // Top and bottom are checked by their own names because the field sets them separately from
    // paddingHorizontal.
    const style = StyleSheet.flatten(screen.getByLabelText('Full name').props.style);
    expect(style).toMatchObject({ paddingTop: 18, paddingBottom: 18, paddingHorizontal: 18 });
  });
});

describe('AppTextField with an error text', () => {
  // The second row passes null, not undefined: the field then still wraps its input to make room
  // for a message, but draws none and stays out of the error state.
  it.each([
    ['shows the message under the field, in the error state', 'Enter a number', true],
    ['shows no message and no error state while there is none', null, false],
  ])('%s', async (_case, errorText, inError) => {
    await renderWithProviders(<AppTextField label="Revenue" errorText={errorText} />);
    expect(screen.queryByText('Enter a number') !== null).toBe(inError);
    expect(outline().borderColor).toBe(inError ? AppTheme.light.colors.error : '#E5E7EB');
  });
});

describe('AppTextField with a hint only', () => {
  it.each([
    ['is named by its hint', undefined, 'Mobile number'],
    ['is named as given when the hint is no words', 'One-time code', 'One-time code'],
  ])('shows the hint inside the field, no floating label, and %s', async (_case, accessibilityLabel, name) => {
    // The row without an accessibilityLabel uses a readable hint, since the hint itself must then
    // serve as the spoken name; the other row uses dots, which could not name the field.
    const hint = accessibilityLabel ? '••••••' : 'Mobile number';
    await renderWithProviders(<AppTextField placeholder={hint} accessibilityLabel={accessibilityLabel} />);
    const input = screen.getByLabelText(name);
    expect(input.props.placeholder).toBe(hint);
    // A placeholder is a prop of the input and not a text element, so finding no such text shows
    // that the hint was not drawn as a floating label too.
    expect(screen.queryByText(hint)).not.toBeOnTheScreen();
    expect(outline()).toMatchObject({ borderRadius: 16, borderWidth: 1 });
    await fireEvent(input, 'focus');
    expect(outline()).toMatchObject({ borderWidth: 1.5, borderColor: '#F08F02' });
  });
});

describe('FilledButton', () => {
  it('is orange with a white label and calls its action', async () => {
    const onPress = jest.fn();
    await renderWithProviders(<FilledButton label="Continue" onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Continue' });
    expect(screen.getByText('Continue')).toHaveStyle({ color: '#FFFFFF', fontSize: 16, fontFamily: 'Inter_600SemiBold' });
    await fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('while busy shows only a small white spinner in place of its label and takes no press', async () => {
    const onPress = jest.fn();
    await renderWithProviders(<FilledButton label="Continue" onPress={onPress} loading />);
    const button = screen.getByRole('button', { name: 'Continue' });
    expect(button).toBeBusy();
    expect(button).toBeDisabled();
    expect(screen.queryByText('Continue')).toBeNull();
    // Paper draws the spinner's arc as a border in its colour.
    expect(JSON.stringify(screen.toJSON())).toMatch(/"borderColor":"#FFFFFF"/);
    // The press is fired even though the button is disabled, to prove that the callback stays
    // silent while loading.
    await fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });
});
