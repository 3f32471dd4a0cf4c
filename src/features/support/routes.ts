import type { FeatureRoutes } from '@/core/navigation/FeatureRoutes';

import { SupportScreen } from './SupportScreen';
import { TicketThreadScreen } from './TicketThreadScreen';

declare module '@/core/navigation/routes' {
  interface RouteParams {
    SupportScreen: undefined;
    TicketThreadScreen: { ticketId: string; subject: string };
  }
}

export const routes = {
  SupportScreen: { title: 'Help & Support', component: SupportScreen },
  TicketThreadScreen: { title: 'Ticket', component: TicketThreadScreen },
} satisfies FeatureRoutes;
