/*
 * Drives both steps of the one-time-code sign-in against a faked web endpoint and checks the
 * request, the result and the session. The send step yields a session id that verify posts back
 * with the code; a successful verify then exchanges the answer's refresh token for a session, read
 * here from SupabaseService. Failures common to both steps come from one table, run once for each
 * step.
 */
import { http, HttpResponse } from 'msw';

import { TEST_API_BASE, setupTestBackend, type WebReply } from '@test/backend';

import { SupabaseService } from '@/core/supabase/SupabaseService';

import { OTP_TIME_LIMIT_MS } from './otpExchange';
import { OtpService } from './OtpService';

const backend = setupTestBackend();

const PHONE = '9876543210';

/** Both steps choose their failure message the same way. */
const steps = {
  send: () => OtpService.send(PHONE),
  verify: () => OtpService.verify('123456', PHONE, 'sess-1'),
};

describe('OtpService.send', () => {
  it('posts the ten digits as JSON to the configured base and keeps the session id', async () => {
    backend.onWeb('/otp.php', { json: { ok: true, session_id: 'sess-9' } });
    expect(await OtpService.send(PHONE)).toEqual({ ok: true, sessionId: 'sess-9' });
    const sent = backend.last('/otp.php');
    expect(sent?.url.href).toBe(`${TEST_API_BASE}/otp.php`);
    expect(sent?.method).toBe('POST');
    expect(sent?.headers['content-type']).toBe('application/json');
    expect(sent?.body).toEqual({ action: 'send', phone: PHONE });
  });

  it('succeeds without a session id when the answer has none', async () => {
    backend.onWeb('/otp.php', { json: { ok: true } });
    // toEqual treats an undefined property like an absent one, so this checks that no id is given,
    // not that the key exists.
    expect(await OtpService.send(PHONE)).toEqual({ ok: true, sessionId: undefined });
  });
});

describe.each(Object.keys(steps) as (keyof typeof steps)[])('OtpService.%s failures', (step) => {
  // For 401, 403 and 404 the status alone picks the message, even over an error in the answer.
  // Otherwise success takes exactly 200 with ok true, which is why the 500 with ok true still
  // fails and shows 'Server busy'. An answer that is not a JSON object gives the network text,
  // whatever its status.
  it.each<[string, WebReply, string]>([
    ['401 whatever its text', { status: 401, json: { ok: false, error: 'bad code' } }, 'Wrong or expired OTP.'],
    ['403', { status: 403, json: { error: 'x' } }, 'This account is disabled.'],
    ['404', { status: 404, json: {} }, 'No account found for this mobile number.'],
    ['200 with ok false and an error', { status: 200, json: { ok: false, error: 'Invalid' } }, 'Invalid'],
    ['200 with ok given as text', { status: 200, json: { ok: 'true' } }, 'Something went wrong'],
    ['500 with an error', { status: 500, json: { ok: true, error: 'Server busy' } }, 'Server busy'],
    ['429 without an error', { status: 429, json: { ok: false } }, 'Something went wrong'],
    ['500 with a page that is not JSON', { status: 500, text: '<html>Internal error</html>' }, 'Network error. Please try again.'],
    ['200 with a JSON list', { status: 200, json: [{ ok: true }] }, 'Network error. Please try again.'],
    ['200 with an empty body', { status: 200, text: '' }, 'Network error. Please try again.'],
  ])('%s', async (_case, reply, message) => {
    backend.onWeb('/otp.php', reply);
    expect(await steps[step]()).toEqual({ ok: false, error: message });
    expect(SupabaseService.session).toBeNull();
  });

  it('reports no connection as a network error', async () => {
    // Makes the fetch itself reject, so there is no status or body and the message comes from the
    // catch.
    backend.use(http.post(`${TEST_API_BASE}/otp.php`, () => HttpResponse.error()));
    expect(await steps[step]()).toEqual({ ok: false, error: 'Network error. Please try again.' });
  });
});

describe('OtpService.verify', () => {
  it('opens the session from the refresh token through the real client', async () => {
    // The back end has to issue the token before verify runs, because verify exchanges it at the
    // token endpoint and an unknown one is refused.
    const refreshToken = backend.issueRefreshToken({ id: 'u1', email: 'asha@example.com' });
    backend.onWeb('/otp.php', { json: { ok: true, refresh_token: refreshToken } });

    // The spaces around the code are trimmed: ' 4321 ' is posted as '4321'.
    expect(await OtpService.verify(' 4321 ', PHONE, 'sess-1')).toEqual({ ok: true });

    expect(backend.last('/otp.php')?.body).toEqual({ action: 'verify', phone: PHONE, session_id: 'sess-1', otp: '4321' });
    expect(backend.last('token')?.body).toEqual({ refresh_token: refreshToken });
    // Read straight after verify, because the exchange is awaited before the result is given.
    expect(SupabaseService.session?.user.id).toBe('u1');
  });

  it('sends an empty session id when the send step gave none', async () => {
    backend.onWeb('/otp.php', { status: 401, json: {} });
    await OtpService.verify('1234', PHONE, '');
    expect(backend.last('/otp.php')?.body).toMatchObject({ session_id: '' });
  });

  it('answers "Login failed." when the success has no refresh token, and opens nothing', async () => {
    backend.onWeb('/otp.php', { json: { ok: true } });
    expect(await OtpService.verify('1234', PHONE, 's')).toEqual({ ok: false, error: 'Login failed.' });
    expect(backend.requests('token')).toHaveLength(0);
  });

  // These differ from a missing token, which stops at 'Login failed.' before any exchange. The
  // empty and the unknown token get past that check and fail in the exchange, while 12345 is
  // rejected earlier for not being a string.
  it.each([
    ['empty', ''],
    ['refused by the back end', 'rt-unknown'],
    ['not a text', 12345],
  ])('answers a network error when the refresh token is %s', async (_case, refreshToken) => {
    backend.onWeb('/otp.php', { json: { ok: true, refresh_token: refreshToken } });
    expect(await OtpService.verify('1234', PHONE, 's')).toEqual({ ok: false, error: 'Network error. Please try again.' });
    expect(SupabaseService.session).toBeNull();
  });
});

describe('the 30-second limit', () => {
  afterEach(() => {
    jest.useRealTimers();
  });

  it('gives up after 30 s without an answer and aborts the request', async () => {
    let aborted = false;
    backend.use(
      http.post(`${TEST_API_BASE}/otp.php`, ({ request }) => {
        request.signal.addEventListener('abort', () => {
          aborted = true;
        });
        // Never settles, so only the time limit can end the call.
        return new Promise<Response>(() => {});
      }),
    );
    // These three stay real so that the request's own asynchronous steps can go on while the clock
    // is faked.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    let result: unknown;
    // Not awaited, since the call settles only once the clock is moved below; until then result
    // stays undefined.
    void OtpService.send(PHONE).then((r) => {
      result = r;
    });
    // One millisecond short of the limit the call must still be pending, and the next one ends it,
    // which pins the limit exactly.
    await jest.advanceTimersByTimeAsync(OTP_TIME_LIMIT_MS - 1);
    expect(result).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(result).toEqual({ ok: false, error: 'Network error. Please try again.' });
    // The request must be cancelled too, not just left running after the caller has its answer.
    expect(aborted).toBe(true);
  });
});
