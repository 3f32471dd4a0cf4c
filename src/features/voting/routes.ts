import type { FeatureRoutes } from '@/core/navigation/FeatureRoutes';

import { TopicVotingScreen } from './screens/TopicVotingScreen';

export const routes: FeatureRoutes = {
  TopicVotingScreen: { component: TopicVotingScreen },
};
