/*
 * Tests the native biometric adapter and its browser counterpart side by side, with the system
 * library, the app state and localStorage replaced by stubs. The native tests check the options
 * sent to the system prompt, the mapping of its results to true or false, and the repeat after the
 * app has been in the background. `moveApp` plays the part of the platform by changing the state
 * and telling the listeners. The browser tests drive the answers through one stored value.
 */
import * as LocalAuthentication from 'expo-local-authentication';

// The adapters themselves, not their fake: the native one over a stubbed expo-local-authentication,
// and the browser stand-in over a stubbed localStorage.
jest.unmock('@/platform/biometrics');
jest.mock('expo-local-authentication', () => ({
  hasHardwareAsync: jest.fn(async () => true),
  isEnrolledAsync: jest.fn(async () => true),
  authenticateAsync: jest.fn(async () => ({ success: true })),
}));

// The app's foreground state, driven by the tests.
type Listener = (state: string) => void;
const mockAppState = { current: 'active', listeners: new Set<Listener>() };
jest.mock('react-native', () => ({
  AppState: {
    // A getter, so that the adapter sees the state at the moment it asks and not the one from when
    // the mock was built.
    get currentState() {
      return mockAppState.current;
    },
    addEventListener: (_event: string, listener: Listener) => {
      mockAppState.listeners.add(listener);
      return { remove: () => mockAppState.listeners.delete(listener) };
    },
  },
}));
/**
 * The state changes before the listeners hear of it, so `currentState` agrees with the event. The
 * set is copied first because a listener may remove itself during the round, as the one in
 * `untilActive` does.
 */
function moveApp(state: 'active' | 'background'): void {
  mockAppState.current = state;
  [...mockAppState.listeners].forEach((listener) => listener(state));
}

/**
 * Both variants are loaded by explicit path, so the test gets each of them whichever one the
 * platform would resolve.
 */
const native = jest.requireActual<typeof import('./biometrics')>('./biometrics').biometrics;
const web = jest.requireActual<typeof import('./biometrics.web')>('./biometrics.web').biometrics;
const authenticateAsync = jest.mocked(LocalAuthentication.authenticateAsync);

describe('the native biometric prompt', () => {
  it('offers biometrics only, asks for an explicit confirmation and shows the reason', async () => {
    await native.prompt('Unlock to continue');
    expect(authenticateAsync).toHaveBeenCalledWith(
      expect.objectContaining({ promptMessage: 'Unlock to continue', disableDeviceFallback: true, requireConfirmation: true }),
    );
  });

  // The app stays active in these cases, so a refusal is final and one prompt settles the answer.
  it.each([
    [{ success: true }, true],
    [{ success: false, error: 'user_cancel' }, false],
    [{ success: false, error: 'lockout' }, false],
  ] as const)('answers %p as %p', async (result, expected) => {
    authenticateAsync.mockResolvedValueOnce(result as LocalAuthentication.LocalAuthenticationResult);
    expect(await native.prompt('Unlock to continue')).toBe(expected);
  });
});

describe('the native prompt is sticky', () => {
  beforeEach(() => {
    mockAppState.current = 'active';
    mockAppState.listeners.clear();
    // Resetting also removes the default success, so a test below must supply a result for every
    // prompt it expects.
    authenticateAsync.mockReset();
  });

  it('shows the prompt again when the app comes back from the background, and takes that answer', async () => {
    // The app leaves while the prompt is open: the adapter's listener notes it, and the system's
    // cancel is then not taken as the user's answer.
    authenticateAsync.mockImplementationOnce(async () => {
      moveApp('background');
      return { success: false, error: 'system_cancel' };
    });
    authenticateAsync.mockResolvedValueOnce({ success: true });
    const answer = native.prompt('Unlock to continue');
    await Promise.resolve();
    // `setImmediate` fires after the pending promise steps, so by now the adapter has dealt with
    // the first result and is waiting for the app to return.
    await new Promise((r) => setImmediate(r));
    // Still in the background: nothing is shown and nothing is answered yet.
    expect(authenticateAsync).toHaveBeenCalledTimes(1);
    moveApp('active');
    expect(await answer).toBe(true);
    expect(authenticateAsync).toHaveBeenCalledTimes(2);
    // Both the watcher of each prompt and the one waiting for the return must have unsubscribed.
    expect(mockAppState.listeners.size).toBe(0);
  });

  it('a cancel that came back while in the background and the failed second prompt answer one failure', async () => {
    // The state changes without any event, so the adapter can notice it only by reading
    // `currentState` once the prompt has ended.
    authenticateAsync.mockImplementationOnce(async () => {
      mockAppState.current = 'background';
      return { success: false, error: 'app_cancel' };
    });
    // The second cancel comes with the app active, so it counts as the user's answer and ends the
    // loop.
    authenticateAsync.mockResolvedValueOnce({ success: false, error: 'user_cancel' });
    const answer = native.prompt('Unlock to continue');
    await new Promise((r) => setImmediate(r));
    moveApp('active');
    expect(await answer).toBe(false);
    expect(authenticateAsync).toHaveBeenCalledTimes(2);
  });

  // `user_cancel` is among the errors that may lead to a repeat, but only if the app left the
  // screen; `lockout` is not among them. Here both end after one prompt.
  it.each(['user_cancel', 'lockout'])('a %s while the app stays shown answers a failure at once', async (error) => {
    authenticateAsync.mockResolvedValueOnce({ success: false, error } as LocalAuthentication.LocalAuthenticationResult);
    expect(await native.prompt('Unlock to continue')).toBe(false);
    expect(authenticateAsync).toHaveBeenCalledTimes(1);
  });
});

describe('the browser stand-in', () => {
  const stored = new Map<string, string>();

  beforeAll(() => {
    // `configurable` allows the stub to be deleted again in `afterAll`. It returns null for an
    // absent key, as a browser's storage does.
    Object.defineProperty(globalThis, 'localStorage', {
      configurable: true,
      value: { getItem: (key: string) => stored.get(key) ?? null },
    });
  });

  afterAll(() => {
    delete (globalThis as { localStorage?: unknown }).localStorage;
  });

  beforeEach(() => stored.clear());

  // The first row leaves the key unset. That and an unknown value both behave like "success";
  // "fail" refuses just the prompt, while "unavailable" turns all three answers false.
  it.each([
    [undefined, true, true],
    ['success', true, true],
    ['fail', true, false],
    ['unavailable', false, false],
    ['something else', true, true],
  ])('with "zelvor.e2e.biometric" = %p: available %p, prompt passes %p', async (script, available, passes) => {
    if (script !== undefined) stored.set('zelvor.e2e.biometric', script);
    expect(await web.hasHardware()).toBe(available);
    expect(await web.isEnrolled()).toBe(available);
    expect(await web.prompt('Unlock to continue')).toBe(passes);
  });
});
