/*
 * Runs ActivityService against a scripted back end: a test registers the reply for a procedure,
 * calls the service, then checks the result or the request that went out. The `log` tests pin the
 * request body and that a failure stays inside the service; the `myEngagement` tests pin how raw
 * rows become a summary, or null when they cannot.
 */
import { setupTestBackend } from '@test/backend';

import { ActivityService } from './ActivityService';

const backend = setupTestBackend();

describe('ActivityService.log', () => {
  it('sends the action with entity "activity" and a null entity id when none is given', async () => {
    backend.onRpc('log_activity', null);
    await backend.signIn({ id: 'u1' });
    await ActivityService.log('ATTENDANCE_MARKED');
    expect(backend.last('log_activity')?.body).toEqual({
      p_action: 'ATTENDANCE_MARKED',
      p_entity: 'activity',
      p_entity_id: null,
    });
  });

  it('sends the entity id it is given', async () => {
    backend.onRpc('log_activity', null);
    await ActivityService.log('RECORDING_OPENED', 'rec-9');
    expect(backend.last('log_activity')?.body).toMatchObject({ p_action: 'RECORDING_OPENED', p_entity_id: 'rec-9' });
  });

  it.each([
    ['an error reply', { error: { code: '42501', message: 'permission denied for function log_activity' } }],
    ['a missing procedure', undefined],
  ])('still calls without a session and never fails its caller on %s', async (_case, reply) => {
    // With an undefined reply no handler is registered, which is how the missing procedure is
    // played. The request still counts as sent, because `log` swallows the failure only after
    // making the call.
    if (reply !== undefined) backend.onRpc('log_activity', reply);
    await expect(ActivityService.log('TEST_SUBMITTED')).resolves.toBeUndefined();
    expect(backend.requests('log_activity')).toHaveLength(1);
  });
});

describe('ActivityService.myEngagement', () => {
  it('builds the summary from the first row, cutting fractions', async () => {
    backend.onRpc('my_engagement', [
      { active_days_30d: 12.9, score: 81, band: 'high' },
      { active_days_30d: 1, score: 1, band: 'low' },
    ]);
    expect(await ActivityService.myEngagement()).toEqual({ activeDays30d: 12, score: 81, band: 'high' });
    expect(backend.last('my_engagement')?.method).toBe('POST');
  });

  it('fills missing fields: only a score of 7.9 gives 0 days, score 7 and band "low"', async () => {
    // The score is cut, not rounded, so 7.9 gives 7. The band "low" is the default the service
    // passes for a missing text.
    backend.onRpc('my_engagement', [{ score: 7.9 }]);
    expect(await ActivityService.myEngagement()).toEqual({ activeDays30d: 0, score: 7, band: 'low' });
  });

  it.each([
    ['an empty list', []],
    ['an answer that is not a list', { active_days_30d: 3, score: 5, band: 'mid' }],
    ['a row of the wrong shape', [{ score: 'lots' }]],
    ['an error', { error: { code: 'P0001', message: 'boom' } }],
  ])('gives nothing for %s', async (_case, reply) => {
    // The object that is not a list has usable fields, yet the service's `Array.isArray` check
    // turns it down before a row is picked.
    backend.onRpc('my_engagement', reply);
    expect(await ActivityService.myEngagement()).toBeNull();
  });
});
