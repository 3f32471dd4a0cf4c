/*
 * Runs DeviceService against a fake back end and faked secure storage, random bytes and device
 * details. A test arranges those sources first, because the service reads them at call time, then
 * checks the answer, the requests the back end recorded, or both. The identifier ties the groups
 * together: it comes from secure storage under device_id or is made on first need, and device rows
 * and change requests are matched by it. Much of the rest pins which failures are swallowed, which
 * reach the caller and which become text to show.
 */
import { http, HttpResponse } from 'msw';

import { NETWORK_FAILURE_TEXT } from '@/core/supabase/errors';
import { setupTestBackend, TEST_SUPABASE_URL } from '@test/backend';
import { deviceInfoFake } from '@test/fakes/deviceInfo';
import { randomFake } from '@test/fakes/random';
import { secureStorageFake } from '@test/fakes/secureStorage';

import { DeviceService } from './DeviceService';

const backend = setupTestBackend();

/**
 * Has the shape of a made identifier, but the service takes any non-empty stored value without
 * checking its format.
 */
const STORED_ID = 'aaaabbbbccccddddeeeeffff00001111';

describe('device identifier', () => {
  it('is made once from 16 random bytes, written as 32 lower-case hex digits with leading zeros', async () => {
    // Six of these bytes are below 0x10 and have a single hex digit. Without the padding to two
    // digits the result would be 26 characters long instead of 32; 0x0a, for example, must give
    // "0a".
    randomFake.next([0x00, 0x01, 0x0a, 0x0f, 0x10, 0xab, 0xff, 0x7f, 0x80, 0x09, 0xc3, 0x5e, 0x02, 0xd0, 0x31, 0xe4]);
    backend.onRpc('my_device_request_status', null);

    // The first call finds an empty store, makes the identifier and saves it; the second must read
    // that one back.
    await DeviceService.requestStatus();
    await DeviceService.requestStatus();

    const id = '00010a0f10abff7f8009c35e02d031e4';
    expect(secureStorageFake.items.get('device_id')).toBe(id);
    expect(backend.requests('my_device_request_status').map((r) => r.body)).toEqual([
      { p_identifier: id },
      { p_identifier: id },
    ]);
    // A second draw would mean the phone changed its identity between calls.
    expect(randomFake.calls).toBe(1);
  });

  it('uses the stored identifier unchanged', async () => {
    secureStorageFake.items.set('device_id', STORED_ID);
    backend.onRpc('my_device_request_status', 'pending');
    expect(await DeviceService.requestStatus()).toBe('pending');
    expect(backend.last('my_device_request_status')?.body).toEqual({ p_identifier: STORED_ID });
    expect(randomFake.calls).toBe(0);
  });
});

