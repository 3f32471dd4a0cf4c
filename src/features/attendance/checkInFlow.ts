import { errorText, isTransportFailure, messageAfterColon, NETWORK_FAILURE_TEXT } from '@/core/supabase/errors';
import { BiometricService } from '@/features/auth/services/BiometricService';

import { POSITION_TEXTS, positionInsideGeofence } from './positionStep';
import { AttendanceService, type ActiveSession, type BranchLocation } from './services/AttendanceService';

/** Where the check-in screen stands. */
export type CheckInStatus = 'loading' | 'noSession' | 'idle' | 'checking' | 'success' | 'error';

export const CHECK_IN_HEADLINES: Record<CheckInStatus, string> = {
  loading: 'Getting ready…',
  noSession: 'No live class',
  idle: 'Mark your attendance',
  checking: 'Verifying…',
  success: 'Checked in ✅',
  error: 'Stopped',
};

export const CHECK_IN_TEXTS = {
  noSession: 'No class is live right now. Your teacher needs to start the class before you can mark attendance.',
  noGeofence: "Your branch location isn't set. Please ask the office to configure it.",
  checkingLocation: 'Checking your location…',
  mocked: POSITION_TEXTS.mocked,
  verifying: 'Verify your identity…',
  biometricReason: 'Verify to mark your attendance',
  biometricFailed: 'Biometric verification failed. Please try again.',
  marking: 'Marking attendance…',
  locationCheckFailedPrefix: POSITION_TEXTS.locationCheckFailedPrefix,
} as const;

/** What the screen shows: its status and the line under the headline. */
export type CheckInView = Readonly<{ status: CheckInStatus; message: string }>;

/** The geofence and the live class the check-in needs; either may be missing. */
export type CheckInData = Readonly<{ geofence: BranchLocation | null; live: ActiveSession | null }>;

/**
 * Both reads run together. Either failing fails the load: a live class or a branch that could not be
 * read is not told as missing (the empty texts are for the back end's own "none").
 */
export async function loadCheckInData(): Promise<CheckInData> {
  const [geofence, live] = await Promise.all([
    AttendanceService.fetchMyBranchLocation(),
    AttendanceService.myActiveSession(),
  ]);
  return { geofence, live };
}

/** The state after a load: a missing live class is told first, then a missing geofence. */
export function viewAfterLoad({ geofence, live }: CheckInData): CheckInView {
  if (live === null) return { status: 'noSession', message: CHECK_IN_TEXTS.noSession };
  if (geofence === null) return { status: 'error', message: CHECK_IN_TEXTS.noGeofence };
  return { status: 'idle', message: '' };
}

export function tooFarText(distance: number, radiusMeters: number): string {
  return `You are ${Math.round(distance)}m away. You must be within ${radiusMeters}m of the institute to mark attendance.`;
}

export function checkedInText(batchName: string): string {
  return `Checked in to ${batchName}. Stay within the institute until class ends — your final attendance is calculated from your time present.`;
}

/** The back end's refusals, tested in this order on the error's text; the first match wins. */
const REFUSALS: readonly (readonly [string, string])[] = [
  ['not enrolled', 'You are not enrolled in this batch.'],
  ['not active', 'The class is no longer live.'],
  ['Not a student', 'This account is not a student.'],
  ['Mock location', CHECK_IN_TEXTS.mocked],
  ['away', 'You are too far from the institute to mark attendance.'],
];

/**
 * The student's message for a failed check-in: a known refusal in the student's words, another in the
 * back end's own. A check-in lost on the way may have been stored, so no refusal's reason is told: the
 * network text is, and trying again is safe (a second check-in to the class keeps the first).
 */
export function checkInErrorText(error: unknown): string {
  if (isTransportFailure(error)) return NETWORK_FAILURE_TEXT;
  const text = errorText(error);
  return REFUSALS.find(([needle]) => text.includes(needle))?.[1] ?? messageAfterColon(error, 'Could not mark attendance. Please try again.');
}

type Hooks = {
  /** Whether the screen is still open; once it is not, the flow stops at its next step. */
  alive: () => boolean;
  /** Shows a progress line while the status stays `checking`. */
  progress: (message: string) => void;
};

const stopped = (message: string): CheckInView => ({ status: 'error', message });

/**
 * One check-in: the position step (real position inside the geofence), biometric prompt, then the back end.
 * Answers the final view, or null when the screen closed on the way (a call already sent is not
 * withdrawn, but nothing more happens).
 */
export async function runCheckIn(geofence: BranchLocation, live: ActiveSession, { alive, progress }: Hooks): Promise<CheckInView | null> {
  progress(CHECK_IN_TEXTS.checkingLocation);
  const located = await positionInsideGeofence(geofence, tooFarText);
  if (!alive()) return null;
  if (!located.ok) return stopped(located.message);
  const position = located.position;

  progress(CHECK_IN_TEXTS.verifying);
  // Always asked, whatever the phone offers: a phone without biometrics cannot check in.
  const passed = await BiometricService.authenticate(CHECK_IN_TEXTS.biometricReason);
  if (!alive()) return null;
  if (!passed) return stopped(CHECK_IN_TEXTS.biometricFailed);

  progress(CHECK_IN_TEXTS.marking);
  try {
    await AttendanceService.checkInTheory(live.sessionId, live.batchId, position.lat, position.lng, position.mocked);
  } catch (error) {
    return alive() ? stopped(checkInErrorText(error)) : null;
  }
  if (!alive()) return null;
  return { status: 'success', message: checkedInText(live.batchName) };
}
