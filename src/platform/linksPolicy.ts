/**
 * Which addresses the app hands to another application: only web addresses (http or https with a
 * host). Anything else — tel:, intent:, file:, javascript:, a bare word — is refused, so an address
 * read from the back end can never start something other than a browser or a download.
 *
 * Written as a pattern rather than with `URL`, whose React Native version accepts nearly anything.
 */
const WEB_ADDRESS = /^(https?):\/\/[^\s/?#\\]+(?:[/?#][^\s]*)?$/i;

/** "http", "https", or null when the text is not a web address. */
function webScheme(address: string): 'http' | 'https' | null {
  const match = WEB_ADDRESS.exec(address);
  if (!match) return null;
  return match[1].toLowerCase() === 'https' ? 'https' : 'http';
}

/** An http or https address with a host. */
export function isWebLink(address: string): boolean {
  return webScheme(address) !== null;
}

/** An https address with a host. */
export function isHttpsLink(address: string): boolean {
  return webScheme(address) === 'https';
}
