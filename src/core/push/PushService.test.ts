/*
 * Exercises PushService against a mock back end and fakes for the messaging service and secure
 * storage: start-up, saving and deleting the device's token, and showing messages that arrive in
 * the foreground. PushService keeps its state between calls, so it is reset before each test.
 * Whether a session exists before init decides if the token is saved at start or on a later
 * sign-in. Saving may still be running when init returns, so tests wait for the expected request,
 * or let things settle before stating that none was sent.
 */
import { waitFor } from '@testing-library/react-native';

import { sentAs, setupTestBackend } from '@test/backend';
import { pushFake } from '@test/fakes/push';
import { secureStorageFake } from '@test/fakes/secureStorage';

import { SupabaseService } from '@/core/supabase/SupabaseService';
import * as platformPush from '@/platform/push';

import { PUSH_CHANNEL, PushService } from './PushService';

const backend = setupTestBackend();

// Both procedures answer null, a success, unless a test replaces the answer with an error.
beforeEach(() => {
  PushService.reset();
  backend.onRpc('save_push_token', null);
  backend.onRpc('delete_push_token', null);
});

/** The user whose session sent the request, or null when it went without one. */
/** Lets every not-awaited registration settle. */
async function settle(): Promise<void> {
  // Five real 10 ms waits give pending work several turns of the event loop; an absent request
  // leaves nothing to wait for, so time has to pass instead.
  for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setTimeout(resolve, 10));
}

describe('PushService.init', () => {
  it('sets push up: the channel, the permission request, the listeners', async () => {
    await PushService.init();
    expect(PushService.ready).toBe(true);
    expect(pushFake.channels.get('yvt_default')).toEqual({
      id: 'yvt_default',
      name: 'General',
      description: 'Zelvor notifications',
      importance: 'high',
      showBadge: true,
      sound: true,
      vibrate: true,
      lights: false,
      audioUsage: 'notification',
    });
    expect(pushFake.permissionRequests).toBe(1);
    expect(pushFake.listenerCount).toBe(2);
  });

  it('when the messaging service cannot start, goes on with push off: no channel, no registration, no removal', async () => {
    pushFake.fail('start', new Error('Firebase not configured'));
    await backend.signIn({ id: 'u1' });

    await expect(PushService.init()).resolves.toBeUndefined();
    await PushService.registerToken();
    // A token is planted by hand so that unregister has something to delete: that no deletion goes
    // out then comes from push being off, not from a missing token.
    PushService.token = 'known';
    await PushService.unregister();
    await settle();

    expect(PushService.ready).toBe(false);
    expect(pushFake.channels.size).toBe(0);
    expect(pushFake.tokenRequests).toBe(0);
    expect(backend.requests('save_push_token')).toHaveLength(0);
    expect(backend.requests('delete_push_token')).toHaveLength(0);
  });

  it.each(['channel', 'permission'] as const)(
    'when the %s step fails after the service came up, never throws and leaves push off',
    async (step) => {
      pushFake.fail(step, new Error(`${step} failed`));
      await backend.signIn({ id: 'u1' });

      await expect(PushService.init()).resolves.toBeUndefined();
      await settle();

      expect(PushService.ready).toBe(false);
      // The service had already started when the step failed, so a start-up that breaks off midway
      // must also leave no listener behind.
      expect(pushFake.listenerCount).toBe(0);
      expect(backend.requests('save_push_token')).toHaveLength(0);
    },
  );

  it('registers the token at once for a session restored from the last run', async () => {
    await backend.signIn({ id: 'u1' });
    await PushService.init();
    await waitFor(() => expect(backend.requests('save_push_token')).toHaveLength(1));
    const saved = backend.last('save_push_token');
    expect(saved?.body).toEqual({ p_token: 'fcm-token-1', p_platform: 'android' });
    expect(sentAs(saved)).toBe('u1');
    expect(PushService.token).toBe('fcm-token-1');
  });

  it('registers nothing at start without a session, then saves the token on a sign-in', async () => {
    await PushService.init();
    await settle();
    expect(backend.requests('save_push_token')).toHaveLength(0);

    // A one-time-code sign-in sets its session through the refresh token: a token refresh event.
    await backend.signIn({ id: 'u2' });
    await waitFor(() => expect(backend.requests('save_push_token')).toHaveLength(1));
    expect(sentAs(backend.last('save_push_token'))).toBe('u2');
  });
});

