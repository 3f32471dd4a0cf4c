/*
 * Registers the voting screen with its title and merges its parameters into the app-wide route
 * types.
 */
import { type ParamsOf, screen } from '@/core/navigation/FeatureRoutes';

import { TopicVotingScreen } from './screens/TopicVotingScreen';

export const routes = {
  TopicVotingScreen: screen('Topic Voting', TopicVotingScreen),
};

declare module '@/core/navigation/routes' {
  interface RouteParams extends ParamsOf<typeof routes> {}
}
