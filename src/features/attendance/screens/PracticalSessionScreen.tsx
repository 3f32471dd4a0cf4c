/*
 * Runs a practical session as one variant of the shared self-study flow: it supplies the reads and
 * writes, and useSelfStudySession and SessionScaffold do the rest. PRACTICAL sits outside the
 * component, so each render hands the hook the same object. Starting sends the position the hook
 * passes in, while ending takes a fresh reading of its own.
 */
import { gpsInsideRadius, sessionSavedText } from '../selfStudy';
import { AttendanceService } from '../services/AttendanceService';
import { type SelfStudyKind, useSelfStudySession } from '../useSelfStudySession';
import { SessionScaffold } from '../widgets/SessionScaffold';

type PracticalLoad = { open: Awaited<ReturnType<typeof AttendanceService.myOpenPractical>> };

const PRACTICAL: SelfStudyKind<PracticalLoad> = {
  load: async () => ({ open: await AttendanceService.myOpenPractical() }),
  start: (gps) => AttendanceService.startPractical(gps.mocked, gps.lat, gps.lng),
  async end(id) {
    // Stopping outside the geofence (or without a position) still ends the session, at 0/0.
    const gps = await gpsInsideRadius();
    await AttendanceService.endPractical(id, gps.lat, gps.lng);
  },
  // Read again when a start or stop call fails, to learn whether the server holds an open session.
  openNow: () => AttendanceService.readOpenPractical(),
  closedNow: (id) => AttendanceService.readClosedSession('practical_sessions', id),
  savedText: (minutes) => sessionSavedText('Practical', minutes),
};

/** Times the student's hands-on practical work inside the institute. */
export function PracticalSessionScreen() {
  const session = useSelfStudySession(PRACTICAL);
  return (
    <SessionScaffold
      title="Practical Session"
      icon="build"
      loading={session.load.pending && session.load.data === undefined}
      busy={session.busy}
      running={session.running}
      elapsed={session.elapsed}
      error={session.error}
      idleHint="Start your hands-on practical work. Your time is tracked while you stay inside the institute."
      onStart={session.start}
      onStop={session.stop}
    />
  );
}
