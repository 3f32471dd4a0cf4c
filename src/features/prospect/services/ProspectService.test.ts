import { http, HttpResponse } from 'msw';

import { TEST_API_BASE, setupTestBackend, type WebReply } from '@test/backend';

import { AuthService } from '@/features/auth/services/AuthService';

import { ProspectService } from './ProspectService';

const backend = setupTestBackend();

const PHONE = '9876543210';
const denied = { error: { code: '42501', message: 'denied' } };

describe('ProspectService.sendOtp', () => {
  it('posts the action and the ten digits as JSON to prospect.php and keeps the session id', async () => {
    backend.onWeb('/prospect.php', { json: { ok: true, session_id: 'sess-9' } });
    expect(await ProspectService.sendOtp(PHONE)).toEqual({ ok: true, error: null, sessionId: 'sess-9' });
    const sent = backend.last('/prospect.php');
    expect(sent?.url.href).toBe(`${TEST_API_BASE}/prospect.php`);
    expect(sent?.headers['content-type']).toBe('application/json');
    expect(sent?.body).toEqual({ action: 'send', phone: PHONE });
  });

  it('succeeds without a session id when the answer has none', async () => {
    backend.onWeb('/prospect.php', { json: { ok: true } });
    expect(await ProspectService.sendOtp(PHONE)).toEqual({ ok: true, error: null, sessionId: null });
  });

  it.each<[string, WebReply, string]>([
    ['200 with ok false and a text', { json: { ok: false, error: 'Try later' } }, 'Try later'],
    ['200 with ok false and no text', { json: { ok: false } }, 'Could not send OTP.'],
    ['409 with a text', { status: 409, json: { ok: false, error: 'This number already has an account.' } }, 'This number already has an account.'],
    ['401 (no fixed text on this step)', { status: 401, json: {} }, 'Could not send OTP.'],
    ['500 with an HTML page', { status: 500, text: '<html>Internal error</html>' }, 'Could not send OTP.'],
    ['200 with a body that is not JSON', { status: 200, text: '<html>ok</html>' }, 'Network error. Please try again.'],
    ['200 with a session id that is not text', { json: { ok: true, session_id: 5 } }, 'Network error. Please try again.'],
  ])('%s → %p', async (_case, reply, error) => {
    backend.onWeb('/prospect.php', reply);
    expect(await ProspectService.sendOtp(PHONE)).toEqual({ ok: false, error, sessionId: null });
  });

  it('no connection is a network error', async () => {
    backend.use(http.post(`${TEST_API_BASE}/prospect.php`, () => HttpResponse.error()));
    expect((await ProspectService.sendOtp(PHONE)).error).toBe('Network error. Please try again.');
  });
});

describe('ProspectService.verifyOtp', () => {
  it('sends phone, session, code and name, then opens the new prospect’s session', async () => {
    backend.onWeb('/prospect.php', { json: { ok: true, refresh_token: backend.issueRefreshToken({ id: 'p-new' }) } });
    expect(await ProspectService.verifyOtp('Isha Gupta', '123456', PHONE, 'sess-1')).toEqual({ ok: true, error: null, sessionId: null });
    expect(backend.last('/prospect.php')?.body).toEqual({ action: 'verify', phone: PHONE, session_id: 'sess-1', otp: '123456', name: 'Isha Gupta' });
    expect(AuthService.currentUser?.id).toBe('p-new');
  });

  it.each<[string, WebReply, string]>([
    ['401 whatever its text', { status: 401, json: { ok: false, error: 'bad' } }, 'Wrong or expired OTP.'],
    ['401 with an HTML page', { status: 401, text: '<html>Unauthorized</html>' }, 'Wrong or expired OTP.'],
    ['403 with a text', { status: 403, json: { error: 'Blocked' } }, 'Blocked'],
    ['404 without a text', { status: 404, json: {} }, 'Something went wrong.'],
    ['502 with an HTML page', { status: 502, text: '<html>Bad gateway</html>' }, 'Something went wrong.'],
    ['200 with ok false', { json: { ok: false } }, 'Something went wrong.'],
    ['200 without a refresh token', { json: { ok: true } }, 'Login failed.'],
    ['200 with a body that is not JSON', { status: 200, text: 'oops' }, 'Network error. Please try again.'],
    ['a refresh token the back end refuses', { json: { ok: true, refresh_token: 'nope' } }, 'Network error. Please try again.'],
  ])('%s → %p', async (_case, reply, error) => {
    backend.onWeb('/prospect.php', reply);
    expect(await ProspectService.verifyOtp('Isha', '1234', PHONE, '')).toEqual({ ok: false, error, sessionId: null });
    expect(AuthService.currentUser).toBeNull();
  });
});

