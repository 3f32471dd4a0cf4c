import Constants from 'expo-constants';
import * as Notifications from 'expo-notifications';

import type { LocalNotification, PushChannel, PushMessage } from './push.types';

export type { LocalNotification, PushChannel, PushMessage } from './push.types';

function pushTrigger(notification: Notifications.Notification): Notifications.PushNotificationTrigger | null {
  const trigger = notification.request.trigger;
  return trigger !== null && 'type' in trigger && trigger.type === 'push' ? trigger : null;
}

function isRemote(notification: Notifications.Notification): boolean {
  return pushTrigger(notification) !== null;
}

function toMessage(notification: Notifications.Notification): PushMessage {
  const remote = pushTrigger(notification)?.remoteMessage;
  if (remote) {
    const part = remote.notification;
    return { notification: part ? { title: part.title, body: part.body } : null };
  }
  const { title, body } = notification.request.content;
  return { notification: title || body ? { title, body } : null };
}

function isConfigured(): boolean {
  const extra = (Constants.expoConfig?.extra ?? {}) as { pushConfigured?: unknown };
  return extra.pushConfigured === true;
}

/** Push messaging through the platform's messaging service (FCM on Android) and local notifications. */
export const push = {
  /**
   * Brings the messaging service up. A push message that arrives while the app is in the foreground is
   * not shown by the system: the app posts its own copy on its channel. What the app posts is shown.
   * No action is attached to a tap, so a tap only brings the app forward; messages that arrive in the
   * background are left to the platform.
   */
  async start(): Promise<void> {
    // A build made without the messaging configuration has no messaging service to start.
    if (!isConfigured()) throw new Error('This build has no push messaging configuration.');
    Notifications.setNotificationHandler({
      handleNotification: async (notification) => {
        const show = !isRemote(notification);
        return {
          shouldShowBanner: show,
          shouldShowList: show,
          shouldPlaySound: show,
          shouldSetBadge: false,
          priority: Notifications.AndroidNotificationPriority.HIGH,
        };
      },
    });
  },

  /** Creates the channel when the phone does not have it yet. */
  async ensureChannel(channel: PushChannel): Promise<void> {
    if (await Notifications.getNotificationChannelAsync(channel.id)) return;
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description,
      importance: Notifications.AndroidImportance.HIGH,
      showBadge: channel.showBadge,
      sound: channel.sound ? 'default' : null,
      enableVibrate: channel.vibrate,
      enableLights: channel.lights,
      audioAttributes: { usage: Notifications.AndroidAudioUsage.NOTIFICATION },
    });
  },

  /** Asks the user for permission to show notifications. */
  async requestPermission(): Promise<void> {
    await Notifications.requestPermissionsAsync();
  },

  /** This phone's push token from the messaging service. */
  async deviceToken(): Promise<string> {
    const token = await Notifications.getDevicePushTokenAsync();
    if (typeof token.data !== 'string' || token.data === '') throw new Error('The messaging service gave no token.');
    return token.data;
  },

  /** Calls the listener with each new token the messaging service issues; answers the unsubscribe. */
  onTokenRefresh(listener: (token: string) => void): () => void {
    const subscription = Notifications.addPushTokenListener((token) => {
      if (typeof token.data === 'string' && token.data !== '') listener(token.data);
    });
    return () => subscription.remove();
  },

  /** Calls the listener with each push message that arrives while the app is in the foreground. */
  onForegroundMessage(listener: (message: PushMessage) => void): () => void {
    const subscription = Notifications.addNotificationReceivedListener((notification) => {
      // The app's own local notifications arrive here too; only messages from the service count.
      if (isRemote(notification)) listener(toMessage(notification));
    });
    return () => subscription.remove();
  },

  /** Posts a notification at once on the given channel, high priority, with no payload. */
  async showLocal(notification: LocalNotification): Promise<void> {
    await Notifications.scheduleNotificationAsync({
      identifier: notification.id,
      content: {
        title: notification.title,
        body: notification.body,
        priority: Notifications.AndroidNotificationPriority.HIGH,
        data: {},
      },
      trigger: { channelId: notification.channelId },
    });
  },
};
