import { act, render } from '@testing-library/react-native';
import { Appearance } from 'react-native';

import { DsColors } from '@/core/design/ds';
import { ThemeController } from '@/core/theme/ThemeController';

import { isDarkFor, YVTStudentApp } from './YVTStudentApp';

// The theme rules are under test here, not the screens.
jest.mock('./AppNavigator', () => ({ AppNavigator: () => null }));

type ChangeListener = Parameters<typeof Appearance.addChangeListener>[0];

let platform: 'light' | 'dark' = 'light';
const listeners = new Set<ChangeListener>();

beforeEach(() => {
  platform = 'light';
  listeners.clear();
  jest.spyOn(Appearance, 'getColorScheme').mockImplementation(() => platform);
  jest.spyOn(Appearance, 'addChangeListener').mockImplementation((listener) => {
    listeners.add(listener);
    return { remove: () => listeners.delete(listener) } as ReturnType<typeof Appearance.addChangeListener>;
  });
});

afterEach(() => {
  jest.restoreAllMocks();
});

async function switchPlatform(to: 'light' | 'dark'): Promise<void> {
  platform = to;
  await act(async () => listeners.forEach((l) => l({ colorScheme: to })));
}

describe('the dark flag', () => {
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
    await act(() => ThemeController.instance.setMode('dark'));
    expect(DsColors.isDark).toBe(true);
  });
});
