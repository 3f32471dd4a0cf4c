import { SupabaseService } from '@/core/supabase/SupabaseService';
import { nullsLast, rpc, unwrap } from '@/core/supabase/query';
import { asRow, asRows, optText, reqText, text } from '@/core/supabase/rows';
import { writeOutcome, type WriteOutcome } from '@/core/supabase/writeOutcome';

/** One row of `app_settings` as the settings center shows it. */
export type AppSetting = {
  key: string;
  value: string;
  label: string;
  category: string;
};

let _cache = new Map<string, string>();

/** A whole decimal number with blanks around it allowed; null otherwise. */
function _int(value: string): number | null {
  const t = value.trim();
  return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : null;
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
   * Saves one value through the back end; the cache changes only when it was stored. A save whose
   * answer was lost is read back: the setting holding the value is a save done.
   */
  async update(key: string, value: string): Promise<WriteOutcome> {
    const outcome = await writeOutcome(rpc('update_setting', { p_key: key, p_value: value }), async () => {
      const row = await unwrap(SupabaseService.client.from('app_settings').select('value').eq('key', key).maybeSingle());
      return row !== null && optText(asRow(row), 'value') === value;
    });
    if (outcome === 'done') _cache.set(key, value);
    return outcome;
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
