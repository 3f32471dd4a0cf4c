import { Env } from '@/core/config/Env';

import { openSessionFromRefreshToken, postJsonObject } from './otpExchange';

/** The outcome of one step of the one-time-code sign-in. */
export type OtpResult = {
  readonly ok: boolean;
  /** The message to show when not ok. */
  readonly error?: string;
  /** What the send step answered, to be sent back with the code. */
  readonly sessionId?: string;
};

export const NETWORK_ERROR = 'Network error. Please try again.';
export const LOGIN_FAILED = 'Login failed.';
const SOMETHING_WENT_WRONG = 'Something went wrong';

/** Statuses whose message is fixed, whatever the answer says. */
const STATUS_MESSAGES: Readonly<Record<number, string>> = {
  401: 'Wrong or expired OTP.',
  403: 'This account is disabled.',
  404: 'No account found for this mobile number.',
};

function endpoint(): string {
  return `${Env.apiBaseUrl}/otp.php`;
}

function succeeded(status: number, json: Record<string, unknown>): boolean {
  return status === 200 && json.ok === true;
}

function failure(status: number, json: Record<string, unknown>): OtpResult {
  const fixed = STATUS_MESSAGES[status];
  if (fixed) return { ok: false, error: fixed };
  const error = typeof json.error === 'string' && json.error.trim() !== '' ? json.error : SOMETHING_WENT_WRONG;
  return { ok: false, error };
}

/** An optional text of the answer; a value of another type makes the answer unreadable. */
function optionalText(json: Record<string, unknown>, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new Error(`"${key}" is not a text`);
  return value;
}

/**
 * The client of the web API's one-time-code endpoint, for every existing account. Nothing is thrown:
 * every failure is a result with the message to show.
 */
export const OtpService = {
  /** Asks the web API to send a code to the mobile number (its 10 digits, no country code). */
  async send(phone: string): Promise<OtpResult> {
    try {
      const { status, json } = await postJsonObject(endpoint(), { action: 'send', phone });
      if (!succeeded(status, json)) return failure(status, json);
      return { ok: true, sessionId: optionalText(json, 'session_id') };
    } catch {
      return { ok: false, error: NETWORK_ERROR };
    }
  },

  /** Checks the code; on success the back-end session is already open when this answers. */
  async verify(otp: string, phone: string, sessionId: string): Promise<OtpResult> {
    try {
      const { status, json } = await postJsonObject(endpoint(), {
        action: 'verify',
        phone,
        session_id: sessionId,
        otp: otp.trim(),
      });
      if (!succeeded(status, json)) return failure(status, json);
      const refreshToken = optionalText(json, 'refresh_token');
      if (refreshToken === undefined) return { ok: false, error: LOGIN_FAILED };
      await openSessionFromRefreshToken(refreshToken);
      return { ok: true };
    } catch {
      return { ok: false, error: NETWORK_ERROR };
    }
  },
};
