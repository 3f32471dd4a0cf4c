import { isTransportFailure, NETWORK_FAILURE_TEXT } from '@/core/supabase/errors';
import { BiometricService } from '@/features/auth/services/BiometricService';

import { positionInsideGeofence } from './positionStep';
import { AttendanceService } from './services/AttendanceService';

export const SELF_STUDY_TEXTS = {
  noGeofence: "Your branch location isn't set. Ask the office to configure it.",
  branchReadFailed: 'Could not check your branch location. Please try again.',
  biometricReason: 'Verify your identity to start the session',
  biometricFailed: 'Biometric verification failed. Please try again.',
  startFailed: 'Could not start. Make sure you are enrolled in an active batch.',
  stopFailed: 'Could not save the session. Check your connection and press Stop & Save again.',
  noTopic: 'Please pick a topic to revise.',
  running: 'Session in progress — stay inside the institute',
} as const;

/**
 * Where the phone stands for a self-study session. Outside the geofence (or without a usable position)
 * the coordinates are 0 and 0 and `error` says why; inside, `error` is null.
 */
export type GpsResult = Readonly<{ lat: number; lng: number; mocked: boolean; error: string | null }>;

export function sessionTooFarText(distance: number, radiusMeters: number): string {
  return `You are ${Math.round(distance)}m away. Be within ${radiusMeters}m of the institute.`;
}

const nowhere = (error: string): GpsResult => ({ lat: 0, lng: 0, mocked: false, error });

/** The check-in's position step against the student's branch, worded for the session screens. */
export async function gpsInsideRadius(): Promise<GpsResult> {
  let geofence;
  try {
    geofence = await AttendanceService.fetchMyBranchLocation();
  } catch (error) {
    // A branch that could not be read is not a branch without a position.
    return nowhere(isTransportFailure(error) ? NETWORK_FAILURE_TEXT : SELF_STUDY_TEXTS.branchReadFailed);
  }
  if (geofence === null) return nowhere(SELF_STUDY_TEXTS.noGeofence);
  const step = await positionInsideGeofence(geofence, sessionTooFarText);
  if (!step.ok) return nowhere(step.message);
  return { lat: step.position.lat, lng: step.position.lng, mocked: step.position.mocked, error: null };
}

/**
 * The biometric prompt before a start, only on a phone that offers one: a phone without biometrics
 * starts without it. Gives the failure text, or null when the student may go on.
 */
export async function verifyBiometric(): Promise<string | null> {
  if (!(await BiometricService.isAvailable())) return null;
  const passed = await BiometricService.authenticate(SELF_STUDY_TEXTS.biometricReason);
  return passed ? null : SELF_STUDY_TEXTS.biometricFailed;
}

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/** "01:02:03"; the hours take as many digits as they need (100:00:00). A negative span shows 00:00:00. */
export function fmtElapsed(milliseconds: number): string {
  const seconds = Math.max(0, Math.floor(milliseconds / 1000));
  const hours = Math.floor(seconds / 3600);
  return `${pad2(hours)}:${pad2(Math.floor((seconds % 3600) / 60))}:${pad2(seconds % 60)}`;
}

/** "Practical session saved — 2 min ✅"; without a figure when the minutes are not known. */
export function sessionSavedText(label: string, minutes: number | null): string {
  return `${label} session saved${minutes === null ? '' : ` — ${minutes} min`} ✅`;
}

/** Whole minutes from `start` to `now`, cut down (59 s give 0); 0 without a start. */
export function wholeMinutes(start: Date | null, now: Date): number {
  if (start === null) return 0;
  return Math.max(0, Math.floor((now.getTime() - start.getTime()) / 60_000));
}
