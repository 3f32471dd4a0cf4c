/*
 * Checks how queue rows become requests and how a review's answer becomes an outcome, against a
 * fake back end that answers by RPC name. Reading is tested alone first, then a review that
 * succeeds. The last table combines a refused or lost review with what the queue shows when read
 * back, since the two together decide the result.
 */
import { http, HttpResponse } from 'msw';

import { setupTestBackend, TEST_SUPABASE_URL } from '@test/backend';

import { DeviceQueue } from './DeviceQueue';

const backend = setupTestBackend();

describe('DeviceQueue', () => {
  it('reads the queue in order: approval state, name and the present detail texts', async () => {
    // The rows cover the fallbacks: r2 has a numeric new_os, which is not text and so drops out,
    // leaving "Moto"; r3 has no status, name or texts, giving no approval, "User" and an empty
    // detail.
    backend.onRpc('device_change_queue', [
      { id: 'r1', status: 'pending', person_name: 'Asha', person_phone: '9876543210', new_model: 'Pixel 8', new_os: 'Android 15' },
      { id: 'r2', status: 'counsellor_approved', new_model: 'Moto', new_os: 7 },
      { id: 'r3' },
    ]);
    expect(await DeviceQueue.load()).toEqual([
      { id: 'r1', needsApproval: true, personName: 'Asha', detail: '9876543210 • Pixel 8 • Android 15' },
      { id: 'r2', needsApproval: false, personName: 'User', detail: 'Moto' },
      { id: 'r3', needsApproval: false, personName: 'User', detail: '' },
    ]);
  });

  it.each([
    ['a failing call', { error: { code: '42501', message: 'denied' } }],
    ['an answer that is not a list', { id: 'r1' }],
  ])('%s fails the read (it is no empty queue)', async (_case, answer) => {
    backend.onRpc('device_change_queue', answer);
    // A failed read must throw, because an empty list would tell staff that nothing is waiting.
    await expect(DeviceQueue.load()).rejects.toThrow();
  });

  it.each([
    ['approve', 'approved'],
    ['verify', 'verified'],
    ['reject', 'rejected'],
  ] as const)('%s sends the row id and the action word, and is done on the back end\'s success', async (action, outcome) => {
    // An answer without an error counts as success even when it carries no data.
    backend.onRpc('review_device_change', null);
    const request = { id: 'r9', needsApproval: true, personName: 'A', detail: '' };
    expect(await DeviceQueue.review(request, action)).toEqual({ kind: 'done', outcome });
    expect(backend.last('review_device_change')?.body).toEqual({ p_id: 'r9', p_action: action });
  });

  // The spaces around the message are deliberate: the expected outcome holds the trimmed text.
  const REFUSED = { error: { code: 'P0001', message: '  Not allowed: wrong branch ' } };
  // The request fails at network level, so the client cannot know whether the review took effect.
  const lost = () => backend.use(http.post(`${TEST_SUPABASE_URL}/rest/v1/rpc/review_device_change`, () => HttpResponse.error()));
  const refused = () => backend.onRpc('review_device_change', REFUSED);
  const pending = [{ id: 'r1', status: 'pending' }];
  const approved = [{ id: 'r1', status: 'counsellor_approved' }];
  // What the queue read again shows decides what is told; a refusal is never this user's success.
  it.each([
    ['a refusal, the request still waiting', refused, 'verify', false, approved, { kind: 'refused', message: 'Not allowed: wrong branch' }],
    ['a refusal, the request gone from the queue', refused, 'reject', true, [], { kind: 'refused', message: 'Not allowed: wrong branch' }],
    ['a refusal of an approval, the request approved', refused, 'approve', true, approved, { kind: 'decided', outcome: 'approved' }],
    ['a lost approval, the request approved', lost, 'approve', true, approved, { kind: 'done', outcome: 'approved' }],
    ['a lost approval, the request still pending', lost, 'approve', true, pending, { kind: 'network' }],
    ['a lost verification, the request gone', lost, 'verify', false, [], { kind: 'left' }],
    ['a lost reject, the queue unreadable', lost, 'reject', true, { error: { code: '42501', message: 'denied' } }, { kind: 'network' }],
  ] as const)('%s', async (_case, answer, action, needsApproval, queue, told) => {
    // needsApproval is what the user saw before acting, queue is what the read-back finds. A lost
    // approval that went from true to "counsellor_approved" counts as done; one still "pending" is
    // a network failure.
    answer();
    backend.onRpc('device_change_queue', queue);
    const request = { id: 'r1', needsApproval, personName: 'A', detail: '' };
    expect(await DeviceQueue.review(request, action)).toEqual(told);
  });
});
