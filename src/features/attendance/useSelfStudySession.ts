import { useEffect, useState } from 'react';

import { useSnack } from '@/core/design/feedback';
import { useGuardedAction } from '@/core/design/useGuardedAction';
import { type LoadState, useLoad } from '@/core/design/useLoad';
import { useStillShown } from '@/core/design/useStillShown';
import { useAppNavigation } from '@/core/navigation/navigation';
import { isTransportFailure, messageAfterColon } from '@/core/supabase/errors';

import { type GpsResult, SELF_STUDY_TEXTS, gpsInsideRadius, verifyBiometric, wholeMinutes } from './selfStudy';
import type { ClosedSession } from './services/AttendanceService';

/** A session still open on the server, as the screen resumes it. */
export type OpenSelfStudy = Readonly<{ id: string; startAt: Date }>;

export type SelfStudyKind<Loaded extends { open: OpenSelfStudy | null }> = {
  /** The open session (and anything else the screen shows); never fails, a failed read is none. */
  load: () => Promise<Loaded>;
  /** Why a start may not go ahead before anything is checked, or null. */
  precheck?: () => string | null;
  /** Opens the session at this position; the new id, or null when the back end gave none. */
  start: (gps: GpsResult) => Promise<string | null>;
  /** Closes it; a failure is thrown so the screen can keep the session running. */
  end: (id: string) => Promise<void>;
  /** The session the server has open now; throws when that cannot be read. */
  openNow: () => Promise<OpenSelfStudy | null>;
  /** The stored start and end of a session closed on the server; throws when that cannot be read. */
  closedNow: (id: string) => Promise<ClosedSession | null>;
  /** The snack bar after a save; `minutes` is null when they are not known. */
  savedText: (minutes: number | null) => string;
};

export type SelfStudySession<Loaded> = {
  load: LoadState<Loaded>;
  running: boolean;
  /** Milliseconds since the start, as of the last tick. */
  elapsed: number;
  error: string;
  busy: boolean;
  start: () => void;
  stop: () => void;
};

const TICK_MS = 1000;

/** The session the server has open now; none when that cannot be read. */
async function openOnServer<Loaded extends { open: OpenSelfStudy | null }>(kind: SelfStudyKind<Loaded>): Promise<OpenSelfStudy | null> {
  try {
    return await kind.openNow();
  } catch {
    return null;
  }
}

/** Whether the server no longer has this session open; false when that cannot be read. */
async function closedOnServer<Loaded extends { open: OpenSelfStudy | null }>(kind: SelfStudyKind<Loaded>, id: string): Promise<boolean> {
  try {
    const open = await kind.openNow();
    return open === null || open.id !== id;
  } catch {
    return false;
  }
}

/**
 * The whole minutes a session closed elsewhere ran by the back end's own start and end; null when its
 * row cannot be read, so no figure of this phone's clock is told for a session it did not close.
 */
async function storedMinutes<Loaded extends { open: OpenSelfStudy | null }>(kind: SelfStudyKind<Loaded>, id: string): Promise<number | null> {
  try {
    const closed = await kind.closedNow(id);
    return closed === null ? null : wholeMinutes(closed.startAt, closed.endAt);
  } catch {
    return null;
  }
}

/**
 * The timed self-study session both session screens run: resumed from the server's start when one is
 * open, started inside the geofence after the biometric prompt, stopped with "Stop & Save". The clock
 * is recomputed from the start time at every tick, never counted from ticks.
 */
export function useSelfStudySession<Loaded extends { open: OpenSelfStudy | null }>(
  kind: SelfStudyKind<Loaded>,
): SelfStudySession<Loaded> {
  const navigation = useAppNavigation();
  const snack = useSnack();
  const stillShown = useStillShown();
  const load = useLoad(kind.load);
  // Until the screen starts or stops one itself, the session is the one the server still has open.
  const [own, setOwn] = useState<{ session: OpenSelfStudy | null } | null>(null);
  const session = own !== null ? own.session : (load.data?.open ?? null);
  const [now, setNow] = useState(() => Date.now());
  const [error, setError] = useState('');

  useEffect(() => {
    if (session === null) return undefined;
    const ticker = setInterval(() => setNow(Date.now()), TICK_MS);
    return () => clearInterval(ticker);
  }, [session]);

  const start = useGuardedAction(async () => {
    const refusal = kind.precheck?.() ?? null;
    if (refusal !== null) {
      setError(refusal);
      return;
    }
    setError('');
    const gps = await gpsInsideRadius();
    if (!stillShown()) return;
    if (gps.error !== null) {
      setError(gps.error);
      return;
    }
    const biometric = await verifyBiometric();
    if (!stillShown()) return;
    if (biometric !== null) {
      setError(biometric);
      return;
    }
    let started: OpenSelfStudy | null;
    try {
      const id = await kind.start(gps);
      started = id === null ? null : { id, startAt: new Date() };
    } catch (error) {
      // A start whose answer was lost may have opened the session: the one the server has open is
      // resumed. Otherwise the back end's refusal is told, or the network text.
      started = isTransportFailure(error) ? await openOnServer(kind) : null;
      if (started === null) {
        if (stillShown()) setError(messageAfterColon(error, SELF_STUDY_TEXTS.startFailed));
        return;
      }
    }
    if (!stillShown() || started === null) return;
    setNow(Date.now());
    setOwn({ session: started });
  });

  const stop = useGuardedAction(async () => {
    if (session === null) return;
    setError('');
    let minutes: number | null;
    try {
      await kind.end(session.id);
      minutes = wholeMinutes(session.startAt, new Date());
    } catch {
      // Closed meanwhile (on another phone, by the back end, or this stop arrived and its answer was
      // lost): nothing is left to stop, so it counts as saved, with the minutes the back end stored.
      // Still open, or unknown: keep it running so the student can stop it again.
      if (!(await closedOnServer(kind, session.id))) {
        if (stillShown()) setError(SELF_STUDY_TEXTS.stopFailed);
        return;
      }
      minutes = await storedMinutes(kind, session.id);
    }
    if (!stillShown()) return;
    setOwn({ session: null });
    snack(kind.savedText(minutes));
    navigation.goBack();
  });

  return {
    load,
    running: session !== null,
    elapsed: session === null ? 0 : now - session.startAt.getTime(),
    error,
    busy: start.busy || stop.busy,
    start: () => void start.run(),
    stop: () => void stop.run(),
  };
}
