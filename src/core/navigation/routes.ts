/**
 * Every screen of the app is a route named after the screen, mapped to its parameters (`undefined`
 * when it takes none). The core names no screen: each feature adds its own in its `routes.ts`, by
 * merging into this interface beside the list that registers their components and titles:
 *
 *   declare module '@/core/navigation/routes' {
 *     interface RouteParams { TicketThreadScreen: { ticketId: string; subject: string } }
 *   }
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by the features' declaration merging
export interface RouteParams {}

export type ScreenName = keyof RouteParams;

/** The screens opened without parameters (tiles, tabs and menu rows lead to these). */
export type PlainScreenName = { [K in ScreenName]: RouteParams[K] extends undefined ? K : never }[ScreenName];

export type RootStackParamList = { [K in ScreenName]: RouteParams[K] };
