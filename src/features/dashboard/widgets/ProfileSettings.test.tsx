/*
 * Renders the student and staff profile tabs and drives the settings they share: the biometric
 * switch, the appearance dialog and the logout question. Auth and biometric calls go to spies and
 * secure storage is a fake, so a test first arranges the device, the prompt and the stored flag,
 * then opens a tab, acts on it and checks the screen, the spies and the stored items. Suites over
 * TABS run on both tabs, the others on the student tab. The spies, the fake and the theme
 * controller are shared by all tests, which is why beforeEach sets them up again.
 */
import type { User } from '@supabase/supabase-js';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { deferred } from '@test/deferred';
import { secureStorageFake } from '@test/fakes/secureStorage';
import { renderWithProviders } from '@test/render';
import { twiceBeforeRedraw } from '@test/twiceBeforeRedraw';

import { resetTo } from '@/core/navigation/navigation';
import { ThemeController } from '@/core/theme/ThemeController';
import { AuthActions } from '@/features/auth/services/AuthActions';
import { AuthService } from '@/features/auth/services/AuthService';
import { BiometricService } from '@/features/auth/services/BiometricService';
import { StaffProfileTab } from '@/features/shell/StaffProfileTab';

import { ProfileTab } from '../tabs/ProfileTab';
import { BIOMETRIC_UNAVAILABLE } from './ProfileSettings';

// Only the replace-the-stack call is watched; pushing between screens stays real.
jest.mock('@/core/navigation/navigation', () => ({
  ...jest.requireActual('@/core/navigation/navigation'),
  resetTo: jest.fn(),
}));

const currentUser = jest.spyOn(AuthService, 'currentUser', 'get');
const isAvailable = jest.spyOn(BiometricService, 'isAvailable');
const enable = jest.spyOn(BiometricService, 'enable');
/**
 * Taken before the spy is installed: afterwards AuthActions.logout is the spy itself, and handing
 * that back as its own implementation would recurse.
 */
const realLogout = AuthActions.logout;
const logout = jest.spyOn(AuthActions, 'logout');
const signOut = jest.spyOn(AuthService, 'signOut');

beforeEach(async () => {
  // Setting the mode can write "theme_mode", so the store is emptied after it, not before. The
  // appearance tests rely on starting with no stored mode.
  await ThemeController.instance.setMode('system');
  secureStorageFake.reset();
  currentUser.mockReturnValue({ id: 'u1', email: 'riya@dervani.in' } as User);
  isAvailable.mockResolvedValue(true);
  // The prompt fails unless a test says otherwise, so a test that expects the switch to turn on
  // has to set the answer itself.
  enable.mockResolvedValue(false);
  logout.mockResolvedValue();
  signOut.mockResolvedValue();
});

// Clearing drops the recorded calls but keeps the implementations; those are replaced by the next
// beforeEach. Without it the call counts, and the wait in open, would see calls of earlier tests.
afterEach(() => jest.clearAllMocks());
afterAll(() => jest.restoreAllMocks());

/**
 * Each name fills the first %s of a suite title; each tab is a function, so every test renders a
 * new element.
 */
const TABS: [string, () => ReactElement][] = [
  ['student profile tab', () => <ProfileTab />],
  ['staff profile tab', () => <StaffProfileTab role="teacher" />],
];

/**
 * Waits until availability has been asked for, not until the answer is on screen. A test that
 * needs the stored flag shown must also wait for the switch value.
 */
async function open(tab: () => ReactElement = TABS[0][1]) {
  const result = await renderWithProviders(tab(), { asScreen: true });
  await waitFor(() => expect(isAvailable).toHaveBeenCalled());
  return result;
}

const biometricSwitch = () => screen.getByRole('switch', { name: 'Biometric login' });

/**
 * The async act lets the promises started by the handler settle, so with a prompt that answers at
 * once the new switch state can be checked straight after. A prompt left open stays pending.
 */
async function flip(on: boolean) {
  await act(async () => {
    fireEvent(biometricSwitch(), 'valueChange', on);
  });
}

