import Constants from 'expo-constants';

/**
 * A browser has no installed package: the build's own Android versionCode stands in, so the web build
 * offers the same releases the matching APK would.
 */
export function nativeBuildNumber(): string | null {
  const code = Constants.expoConfig?.android?.versionCode;
  return typeof code === 'number' ? String(code) : null;
}
