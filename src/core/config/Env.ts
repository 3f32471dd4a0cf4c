import { builtInApiBaseUrl, readEnvAsset } from '@/platform/appConfig';

/** A required key of the environment file is missing, empty or still a template value. */
export class EnvError extends Error {
  constructor(key: string) {
    super(`.env me "${key}" set nahi hai. app/.env file me sahi value daalo.`);
    this.name = 'EnvError';
  }
}

/** A back-end address of the environment file is not https (this machine aside, for the local demo). */
export class EnvInsecureError extends Error {
  constructor(key: string) {
    super(`.env me "${key}" https address nahi hai. app/.env file me https:// wali value daalo.`);
    this.name = 'EnvInsecureError';
  }
}

const TEMPLATE_PREFIX = 'PASTE_';

/** The keys whose addresses carry the session's tokens, so they must be https. */
const ADDRESS_KEYS = ['SUPABASE_URL', 'API_BASE_URL'] as const;

const THIS_MACHINE = ['127.0.0.1', 'localhost', '[::1]'];

/**
 * Whether tokens may be sent to this address: https, or plain http to this machine itself (the local
 * demo's stand-in back end). Anything unparsable is refused.
 */
export function isSecureAddress(address: string): boolean {
  try {
    const url = new URL(address);
    if (!/^https?:\/\/[^/?#\s]/i.test(address)) return false;
    return url.protocol === 'https:' || (url.protocol === 'http:' && THIS_MACHINE.includes(url.hostname));
  } catch {
    return false;
  }
}

let values: Map<string, string> | null = null;

/** One `KEY=value` per line; blank lines and `#` comments are skipped; quotes around a value are dropped. */
export function parseEnv(text: string): Map<string, string> {
  const map = new Map<string, string>();
  for (const rawLine of text.split(/\r?\n/)) {
    const line = rawLine.trim();
    if (line === '' || line.startsWith('#')) continue;
    const eq = line.indexOf('=');
    if (eq <= 0) continue;
    const key = line.slice(0, eq).trim();
    let value = line.slice(eq + 1).trim();
    if (value.length >= 2 && /^(['"]).*\1$/.test(value)) value = value.slice(1, -1);
    map.set(key, value);
  }
  return map;
}

function loaded(): Map<string, string> {
  if (values === null) throw new Error('Env.load() has not run yet.');
  return values;
}

function _require(key: string): string {
  const value = loaded().get(key);
  if (value === undefined || value === '' || value.startsWith(TEMPLATE_PREFIX)) throw new EnvError(key);
  return value;
}

export const Env = {
  /** Reads the environment file shipped with the build (or the given text) and keeps its keys. */
  load(text: string = readEnvAsset()): void {
    const parsed = parseEnv(text);
    // A back-end address that is not https stops the start here, naming the key, before any token
    // could travel in the clear. A key that is missing or a template is left to its getter.
    for (const key of ADDRESS_KEYS) {
      const value = parsed.get(key);
      if (value === undefined || value === '' || value.startsWith(TEMPLATE_PREFIX)) continue;
      if (!isSecureAddress(value)) throw new EnvInsecureError(key);
    }
    values = parsed;
  },
  get supabaseUrl(): string {
    return _require('SUPABASE_URL');
  },
  get supabasePublishableKey(): string {
    return _require('SUPABASE_PUBLISHABLE_KEY');
  },
  /** The configured web API base; the built-in one only when the key is missing (an empty value stays empty). */
  get apiBaseUrl(): string {
    const value = loaded().get('API_BASE_URL');
    return value === undefined ? builtInApiBaseUrl() : value;
  },
  /** The built-in base, also the fixed base of the admin endpoint. */
  get defaultApiBaseUrl(): string {
    return builtInApiBaseUrl();
  },
};
