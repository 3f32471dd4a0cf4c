import type { DeviceDetails } from '@/platform/deviceInfo';

/** The phone's self-description, as a test sets it. */
const DEFAULT_DETAILS: DeviceDetails = { model: 'Pixel 7', codeName: 'panther', osRelease: '14' };

let details: DeviceDetails = { ...DEFAULT_DETAILS };
let failing: Error | null = null;

export function readDeviceDetails(): DeviceDetails {
  if (failing) throw failing;
  return { ...details };
}

export const deviceInfoFake = {
  set(next: Partial<DeviceDetails>): void {
    details = { ...details, ...next };
  },
  /** Reading the details throws this error until `fail(null)`. */
  fail(error: Error | null): void {
    failing = error;
  },
  reset(): void {
    details = { ...DEFAULT_DETAILS };
    failing = null;
  },
};
