import { REQUEST_TIME_LIMIT_MS, TimeLimitError } from '@/core/net/timeLimit';
import { SupabaseService } from '@/core/supabase/SupabaseService';

/** How long a one-time-code step may take, answer body included. */
export const OTP_TIME_LIMIT_MS = REQUEST_TIME_LIMIT_MS;

export type JsonAnswer = { status: number; json: Record<string, unknown> };

async function exchange(url: string, body: Record<string, unknown>, signal: AbortSignal): Promise<JsonAnswer> {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
    signal,
  });
  // The body is decoded whatever the status: failures carry their `error` text in it.
  const decoded: unknown = JSON.parse(await response.text());
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
    throw new Error('The answer is not a JSON object');
  }
  return { status: response.status, json: decoded as Record<string, unknown> };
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
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new TimeLimitError(limitMs));
    }, limitMs);
  });
  try {
    return await Promise.race([exchange(url, body, controller.signal), limit]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Opens the back-end session from a refresh token that the web API handed out. The client trades it
 * for a fresh session, keeps it from then on and announces it as a token refresh. Throws when the
 * token is refused.
 */
export async function openSessionFromRefreshToken(refreshToken: string): Promise<void> {
  const { data, error } = await SupabaseService.client.auth.refreshSession({ refresh_token: refreshToken });
  if (error) throw error;
  if (!data.session) throw new Error('No session was opened');
}
