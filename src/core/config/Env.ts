import { builtInApiBaseUrl, readEnvAsset } from '@/platform/appConfig';

/** A required key of the environment file is missing, empty or still a template value. */
export class EnvError extends Error {
  constructor(key: string) {
    super(`.env me "${key}" set nahi hai. app/.env file me sahi value daalo.`);
    this.name = 'EnvError';
  }
}

const TEMPLATE_PREFIX = 'PASTE_';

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
    values = parseEnv(text);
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
