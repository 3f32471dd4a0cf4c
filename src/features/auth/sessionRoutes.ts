/*
 * Registers the unlock and biometric setup screens under their titles, the former with a 450 ms
 * fade.
 */
import { type ParamsOf, screen } from '@/core/navigation/FeatureRoutes';

import { BiometricSetupScreen } from './screens/BiometricSetupScreen';
import { LockScreen } from './screens/LockScreen';

/** The locked state and the biometric opt-in that ends onboarding. */
export const routes = {
  LockScreen: screen('Unlock', LockScreen, { animation: 'fade', animationDuration: 450 }),
  BiometricSetupScreen: screen('Biometric unlock', BiometricSetupScreen),
};

/**
 * Merges these screens' parameters into the shared route types, so navigation to them is
 * type-checked.
 */
declare module '@/core/navigation/routes' {
  interface RouteParams extends ParamsOf<typeof routes> {}
}
