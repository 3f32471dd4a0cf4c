/*
 * Runs the query helpers, the error classifiers and the row readers against the real Supabase
 * client, with HTTP answered by a mock back end. Where a test needs a particular reply, it sets
 * that reply before the call; afterwards `last` gives the recorded request, so both directions can
 * be checked. Expected failures are caught as values, which lets one error pass through several
 * classifiers. The row readers need no request and get plain values.
 */
import { http, HttpResponse } from 'msw';

import { setupTestBackend, TEST_SUPABASE_URL } from '@test/backend';

import { SupabaseService } from './SupabaseService';
import {
  BackendError,
  isMissingProcedure,
  isTransportFailure,
  messageAfterColon,
  NETWORK_FAILURE_TEXT,
  toBackendError,
} from './errors';
import { nullsLast, rpc, unwrap } from './query';
import { asRows, int, optText, reqText } from './rows';

const backend = setupTestBackend();

describe('back-end helpers over the real client', () => {
  it('sends select, filters, the nulls-last order and the limit the caller asked for', async () => {
    backend.onTable('leaves', [{ id: 'l1' }]);
    const rows = await unwrap(
      SupabaseService.client
        .from('leaves')
        .select('id, topics(name)')
        .eq('student_id', 's1')
        .in('status', ['pending', 'approved'])
        .order('created_at', nullsLast(false))
        .limit(20),
    );
    expect(rows).toEqual([{ id: 'l1' }]);
    // The expected values are in the form that travels: the client drops the space in the select
    // list and writes each filter as operator, dot, value. `nullsLast(false)` means descending,
    // where Postgres would otherwise put nulls first.
    expect(backend.last('leaves')).toMatchObject({
      select: 'id,topics(name)',
      filters: { student_id: 'eq.s1', status: 'in.(pending,approved)' },
      order: 'created_at.desc.nullslast',
      limit: 20,
    });
  });

  it('puts empty values last ascending too', async () => {
    backend.onTable('t', []);
    await unwrap(SupabaseService.client.from('t').select('id').order('name', nullsLast(true)));
    expect(backend.last('t')?.order).toBe('name.asc.nullslast');
  });

  it('reports a failed call as "<code>: <message>" and recognises a missing procedure', async () => {
    // No reply is set for this name, so the mock answers as for an unknown function. The catch
    // turns the rejection into a value; a call that wrongly succeeded would fail the class check
    // below.
    const error = await rpc('no_such_proc', { p_x: 1 }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(BackendError);
    expect((error as Error).message).toMatch(/^PGRST202: Could not find the function/);
    expect(isMissingProcedure(error)).toBe(true);
    expect(backend.last('no_such_proc')?.body).toEqual({ p_x: 1 });
  });

  it('keeps the back end message after the first colon', async () => {
    // The error text becomes "P0001: Too far: 120 m". Only the first colon separates the code, so
    // the one inside the message must survive.
    backend.onRpc('mark', { error: { code: 'P0001', message: 'Too far: 120 m' } });
    const error = await rpc('mark').catch((e: unknown) => e);
    expect(messageAfterColon(error, 'Failed')).toBe('Too far: 120 m');
    expect(messageAfterColon(new Error('nothing here'), 'Failed')).toBe('Failed');
  });

  const rpcUrl = `${TEST_SUPABASE_URL}/rest/v1/rpc/mark`;
  // None of these carries a back-end code. The 500 fails as a status outside 4xx, the page by its
  // leading "<", and the cut answer shows that status 200 alone does not make a reply usable.
  it.each([
    ['no connection', () => HttpResponse.error()],
    ['a proxy\'s plain 500', () => new HttpResponse('internal server error', { status: 500 })],
    ['an HTML error page', () => new HttpResponse('<html><body>Bad gateway</body></html>', { status: 502 })],
    ['a cut JSON answer', () => new HttpResponse('{"ok": tr', { status: 200, headers: { 'Content-Type': 'application/json' } })],
  ])('tells %s by the app\'s network text, never the fetch layer\'s words', async (_, reply) => {
    backend.use(http.post(rpcUrl, reply));
    const error = await rpc('mark').catch((e: unknown) => e);
    expect(isTransportFailure(error)).toBe(true);
    expect(messageAfterColon(error, 'Failed')).toBe(NETWORK_FAILURE_TEXT);
  });

  it('keeps the back end\'s own refusals, with or without a code, as its messages', async () => {
    backend.use(http.post(rpcUrl, () => HttpResponse.json({ code: '23505', message: 'already: exists' }, { status: 409 })));
    expect(messageAfterColon(await rpc('mark').catch((e: unknown) => e), 'Failed')).toBe('already: exists');
    // Without a code, a 4xx status and a plain message are enough to count as the back end's own
    // answer.
    expect(isTransportFailure(toBackendError({ status: 400, message: 'Token has expired' }))).toBe(false);
    // The error's name decides here: `TypeError` is among the transport names, a plain `Error` is
    // not.
    expect(isTransportFailure(new TypeError('Failed to fetch'))).toBe(true);
    expect(isTransportFailure(new Error('Pick a batch first'))).toBe(false);
  });

  it('single-row reads: maybeSingle gives null for no row and fails for two; single fails for none', async () => {
    backend.onTable('profiles', []);
    expect(await unwrap(SupabaseService.client.from('profiles').select('role').eq('id', 'u').maybeSingle())).toBeNull();
    backend.onTable('profiles', [{ role: 'a' }, { role: 'b' }]);
    await expect(unwrap(SupabaseService.client.from('profiles').select('role').maybeSingle())).rejects.toThrow(
      /PGRST116/,
    );
    backend.onTable('profiles', []);
    await expect(unwrap(SupabaseService.client.from('profiles').select('role').single())).rejects.toThrow(/PGRST116/);
    expect(backend.last('profiles')?.single).toBe(true);
  });
});

describe('row readers', () => {
  it('fail the whole read on a value of the wrong type', () => {
    const read = (value: unknown) => asRows(value).map((r) => ({ id: reqText(r, 'id'), n: int(r, 'n') }));
    // A fraction is cut off (2.7 gives 2) and a missing number reads as 0.
    expect(read([{ id: 'a', n: 2.7 }, { id: 'b' }])).toEqual([{ id: 'a', n: 2 }, { id: 'b', n: 0 }]);
    // The valid first row does not save the read: the numeric id is refused, not turned into text.
    expect(() => read([{ id: 'a' }, { id: 7 }])).toThrow(/id/);
    expect(() => read([{ id: 'a', n: true }])).toThrow(/n/);
    expect(() => read({ id: 'a' })).toThrow();
  });

  it('read numeric text as numbers and missing optional text as null', () => {
    expect(int({ n: '12' }, 'n')).toBe(12);
    expect(optText({}, 'x')).toBeNull();
  });
});
