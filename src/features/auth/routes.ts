import type { FeatureRoutes } from '@/core/navigation/FeatureRoutes';

import { LoginScreen } from './screens/LoginScreen';
import { SplashScreen } from './screens/SplashScreen';

declare module '@/core/navigation/routes' {
  interface RouteParams {
    SplashScreen: undefined;
    LoginScreen: undefined;
  }
}

/** The start and the signed-out state; the login fades in when it replaces the splash. */
export const routes = {
  SplashScreen: { title: 'Zelvor', component: SplashScreen },
  LoginScreen: { title: 'Login', component: LoginScreen, options: { animation: 'fade', animationDuration: 450 } },
} satisfies FeatureRoutes;
