import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType, ReactElement, ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { type Metrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { DsColors } from '@/core/design/ds';
import { FeedbackProvider } from '@/core/design/feedback/FeedbackProvider';
import { AppTheme } from '@/core/theme/AppTheme';

/** A phone-sized frame without insets, so safe-area views lay out under jest. */
export const testSafeAreaMetrics: Metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export const TEST_SCREEN = 'TestScreen';

export type RenderWithProvidersOptions = {
  /** Renders in dark mode (sets the design system's dark flag as the root would). */
  dark?: boolean;
  /**
   * Mounts `ui` as the first screen of a native stack, so `useNavigation` / `useRoute` work;
   * `params` become its route parameters.
   */
  asScreen?: boolean | { name?: string; params?: object };
  /** Further screens of that stack, by route name, for tests that follow a navigation. */
  routes?: Record<string, ComponentType>;
};

const Stack = createNativeStackNavigator<ParamListBase>();

function AppProviders({ dark, children }: { dark: boolean; children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={testSafeAreaMetrics}>
      <PaperProvider theme={dark ? AppTheme.dark : AppTheme.light}>
        <FeedbackProvider>{children}</FeedbackProvider>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

/**
 * Renders with what the root gives every screen: safe area, the app theme, snack/dialog/sheet
 * feedback and a navigation container. Resolves with Testing Library's result and the container's
 * navigation ref (`navigation.getCurrentRoute()` tells where a press led).
 */
export async function renderWithProviders(ui: ReactElement, options: RenderWithProvidersOptions = {}) {
  const { dark = false, asScreen = false, routes = {} } = options;
  DsColors.isDark = dark;
  const navigation: NavigationContainerRefWithCurrent<ParamListBase> = createNavigationContainerRef<ParamListBase>();
  const stacked = asScreen !== false || Object.keys(routes).length > 0;
  const screen = typeof asScreen === 'object' ? asScreen : {};
  const name = screen.name ?? TEST_SCREEN;

  const wrap = (element: ReactElement) => {
    const content = stacked ? (
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name={name} initialParams={screen.params}>
          {() => element}
        </Stack.Screen>
        {Object.entries(routes).map(([route, component]) => (
          <Stack.Screen key={route} name={route} component={component} />
        ))}
      </Stack.Navigator>
    ) : (
      element
    );
    return (
      <AppProviders dark={dark}>
        <NavigationContainer ref={navigation}>{content}</NavigationContainer>
      </AppProviders>
    );
  };

  const result = await render(wrap(ui));
  // A re-render keeps the providers around the new element.
  const rerender = (next: ReactElement) => result.rerender(wrap(next));
  return { ...result, rerender, navigation };
}

// A dark test must not leave the flag on for the next test.
afterEach(() => {
  DsColors.isDark = false;
});
