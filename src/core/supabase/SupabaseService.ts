import { createClient, type Session, type SupabaseClient } from '@supabase/supabase-js';

import { Env } from '@/core/config/Env';
import { timedFetch } from '@/core/net/timeLimit';
import { sessionStorage } from '@/platform/sessionStorage';

/** Where the client keeps its session (encrypted on the device, see platform/sessionStorage). */
export const SESSION_STORAGE_KEY = 'zelvor.session';

let _client: SupabaseClient | null = null;
let _session: Session | null = null;

function isSession(value: unknown): value is Session {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Session).access_token === 'string' &&
    typeof (value as Session).refresh_token === 'string' &&
    typeof (value as Session).user === 'object'
  );
}

async function readStoredSession(): Promise<Session | null> {
  try {
    const raw = await sessionStorage.getItem(SESSION_STORAGE_KEY);
    if (raw === null) return null;
    const parsed: unknown = JSON.parse(raw);
    return isSession(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

export const SupabaseService = {
  /**
   * Opens the one back-end client. The stored session is read from the device here, so the first
   * screens know at once whether someone is signed in; the client refreshes it in the background and
   * nothing here waits for the network.
   */
  async init(): Promise<void> {
    const url = Env.supabaseUrl;
    const key = Env.supabasePublishableKey;
    _session = await readStoredSession();
    _client = createClient(url, key, {
      // Every call of the client (tables, procedures, auth, storage) gets the one time limit.
      global: { fetch: timedFetch() },
      auth: {
        flowType: 'pkce',
        autoRefreshToken: true,
        persistSession: true,
        detectSessionInUrl: false,
        storage: sessionStorage,
        storageKey: SESSION_STORAGE_KEY,
      },
    });
    _client.auth.onAuthStateChange((_event, session) => {
      _session = session;
    });
  },

  get client(): SupabaseClient {
    if (_client === null) throw new Error('SupabaseService.client read before SupabaseService.init().');
    return _client;
  },

  /**
   * Forgets the session in memory at once (sign-out), before the client has announced its end: from
   * here on nothing reads or writes as the signed-out user.
   */
  forgetSession(): void {
    _session = null;
  },

  /**
   * Whether `userId` (who was signed in when a read was asked) is still the one signed in. An answer
   * that arrives after its user signed out must not be kept for the next person on the phone.
   */
  isStillSignedIn(userId: string | null): boolean {
    return userId !== null && (_session?.user.id ?? null) === userId;
  },

  /** The session as the client last announced it (or as restored from the device at start). */
  get session(): Session | null {
    return _session;
  },
};
