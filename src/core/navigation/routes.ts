/**
 * Every screen of the app is a route named after the screen, mapped to its parameters (`undefined`
 * when it takes none). The core names no screen: each feature's `routes.ts` lists its screens with
 * `screen(…)` and merges that list's names and parameter types into this interface:
 *
 *   declare module '@/core/navigation/routes' {
 *     interface RouteParams extends ParamsOf<typeof routes> {}
 *   }
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by the features' declaration merging
export interface RouteParams {}

export type ScreenName = keyof RouteParams;

/** The screens opened without parameters (tiles, tabs and menu rows lead to these). */
export type PlainScreenName = { [K in ScreenName]: RouteParams[K] extends undefined ? K : never }[ScreenName];

export type RootStackParamList = { [K in ScreenName]: RouteParams[K] };
