import { errorText } from '@/core/supabase/errors';

import { distanceMeters, isOutsideRadius } from './geofence';
import type { BranchLocation } from './services/attendanceTypes';
import { type DevicePosition, LocationService } from './services/LocationService';

export const POSITION_TEXTS = {
  mocked: 'Mock location detected. Turn off any fake-GPS app and try again.',
  /** Location services or the permission could not even be queried. */
  locationCheckFailedPrefix: 'Could not check location: ',
} as const;

/** The phone's real position inside the geofence, or the text that tells the student why not. */
export type PositionStep = { ok: true; position: DevicePosition } | { ok: false; message: string };

/**
 * The one position check of every attendance road: a fresh position, a mocked one refused, then the
 * distance from the branch. `tooFar` words the refusal for the caller's screen. Never throws: a failing
 * service-state or permission query becomes a refusal too, so no screen is left waiting on it.
 */
export async function positionInsideGeofence(
  geofence: BranchLocation,
  tooFar: (distance: number, radiusMeters: number) => string,
): Promise<PositionStep> {
  let located;
  try {
    located = await LocationService.getCurrentLocation();
  } catch (error) {
    return { ok: false, message: POSITION_TEXTS.locationCheckFailedPrefix + errorText(error) };
  }
  const position = located.position;
  if (!located.ok || position === null) return { ok: false, message: located.message };
  if (position.mocked) return { ok: false, message: POSITION_TEXTS.mocked };
  const distance = distanceMeters(position.lat, position.lng, geofence.gpsLat, geofence.gpsLng);
  if (isOutsideRadius(distance, geofence.radiusMeters)) return { ok: false, message: tooFar(distance, geofence.radiusMeters) };
  return { ok: true, position };
}
