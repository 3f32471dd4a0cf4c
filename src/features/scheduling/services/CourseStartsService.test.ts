/*
 * Checks the calendar service against the test back end: the order of the calls in a load, which
 * failures are swallowed and which are thrown, and how each kind of re-flow answer is mapped. The
 * sync may fail without effect on the load, a list read may not, and a re-flow turns its failures
 * into values.
 */
import { setupTestBackend } from '@test/backend';
import { deferred } from '@test/deferred';

import { NOT_TAKEN } from '@/core/supabase/writeResult';

import { CourseStartsService } from './CourseStartsService';

const backend = setupTestBackend();

beforeEach(() => backend.signIn({ id: 'm1' }));

describe('load', () => {
  it('syncs the start dates first, then reads both lists without parameters', async () => {
    // The test holds the sync's answer back, so it can look at the requests while load is still
    // waiting.
    const sync = deferred<unknown>();
    backend.onRpc('sync_next_start_dates', () => sync.promise);
    backend.onRpc('upcoming_course_starts', [{ course_name: 'Digital Marketing', next_start: '2026-04-06' }]);
    backend.onRpc('upcoming_batches', [{ batch_name: 'DM April' }]);
    const loading = CourseStartsService.load();
    // The pause gives a read that did not wait for the sync time to show up; checking at once
    // could pass before such a request was recorded.
    await new Promise((r) => setTimeout(r, 50));
    // Nothing is read before the sync has answered.
    expect(backend.requests().map((r) => r.name)).not.toContain('upcoming_course_starts');
    sync.resolve(null);
    expect(await loading).toEqual({
      courses: [{ course_name: 'Digital Marketing', next_start: '2026-04-06' }],
      batches: [{ batch_name: 'DM April' }],
    });
    for (const name of ['sync_next_start_dates', 'upcoming_course_starts', 'upcoming_batches']) {
      // A call without parameters may be recorded with no body or an empty one, and both count.
      expect(backend.last(name)?.body ?? {}).toEqual({});
    }
  });

  it('ignores a refused sync and reads on', async () => {
    backend.onRpc('sync_next_start_dates', { error: { code: '42501', message: 'denied' } });
    backend.onRpc('upcoming_course_starts', []);
    backend.onRpc('upcoming_batches', []);
    // An empty result here means that both reads answered with empty lists; the denied sync left
    // no trace in it.
    expect(await CourseStartsService.load()).toEqual({ courses: [], batches: [] });
  });

  it.each([
    ['a failed list read', { error: { code: 'PGRST000', message: 'down' } }],
    ['an answer that is not a list', { course_name: 'x' }],
  ])('fails on %s, so it never passes for an empty calendar', async (_case, answer) => {
    backend.onRpc('sync_next_start_dates', null);
    backend.onRpc('upcoming_course_starts', []);
    backend.onRpc('upcoming_batches', answer);
    // The course list answers properly in both cases, so one bad list is enough to reject the
    // whole load.
    await expect(CourseStartsService.load()).rejects.toThrow();
  });
});

describe('reflow', () => {
  // An object counts as done even without a count, while a list, though it holds the right field,
  // and null give NOT_TAKEN. A refusal keeps its error, with code and message joined as '42501:
  // denied'. toEqual treats an undefined property like an absent one, so the second case does not
  // tell the two apart.
  it.each<[string, unknown, unknown]>([
    ['an object answer', { campaigns_synced: 3 }, { campaignsSynced: 3 }],
    ['an object without the count', {}, { campaignsSynced: undefined }],
    ['a list answer', [{ campaigns_synced: 3 }], NOT_TAKEN],
    ['no answer', null, NOT_TAKEN],
    ['a refusal', { error: { code: '42501', message: 'denied' } }, { done: false, error: expect.objectContaining({ message: '42501: denied' }) }],
  ])('%s gives %p', async (_case, answer, result) => {
    backend.onRpc('apply_schedule_change', answer);
    expect(await CourseStartsService.reflow()).toEqual(result);
    expect(backend.last('apply_schedule_change')?.body ?? {}).toEqual({});
  });
});
