import { type ParamsOf, screen } from '@/core/navigation/FeatureRoutes';

import { OnboardingWizardScreen } from './screens/OnboardingWizardScreen';

/** The profile wizard (the home router also shows it in its own place). */
export const routes = {
  OnboardingWizardScreen: screen('Complete your profile', OnboardingWizardScreen),
};

declare module '@/core/navigation/routes' {
  interface RouteParams extends ParamsOf<typeof routes> {}
}