describe.each(TABS)('%s: biometric switch', (_name, tab) => {
  it('tapped before the state has loaded says biometrics are unavailable and prompts nothing', async () => {
    // A promise that never settles holds the tab in its initial state, in which biometrics count
    // as unavailable.
    isAvailable.mockReturnValue(new Promise(() => {}));
    await renderWithProviders(tab(), { asScreen: true });
    await flip(true);
    expect(await screen.findByText(BIOMETRIC_UNAVAILABLE)).toBeOnTheScreen();
    expect(enable).not.toHaveBeenCalled();
  });

  it('on a device without biometrics only shows the snack bar', async () => {
    isAvailable.mockResolvedValue(false);
    secureStorageFake.items.set('biometric_enabled', 'true');
    await open(tab);
    // Only the loaded state can show the switch on, so this wait proves that the refusal below
    // comes from the device's answer and not from the initial state.
    await waitFor(() => expect(biometricSwitch()).toHaveProp('value', true));
    // Turning off is refused too: availability is checked before the direction of the flip, so the
    // stored "true" is left alone.
    await flip(false);
    expect(await screen.findByText(BIOMETRIC_UNAVAILABLE)).toBeOnTheScreen();
    expect(secureStorageFake.items.get('biometric_enabled')).toBe('true');
    expect(biometricSwitch()).toHaveProp('value', true);
  });
});

describe('biometric switch', () => {
  it('shows the stored flag once loaded', async () => {
    secureStorageFake.items.set('biometric_enabled', 'true');
    await open();
    await waitFor(() => expect(biometricSwitch()).toHaveProp('value', true));
  });

  it('a cancelled enrolment prompt leaves the switch off and the flag unchanged', async () => {
    enable.mockResolvedValue(false);
    await open();
    await flip(true);
    expect(enable).toHaveBeenCalledTimes(1);
    expect(biometricSwitch()).toHaveProp('value', false);
    // The prompt is a spy that stores nothing, so a flag here could only have been written by the
    // widget itself.
    expect(secureStorageFake.items.has('biometric_enabled')).toBe(false);
  });

  it('a passed prompt turns the switch on and is disabled while the prompt is open', async () => {
    // Keeps the prompt open for as long as the test needs to see the switch disabled.
    const prompt = deferred<boolean>();
    enable.mockReturnValue(prompt.promise);
    await open();
    await flip(true);
    // The native switch takes `disabled` as its own prop (it carries no accessibility state of it).
    expect(biometricSwitch()).toHaveProp('disabled', true);
    // Resolving inside act renders both results, the new value and the end of the busy state,
    // before the checks.
    await act(async () => prompt.resolve(true));
    expect(biometricSwitch()).toHaveProp('value', true);
    expect(biometricSwitch()).toHaveProp('disabled', false);
  });

  it('two flips before a redraw open one prompt', async () => {
    enable.mockResolvedValue(true);
    await open();
    // Both events reach the switch before it is drawn as disabled, so only the guard around the
    // action can stop the second one.
    await twiceBeforeRedraw(biometricSwitch(), 'valueChange', true);
    await waitFor(() => expect(biometricSwitch()).toHaveProp('value', true));
    expect(enable).toHaveBeenCalledTimes(1);
  });

  it('turning it off asks for nothing and stores "false"', async () => {
    secureStorageFake.items.set('biometric_enabled', 'true');
    await open();
    await waitFor(() => expect(biometricSwitch()).toHaveProp('value', true));
    await flip(false);
    expect(enable).not.toHaveBeenCalled();
    // Turning off writes the word "false"; the item is not removed.
    expect(secureStorageFake.items.get('biometric_enabled')).toBe('false');
    expect(biometricSwitch()).toHaveProp('value', false);
  });

  it('a store that cannot be written keeps the switch on', async () => {
    secureStorageFake.items.set('biometric_enabled', 'true');
    await open();
    await waitFor(() => expect(biometricSwitch()).toHaveProp('value', true));
    // The store fails only after the flag was read. Failing earlier could make the read itself
    // fall back to "off", and the switch would never show the value this test protects.
    secureStorageFake.fail(new Error('keystore locked'));
    await flip(false);
    expect(biometricSwitch()).toHaveProp('value', true);
  });
});

