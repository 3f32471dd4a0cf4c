/*
 * Runs the native and the browser location adapters against stubs and checks that both answer in
 * the same terms: a permission word, a position in degrees with a mock flag, or a rejected
 * promise. The native half sets what each expo-location function resolves to. The browser half
 * replaces the global navigator, which the web adapter reads afresh on each call, so a test can
 * take a feature away midway.
 */
import * as ExpoLocation from 'expo-location';

// The adapters themselves, not their fake: the native one over a stubbed expo-location, the web one
// over a stubbed browser geolocation.
jest.unmock('@/platform/location');
// The adapter reads PermissionStatus.GRANTED and Accuracy.High from this module, so the stub has
// to carry them beside the functions.
jest.mock('expo-location', () => ({
  PermissionStatus: { GRANTED: 'granted', DENIED: 'denied', UNDETERMINED: 'undetermined' },
  Accuracy: { High: 4 },
  hasServicesEnabledAsync: jest.fn(),
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

/**
 * Both modules export the same name, so each is loaded by its own path and kept under a separate
 * one.
 */
const native = jest.requireActual<typeof import('./location')>('./location').deviceLocation;
const web = jest.requireActual<typeof import('./location.web')>('./location.web').deviceLocation;
const expo = jest.mocked(ExpoLocation);

// Drops recorded calls but not implementations; the browser test that reads the first recorded
// call depends on this.
afterEach(() => jest.clearAllMocks());

describe('the native location adapter', () => {
  // The native adapter looks at canAskAgain for everything but a grant, so "undetermined" comes
  // out as "denied" and never under its own name.
  it.each([
    ['granted', 'granted', true, 'granted'],
    ['refused, may ask again', 'denied', true, 'denied'],
    ['never asked yet (may ask once)', 'undetermined', true, 'denied'],
    ['refused for good', 'denied', false, 'deniedForever'],
  ] as const)('reads a permission that is %s', async (_case, status, canAskAgain, expected) => {
    // One answer serves both the read and the request, since both pass through the same mapping.
    const answer = { status, canAskAgain, granted: status === 'granted', expires: 'never' } as ExpoLocation.LocationPermissionResponse;
    expo.getForegroundPermissionsAsync.mockResolvedValue(answer);
    expo.requestForegroundPermissionsAsync.mockResolvedValue(answer);
    expect(await native.permission()).toBe(expected);
    expect(await native.requestPermission()).toBe(expected);
  });

  it('takes one fresh high-accuracy fix with no distance filter and no time limit, mock flag included', async () => {
    expo.getCurrentPositionAsync.mockResolvedValue({
      coords: { latitude: 19.076, longitude: 72.8777 },
      mocked: true,
    } as ExpoLocation.LocationObject);
    expect(await native.currentPosition()).toEqual({ lat: 19.076, lng: 72.8777, mocked: true });
    // The options are compared whole, so an added time limit would fail here.
    expect(expo.getCurrentPositionAsync).toHaveBeenCalledWith({ accuracy: ExpoLocation.Accuracy.High, distanceInterval: 0 });

    // A fix without the mocked field must give false, not undefined.
    expo.getCurrentPositionAsync.mockResolvedValue({ coords: { latitude: 1, longitude: 2 } } as ExpoLocation.LocationObject);
    expect((await native.currentPosition()).mocked).toBe(false);
  });

  it('passes on whether location services are on, and their failures', async () => {
    expo.hasServicesEnabledAsync.mockResolvedValue(false);
    expect(await native.servicesEnabled()).toBe(false);
    expo.hasServicesEnabledAsync.mockRejectedValue(new Error('LocationManager unavailable'));
    await expect(native.servicesEnabled()).rejects.toThrow('LocationManager unavailable');
  });
});

describe('the browser location adapter', () => {
  type Success = (p: { coords: { latitude: number; longitude: number } }) => void;
  type Failure = (e: { message: string }) => void;
  const getCurrentPosition = jest.fn<void, [Success, Failure, PositionOptions]>();
  const query = jest.fn<Promise<{ state: PermissionState }>, [unknown]>();
  const global = globalThis as { navigator?: unknown };
  // The descriptor is kept rather than the value, so the property goes back exactly as it was; it
  // is undefined when the runtime has no navigator of its own.
  const savedNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

  function browserOffers(geolocation: unknown, permissions: unknown) {
    // Must be configurable, or the next call could not redefine the property and afterAll could
    // not restore or delete it.
    Object.defineProperty(globalThis, 'navigator', { value: { geolocation, permissions }, configurable: true });
  }

  beforeEach(() => browserOffers({ getCurrentPosition }, { query }));
  afterAll(() => {
    if (savedNavigator) Object.defineProperty(globalThis, 'navigator', savedNavigator);
    else delete global.navigator;
  });

  it('gives the browser position, never mocked, asking for a fresh high-accuracy fix without a time limit', async () => {
    getCurrentPosition.mockImplementation((ok) => ok({ coords: { latitude: 19.1, longitude: 72.9 } }));
    expect(await web.currentPosition()).toEqual({ lat: 19.1, lng: 72.9, mocked: false });
    const options = getCurrentPosition.mock.calls[0][2];
    // No timeout key is allowed here, and a maximumAge of 0 rules out a cached position.
    expect(options).toEqual({ enableHighAccuracy: true, maximumAge: 0 });
  });

  // The second row has an empty message, which is falsy, so the adapter's own text takes its
  // place.
  it.each([
    ['its text', 'User denied Geolocation', 'User denied Geolocation'],
    ['a stand-in text when it has none', '', 'Position unavailable'],
  ])('turns a failed position into an error with %s', async (_case, message, expected) => {
    getCurrentPosition.mockImplementation((_ok, fail) => fail({ message }));
    await expect(web.currentPosition()).rejects.toThrow(expected);
  });

  // A browser refusal maps to "deniedForever", whereas the native adapter can still answer
  // "denied".
  it.each([
    ['granted', 'granted'],
    ['denied', 'deniedForever'],
    ['prompt', 'undetermined'],
  ] as const)('reads the browser permission "%s" as %s', async (state, expected) => {
    query.mockResolvedValue({ state });
    expect(await web.permission()).toBe(expected);
    expect(query).toHaveBeenCalledWith({ name: 'geolocation' });
  });

  // Covers two separate paths to the same answer: a query that rejects, then a navigator with no
  // permissions object at all.
  it('leaves the permission to the position request when the browser cannot tell it', async () => {
    query.mockRejectedValue(new TypeError('geolocation is not a valid permission name'));
    expect(await web.permission()).toBe('undetermined');
    browserOffers({ getCurrentPosition }, undefined);
    expect(await web.permission()).toBe('undetermined');
  });

  it('counts location as off in a browser without geolocation', async () => {
    expect(await web.servicesEnabled()).toBe(true);
    // Only geolocation is removed; the permission query is still offered, which shows that
    // servicesEnabled does not depend on it.
    browserOffers(undefined, { query });
    expect(await web.servicesEnabled()).toBe(false);
    await expect(web.currentPosition()).rejects.toThrow('Geolocation is not available in this browser');
  });
});
