/*
 * Runs AdminApi against the test back end and checks both sides of a call: the request that went
 * out and the result that came back. Each test that should reach the endpoint signs in first,
 * because a call without a session token stops before the network. Replies are registered on the
 * built-in web base, the one admin calls use. Failures must arrive as results with a text, not as
 * exceptions.
 */
import { http, HttpResponse } from 'msw';

import { setupTestBackend } from '@test/backend';
import { appConfigFake } from '@test/fakes/appConfig';

import { SupabaseService } from '@/core/supabase/SupabaseService';

import { AdminApi, isSafeForToken } from './AdminApi';

const backend = setupTestBackend();

describe('AdminApi', () => {
  it('answers "Not logged in" without sending anything when signed out', async () => {
    expect(await AdminApi.createStudent({ fullName: 'A', phone: '9876543210' })).toEqual({
      ok: false,
      error: 'Not logged in',
      studentCode: null,
    });
    expect(backend.requests('/admin.php')).toHaveLength(0);
  });

  it('posts to the built-in base with the bearer token, even when another API base is configured', async () => {
    await backend.signIn({ id: 'staff-1' });
    // 201 is as good as 200 here: a status from 200 to 299 counts as success, provided ok is true.
    backend.onBuiltInWeb('/admin.php', { status: 201, json: { ok: true, student_code: 'DC-0042' } });
    const result = await AdminApi.createStudent({
      fullName: 'Asha Rao',
      phone: '9876543210',
      email: '',
      branchId: 'br1',
      batchId: null,
    });
    expect(result).toEqual({ ok: true, error: null, studentCode: 'DC-0042' });
    const sent = backend.last('/admin.php');
    expect(sent?.url.href).toBe('https://api.built-in.test/super-admin/api/admin.php');
    expect(sent?.headers.authorization).toBe(`Bearer ${SupabaseService.session?.access_token}`);
    expect(sent?.headers['content-type']).toBe('application/json');
    // The empty email and the null batchId must leave no key behind, while the filled branchId
    // arrives as branch_id.
    expect(sent?.body).toEqual({ action: 'create_student', full_name: 'Asha Rao', phone: '9876543210', branch_id: 'br1' });
  });

  it('never sends the token to a built-in base that is plain http', async () => {
    await backend.signIn({ id: 'staff-1' });
    appConfigFake.setBuiltInApiBase('http://api.plain.test/super-admin/api');
    // The result alone proves little, as a refused connection gives the same error text. This
    // handler on the plain http host notes whatever arrives, so an empty list shows that no
    // request left.
    const reached: string[] = [];
    backend.use(
      http.all('http://api.plain.test/*', ({ request }) => {
        reached.push(`${request.url} ${request.headers.get('authorization') ?? ''}`);
        return HttpResponse.json({ ok: true, student_code: 'DC-0001' });
      }),
    );
    expect(await AdminApi.createStudent({ fullName: 'Asha Rao', phone: '9876543210' })).toEqual({
      ok: false,
      error: 'Network error — check your connection.',
      studentCode: null,
    });
    expect(reached).toEqual([]);
    expect(backend.requests('/admin.php')).toEqual([]);
  });

  // An amount of 0 and an empty payment type give the same body as leaving both out; 2500.5 goes
  // through unrounded.
  it.each([
    [{ leadId: 'l1', amount: 0, paymentType: '' }, { action: 'convert_lead', lead_id: 'l1' }],
    [{ leadId: 'l1' }, { action: 'convert_lead', lead_id: 'l1' }],
    [
      { leadId: 'l1', amount: 2500.5, paymentType: 'upi' },
      { action: 'convert_lead', lead_id: 'l1', amount: 2500.5, payment_type: 'upi' },
    ],
  ])('convertLead %p sends %p', async (request, body) => {
    await backend.signIn({ id: 'staff-1' });
    backend.onBuiltInWeb('/admin.php', { json: { ok: true } });
    expect((await AdminApi.convertLead(request)).ok).toBe(true);
    expect(backend.last('/admin.php')?.body).toEqual(body);
  });

  // Success needs both a 2xx status and ok strictly true, so the text 'true' fails, and with no
  // error given it reads 'Failed'. An error that is not text is shown as its JSON. The HTML page
  // makes JSON.parse throw and the list is turned down as not an object, so both end in the
  // network text.
  it.each([
    ['ok given as text', { status: 200, json: { ok: 'true' } }, 'Failed'],
    ['a refusal with its error', { status: 409, json: { ok: false, error: 'Lead already converted' } }, 'Lead already converted'],
    ['ok true but status 500', { status: 500, json: { ok: true, error: 'boom' } }, 'boom'],
    ['an error that is not text', { status: 400, json: { error: { field: 'phone' } } }, '{"field":"phone"}'],
    ['a page that is not JSON', { status: 502, text: '<html>Bad gateway</html>' }, 'Network error — check your connection.'],
    ['a JSON list', { status: 200, json: [1] }, 'Network error — check your connection.'],
  ])('%s', async (_case, reply, error) => {
    await backend.signIn({ id: 'staff-1' });
    backend.onBuiltInWeb('/admin.php', reply);
    expect(await AdminApi.convertLead({ leadId: 'l1' })).toEqual({ ok: false, error, studentCode: null });
  });
});

describe('isSafeForToken', () => {
  // The last row matters because an address that cannot be parsed must answer false, not throw.
  it.each([
    ['https://api.example.in/super-admin/api/admin.php', true],
    ['http://127.0.0.1:8787/super-admin/api/admin.php', true],
    ['http://localhost:8787/admin.php', true],
    ['http://api.example.in/admin.php', false],
    ['ftp://api.example.in/admin.php', false],
    ['not a url', false],
  ])('%s → %p', (address, safe) => expect(isSafeForToken(address)).toBe(safe));
});
