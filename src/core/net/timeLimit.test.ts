/*
 * Checks that back-end calls which stall come to an end when the time limit runs out, not before,
 * and that timely answers and a caller's own abort still work. Handlers of the mocked back end
 * either never answer or send a body that never finishes, and the real client code runs against
 * them. Most tests hold the clock still, step to one millisecond before the limit, then take the
 * last step and look at the outcome. Signing in comes before the clock is faked, and the real
 * timers return after every test.
 */
import { http, HttpResponse } from 'msw';

import { setupTestBackend, TEST_API_BASE, TEST_SUPABASE_URL } from '@test/backend';
import { TEST_BUILT_IN_API_BASE } from '@test/fakes/appConfig';

import { AdminApi } from '@/core/api/AdminApi';
import { AdminService } from '@/features/admin/services/AdminService';
import { openSessionFromRefreshToken } from '@/core/auth/otpExchange';
import { OtpService } from '@/core/auth/OtpService';
import { isTransportFailure, messageAfterColon, NETWORK_FAILURE_TEXT } from '@/core/supabase/errors';
import { rpc, unwrap } from '@/core/supabase/query';
import { SupabaseService } from '@/core/supabase/SupabaseService';

import { atMost, REQUEST_TIME_LIMIT_MS, TimeLimitError, timedFetch } from './timeLimit';

const backend = setupTestBackend();

// Without this, a test that faked the clock would leave the next one, its sign-in included,
// waiting on timers nobody advances.
afterEach(() => jest.useRealTimers());

/**
 * Fakes the timers that measure the limit but leaves the microtask, `nextTick` and `setImmediate`
 * queues real, so promises, streams and the mocked back end keep moving while the clock stands
 * still.
 */
function fakeTimers() {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
}

/** A back end that takes the request and never answers, telling when the request was given up. */
function stall(path: string): { aborted: () => boolean } {
  let aborted = false;
  backend.use(
    http.all(`${TEST_SUPABASE_URL}${path}`, ({ request }) => {
      request.signal.addEventListener('abort', () => {
        aborted = true;
      });
      return new Promise<Response>(() => {});
    }),
  );
  // A function, because the flag changes later: returning the boolean itself would fix it at
  // false.
  return { aborted: () => aborted };
}

/** An answer whose headers arrive at once and whose body starts and then never ends. */
function stalledBody(): Response {
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      // Half a JSON text, and the stream is never closed. The fetch itself resolves on the
      // headers, so a limit that stopped counting there would leave the reading of the body
      // waiting for good.
      controller.enqueue(new TextEncoder().encode('[{"id":'));
    },
  });
  return new HttpResponse(body, { status: 200, headers: { 'content-type': 'application/json' } });
}

/** Waits the limit out in fake time and tells what the call had come to by then (undefined: nothing). */
async function outcomeAtLimit(call: () => Promise<unknown>): Promise<{ early: unknown; atLimit: unknown }> {
  // Faked before the call starts, so that the limit's timer is created on the fake clock.
  fakeTimers();
  let outcome: unknown;
  // Wrapping the result keeps a call that answered `undefined` or `null` apart from one still
  // pending, which leaves `outcome` undefined. Handling the rejection here also keeps it from
  // going unhandled.
  void call().then(
    (value: unknown) => (outcome = { answered: value }),
    (e: unknown) => (outcome = { failed: e }),
  );
  // Two steps pin the limit from both sides: with 30 s, the clock stops at 29,999 ms, where
  // nothing may have happened yet, and then at 30,000 ms.
  await jest.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS - 1);
  const early = outcome;
  await jest.advanceTimersByTimeAsync(1);
  return { early, atLimit: outcome };
}

/** The text a screen shows for a call that failed. */
function shownText(outcome: unknown): string {
  const failed = (outcome as { failed?: unknown } | undefined)?.failed;
  return messageAfterColon(failed, 'Failed');
}

