/*
 * Scripts the biometrics fake to check that an unavailable sensor, a failed prompt or a platform
 * error all come back as a plain false. Only a failing secure store is allowed to throw, and only
 * from enable, which writes the flag after a passed prompt.
 */
import { biometricsFake } from '@test/fakes/biometrics';
import { secureStorageFake } from '@test/fakes/secureStorage';

import { BiometricService } from './BiometricService';

describe('BiometricService.isAvailable', () => {
  it.each([
    [{ hardware: true, enrolled: true }, true],
    [{ hardware: true, enrolled: false }, false],
    [{ hardware: false, enrolled: true }, false],
  ])('with %p answers %p', async (device, expected) => {
    biometricsFake.setAvailable(device);
    expect(await BiometricService.isAvailable()).toBe(expected);
  });

  it('answers no when the platform check fails', async () => {
    biometricsFake.failAvailability(new Error('no service'));
    expect(await BiometricService.isAvailable()).toBe(false);
  });
});

describe('BiometricService.authenticate', () => {
  it.each([
    ['pass', true],
    ['fail', false],
    ['error', false],
  ] as const)('a prompt that ends in %s answers %p and never throws', async (outcome, expected) => {
    // Sets how the next prompt ends; "error" makes the platform call throw, which must come out as
    // false.
    biometricsFake.queue(outcome);
    await expect(BiometricService.authenticate('Unlock to continue')).resolves.toBe(expected);
    expect(biometricsFake.prompts).toEqual(['Unlock to continue']);
  });
});

describe('BiometricService.enable', () => {
  it('prompts with the opt-in reason and turns the flag on when the user passes', async () => {
    // Nothing is queued here, and the fake then lets the prompt pass.
    expect(await BiometricService.enable()).toBe(true);
    expect(biometricsFake.prompts).toEqual(['Biometric login enable karein']);
    expect(secureStorageFake.items.get('biometric_enabled')).toBe('true');
  });

  it.each(['fail', 'error'] as const)('writes nothing when the prompt ends in %s', async (outcome) => {
    biometricsFake.queue(outcome);
    expect(await BiometricService.enable()).toBe(false);
    expect(secureStorageFake.items.has('biometric_enabled')).toBe(false);
  });

  it('lets a failing secure store reach the caller', async () => {
    secureStorageFake.fail(new Error('keystore locked'));
    // The prompt passes and the write fails. Swallowing that would tell the caller that unlock is
    // on while no flag is stored.
    await expect(BiometricService.enable()).rejects.toThrow('keystore locked');
  });
});
