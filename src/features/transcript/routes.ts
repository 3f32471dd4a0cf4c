/*
 * Registers the record screen under the title My Record and adds its route to the typed
 * RouteParams.
 */
import { type ParamsOf, screen } from '@/core/navigation/FeatureRoutes';

import { TranscriptScreen } from './screens/TranscriptScreen';

export const routes = {
  TranscriptScreen: screen('My Record', TranscriptScreen),
};

declare module '@/core/navigation/routes' {
  interface RouteParams extends ParamsOf<typeof routes> {}
}
