import * as Application from 'expo-application';

/** The installed app's own build number as the package reports it (Android's versionCode), or null. */
export function nativeBuildNumber(): string | null {
  return Application.nativeBuildVersion;
}
