import type { Session, User } from '@supabase/supabase-js';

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
   * Removes this device's push token first, then ends the session at the back end and on the device.
   * When the back end cannot be told (no network) the session still ends on the device, and the
   * back end's failure is thrown afterwards.
   */
  async signOut(): Promise<void> {
    await PushService.unregister();
    const { error } = await SupabaseService.client.auth.signOut();
    if (!error) return;
    // The client keeps its session when the back end's sign-out fails. Without a stored session its
    // sign-out makes no call and only ends the session here (announcing SIGNED_OUT to its listeners).
    await sessionStorage.removeItem(SESSION_STORAGE_KEY);
    await SupabaseService.client.auth.signOut({ scope: 'local' });
    throw error;
  },
};