describe('DeviceService.register', () => {
  beforeEach(() => secureStorageFake.items.set('device_id', STORED_ID));

  it('inserts an active row with the phone details when this phone is not recorded', async () => {
    await backend.signIn({ id: 'u1' });
    // The empty list answers the lookup, so no existing row is found and the service goes on to
    // insert; null answers the insert.
    backend.onTable('devices', (req) => (req.method === 'GET' ? [] : null));

    await DeviceService.register();

    const [read, insert] = backend.requests('devices');
    expect(read).toMatchObject({
      method: 'GET',
      select: 'id',
      filters: { profile_id: 'eq.u1', device_identifier: `eq.${STORED_ID}` },
    });
    // The os text is put together by the service: the release "14" gets the prefix "Android ".
    expect(insert).toMatchObject({
      method: 'POST',
      body: {
        profile_id: 'u1',
        device_identifier: STORED_ID,
        device_model: 'Pixel 7',
        device_name: 'panther',
        os: 'Android 14',
        status: 'active',
      },
    });
  });

  it('inserts nothing when the row already exists', async () => {
    await backend.signIn({ id: 'u1' });
    backend.onTable('devices', [{ id: 'd1' }]);
    await DeviceService.register();
    expect(backend.requests('devices').map((r) => r.method)).toEqual(['GET']);
  });

  // Two different paths end in the same values: a throwing read returns the whole fall-back
  // object, while missing fields are replaced one at a time. A null release must give "android",
  // not "Android null".
  it.each([
    ['the details cannot be read', () => deviceInfoFake.fail(new Error('no info')), { device_model: 'unknown', device_name: 'unknown', os: 'android' }],
    ['the phone reports nothing', () => deviceInfoFake.set({ model: null, codeName: null, osRelease: null }), { device_model: 'unknown', device_name: 'unknown', os: 'android' }],
  ])('writes the fall-back details when %s', async (_case, arrange, expected) => {
    arrange();
    await backend.signIn({ id: 'u1' });
    backend.onTable('devices', (req) => (req.method === 'GET' ? [] : null));
    await DeviceService.register();
    expect(backend.last('devices')?.body).toMatchObject(expected);
  });

  it('ignores back-end failures', async () => {
    await backend.signIn({ id: 'u1' });
    // The error already meets the lookup, so the insert is not reached; the catch around both
    // calls ends it quietly.
    backend.onTable('devices', { error: { code: '42501', message: 'permission denied' } });
    await expect(DeviceService.register()).resolves.toBeUndefined();
  });

  it('without a signed-in user still makes the identifier but calls nothing', async () => {
    // Undoes the seeding above. The identifier is made before the user is checked, so it is stored
    // even though no row can be written.
    secureStorageFake.items.clear();
    await DeviceService.register();
    expect(secureStorageFake.items.get('device_id')).toMatch(/^[0-9a-f]{32}$/);
    expect(backend.requests('devices')).toHaveLength(0);
  });

  it('lets a failing secure store reach the caller', async () => {
    // The identifier is read outside the try block that hides back-end failures, which is why this
    // error gets out.
    secureStorageFake.fail(new Error('keystore locked'));
    await expect(DeviceService.register()).rejects.toThrow('keystore locked');
  });
});

describe('DeviceService.bindingStatus', () => {
  beforeEach(() => secureStorageFake.items.set('device_id', STORED_ID));

  // No active row counts as bound, since no other phone holds the place.
  it.each([
    ['no active device row', [], 'bound'],
    ['an active row for this phone', [{ device_identifier: STORED_ID, status: 'active' }], 'bound'],
    ['an active row for another phone', [{ device_identifier: 'ffff', status: 'active' }], 'other'],
  ])('with %s answers %p', async (_case, reply, expected) => {
    await backend.signIn({ id: 'u1' });
    backend.onTable('devices', reply);
    expect(await DeviceService.bindingStatus()).toBe(expected);
    // The status filter belongs to the query: the service compares identifiers only and would
    // accept an inactive row if one came back. The client strips the space written in the select
    // list.
    expect(backend.last('devices')).toMatchObject({
      select: 'device_identifier,status',
      filters: { profile_id: 'eq.u1', status: 'eq.active' },
    });
  });

  // Here the user is checked before the identifier is read, the reverse of register.
  it('answers "unknown" when signed out, without making an identifier', async () => {
    secureStorageFake.items.clear();
    expect(await DeviceService.bindingStatus()).toBe('unknown');
    expect(secureStorageFake.items.has('device_id')).toBe(false);
    expect(backend.requests('devices')).toHaveLength(0);
  });

  it.each([
    ['a row of the wrong shape', [{ device_identifier: 42, status: 'active' }]],
    ['a failed read', { error: { code: '500', message: 'down' } }],
  ])('fails on %s (never "unknown", which is for a signed-out user)', async (_case, reply) => {
    await backend.signIn({ id: 'u1' });
    backend.onTable('devices', reply);
    await expect(DeviceService.bindingStatus()).rejects.toThrow();
  });

  it('fails when the secure store fails', async () => {
    // Without a user the answer would be "unknown" before the store is touched.
    await backend.signIn({ id: 'u1' });
    secureStorageFake.fail(new Error('keystore locked'));
    await expect(DeviceService.bindingStatus()).rejects.toThrow();
  });
});

