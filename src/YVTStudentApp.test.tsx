/*
 * Checks how the root turns the theme mode and the platform brightness into one dark flag, read
 * back through DsColors.isDark, the Paper theme and the page background. Appearance is replaced by
 * a variable and a set of listeners, so a test can flip the platform and see whether the root was
 * listening. The mode lives in the ThemeController singleton, which outlives a single test, so
 * each rendering test sets it before it renders.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Appearance } from 'react-native';

import { DsColors } from '@/core/design/ds';
import { ThemeController } from '@/core/theme/ThemeController';

import { isDarkFor, YVTStudentApp } from './YVTStudentApp';

// The theme rules are under test here, not the screens: the one "screen" tells which theme it got.
jest.mock('./AppNavigator', () => {
  // The factory is hoisted above the imports, so it loads its modules itself instead of using
  // imported names.
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const { useTheme } = jest.requireActual<typeof import('react-native-paper')>('react-native-paper');
  function ThemeProbe() {
    const theme = useTheme();
    return <Text>{`theme ${theme.dark ? 'dark' : 'light'} ${theme.colors.background}`}</Text>;
  }
  return { AppNavigator: ThemeProbe };
});

// The window's metrics as the native side reports them at start, so the root draws its first frame.
jest.mock('react-native-safe-area-context', () => ({
  ...jest.requireActual<object>('react-native-safe-area-context'),
  initialWindowMetrics: { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } },
}));

type ChangeListener = Parameters<typeof Appearance.addChangeListener>[0];

let platform: 'light' | 'dark' = 'light';
const listeners = new Set<ChangeListener>();

beforeEach(() => {
  platform = 'light';
  listeners.clear();
  jest.spyOn(Appearance, 'getColorScheme').mockImplementation(() => platform);
  // Each remove takes its listener out again, so listeners.size is the number of live
  // subscriptions.
  jest.spyOn(Appearance, 'addChangeListener').mockImplementation((listener) => {
    listeners.add(listener);
    return { remove: () => listeners.delete(listener) } as ReturnType<typeof Appearance.addChangeListener>;
  });
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * The variable changes before the listeners run, because the root ignores the event's payload and
 * reads getColorScheme again. In the other order it would read the old brightness and not rebuild.
 */
async function switchPlatform(to: 'light' | 'dark'): Promise<void> {
  platform = to;
  await act(async () => listeners.forEach((l) => l({ colorScheme: to })));
}

describe('the dark flag', () => {
  // An unspecified platform counts as light in system mode, since only an exact 'dark' turns the
  // flag on.
  it.each([
    ['dark', 'light', true],
    ['light', 'dark', false],
    ['system', 'dark', true],
    ['system', 'light', false],
    ['system', 'unspecified', false],
  ] as const)('mode %s on a %s platform → dark %p', (mode, brightness, dark) => {
    expect(isDarkFor(mode, brightness)).toBe(dark);
  });
});

describe('YVTStudentApp', () => {
  // The page background animates on every change of theme; its frames run on the test's clock.
  beforeEach(() => {
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it('in system mode follows the platform brightness as it changes', async () => {
    await act(() => ThemeController.instance.setMode('system'));
    await render(<YVTStudentApp />);
    expect(DsColors.isDark).toBe(false);
    await switchPlatform('dark');
    expect(DsColors.isDark).toBe(true);
  });

  it('in light mode does not listen to the platform at all', async () => {
    await act(() => ThemeController.instance.setMode('light'));
    await render(<YVTStudentApp />);
    expect(listeners.size).toBe(0);
    await switchPlatform('dark');
    expect(DsColors.isDark).toBe(false);
  });

  it('rebuilds with the new flag when the controller changes mode', async () => {
    await act(() => ThemeController.instance.setMode('light'));
    await render(<YVTStudentApp />);
    expect(DsColors.isDark).toBe(false);
    // The mounted root is subscribed to the controller, so this call alone rebuilds it, without a
    // second render.
    await act(() => ThemeController.instance.setMode('dark'));
    expect(DsColors.isDark).toBe(true);
  });

  it('gives the screens the theme of the mode and eases the page background into it over 200 ms', async () => {
    await act(() => ThemeController.instance.setMode('light'));
    await render(<YVTStudentApp />);
    expect(screen.getByText('theme light #FBF8F3')).toBeOnTheScreen();
    // The animated colour comes out as rgba.
    expect(screen.getByTestId('app-frame')).toHaveStyle({ backgroundColor: 'rgba(251, 248, 243, 1)' });

    await act(() => ThemeController.instance.setMode('dark'));
    // The theme handed to the screens switches at once; only the frame's background is animated.
    expect(screen.getByText('theme dark #121316')).toBeOnTheScreen();
    // 100 ms is halfway through the ease, so the frame must not be fully dark yet. The next 150 ms
    // bring the clock to 250, past the end.
    await act(async () => jest.advanceTimersByTime(100));
    expect(screen.getByTestId('app-frame')).not.toHaveStyle({ backgroundColor: 'rgba(18, 19, 22, 1)' });
    await act(async () => jest.advanceTimersByTime(150));
    expect(screen.getByTestId('app-frame')).toHaveStyle({ backgroundColor: 'rgba(18, 19, 22, 1)' });
  });
});
