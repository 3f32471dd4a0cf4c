import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
  useNavigation,
  type NavigationProp,
} from '@react-navigation/native';
import { useEffect, useLayoutEffect, useRef } from 'react';

import type { RootStackParamList, ScreenName } from './routes';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

type ArgsOf<K extends ScreenName> = RootStackParamList[K] extends undefined ? [] : [params: RootStackParamList[K]];

export type AppNavigation = NavigationProp<RootStackParamList>;

/** The navigation object of the screen being drawn, typed with the app's routes. */
export function useAppNavigation(): AppNavigation {
  return useNavigation<AppNavigation>();
}

/** Pushes a screen on top of the stack. */
export function push<K extends ScreenName>(navigation: AppNavigation, name: K, ...args: ArgsOf<K>): void {
  navigation.dispatch(StackActions.push(name, args[0]));
}

/**
 * Replaces the whole stack with one screen: the move between signed-out, locked and signed-in.
 * Works from anywhere (it goes through the container), so services' callers need no navigation prop.
 */
export function resetTo<K extends ScreenName>(name: K, ...args: ArgsOf<K>): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params: args[0] }] }));
}

/** Replaces the current screen with another (the splash handing over, the wizard ending). */
export function replaceWith<K extends ScreenName>(navigation: AppNavigation, name: K, ...args: ArgsOf<K>): void {
  navigation.dispatch(StackActions.replace(name, args[0]));
}

// --- Screens that answer a result -------------------------------------------------------------------
// A screen opened with `pushForResult` ends with `finishWithResult(navigation, resultKey, value)`; the
// opener's promise resolves with that value once the opener is shown again, or with undefined when the
// screen was left another way (the back button).
const results = new Map<string, unknown>();
let seq = 0;

/** The route parameter that ties a screen to the opener waiting for its result. */
export type ResultKey = { resultKey?: string };

export function pushForResult<T>(
  navigation: AppNavigation,
  name: ScreenName,
  params: object = {},
): Promise<T | undefined> {
  seq += 1;
  const resultKey = `result-${seq}`;
  return new Promise<T | undefined>((resolve) => {
    const unsubscribe = navigation.addListener('focus', () => {
      unsubscribe();
      const value = results.get(resultKey) as T | undefined;
      results.delete(resultKey);
      resolve(value);
    });
    navigation.dispatch(StackActions.push(name, { ...params, resultKey }));
  });
}

/**
 * Sets the answer a screen opened with `pushForResult` will give, without leaving it: the opener gets
 * it when it is shown again, however the screen is left.
 */
export function keepResult(resultKey: string | undefined, value: unknown): void {
  if (resultKey !== undefined) results.set(resultKey, value);
}

/** Ends a screen opened with `pushForResult`, answering its opener. */
export function finishWithResult(navigation: AppNavigation, resultKey: string | undefined, value: unknown): void {
  if (resultKey !== undefined) results.set(resultKey, value);
  if (navigation.canGoBack()) navigation.goBack();
}

/**
 * Answers the opener with the latest value whichever way the screen is left — the top-bar back, the
 * system back gesture or `finishWithResult` — so the opener never misses a change.
 */
export function useResultOnLeave(resultKey: string | undefined, value: unknown): void {
  const navigation = useAppNavigation();
  const latest = useRef(value);
  useLayoutEffect(() => {
    latest.current = value;
  });
  useEffect(
    () =>
      navigation.addListener('beforeRemove', () => {
        if (resultKey !== undefined && !results.has(resultKey)) results.set(resultKey, latest.current);
      }),
    [navigation, resultKey],
  );
}