describe('ProspectService reads', () => {
  it('catalog: the active courses, name Z to A, with their code and description', async () => {
    backend.onTable('courses', [{ id: 'c2', name: 'Web', code: null, description: 'HTML' }, { id: 'c1' }]);
    expect(await ProspectService.catalog()).toEqual([
      { id: 'c2', name: 'Web', code: null, description: 'HTML' },
      { id: 'c1', name: 'Course', code: null, description: null },
    ]);
    expect(backend.last('courses')).toMatchObject({
      select: 'id,name,code,description',
      filters: { is_active: 'eq.true' },
      order: 'name.desc.nullslast',
      limit: null,
    });
  });

  it('syllabus: modules and their theory topics, each highest sequence first, one module at a time', async () => {
    backend.onTable('modules', [{ id: 'm2', name: 'Ads' }, { id: 'm1' }]);
    backend.onTable('topics', (req) => (req.filters.module_id === 'eq.m2' ? [{ name: 'Search ads' }, {}] : []));
    expect(await ProspectService.syllabus('c1')).toEqual([
      { name: 'Ads', topics: ['Search ads', ''] },
      { name: 'Module', topics: [] },
    ]);
    expect(backend.last('modules')).toMatchObject({ select: 'id,name,sequence', filters: { course_id: 'eq.c1' }, order: 'sequence.desc.nullslast' });
    expect(backend.requests('topics').map((r) => [r.filters, r.order])).toEqual([
      [{ module_id: 'eq.m2', topic_type: 'eq.theory' }, 'sequence.desc.nullslast'],
      [{ module_id: 'eq.m1', topic_type: 'eq.theory' }, 'sequence.desc.nullslast'],
    ]);
  });

  it('syllabus: one failed topic read empties the whole syllabus', async () => {
    backend.onTable('modules', [{ id: 'm2' }, { id: 'm1' }]);
    backend.onTable('topics', (req) => (req.filters.module_id === 'eq.m2' ? [{ name: 'x' }] : denied));
    expect(await ProspectService.syllabus('c1')).toEqual([]);
  });

  it('stories: approved achievements, newest 20, blank ones dropped', async () => {
    backend.onTable('success_stories', [{ achievement: 'Placed at an agency' }, { achievement: '   ' }, {}]);
    expect(await ProspectService.stories()).toEqual(['Placed at an agency']);
    expect(backend.last('success_stories')).toMatchObject({
      select: 'achievement',
      filters: { is_approved: 'eq.true' },
      order: 'created_at.desc.nullslast',
      limit: 20,
    });
  });
});

describe('ProspectService procedures', () => {
  it.each([
    ['a course', 'c1'],
    ['no course', null],
  ])('apply for %s sends p_course_id and answers true', async (_case, courseId) => {
    backend.onRpc('prospect_apply', null);
    expect(await ProspectService.apply(courseId)).toBe(true);
    expect(backend.last('prospect_apply')?.body).toEqual({ p_course_id: courseId });
  });

  it('a refused application answers false', async () => {
    backend.onRpc('prospect_apply', denied);
    expect(await ProspectService.apply('c1')).toBe(false);
  });

  it('logs an activity with its entity, and swallows a failure', async () => {
    backend.onRpc('log_lead_activity', null);
    await ProspectService.logActivity('viewed_course', 'c1');
    expect(backend.last('log_lead_activity')?.body).toEqual({ p_action: 'viewed_course', p_entity_id: 'c1' });
    backend.onRpc('log_lead_activity', denied);
    await expect(ProspectService.logActivity('opened_app')).resolves.toBeUndefined();
    expect(backend.last('log_lead_activity')?.body).toEqual({ p_action: 'opened_app', p_entity_id: null });
  });
});
