import type { FeatureRoutes } from '@/core/navigation/FeatureRoutes';

import { LoginScreen } from './screens/LoginScreen';
import { SplashScreen } from './screens/SplashScreen';

/** The start and the signed-out state; the login fades in when it replaces the splash. */
export const routes: FeatureRoutes = {
  SplashScreen: { component: SplashScreen },
  LoginScreen: { component: LoginScreen, options: { animation: 'fade', animationDuration: 450 } },
};
