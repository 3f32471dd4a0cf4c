import { unwrap } from '@/core/supabase/query';
import { firstRow, optText } from '@/core/supabase/rows';
import { SupabaseService } from '@/core/supabase/SupabaseService';

import { AuthService } from './AuthService';
import { AppRole } from './roles';

async function queryRole(userId: string): Promise<AppRole> {
  const data = await unwrap(SupabaseService.client.from('profiles').select('role').eq('id', userId).maybeSingle());
  const row = firstRow(data);
  return AppRole.fromDb(row === null ? null : optText(row, 'role'));
}

/** The last role read, with the user it was read for: another user never sees it. */
let cached: { userId: string | null; role: AppRole } | null = null;

function signedInId(): string | null {
  return AuthService.currentUser?.id ?? null;
}

/** The signed-in user's role, read from the back end. */
export const RoleService = {
  /**
   * The last role read from the back end for the user signed in now; null until the first successful
   * read, and for anyone else than the user it was read for.
   */
  get cachedRole(): AppRole | null {
    return cached !== null && cached.userId === signedInId() ? cached.role : null;
  },
  set cachedRole(role: AppRole | null) {
    cached = role === null ? null : { userId: signedInId(), role };
  },

  /**
   * The role, failing when it cannot be read (the home router shows that failure rather than another
   * role's home). Without a user the answer is `student` and nothing is read; a read that succeeds (no
   * row included) is cached.
   */
  async readRole(): Promise<AppRole> {
    const user = AuthService.currentUser;
    if (!user) return 'student';
    const role = await queryRole(user.id);
    // Kept only for the user it was read for: a late answer after a sign-out is not the next user's.
    if (SupabaseService.isStillSignedIn(user.id)) cached = { userId: user.id, role };
    return role;
  },

  /** As `readRole`, but never fails: any failure answers `student` and the cache keeps what it held. */
  async currentRole(): Promise<AppRole> {
    try {
      return await RoleService.readRole();
    } catch {
      return 'student';
    }
  },

  /** The role already read for the signed-in user, else a read of it (`currentRole`). */
  async knownRole(): Promise<AppRole> {
    return RoleService.cachedRole ?? RoleService.currentRole();
  },
};
