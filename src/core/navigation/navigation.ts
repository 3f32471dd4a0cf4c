import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
  useNavigation,
  type NavigationProp,
} from '@react-navigation/native';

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
// A screen opened with `pushForResult` ends with `finishWithResult(key, value)`; the opener's promise
// then resolves with the value (or undefined when the screen was left another way).
const pending = new Map<string, (value: unknown) => void>();
let seq = 0;

export type ResultKey = { resultKey?: string };

export function pushForResult<T>(navigation: AppNavigation, name: ScreenName, params: object = {}): Promise<T | undefined> {
  seq += 1;
  const resultKey = `result-${seq}`;
  return new Promise<T | undefined>((resolve) => {
    pending.set(resultKey, resolve as (value: unknown) => void);
    navigation.dispatch(StackActions.push(name, { ...params, resultKey }));
    const unsubscribe = navigation.addListener('state', () => {
      const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
      const stillOpen = state?.routes.some((r) => (r.params as ResultKey | undefined)?.resultKey === resultKey);
      if (!stillOpen && pending.has(resultKey)) {
        pending.delete(resultKey);
        unsubscribe();
        resolve(undefined);
      }
    });
  });
}

/** Ends a screen opened with `pushForResult`, answering its opener. */
export function finishWithResult(navigation: AppNavigation, resultKey: string | undefined, value: unknown): void {
  if (resultKey !== undefined) {
    const resolve = pending.get(resultKey);
    pending.delete(resultKey);
    resolve?.(value);
  }
  if (navigation.canGoBack()) navigation.goBack();
}
