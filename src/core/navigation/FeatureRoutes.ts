import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import type { ScreenName } from './routes';

export type ScreenEntry = {
  /** The screen's name for people; a route without a component shows a marked placeholder under it. */
  title: string;
  // Screens read their own typed params through useRoute; the stack only needs a component.
  component?: ComponentType<object>;
  options?: NativeStackNavigationOptions;
};

/** The screens a feature adds to the app's one stack, by route name. */
export type FeatureRoutes = Partial<Record<ScreenName, ScreenEntry>>;
