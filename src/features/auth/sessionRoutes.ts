import type { FeatureRoutes } from '@/core/navigation/FeatureRoutes';

import { BiometricSetupScreen } from './screens/BiometricSetupScreen';
import { LockScreen } from './screens/LockScreen';

declare module '@/core/navigation/routes' {
  interface RouteParams {
    LockScreen: undefined;
    BiometricSetupScreen: undefined;
  }
}

/** The locked state and the biometric opt-in that ends onboarding. */
export const routes = {
  LockScreen: { title: 'Unlock', component: LockScreen, options: { animation: 'fade', animationDuration: 450 } },
  BiometricSetupScreen: { title: 'Biometric unlock', component: BiometricSetupScreen },
} satisfies FeatureRoutes;
