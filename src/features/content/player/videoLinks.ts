/**
 * Which player a video address gets: a YouTube id plays in the embedded player, anything else is a file
 * for the file player.
 */

// A YouTube video id: 11 characters of letters, digits, "_" and "-".
const ID = '([A-Za-z0-9_-]{11})';
const BARE_ID = /^[A-Za-z0-9_-]{11}$/;
const MAIN = '(?:(?:www|m)\\.)?youtube\\.com';

// The link forms of the video service, tried in this order; only the secure scheme counts, and
// anything may follow the id.
const LINK_FORMS: readonly RegExp[] = [
  // the watch page, the id as the first query parameter
  new RegExp(`^https://${MAIN}/watch\\?v=${ID}`),
  // the embed path of the main or the no-cookie host
  new RegExp(`^https://(?:(?:www|m)\\.)?(?:youtube\\.com|youtube-nocookie\\.com)/embed/${ID}`),
  // the short-link host, the id as the path
  new RegExp(`^https://youtu\\.be/${ID}`),
  // the shorts path
  new RegExp(`^https://${MAIN}/shorts/${ID}`),
  // the watch page of the main or the music host, where the "?" may be missing
  new RegExp(`^https://(?:(?:www|m|music)\\.)?youtube\\.com/watch\\??v=${ID}`),
];

/**
 * The YouTube video id of an address, or null when it is a file. A bare id is taken only when it is a
 * well-formed id (never a piece of a web address): whatever else is handed to the embedded player's
 * page could change that page.
 */
export function videoIdFrom(address: string): string | null {
  if (BARE_ID.test(address) && !address.includes('http')) return address;
  const trimmed = address.trim();
  for (const form of LINK_FORMS) {
    const match = form.exec(trimmed);
    if (match) return match[1];
  }
  return null;
}

/** The video service's own secure origin, which the embedded player is told it runs under. */
export const PLAYER_ORIGIN = 'https://www.youtube.com';

/** The embedded player's parameters, in the IFrame Player API's names. */
export const PLAYER_PARAMS: Readonly<Record<string, string | number>> = {
  autoplay: 1,
  mute: 0,
  cc_lang_pref: 'en',
  cc_load_policy: 0,
  color: 'white',
  controls: 1,
  disablekb: 1,
  enablejsapi: 1,
  fs: 1,
  hl: 'en',
  iv_load_policy: 3,
  loop: 0,
  modestbranding: '1',
  origin: PLAYER_ORIGIN,
  widget_referrer: PLAYER_ORIGIN,
  playsinline: 1,
  rel: 1,
};

/** The embed page of a video id, with the player's parameters. */
export function embedAddress(videoId: string): string {
  const query = Object.entries(PLAYER_PARAMS)
    .map(([key, value]) => `${key}=${encodeURIComponent(String(value))}`)
    .join('&');
  return `https://www.youtube.com/embed/${encodeURIComponent(videoId)}?${query}`;
}
