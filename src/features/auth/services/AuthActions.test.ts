/*
 * Runs the two ways out of a signed-in screen against a fake back end, with fakes for push, secure
 * storage and session storage, and a mocked resetTo that records which screen would open. A test
 * signs a user in, fills the secure store, calls logout or signOutHard, then compares the requests
 * sent with what is left on the device. The order matters as much as the outcome: the push token
 * has to go while the user's access token can still be used. The failure cases break the network
 * or the store and expect the login screen all the same.
 */
import { waitFor } from '@testing-library/react-native';

import { http } from 'msw';

import { sentAs, setupTestBackend, TEST_SUPABASE_URL } from '@test/backend';
import { pushFake } from '@test/fakes/push';
import { secureStorageFake } from '@test/fakes/secureStorage';
import { sessionStorageFake } from '@test/fakes/sessionStorage';

import { resetTo } from '@/core/navigation/navigation';
import { PushService } from '@/core/push/PushService';
import { SESSION_STORAGE_KEY } from '@/core/supabase/SupabaseService';
import { LifecycleService } from '@/features/lifecycle/services/LifecycleService';

import { AuthActions } from './AuthActions';
import { AuthService, SIGN_OUT_NETWORK_WAIT_MS } from './AuthService';
import { RoleService } from './RoleService';

jest.mock('@/core/navigation/navigation', () => ({ resetTo: jest.fn() }));

const backend = setupTestBackend();
const mockedResetTo = jest.mocked(resetTo);

/**
 * Signs in before push starts and waits until a token is held, so that the sign-out under test has
 * one to remove.
 */
async function signedInWithPush(userId: string): Promise<void> {
  await backend.signIn({ id: userId });
  await PushService.init();
  await waitFor(() => expect(PushService.token).not.toBeNull());
}

/**
 * Writes four keys. The size checks below rest on that number: 4 means the store was left alone, 0
 * that it was cleared.
 */
function fillStore(biometric: boolean): void {
  secureStorageFake.items.set('theme_mode', 'dark');
  secureStorageFake.items.set('biometric_enabled', biometric ? 'true' : 'false');
  secureStorageFake.items.set('device_id', 'aaaabbbbccccddddeeeeffff00001111');
  secureStorageFake.items.set('onboarding_done', 'true');
}

// These services keep their state at module level, so it would leak from one test to the next. The
// role and lifecycle caches are filled on purpose, so that a sign-out has something to forget.
beforeEach(() => {
  PushService.reset();
  mockedResetTo.mockClear();
  backend.onRpc('save_push_token', null);
  backend.onRpc('delete_push_token', null);
  RoleService.cachedRole = 'teacher';
  LifecycleService.cachedState = 'student';
});

describe('AuthActions.logout', () => {
  it('with biometric unlock on only locks: session, push token and store are kept', async () => {
    await signedInWithPush('u1');
    fillStore(true);

    await AuthActions.logout();

    // Comparing the whole call list checks the destination and also that the stack was reset only
    // once.
    expect(mockedResetTo.mock.calls).toEqual([['LockScreen']]);
    expect(AuthService.currentUser?.id).toBe('u1');
    expect(PushService.token).toBe('fcm-token-1');
    expect(secureStorageFake.items.size).toBe(4);
    expect(backend.requests('delete_push_token')).toHaveLength(0);
    expect(backend.requests('logout')).toHaveLength(0);
  });

  it('with biometric unlock off signs out for good and opens the login screen', async () => {
    await signedInWithPush('u1');
    fillStore(false);

    await AuthActions.logout();

    expect(mockedResetTo.mock.calls).toEqual([['LoginScreen']]);
    expect(AuthService.isLoggedIn).toBe(false);
    expect(secureStorageFake.items.size).toBe(0);
  });

  it('with an unreadable secure store falls through to the full sign-out', async () => {
    await backend.signIn({ id: 'u1' });
    fillStore(true);
    // The stored flag says "true" but cannot be read, and logout takes a failed read as "off". The
    // session lives in another storage, so it can still be removed; the failing clear of the
    // secure store is swallowed.
    secureStorageFake.fail(new Error('keystore locked'));

    await expect(AuthActions.logout()).resolves.toBeUndefined();

    expect(AuthService.isLoggedIn).toBe(false);
    expect(sessionStorageFake.items.has(SESSION_STORAGE_KEY)).toBe(false);
    expect(mockedResetTo.mock.calls).toEqual([['LoginScreen']]);
  });

  it.each([true, false])('does nothing when the calling screen closed meanwhile (biometric %p)', async (biometric) => {
    await backend.signIn({ id: 'u1' });
    fillStore(biometric);

    // Acts as a screen that is gone by the time the flag has been read. Logout returns before it
    // picks a branch, so it neither locks nor signs out.
    await AuthActions.logout(() => false);

    expect(mockedResetTo).not.toHaveBeenCalled();
    expect(AuthService.isLoggedIn).toBe(true);
    expect(secureStorageFake.items.size).toBe(4);
  });
});

