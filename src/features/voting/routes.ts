import type { FeatureRoutes } from '@/core/navigation/FeatureRoutes';

import { TopicVotingScreen } from './screens/TopicVotingScreen';

declare module '@/core/navigation/routes' {
  interface RouteParams {
    TopicVotingScreen: undefined;
  }
}

export const routes = {
  TopicVotingScreen: { title: 'Topic Voting', component: TopicVotingScreen },
} satisfies FeatureRoutes;
