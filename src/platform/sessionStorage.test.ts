/*
 * Runs the real encrypting session storage against two in-memory stores and checks what ends up in
 * each. A write leaves a random key in the fake keystore and nonce plus ciphertext in the fake
 * AsyncStorage, so a test can change one side and see how the next read answers. Both stores are
 * emptied before each test, because a key left behind would be reused by the next write.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as ExpoSecureStore from 'expo-secure-store';

// The storage module itself, not its fake, over an in-memory keystore and AsyncStorage.
jest.unmock('@/platform/sessionStorage');
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('expo-crypto', () => ({ getRandomBytes: (n: number) => crypto.getRandomValues(new Uint8Array(n)) }));
// The map is created inside the factory and returned beside the functions, so the tests can reach
// the very entries the storage module reads and writes. A missing name gives null, not undefined.
jest.mock('expo-secure-store', () => {
  const keystore = new Map<string, string>();
  return {
    keystore,
    getItemAsync: jest.fn(async (k: string) => keystore.get(k) ?? null),
    setItemAsync: jest.fn(async (k: string, v: string) => void keystore.set(k, v)),
    deleteItemAsync: jest.fn(async (k: string) => void keystore.delete(k)),
  };
});

/**
 * Only this module is loaded for real; its own imports still resolve to the mocks above.
 */
const { sessionStorage } = jest.requireActual<typeof import('./sessionStorage')>('./sessionStorage');
const keystore = (ExpoSecureStore as unknown as { keystore: Map<string, string> }).keystore;
const setKeystoreItem = ExpoSecureStore.setItemAsync as jest.Mock;

const KEY = 'sb-standin-auth-token';
const SESSION = JSON.stringify({ access_token: 'eyJaccess.secret', refresh_token: 'refresh-secret-42', user: { id: 'u1' } });

beforeEach(async () => {
  keystore.clear();
  // Drops the recorded calls but keeps the implementation, so the call count below starts from
  // zero.
  setKeystoreItem.mockClear();
  await AsyncStorage.clear();
});

async function everythingStored(): Promise<string> {
  const keys = await AsyncStorage.getAllKeys();
  const values = await Promise.all(keys.map((k) => AsyncStorage.getItem(k)));
  // Names are searched as well as values, in both stores.
  return [...keys, ...values, ...keystore.keys(), ...keystore.values()].join('\n');
}

describe('the session on the device', () => {
  it('reads back what was written, and no token text is stored anywhere', async () => {
    await sessionStorage.setItem(KEY, SESSION);
    expect(await sessionStorage.getItem(KEY)).toBe(SESSION);
    const stored = await everythingStored();
    expect(stored).not.toContain('refresh-secret-42');
    expect(stored).not.toContain('eyJaccess');
  });

  it('keeps one key for every write, so a kill between two writes leaves the session readable', async () => {
    await sessionStorage.setItem(KEY, SESSION);
    const written = await AsyncStorage.getItem(KEY);
    await sessionStorage.setItem(KEY, `${SESSION} `);
    // Two writes, one keystore call: the second write found a valid 64-digit hex key and reused
    // it.
    expect(setKeystoreItem).toHaveBeenCalledTimes(1);
    // The app dies after the keystore step of a write, before the ciphertext reached AsyncStorage.
    await AsyncStorage.setItem(KEY, written ?? '');
    expect(await sessionStorage.getItem(KEY)).toBe(SESSION);
  });

  it('seals each write under a new nonce', async () => {
    await sessionStorage.setItem(KEY, SESSION);
    const first = await AsyncStorage.getItem(KEY);
    await sessionStorage.setItem(KEY, SESSION);
    // The text before the colon is the nonce in hex. Session and key are the same in both writes,
    // so a repeated nonce would show up here as equal prefixes.
    expect((await AsyncStorage.getItem(KEY))?.split(':')[0]).not.toBe(first?.split(':')[0]);
  });

  // The cases reach null by different routes: a missing or malformed key and a text without a
  // colon are turned away before decryption, while an altered ciphertext fails GCM's tag check and
  // lands in the catch.
  it.each([
    ['the keystore key is missing', () => keystore.clear()],
    ['the keystore key is not a key', () => keystore.forEach((_v, k) => keystore.set(k, 'nonsense'))],
    ['the ciphertext is damaged', async () => {
      const stored = (await AsyncStorage.getItem(KEY)) ?? '';
      // Swaps the last hex digit for a different one, whatever it was: '0' becomes '1', anything
      // else becomes '0'.
      await AsyncStorage.setItem(KEY, stored.replace(/.$/, (c) => (c === '0' ? '1' : '0')));
    }],
    ['the ciphertext has no nonce', () => AsyncStorage.setItem(KEY, 'abcdef')],
  ])('reads as no session when %s', async (_case, damage) => {
    await sessionStorage.setItem(KEY, SESSION);
    await damage();
    expect(await sessionStorage.getItem(KEY)).toBeNull();
  });

  it('writes a new key after the old one went missing, and removal clears both stores', async () => {
    await sessionStorage.setItem(KEY, SESSION);
    // The old ciphertext is still stored but can no longer be opened; the next write makes a new
    // key and replaces that ciphertext with one sealed under it.
    keystore.clear();
    await sessionStorage.setItem(KEY, SESSION);
    expect(await sessionStorage.getItem(KEY)).toBe(SESSION);
    await sessionStorage.removeItem(KEY);
    expect(await sessionStorage.getItem(KEY)).toBeNull();
    expect(keystore.size).toBe(0);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });
});
