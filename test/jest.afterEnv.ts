// Keep Node's own fetch (jest-expo swaps in a stub of Expo's native fetch) so the real supabase-js
// client reaches the msw back-end fake.
const nodeWeb = (globalThis as { __NODE_WEB__?: Record<string, unknown> }).__NODE_WEB__;
if (nodeWeb?.fetch) Object.assign(globalThis, nodeWeb);

// Every device capability is replaced by its in-memory fake; a test reaches the fake's controls
// through the `...Fake` export of the same module.
jest.mock('@/platform/secureStorage', () => require('@test/fakes/secureStorage'));
jest.mock('@/platform/sessionStorage', () => require('@test/fakes/sessionStorage'));
jest.mock('@/platform/appConfig', () => require('@test/fakes/appConfig'));
jest.mock('@/platform/appBuild', () => require('@test/fakes/appBuild'));
jest.mock('@/platform/links', () => require('@test/fakes/links'));
jest.mock('@/platform/biometrics', () => require('@test/fakes/biometrics'));
jest.mock('@/platform/deviceInfo', () => require('@test/fakes/deviceInfo'));
jest.mock('@/platform/push', () => require('@test/fakes/push'));
jest.mock('@/platform/random', () => require('@test/fakes/random'));
jest.mock('@/platform/location', () => require('@test/fakes/location'));
jest.mock('@/platform/imagePicker', () => require('@test/fakes/imagePicker'));
jest.mock('@/platform/clipboard', () => require('@test/fakes/clipboard'));
jest.mock('@/platform/video', () => require('@test/fakes/video')); beforeEach(() => require('@test/fakes/video').videoFake.reset());

beforeEach(() => {
  require('@test/fakes/secureStorage').secureStorageFake.reset();
  require('@test/fakes/sessionStorage').sessionStorageFake.reset();
  require('@test/fakes/appBuild').appBuildFake.reset();
  require('@test/fakes/links').linksFake.reset();
  require('@test/fakes/biometrics').biometricsFake.reset();
  require('@test/fakes/deviceInfo').deviceInfoFake.reset();
  require('@test/fakes/push').pushFake.reset();
  require('@test/fakes/random').randomFake.reset();
  require('@test/fakes/location').locationFake.reset();
  require('@test/fakes/imagePicker').imagePickerFake.reset();
  require('@test/fakes/clipboard').clipboardFake.reset();
});
