/*
 * Drives the real Supabase client against a fake back end and a fake session storage. Signing in
 * exchanges a refresh token, the client stores the session and announces it, and the service's
 * `session` follows that announcement. The tests watch all three places: the request sent, the
 * stored item and the session in memory.
 */
import { sessionStorageFake } from '@test/fakes/sessionStorage';
import { setupTestBackend } from '@test/backend';

import { SESSION_STORAGE_KEY, SupabaseService } from './SupabaseService';

const backend = setupTestBackend();

describe('SupabaseService', () => {
  it('sets the session from a refresh token, keeps it on the device and restores it at the next start', async () => {
    expect(SupabaseService.session).toBeNull();
    await backend.signIn({ id: 'user-1', email: 'a@b.in' });

    expect(SupabaseService.session?.user.id).toBe('user-1');
    expect(backend.last('token')?.url.searchParams.get('grant_type')).toBe('refresh_token');
    const stored = sessionStorageFake.items.get(SESSION_STORAGE_KEY);
    expect(stored && JSON.parse(stored).user.id).toBe('user-1');

    // The next `init` creates a second client, so the first one's refresh timer is stopped before
    // it is replaced.
    await SupabaseService.client.auth.stopAutoRefresh();
    // `init` awaits the stored session before it creates the client, so `session` is already set
    // when it resolves.
    await SupabaseService.init();
    // Known at once, before any network answer.
    expect(SupabaseService.session?.user.id).toBe('user-1');
  });

  it('sends the publishable key and the session bearer token on table reads', async () => {
    await backend.signIn({ id: 'user-2' });
    backend.onTable('profiles', []);
    await SupabaseService.client.from('profiles').select('role');
    const sent = backend.last('profiles');
    expect(sent?.headers.apikey).toBe('sb_publishable_test');
    expect(sent?.headers.authorization).toBe(`Bearer ${SupabaseService.session?.access_token}`);
  });

  it('forgets the session after sign-out', async () => {
    await backend.signIn({ id: 'user-3' });
    await SupabaseService.client.auth.signOut();
    expect(SupabaseService.session).toBeNull();
    expect(sessionStorageFake.items.has(SESSION_STORAGE_KEY)).toBe(false);
  });

  it('a rejected refresh token leaves the user signed out', async () => {
    // The client hands back an auth failure as `error` instead of throwing, so the test reads it
    // from the result.
    const { error } = await SupabaseService.client.auth.refreshSession({ refresh_token: 'bogus' });
    expect(error).not.toBeNull();
    expect(SupabaseService.session).toBeNull();
  });
});
