import { SecureStore } from '@/core/storage/SecureStore';
import { rpc, unwrap } from '@/core/supabase/query';
import { SupabaseService } from '@/core/supabase/SupabaseService';
import { push, type PushChannel, type PushMessage } from '@/platform/push';

/** The one Android channel every notification of the app is posted on. */
export const PUSH_CHANNEL: PushChannel = {
  id: 'yvt_default',
  name: 'General',
  description: 'Zelvor notifications',
  importance: 'high',
  showBadge: true,
  sound: true,
  vibrate: true,
  lights: false,
  audioUsage: 'notification',
};

const PLATFORM = 'android';

let unsubscribers: (() => void)[] = [];
let shownCount = 0;

function stopListening(): void {
  unsubscribers.forEach((stop) => stop());
  unsubscribers = [];
}

/** Tells the back end this phone's token for the signed-in user (or none); failures are ignored. */
async function save(token: string): Promise<void> {
  try {
    await rpc('save_push_token', { p_token: token, p_platform: PLATFORM });
  } catch {
    // The next sign-in or token refresh saves it again.
  }
}

/**
 * Deletes a token at the back end, as the user of `accessToken` when given (a sign-out that has
 * already ended the session on the device) or else as the signed-in user. True once it answered.
 */
async function deleteAtBackEnd(token: string, accessToken?: string): Promise<boolean> {
  try {
    const call = SupabaseService.client.rpc('delete_push_token', { p_token: token });
    await unwrap(accessToken ? call.setHeader('Authorization', `Bearer ${accessToken}`) : call);
    return true;
  } catch {
    return false;
  }
}

/** A removal that failed before (offline sign-out) is done now that a session is open. */
async function removeLeftoverToken(): Promise<void> {
  if (SupabaseService.session === null) return;
  const leftover = await SecureStore.readPushTokenToRemove().catch(() => null);
  if (leftover === null) return;
  if (await deleteAtBackEnd(leftover)) await SecureStore.clearPushTokenToRemove().catch(() => undefined);
}

/** Posts a foreground message as a local notification; a data-only message shows nothing. */
function showForeground(message: PushMessage): void {
  const part = message.notification;
  if (!part) return;
  // Each message gets its own entry, even two with the same text.
  shownCount += 1;
  const id = `push-${Date.now()}-${shownCount}`;
  push.showLocal({ id, title: part.title, body: part.body, channelId: PUSH_CHANNEL.id }).catch(() => {
    // A notification that cannot be posted is lost; the inbox still lists the back end's rows.
  });
}

/**
 * Push messaging: keeps the back end informed of this phone's push token for the signed-in user,
 * removes it at sign-out, and shows messages that arrive in the foreground as local notifications.
 * Nothing here reaches the user or its caller: when the messaging service cannot start, push is off.
 */
export const PushService = {
  /** Set once the messaging service came up; until then registration and removal do nothing. */
  ready: false,
  /** This phone's push token once known; forgotten at a full sign-out. */
  token: null as string | null,

  /**
   * Starts push at start-up. Never throws: when the messaging service or any later step (channel,
   * permission, listeners) fails, push stays off and the start goes on.
   */
  async init(): Promise<void> {
    try {
      await push.start();
    } catch {
      return;
    }
    PushService.ready = true;
    try {
      await push.ensureChannel(PUSH_CHANNEL);
      await push.requestPermission();
      unsubscribers.push(push.onForegroundMessage(showForeground));
      unsubscribers.push(
        push.onTokenRefresh((token) => {
          PushService.token = token;
          void save(token);
        }),
      );
      const { data } = SupabaseService.client.auth.onAuthStateChange((event) => {
        // A one-time-code sign-in announces its new session as a token refresh, so both events count.
        if (event === 'SIGNED_IN' || event === 'TOKEN_REFRESHED') void PushService.registerToken();
      });
      unsubscribers.push(() => data.subscription.unsubscribe());
    } catch {
      stopListening();
      PushService.ready = false;
      return;
    }
    // A session restored from the last run registers at once.
    if (SupabaseService.session !== null) void PushService.registerToken();
  },

  /** Saves this phone's token for the signed-in user, asking the service for it when not known yet. */
  async registerToken(): Promise<void> {
    if (!PushService.ready) return;
    // First the token a sign-out could not remove, so it is gone before this user's is saved.
    await removeLeftoverToken();
    try {
      const token = PushService.token ?? (await push.deviceToken());
      PushService.token = token;
      await save(token);
    } catch {
      // No token now (service not configured, no network): the next event tries again.
    }
  },

  /**
   * Deletes this phone's token at the back end (as the user of `accessToken` when given, else as the
   * signed-in user), then forgets it, so nothing of the signed-out user stays in memory. Until the back
   * end confirms, the token is kept on the device, and the next start with a session removes it.
   * Failures are ignored.
   */
  async unregister(accessToken?: string): Promise<void> {
    const token = PushService.token;
    PushService.token = null;
    if (!PushService.ready || token === null) return;
    await SecureStore.savePushTokenToRemove(token).catch(() => undefined);
    if (await deleteAtBackEnd(token, accessToken)) await SecureStore.clearPushTokenToRemove().catch(() => undefined);
  },

  /** Back to the state before `init` (tests, and a restart of the client). */
  reset(): void {
    stopListening();
    PushService.ready = false;
    PushService.token = null;
  },
};
