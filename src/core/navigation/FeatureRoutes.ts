import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

/** One screen of a feature's list; `Params` is its route parameters, carried as a type only. */
export type ScreenEntry<Params = unknown> = {
  /** The screen's name for people; a route without a component shows a marked placeholder under it. */
  title: string;
  // Screens read their own typed params through useRoute; the stack only needs a component.
  component?: ComponentType<object>;
  options?: NativeStackNavigationOptions;
  /** Never set: it only carries `Params` to `ParamsOf`. */
  readonly params?: Params;
};

/**
 * A screen of a feature's list: its title, its component (none yet: the placeholder) and stack options.
 * A screen opened with parameters names their type, `screen<{ ticketId: string }>('Ticket', …)`.
 */
export function screen<Params extends object | undefined = undefined>(
  title: string,
  component?: ComponentType<object>,
  options?: NativeStackNavigationOptions,
): ScreenEntry<Params> {
  return { title, component, options };
}

/** The route parameters of a feature's list of screens, by name: what the feature merges into `RouteParams`. */
export type ParamsOf<Routes extends Record<string, ScreenEntry>> = {
  [Name in keyof Routes]: Routes[Name] extends ScreenEntry<infer Params> ? Params : never;
};
