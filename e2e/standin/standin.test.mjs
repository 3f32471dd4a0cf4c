// The stand-in answers the real supabase-js client the way the hosted back end does. Run with
// `node --test e2e/standin/` (npm run e2e runs it before the journeys).
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { localDate } from './clock.mjs';
import { distanceMeters, finalStatus } from './procedures.mjs';
import { testStandin } from './testing.mjs';

/**
 * As used below, post resolves to the status and the parsed json, and signedIn takes a phone
 * number and resolves to a client c that already holds its session.
 */
const { standin, client, post, signedIn } = testStandin({ base: true });

/**
 * The check-in tests start from this point and move only the latitude, since a degree of latitude
 * is about 111 km wherever you are, while a degree of longitude shrinks away from the equator.
 */
const BRANCH = { lat: 19.1364, lng: 72.8296 };

before(() => standin.start());
after(() => standin.stop());
// The tests write to one shared store, and several count seeded rows exactly (3 students, 10
// profiles), so each has to begin from the seed. Aman, disabled in one test, signs in again in
// later ones.
beforeEach(() => standin.reset());

describe('one-time-code web API', () => {
  const cases = [
    ['wrong code', { otp: '000000' }, 401],
    ['another phone than the code was sent to', { phone: '9820000012' }, 401],
    ['no session id', { session_id: '' }, 401],
  ];
  for (const [name, change, status] of cases) {
    it(`refuses a verify with ${name}`, async () => {
      const send = await post('/otp.php', { action: 'send', phone: '9820000011' });
      // The change is spread last, so it replaces one field of a verify that would otherwise pass.
      // The session id comes from a real send, which leaves the changed field as the only ground
      // for refusal.
      const res = await post('/otp.php', { action: 'verify', phone: '9820000011', session_id: send.json.session_id, otp: '123456', ...change });
      assert.equal(res.status, status);
      assert.equal(res.json.ok, false);
    });
  }

  it('answers 404 for a number without an account', async () => {
    assert.equal((await post('/otp.php', { action: 'send', phone: '9999999999' })).status, 404);
  });

  it('answers 403 for a disabled account', async () => {
    // The list holds profile ids, not phone numbers. The refusal already comes at the send step,
    // before there is a code to verify.
    standin.db.private.disabledProfiles.push('p-aman');
    assert.equal((await post('/otp.php', { action: 'send', phone: '9820000012' })).status, 403);
  });

  it('spends the code session after five wrong codes', async () => {
    const send = await post('/otp.php', { action: 'send', phone: '9820000011' });
    const body = { action: 'verify', phone: '9820000011', session_id: send.json.session_id };
    // The attempts are awaited one after another, so exactly five wrong codes are counted before
    // the next line runs.
    for (let i = 0; i < 5; i += 1) assert.equal((await post('/otp.php', { ...body, otp: '000000' })).status, 401);
    // This is the right code, so a 401 here shows that the session itself is spent, not just that
    // wrong codes fail.
    assert.equal((await post('/otp.php', { ...body, otp: '123456' })).status, 401);
  });

  it('spends the code session: the same verify twice is refused', async () => {
    const send = await post('/otp.php', { action: 'send', phone: '9820000011' });
    const body = { action: 'verify', phone: '9820000011', session_id: send.json.session_id, otp: '123456' };
    // The first verify has to succeed, or the 401 that follows would say nothing about reuse.
    assert.equal((await post('/otp.php', body)).status, 200);
    assert.equal((await post('/otp.php', body)).status, 401);
  });

  it('signs a new prospect up and lets them sign in again by prospect.php', async () => {
    const send = await post('/prospect.php', { action: 'send', phone: '9876543210' });
    const verify = await post('/prospect.php', { action: 'verify', phone: '9876543210', session_id: send.json.session_id, otp: '123456', name: 'Isha Gupta' });
    assert.equal(verify.status, 200);
    const c = client();
    // The new client has no session of its own. It trades the refresh token from the verify for
    // one, and the user id in the answer leads to the profile row made at sign-up.
    const { data } = await c.auth.refreshSession({ refresh_token: verify.json.refresh_token });
    const role = await c.from('profiles').select('role, full_name').eq('id', data.user.id).maybeSingle();
    assert.deepEqual(role.data, { role: 'prospect', full_name: 'Isha Gupta' });
  });
});

