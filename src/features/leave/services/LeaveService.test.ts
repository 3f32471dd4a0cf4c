/*
 * Checks the leave service against a scripted back end, in both directions: the parameters it
 * sends and the values it makes from the answers. Reads must throw on an error or a malformed
 * answer, while writes answer true or false. The review tests also script the queue, because a
 * failed decision is settled by reading it back.
 */
import { setupTestBackend } from '@test/backend';

import { LeaveService } from './LeaveService';

const backend = setupTestBackend();

beforeEach(() => backend.signIn({ id: 'u1' }));

describe('apply', () => {
  it('sends the local calendar days and the trimmed reason', async () => {
    backend.onRpc('apply_leave', null);
    // 00:30 in Kolkata is still the previous day in UTC: the local day must be sent.
    expect(await LeaveService.apply(new Date(2026, 11, 28, 0, 30), new Date(2027, 0, 3, 23, 0), '  Sister’s wedding  ')).toBe(true);
    expect(backend.last('apply_leave')?.body).toEqual({ p_from: '2026-12-28', p_to: '2027-01-03', p_reason: 'Sister’s wedding' });
  });

  // The blank reason trims to an empty string and is still sent; the false comes from the back
  // end's refusal, not from a check before the request.
  it('sends a blank reason as empty text and reports a refusal as false', async () => {
    backend.onRpc('apply_leave', { error: { code: 'P0001', message: 'Not a student' } });
    expect(await LeaveService.apply(new Date(2026, 2, 5), new Date(2026, 2, 6), '   ')).toBe(false);
    expect(backend.last('apply_leave')?.body).toMatchObject({ p_reason: '' });
  });
});

describe('mine and queue', () => {
  // "soon" is not an ISO date and `from_date` is null, so both give null. The second row has no
  // status at all, which gives "pending".
  it('reads the own applications in their order, with "pending" for a missing status and no date for an unreadable one', async () => {
    backend.onRpc('my_leaves', [
      { id: 'l1', from_date: '2026-12-28', to_date: '2027-01-03', reason: 'Wedding', status: 'approved' },
      { id: 'l2', from_date: null, to_date: 'soon', reason: null },
    ]);
    const [first, second] = await LeaveService.mine();
    expect(first).toMatchObject({ id: 'l1', reason: 'Wedding', status: 'approved', from: new Date(2026, 11, 28), to: new Date(2027, 0, 3) });
    expect(second).toMatchObject({ id: 'l2', status: 'pending', from: null, to: null, reason: null });
    // The call passes no parameters, so a request with no body and one with an empty object are
    // both accepted.
    expect(backend.last('my_leaves')?.body ?? {}).toEqual({});
  });

  // The device's time zone must not move the day: 20:00 UTC on 5 March is already 6 March in
  // Kolkata, yet 5 March is expected. The second value, midnight at +05:30, is 18:30 UTC on 5
  // March and gives that day.
  it('takes a timestamp by the day it was written', async () => {
    backend.onRpc('my_leaves', [{ id: 'l1', from_date: '2026-03-05T20:00:00Z', to_date: '2026-03-06T00:00:00+05:30' }]);
    const [leave] = await LeaveService.mine();
    expect(leave.from).toEqual(new Date(2026, 2, 5));
    expect(leave.to).toEqual(new Date(2026, 2, 5));
  });

  // The row says "approved" on purpose: `queue` does not read the status column and sets "pending"
  // itself.
  it('reads the queue with the student, every entry pending', async () => {
    backend.onRpc('leave_queue', [
      { id: 'l1', from_date: '2026-03-05', to_date: '2026-03-06', student_name: 'Riya Sharma', student_code: 'YVT-1', status: 'approved' },
    ]);
    expect(await LeaveService.queue()).toEqual([
      {
        id: 'l1',
        from: new Date(2026, 2, 5),
        to: new Date(2026, 2, 6),
        reason: null,
        status: 'pending',
        studentName: 'Riya Sharma',
        studentCode: 'YVT-1',
      },
    ]);
  });

  // One bad row fails the whole read and is not skipped, so an application cannot vanish from a
  // list unnoticed.
  it.each([
    ['a row without an id', [{ id: 'l1' }, { from_date: '2026-03-05' }]],
    ['an answer that is not a list', { id: 'l1' }],
    ['an error', { error: { code: '42501', message: 'denied' } }],
  ])('%s fails the read (it is no empty list)', async (_case, answer) => {
    backend.onRpc('my_leaves', answer);
    backend.onRpc('leave_queue', answer);
    await expect(LeaveService.mine()).rejects.toThrow();
    await expect(LeaveService.queue()).rejects.toThrow();
  });
});

describe('review', () => {
  it.each([true, false])('sends the decision approve=%p', async (approve) => {
    backend.onRpc('review_leave', null);
    expect(await LeaveService.review('l1', approve)).toBe(true);
    expect(backend.last('review_leave')?.body).toEqual({ p_id: 'l1', p_approve: approve });
  });

  // Each case starts from a refused decision, so the result depends on the read-back alone. A
  // queue without l1 counts as decided, while a queue that cannot be read proves nothing and gives
  // false.
  it.each([
    ['still in the queue', [{ id: 'l1' }], false],
    ['gone from the queue', [{ id: 'l2' }], true],
    ['unreadable', { error: { code: 'PGRST000', message: 'down' } }, false],
  ])('a failed decision is read back: an application %s gives %p', async (_case, queue, expected) => {
    backend.onRpc('review_leave', { error: { code: 'P0001', message: 'Only staff' } });
    backend.onRpc('leave_queue', queue);
    expect(await LeaveService.review('l1', true)).toBe(expected);
  });
});
