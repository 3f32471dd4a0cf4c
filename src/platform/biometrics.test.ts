import * as LocalAuthentication from 'expo-local-authentication';

// The adapters themselves, not their fake: the native one over a stubbed expo-local-authentication,
// and the browser stand-in over a stubbed localStorage.
jest.unmock('@/platform/biometrics');
jest.mock('expo-local-authentication', () => ({
  hasHardwareAsync: jest.fn(async () => true),
  isEnrolledAsync: jest.fn(async () => true),
  authenticateAsync: jest.fn(async () => ({ success: true })),
}));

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

  it.each([
    [{ success: true }, true],
    [{ success: false, error: 'user_cancel' }, false],
    [{ success: false, error: 'lockout' }, false],
  ] as const)('answers %p as %p', async (result, expected) => {
    authenticateAsync.mockResolvedValueOnce(result as LocalAuthentication.LocalAuthenticationResult);
    expect(await native.prompt('Unlock to continue')).toBe(expected);
  });
});

describe('the browser stand-in', () => {
  const stored = new Map<string, string>();

  beforeAll(() => {
    Object.defineProperty(globalThis, 'localStorage', {
      configurable: true,
      value: { getItem: (key: string) => stored.get(key) ?? null },
    });
  });

  afterAll(() => {
    delete (globalThis as { localStorage?: unknown }).localStorage;
  });

  beforeEach(() => stored.clear());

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