describe('auth', () => {
  it('turns the refresh token into a JWT-shaped session and answers the user', async () => {
    const { c, session } = await signedIn('9820000003');
    // Header, payload and signature, joined by dots.
    assert.equal(session.access_token.split('.').length, 3);
    // getUser asks the auth server with the access token instead of reading the stored session, so
    // this also checks that the server accepts the token.
    const { data } = await c.auth.getUser();
    assert.equal(data.user.id, 'p-teacher');
    assert.equal(data.user.email, 'kavita.rao@dervaniclasses.in');
  });

  it('refuses a forged token and ends the session on sign-out', async () => {
    const { c, session } = await signedIn('9820000011');
    const [head, , sig] = session.access_token.split('.');
    // Only the payload is swapped; header and signature stay those of the real token. The expiry
    // of 9e9 seconds lies far in the future, so the refusal can't be put down to an expired token.
    const forged = `${head}.${Buffer.from(JSON.stringify({ sub: 'p-super', session_id: 'x', exp: 9e9 })).toString('base64url')}.${sig}`;
    const res = await fetch(`${standin.url}/rest/v1/profiles?select=id`, {
      headers: { apikey: standin.publishableKey, authorization: `Bearer ${forged}` },
    });
    assert.equal(res.status, 401);
    assert.equal((await res.json()).code, 'PGRST301');
    await c.auth.signOut();
    // The access token was issued moments ago and has not run out, so the 401 comes from the ended
    // session. A plain fetch is used because the client drops its token on sign-out. The constant
    // hides the imported after hook inside this test.
    const after = await fetch(`${standin.url}/rest/v1/profiles?select=id`, {
      headers: { apikey: standin.publishableKey, authorization: `Bearer ${session.access_token}` },
    });
    assert.equal(after.status, 401);
  });

  it('renews a session whose access token has expired', async () => {
    const { session } = await signedIn('9820000011');
    const realNow = Date.now;
    // Moves the auth clock two hours ahead (2 * 3,600,000 ms), past the life of the access token.
    // The saved realNow is called here, so the replacement still advances with real time.
    standin.auth.now = () => realNow() + 2 * 3600_000;
    try {
      // The expired access token is sent along on purpose: the renewal must rest on the refresh
      // token in the body and not fail on the header.
      const res = await fetch(`${standin.url}/auth/v1/token?grant_type=refresh_token`, {
        method: 'POST',
        headers: { apikey: standin.publishableKey, authorization: `Bearer ${session.access_token}`, 'content-type': 'application/json' },
        body: JSON.stringify({ refresh_token: session.refresh_token }),
      });
      assert.equal(res.status, 200);
      const expired = await fetch(`${standin.url}/rest/v1/profiles?select=id`, {
        headers: { apikey: standin.publishableKey, authorization: `Bearer ${session.access_token}` },
      });
      // An expired token has its own code, PGRST303, distinct from the PGRST301 of the forged
      // token above.
      assert.equal((await expired.json()).code, 'PGRST303');
    } finally {
      standin.auth.now = realNow;
    }
  });

  it('needs the publishable key on every gateway request', async () => {
    // A plain fetch, because the client would add the apikey header by itself.
    const res = await fetch(`${standin.url}/rest/v1/app_settings?select=key`);
    assert.equal(res.status, 401);
  });
});

