import type { FeatureRoutes } from '@/core/navigation/FeatureRoutes';

import { BiometricSetupScreen } from './screens/BiometricSetupScreen';
import { LockScreen } from './screens/LockScreen';

/** The locked state and the biometric opt-in that ends onboarding. */
export const routes: FeatureRoutes = {
  LockScreen: { component: LockScreen, options: { animation: 'fade', animationDuration: 450 } },
  BiometricSetupScreen: { component: BiometricSetupScreen },
};
