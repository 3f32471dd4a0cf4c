import type { FeatureRoutes } from '@/core/navigation/FeatureRoutes';

import { CampaignConsoleScreen } from './screens/CampaignConsoleScreen';
import { InviteFriendScreen } from './screens/InviteFriendScreen';

export const routes: FeatureRoutes = {
  CampaignConsoleScreen: { component: CampaignConsoleScreen },
  InviteFriendScreen: { component: InviteFriendScreen },
};