describe('table interface', () => {
  it('reads with embedded relations, !inner filters, order with nulls last and limit', async () => {
    const { c } = await signedIn('9820000011');
    const today = await c
      .from('enrollments')
      .select('batch_id, batches!inner(status, courses(name))')
      .eq('student_id', 's-riya')
      .eq('batches.status', 'active')
      .limit(1)
      .maybeSingle();
    assert.deepEqual(today.data, { batch_id: 'b-dm-morning', batches: { status: 'active', courses: { name: 'Digital Marketing Foundation' } } });
    // With !inner, a filter on the embedded batch also drops the enrollment. Without it, PostgREST
    // would keep the enrollments and answer batches as null, and the list would not be empty.
    const none = await c.from('enrollments').select('batch_id, batches!inner(status)').eq('batches.status', 'closed');
    assert.deepEqual(none.data, []);
    // PostgreSQL sorts nulls first in descending order, so nullsFirst: false is needed to keep
    // rows without a check-in time at the end.
    const records = await c
      .from('theory_attendance')
      .select('id, status, class_sessions(session_date)')
      .eq('student_id', 's-riya')
      .order('check_in_at', { ascending: false, nullsFirst: false })
      .limit(200);
    assert.deepEqual(records.data.map((r) => r.id), ['ta-2', 'ta-1']);
    // The seeded dates move with the current day, so the expected date is worked out as 24 hours
    // ago and not written as a constant.
    assert.equal(records.data[0].class_sessions.session_date, localDate(new Date(Date.now() - 86_400_000)));
  });

  it('scopes rows to the signed-in student and lets staff see the institute', async () => {
    const student = await signedIn('9820000011');
    // The query names no student, so the narrowing to s-riya is done by the back end. The Set
    // reduces the rows to their distinct owners.
    const own = await student.c.from('theory_attendance').select('student_id');
    assert.deepEqual([...new Set(own.data.map((r) => r.student_id))], ['s-riya']);
    const others = await student.c.from('students').select('id').eq('id', 's-aman').maybeSingle();
    // A row outside the caller's scope is simply absent: the read gives null, just as for an id
    // that doesn't exist.
    assert.equal(others.data, null);
    const teacher = await signedIn('9820000003');
    const all = await teacher.c.from('enrollments').select('students(student_id_code, profiles(full_name, phone))').eq('batch_id', 'b-dm-morning');
    // Sorted here because the query asks for no order.
    assert.deepEqual(all.data.map((r) => r.students.profiles.full_name).sort(), ['Aman Verma', 'Riya Sharma']);
  });

  it('counts exactly, also with head requests', async () => {
    const { c } = await signedIn('9820000001');
    // head: true sends a HEAD request, which has no body. The count arrives in a response header
    // and data stays null.
    const { count, data } = await c.from('students').select('id', { count: 'exact', head: true });
    assert.equal(count, 3);
    assert.equal(data, null);
    const limited = await c.from('profiles').select('id', { count: 'exact' }).limit(2);
    // The exact count covers the matching rows before the limit is applied: 10 profiles, of which
    // 2 are returned.
    assert.equal(limited.count, 10);
    assert.equal(limited.data.length, 2);
  });

  // The expected numbers are out of the ten seeded profiles the administrator sees, so changing a
  // seeded profile can change them. For instance, three are students, which leaves 7 for neq, and
  // one has no email, which leaves 9 for not.
  const filterCases = [
    ['neq', (q) => q.neq('role', 'student'), 7],
    ['in', (q) => q.in('role', ['teacher', 'guardian']), 2],
    ['ilike', (q) => q.ilike('full_name', '%sharma%'), 2],
    ['is null', (q) => q.is('branch_id', null), 2],
    ['gte on text dates', (q) => q.gte('created_at', '2026-01-06'), 3],
    ['or', (q) => q.or('role.eq.teacher,phone.eq.9820000021'), 2],
    ['not', (q) => q.not('email', 'is', null), 9],
  ];
  for (const [name, apply, expected] of filterCases) {
    it(`filters with ${name}`, async () => {
      const { c } = await signedIn('9820000001');
      // Filters are chained after select, so each case receives the query builder and returns it
      // with its filter added. Awaiting the result is what sends the request.
      const { data, error } = await apply(c.from('profiles').select('id'));
      assert.equal(error, null);
      assert.equal(data.length, expected);
    });
  }

  it('answers single-row reads: one row, PGRST116 for none or many', async () => {
    const { c } = await signedIn('9820000001');
    assert.equal((await c.from('profiles').select('role').eq('id', 'p-teacher').single()).data.role, 'teacher');
    assert.equal((await c.from('profiles').select('role').eq('id', 'nobody').single()).error.code, 'PGRST116');
    // maybeSingle forgives an empty result but not several rows: with no filter all ten profiles
    // match, and it fails with the same code as single does for none.
    assert.equal((await c.from('profiles').select('role').maybeSingle()).error.code, 'PGRST116');
  });

  it('answers unknown tables, columns and relations as PostgREST does', async () => {
    const { c } = await signedIn('9820000001');
    assert.equal((await c.from('no_such_table').select('id')).error.code, 'PGRST205');
    // 42703 is PostgreSQL's own code for an undefined column. The other two are PostgREST's, for a
    // table and a relation it doesn't know.
    assert.equal((await c.from('profiles').select('nope')).error.code, '42703');
    assert.equal((await c.from('profiles').select('id, courses(name)')).error.code, 'PGRST200');
  });

  it('inserts, upserts on a conflict target, updates and deletes', async () => {
    const { c } = await signedIn('9820000003');
    // log_date is left out, so the value read back is the one the back end fills in, today's date
    // in local time.
    const inserted = await c.from('topic_completions').insert({ batch_id: 'b-dm-morning', topic_id: 't-dm-2', status: 'completed', teacher_id: 'p-teacher' }).select('id, log_date').single();
    assert.equal(inserted.data.log_date, localDate());
    const up = await c.from('app_settings').upsert({ key: 'test_pass_pct', value: '50' }, { onConflict: 'key' }).select('key, value');
    assert.deepEqual(up.data, [{ key: 'test_pass_pct', value: '50' }]);
    // A row with the same key is overwritten, not doubled. The total in the store tells the two
    // apart, which the returned row alone would not.
    assert.equal(standin.db.rows('app_settings').length, 3);
    await c.from('topic_completions').update({ status: 'partial' }).eq('id', inserted.data.id);
    // An update without select returns no rows, so the result is read straight from the store.
    assert.equal(standin.db.find('topic_completions', (r) => r.id === inserted.data.id).status, 'partial');
    await c.from('topic_completions').delete().eq('id', inserted.data.id);
    // find answers null when nothing matches, not undefined as an array's find does, and the
    // strict comparison depends on that.
    assert.equal(standin.db.find('topic_completions', (r) => r.id === inserted.data.id), null);
    const bad = await c.from('topic_completions').insert({ batch_id: 'b-dm-morning', topic_id: 't-dm-2', colour: 'red' });
    // An unknown column in a written row gives PGRST204, whereas one in a select gives 42703.
    assert.equal(bad.error.code, 'PGRST204');
  });

  it("refuses a student's insert of somebody else's attendance row", async () => {
    const { c } = await signedIn('9820000011');
    const { error } = await c.from('theory_attendance').insert({ session_id: 'cs-past-1', student_id: 's-neha', batch_id: 'b-da-evening' });
    // 42501 is PostgreSQL's code for insufficient privilege. The caller is s-riya, while the row
    // names s-neha.
    assert.equal(error.code, '42501');
  });
});

