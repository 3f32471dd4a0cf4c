/**
 * The one time limit of every back-end request (the hosted back end and the institute's web API):
 * a call that has no answer by then fails like a lost connection, so the screen shows its failure
 * text and offers its retry instead of spinning on.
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
 * `fetch` with a time limit: after `limitMs` without an answer the request is aborted and the call
 * fails with a `TimeLimitError`. A caller's own abort signal still works.
 */
export function timedFetch(limitMs: number = REQUEST_TIME_LIMIT_MS): typeof fetch {
  return async (input, init) => {
    const controller = new AbortController();
    const callerSignal = init?.signal ?? undefined;
    const passAbort = () => controller.abort(callerSignal?.reason);
    if (callerSignal?.aborted) passAbort();
    else callerSignal?.addEventListener('abort', passAbort);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        reject(new TimeLimitError(limitMs));
        controller.abort();
      }, limitMs);
    });
    try {
      // The global fetch is looked up at each call, so whatever stands in for it (tests) is used.
      return await Promise.race([globalThis.fetch(input, { ...init, signal: controller.signal }), limit]);
    } finally {
      clearTimeout(timer);
      callerSignal?.removeEventListener('abort', passAbort);
    }
  };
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
