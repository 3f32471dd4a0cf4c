import * as Crypto from 'expo-crypto';

/** `count` bytes from the platform's cryptographically secure random source (browser builds too). */
export function randomBytes(count: number): Uint8Array {
  return Crypto.getRandomBytes(count);
}
