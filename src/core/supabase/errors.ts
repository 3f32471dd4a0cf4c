/**
 * A failed back-end call. Its text is "<code>: <message>", so the back end's own message is the part
 * after the first colon and a code such as "PGRST202" can be found by substring.
 */
export class BackendError extends Error {
  readonly code: string;
  /**
   * True when the call failed on the way — no answer, a time limit, a page or a cut answer instead of
   * the back end's own — rather than by the back end's own refusal. Its text is then no message for
   * the user.
   */
  readonly transport: boolean;
  constructor(code: string, message: string, transport = false) {
    super(`${code}: ${message}`);
    this.name = 'BackendError';
    this.code = code;
    this.transport = transport;
  }
}

/** The app's own text for a request that failed on the way (no connection, no answer, a foreign answer). */
export const NETWORK_FAILURE_TEXT = 'Network error — check your connection.';

type PostgrestLikeError = { code?: string | null; message?: string | null; name?: string; status?: number };

/** Error names the fetch layers give a request that never got a usable answer. */
const TRANSPORT_ERROR_NAMES = new Set([
  'TypeError',
  'TimeLimitError',
  'AbortError',
  'FetchError',
  'AuthRetryableFetchError',
  'StorageUnknownError',
]);

/** Whether an answer's text is a web page (a proxy's or server's error page), not the back end's message. */
function looksLikePage(text: string): boolean {
  return /^\s*</.test(text);
}

/**
 * Whether a reported error is the back end's own answer. It is when it carries the back end's code
 * (PostgREST, Postgres, auth); without one, only a 4xx answer with a plain message is. A status of 0 or
 * 5xx without a code is the network's or a proxy's doing.
 */
function isOwnAnswer(e: PostgrestLikeError, message: string): boolean {
  if (looksLikePage(message)) return false;
  if (e.name && TRANSPORT_ERROR_NAMES.has(e.name)) return false;
  if (e.code) return true;
  return e.status !== undefined && e.status >= 400 && e.status < 500;
}

/**
 * Turns any error the client reports (PostgREST, auth, storage, fetch) into a `BackendError`. A query
 * builder's error carries no status of its own: `status` is the answer's, when the caller has it.
 */
export function toBackendError(error: unknown, status?: number): BackendError {
  if (error instanceof BackendError) return error;
  if (typeof error === 'object' && error !== null) {
    const e = error as PostgrestLikeError;
    const code = e.code || (e.status !== undefined ? String(e.status) : '') || e.name || 'ERROR';
    const message = e.message ?? String(error);
    const answered = { code: e.code, name: e.name, status: e.status ?? (status || undefined) };
    return new BackendError(code, message, !isOwnAnswer(answered, message));
  }
  return new BackendError('ERROR', String(error));
}

/**
 * Whether a failure happened on the way (see `BackendError.transport`). A plain `Error` of the app's
 * own (not a fetch layer's) is not one.
 */
export function isTransportFailure(error: unknown): boolean {
  if (error instanceof BackendError) return error.transport;
  if (error instanceof Error) return TRANSPORT_ERROR_NAMES.has(error.name) || looksLikePage(error.message);
  return false;
}

/** Text of any thrown value, for matching by substring. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Whether the failure says the remote procedure does not exist on the back end. */
export function isMissingProcedure(error: unknown): boolean {
  const text = errorText(error);
  return text.includes('PGRST202') || text.includes('Could not find the function');
}

/**
 * The back end's own message: the part of an error text after its first colon, trimmed; the fallback
 * when there is none or it is empty. A failure on the way has no such message: it gives the app's
 * network text, never the fetch layer's words.
 */
export function messageAfterColon(error: unknown, fallback: string): string {
  if (isTransportFailure(error)) return NETWORK_FAILURE_TEXT;
  const text = errorText(error);
  const at = text.indexOf(':');
  const rest = (at >= 0 ? text.slice(at + 1) : '').trim();
  return rest === '' ? fallback : rest;
}
