import type { DeviceDetails } from './deviceInfo';

export type { DeviceDetails } from './deviceInfo';

/** The browser stands in for the phone: a generic model, its platform, and the Android release when it runs on one. */
export function readDeviceDetails(): DeviceDetails {
  const nav = globalThis.navigator;
  const agent = nav?.userAgent ?? '';
  const android = /Android ([\d.]+)/.exec(agent);
  return {
    model: agent === '' ? null : 'Web browser',
    codeName: nav?.platform || null,
    osRelease: android?.[1] ?? null,
  };
}
