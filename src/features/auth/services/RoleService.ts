import { unwrap } from '@/core/supabase/query';
import { firstRow, optText } from '@/core/supabase/rows';
import { SupabaseService } from '@/core/supabase/SupabaseService';

import { AuthService } from './AuthService';
import { AppRole } from './roles';

async function readRole(userId: string): Promise<AppRole> {
  const data = await unwrap(SupabaseService.client.from('profiles').select('role').eq('id', userId).maybeSingle());
  const row = firstRow(data);
  return AppRole.fromDb(row === null ? null : optText(row, 'role'));
}

/** The signed-in user's role, read from the back end; never fails. */
export const RoleService = {
  /** The last role read from the back end; null until the first successful read. */
  cachedRole: null as AppRole | null,

  /**
   * Without a user, or on any failure, the answer is `student` and the cache keeps what it held; a
   * read that succeeds (no row included) is cached.
   */
  async currentRole(): Promise<AppRole> {
    const user = AuthService.currentUser;
    if (!user) return 'student';
    try {
      const role = await readRole(user.id);
      // Kept only for the user it was read for: a late answer after a sign-out is not the next user's.
      if (SupabaseService.isStillSignedIn(user.id)) RoleService.cachedRole = role;
      return role;
    } catch {
      return 'student';
    }
  },
};
