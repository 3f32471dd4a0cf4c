/*
 * Tests the leave calls against a fake back end: a test plants the reply of a remote procedure,
 * calls the service as signed-in user u1, and checks the request body, the result or both. The
 * write tests keep a refusal, which carries the back end's own message, apart from a lost answer,
 * which gives the network text or a look at the queue. The read tests insist that a malformed
 * answer rejects, so that a failure cannot pass for an empty list.
 */
import { http, HttpResponse } from 'msw';

import { setupTestBackend, TEST_SUPABASE_URL } from '@test/backend';
import { ON_THE_WAY } from '@test/lostWrites';

import { NETWORK_FAILURE_TEXT } from '@/core/supabase/errors';

import { LeaveService } from './LeaveService';

const backend = setupTestBackend();

beforeEach(() => backend.signIn({ id: 'u1' }));

describe('apply', () => {
  it('sends the local calendar days and the trimmed reason', async () => {
    backend.onRpc('apply_leave', null);
    // 00:30 in Kolkata is still the previous day in UTC: the local day must be sent.
    expect(await LeaveService.apply(new Date(2026, 11, 28, 0, 30), new Date(2027, 0, 3, 23, 0), '  Sister’s wedding  ')).toBeNull();
    // Date months count from 0, so month 11 is December. In Kolkata the first date is 19:00 on 27
    // December in UTC, and a UTC format would have sent 2026-12-27.
    expect(backend.last('apply_leave')?.body).toEqual({ p_from: '2026-12-28', p_to: '2027-01-03', p_reason: 'Sister’s wedding' });
  });

  it('sends a blank reason as empty text and tells a refusal in the back end\'s words', async () => {
    backend.onRpc('apply_leave', { error: { code: 'P0001', message: 'Not a student' } });
    expect(await LeaveService.apply(new Date(2026, 2, 5), new Date(2026, 2, 6), '   ')).toBe('Not a student');
    // Three spaces trim down to an empty string, which is sent as text and not as null.
    expect(backend.last('apply_leave')?.body).toMatchObject({ p_reason: '' });
  });

  it.each(ON_THE_WAY)('an application lost on the way by %s tells the network text, not "Could not apply"', async (_how, failure) => {
    // The handler sits on the procedure's own URL because the failure has to happen in transport,
    // not as an error the database answers with.
    backend.use(http.post(`${TEST_SUPABASE_URL}/rest/v1/rpc/apply_leave`, failure));
    expect(await LeaveService.apply(new Date(2026, 2, 5), new Date(2026, 2, 6), 'Fever')).toBe(NETWORK_FAILURE_TEXT);
  });
});

describe('mine and queue', () => {
  it('reads the own applications in their order, with "pending" for a missing status and no date for an unreadable one', async () => {
    // The second row has no status, a null date and the unreadable word "soon". It is still kept:
    // gaps in these fields fall back to "pending" or null and do not fail the read.
    backend.onRpc('my_leaves', [
      { id: 'l1', from_date: '2026-12-28', to_date: '2027-01-03', reason: 'Wedding', status: 'approved' },
      { id: 'l2', from_date: null, to_date: 'soon', reason: null },
    ]);
    const [first, second] = await LeaveService.mine();
    expect(first).toMatchObject({ id: 'l1', reason: 'Wedding', status: 'approved', from: new Date(2026, 11, 28), to: new Date(2027, 0, 3) });
    expect(second).toMatchObject({ id: 'l2', status: 'pending', from: null, to: null, reason: null });
    // The fallback lets the request have either no body or an empty one; what counts is that no
    // parameters go out.
    expect(backend.last('my_leaves')?.body ?? {}).toEqual({});
  });

  it('takes a timestamp by the day it was written', async () => {
    // The first value is 01:30 on 6 March in Kolkata, the second is 18:30 on 5 March in UTC. Both
    // must read as 5 March, so the day is the UTC one and not the reader's local day.
    backend.onRpc('my_leaves', [{ id: 'l1', from_date: '2026-03-05T20:00:00Z', to_date: '2026-03-06T00:00:00+05:30' }]);
    const [leave] = await LeaveService.mine();
    expect(leave.from).toEqual(new Date(2026, 2, 5));
    expect(leave.to).toEqual(new Date(2026, 2, 5));
  });

  it('reads the queue with the student, every entry pending', async () => {
    // The status "approved" is planted to show that the queue ignores the column: it passes a
    // fixed "pending" for each row.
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

  it.each([
    ['a row without an id', [{ id: 'l1' }, { from_date: '2026-03-05' }]],
    ['an answer that is not a list', { id: 'l1' }],
    ['an error', { error: { code: '42501', message: 'denied' } }],
  ])('%s fails the read (it is no empty list)', async (_case, answer) => {
    // Both procedures get the same reply because both reads go through the same row conversion.
    // One row without an id fails the whole list, even after a good row.
    backend.onRpc('my_leaves', answer);
    backend.onRpc('leave_queue', answer);
    await expect(LeaveService.mine()).rejects.toThrow();
    await expect(LeaveService.queue()).rejects.toThrow();
  });
});

describe('review', () => {
  it.each([
    [true, 'approved'],
    [false, 'rejected'],
  ])('sends the decision approve=%p; one the back end takes is done', async (approve, outcome) => {
    // The empty reply still counts as taken; the outcome comes from the approve argument, not from
    // the answer.
    backend.onRpc('review_leave', null);
    expect(await LeaveService.review('l1', approve)).toEqual({ kind: 'done', outcome });
    expect(backend.last('review_leave')?.body).toEqual({ p_id: 'l1', p_approve: approve });
  });

  // A marker, not a reply: the test body turns it into a transport failure, while the other
  // failures are planted as the procedure's answer.
  const LOST = 'lost';
  const ALREADY = { error: { code: 'P0001', message: 'This application is already decided' } };
  it.each([
    // Staff read only the queue: a refusal is told as the back end's, never as this decision.
    ['refused after another decided it', ALREADY, [{ id: 'l2' }], { kind: 'refused', message: 'This application is already decided' }],
    ['refused, the queue unreadable', ALREADY, { error: { code: 'PGRST000', message: 'down' } }, { kind: 'refused', message: 'This application is already decided' }],
    ['lost, gone from the queue', LOST, [{ id: 'l2' }], { kind: 'left' }],
    ['lost, still in the queue', LOST, [{ id: 'l1' }], { kind: 'network' }],
    ['lost, the queue unreadable', LOST, { error: { code: 'PGRST000', message: 'down' } }, { kind: 'network' }],
  ])('a failed decision is read back: %s', async (_case, failure, queue, expected) => {
    // With no answer at all, the caller cannot know whether the decision was stored. The queue
    // then decides: l1 still listed gives "network", only l2 listed gives "left".
    if (failure === LOST) backend.use(http.post(`${TEST_SUPABASE_URL}/rest/v1/rpc/review_leave`, () => HttpResponse.error()));
    else backend.onRpc('review_leave', failure);
    backend.onRpc('leave_queue', queue);
    expect(await LeaveService.review('l1', true)).toEqual(expected);
    // The queue is read once in each case, even after a refusal, whose result is the same whether
    // or not the queue can be read.
    expect(backend.requests('leave_queue')).toHaveLength(1);
  });
});
