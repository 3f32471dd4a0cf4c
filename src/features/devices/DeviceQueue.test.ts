/*
 * Runs DeviceQueue against a scripted test backend. Each test registers the answers of the queue
 * and review RPCs, then checks the mapped rows, the body that was sent or the text that a review
 * returns. A review whose call fails reads the queue again, so the failure cases script both RPCs.
 */
import { setupTestBackend } from '@test/backend';

import { DeviceQueue } from './DeviceQueue';

const backend = setupTestBackend();

describe('DeviceQueue', () => {
  it('reads the queue in order: approval state, name and the present detail texts', async () => {
    // r2 sends a number as new_os, and only strings count as text, so its detail is "Moto" with no
    // bullet after it. r3 has no status, which is not "pending", so it needs no approval.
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
    // An error makes the RPC itself fail, while a lone object arrives as a normal answer and must
    // still be refused. Either one mapped to an empty list would look like a queue with no work.
    backend.onRpc('device_change_queue', answer);
    await expect(DeviceQueue.load()).rejects.toThrow();
  });

  it.each(['approve', 'verify', 'reject'] as const)('%s sends the row id and the action word', async (action) => {
    backend.onRpc('review_device_change', null);
    const request = { id: 'r9', needsApproval: true, personName: 'A', detail: '' };
    expect(await DeviceQueue.review(request, action)).toBeNull();
    expect(backend.last('review_device_change')?.body).toEqual({ p_id: 'r9', p_action: action });
  });

  it('gives the back end message after the first colon, trimmed, when the request is still waiting', async () => {
    backend.onRpc('review_device_change', { error: { code: 'P0001', message: '  Not allowed: wrong branch ' } });
    // r1 is still in the queue, and for a verify only its absence counts as done, so the error
    // text is returned.
    backend.onRpc('device_change_queue', [{ id: 'r1', status: 'counsellor_approved' }]);
    const request = { id: 'r1', needsApproval: false, personName: 'A', detail: '' };
    expect(await DeviceQueue.review(request, 'verify')).toBe('Not allowed: wrong branch');
  });

  const LOST = { error: { code: 'PGRST000', message: 'connection reset' } };
  // A null result means the review counts as done. An approval needs the row gone or no longer
  // pending. When the read back fails too, the text shown is that of the review's own error.
  it.each([
    ['a verify, gone from the queue', 'verify', false, [], null],
    ['an approval, now waiting for verification', 'approve', true, [{ id: 'r1', status: 'counsellor_approved' }], null],
    ['an approval, still pending', 'approve', true, [{ id: 'r1', status: 'pending' }], 'connection reset'],
    ['a reject, when the queue cannot be read', 'reject', true, LOST, 'connection reset'],
  ] as const)('a failed review is read back: %s', async (_case, action, needsApproval, queue, shown) => {
    backend.onRpc('review_device_change', LOST);
    backend.onRpc('device_change_queue', queue);
    const request = { id: 'r1', needsApproval, personName: 'A', detail: '' };
    expect(await DeviceQueue.review(request, action)).toBe(shown);
  });
});