describe('authentication events', () => {
  it("a refresh of the session's token saves the token again for the signed-in user", async () => {
    await backend.signIn({ id: 'u3' });
    await PushService.init();
    await waitFor(() => expect(backend.requests('save_push_token')).toHaveLength(1));
    // The save made at start is dropped from the record, so the single request found below belongs
    // to the refresh.
    backend.clearRequests();

    await SupabaseService.client.auth.refreshSession();

    await waitFor(() => expect(backend.requests('save_push_token')).toHaveLength(1));
    expect(sentAs(backend.last('save_push_token'))).toBe('u3');
    // Still one request to the messaging service: the second save reuses the token already held.
    expect(pushFake.tokenRequests).toBe(1);
  });

  it.each([
    ['SIGNED_IN', 1],
    ['TOKEN_REFRESHED', 1],
    ['SIGNED_OUT', 0],
    ['USER_UPDATED', 0],
    ['INITIAL_SESSION', 0],
  ] as const)('the event %s saves the token %p time(s)', async (event, saves) => {
    // The spy goes in before init and calls through, so it catches the listener that init hands to
    // the client.
    const listen = jest.spyOn(SupabaseService.client.auth, 'onAuthStateChange');
    await PushService.init();
    // The first argument of the first call is the listener itself. It has to be taken before
    // mockRestore, which clears the recorded calls.
    const announce = listen.mock.calls[0][0];
    listen.mockRestore();

    // The listener is called directly and with no session, so the event's name is what makes the
    // difference between the rows.
    await announce(event, null);
    await settle();

    expect(backend.requests('save_push_token')).toHaveLength(saves);
  });
});

describe('the browser build', () => {
  it('has push off: start-up goes on, and sign-in and sign-out call nothing', async () => {
    // Loads the real browser module past any mock; the property swap then puts its push object in
    // place for this test.
    const webPush = jest.requireActual<typeof platformPush>('@/platform/push.web');
    const replaced = jest.replaceProperty(platformPush, 'push', webPush.push);
    try {
      await expect(PushService.init()).resolves.toBeUndefined();
      await backend.signIn({ id: 'u1' });
      await PushService.unregister();
      await settle();
      expect(PushService.ready).toBe(false);
      expect(backend.requests('save_push_token')).toHaveLength(0);
      expect(backend.requests('delete_push_token')).toHaveLength(0);
    } finally {
      replaced.restore();
    }
  });
});

describe('token refresh from the messaging service', () => {
  it('keeps the new token and saves it, even with nobody signed in', async () => {
    await PushService.init();
    pushFake.refreshToken('fcm-token-2');
    await waitFor(() => expect(backend.requests('save_push_token')).toHaveLength(1));
    expect(PushService.token).toBe('fcm-token-2');
    expect(backend.last('save_push_token')?.body).toEqual({ p_token: 'fcm-token-2', p_platform: 'android' });
    // Null means the save carried no user's session: a new token from the messaging service is not
    // held back until someone signs in.
    expect(sentAs(backend.last('save_push_token'))).toBeNull();
  });
});

describe('PushService.registerToken', () => {
  it('uses the known token without asking the service again', async () => {
    await PushService.init();
    // Set after init, which had no session and so fetched no token; tokenRequests staying at 0
    // shows that the held token is used.
    PushService.token = 'known-token';
    await PushService.registerToken();
    expect(pushFake.tokenRequests).toBe(0);
    expect(backend.last('save_push_token')?.body).toMatchObject({ p_token: 'known-token' });
  });

  it('ignores a service without a token and a failing save', async () => {
    await PushService.init();
    pushFake.fail('token', new Error('SERVICE_NOT_AVAILABLE'));
    await expect(PushService.registerToken()).resolves.toBeUndefined();
    expect(backend.requests('save_push_token')).toHaveLength(0);

    // Null lifts the planted failure, so this second call gets as far as the save.
    pushFake.fail('token', null);
    backend.onRpc('save_push_token', { error: { code: '500', message: 'down' } });
    await expect(PushService.registerToken()).resolves.toBeUndefined();
    // The first call sent nothing, so this one request is the failed save, sent once without a
    // retry.
    expect(backend.requests('save_push_token')).toHaveLength(1);
  });
});

