/** The build's embedded settings, as a test sets them. */
export const TEST_BUILT_IN_API_BASE = 'https://api.built-in.test/super-admin/api';

let envText: string | null = null;
let builtInBase = TEST_BUILT_IN_API_BASE;

export function readEnvAsset(): string {
  if (envText === null || envText.trim() === '') throw new Error('The ".env" asset is missing or empty.');
  return envText;
}

export function builtInApiBaseUrl(): string {
  return builtInBase;
}

export const appConfigFake = {
  setEnvText(text: string | null): void {
    envText = text;
  },
  /** A build whose built-in web API base is another one (an http base, for the token's guard). */
  setBuiltInApiBase(base: string): void {
    builtInBase = base;
  },
  reset(): void {
    envText = null;
    builtInBase = TEST_BUILT_IN_API_BASE;
  },
};
