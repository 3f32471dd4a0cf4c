import Constants from 'expo-constants';

/**
 * A browser has no installed package: the build's own Android versionCode stands in, so the web build
 * offers the same releases the matching APK would.
 */
export function nativeBuildNumber(): string | null {
  // The web export carries no android block; app.config.ts copies the code into `extra`.
  const code = (Constants.expoConfig?.extra as { androidVersionCode?: unknown } | undefined)?.androidVersionCode;
  return typeof code === 'number' ? String(code) : null;
}
