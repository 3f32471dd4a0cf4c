/*
 * Registers the two support screens with their titles, and merges the parameters they take into
 * the app's shared route types.
 */
import { type ParamsOf, screen } from '@/core/navigation/FeatureRoutes';

import { SupportScreen } from './SupportScreen';
import { TicketThreadScreen } from './TicketThreadScreen';

export const routes = {
  SupportScreen: screen('Help & Support', SupportScreen),
  TicketThreadScreen: screen<{ ticketId: string; subject: string }>('Ticket', TicketThreadScreen),
};

declare module '@/core/navigation/routes' {
  interface RouteParams extends ParamsOf<typeof routes> {}
}
