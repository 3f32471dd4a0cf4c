import { errorText } from '@/core/supabase/errors';
import { type DevicePosition, deviceLocation } from '@/platform/location';

export type { DevicePosition } from '@/platform/location';

/** The outcome of one attempt to take the phone's position. */
export type LocationResult = Readonly<{
  ok: boolean;
  /** "OK" on success, else the text shown to the student as it stands. */
  message: string;
  position: DevicePosition | null;
}>;

export const LOCATION_TEXTS = {
  servicesOff: 'Location (GPS) is off. Please turn it on.',
  denied: 'Location permission was denied.',
  deniedForever: 'Location permission is permanently denied. Allow it from Settings.',
  noPositionPrefix: 'Could not get location: ',
} as const;

function refused(message: string): LocationResult {
  return { ok: false, message, position: null };
}

/**
 * Takes one fresh position for the attendance checks. Services off, a refused permission and a failed
 * position become results with their texts; a failing service or permission query is thrown to the
 * caller. A mocked position is a success: refusing it is the caller's decision.
 */
export const LocationService = {
  async getCurrentLocation(): Promise<LocationResult> {
    if (!(await deviceLocation.servicesEnabled())) return refused(LOCATION_TEXTS.servicesOff);
    let permission = await deviceLocation.permission();
    // Asked once per attempt; a second refusal is final for this call.
    if (permission === 'denied') permission = await deviceLocation.requestPermission();
    if (permission === 'denied') return refused(LOCATION_TEXTS.denied);
    if (permission === 'deniedForever') return refused(LOCATION_TEXTS.deniedForever);
    try {
      const position = await deviceLocation.currentPosition();
      return { ok: true, message: 'OK', position };
    } catch (error) {
      return refused(LOCATION_TEXTS.noPositionPrefix + errorText(error));
    }
  },
};
