// What the stand-in's own checks share: one stand-in per test file, a fresh supabase-js client, the
// web API's POST and a sign-in through the one-time code as the app does it.
import assert from 'node:assert/strict';

import { createClient } from '@supabase/supabase-js';
import WebSocket from 'ws';

import { FIXTURE_PATH, loadFixture } from './db.mjs';
import { createStandin } from './server.mjs';

// Node 20 has no global WebSocket; supabase-js' realtime client needs one to be created.
globalThis.WebSocket ??= WebSocket;

/**
 * One stand-in per test file: the whole demo institute, or with `{ base: true }` only fixture.json's,
 * for checks that count the base institute's rows whatever the features add.
 */
export function testStandin({ base = false } = {}) {
  const standin = createStandin(base ? { fixture: loadFixture(FIXTURE_PATH, { fragments: false }) } : {});
  return { standin, ...toolsFor(standin) };
}

function toolsFor(standin) {
  function client() {
    return createClient(standin.url, standin.publishableKey, {
      auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    });
  }

  async function post(path, body, headers = {}) {
    const res = await fetch(`${standin.apiBaseUrl}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...headers },
      body: JSON.stringify(body),
    });
    return { status: res.status, json: await res.json().catch(() => null) };
  }

  /** Signs a fresh client in as the person with this phone, through the web API and the refresh token. */
  async function signedIn(phone) {
    const send = await post('/otp.php', { action: 'send', phone });
    assert.equal(send.status, 200);
    const verify = await post('/otp.php', { action: 'verify', phone, session_id: send.json.session_id, otp: '123456' });
    assert.equal(verify.status, 200);
    const c = client();
    const { data, error } = await c.auth.refreshSession({ refresh_token: verify.json.refresh_token });
    assert.equal(error, null);
    return { c, session: data.session };
  }

  return { client, post, signedIn };
}

export const { standin, client, post, signedIn } = testStandin();
