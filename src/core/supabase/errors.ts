/**
 * A failed back-end call. Its text is "<code>: <message>", so the back end's own message is the part
 * after the first colon and a code such as "PGRST202" can be found by substring.
 */
export class BackendError extends Error {
  readonly code: string;
  constructor(code: string, message: string) {
    super(`${code}: ${message}`);
    this.name = 'BackendError';
    this.code = code;
  }
}

type PostgrestLikeError = { code?: string | null; message?: string | null; name?: string; status?: number };

/** Turns any error the client reports (PostgREST, auth, storage, fetch) into a `BackendError`. */
export function toBackendError(error: unknown): BackendError {
  if (error instanceof BackendError) return error;
  if (typeof error === 'object' && error !== null) {
    const e = error as PostgrestLikeError;
    const code = e.code || (e.status !== undefined ? String(e.status) : '') || e.name || 'ERROR';
    return new BackendError(code, e.message ?? String(error));
  }
  return new BackendError('ERROR', String(error));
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

/** The part of an error text after its first colon, trimmed; the fallback when there is none or it is empty. */
export function messageAfterColon(error: unknown, fallback: string): string {
  const text = errorText(error);
  const at = text.indexOf(':');
  const rest = (at >= 0 ? text.slice(at + 1) : '').trim();
  return rest === '' ? fallback : rest;
}
