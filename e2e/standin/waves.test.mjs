// The stand-in's added latency and the request waves read from its log.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { createStandin } from './server.mjs';
import { requestLabel, requestWaves } from './waves.mjs';

/**
 * The times are plain milliseconds on a made-up clock, since requestWaves() only compares them.
 * The null body makes requestLabel() leave out the action.
 */
const entry = (path, startedAt, at, method = 'GET') => ({ path, method, startedAt, at, body: null });

describe('request waves', () => {
  it('requests sent together share a wave; one sent after an answer starts the next', () => {
    const role = entry('/rest/v1/profiles', 0, 100);
    const refresh = entry('/rest/v1/rpc/refresh_my_lifecycle_state', 2, 103);
    const question = entry('/rest/v1/rpc/my_onboarding_info', 105, 205);
    const student = entry('/rest/v1/students', 106, 206);
    const hours = entry('/rest/v1/student_learning_hours', 210, 310);
    // The entries go in back to front to show that requestWaves() sorts them itself. `question`
    // starts at 105, after the answers at 100 and 103, so it is in wave 2; `student` starts at
    // 106, before the answer at 205, and shares it. `hours` starts at 210, after both, in wave 3.
    const waves = requestWaves([hours, student, question, refresh, role]);
    assert.deepEqual(waves, [[role, refresh], [question, student], [hours]]);
  });

  it('a request that went out before an unrelated answer came stays in the earlier wave', () => {
    const slow = entry('/rest/v1/a', 0, 300);
    const fast = entry('/rest/v1/b', 0, 100);
    const afterFast = entry('/rest/v1/c', 120, 220);
    const late = entry('/rest/v1/d', 250, 350);
    // `fast` and `slow` both start at 0, so the earlier answer puts `fast` first. `late` starts at
    // 250, when `slow` is still open until 300, but `afterFast` was answered at 220, which makes
    // it wave 3.
    assert.deepEqual(requestWaves([slow, fast, afterFast, late]), [[fast, slow], [afterFast], [late]]);
  });

  it('names tables, procedures and web API actions', () => {
    assert.equal(requestLabel(entry('/rest/v1/students', 0, 1)), 'GET students');
    assert.equal(requestLabel(entry('/rest/v1/rpc/my_lifecycle_state', 0, 1, 'POST')), 'rpc my_lifecycle_state');
    assert.equal(requestLabel({ ...entry('/super-admin/api/otp.php', 0, 1, 'POST'), body: { action: 'verify' } }), 'POST /otp.php (verify)');
  });
});

describe('added latency', () => {
  // A latency far above what a busy machine adds by itself, so "delayed" and "not delayed" cannot be confused.
  const LATENCY = 400;
  const standin = createStandin({ latencyMs: LATENCY });
  before(() => standin.start());
  after(() => standin.stop());

  it('delays every answer and logs when each request arrived and was answered', async () => {
    const started = Date.now();
    const res = await fetch(`${standin.url}/health`);
    assert.equal(res.status, 200);
    // The 5 ms of slack allow for timers and millisecond clocks that round differently.
    assert.ok(Date.now() - started >= LATENCY - 5, 'the answer came without the added latency');
    const logged = standin.requests.at(-1);
    assert.ok(logged.at - logged.startedAt >= LATENCY - 5);
    assert.equal(standin.inFlight, 0);
  });

  it('can be changed while running, and reset() restores the latency it started with', async () => {
    standin.latencyMs = 0;
    const started = Date.now();
    await fetch(`${standin.url}/health`);
    assert.ok(Date.now() - started < LATENCY / 2);
    // Besides being checked here, this restores the delay for the next test, which would prove
    // nothing about preflights with a latency of 0.
    standin.reset();
    assert.equal(standin.latencyMs, LATENCY);
  });

  it('does not delay the browser\'s preflights, which a phone never sends', async () => {
    const started = Date.now();
    const res = await fetch(`${standin.url}/rest/v1/students`, { method: 'OPTIONS' });
    assert.equal(res.status, 204);
    assert.ok(Date.now() - started < LATENCY / 2);
  });
});
