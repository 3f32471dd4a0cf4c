import { readWrittenTime, type WrittenTime } from '@/core/format/dates';
import { orDefault, rpc } from '@/core/supabase/query';
import { writeProblem } from '@/core/supabase/writeProblem';
import { asRows, bool, firstRow, int, optText, reqText, text, type Row } from '@/core/supabase/rows';

export type { WrittenTime };

/** One inbox entry. */
export type AppNotification = {
  id: string;
  title: string;
  body: string | null;
  kind: string;
  createdAt: WrittenTime | null;
  isRead: boolean;
};

/** One user's alert choices; hours are whole hours of the day. */
export type NotificationPrefs = {
  attendanceAlerts: boolean;
  feeAlerts: boolean;
  testAlerts: boolean;
  resultAlerts: boolean;
  marketing: boolean;
  quietEnabled: boolean;
  quietStart: number;
  quietEnd: number;
};

export const DEFAULT_PREFS: Readonly<NotificationPrefs> = Object.freeze({
  attendanceAlerts: true,
  feeAlerts: true,
  testAlerts: true,
  resultAlerts: true,
  marketing: true,
  quietEnabled: false,
  quietStart: 22,
  quietEnd: 7,
});

const PREF_KEYS = Object.keys(DEFAULT_PREFS) as (keyof NotificationPrefs)[];

/** Refusals that give no reason of their own. */
export const SEND_REFUSED = 'Could not send';
export const PREFS_REFUSED = 'Could not save';

export type Audience = 'all' | 'role' | 'branch';
export type ComposeKind = 'general' | 'test' | 'attendance' | 'fee';

export type SendArgs = { audience: Audience; body?: string; kind: ComposeKind; title: string };

/** The counts `run_all_alerts` reports; other keys pass through untouched. */
export type AlertRunReport = Record<string, unknown>;

function toNotification(row: Row): AppNotification {
  return {
    id: reqText(row, 'id'),
    title: text(row, 'title', ''),
    body: optText(row, 'body'),
    kind: text(row, 'kind', 'general'),
    createdAt: readWrittenTime(optText(row, 'created_at')),
    isRead: bool(row, 'is_read', false),
  };
}

function toPrefs(row: Row): NotificationPrefs {
  return {
    attendanceAlerts: bool(row, 'attendance_alerts', DEFAULT_PREFS.attendanceAlerts),
    feeAlerts: bool(row, 'fee_alerts', DEFAULT_PREFS.feeAlerts),
    testAlerts: bool(row, 'test_alerts', DEFAULT_PREFS.testAlerts),
    resultAlerts: bool(row, 'result_alerts', DEFAULT_PREFS.resultAlerts),
    marketing: bool(row, 'marketing', DEFAULT_PREFS.marketing),
    quietEnabled: bool(row, 'quiet_enabled', DEFAULT_PREFS.quietEnabled),
    quietStart: int(row, 'quiet_start', DEFAULT_PREFS.quietStart),
    quietEnd: int(row, 'quiet_end', DEFAULT_PREFS.quietEnd),
  };
}

export const NotificationService = {
  /** The signed-in user's inbox in the order the back end gives; a failed read or a malformed row throws. */
  async mine(): Promise<AppNotification[]> {
    return asRows(await rpc('my_notifications')).map(toNotification);
  },

  async markRead(id: string): Promise<void> {
    await orDefault(undefined, async () => {
      await rpc('mark_notification_read', { p_id: id });
    });
  },

  /**
   * Sends a notification to an audience; a blank body sends no `p_body` at all. Null once it went, else
   * what the sender is told (the back end's refusal, or the network text).
   */
  send({ audience, body, kind, title }: SendArgs): Promise<string | null> {
    const params: Record<string, unknown> = {
      p_title: title.trim(),
      p_kind: kind,
      p_audience: audience,
      p_role: audience === 'role' ? 'student' : null,
    };
    if (body !== undefined && body.trim() !== '') params.p_body = body.trim();
    return writeProblem(() => rpc('send_notification', params), SEND_REFUSED);
  },

  /** Runs the back end's automatic alerts; its report when it answered a map, else null. A failed run throws. */
  async runAllAlerts(): Promise<AlertRunReport | null> {
    const answer = await rpc('run_all_alerts');
    if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return null;
    return { ...(answer as Record<string, unknown>) };
  },

  /**
   * The stored choices; the defaults when none are stored yet (an empty answer). A failed or malformed
   * read gives null, so the screen can say so instead of presenting defaults as the user's choices.
   */
  prefs(): Promise<NotificationPrefs | null> {
    return orDefault(null, async () => {
      const row = firstRow(await rpc('my_notification_prefs'));
      return row === null ? { ...DEFAULT_PREFS } : toPrefs(row);
    });
  },

  /**
   * Stores all eight choices. Null once stored — after a lost answer, when the stored choices read back
   * are these — else what the user is told.
   */
  savePrefs(prefs: NotificationPrefs): Promise<string | null> {
    const stored = async () => {
      const now = await NotificationService.prefs();
      return now !== null && PREF_KEYS.every((key) => now[key] === prefs[key]);
    };
    return writeProblem(
      () =>
        rpc('update_notification_prefs', {
          p_attendance: prefs.attendanceAlerts,
          p_fee: prefs.feeAlerts,
          p_test: prefs.testAlerts,
          p_result: prefs.resultAlerts,
          p_marketing: prefs.marketing,
          p_quiet_enabled: prefs.quietEnabled,
          p_quiet_start: prefs.quietStart,
          p_quiet_end: prefs.quietEnd,
        }),
      PREFS_REFUSED,
      stored,
    );
  },
};
