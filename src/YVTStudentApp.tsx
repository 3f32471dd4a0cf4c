import { DarkTheme, DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, Appearance, StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { DsColors } from '@/core/design/ds';
import { FeedbackProvider } from '@/core/design/feedback/FeedbackProvider';
import { navigationRef } from '@/core/navigation/navigation';
import { AppTheme } from '@/core/theme/AppTheme';
import { ThemeController, type ThemeMode } from '@/core/theme/ThemeController';

import { AppNavigator } from './AppNavigator';

const THEME_CHANGE_MS = 200;

type Brightness = 'light' | 'dark' | 'unspecified';

function readBrightness(scheme: string | null | undefined): Brightness {
  return scheme === 'dark' || scheme === 'light' ? scheme : 'unspecified';
}

/** The platform brightness, followed only while `follow` is on (the theme mode is system). */
function usePlatformBrightness(follow: boolean): Brightness {
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!follow) return () => {};
      const subscription = Appearance.addChangeListener(onChange);
      return () => subscription.remove();
    },
    [follow],
  );
  return useSyncExternalStore(subscribe, () => readBrightness(Appearance.getColorScheme()));
}

/** The root alone writes the design system's dark flag, on every build. */
function applyDarkFlag(dark: boolean): void {
  DsColors.isDark = dark;
}

function useThemeMode(): ThemeMode {
  const controller = ThemeController.instance;
  return useSyncExternalStore(
    (listener) => controller.subscribe(listener),
    () => controller.mode,
  );
}

/** Whether the app draws dark: the mode dark, or the mode system on a dark platform. */
export function isDarkFor(mode: ThemeMode, platform: Brightness): boolean {
  return mode === 'dark' || (mode === 'system' && platform === 'dark');
}

function navigationTheme(dark: boolean): Theme {
  const base = dark ? DarkTheme : DefaultTheme;
  const paper = dark ? AppTheme.dark : AppTheme.light;
  return { ...base, colors: { ...base.colors, background: paper.colors.background, card: paper.colors.surface, primary: paper.colors.primary } };
}

/** The root: the theme for the mode, the global dark flag, and the app's one navigation stack. */
export function YVTStudentApp() {
  const mode = useThemeMode();
  const platform = usePlatformBrightness(mode === 'system');
  const dark = isDarkFor(mode, platform);
  // Set on every build, before any token or theme is read below.
  applyDarkFlag(dark);
  const theme = dark ? AppTheme.dark : AppTheme.light;

  // The page background eases into the new theme's over 200 ms.
  const [shade] = useState(() => new Animated.Value(dark ? 1 : 0));
  useEffect(() => {
    const animation = Animated.timing(shade, { toValue: dark ? 1 : 0, duration: THEME_CHANGE_MS, useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [dark, shade]);
  const background = shade.interpolate({
    inputRange: [0, 1],
    outputRange: [AppTheme.light.colors.background, AppTheme.dark.colors.background],
  });

  return (
    // With the window's metrics known at start the first frame is drawn at once, not after a measure.
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <PaperProvider theme={theme}>
        <FeedbackProvider>
          <Animated.View style={[styles.frame, { backgroundColor: background }]} testID="app-frame">
            <NavigationContainer
              ref={navigationRef}
              theme={navigationTheme(dark)}
              documentTitle={{ formatter: () => 'Zelvor' }}
            >
              <AppNavigator />
            </NavigationContainer>
          </Animated.View>
        </FeedbackProvider>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ frame: { flex: 1 } });
