/** Stand-in for the installed package's build number; a test sets the text the platform reports. */
let buildNumber: string | null = '1';

export function nativeBuildNumber(): string | null {
  return buildNumber;
}

export const appBuildFake = {
  set(value: string | null): void {
    buildNumber = value;
  },
  reset(): void {
    buildNumber = '1';
  },
};
