/*
 * Pins when a shared read is reused and when it runs again, by counting calls of a mocked `read`.
 * The `sharedRead` tests cover the started read, a failure and a renewal; the `sessionRead` tests
 * switch the signed-in user between calls. The session lives in one mocked object that the tests
 * change through `signInAs`, so it is reset after each test.
 */
import { deferred } from '@test/deferred';

import { SupabaseService } from '@/core/supabase/SupabaseService';

import { sessionRead, sharedRead } from './sharedRead';

// A plain object stands in for the service because the real `session` has only a getter and could
// not be assigned by the tests.
jest.mock('@/core/supabase/SupabaseService', () => ({ SupabaseService: { session: null } }));

const session = SupabaseService as { session: unknown };
const signInAs = (id: string | null) => {
  session.session = id === null ? null : { user: { id } };
};

afterEach(() => signInAs(null));

describe('sharedRead', () => {
  it('hands one read to every asker, and the started one to the first', async () => {
    const read = jest.fn(async () => 'fresh');
    const shared = sharedRead(read, Promise.resolve('started'));
    expect(await shared.get()).toBe('started');
    expect(await shared.get()).toBe('started');
    expect(read).not.toHaveBeenCalled();
  });

  it('forgets a failed read, so the next asker reads again', async () => {
    const read = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('row');
    const shared = sharedRead<string>(read);
    await expect(shared.get()).rejects.toThrow('offline');
    expect(await shared.get()).toBe('row');
    expect(await shared.get()).toBe('row');
    expect(read).toHaveBeenCalledTimes(2);
  });

  it('a renewed read replaces the kept one; the failure of a replaced read keeps the new one', async () => {
    const first = deferred<string>();
    const read = jest.fn().mockReturnValueOnce(first.promise).mockResolvedValue('renewed');
    const shared = sharedRead<string>(read);
    const asked = shared.get();
    expect(await shared.renew()).toBe('renewed');
    // By now `renew` has made the second read the current one. The late rejection therefore finds
    // that `current` is no longer its own promise and leaves it alone; clearing it regardless
    // would cause a third read below.
    first.reject(new Error('late failure'));
    await expect(asked).rejects.toThrow('late failure');
    expect(await shared.get()).toBe('renewed');
    expect(read).toHaveBeenCalledTimes(2);
  });
});

describe('sessionRead', () => {
  it('reads once per signed-in user and never gives one user the answer read for another', async () => {
    // The answer carries the user's id at the time of reading, so an answer kept for u1 and handed
    // to u2 would show in the text.
    const read = jest.fn(async () => `for ${(session.session as { user: { id: string } } | null)?.user.id}`);
    const shared = sessionRead(read);
    signInAs('u1');
    expect(await shared.get()).toBe('for u1');
    expect(await shared.get()).toBe('for u1');
    signInAs('u2');
    expect(await shared.get()).toBe('for u2');
    expect(read).toHaveBeenCalledTimes(2);
  });

  it('shares nothing without a session', async () => {
    const read = jest.fn(async () => 'answer');
    const shared = sessionRead(read);
    // Without a user id each `get` builds a fresh `sharedRead` that is not kept, hence two reads
    // for two calls.
    await shared.get();
    await shared.get();
    expect(read).toHaveBeenCalledTimes(2);
  });
});
