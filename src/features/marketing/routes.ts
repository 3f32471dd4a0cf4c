import type { FeatureRoutes } from '@/core/navigation/FeatureRoutes';

import { CampaignConsoleScreen } from './screens/CampaignConsoleScreen';
import { InviteFriendScreen } from './screens/InviteFriendScreen';

declare module '@/core/navigation/routes' {
  interface RouteParams {
    CampaignConsoleScreen: undefined;
    InviteFriendScreen: undefined;
  }
}

export const routes = {
  CampaignConsoleScreen: { title: 'Launch Marketing', component: CampaignConsoleScreen },
  InviteFriendScreen: { title: 'Invite a Friend', component: InviteFriendScreen },
} satisfies FeatureRoutes;
