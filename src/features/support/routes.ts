import type { FeatureRoutes } from '@/core/navigation/FeatureRoutes';

import { SupportScreen } from './SupportScreen';
import { TicketThreadScreen } from './TicketThreadScreen';

export const routes: FeatureRoutes = {
  SupportScreen: { component: SupportScreen },
  TicketThreadScreen: { component: TicketThreadScreen },
};
