/*
 * Tests the last onboarding step by pressing its buttons and checking what is left behind: flags
 * in the fake secure store, prompts shown, the device registration and the move to the home
 * router. Navigation and registration are mocks, while biometrics and storage are fakes whose
 * behaviour a test sets before the step it concerns. The shared rule is that a choice leads to the
 * home even when the prompt or the store fails; only a screen that has already closed finishes
 * without navigating.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { biometricsFake } from '@test/fakes/biometrics';
import { secureStorageFake } from '@test/fakes/secureStorage';
import { renderWithProviders } from '@test/render';

import { resetTo } from '@/core/navigation/navigation';
import { DeviceService } from '@/features/auth/services/DeviceService';

import { BiometricSetupScreen, ENABLE_FAILED_TEXT, STORE_FAILED_TEXT } from './BiometricSetupScreen';

// Jest lifts these mock calls above the imports, so the screen already receives the mocked
// functions when it loads.
jest.mock('@/core/navigation/navigation', () => ({ resetTo: jest.fn() }));
jest.mock('@/features/auth/services/DeviceService', () => ({
  DeviceService: { register: jest.fn(async () => {}) },
}));

const mockedResetTo = jest.mocked(resetTo);
const mockedRegister = jest.mocked(DeviceService.register);

/**
 * The screen keeps these two texts inline instead of exporting them, so a change of wording there
 * has to be repeated here.
 */
const AVAILABLE_TEXT = 'Fingerprint / Face ID enable karein taaki har baar PIN na daalna pade.';
const UNAVAILABLE_TEXT = 'Is device par biometric available nahi hai. Aap PIN se login kar sakte hain.';

const button = (name: string) => screen.getByRole('button', { name });

// mockClear forgets the recorded calls but keeps the implementation, so register still resolves.
// Without it, the exact call counts below would include calls from earlier tests.
beforeEach(() => {
  mockedResetTo.mockClear();
  mockedRegister.mockClear();
});

/**
 * Comparing the whole call list, not just the last call, also fails when the screen navigates
 * twice.
 */
function expectFinished(): void {
  expect(mockedRegister).toHaveBeenCalledTimes(1);
  expect(secureStorageFake.items.get('onboarding_done')).toBe('true');
  expect(mockedResetTo.mock.calls).toEqual([['HomeRouter']]);
}

describe('BiometricSetupScreen', () => {
  it('on a phone with biometrics offers enabling or skipping', async () => {
    await renderWithProviders(<BiometricSetupScreen />);
    expect(screen.getByText('Fast & secure login')).toBeOnTheScreen();
    // The screen starts as if biometrics were unavailable and switches once the check resolves, so
    // this text has to be awaited.
    expect(await screen.findByText(AVAILABLE_TEXT)).toBeOnTheScreen();
    expect(button('Enable biometric')).toBeOnTheScreen();
    expect(button('Abhi nahi, skip karein')).toBeEnabled();
  });

  it('on a phone without biometrics offers only "Continue", which stores "false" and finishes', async () => {
    // Must come before rendering, because the screen asks for availability when it mounts.
    biometricsFake.setAvailable({ enrolled: false });
    await renderWithProviders(<BiometricSetupScreen />);
    expect(screen.getByText(UNAVAILABLE_TEXT)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Enable biometric' })).not.toBeOnTheScreen();

    await fireEvent.press(button('Continue'));

    expect(secureStorageFake.items.get('biometric_enabled')).toBe('false');
    expectFinished();
  });

  it('enables biometric unlock after a passed prompt, registers the phone and opens the home', async () => {
    await renderWithProviders(<BiometricSetupScreen />);
    await fireEvent.press(await screen.findByRole('button', { name: 'Enable biometric' }));
    expect(biometricsFake.prompts).toEqual(['Biometric login enable karein']);
    expect(secureStorageFake.items.get('biometric_enabled')).toBe('true');
    expectFinished();
  });

  it('after a failed prompt says so, keeps the flag unchanged and still finishes', async () => {
    biometricsFake.setOutcome('fail');
    await renderWithProviders(<BiometricSetupScreen />);
    await fireEvent.press(await screen.findByRole('button', { name: 'Enable biometric' }));
    expect(await screen.findByText(ENABLE_FAILED_TEXT)).toBeOnTheScreen();
    // Uses has instead of get to prove that the flag was never written, which differs from the
    // "false" stored by skipping.
    expect(secureStorageFake.items.has('biometric_enabled')).toBe(false);
    expectFinished();
  });

  it('skipping stores "false" and finishes', async () => {
    await renderWithProviders(<BiometricSetupScreen />);
    await fireEvent.press(await screen.findByRole('button', { name: 'Abhi nahi, skip karein' }));
    expect(secureStorageFake.items.get('biometric_enabled')).toBe('false');
    expectFinished();
  });

  it('while the prompt is open shows the spinner and takes no other choice', async () => {
    // Keeps the prompt pending until release, which holds the screen in its busy state for the
    // checks below.
    biometricsFake.hold();
    await renderWithProviders(<BiometricSetupScreen />);
    await fireEvent.press(await screen.findByRole('button', { name: 'Enable biometric' }));

    expect(screen.getByTestId('enable-spinner')).toBeOnTheScreen();
    expect(button('Abhi nahi, skip karein')).toBeDisabled();
    // The button is still found by its accessibility label although the spinner has replaced its
    // text. The second press must not add a prompt, hence the length of 1.
    await fireEvent.press(button('Enable biometric'));
    expect(biometricsFake.prompts).toHaveLength(1);

    // Wrapped in act so that the promise steps and state updates set off by the release are done
    // before the results are checked.
    await act(async () => biometricsFake.release('pass'));
    expectFinished();
  });

  // Both choices write to the store, so both have to survive its failure in the same way.
  it.each(['Abhi nahi, skip karein', 'Enable biometric'])(
    'when the secure store fails after "%s", clears busy, tells the user and still opens the home',
    async (choice) => {
      await renderWithProviders(<BiometricSetupScreen />);
      const pressed = await screen.findByRole('button', { name: choice });
      // The store starts failing only after the button is found, so the screen loads normally and
      // the error hits the writes that follow the press.
      secureStorageFake.fail(new Error('keystore locked'));

      await fireEvent.press(pressed);

      expect(await screen.findByText(STORE_FAILED_TEXT)).toBeOnTheScreen();
      expect(screen.queryByTestId('enable-spinner')).not.toBeOnTheScreen();
      expect(button('Abhi nahi, skip karein')).toBeEnabled();
      // Registration still runs because the screen catches a failed choice before it begins the
      // finishing steps.
      expect(mockedRegister).toHaveBeenCalledTimes(1);
      expect(mockedResetTo.mock.calls).toEqual([['HomeRouter']]);
    },
  );

  it('when the screen closed during the prompt, still finishes onboarding but leaves the stack alone', async () => {
    biometricsFake.hold();
    const { unmount } = await renderWithProviders(<BiometricSetupScreen />);
    await fireEvent.press(await screen.findByRole('button', { name: 'Enable biometric' }));
    // Closing the screen while the prompt is pending makes its later stillShown checks false, so
    // the remaining work runs without touching the screen.
    await unmount();

    await act(async () => biometricsFake.release('fail'));

    expect(mockedRegister).toHaveBeenCalledTimes(1);
    expect(secureStorageFake.items.get('onboarding_done')).toBe('true');
    // Navigating now would reset whatever stack the user has moved on to.
    expect(mockedResetTo).not.toHaveBeenCalled();
  });
});
