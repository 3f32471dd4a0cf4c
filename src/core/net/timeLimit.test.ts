/*
 * Holds back-end calls against their time limit, first through the app's rpc path and then through
 * timedFetch and atMost directly. Stalled requests are mock handlers whose promise never settles,
 * so the clock or the caller's abort has to end the call. Tests that wait for a limit switch to a
 * fake clock after their set-up, and the real one returns after each test.
 */
import { http, HttpResponse } from 'msw';

import { setupTestBackend, TEST_SUPABASE_URL } from '@test/backend';

import { rpc } from '@/core/supabase/query';

import { atMost, REQUEST_TIME_LIMIT_MS, TimeLimitError, timedFetch } from './timeLimit';

const backend = setupTestBackend();

afterEach(() => jest.useRealTimers());

function fakeTimers() {
  // These three stay real so that work queued through them goes on while setTimeout stands still
  // until the test advances it.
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
  return { aborted: () => aborted };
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
    // At 29,999 ms the call must still be pending; the next millisecond reaches the limit.
    await jest.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS - 1);
    expect(outcome).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    // timedFetch rejects before it aborts, so the message names the limit although the request is
    // aborted as well.
    expect(String(outcome)).toMatch(/No answer within 30 s/);
    expect(stalled.aborted()).toBe(true);
  });

  it('lets an answer that comes in time through untouched', async () => {
    backend.use(http.get('https://example.test/ok', () => HttpResponse.json({ fine: true })));
    const response = await timedFetch(1000)('https://example.test/ok');
    expect(await response.json()).toEqual({ fine: true });
  });

  it('keeps the caller\'s own abort working', async () => {
    backend.use(http.get('https://example.test/slow', () => new Promise<Response>(() => {})));
    const controller = new AbortController();
    // The 60 s limit runs on the real clock, so a prompt rejection comes from the caller's signal,
    // which timedFetch passes on to its own controller.
    const call = timedFetch(60_000)('https://example.test/slow', { signal: controller.signal });
    controller.abort();
    await expect(call).rejects.toThrow();
  });

  it('fails with a TimeLimitError that names the limit', async () => {
    backend.use(http.get('https://example.test/never', () => new Promise<Response>(() => {})));
    fakeTimers();
    const call = timedFetch(5000)('https://example.test/never');
    // The handler is attached before the clock moves; otherwise the rejection would occur with
    // nobody listening.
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
    fakeTimers();
    // This work never settles, so the 3000 ms timer decides the race.
    const answer = atMost(new Promise<string>(() => {}), 3000, 'late');
    await jest.advanceTimersByTimeAsync(3000);
    expect(await answer).toBe('late');
  });
});

