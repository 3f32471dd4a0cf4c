import type { DevicePosition, LocationPermission } from './location';

export type { DevicePosition, LocationPermission } from './location';

function geolocation(): Geolocation | null {
  return typeof navigator !== 'undefined' && navigator.geolocation ? navigator.geolocation : null;
}

function fix(): Promise<DevicePosition> {
  const api = geolocation();
  if (!api) return Promise.reject(new Error('Geolocation is not available in this browser'));
  return new Promise((resolve, reject) => {
    api.getCurrentPosition(
      // A browser has no mock-location flag to report.
      (p) => resolve({ lat: p.coords.latitude, lng: p.coords.longitude, mocked: false }),
      (e) => reject(new Error(e.message || 'Position unavailable')),
      { enableHighAccuracy: true, maximumAge: 0 },
    );
  });
}

/**
 * The browser's position for the web build. The browser asks the person itself on the first position
 * request, and never asks again once refused, so a refusal here is permanent.
 */
export const deviceLocation = {
  async servicesEnabled(): Promise<boolean> {
    return geolocation() !== null;
  },
  async permission(): Promise<LocationPermission> {
    const permissions = typeof navigator !== 'undefined' ? navigator.permissions : undefined;
    if (!permissions?.query) return 'undetermined';
    let state: PermissionState;
    try {
      ({ state } = await permissions.query({ name: 'geolocation' }));
    } catch {
      // Browsers that cannot query it: the position request itself will ask.
      return 'undetermined';
    }
    if (state === 'granted') return 'granted';
    if (state === 'denied') return 'deniedForever';
    return 'undetermined';
  },
  async requestPermission(): Promise<LocationPermission> {
    try {
      await fix();
      return 'granted';
    } catch {
      return 'deniedForever';
    }
  },
  currentPosition(): Promise<DevicePosition> {
    return fix();
  },
};
