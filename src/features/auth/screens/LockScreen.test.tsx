/*
 * Drives the lock screen through a fake biometric prompt and checks what follows each outcome: a
 * pass replaces the stack with the home, failures add up, and every fifth failure starts a timed
 * lock. The screen prompts by itself on opening, so the fake must be set before rendering, and
 * that first prompt counts in the totals the tests expect. Navigation and sign-out are mocked, so
 * their calls are the evidence. The cool-down tests run on fake timers, which are put back to real
 * ones after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { biometricsFake } from '@test/fakes/biometrics';
import { renderWithProviders } from '@test/render';

import { resetTo } from '@/core/navigation/navigation';
import { AuthActions } from '@/features/auth/services/AuthActions';

import { cooldownSeconds, LockScreen } from './LockScreen';

// Jest hoists these mocks above the imports, so the screen and this test get the same mocked
// functions.
jest.mock('@/core/navigation/navigation', () => ({ resetTo: jest.fn() }));
jest.mock('@/features/auth/services/AuthActions', () => ({
  AuthActions: { signOutHard: jest.fn(async () => {}), logout: jest.fn(async () => {}) },
}));

const mockedResetTo = jest.mocked(resetTo);
const mockedSignOutHard = jest.mocked(AuthActions.signOutHard);

const biometricButton = () => screen.getByRole('button', { name: 'Use biometric' });

beforeEach(() => {
  mockedResetTo.mockClear();
  mockedSignOutHard.mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

/** Renders the lock screen whose own first prompt fails, then fails `more` prompts by pressing. */
async function failPrompts(more: number): Promise<void> {
  // Set before the render because the screen's own prompt uses it. The total number of failures is
  // therefore `more` + 1.
  biometricsFake.setOutcome('fail');
  await renderWithProviders(<LockScreen />);
  for (let i = 0; i < more; i += 1) await fireEvent.press(biometricButton());
}

