/** The one Android notification channel the app posts on. */
export type PushChannel = {
  id: string;
  name: string;
  description: string;
  importance: 'high';
  showBadge: boolean;
  /** The default notification sound. */
  sound: boolean;
  /** The default vibration pattern. */
  vibrate: boolean;
  lights: boolean;
  audioUsage: 'notification';
};

/** A push message as the app reads it: only its notification part, absent for data-only messages. */
export type PushMessage = {
  notification: { title: string | null; body: string | null } | null;
};

/** A notification the app posts itself. */
export type LocalNotification = {
  id: string;
  title: string | null;
  body: string | null;
  channelId: string;
};
