// The admin endpoint's conversion of an enquiry, as the lead detail relies on it.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { createClient } from '@supabase/supabase-js';
import WebSocket from 'ws';

import { createStandin } from './server.mjs';

globalThis.WebSocket ??= WebSocket;

const standin = createStandin();

async function post(path, body, headers = {}) {
  const res = await fetch(`${standin.apiBaseUrl}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  return { status: res.status, json: await res.json().catch(() => null) };
}

async function signedIn(phone) {
  const send = await post('/otp.php', { action: 'send', phone });
  assert.equal(send.status, 200, `send to ${phone}`);
  const verify = await post('/otp.php', { action: 'verify', phone, session_id: send.json.session_id, otp: '123456' });
  assert.equal(verify.status, 200);
  const c = createClient(standin.url, standin.publishableKey, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
  });
  const { data, error } = await c.auth.refreshSession({ refresh_token: verify.json.refresh_token });
  assert.equal(error, null);
  return { c, session: data.session };
}

before(() => standin.start());
after(() => standin.stop());
beforeEach(() => standin.reset());

describe('converting an enquiry', () => {
  it('makes a student who signs in with the lead’s mobile, once only, even after a stage moved by hand', async () => {
    const counsellor = await signedIn('9820000005');
    const auth = { authorization: `Bearer ${counsellor.session.access_token}` };
    // A stage moved by hand to admission completed made no student yet.
    assert.equal((await counsellor.c.from('leads').update({ stage: 'admission_completed' }).eq('id', 'lead-rohan')).error, null);
    const res = await post('/admin.php', { action: 'convert_lead', lead_id: 'lead-rohan', amount: 5000, payment_type: 'upi' }, auth);
    assert.equal(res.status, 200);
    assert.match(res.json.student_code, /^YVT-\d{4}-\d{3}$/);
    const again = await post('/admin.php', { action: 'convert_lead', lead_id: 'lead-rohan', payment_type: 'cash' }, auth);
    assert.deepEqual(again, { status: 409, json: { ok: false, error: 'Lead is already converted' } });
    const student = await signedIn('9833300021');
    const { data } = await student.c.from('profiles').select('role, full_name').eq('id', student.session.user.id).single();
    assert.deepEqual(data, { role: 'student', full_name: 'Rohan Kulkarni' });
  });

  it('fills a new lead’s stage and refuses one without a mobile', async () => {
    const counsellor = await signedIn('9820000005');
    const added = await counsellor.c.from('leads').insert({ full_name: 'Meena', mobile: '9833300099', source: 'walk_in' }).select('stage').single();
    assert.deepEqual(added.data, { stage: 'new' });
    const refused = await counsellor.c.from('leads').insert({ full_name: 'No phone' });
    assert.notEqual(refused.error, null);
  });
});
