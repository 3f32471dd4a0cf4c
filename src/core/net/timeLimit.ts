/**
 * The one time limit of every back-end request (the hosted back end and the institute's web API):
 * a call that has not ended by then — headers, body and the client's own retries together — fails
 * like a lost connection, so the screen shows its failure text and offers its retry instead of
 * spinning on.
 */
export const REQUEST_TIME_LIMIT_MS = 30_000;

/** A request that got no answer within its time limit. */
export class TimeLimitError extends Error {
  constructor(limitMs: number) {
    super(`No answer within ${limitMs / 1000} s`);
    this.name = 'TimeLimitError';
  }
}

/**
 * Runs `work` under one deadline: after `limitMs` the signal it was given aborts and the call fails
 * with a `TimeLimitError`, whatever `work` still waits for (another try, a stalled body). An abort of
 * `follow` (the caller's own signal) aborts the work too, with the caller's reason.
 */
export async function withinLimit<T>(
  work: (signal: AbortSignal) => PromiseLike<T>,
  limitMs: number = REQUEST_TIME_LIMIT_MS,
  follow?: AbortSignal | null,
): Promise<T> {
  const controller = new AbortController();
  const passAbort = () => controller.abort(follow?.reason);
  if (follow?.aborted) passAbort();
  else follow?.addEventListener('abort', passAbort);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(new TimeLimitError(limitMs));
      controller.abort();
    }, limitMs);
  });
  try {
    return await Promise.race([work(controller.signal), limit]);
  } finally {
    clearTimeout(timer);
    follow?.removeEventListener('abort', passAbort);
  }
}

/** Statuses whose answer has no body (a `Response` made with one would throw). */
const BODYLESS_STATUSES = new Set([101, 103, 204, 205, 304]);

/** Whether an answer's body is text (JSON, a page, plain text); one without a type is taken as text. */
function isTextual(response: Response): boolean {
  return /json|text|xml|csv/.test(response.headers.get('content-type') ?? 'text');
}

/**
 * The answer with its body already read, so that reading it can no longer stall: the body counts
 * towards the time limit just like the headers. Text is kept as text: the phone's own `Response`
 * would decode a text body kept as bytes letter by letter, not as UTF-8.
 */
async function readWhole(response: Response): Promise<Response> {
  let body: string | ArrayBuffer | null = null;
  if (!BODYLESS_STATUSES.has(response.status)) {
    body = isTextual(response) ? await response.text() : await response.arrayBuffer();
  }
  return new Response(body, { status: response.status, statusText: response.statusText, headers: response.headers });
}

/**
 * `fetch` with a time limit: when the answer, body included, has not arrived after `limitMs`, the
 * request is aborted and the call fails with a `TimeLimitError`. A caller's own abort signal still works.
 */
export function timedFetch(limitMs: number = REQUEST_TIME_LIMIT_MS): typeof fetch {
  // The global fetch is looked up at each call, so whatever stands in for it (tests) is used.
  return (input, init) =>
    withinLimit(async (signal) => readWhole(await globalThis.fetch(input, { ...init, signal })), limitMs, init?.signal);
}

/** Waits for `work` at most `limitMs`; after that answers `fallback` and lets `work` finish on its own. */
export async function atMost<T>(work: Promise<T>, limitMs: number, fallback: T): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<T>((resolve) => {
    timer = setTimeout(() => resolve(fallback), limitMs);
  });
  try {
    return await Promise.race([work, late]);
  } finally {
    clearTimeout(timer);
  }
}
