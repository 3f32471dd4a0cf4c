// The stand-in's stall control: a stalled route takes requests and never answers, others still do.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { standin } from './testing.mjs';

before(() => standin.start());
after(() => standin.stop());
beforeEach(() => standin.reset());

// Generous limits: on a busy machine a request can take a while to arrive.
function ask(path, ms = 1500) {
  // The signal covers the whole exchange, body included, so one limit ends both a fetch that never
  // gets headers and a text() that never finishes. Either rejects with an error named
  // TimeoutError.
  return fetch(`${standin.url}${path}`, { signal: AbortSignal.timeout(ms) });
}

describe('stall', () => {
  it('holds the requests of a stalled path, logs them with status 0, and answers the others', async () => {
    standin.stall('/rpc/create_ticket');
    // The string given to stall need not be the whole path: '/rpc/create_ticket' also holds this
    // request under /rest/v1.
    await assert.rejects(() => ask('/rest/v1/rpc/create_ticket'), { name: 'TimeoutError' });
    assert.equal((await ask('/health')).status, 200);
    const held = standin.requestsTo('/rpc/create_ticket');
    assert.equal(held.length, 1);
    assert.equal(held[0].status, 0);
  });

  it('a RegExp matches, and lifting the stall (or a reset) answers again', async () => {
    const lift = standin.stall(/^\/health$/);
    await assert.rejects(() => ask('/health'), { name: 'TimeoutError' });
    // stall() returns the function that lifts it.
    lift();
    assert.equal((await ask('/health')).status, 200);
    standin.stall('/health');
    standin.reset();
    assert.equal((await ask('/health')).status, 200);
  });

  it('a body stall answers the headers and half a body that never ends, after handling the request', async () => {
    standin.stall('/health', { body: true });
    const response = await ask('/health');
    assert.equal(response.status, 200);
    await assert.rejects(() => response.text(), { name: 'TimeoutError' });
    // Unlike a full stall, which logs status 0, the request was handled before its body hung, so
    // the log keeps the real status.
    assert.equal(standin.requestsTo('/health').at(-1).status, 200);
  });
});
