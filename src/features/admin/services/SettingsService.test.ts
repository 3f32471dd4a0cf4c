/*
 * Runs the settings service against a fake back end: a test sets the rows or the reply, calls the
 * service, then compares the getters, the answer and the last request sent. The getters read one
 * cache held by the module, which outlives a test, so it is emptied before each. Saves are
 * followed to their different ends: stored, refused, or lost on the way and then read back. The
 * sign-in case drives the listener, whose reload runs later on a timer and so has to be waited
 * for.
 */
import { setupTestBackend, TEST_SUPABASE_URL } from '@test/backend';
import { waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { NETWORK_FAILURE_TEXT } from '@/core/supabase/errors';

import { SAVE_REFUSED, SettingsService } from './SettingsService';

const backend = setupTestBackend();

beforeEach(() => SettingsService.resetForTests());

describe('SettingsService cache and getters', () => {
  it('answers the defaults before the load lands', () => {
    expect([SettingsService.testDefaultDay, SettingsService.testDefaultTime, SettingsService.testPassPct]).toEqual([
      'Friday',
      '21:00',
      40,
    ]);
  });

  // A null value is cached as '', and the getter's `??` replaces just a missing key, so the day
  // comes out as '' and not as 'Friday'. The pass mark is trimmed before it is parsed: ' 55 '
  // gives 55.
  it('loads key and value of every row; a null value is present as empty text', async () => {
    backend.onTable('app_settings', [
      { key: 'test_default_day', value: null },
      { key: 'test_default_time', value: '18:30' },
      { key: 'test_pass_pct', value: ' 55 ' },
    ]);
    await SettingsService.loadCache();
    expect(backend.last('app_settings')).toMatchObject({ select: 'key,value', order: null, limit: null });
    expect(SettingsService.testDefaultDay).toBe('');
    expect(SettingsService.testDefaultTime).toBe('18:30');
    expect(SettingsService.testPassPct).toBe(55);
  });

  it('replaces the whole cache on a new load, a later row of the same key winning', async () => {
    backend.onTable('app_settings', [{ key: 'test_default_day', value: 'Monday' }]);
    await SettingsService.loadCache();
    // The second load has no day row, so 'Monday' must go and the default return. Its two pass
    // marks are set in row order, 50 and then 60, which leaves 60.
    backend.onTable('app_settings', [
      { key: 'test_pass_pct', value: '50' },
      { key: 'test_pass_pct', value: '60' },
    ]);
    await SettingsService.loadCache();
    expect(SettingsService.testPassPct).toBe(60);
    expect(SettingsService.testDefaultDay).toBe('Friday');
  });

  // Each value misses the whole-number pattern, null after becoming ''. Parsing with `parseInt`
  // alone would turn '55%' into 55 and '4.5' into 4.
  it.each([['55%'], [''], [null], ['4.5'], ['abc']])('a pass mark of %p gives 40', async (value) => {
    backend.onTable('app_settings', [{ key: 'test_pass_pct', value }]);
    await SettingsService.loadCache();
    expect(SettingsService.testPassPct).toBe(40);
  });

  it('a failed or malformed load leaves the cache as it was', async () => {
    backend.onTable('app_settings', [{ key: 'test_default_time', value: '10:00' }]);
    await SettingsService.loadCache();
    backend.onTable('app_settings', { error: { code: '42501', message: 'denied' } });
    await SettingsService.loadCache();
    // The good row comes before the one with a numeric key, so 11:00 is already in the new map
    // when the load fails. The old cache survives because it is swapped after the last row is
    // read.
    backend.onTable('app_settings', [{ key: 'test_default_time', value: '11:00' }, { key: 5, value: 'x' }]);
    await SettingsService.loadCache();
    expect(SettingsService.testDefaultTime).toBe('10:00');
  });
});

describe('SettingsService.all and update', () => {
  it('reads label and category with defaults, ordered by category descending with nulls last', async () => {
    backend.onTable('app_settings', [
      { key: 'a', value: '1', label: 'Alpha', category: 'tests' },
      { key: 'b', value: null, label: null, category: null },
    ]);
    // Row b shows the fallbacks: its label becomes its key, its category 'general' and its value
    // ''.
    expect(await SettingsService.all()).toEqual([
      { key: 'a', value: '1', label: 'Alpha', category: 'tests' },
      { key: 'b', value: '', label: 'b', category: 'general' },
    ]);
    expect(backend.last('app_settings')).toMatchObject({
      select: 'key,value,label,category',
      order: 'category.desc.nullslast',
    });
  });

  it('fails the settings center read on failure, never answering no settings', async () => {
    backend.onTable('app_settings', { error: { code: '500', message: 'down' } });
    await expect(SettingsService.all()).rejects.toThrow();
  });

  it('a successful save changes the getter at once; a refused one changes nothing', async () => {
    backend.onRpc('update_setting', null);
    expect(await SettingsService.update('test_pass_pct', '45')).toBeNull();
    expect(backend.last('update_setting')?.body).toEqual({ p_key: 'test_pass_pct', p_value: '45' });
    expect(SettingsService.testPassPct).toBe(45);

    // The earlier save left 45 in the cache. A refusal returns before the cache is written, so 70
    // must not appear.
    backend.onRpc('update_setting', { error: { code: '42501', message: 'owner only' } });
    expect(await SettingsService.update('test_pass_pct', '70')).toBe('owner only');
    expect(SettingsService.testPassPct).toBe(45);
  });

  // The read-back decides: a stored '55' equals the value sent, so the save counts as done and the
  // getter moves to 55; a stored '40' means it was not saved, and 40 stays.
  it.each([
    ['holds the value typed', '55', null, 55],
    ['holds another value', '40', NETWORK_FAILURE_TEXT, 40],
  ])('a save whose answer was lost is read back: a setting that %s tells %p', async (_case, stored, told, getter) => {
    backend.onRpc('update_setting', null);
    await SettingsService.update('test_pass_pct', '40');
    // `HttpResponse.error()` fails the request with no status, so the service cannot tell whether
    // the save took place.
    backend.use(http.post(`${TEST_SUPABASE_URL}/rest/v1/rpc/update_setting`, () => HttpResponse.error()));
    backend.onTable('app_settings', [{ value: stored }]);
    expect(await SettingsService.update('test_pass_pct', '55')).toBe(told);
    expect(backend.last('app_settings')).toMatchObject({ select: 'value', filters: { key: 'eq.test_pass_pct' } });
    expect(SettingsService.testPassPct).toBe(getter);
  });

  // An empty refusal message falls back to the service's own text, and the HTML page must not
  // reach the user as an error text.
  it.each<[string, () => Response, string]>([
    ['a refusal without a reason', () => HttpResponse.json({ code: 'P0001', message: '' }, { status: 400 }), SAVE_REFUSED],
    ['no connection', () => HttpResponse.error(), NETWORK_FAILURE_TEXT],
    ['an HTML error page', () => new HttpResponse('<!DOCTYPE html><h1>502 Bad Gateway</h1>', { status: 502 }), NETWORK_FAILURE_TEXT],
  ])('a save that fails with %s tells so and changes nothing', async (_case, reply, told) => {
    backend.use(http.post(`${TEST_SUPABASE_URL}/rest/v1/rpc/update_setting`, reply));
    expect(await SettingsService.update('test_pass_pct', '70')).toBe(told);
    expect(SettingsService.testPassPct).toBe(40);
  });
});

describe('SettingsService after a sign-in', () => {
  it('reads the cache again, so settings hidden before sign-in replace the defaults', async () => {
    backend.onTable('app_settings', { error: { code: '42501', message: 'signed out' } });
    await SettingsService.loadCache();
    expect(SettingsService.testPassPct).toBe(40);

    // The listener notes the current user when it starts, so it has to be in place before the
    // sign-in for the new id to count as a change.
    const stop = SettingsService.followSignIns();
    try {
      // The readable rows are set before the sign-in, since that is what sets off the reload.
      backend.onTable('app_settings', [{ key: 'test_pass_pct', value: '55' }]);
      await backend.signIn({ id: 'u-manager' });
      await waitFor(() => expect(SettingsService.testPassPct).toBe(55));
    } finally {
      // Unsubscribes even when the expectation fails, so a leftover listener cannot refill the
      // cache during another test.
      stop();
    }
  });
});
