import AsyncStorage from '@react-native-async-storage/async-storage';
import { gcm } from '@noble/ciphers/aes.js';
import { bytesToHex, bytesToUtf8, hexToBytes, utf8ToBytes } from '@noble/ciphers/utils.js';
import * as Crypto from 'expo-crypto';
import * as ExpoSecureStore from 'expo-secure-store';

/**
 * Storage for the back-end client's session (it holds the refresh token).
 *
 * The keystore limits a value to about 2 KB and a session is larger, so each value is sealed with
 * AES-256-GCM: the random key lives in the keystore, only the ciphertext goes to AsyncStorage.
 * Nothing readable of the session is ever written outside the keystore.
 */
const KEY_PREFIX = 'session_key_';

function keystoreName(key: string): string {
  // Keystore names allow only [A-Za-z0-9._-].
  return KEY_PREFIX + key.replace(/[^A-Za-z0-9._-]/g, '_');
}

const SECRET_HEX = /^[0-9a-f]{64}$/;

/**
 * The value's key, made and kept in the keystore the first time. One key serves every later write:
 * writing a new key before each session write would leave the stored session unreadable when the app
 * is killed between the two writes, signing the user out at the next start.
 */
async function secretFor(key: string): Promise<Uint8Array> {
  const kept = await ExpoSecureStore.getItemAsync(keystoreName(key));
  if (kept && SECRET_HEX.test(kept)) return hexToBytes(kept);
  const secret = Crypto.getRandomBytes(32);
  await ExpoSecureStore.setItemAsync(keystoreName(key), bytesToHex(secret));
  return secret;
}

async function seal(key: string, value: string): Promise<string> {
  const secret = await secretFor(key);
  // A fresh nonce for every write: GCM must never reuse one under the same key.
  const nonce = Crypto.getRandomBytes(12);
  const sealed = gcm(secret, nonce).encrypt(utf8ToBytes(value));
  return `${bytesToHex(nonce)}:${bytesToHex(sealed)}`;
}

async function open(key: string, stored: string): Promise<string | null> {
  const secretHex = await ExpoSecureStore.getItemAsync(keystoreName(key));
  const [nonceHex, sealedHex] = stored.split(':');
  if (!secretHex || !SECRET_HEX.test(secretHex) || !nonceHex || !sealedHex) return null;
  try {
    const plain = gcm(hexToBytes(secretHex), hexToBytes(nonceHex)).decrypt(hexToBytes(sealedHex));
    return bytesToUtf8(plain);
  } catch {
    // A value sealed under a key that is gone (app data partly cleared) or a damaged ciphertext
    // reads as no session.
    return null;
  }
}

export const sessionStorage = {
  async getItem(key: string): Promise<string | null> {
    const stored = await AsyncStorage.getItem(key);
    return stored === null ? null : open(key, stored);
  },
  async setItem(key: string, value: string): Promise<void> {
    await AsyncStorage.setItem(key, await seal(key, value));
  },
  async removeItem(key: string): Promise<void> {
    await AsyncStorage.removeItem(key);
    await ExpoSecureStore.deleteItemAsync(keystoreName(key));
  },
};
