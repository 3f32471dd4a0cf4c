import type { ComponentType } from 'react';

import { PlaceholderScreen } from '@/core/design/PlaceholderScreen';
import { DashboardScreen } from '@/features/dashboard/screens/DashboardScreen';
import { OnboardingWizardScreen } from '@/features/onboarding/screens/OnboardingWizardScreen';

function placeholder(title: string): ComponentType {
  function Placeholder() {
    return <PlaceholderScreen title={title} />;
  }
  Placeholder.displayName = `${title}Placeholder`;
  return Placeholder;
}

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
  GuardianHomeScreen: placeholder('Guardian'),
  ProspectHomeScreen: placeholder('Welcome'),
  OnboardingWizardScreen,
};