describe('DeviceService.requestStatus', () => {
  // Words pass through unchanged, so a new back-end status needs no change in the service.
  it.each([
    ['a status word', 'counsellor_approved', 'counsellor_approved'],
    ['nothing', null, 'none'],
    ['an empty word', '', 'none'],
  ])('with %s answers %p', async (_case, reply, expected) => {
    backend.onRpc('my_device_request_status', reply);
    expect(await DeviceService.requestStatus()).toBe(expected);
  });

  // An object is neither null nor empty, so it gets as far as the type check, which throws.
  it.each([
    ['another shape', { status: 'pending' }],
    ['a failure', { error: { code: 'P0001', message: 'boom' } }],
  ])('fails on %s: taken for "none" it would offer a second request', async (_case, reply) => {
    backend.onRpc('my_device_request_status', reply);
    await expect(DeviceService.requestStatus()).rejects.toThrow();
  });

  it('fails when the secure store fails', async () => {
    secureStorageFake.fail(new Error('keystore locked'));
    await expect(DeviceService.requestStatus()).rejects.toThrow();
  });
});

describe('DeviceService.requestChange', () => {
  it('sends the identifier and the phone details, and answers nothing on success', async () => {
    secureStorageFake.items.set('device_id', STORED_ID);
    backend.onRpc('request_device_change', null);
    expect(await DeviceService.requestChange()).toBeNull();
    // The body is compared exactly: no user id is sent along.
    expect(backend.last('request_device_change')?.body).toEqual({
      p_identifier: STORED_ID,
      p_model: 'Pixel 7',
      p_name: 'panther',
      p_os: 'Android 14',
    });
  });

  // The first message has a colon of its own and must still come back whole.
  it.each([
    ['the back end message after the first colon', 'A request is already pending: wait', 'A request is already pending: wait'],
    ['the fall-back for an empty message', '', 'Request failed'],
  ])('answers %s', async (_case, message, expected) => {
    backend.onRpc('request_device_change', { error: { code: 'P0001', message } });
    expect(await DeviceService.requestChange()).toBe(expected);
  });

  // Only "pending" proves arrival. "rejected" may belong to an earlier request, so it cannot
  // confirm this one.
  it.each([
    ['reads back as waiting: it was filed', 'pending', null],
    ['reads back as none: the network text', null, NETWORK_FAILURE_TEXT],
    ['reads back as an older decision: the network text', 'rejected', NETWORK_FAILURE_TEXT],
    ['cannot be read back: the network text', { error: { code: 'PGRST000', message: 'offline' } }, NETWORK_FAILURE_TEXT],
  ])('a request whose answer is lost on the way and %s', async (_case, status, expected) => {
    secureStorageFake.items.set('device_id', STORED_ID);
    // Simulates a network failure rather than an error reply, which sends the service to read the
    // status back.
    backend.use(http.post(`${TEST_SUPABASE_URL}/rest/v1/rpc/request_device_change`, () => HttpResponse.error()));
    backend.onRpc('my_device_request_status', status);
    expect(await DeviceService.requestChange()).toBe(expected);
    expect(backend.last('my_device_request_status')?.body).toEqual({ p_identifier: STORED_ID });
  });

  it.each(['keystore locked', 'Keystore:'])(
    'answers "Request failed" for a failure text without a colon or ending in one (%p)',
    async (text) => {
      // The store is read inside the try block of requestChange, so its failure becomes text
      // instead of a rejection. "Keystore:" leaves nothing after the colon to show.
      secureStorageFake.fail(new Error(text));
      expect(await DeviceService.requestChange()).toBe('Request failed');
    },
  );
});