describe('the time limit of back-end calls', () => {
  it('ends a stalled procedure call of the client after 30 s as a failure, and aborts it', async () => {
    await backend.signIn({ id: 'u1' });
    const stalled = stall('/rest/v1/rpc/create_ticket');
    fakeTimers();
    let outcome: unknown;
    void rpc('create_ticket', { p_subject: 'x' }).then(
      () => (outcome = 'answered'),
      (e: unknown) => (outcome = e),
    );
    await jest.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS - 1);
    expect(outcome).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(String(outcome)).toMatch(/No answer within 30 s/);
    expect(stalled.aborted()).toBe(true);
  });

  // The calls are wrapped in functions so that they start inside the test, after sign-in and the
  // handler are in place, and not while the table is built.
  it.each([
    ['a table read', '/rest/v1/topics', () => unwrap(SupabaseService.client.from('topics').select('id'))],
    ['a procedure write', '/rest/v1/rpc/create_ticket', () => rpc('create_ticket', { p_subject: 'x' })],
  ])('ends %s whose answer body stalls at the limit, as a failure on the way', async (_case, path, call) => {
    await backend.signIn({ id: 'u1' });
    backend.use(http.all(`${TEST_SUPABASE_URL}${path}`, () => stalledBody()));
    const { early, atLimit } = await outcomeAtLimit(call);
    expect(early).toBeUndefined();
    expect(isTransportFailure((atLimit as { failed?: unknown }).failed)).toBe(true);
    expect(shownText(atLimit)).toBe(NETWORK_FAILURE_TEXT);
  });

  it.each([
    ['answers 503 and then stalls', [() => new HttpResponse('', { status: 503 })]],
    ['loses its connection twice and then stalls', [() => HttpResponse.error(), () => HttpResponse.error()]],
  ])('ends a table read that %s within the one limit, its retries included', async (_case, firstAnswers) => {
    await backend.signIn({ id: 'u1' });
    // Copied because `shift` empties the list; the table's row stays whole. Once the copy is used
    // up, the handler falls through to a promise that never settles.
    const answers = [...firstAnswers];
    let tries = 0;
    backend.use(
      http.get(`${TEST_SUPABASE_URL}/rest/v1/topics`, () => {
        tries += 1;
        return answers.shift()?.() ?? new Promise<Response>(() => {});
      }),
    );
    const { early, atLimit } = await outcomeAtLimit(() => unwrap(SupabaseService.client.from('topics').select('id')));
    expect(early).toBeUndefined();
    expect(shownText(atLimit)).toBe(NETWORK_FAILURE_TEXT);
    // Proves that a retry really took place, so the limit was measured across several tries and
    // not just the first.
    expect(tries).toBeGreaterThan(1);
  });

  it('ends a count asked alone (no rows read) that answers 503 and then stalls within the limit', async () => {
    await backend.signIn({ id: 'u1' });
    const answers = [() => new HttpResponse(null, { status: 503 })];
    backend.use(http.head(`${TEST_SUPABASE_URL}/rest/v1/students`, () => answers.shift()?.() ?? new Promise<Response>(() => {})));
    const { early, atLimit } = await outcomeAtLimit(() => AdminService.count('students'));
    expect(early).toBeUndefined();
    // The count reports a failure as `null` instead of throwing, so the outcome sits under
    // `answered`.
    expect(atLimit).toEqual({ answered: null });
  });

  it('still gives a read that is answered on its retry', async () => {
    await backend.signIn({ id: 'u1' });
    const answers = [() => new HttpResponse('', { status: 503 }), () => HttpResponse.json([{ id: 't1' }])];
    backend.use(http.get(`${TEST_SUPABASE_URL}/rest/v1/topics`, () => answers.shift()?.()));
    fakeTimers();
    const read = unwrap(SupabaseService.client.from('topics').select('id'));
    // Far enough for the wait before the retry to pass, and well short of the limit.
    await jest.advanceTimersByTimeAsync(2000);
    expect(await read).toEqual([{ id: 't1' }]);
  });

  it.each([
    ['the admin endpoint', `${TEST_BUILT_IN_API_BASE}/admin.php`, () => AdminApi.convertLead({ leadId: 'l1' })],
    ['the one-time code', `${TEST_API_BASE}/otp.php`, () => OtpService.send('9876543210')],
  ])('ends a call of %s whose answer body stalls at the limit', async (_case, url, call) => {
    await backend.signIn({ id: 'staff-1' });
    backend.use(http.post(url, () => stalledBody()));
    const { early, atLimit } = await outcomeAtLimit(call);
    expect(early).toBeUndefined();
    // These two calls do not reject: the failure arrives as an `ok: false` result, hence
    // `answered` here too.
    expect(atLimit).toEqual({ answered: expect.objectContaining({ ok: false, error: expect.stringMatching(/^Network error/) }) });
  });

  it('ends the opening of a session that answers 503 and then stalls at the limit, the client\'s own tries included', async () => {
    const answers = [() => new HttpResponse('', { status: 503 })];
    backend.use(http.post(`${TEST_SUPABASE_URL}/auth/v1/token`, () => answers.shift()?.() ?? stalledBody()));
    jest.spyOn(console, 'error').mockImplementation(() => {}); // the auth client logs each failed try
    const { early, atLimit } = await outcomeAtLimit(() => openSessionFromRefreshToken('r1'));
    expect(early).toBeUndefined();
    expect(String((atLimit as { failed?: unknown }).failed)).toMatch(/No answer within 30 s/);
  });

  it('lets an answer that comes in time through untouched', async () => {
    backend.use(http.get('https://example.test/ok', () => HttpResponse.json({ fine: true })));
    const response = await timedFetch(1000)('https://example.test/ok');
    expect(await response.json()).toEqual({ fine: true });
  });

  it('keeps the caller\'s own abort working', async () => {
    backend.use(http.get('https://example.test/slow', () => new Promise<Response>(() => {})));
    const controller = new AbortController();
    // The limit is a minute on the real clock, so the rejection can come from the abort alone.
    const call = timedFetch(60_000)('https://example.test/slow', { signal: controller.signal });
    controller.abort();
    await expect(call).rejects.toThrow();
  });

  it('fails with a TimeLimitError that names the limit', async () => {
    backend.use(http.get('https://example.test/never', () => new Promise<Response>(() => {})));
    fakeTimers();
    const call = timedFetch(5000)('https://example.test/never');
    // The handler is attached before the clock moves; otherwise the rejection would occur during
    // the advance with nothing there to catch it.
    const seen = call.catch((e: unknown) => e);
    await jest.advanceTimersByTimeAsync(5000);
    const error = await seen;
    expect(error).toBeInstanceOf(TimeLimitError);
    expect(String(error)).toContain('5 s');
  });
});

describe('atMost', () => {
  it('answers the work when it ends in time, else the fallback at the limit', async () => {
    expect(await atMost(Promise.resolve('done'), 100, 'late')).toBe('done');
    // The first case needs no clock, as its work is already resolved; the second never resolves,
    // so it takes the full 3000 ms to get "late".
    fakeTimers();
    const answer = atMost(new Promise<string>(() => {}), 3000, 'late');
    await jest.advanceTimersByTimeAsync(3000);
    expect(await answer).toBe('late');
  });
});

