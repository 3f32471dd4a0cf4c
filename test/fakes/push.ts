import type { LocalNotification, PushChannel, PushMessage } from '@/platform/push.types';

/**
 * In-memory stand-in of the messaging service. It records the channel, permission requests and the
 * notifications posted, and lets a test deliver messages and token refreshes.
 */
type Step = 'start' | 'channel' | 'permission' | 'token';

const failures = new Map<Step, Error>();
const channels = new Map<string, PushChannel>();
const shown: LocalNotification[] = [];
const tokenListeners = new Set<(token: string) => void>();
const messageListeners = new Set<(message: PushMessage) => void>();
let token: string | null = 'fcm-token-1';
let permissionRequests = 0;
let tokenRequests = 0;
let started = false;

function check(step: Step): void {
  const error = failures.get(step);
  if (error) throw error;
}

export const push = {
  async start(): Promise<void> {
    check('start');
    started = true;
  },
  async ensureChannel(channel: PushChannel): Promise<void> {
    check('channel');
    if (!channels.has(channel.id)) channels.set(channel.id, channel);
  },
  async requestPermission(): Promise<void> {
    check('permission');
    permissionRequests += 1;
  },
  async deviceToken(): Promise<string> {
    tokenRequests += 1;
    check('token');
    if (token === null) throw new Error('No token');
    return token;
  },
  onTokenRefresh(listener: (token: string) => void): () => void {
    tokenListeners.add(listener);
    return () => tokenListeners.delete(listener);
  },
  onForegroundMessage(listener: (message: PushMessage) => void): () => void {
    messageListeners.add(listener);
    return () => messageListeners.delete(listener);
  },
  async showLocal(notification: LocalNotification): Promise<void> {
    shown.push(notification);
  },
};

export const pushFake = {
  channels,
  shown,
  get started(): boolean {
    return started;
  },
  get permissionRequests(): number {
    return permissionRequests;
  },
  get tokenRequests(): number {
    return tokenRequests;
  },
  get listenerCount(): number {
    return tokenListeners.size + messageListeners.size;
  },
  /** The token the service answers (null: it has none). */
  setToken(next: string | null): void {
    token = next;
  },
  /** The step fails with this error until `fail(step, null)`. */
  fail(step: Step, error: Error | null): void {
    if (error) failures.set(step, error);
    else failures.delete(step);
  },
  /** The service issues a new token. */
  refreshToken(next: string): void {
    token = next;
    tokenListeners.forEach((l) => l(next));
  },
  /** A message arrives while the app is in the foreground. */
  deliver(message: PushMessage): void {
    messageListeners.forEach((l) => l(message));
  },
  reset(): void {
    failures.clear();
    channels.clear();
    shown.length = 0;
    tokenListeners.clear();
    messageListeners.clear();
    token = 'fcm-token-1';
    permissionRequests = 0;
    tokenRequests = 0;
    started = false;
  },
};
