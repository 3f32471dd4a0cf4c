/*
 * Renders the login screen and prints the flattened styles of the mobile number field and of its
 * parent; it asserts nothing about them.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { renderWithProviders } from '@test/render';
import { LoginScreen } from './LoginScreen';
it('dbg', async () => {
  await renderWithProviders(<LoginScreen />, { asScreen: true });
  const f = screen.getByLabelText('Mobile number');
  console.log(JSON.stringify(StyleSheet.flatten(f.props.style)));
  console.log(JSON.stringify(StyleSheet.flatten(f.parent?.props.style)));
});
