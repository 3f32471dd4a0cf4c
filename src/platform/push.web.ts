/*
 * Offers the same methods as the native push adapter, but those that would need a messaging
 * service reject with one shared message, while the two subscriptions accept a listener they never
 * call.
 */
import type { LocalNotification, PushChannel, PushMessage } from './push.types';

export type { LocalNotification, PushChannel, PushMessage } from './push.types';

const OFF = 'Push messaging is not available in the browser build.';

/** The browser build has no messaging service: it never starts, so push stays off. */
export const push = {
  async start(): Promise<void> {
    throw new Error(OFF);
  },
  async ensureChannel(_channel: PushChannel): Promise<void> {
    throw new Error(OFF);
  },
  async requestPermission(): Promise<void> {
    throw new Error(OFF);
  },
  async deviceToken(): Promise<string> {
    throw new Error(OFF);
  },
  // Returns a working unsubscribe that does nothing instead of throwing, so a caller's cleanup can
  // run unchanged.
  onTokenRefresh(_listener: (token: string) => void): () => void {
    return () => {};
  },
  onForegroundMessage(_listener: (message: PushMessage) => void): () => void {
    return () => {};
  },
  async showLocal(_notification: LocalNotification): Promise<void> {
    throw new Error(OFF);
  },
};
