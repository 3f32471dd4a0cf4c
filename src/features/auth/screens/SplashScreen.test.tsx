/*
 * Mounts the splash inside a navigator with stub destinations and moves fake timers by hand, to
 * check what is shown, when the hold ends and which screen takes over. The signed-in answer comes
 * from a mutable flag behind a mocked AuthService and the biometric choice from the secure storage
 * fake, so a case sets both before it renders. The animation tests read the moving values off the
 * styles of the views around the ring. The last two groups check the ring's arcs and its colour
 * sweep as plain functions, without rendering.
 */
import { act, screen } from '@testing-library/react-native';
import { StyleSheet, Text, type ViewStyle } from 'react-native';

import { secureStorageFake } from '@test/fakes/secureStorage';
import { renderWithProviders } from '@test/render';

import { replaceWith } from '@/core/navigation/navigation';

import { arcPieces, sweepOpacity } from './ArcRing';
import { SPLASH_HOLD_MS, SplashScreen } from './SplashScreen';

// Driven in JS here (no native driver under jest), so the tests can watch the values move.
jest.mock('@/platform/animation', () => ({ nativeAnimations: false }));

/**
 * Jest hoists the mock factories above the imports and lets them refer to outer variables only
 * when the name starts with "mock".
 */
let mockLoggedIn = false;
jest.mock('@/features/auth/services/AuthService', () => ({
  AuthService: {
    // A getter, so the value is read when the splash decides and follows what the running test has
    // set.
    get isLoggedIn() {
      return mockLoggedIn;
    },
  },
}));
// Keeps the real module and wraps replaceWith alone: the route really changes, and the calls can
// still be counted.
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

// The fake clock must be in place before a render, because the hold and the animations start in
// effects on mount.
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
    // At 1499 ms the hold is still pending and one more millisecond ends it. The async advance
    // also lets the promise of the decision settle before the route is read.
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
    // A null leaves the key unset, as when the choice was never made. Only the exact text "true"
    // locks; "TRUE" opens the home router.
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
    // Unmounts at 750 ms, while the timer is pending, then runs another 1500 ms, well past the
    // moment it would have fired.
    await act(() => jest.advanceTimersByTimeAsync(SPLASH_HOLD_MS / 2));
    await unmount();
    await act(() => jest.advanceTimersByTimeAsync(SPLASH_HOLD_MS));
    expect(mockedReplaceWith).not.toHaveBeenCalled();
  });
});

/** The flattened style of the nearest view around the ring that sets `key`. */
function styleAroundRing(key: keyof ViewStyle): ViewStyle {
  // Climbs from the ring towards the root and stops at the first view that sets the key, so the
  // key decides which of the two animated views is found.
  for (let node = screen.getByTestId('splash-ring').parent; node; node = node.parent) {
    const style: ViewStyle | undefined = StyleSheet.flatten(node.props.style);
    if (style?.[key] !== undefined) return style;
  }
  throw new Error(`nothing around the ring sets ${key}`);
}

/**
 * The nearest transform is the rotating view's; the scale sits further out.
 */
const rotation = () => (styleAroundRing('transform').transform as { rotate?: string }[])[0].rotate;
const intro = () => {
  // The rotating view sets no opacity, so this search passes it and lands on the outer view, which
  // carries both the fade and the scale.
  const style = styleAroundRing('opacity');
  return { opacity: style.opacity, scale: (style.transform as { scale?: number }[])[0].scale };
};

describe('the splash animations', () => {
  it('turns the ring once every 1.1 s, again and again', async () => {
    await renderSplash();
    expect(rotation()).toBe('0deg');
    await act(() => jest.advanceTimersByTimeAsync(550));
    // 550 of 1100 ms at constant speed is half a turn, 180°.
    expect(parseFloat(rotation() ?? '')).toBeCloseTo(180, 0);
    // Into the second turn: a quarter of the way round again.
    await act(() => jest.advanceTimersByTimeAsync(825));
    // 550 + 825 = 1375 ms, which is 275 ms into the second turn, and 275 / 1100 of 360° is 90°.
    expect(parseFloat(rotation() ?? '')).toBeCloseTo(90, 0);
  });

  it('fades in and grows from 0.7 over 0.9 s, overshooting a little before it settles', async () => {
    await renderSplash();
    expect(intro()).toEqual({ opacity: 0, scale: 0.7 });
    await act(() => jest.advanceTimersByTimeAsync(450));
    const halfway = intro();
    expect(halfway.opacity).toBeGreaterThan(0.5);
    expect(halfway.opacity).toBeLessThan(1);
    expect(halfway.scale).toBeGreaterThan(1);
    await act(() => jest.advanceTimersByTimeAsync(450));
    expect(intro()).toEqual({ opacity: 1, scale: 1 });
  });
});

describe('the ring shape', () => {
  const pieces = arcPieces(140);
  // Drops the path letters and leaves the numbers in order: two for the start point, then the
  // arc's two radii, rotation, large-arc flag, sweep flag and end point.
  const numbers = (d: string) => d.replace(/[MA]/g, ' ').trim().split(/\s+/).map(Number);

  it('starts at 12 o’clock inside the box shrunk by 4 and ends 288° clockwise, round only at its ends', () => {
    const [startX, startY] = numbers(pieces[0].d);
    // The centre is 140 / 2 = 70 and the radius 70 - 4 = 66, so the top of the ring lies at y = 70
    // - 66 = 4.
    expect([startX, startY]).toEqual([70, 4]);
    const last = numbers(pieces[pieces.length - 1].d);
    const [endX, endY] = last.slice(-2);
    // 12 o'clock is -90° from the 3 o'clock direction, and -90 + 288 = 198. SVG's y axis points
    // down, so a growing angle runs clockwise.
    const end = (198 * Math.PI) / 180;
    expect(endX).toBeCloseTo(70 + 66 * Math.cos(end), 2);
    expect(endY).toBeCloseTo(70 + 66 * Math.sin(end), 2);
    // Radius 66, clockwise (sweep flag 1), never the large way round.
    expect(last.slice(2, 7)).toEqual([66, 66, 0, 0, 1]);
    // Exactly two round caps, and both at the ends, means that no piece in between has one.
    expect(pieces.map((p) => p.cap).filter((cap) => cap === 'round')).toHaveLength(2);
    expect([pieces[0].cap, pieces[pieces.length - 1].cap]).toEqual(['round', 'round']);
  });

  it('fades from three-quarters opaque at the top to opaque at 3 o’clock, then starts again from clear', () => {
    const opacities = pieces.map((p) => p.opacity);
    // Opacity is the angle's share of a full turn: the top is at 270 / 360 = 0.75, and the last
    // piece ends at 198 / 360 = 0.55.
    expect(opacities[0]).toBeCloseTo(0.75, 1);
    expect(Math.max(...opacities)).toBeGreaterThan(0.99);
    expect(Math.min(...opacities)).toBeLessThan(0.01);
    expect(opacities[opacities.length - 1]).toBeCloseTo(0.55, 1);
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
    // Angles wrap into one turn first: -90 becomes 270, giving 0.75, and 360 becomes 0, which is
    // clear and not opaque.
    expect(sweepOpacity(deg)).toBeCloseTo(opacity, 5);
  });
});