describe('appearance', () => {
  const appearanceRow = () => screen.getByRole('button', { name: /^Appearance/ });

  it('lists the three modes with the current one marked; dismissing changes nothing', async () => {
    await open();
    expect(screen.getByText('System')).toBeOnTheScreen();
    await fireEvent.press(appearanceRow());
    const radios = await screen.findAllByRole('radio', { name: /^(System|Light|Dark)$/ });
    // The row's title and the dialog's.
    expect(screen.getAllByText('Appearance')).toHaveLength(2);
    expect(radios.map((r) => r.props.accessibilityLabel)).toEqual(['System', 'Light', 'Dark']);
    // The current mode is "system", the first of the three, hence true, false, false.
    expect(radios.map((r) => r.props.accessibilityState?.checked)).toEqual([true, false, false]);

    // Dismissing yields no choice, so the handler returns before it sets a mode.
    await fireEvent.press(screen.getByLabelText('Close modal'));
    await waitFor(() => expect(screen.queryAllByRole('radio')).toHaveLength(0));
    expect(ThemeController.instance.mode).toBe('system');
    expect(secureStorageFake.items.has('theme_mode')).toBe(false);
  });

  it.each([
    ['Dark', 'dark'],
    ['Light', 'light'],
  ])('choosing %s stores "%s" and the row then reads it', async (label, stored) => {
    await open();
    await fireEvent.press(appearanceRow());
    await fireEvent.press(await screen.findByRole('radio', { name: label }));
    await waitFor(() => expect(ThemeController.instance.mode).toBe(stored));
    expect(secureStorageFake.items.get('theme_mode')).toBe(stored);
    // findByText retries until exactly one match is left, so the dialog's own label must be gone
    // and the row must show the new mode.
    expect(await screen.findByText(label)).toBeOnTheScreen();
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
  });

  it('choosing the mode already set sets it again and closes the dialog', async () => {
    // The mode is "system" before and after, so only a spy can show that it was set again. Without
    // a mock implementation the real method still runs.
    const setMode = jest.spyOn(ThemeController.instance, 'setMode');
    await open();
    await fireEvent.press(appearanceRow());
    await fireEvent.press(await screen.findByRole('radio', { name: 'System' }));
    await waitFor(() => expect(setMode).toHaveBeenCalledWith('system'));
    await waitFor(() => expect(screen.queryAllByRole('radio')).toHaveLength(0));
  });
});

describe.each(TABS)('%s: logout', (_name, tab) => {
  // The controls are looked up through functions because they exist only once the dialog is open.
  it.each([
    ['"Cancel"', () => screen.getByRole('button', { name: 'Cancel' })],
    ['dismissing the dialog', () => screen.getByLabelText('Close modal')],
  ])('%s keeps the user signed in', async (_how, dismiss) => {
    await open(tab);
    await fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    expect(await screen.findByText('Logout?')).toBeOnTheScreen();
    await fireEvent.press(dismiss());
    await waitFor(() => expect(screen.queryByText('Logout?')).toBeNull());
    expect(logout).not.toHaveBeenCalled();
  });

  it('asks with "Cancel" and a filled "Logout"', async () => {
    await open(tab);
    await fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    await screen.findByText('Logout?');
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeOnTheScreen();
    const buttons = screen.getAllByRole('button', { name: 'Logout' });
    expect(buttons).toHaveLength(2);
    // A filled button paints the surface it sits on; a text button leaves it clear.
    const fill = (button: ReturnType<typeof screen.getByRole>) => StyleSheet.flatten(button.parent?.props.style)?.backgroundColor;
    // The tab's own button comes first and the dialog's second, so index 1 is the one that
    // confirms.
    expect(fill(buttons[1])).not.toBe('transparent');
    expect(fill(screen.getByRole('button', { name: 'Cancel' }))).toBe('transparent');
  });

  it.each([
    ['on, locks the app and keeps the session', 'true', 'LockScreen', 0],
    ['off, signs out for good', 'false', 'LoginScreen', 1],
  ])('confirmed with biometric unlock %s', async (_case, flag, target, signOuts) => {
    // The real logout rule runs here while resetTo and signOut stay mocked, so its decision shows
    // without ending a session. A stored "true" leads to LockScreen with no sign-out, "false" to
    // LoginScreen with one.
    logout.mockImplementation(realLogout);
    secureStorageFake.items.set('biometric_enabled', flag);
    await open(tab);
    await fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    await screen.findByText('Logout?');
    const buttons = screen.getAllByRole('button', { name: 'Logout' });
    // The last match is the dialog's button; the first would be the one on the tab that asked the
    // question.
    await fireEvent.press(buttons[buttons.length - 1]);
    await waitFor(() => expect(jest.mocked(resetTo)).toHaveBeenCalledWith(target));
    expect(signOut).toHaveBeenCalledTimes(signOuts);
  });

  it('confirming "Logout" runs the sign-out rule for this tab', async () => {
    await open(tab);
    await fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    await screen.findByText('Logout?');
    const buttons = screen.getAllByRole('button', { name: 'Logout' });
    await fireEvent.press(buttons[buttons.length - 1]);
    await waitFor(() => expect(logout).toHaveBeenCalledTimes(1));
    // The first argument is the tab's own check for being on screen. The mocked logout does not
    // navigate, so the tab is still mounted and the check answers true.
    const stillShown = logout.mock.calls[0][0];
    expect(stillShown?.()).toBe(true);
  });
});
