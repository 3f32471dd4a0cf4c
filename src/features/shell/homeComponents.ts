import type { ComponentType } from 'react';

import { DashboardScreen } from '@/features/dashboard/screens/DashboardScreen';
import { GuardianHomeScreen } from '@/features/guardian/screens/GuardianHomeScreen';
import { OnboardingWizardScreen } from '@/features/onboarding/screens/OnboardingWizardScreen';
import { ProspectHomeScreen } from '@/features/prospect/screens/ProspectHomeScreen';

/**
 * The screens the home router shows in place of itself. Each feature puts its own screen here
 * once it exists.
 */
export const homeComponents: {
  DashboardScreen: ComponentType;
  GuardianHomeScreen: ComponentType;
  ProspectHomeScreen: ComponentType;
  OnboardingWizardScreen: ComponentType;
} = {
  DashboardScreen,
  GuardianHomeScreen,
  ProspectHomeScreen,
  OnboardingWizardScreen,
};