describe('the live class', () => {
  it('runs start → check-in with the distance rule → count → end with finalized statuses', async () => {
    const teacher = await signedIn('9820000003');
    const riya = await signedIn('9820000011');
    // With no class running, this procedure answers an empty list, not an error.
    assert.equal((await riya.c.rpc('my_active_class_session')).data.length, 0);
    const started = await teacher.c.rpc('start_class_session', { p_batch_id: 'b-dm-morning' });
    assert.equal(typeof started.data, 'string');
    // active_class_session answers the bare id, while the student's my_active_class_session
    // answers rows with the batch name.
    assert.equal((await teacher.c.rpc('active_class_session', { p_batch_id: 'b-dm-morning' })).data, started.data);
    const live = (await riya.c.rpc('my_active_class_session')).data;
    assert.deepEqual(live, [{ session_id: started.data, batch_id: 'b-dm-morning', batch_name: 'DM Morning 2026' }]);
    const params = { p_session_id: started.data, p_device: 'abc', p_auth: true, p_mocked: false };
    // 0.001 degrees of latitude is about 111 m, which is too far. The accepted check-in below uses
    // 0.0003, about 33 m.
    const far = await riya.c.rpc('mark_theory_checkin', { ...params, p_lat: BRANCH.lat + 0.001, p_lng: BRANCH.lng });
    assert.match(far.error.message, /away/);
    // Sent from the branch point itself, so distance can't be the cause and only the mocked flag
    // is left.
    const mocked = await riya.c.rpc('mark_theory_checkin', { ...params, p_lat: BRANCH.lat, p_lng: BRANCH.lng, p_mocked: true });
    assert.match(mocked.error.message, /Mock location/);
    const ok = await riya.c.rpc('mark_theory_checkin', { ...params, p_lat: BRANCH.lat + 0.0003, p_lng: BRANCH.lng });
    assert.equal(ok.error, null);
    const count = await teacher.c.from('theory_attendance').select('id').eq('session_id', started.data);
    // One row after three attempts: the two refused check-ins left nothing behind.
    assert.equal(count.data.length, 1);
    const ended = await teacher.c.rpc('end_class_session', { p_session_id: started.data });
    assert.equal(ended.error, null);
    const rows = standin.db.filter('theory_attendance', (t) => t.session_id === started.data);
    // Ending the class adds a row for Aman, who never checked in, so one row becomes two, both
    // with a status. Sorting makes the comparison independent of the order in the store.
    assert.deepEqual(rows.map((r) => [r.student_id, r.status !== null]).sort(), [['s-aman', true], ['s-riya', true]]);
    assert.equal(rows.find((r) => r.student_id === 's-aman').status, 'absent');
    // The same student at zero distance, so the only thing that changed is that the session has
    // ended.
    const late = await riya.c.rpc('mark_theory_checkin', { ...params, p_lat: BRANCH.lat, p_lng: BRANCH.lng });
    assert.match(late.error.message, /not active/);
  });

  it('refuses a student of another batch and a caller without a student row', async () => {
    const teacher = await signedIn('9820000003');
    const { data: id } = await teacher.c.rpc('start_class_session', { p_batch_id: 'b-dm-morning' });
    const neha = await signedIn('9820000013');
    // Position and flags would all pass, so each refusal below comes from who is calling: Neha has
    // a student row but is not in this batch, and the teacher has no student row.
    const params = { p_session_id: id, p_lat: BRANCH.lat, p_lng: BRANCH.lng, p_device: null, p_auth: true, p_mocked: false };
    assert.match((await neha.c.rpc('mark_theory_checkin', params)).error.message, /not enrolled/);
    assert.match((await teacher.c.rpc('mark_theory_checkin', params)).error.message, /Not a student/);
  });

  it('answers PGRST202 for an unknown procedure and for parameters that match no signature', async () => {
    const { c } = await signedIn('9820000011');
    const unknown = await c.rpc('no_such_procedure');
    assert.equal(unknown.error.code, 'PGRST202');
    assert.match(unknown.error.message, /Could not find the function/);
    // Procedures are matched by parameter names as well as by their own name. p_batch in place of
    // p_batch_id therefore counts as not found, not as a missing argument.
    assert.equal((await c.rpc('active_class_session', { p_batch: 'x' })).error.code, 'PGRST202');
  });

  it('uses the same distance rule as the app, and the status thresholds', () => {
    // 0.0005 degrees of latitude comes to roughly 55.66 m; the 0.1 m of slack absorbs small
    // differences in the earth radius used.
    assert.ok(Math.abs(distanceMeters(BRANCH.lat, BRANCH.lng, BRANCH.lat + 0.0005, BRANCH.lng) - 55.66) < 0.1);
    // Both limits belong to the higher status: 75 and above is present, 40 to 74 partial, and
    // below 40 absent.
    assert.deepEqual([finalStatus(75), finalStatus(74), finalStatus(40), finalStatus(39)], ['present', 'partial', 'partial', 'absent']);
  });
});

