import Constants from 'expo-constants';

type BuildExtra = { defaultApiBaseUrl?: unknown; envFile?: unknown };

function extra(): BuildExtra {
  return (Constants.expoConfig?.extra ?? {}) as BuildExtra;
}

/**
 * The text of the ".env" file shipped inside the build (embedded by app.config.ts).
 * Fails when the file was missing at build time or is empty.
 */
export function readEnvAsset(): string {
  const text = extra().envFile;
  if (typeof text !== 'string' || text.trim() === '') {
    throw new Error('The ".env" asset is missing or empty: copy .env.example to .env and rebuild.');
  }
  return text;
}

/** The built-in web API base of this build (app.config.ts holds the one value). */
export function builtInApiBaseUrl(): string {
  const base = extra().defaultApiBaseUrl;
  if (typeof base !== 'string' || base === '') {
    throw new Error('The build has no default web API base.');
  }
  return base;
}
