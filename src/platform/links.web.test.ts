// The web adapter itself, not its fake, over a stubbed window.open.
jest.unmock('@/platform/links');

const { openExternalLink } = jest.requireActual<typeof import('./links.web')>('./links.web');

const open = jest.fn();
/**
 * Typed loosely so that window can be replaced by an object holding only open.
 */
const g = globalThis as { window?: unknown };
const previousWindow = g.window;

beforeEach(() => {
  open.mockReset();
  // The adapter looks up window when it is called, so replacing it after the module has loaded
  // still takes effect.
  g.window = { open };
});
afterAll(() => {
  g.window = previousWindow;
});

describe('openExternalLink on the web', () => {
  it.each(['https://example.com/app.apk', 'http://example.com/page?x=1#top'])(
    'opens %p in a new tab cut off from the app',
    async (address) => {
      expect(await openExternalLink(address)).toBe(true);
      // With noopener, window.open returns null even when a tab opens, so the true above means
      // only that the call did not throw.
      expect(open).toHaveBeenCalledWith(address, '_blank', 'noopener,noreferrer');
    },
  );

  // The scheme is matched in any letter case, yet only http and https pass; "//evil.example/x"
  // fails for having no scheme.
  it.each([
    'javascript:alert(document.cookie)',
    'JavaScript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'intent://scan#Intent;scheme=zxing;end',
    'file:///etc/passwd',
    '//evil.example/x',
    'example.com',
    '',
  ])('refuses %p without opening anything', async (address) => {
    expect(await openExternalLink(address)).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });

  it('answers false when the browser refuses the tab', async () => {
    open.mockImplementationOnce(() => {
      throw new Error('blocked');
    });
    expect(await openExternalLink('https://example.com')).toBe(false);
  });
});
