/*
 * Runs the real ProspectService against a fake back end and checks both sides of each exchange:
 * the request that went out and the value the caller gets. The sign-up steps go to the web
 * endpoint and turn failures into a result with a text, while the reads are expected to reject so
 * a page can tell failure from nothing. Writes answer with a result, and the activity log swallows
 * its failure. Reads and writes sign in before each test; the sign-up tests do not, since opening
 * a session is part of what they check.
 */
import { http, HttpResponse } from 'msw';

import { TEST_API_BASE, setupTestBackend, type WebReply } from '@test/backend';

import { AuthService } from '@/features/auth/services/AuthService';

import { ProspectService } from './ProspectService';

const backend = setupTestBackend();

const PHONE = '9820000099';
/**
 * Written out here and not imported from PROSPECT_TEXTS, so an accidental change of the visible
 * text makes a test fail.
 */
const NETWORK = 'Network error. Please try again.';

describe('ProspectService.sendOtp', () => {
  it('posts the action and phone as JSON to the configured base and keeps the session id', async () => {
    backend.onWeb('/prospect.php', { json: { ok: true, session_id: 'sess-7' } });
    expect(await ProspectService.sendOtp(PHONE)).toEqual({ ok: true, sessionId: 'sess-7' });
    const sent = backend.last('/prospect.php');
    expect(sent?.url.href).toBe(`${TEST_API_BASE}/prospect.php`);
    expect(sent?.method).toBe('POST');
    expect(sent?.headers['content-type']).toBe('application/json');
    // Compares the raw body, so the key order counts as well as the values: action comes first,
    // then phone.
    expect(sent?.rawBody).toBe(JSON.stringify({ action: 'send', phone: PHONE }));
  });

  it('moves on without a session id when the answer has none', async () => {
    backend.onWeb('/prospect.php', { json: { ok: true } });
    // toEqual treats an undefined property like a missing one, so this accepts a result with or
    // without the sessionId key.
    expect(await ProspectService.sendOtp(PHONE)).toEqual({ ok: true, sessionId: undefined });
  });

  // The status decides how an unreadable body is taken. An HTML page with 500 is a failed send and
  // gets the fallback text, but with 200 it contradicts its own status, so it throws and ends as a
  // network error. A session id of 42 takes the same route, because a value that is not a text is
  // rejected and not converted.
  it.each<[string, WebReply, string]>([
    ['200 with ok false and an error', { json: { ok: false, error: 'Try later' } }, 'Try later'],
    ['200 with ok false and no error', { json: { ok: false } }, 'Could not send OTP.'],
    ['409 refusing a known number', { status: 409, json: { ok: false, error: 'Please login instead.' } }, 'Please login instead.'],
    ['401 has no fixed text here', { status: 401, json: { ok: false } }, 'Could not send OTP.'],
    ['500 with an HTML page', { status: 500, text: '<html><body>Internal Server Error</body></html>' }, 'Could not send OTP.'],
    ['200 with an HTML page', { status: 200, text: '<html>oops</html>' }, NETWORK],
    ['200 with a session id that is not a text', { json: { ok: true, session_id: 42 } }, NETWORK],
  ])('%s', async (_case, reply, error) => {
    backend.onWeb('/prospect.php', reply);
    expect(await ProspectService.sendOtp(PHONE)).toEqual({ ok: false, error });
  });

  it('reports no connection as a network error', async () => {
    // Makes the request itself fail, so there is no status to judge and the service's catch
    // supplies the text.
    backend.use(http.post(`${TEST_API_BASE}/prospect.php`, () => HttpResponse.error()));
    expect(await ProspectService.sendOtp(PHONE)).toEqual({ ok: false, error: NETWORK });
  });
});