describe('storage', () => {
  it("stores an upload under the user's own folder and serves it publicly", async () => {
    const { c } = await signedIn('9820000013');
    const bytes = new Uint8Array([137, 80, 78, 71]);
    const up = await c.storage.from('profile-photos').upload('p-neha/avatar.png', bytes, { upsert: true, contentType: 'image/png' });
    assert.equal(up.error, null);
    const url = c.storage.from('profile-photos').getPublicUrl('p-neha/avatar.png').data.publicUrl;
    // getPublicUrl only builds the address. This fetch sends neither key nor token, so it proves
    // that the file can be read without signing in.
    const res = await fetch(url);
    assert.deepEqual(new Uint8Array(await res.arrayBuffer()), bytes);
    // The first folder of the path has to be the caller's own profile id. Neha is p-neha, so
    // writing under p-riya fails.
    const elsewhere = await c.storage.from('profile-photos').upload('p-riya/avatar.png', bytes);
    assert.notEqual(elsewhere.error, null);
  });
});

describe('admin endpoint', () => {
  it('creates a student for a counsellor and refuses a student caller', async () => {
    const counsellor = await signedIn('9820000005');
    const res = await post(
      '/admin.php',
      { action: 'create_student', full_name: 'Vikram Joshi', phone: '9811111111', batch_id: 'b-dm-morning' },
      { authorization: `Bearer ${counsellor.session.access_token}` },
    );
    assert.equal(res.status, 201);
    // The seed holds three students, so the next running number is 004. The four digits in the
    // middle are left open.
    assert.match(res.json.student_code, /^YVT-\d{4}-004$/);
    const riya = await signedIn('9820000011');
    // A phone number not used above, so the refusal can't come from a duplicate and must come from
    // the caller's role.
    const refused = await post('/admin.php', { action: 'create_student', full_name: 'X', phone: '9811111112' }, { authorization: `Bearer ${riya.session.access_token}` });
    assert.equal(refused.status, 403);
    // Without an authorization header the answer is 401, for an unknown caller, and not the 403
    // given to a known one without the right.
    assert.equal((await post('/admin.php', { action: 'create_student' })).status, 401);
  });
});

