/*
 * Maps the marketing route names to their screens and merges the parameters of those screens into
 * the shared `RouteParams`, so the route types follow this table.
 */
import { type ParamsOf, screen } from '@/core/navigation/FeatureRoutes';

import { CampaignConsoleScreen } from './screens/CampaignConsoleScreen';
import { InviteFriendScreen } from './screens/InviteFriendScreen';

export const routes = {
  CampaignConsoleScreen: screen('Launch Marketing', CampaignConsoleScreen),
  InviteFriendScreen: screen('Invite a Friend', InviteFriendScreen),
};

declare module '@/core/navigation/routes' {
  interface RouteParams extends ParamsOf<typeof routes> {}
}
