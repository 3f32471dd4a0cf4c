import { REQUEST_TIME_LIMIT_MS, withinLimit } from '@/core/net/timeLimit';
import { SupabaseService } from '@/core/supabase/SupabaseService';

/** How long a one-time-code step may take, answer body included. */
export const OTP_TIME_LIMIT_MS = REQUEST_TIME_LIMIT_MS;

export type JsonAnswer = { status: number; json: Record<string, unknown> };

/** The status with the body as a JSON object, or null when the body is not one (an HTML error page). */
export type StatusAnswer = { status: number; json: Record<string, unknown> | null };

function asJsonObject(text: string): Record<string, unknown> | null {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return null;
  return decoded as Record<string, unknown>;
}

async function exchange(url: string, body: Record<string, unknown>, signal: AbortSignal): Promise<StatusAnswer> {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
    signal,
  });
  // The body is read whatever the status: failures carry their `error` text in it.
  return { status: response.status, json: asJsonObject(await response.text()) };
}

/**
 * Posts a JSON object to a one-time-code endpoint of the web API and decodes the JSON object it answers.
 * Throws when there is no connection, when the answer is not a JSON object, or when the whole exchange
 * takes longer than the limit (the request is then aborted).
 */
export async function postJsonObject(
  url: string,
  body: Record<string, unknown>,
  limitMs: number = OTP_TIME_LIMIT_MS,
): Promise<JsonAnswer> {
  const { status, json } = await withinLimit((signal) => exchange(url, body, signal), limitMs);
  if (json === null) throw new Error('The answer is not a JSON object');
  return { status, json };
}

/**
 * Like `postJsonObject`, but an answer whose body is not a JSON object still gives its status (with
 * `json` null), so a server error page can be told from a lost connection. Throws on no connection and
 * on the time limit.
 */
export function postForStatus(
  url: string,
  body: Record<string, unknown>,
  limitMs: number = OTP_TIME_LIMIT_MS,
): Promise<StatusAnswer> {
  return withinLimit((signal) => exchange(url, body, signal), limitMs);
}

/**
 * Opens the back-end session from a refresh token that the web API handed out. The client trades it
 * for a fresh session, keeps it from then on and announces it as a token refresh. Throws when the
 * token is refused, and when the exchange with its own tries has not ended within the time limit.
 */
export async function openSessionFromRefreshToken(refreshToken: string): Promise<void> {
  const { data, error } = await withinLimit(() =>
    SupabaseService.client.auth.refreshSession({ refresh_token: refreshToken }),
  );
  if (error) throw error;
  if (!data.session) throw new Error('No session was opened');
}
