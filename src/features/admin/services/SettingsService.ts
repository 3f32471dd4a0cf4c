import { isTransportFailure, messageAfterColon, NETWORK_FAILURE_TEXT } from '@/core/supabase/errors';
import { SupabaseService } from '@/core/supabase/SupabaseService';
import { nullsLast, rpc, unwrap } from '@/core/supabase/query';
import { asRow, asRows, optText, reqText, text } from '@/core/supabase/rows';

/** One row of `app_settings` as the settings center shows it. */
export type AppSetting = {
  key: string;
  value: string;
  label: string;
  category: string;
};

/** A refusal of a save that gives no reason of its own. */
export const SAVE_REFUSED = 'Could not save (owner only)';

let _cache = new Map<string, string>();

/** A whole decimal number with blanks around it allowed; null otherwise. */
function _int(value: string): number | null {
  const t = value.trim();
  return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : null;
}

/** Whether the setting, read back, holds `value`; false when the read fails too. */
async function holdsValue(key: string, value: string): Promise<boolean> {
  try {
    const row = await unwrap(SupabaseService.client.from('app_settings').select('value').eq('key', key).maybeSingle());
    return row !== null && optText(asRow(row), 'value') === value;
  } catch {
    return false;
  }
}

export const SettingsService = {
  /** Fills the in-memory cache from `app_settings`; a failed read leaves the cache as it was. */
  async loadCache(): Promise<void> {
    try {
      const rows = asRows(await unwrap(SupabaseService.client.from('app_settings').select('key, value')));
      const next = new Map<string, string>();
      for (const row of rows) next.set(reqText(row, 'key'), optText(row, 'value') ?? '');
      _cache = next;
    } catch {
      // Getters answer their defaults for whatever the cache lacks.
    }
  },

  /**
   * Reads the cache again whenever someone new is signed in: a back end that hides the settings from
   * signed-out callers would otherwise leave the defaults in place for the whole run. A one-time-code
   * sign-in announces its session as a token refresh, so the user is compared rather than the event;
   * the hourly refresh of the same user reads nothing. The read starts after the client's event has
   * been handled, since the client must not be called from inside its own listener.
   */
  followSignIns(): () => void {
    let signedIn = SupabaseService.session?.user.id ?? null;
    const { data } = SupabaseService.client.auth.onAuthStateChange((_event, session) => {
      const user = session?.user.id ?? null;
      if (user !== null && user !== signedIn) setTimeout(() => void SettingsService.loadCache(), 0);
      signedIn = user;
    });
    return () => data.subscription.unsubscribe();
  },

  /** Every setting for the settings center; a failed read throws, so it is not shown as none. */
  async all(): Promise<AppSetting[]> {
    const rows = asRows(
      await unwrap(SupabaseService.client.from('app_settings').select('key, value, label, category').order('category', nullsLast(false))),
    );
    return rows.map((row) => {
      const key = reqText(row, 'key');
      return {
        key,
        value: optText(row, 'value') ?? '',
        label: text(row, 'label', key),
        category: text(row, 'category', 'general'),
      };
    });
  },

  /**
   * Saves one value through the back end: null once it is saved, else why not (the back end's refusal,
   * or the network text for a failure on the way). A save whose answer was lost is read back: the
   * setting holding the value typed is a save done. The cache changes only when the value is stored.
   */
  async update(key: string, value: string): Promise<string | null> {
    try {
      await rpc('update_setting', { p_key: key, p_value: value });
    } catch (e) {
      if (!isTransportFailure(e)) return messageAfterColon(e, SAVE_REFUSED);
      if (!(await holdsValue(key, value))) return NETWORK_FAILURE_TEXT;
    }
    _cache.set(key, value);
    return null;
  },

  get testDefaultDay(): string {
    return _cache.get('test_default_day') ?? 'Friday';
  },
  get testDefaultTime(): string {
    return _cache.get('test_default_time') ?? '21:00';
  },
  get testPassPct(): number {
    return _int(_cache.get('test_pass_pct') ?? '') ?? 40;
  },

  /** For tests: forget everything cached. */
  resetForTests(): void {
    _cache = new Map();
  },
};
