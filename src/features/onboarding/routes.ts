import type { FeatureRoutes } from '@/core/navigation/FeatureRoutes';

import { OnboardingWizardScreen } from './screens/OnboardingWizardScreen';

/** The profile wizard (the home router also shows it in its own place). */
export const routes: FeatureRoutes = {
  OnboardingWizardScreen: { component: OnboardingWizardScreen },
};
