import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { secureStorageFake } from '@test/fakes/secureStorage';
import { renderWithProviders } from '@test/render';

import { replaceWith } from '@/core/navigation/navigation';

import { sweepOpacity } from './ArcRing';
import { SPLASH_HOLD_MS, SplashScreen } from './SplashScreen';

let mockLoggedIn = false;
jest.mock('@/features/auth/services/AuthService', () => ({
  AuthService: {
    get isLoggedIn() {
      return mockLoggedIn;
    },
  },
}));
jest.mock('@/core/navigation/navigation', () => {
  const actual = jest.requireActual('@/core/navigation/navigation');
  return { ...actual, replaceWith: jest.fn(actual.replaceWith) };
});

const mockedReplaceWith = jest.mocked(replaceWith);

function stub(name: string) {
  return function Stub() {
    return <Text>{`${name} shown`}</Text>;
  };
}

const destinations = { LoginScreen: stub('LoginScreen'), LockScreen: stub('LockScreen'), HomeRouter: stub('HomeRouter') };

async function renderSplash() {
  return renderWithProviders(<SplashScreen />, { asScreen: { name: 'SplashScreen' }, routes: destinations });
}

beforeEach(() => {
  jest.useFakeTimers();
  mockedReplaceWith.mockClear();
  mockLoggedIn = false;
});

afterEach(() => {
  jest.useRealTimers();
});

describe('SplashScreen', () => {
  it('shows the brand and stays for 1.5 s before anything opens', async () => {
    const { navigation } = await renderSplash();
    expect(screen.getByText('Zelvor')).toBeOnTheScreen();
    expect(screen.getByText('Dervani Classes')).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTimeAsync(SPLASH_HOLD_MS - 1));
    expect(navigation.getCurrentRoute()?.name).toBe('SplashScreen');
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(navigation.getCurrentRoute()?.name).toBe('LoginScreen');
    expect(screen.getByText('LoginScreen shown')).toBeOnTheScreen();
  });

  it.each<[boolean, string | null, string]>([
    [false, 'true', 'LoginScreen'],
    [false, null, 'LoginScreen'],
    [true, 'true', 'LockScreen'],
    [true, 'false', 'HomeRouter'],
    [true, 'TRUE', 'HomeRouter'],
    [true, null, 'HomeRouter'],
  ])('signed in %p with biometric flag %p opens %s in place of the splash', async (loggedIn, flag, expected) => {
    mockLoggedIn = loggedIn;
    if (flag !== null) secureStorageFake.items.set('biometric_enabled', flag);
    const { navigation } = await renderSplash();
    await act(() => jest.advanceTimersByTimeAsync(SPLASH_HOLD_MS));
    expect(navigation.getCurrentRoute()?.name).toBe(expected);
    // Replaced, not pushed: there is nothing to go back to.
    expect(navigation.canGoBack()).toBe(false);
  });

  it('locks when the secure store cannot be read, rather than opening the home', async () => {
    mockLoggedIn = true;
    secureStorageFake.fail(new Error('keystore unavailable'));
    const { navigation } = await renderSplash();
    await act(() => jest.advanceTimersByTimeAsync(SPLASH_HOLD_MS));
    expect(navigation.getCurrentRoute()?.name).toBe('LockScreen');
  });

  it('opens nothing when it closed before deciding', async () => {
    const { unmount } = await renderSplash();
    await act(() => jest.advanceTimersByTimeAsync(SPLASH_HOLD_MS / 2));
    await unmount();
    await act(() => jest.advanceTimersByTimeAsync(SPLASH_HOLD_MS));
    expect(mockedReplaceWith).not.toHaveBeenCalled();
  });
});

describe('the ring colour', () => {
  it.each([
    [0, 0],
    [90, 0.25],
    [-90, 0.75],
    [359, 359 / 360],
    [360, 0],
    [198, 0.55],
  ])('at %p° from the 3 o’clock direction is %p opaque', (deg, opacity) => {
    expect(sweepOpacity(deg)).toBeCloseTo(opacity, 5);
  });
});
