// The browser build has no keystore: localStorage stands in, under a prefix of its own.
const PREFIX = 'zelvor.secure.';

export const secureStorage = {
  async getItem(key: string): Promise<string | null> {
    return globalThis.localStorage.getItem(PREFIX + key);
  },
  async setItem(key: string, value: string): Promise<void> {
    globalThis.localStorage.setItem(PREFIX + key, value);
  },
  async removeItem(key: string): Promise<void> {
    globalThis.localStorage.removeItem(PREFIX + key);
  },
};