describe('ProspectService.verifyOtp', () => {
  it('sends the keys in order with the name, and opens the session from the refresh token', async () => {
    // The token is issued by the fake back end, so exchanging it really opens a session for p-new;
    // a made-up one is refused, as a case further down shows.
    const refreshToken = backend.issueRefreshToken({ id: 'p-new' });
    backend.onWeb('/prospect.php', { json: { ok: true, refresh_token: refreshToken } });

    expect(await ProspectService.verifyOtp('Karan Mehta', '123456', PHONE, 'sess-7')).toEqual({ ok: true });

    expect(backend.last('/prospect.php')?.rawBody).toBe(
      JSON.stringify({ action: 'verify', phone: PHONE, session_id: 'sess-7', otp: '123456', name: 'Karan Mehta' }),
    );
    // Success needs two requests: the endpoint hands out a refresh token, which is then exchanged.
    // The current user below proves that the exchange finished before verifyOtp answered.
    expect(backend.last('token')?.body).toEqual({ refresh_token: refreshToken });
    expect(AuthService.currentUser?.id).toBe('p-new');
  });

  // Unlike the send step, 401 has a fixed text here that wins over the server's own and needs no
  // readable body. Other refusals show the server's error, or the fallback when there is none. The
  // last three cases differ in where they stop: no token gives "Login failed.", while a refused
  // token and an unreadable 200 both throw and become the network error.
  it.each<[string, WebReply, string]>([
    ['401 whatever its text', { status: 401, json: { ok: false, error: 'Invalid or expired OTP' } }, 'Wrong or expired OTP.'],
    ['401 with an HTML page', { status: 401, text: '<html>Unauthorized</html>' }, 'Wrong or expired OTP.'],
    ['403 with an error', { status: 403, json: { error: 'Blocked number' } }, 'Blocked number'],
    ['404 without an error', { status: 404, json: {} }, 'Something went wrong.'],
    ['200 with ok false', { json: { ok: false, error: 'Name is required' } }, 'Name is required'],
    ['500 with an HTML page', { status: 500, text: '<html>Internal Server Error</html>' }, 'Something went wrong.'],
    ['ok without a refresh token', { json: { ok: true } }, 'Login failed.'],
    ['a refresh token the back end refuses', { json: { ok: true, refresh_token: 'rt-unknown' } }, NETWORK],
    ['200 with a body that is not JSON', { status: 200, text: 'ok' }, NETWORK],
  ])('%s', async (_case, reply, error) => {
    backend.onWeb('/prospect.php', reply);
    expect(await ProspectService.verifyOtp('Karan', '1234', PHONE, '')).toEqual({ ok: false, error });
    // No failure may leave a session behind, not even when the endpoint said ok and the token
    // exchange then failed.
    expect(AuthService.isLoggedIn).toBe(false);
  });
});