describe('PushService.unregister', () => {
  it('deletes the known token as the signed-in user and then forgets it', async () => {
    await backend.signIn({ id: 'u1' });
    await PushService.init();
    // unregister needs a known token, and registration may still be running when init returns.
    await waitFor(() => expect(PushService.token).toBe('fcm-token-1'));

    await PushService.unregister();

    const deleted = backend.last('delete_push_token');
    expect(deleted?.body).toEqual({ p_token: 'fcm-token-1' });
    // The deletion carries the user's session, so unregister has to run before that session is
    // dropped.
    expect(sentAs(deleted)).toBe('u1');
    expect(PushService.token).toBeNull();
  });

  it('does nothing without a known token and ignores a failing deletion', async () => {
    await PushService.init();
    // Without a session init has registered nothing, so no token is known at this point.
    await PushService.unregister();
    expect(backend.requests('delete_push_token')).toHaveLength(0);

    PushService.token = 'fcm-token-1';
    backend.onRpc('delete_push_token', { error: { code: '500', message: 'down' } });
    await expect(PushService.unregister()).resolves.toBeUndefined();
    expect(backend.requests('delete_push_token')).toHaveLength(1);
    // The token in memory is dropped although the deletion failed; what is left to remove is kept
    // in secure storage, as the next group checks.
    expect(PushService.token).toBeNull();
  });
});

describe('a token whose removal failed', () => {
  it('is kept on the device and removed at the next start with a session, before the token is saved again', async () => {
    await backend.signIn({ id: 'u1' });
    await PushService.init();
    await waitFor(() => expect(PushService.token).toBe('fcm-token-1'));
    backend.onRpc('delete_push_token', { error: { code: '503', message: 'offline' } });
    await PushService.unregister();
    expect(secureStorageFake.items.get('push_token_to_remove')).toBe('fcm-token-1');

    // The next start, with a session and a network.
    PushService.reset();
    // The order check below compares positions in this record, so it must hold the new start's
    // requests alone.
    backend.clearRequests();
    backend.onRpc('delete_push_token', null);
    await PushService.init();
    await waitFor(() => expect(backend.requests('save_push_token')).toHaveLength(1));
    const names = backend.requests().map((r) => r.name);
    // The token to remove can be the very one being saved, so a later deletion would undo the
    // save. indexOf gives -1 for a missing name, so the check after this one is what proves that
    // the deletion was sent.
    expect(names.indexOf('delete_push_token')).toBeLessThan(names.indexOf('save_push_token'));
    expect(backend.last('delete_push_token')?.body).toEqual({ p_token: 'fcm-token-1' });
    expect(secureStorageFake.items.has('push_token_to_remove')).toBe(false);
  });

  it('keeps waiting without a session, and a removal that went through leaves nothing behind', async () => {
    secureStorageFake.items.set('push_token_to_remove', 'old-token');
    await PushService.init();
    await settle();
    expect(backend.requests('delete_push_token')).toHaveLength(0);
    expect(secureStorageFake.items.get('push_token_to_remove')).toBe('old-token');

    await backend.signIn({ id: 'u2' });
    await waitFor(() => expect(secureStorageFake.items.has('push_token_to_remove')).toBe(false));
    // The leftover token is removed under whichever user signs in next, here u2.
    expect(sentAs(backend.last('delete_push_token'))).toBe('u2');
    await PushService.unregister();
    expect(secureStorageFake.items.has('push_token_to_remove')).toBe(false);
  });
});

describe('foreground messages', () => {
  // Messages reach the service through listeners that init attaches. Outer hooks run first, so
  // this init follows the file-wide reset.
  beforeEach(async () => {
    await PushService.init();
  });

  it('shows each message with a notification part as its own local notification on the channel', async () => {
    const message = { notification: { title: 'Class at 10', body: 'Room 2' } };
    // The same message is delivered twice: under one shared id the second notification would
    // replace the first on Android, so the ids must differ.
    pushFake.deliver(message);
    pushFake.deliver(message);
    await settle();

    expect(pushFake.shown).toHaveLength(2);
    expect(pushFake.shown[0]).toMatchObject({ title: 'Class at 10', body: 'Room 2', channelId: PUSH_CHANNEL.id });
    expect(pushFake.shown[0].id).not.toBe(pushFake.shown[1].id);
  });

  it('shows nothing for a data-only message', async () => {
    // Without a notification part there is no title or body to show, so the message must pass
    // silently.
    pushFake.deliver({ notification: null });
    await settle();
    expect(pushFake.shown).toHaveLength(0);
  });
});