describe('LockScreen', () => {
  it('prompts once by itself and opens the home on a pass', async () => {
    await renderWithProviders(<LockScreen />);
    expect(screen.getByText('Welcome back')).toBeOnTheScreen();
    expect(screen.getByText('Unlock with your fingerprint or Face ID')).toBeOnTheScreen();
    expect(biometricsFake.prompts).toEqual(['Unlock to continue']);
    expect(mockedResetTo.mock.calls).toEqual([['HomeRouter']]);
  });

  it('counts a cancelled or failed prompt and lets the user try again', async () => {
    // The prompt at opening takes 'fail', and the two presses take 'error' and 'pass'.
    biometricsFake.queue('fail', 'error', 'pass');
    await renderWithProviders(<LockScreen />);
    expect(mockedResetTo).not.toHaveBeenCalled();
    await fireEvent.press(biometricButton());
    expect(mockedResetTo).not.toHaveBeenCalled();
    await fireEvent.press(biometricButton());
    expect(biometricsFake.prompts).toHaveLength(3);
    expect(mockedResetTo.mock.calls).toEqual([['HomeRouter']]);
  });

  it('after four failures still offers the prompt', async () => {
    // One failure at opening plus three presses makes four, and 4 % 5 is not 0, so no cool-down
    // starts.
    await failPrompts(3);
    expect(biometricButton()).toBeEnabled();
    expect(screen.queryByText(/Too many attempts/)).not.toBeOnTheScreen();
  });

  it('locks for 30 s on the fifth failure, counts down, then offers the button again without prompting', async () => {
    // Fake timers must be on before the fifth failure, because the ticker's interval is created at
    // that moment.
    jest.useFakeTimers();
    await failPrompts(4);

    const locked = screen.getByRole('button', { name: 'Locked (30 s)' });
    expect(locked).toBeDisabled();
    expect(screen.getByText('Too many attempts. Try again in 30 s,\nor use another account.')).toBeOnTheScreen();
    await fireEvent.press(locked);
    expect(biometricsFake.prompts).toHaveLength(5);

    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(screen.getByRole('button', { name: 'Locked (29 s)' })).toBeOnTheScreen();

    // 1 s has already passed, so 29 s more bring the count from 29 to 0, where the ticker stops
    // itself.
    await act(async () => {
      jest.advanceTimersByTime(29_000);
    });
    expect(biometricButton()).toBeEnabled();
    expect(screen.queryByText(/Too many attempts/)).not.toBeOnTheScreen();
    expect(biometricsFake.prompts).toHaveLength(5);
  });

  it('locks for 60 s on the tenth failure', async () => {
    jest.useFakeTimers();
    await failPrompts(4);
    await act(async () => {
      jest.advanceTimersByTime(30_000);
    });
    // The end of a cool-down does not reset the failure count, so five more presses take it from 5
    // to 10: floor(10 / 5) = 2 steps of 30 s.
    for (let i = 0; i < 5; i += 1) await fireEvent.press(biometricButton());
    expect(screen.getByRole('button', { name: 'Locked (60 s)' })).toBeDisabled();
  });

  it('takes no second prompt while one is open', async () => {
    biometricsFake.hold();
    await renderWithProviders(<LockScreen />);
    expect(biometricsFake.isPromptOpen).toBe(true);
    await fireEvent.press(biometricButton());
    expect(biometricsFake.prompts).toHaveLength(1);
    // A failed answer frees the screen again, so the next press opens the second prompt.
    await act(async () => biometricsFake.release('fail'));
    await fireEvent.press(biometricButton());
    expect(biometricsFake.prompts).toHaveLength(2);
  });

  it('signs out fully from the one-time-code link, also during a cool-down', async () => {
    jest.useFakeTimers();
    await failPrompts(4);
    await fireEvent.press(screen.getByRole('button', { name: "Can't use biometric? Sign in with OTP" }));
    expect(mockedSignOutHard).toHaveBeenCalledTimes(1);
    // The sign-out receives a check of whether the screen is still shown. It answers true here
    // because the screen is still mounted.
    const stillShown = mockedSignOutHard.mock.calls[0][0];
    expect(stillShown?.()).toBe(true);
  });

  it('stops its ticker when the screen closes during a cool-down', async () => {
    jest.useFakeTimers();
    biometricsFake.setOutcome('fail');
    const { unmount } = await renderWithProviders(<LockScreen />);
    // With the failure at opening this makes four, so the spy set next is in place before the
    // fifth failure creates the ticker.
    for (let i = 0; i < 3; i += 1) await fireEvent.press(biometricButton());
    const intervals = jest.spyOn(globalThis, 'setInterval');
    await fireEvent.press(biometricButton());
    expect(screen.getByRole('button', { name: 'Locked (30 s)' })).toBeOnTheScreen();
    const tickers = intervals.mock.results.map((r) => r.value as unknown);
    expect(tickers).toHaveLength(1);
    const cleared = jest.spyOn(globalThis, 'clearInterval');

    await unmount();

    expect(cleared).toHaveBeenCalledWith(tickers[0]);
  });

  it('changes nothing when a prompt passes after the screen closed', async () => {
    biometricsFake.hold();
    const { unmount } = await renderWithProviders(<LockScreen />);
    await unmount();
    await act(async () => biometricsFake.release('pass'));
    expect(mockedResetTo).not.toHaveBeenCalled();
  });
});

describe('cooldownSeconds', () => {
  // Failures are rounded down to whole fives, so 9 still gives one step, 30 s. The steps stop at
  // ten: 55 would be eleven, but stays at 300 s.
  it.each([
    [5, 30],
    [9, 30],
    [10, 60],
    [15, 90],
    [45, 270],
    [50, 300],
    [55, 300],
    [500, 300],
  ])('after %p failures is %p s', (failures, seconds) => {
    expect(cooldownSeconds(failures)).toBe(seconds);
  });
});