describe('ProspectService reads', () => {
  beforeEach(async () => {
    await backend.signIn({ id: 'p-prospect' });
  });

  it('reads the active courses by name, descending with empty values last', async () => {
    // The second row is empty apart from its id, the one required column: its name falls back to
    // "Course", while code and description stay null.
    backend.onTable('courses', [
      { id: 'c2', name: 'SEO', code: 'DM-2', description: 'Search' },
      { id: 'c1', name: null, code: null, description: null },
    ]);
    expect(await ProspectService.catalog()).toEqual([
      { id: 'c2', name: 'SEO', code: 'DM-2', description: 'Search' },
      { id: 'c1', name: 'Course', code: null, description: null },
    ]);
    const sent = backend.last('courses');
    // The select is written with spaces in the service, but they are gone from the request, hence
    // the tight form here.
    expect(sent?.select).toBe('id,name,code,description');
    expect(sent?.filters).toEqual({ is_active: 'eq.true' });
    // Sorting is left to the back end, so the order is checked on the request; the service keeps
    // the rows as they arrive.
    expect(sent?.order).toBe('name.desc.nullslast');
    expect(sent?.limit).toBeNull();
  });

  // A row without its id counts as a failure too: one bad row rejects the whole list, so no course
  // reaches the page that could not be opened or applied for.
  it.each([
    ['a failed read', { error: { code: '42501', message: 'denied' } }],
    ['a row without its id', [{ name: 'SEO' }]],
  ])('fails the courses read after %s, never answering none', async (_case, reply) => {
    backend.onTable('courses', reply);
    await expect(ProspectService.catalog()).rejects.toThrow();
  });

  it('reads the modules and then, one by one in that order, their theory topics', async () => {
    backend.onTable('modules', [
      { id: 'm2', name: 'Ads', sequence: 2 },
      { id: 'm1', name: null, sequence: 1 },
    ]);
    // Answers by the module asked for, so topics attached to the wrong module would show up in the
    // result.
    backend.onTable('topics', (req) =>
      req.filters.module_id === 'eq.m2' ? [{ name: 'Budgets', sequence: 2 }, { name: null, sequence: 1 }] : [],
    );

    // Nothing is dropped for being empty: a topic without a name stays as a blank text, a nameless
    // module becomes "Module", and a module without topics keeps an empty list.
    expect(await ProspectService.syllabus('c-dm')).toEqual([
      { name: 'Ads', topics: ['Budgets', ''] },
      { name: 'Module', topics: [] },
    ]);

    const modules = backend.last('modules');
    expect(modules?.select).toBe('id,name,sequence');
    expect(modules?.filters).toEqual({ course_id: 'eq.c-dm' });
    expect(modules?.order).toBe('sequence.desc.nullslast');
    const topics = backend.requests('topics');
    // One topics request per module, m2 before m1, following the order in which the modules came
    // back.
    expect(topics.map((t) => t.filters)).toEqual([
      { module_id: 'eq.m2', topic_type: 'eq.theory' },
      { module_id: 'eq.m1', topic_type: 'eq.theory' },
    ]);
    expect(topics[0].select).toBe('name,sequence');
    expect(topics[0].order).toBe('sequence.desc.nullslast');
  });

  it('fails the whole syllabus when one topic read fails, never giving part of one', async () => {
    backend.onTable('modules', [
      { id: 'm2', name: 'Ads', sequence: 2 },
      { id: 'm1', name: 'Basics', sequence: 1 },
    ]);
    // Ads is read first and succeeds, then the read for m1 fails. The Ads entry already collected
    // must be lost with it, or the page would show a short syllabus as if it were complete.
    backend.onTable('topics', (req) =>
      req.filters.module_id === 'eq.m1' ? { error: { code: '500', message: 'down' } } : [{ name: 'Budgets', sequence: 1 }],
    );
    await expect(ProspectService.syllabus('c-dm')).rejects.toThrow();
  });

  it('reads the approved stories, newest 20, and drops blank ones untrimmed', async () => {
    // One row for each outcome: padded text is kept with its spaces, while spaces alone and null
    // are both dropped. Trimming serves the blank check and does not alter what is returned.
    backend.onTable('success_stories', [{ achievement: ' Placed at an agency ' }, { achievement: '   ' }, { achievement: null }]);
    expect(await ProspectService.stories()).toEqual([' Placed at an agency ']);
    const sent = backend.last('success_stories');
    expect(sent?.select).toBe('achievement');
    expect(sent?.filters).toEqual({ is_approved: 'eq.true' });
    expect(sent?.order).toBe('created_at.desc.nullslast');
    // The limit is part of the request, so blank rows count towards the 20 and fewer stories may
    // come back.
    expect(sent?.limit).toBe(20);
  });

  it('a failed read of the stories fails, never giving none', async () => {
    backend.onTable('success_stories', { error: { code: 'XX000', message: 'could not read' }, status: 500 });
    await expect(ProspectService.stories()).rejects.toThrow();
  });
});

describe('ProspectService writes', () => {
  beforeEach(async () => {
    await backend.signIn({ id: 'p-prospect' });
  });

  // Without a course the parameter is sent as an explicit null; an undefined value would vanish
  // from the JSON body.
  it.each([
    ['a course', 'c-dm', 'c-dm'],
    ['no course', undefined, null],
  ])('applies for %s', async (_case, courseId, sent) => {
    backend.onRpc('prospect_apply', null);
    expect((await ProspectService.apply(courseId)).done).toBe(true);
    expect(backend.last('prospect_apply')?.body).toEqual({ p_course_id: sent });
  });

  it('answers false when the application fails', async () => {
    backend.onRpc('prospect_apply', { error: { code: 'P0001', message: 'Not a prospect' } });
    // The refusal comes back as done false and not as a rejection, which lets the home choose a
    // message without a try block.
    expect((await ProspectService.apply('c-dm')).done).toBe(false);
  });

  it('logs an activity with or without its entity, and swallows a failure', async () => {
    backend.onRpc('log_lead_activity', null);
    await ProspectService.logActivity('viewed_course', 'c-dm');
    await ProspectService.logActivity('opened_app');
    // Both calls name both parameters; a missing entity is null and not left out.
    expect(backend.requests('log_lead_activity').map((r) => r.body)).toEqual([
      { p_action: 'viewed_course', p_entity_id: 'c-dm' },
      { p_action: 'opened_app', p_entity_id: null },
    ]);
    backend.onRpc('log_lead_activity', { error: { code: 'PGRST202', message: 'missing' } });
    // The caller does not wait for the log, so a rejection here would have nobody to handle it.
    await expect(ProspectService.logActivity('viewed_jobs')).resolves.toBeUndefined();
  });
});
