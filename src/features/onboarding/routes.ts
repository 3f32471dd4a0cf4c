import type { FeatureRoutes } from '@/core/navigation/FeatureRoutes';

import { OnboardingWizardScreen } from './screens/OnboardingWizardScreen';

declare module '@/core/navigation/routes' {
  interface RouteParams {
    OnboardingWizardScreen: undefined;
  }
}

/** The profile wizard (the home router also shows it in its own place). */
export const routes = {
  OnboardingWizardScreen: { title: 'Complete your profile', component: OnboardingWizardScreen },
} satisfies FeatureRoutes;
