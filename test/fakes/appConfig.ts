/** The build's embedded settings, as a test sets them. */
export const TEST_BUILT_IN_API_BASE = 'https://api.built-in.test/super-admin/api';

let envText: string | null = null;

export function readEnvAsset(): string {
  if (envText === null || envText.trim() === '') throw new Error('The ".env" asset is missing or empty.');
  return envText;
}

export function builtInApiBaseUrl(): string {
  return TEST_BUILT_IN_API_BASE;
}

export const appConfigFake = {
  setEnvText(text: string | null): void {
    envText = text;
  },
  reset(): void {
    envText = null;
  },
};