describe('staff queues and study time', () => {
  it('takes a device change from request through counsellor approval to lab verification', async () => {
    // Gives Riya an active phone first, so that the end of the test can show it being replaced.
    standin.db.insert('devices', { profile_id: 'p-riya', device_identifier: 'old-phone', status: 'active' });
    const riya = await signedIn('9820000011');
    const args = { p_identifier: 'new-phone', p_model: 'Pixel 8', p_name: 'shiba', p_os: 'Android 15' };
    assert.equal((await riya.c.rpc('request_device_change', args)).error, null);
    assert.match((await riya.c.rpc('request_device_change', args)).error.message, /already open/);
    assert.equal((await riya.c.rpc('my_device_request_status', { p_identifier: 'new-phone' })).data, 'pending');
    const lab = await signedIn('9820000004');
    // The lab executive's queue stays empty while the request is only pending; it needs the
    // counsellor's approval before the lab can verify it.
    assert.deepEqual((await lab.c.rpc('device_change_queue')).data, []);
    const counsellor = await signedIn('9820000005');
    const [row] = (await counsellor.c.rpc('device_change_queue')).data;
    // The id is generated, so it is blanked on both sides. The key has to stay in the expected
    // object because the strict comparison tells an undefined property from a missing one.
    assert.deepEqual({ ...row, id: undefined }, { id: undefined, status: 'pending', person_name: 'Riya Sharma', person_phone: '9820000011', new_model: 'Pixel 8', new_os: 'Android 15' });
    assert.match((await counsellor.c.rpc('review_device_change', { p_id: row.id, p_action: 'verify' })).error.message, /Only the lab executive/);
    assert.equal((await counsellor.c.rpc('review_device_change', { p_id: row.id, p_action: 'approve' })).error, null);
    assert.equal((await lab.c.rpc('review_device_change', { p_id: row.id, p_action: 'verify' })).error, null);
    const devices = standin.db.filter('devices', (d) => d.profile_id === 'p-riya');
    // Verification switches both rows together: the old phone becomes replaced as the new one
    // turns active, which leaves one active device.
    assert.deepEqual(devices.map((d) => [d.device_identifier, d.status]), [['old-phone', 'replaced'], ['new-phone', 'active']]);
  });

  it('lets a teacher forward or reject a correction of their batch and only a manager approve it', async () => {
    const teacher = await signedIn('9820000003');
    const queue = (await teacher.c.rpc('corrections_for_review')).data;
    assert.deepEqual(queue.map((r) => [r.id, r.student_name, r.current_status, r.requested_status, r.state]), [['corr-1', 'Riya Sharma', 'partial', 'present', 'pending']]);
    assert.match((await teacher.c.rpc('review_correction', { p_id: 'corr-1', p_action: 'approve' })).error.message, /Only an academic manager/);
    assert.equal((await teacher.c.rpc('review_correction', { p_id: 'corr-1', p_action: 'forward' })).error, null);
    // Forwarding takes the request out of the teacher's queue but does not decide it, so the
    // manager can still approve it below.
    assert.deepEqual((await teacher.c.rpc('corrections_for_review')).data, []);
    const manager = await signedIn('9820000002');
    assert.equal((await manager.c.rpc('review_correction', { p_id: 'corr-1', p_action: 'approve' })).error, null);
    // Approval writes the requested status into the attendance row itself: ta-2 goes from partial
    // to present.
    assert.equal(standin.db.find('theory_attendance', (t) => t.id === 'ta-2').status, 'present');
    assert.match((await manager.c.rpc('review_correction', { p_id: 'corr-1', p_action: 'reject' })).error.message, /already decided/);
    // The first decision stands, and staff read the request's state.
    assert.deepEqual((await manager.c.from('attendance_corrections').select('status').eq('id', 'corr-1')).data, [{ status: 'approved' }]);
  });

  it('keeps one open practical session per student and counts its minutes when it ends', async () => {
    const riya = await signedIn('9820000011');
    const id = (await riya.c.rpc('start_practical', { p_lat: 19.1364, p_lng: 72.8296, p_mocked: false })).data;
    // A second start while a session is open returns the id of that session, so repeating the call
    // neither fails nor opens another.
    assert.equal((await riya.c.rpc('start_practical', { p_lat: 19.1364, p_lng: 72.8296, p_mocked: false })).data, id);
    assert.deepEqual((await riya.c.rpc('my_open_practical')).data.map((r) => r.id), [id]);
    // The start is moved back 30 minutes in the store because callers can't set it. Index 0 is the
    // session just opened, which relies on the list being empty after a reset.
    standin.db.private.studySessions[0].start_at = new Date(Date.now() - 30 * 60_000).toISOString();
    assert.equal((await riya.c.rpc('end_practical', { p_id: id, p_lat: 19.1364, p_lng: 72.8296 })).error, null);
    const hours = standin.db.find('student_learning_hours', (h) => h.student_id === 's-riya');
    // The 30 minutes go into both sums: practical time was 120 before and is now 150, and the
    // total went from 930 to 960.
    assert.deepEqual([hours.practical_minutes, hours.total_minutes], [150, 960]);
    assert.deepEqual((await riya.c.rpc('my_open_practical')).data, []);
    // The closed session's row keeps the back end's own start and end, for its student only.
    const stored = (await riya.c.from('practical_sessions').select('start_at, end_at').eq('id', id).maybeSingle()).data;
    // Rounded down because the calls in between add a little time: 1,800,040 ms, for example, is
    // 30.0007 minutes.
    assert.equal(Math.floor((Date.parse(stored.end_at) - Date.parse(stored.start_at)) / 60_000), 30);
    const aman = await signedIn('9820000012');
    assert.equal((await aman.c.from('practical_sessions').select('id').eq('id', id).maybeSingle()).data, null);
    const teacher = await signedIn('9820000003');
    assert.match((await teacher.c.rpc('start_practical', { p_lat: 0, p_lng: 0, p_mocked: false })).error.message, /Not a student/);
  });

  it('delivers notifications by audience and keeps read marks per person', async () => {
    const teacher = await signedIn('9820000003');
    const send = { p_title: 'Bring laptops', p_kind: 'general', p_audience: 'role', p_role: 'student' };
    assert.equal((await teacher.c.rpc('send_notification', send)).error, null);
    const riya = await signedIn('9820000011');
    const inbox = (await riya.c.rpc('my_notifications')).data;
    // The newest notification comes first, so the one just sent heads the list.
    assert.deepEqual(inbox.map((n) => n.title), ['Bring laptops', 'SEO basics quiz', 'Attendance marked', 'Holiday on Friday']);
    // The send above gave no body, and the inbox shows that as null.
    assert.equal(inbox[0].body, null);
    const guardian = await signedIn('9820000021');
    // The guardian gets the holiday notice but not the new message, which was addressed to the
    // student role.
    assert.deepEqual((await guardian.c.rpc('my_notifications')).data.map((n) => n.title), ['Holiday on Friday']);
    await riya.c.rpc('mark_notification_read', { p_id: 'n-1' });
    assert.equal((await riya.c.rpc('my_notifications')).data.find((n) => n.id === 'n-1').is_read, true);
    const student = await signedIn('9820000012');
    // The same message that the teacher sent without error, so only the caller's role can explain
    // the refusal.
    assert.match((await student.c.rpc('send_notification', send)).error.message, /Only staff/);
  });
});
