import fs from 'node:fs';
import path from 'node:path';
import type { ConfigContext, ExpoConfig } from 'expo/config';

// The one built-in web API base. Everything that needs it (the default of API_BASE_URL and the
// fixed base of the admin endpoint) reads it from the build's `extra`, never from a copy.
// ZELVOR_ADMIN_API_BASE moves it only for the local demo and browser-test builds (e2e/), which point
// it at the stand-in on 127.0.0.1; every other build keeps the https base.
const DEFAULT_API_BASE_URL = process.env.ZELVOR_ADMIN_API_BASE || 'https://api.dervaniclasses.in/super-admin/api';

// The build number the release check compares with `app_releases`; the web build reads it from `extra`.
const ANDROID_VERSION_CODE = 1;

const GOOGLE_SERVICES_FILE = './google-services.json';

// The keys of the environment file the app reads (core/config/Env). Only these lines go into the
// build: anything else written in .env (a service key, a password) must never ship inside the app.
const KEYS_THE_APP_READS = ['SUPABASE_URL', 'SUPABASE_PUBLISHABLE_KEY', 'API_BASE_URL'];

/**
 * Where a comment begins in the text after a `KEY=` of the environment file: at a `#` that follows
 * whitespace and stands outside the value's quotes (`URL=https://x # staging` ends before " #"). A `#`
 * inside a word (`KEY=ab#cd`) or inside quotes (`"a # b"`) is part of the value. The length of the
 * text when there is no comment.
 */
function envCommentStart(raw: string): number {
  const lead = raw.length - raw.trimStart().length;
  const value = raw.trimStart();
  const quote = value[0];
  if (quote === '"' || quote === "'") {
    // The value ends at the first matching quote that only blanks or a comment follow.
    for (let close = value.indexOf(quote, 1); close > 0; close = value.indexOf(quote, close + 1)) {
      const rest = value.slice(close + 1);
      if (rest.trim() === '') return raw.length;
      if (/^\s+#/.test(rest)) return lead + close + 1;
    }
  }
  const comment = raw.search(/\s#/);
  return comment < 0 ? raw.length : comment;
}

/** The text after a `KEY=` without its comment (quotes, and spacing before any comment, kept). */
function envWithoutComment(raw: string): string {
  const end = envCommentStart(raw);
  return end === raw.length ? raw : raw.slice(0, end).trimEnd();
}

/**
 * The lines of the environment text that set a key the app reads, in their order, each without a
 * comment that follows its value: a note written beside a key does not ship either.
 */
export function envForBuild(text: string): string {
  return text
    .split(/\r?\n/)
    .filter((line) => {
      const eq = line.indexOf('=');
      return eq > 0 && !line.trim().startsWith('#') && KEYS_THE_APP_READS.includes(line.slice(0, eq).trim());
    })
    .map((line) => {
      const eq = line.indexOf('=');
      return line.slice(0, eq + 1) + envWithoutComment(line.slice(eq + 1));
    })
    .join('\n');
}

// The environment file's keys that the app reads ship inside the build: embedded at build time and
// parsed at start-up by Env. ZELVOR_ENV_FILE picks another file (the demo and the browser tests use it).
function readEnvFile(): string | null {
  const file = process.env.ZELVOR_ENV_FILE ?? path.join(__dirname, '.env');
  try {
    return envForBuild(fs.readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

const hasPushConfiguration = fs.existsSync(path.join(__dirname, GOOGLE_SERVICES_FILE));

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Zelvor',
  slug: 'zelvor',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/logo.png',
  userInterfaceStyle: 'automatic',
  android: {
    package: 'in.dervaniclasses.zelvor',
    versionCode: ANDROID_VERSION_CODE,
    // Firebase Cloud Messaging needs the project's google-services.json beside this file; without it the
    // build has no push token and push stays off.
    ...(hasPushConfiguration ? { googleServicesFile: GOOGLE_SERVICES_FILE } : {}),
  },
  web: {
    bundler: 'metro',
    output: 'single',
  },
  plugins: [
    'expo-secure-store',
    'expo-font',
    [
      'expo-local-authentication',
      { faceIDPermission: 'Zelvor uses biometrics to unlock the app and to confirm your attendance.' },
    ],
    [
      'expo-location',
      { locationWhenInUsePermission: 'Zelvor checks that you are at the institute when you mark attendance.' },
    ],
    // No icon of its own: notifications show the launcher icon.
    ['expo-notifications', { defaultChannel: 'yvt_default' }],
  ],
  extra: {
    androidVersionCode: ANDROID_VERSION_CODE,
    defaultApiBaseUrl: DEFAULT_API_BASE_URL,
    // Without the messaging configuration push stays off at start-up (no channel, no permission asked).
    pushConfigured: hasPushConfiguration,
    envFile: readEnvFile(),
  },
});
