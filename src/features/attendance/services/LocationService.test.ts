/*
 * Runs `getCurrentLocation` against a scripted device and checks both the result and how far the
 * call got. Each case first sets the services, permission or position answer it cares about, then
 * calls the service and reads the fake's call counters. Those counters are shared state compared
 * with exact numbers, so every case needs them to start at zero. Refusals and position errors are
 * expected as results, while failing queries are expected as rejections.
 */
import { locationFake } from '@test/fakes/location';

import { LocationService } from './LocationService';

describe('LocationService.getCurrentLocation', () => {
  // No permission is arranged here, so the case relies on the fake's default being one that leads
  // to a position without a request.
  it('takes one position when allowed, mock flag included', async () => {
    locationFake.setPosition({ lat: 19.1, lng: 72.9, mocked: true });
    expect(await LocationService.getCurrentLocation()).toEqual({
      ok: true,
      message: 'OK',
      position: { lat: 19.1, lng: 72.9, mocked: true },
    });
    expect(locationFake.calls.requestPermission).toBe(0);
  });

  // The services check returns before the permission is even read, hence zero for both counters.
  it('asks no permission when location services are off', async () => {
    locationFake.setServices(false);
    expect(await LocationService.getCurrentLocation()).toEqual({
      ok: false,
      message: 'Location (GPS) is off. Please turn it on.',
      position: null,
    });
    expect(locationFake.calls.permission).toBe(0);
    expect(locationFake.calls.currentPosition).toBe(0);
  });

  it('asks once after a refusal and takes the position in the same call when granted', async () => {
    locationFake.setPermission('denied');
    locationFake.setRequestAnswer('granted');
    expect((await LocationService.getCurrentLocation()).ok).toBe(true);
    expect(locationFake.calls.requestPermission).toBe(1);
    expect(locationFake.calls.currentPosition).toBe(1);
  });

  // The answer to the request replaces the first permission value, so 'denied' then
  // 'deniedForever' ends with the Settings text, not the plain refusal.
  it.each([
    ['refused again', 'denied', 'Location permission was denied.'],
    ['refused for good', 'deniedForever', 'Location permission is permanently denied. Allow it from Settings.'],
  ] as const)('gives the refusal text when the one request is %s', async (_case, answer, message) => {
    locationFake.setPermission('denied');
    locationFake.setRequestAnswer(answer);
    expect(await LocationService.getCurrentLocation()).toEqual({ ok: false, message, position: null });
    expect(locationFake.calls.requestPermission).toBe(1);
    expect(locationFake.calls.currentPosition).toBe(0);
  });

  it('does not ask when the permission is already permanently denied', async () => {
    locationFake.setPermission('deniedForever');
    expect((await LocationService.getCurrentLocation()).message).toBe(
      'Location permission is permanently denied. Allow it from Settings.',
    );
    expect(locationFake.calls.requestPermission).toBe(0);
  });

  // Only 'denied' triggers a request and only the two denied values stop the call, so
  // 'undetermined' falls through to the position.
  it('tries for a position when the permission cannot be determined', async () => {
    locationFake.setPermission('undetermined');
    expect((await LocationService.getCurrentLocation()).ok).toBe(true);
    expect(locationFake.calls.requestPermission).toBe(0);
  });

  it('turns a failed position request into its text', async () => {
    locationFake.setPosition(new Error('Location request timed out'));
    expect(await LocationService.getCurrentLocation()).toEqual({
      ok: false,
      message: 'Could not get location: Location request timed out',
      position: null,
    });
  });

  // These three calls sit outside the service's try block, which covers the position alone, so
  // their errors reject instead of becoming a message.
  it.each([
    ['the service-state query', () => locationFake.setServices(new Error('LocationManager unavailable'))],
    ['the permission query', () => locationFake.setPermission(new Error('permission query failed'))],
    [
      'the permission request',
      () => {
        // The request is reached only from 'denied'; without this line its error would never be
        // raised.
        locationFake.setPermission('denied');
        locationFake.setRequestAnswer(new Error('activity gone'));
      },
    ],
  ])('lets a failure of %s reach the caller', async (_case, arrange) => {
    arrange();
    await expect(LocationService.getCurrentLocation()).rejects.toThrow(Error);
    expect(locationFake.calls.currentPosition).toBe(0);
  });
});
