/*
 * Checks SecureStore over an in-memory fake of the device's store, whose items the tests also read
 * and write directly to pin the exact keys and texts. Nothing is caught on the way, so a failing
 * store must show up as a rejection.
 */
import { secureStorageFake } from '@test/fakes/secureStorage';

import { SecureStore } from './SecureStore';

describe('SecureStore', () => {
  it('on a fresh install reads nothing and biometrics off', async () => {
    expect(await SecureStore.isBiometricEnabled()).toBe(false);
    expect(await SecureStore.readDeviceId()).toBeNull();
    expect(await SecureStore.readThemeMode()).toBeNull();
  });

  it.each([
    ['true', true],
    ['TRUE', false],
    ['True', false],
    ['1', false],
    ['false', false],
  ])('biometric flag stored as %p reads %p', async (stored, on) => {
    // Written past the setter, which stores only "true" or "false" and so could not produce the
    // other spellings.
    secureStorageFake.items.set('biometric_enabled', stored);
    expect(await SecureStore.isBiometricEnabled()).toBe(on);
  });

  it('stores "false" rather than removing the key', async () => {
    await SecureStore.setBiometricEnabled(false);
    expect(secureStorageFake.items.get('biometric_enabled')).toBe('false');
  });

  it('clearAll removes every key', async () => {
    await SecureStore.saveThemeMode('dark');
    await SecureStore.setBiometricEnabled(true);
    await SecureStore.saveDeviceId('0123456789abcdef0123456789abcdef');
    await SecureStore.setOnboardingDone();
    expect(secureStorageFake.items.get('onboarding_done')).toBe('true');
    await SecureStore.clearAll();
    // The store ends up empty only because no push token was saved here; `clearAll` leaves
    // `push_token_to_remove` in place.
    expect([...secureStorageFake.items.keys()]).toEqual([]);
    expect(await SecureStore.readDeviceId()).toBeNull();
  });

  it('lets a store failure reach the caller', async () => {
    secureStorageFake.fail(new Error('keystore locked'));
    await expect(SecureStore.readThemeMode()).rejects.toThrow('keystore locked');
  });
});
