import { type ParamsOf, screen } from '@/core/navigation/FeatureRoutes';

import { LoginScreen } from './screens/LoginScreen';
import { SplashScreen } from './screens/SplashScreen';

/** The start and the signed-out state; the login fades in when it replaces the splash. */
export const routes = {
  SplashScreen: screen('Zelvor', SplashScreen),
  LoginScreen: screen('Login', LoginScreen, { animation: 'fade', animationDuration: 450 }),
};

declare module '@/core/navigation/routes' {
  interface RouteParams extends ParamsOf<typeof routes> {}
}
