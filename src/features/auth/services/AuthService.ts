import type { Session, User } from '@supabase/supabase-js';

import { atMost } from '@/core/net/timeLimit';
import { PushService } from '@/core/push/PushService';
import { SESSION_STORAGE_KEY, SupabaseService } from '@/core/supabase/SupabaseService';
import { sessionStorage } from '@/platform/sessionStorage';

/** Who is signed in, for every part of the app; and the plain sign-out. */
export const AuthService = {
  get currentUser(): User | null {
    return SupabaseService.session?.user ?? null;
  },
  get currentSession(): Session | null {
    return SupabaseService.session;
  },
  get isLoggedIn(): boolean {
    return SupabaseService.session !== null;
  },
  /**
   * Ends the session on this device at once, then tells the back end for a few seconds at most: this
   * phone's push token is removed and the session revoked, as the user who signs out. A hanging or
   * missing network never keeps anyone signed in; when the back end could not be told, that is thrown
   * afterwards (a push token not removed is removed at the next start with a session).
   */
  async signOut(): Promise<void> {
    const accessToken = SupabaseService.session?.access_token ?? null;
    SupabaseService.forgetSession();
    try {
      await sessionStorage.removeItem(SESSION_STORAGE_KEY);
    } catch {
      // The store is unreadable; the client's own sign-out below still ends the session here.
    }
    // Without a stored session the client's sign-out makes no call: it only ends the session here and
    // announces SIGNED_OUT. It waits for any call of the client's still running, so only so long.
    const endedHere = SupabaseService.client.auth.signOut({ scope: 'local' }).then(() => true, () => false);
    await atMost(endedHere, SIGN_OUT_NETWORK_WAIT_MS, false);
    const told = await atMost(tellBackEnd(accessToken), SIGN_OUT_NETWORK_WAIT_MS, false);
    if (!told) throw new Error('The back end was not told of the sign-out.');
  },
};

/** How long a sign-out waits on each network step before it goes on without it. */
export const SIGN_OUT_NETWORK_WAIT_MS = 3000;

/** Removes the push token, then revokes the session everywhere; true when the back end took both. */
async function tellBackEnd(accessToken: string | null): Promise<boolean> {
  if (accessToken === null) {
    await PushService.unregister();
    return true;
  }
  await PushService.unregister(accessToken);
  try {
    // The admin helper posts the logout with this token alone, outside the client's session handling.
    const { error } = await SupabaseService.client.auth.admin.signOut(accessToken, 'global');
    return error === null;
  } catch {
    return false;
  }
}