describe('AuthActions.signOutHard', () => {
  it('deletes the push token as the signed-in user before the session ends, then clears everything', async () => {
    await signedInWithPush('u1');
    fillStore(true);

    await AuthActions.signOutHard();

    const names = backend.requests().map((r) => r.name);
    // A missing name has index -1, which would pass the "less than" check below, so its presence
    // is checked first.
    expect(names.indexOf('delete_push_token')).toBeGreaterThanOrEqual(0);
    expect(names.indexOf('delete_push_token')).toBeLessThan(names.indexOf('logout'));
    expect(backend.last('delete_push_token')?.body).toEqual({ p_token: 'fcm-token-1' });
    // The request still goes out as u1 although the device has already forgotten the session:
    // signOut takes the access token first and hands it on to the push service.
    expect(sentAs(backend.last('delete_push_token'))).toBe('u1');

    expect(AuthService.isLoggedIn).toBe(false);
    expect(sessionStorageFake.items.has(SESSION_STORAGE_KEY)).toBe(false);
    expect(secureStorageFake.items.size).toBe(0);
    expect(mockedResetTo.mock.calls).toEqual([['LoginScreen']]);
  });

  it('two sign-outs at once (two logout presses) tell the back end once', async () => {
    await signedInWithPush('u1');
    // The first call stores its shared promise at once. Logout reads the biometric flag first,
    // finds none set, and then joins that promise instead of starting a second sign-out.
    await Promise.all([AuthActions.signOutHard(), AuthActions.logout()]);
    expect(backend.requests('logout')).toHaveLength(1);
    expect(backend.requests('delete_push_token')).toHaveLength(1);
    // The reset belongs to the shared promise too, so the login screen opens once for both
    // presses.
    expect(mockedResetTo.mock.calls).toEqual([['LoginScreen']]);
  });

  it('leaves nothing of the previous user in memory', async () => {
    await signedInWithPush('u1');
    await AuthActions.signOutHard();
    expect(RoleService.cachedRole).toBeNull();
    expect(LifecycleService.cachedState).toBeNull();
    expect(PushService.token).toBeNull();
  });

  it('without a network still ends the session on the device, clears the store and opens the login screen', async () => {
    await signedInWithPush('u1');
    fillStore(true);
    backend.failLogout(true);
    // The client reports the failed request on the console itself.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // With the logout failing as well, both back-end steps go wrong and AuthService.signOut throws
    // at its end; signOutHard has to swallow that and carry on with the clean-up.
    backend.onRpc('delete_push_token', { error: { code: '503', message: 'unreachable' } });

    await expect(AuthActions.signOutHard()).resolves.toBeUndefined();

    expect(backend.requests('delete_push_token')).toHaveLength(1);
    // A token removal that failed does not stop the attempt to revoke the session.
    expect(backend.requests('logout')).toHaveLength(1);
    expect(AuthService.isLoggedIn).toBe(false);
    expect(sessionStorageFake.items.has(SESSION_STORAGE_KEY)).toBe(false);
    // Only the token still to be removed at the back end stays, for the next start.
    expect([...secureStorageFake.items]).toEqual([['push_token_to_remove', 'fcm-token-1']]);
    expect(mockedResetTo.mock.calls).toEqual([['LoginScreen']]);
  });

  it('on a stalled network ends the session on the device at once and reaches the login screen within seconds', async () => {
    await signedInWithPush('u1');
    fillStore(false);
    const stalled: string[] = [];
    backend.use(
      http.post(`${TEST_SUPABASE_URL}/rest/v1/rpc/delete_push_token`, () => {
        stalled.push('delete_push_token');
        // A promise that never settles keeps the request open, so only the time limit can end the
        // wait.
        return new Promise<Response>(() => {});
      }),
      http.post(`${TEST_SUPABASE_URL}/auth/v1/logout`, () => {
        stalled.push('logout');
        return new Promise<Response>(() => {});
      }),
    );
    // Switched on only after the sign-in and push set-up, which wait in real time. The three
    // functions left real let promises and request handling go on while the clock stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      let done = false;
      void AuthActions.signOutHard().then(() => (done = true));
      // Advancing by zero runs the work that is already due without using up any of the time
      // limit.
      await jest.advanceTimersByTimeAsync(0);
      // Nothing of the session is left on the device while the network still hangs.
      expect(AuthService.isLoggedIn).toBe(false);
      expect(sessionStorageFake.items.has(SESSION_STORAGE_KEY)).toBe(false);
      // AuthService.signOut waits under this limit twice, once for the client's local sign-out and
      // once for telling the back end, so 2 × 3000 = 6000 ms covers the longest case.
      await jest.advanceTimersByTimeAsync(2 * SIGN_OUT_NETWORK_WAIT_MS);
      expect(done).toBe(true);
      // The session is revoked only after the token removal has returned, so while that hangs no
      // logout request goes out.
      expect(stalled).toEqual(['delete_push_token']);
      expect(mockedResetTo.mock.calls).toEqual([['LoginScreen']]);
      expect([...secureStorageFake.items]).toEqual([['push_token_to_remove', 'fcm-token-1']]);
    } finally {
      // In a finally block, so that a failed expectation does not leave the fake clock running for
      // later tests.
      jest.useRealTimers();
    }
  });

  it('still opens the login screen when the secure store cannot be cleared', async () => {
    await backend.signIn({ id: 'u1' });
    secureStorageFake.fail(new Error('keystore locked'));

    await expect(AuthActions.signOutHard()).resolves.toBeUndefined();

    expect(AuthService.isLoggedIn).toBe(false);
    expect(mockedResetTo.mock.calls).toEqual([['LoginScreen']]);
  });

  it('completes but leaves the stack alone when the calling screen closed meanwhile', async () => {
    await backend.signIn({ id: 'u1' });
    fillStore(true);
    // Unlike logout, signOutHard asks whether the screen is still shown only at the very end, so
    // the answer decides about the navigation and nothing else.
    await AuthActions.signOutHard(() => false);
    expect(AuthService.isLoggedIn).toBe(false);
    expect(secureStorageFake.items.size).toBe(0);
    expect(mockedResetTo).not.toHaveBeenCalled();
  });

  it('on a shared phone deletes the token for the first user and saves it again for the next', async () => {
    await signedInWithPush('u1');
    await AuthActions.signOutHard();
    expect(sentAs(backend.last('delete_push_token'))).toBe('u1');
    // Empties the request log, so that the save counted below can only belong to the second user.
    backend.clearRequests();

    await backend.signIn({ id: 'u2' });

    // The test does not start push again: the second sign-in alone must lead to the save, which
    // happens in the background and so has to be waited for.
    await waitFor(() => expect(backend.requests('save_push_token')).toHaveLength(1));
    expect(sentAs(backend.last('save_push_token'))).toBe('u2');
    expect(backend.last('save_push_token')?.body).toEqual({ p_token: 'fcm-token-1', p_platform: 'android' });
    // One request per user: the token was dropped at the sign-out and asked for again, even though
    // the phone answers with the same one.
    expect(pushFake.tokenRequests).toBe(2);
  });
});
