/*
 * Walks the wizard as a student from the first step to the gender drop-down and prints the number
 * of menu items while the menu is open and after a choice. It compares nothing with `expect`; a
 * lookup that finds no match is what makes it fail.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useTestBackend } from '@test/backend';
import { renderWithProviders } from '@test/render';

import { OnboardingWizardScreen } from './OnboardingWizardScreen';

// eslint-disable-next-line react-hooks/rules-of-hooks -- x
const backend = useTestBackend();

it('explores', async () => {
  backend.onRpc('my_onboarding_info', [{ full_name: 'Asha', role: 'student', needs_onboarding: true }]);
  await renderWithProviders(<OnboardingWizardScreen />, { asScreen: { name: 'HomeRouter' }, routes: { BiometricSetupScreen: () => <Text>Bio</Text> } });
  // Next stays disabled until the record has loaded, so the name must appear before the press.
  await screen.findByText('Asha');
  await fireEvent.changeText(screen.getByLabelText('Email address'), 'a@b.c');
  await fireEvent.press(screen.getByRole('button', { name: 'Next' }));
  await fireEvent.press(screen.getByRole('combobox', { name: 'Gender' }));
  console.log(screen.queryAllByRole('menuitem').length);
  await fireEvent.press(screen.getByRole('menuitem', { name: 'Female' }));
  console.log(screen.queryAllByRole('menuitem').length, screen.getByRole('combobox', { name: 'Gender' }).props.accessibilityValue);
});
