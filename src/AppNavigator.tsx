/*
 * Turns the screens table into a native stack, one route per key with that entry's component and
 * options. Headers are hidden by default, and an entry's own options can still override that.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { RootStackParamList, ScreenName } from '@/core/navigation/routes';

import { screens } from './screens';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The app's one stack; the splash is the first screen. */
export function AppNavigator() {
  return (
    <Stack.Navigator initialRouteName="SplashScreen" screenOptions={{ headerShown: false }}>
      {(Object.keys(screens) as ScreenName[]).map((name) => (
        <Stack.Screen key={name} name={name} component={screens[name].component} options={screens[name].options} />
      ))}
    </Stack.Navigator>
  );
}
