/*
 * Checks the address rules by themselves, then the native opener that applies them before it calls
 * the platform. The stubbed openURL resolves to true unless a test overrides it, and whether it
 * was called tells a refused address from a platform failure, since both answer false.
 */
import * as Linking from 'expo-linking';

import { isHttpsLink, isWebLink } from './linksPolicy';

// The adapter itself, not its fake, over a stubbed expo-linking.
jest.unmock('@/platform/links');
jest.mock('expo-linking', () => ({ openURL: jest.fn(async () => true) }));

/**
 * The real adapter is loaded, but its own expo-linking import still gets the stub, so openURL
 * below is the function it calls.
 */
const { openExternalLink } = jest.requireActual<typeof import('./links')>('./links');
const openURL = Linking.openURL as jest.Mock;

describe('which addresses may leave the app', () => {
  it.each([
    ['https://example.com/a.apk', true, true],
    ['HTTPS://Example.com', true, true],
    ['http://example.com/page?x=1#top', true, false],
    ['https://example.com', true, true],
    ['https://', false, false],
    ['https:///path', false, false],
    ['https://user@example.com/x', true, true],
    ['https://exa mple.com', false, false],
    [' https://example.com', false, false],
    ['https://example.com/\nx', false, false],
    ['javascript:alert(1)', false, false],
    ['intent://scan#Intent;scheme=zxing;end', false, false],
    ['file:///sdcard/app.apk', false, false],
    ['tel:+919876543210', false, false],
    ['example.com', false, false],
    ['', false, false],
  ])('%p: web %p, https %p', (address, web, https) => {
    expect(isWebLink(address)).toBe(web);
    expect(isHttpsLink(address)).toBe(https);
  });
});

describe('openExternalLink', () => {
  // Clears recorded calls but keeps the resolving implementation.
  beforeEach(() => openURL.mockClear());

  it('opens an http or https address in another application', async () => {
    expect(await openExternalLink('https://example.com/app.apk')).toBe(true);
    expect(openURL).toHaveBeenCalledWith('https://example.com/app.apk');
  });

  it.each([
    'intent://install#Intent;end',
    'javascript:alert(1)',
    'file:///sdcard/app.apk',
    'tel:+919876543210',
    'market://details?id=x',
    '',
  ])('refuses %p without asking the platform', async (address) => {
    expect(await openExternalLink(address)).toBe(false);
    expect(openURL).not.toHaveBeenCalled();
  });

  it('answers false when no application takes the address', async () => {
    // This address passes the policy, so the false comes from the caught rejection.
    openURL.mockRejectedValueOnce(new Error('No activity found'));
    expect(await openExternalLink('https://example.com')).toBe(false);
  });
});
