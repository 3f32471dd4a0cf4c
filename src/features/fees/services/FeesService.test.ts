import { setupTestBackend } from '@test/backend';

import { FeeSummary, FeesService } from './FeesService';

const backend = setupTestBackend();

/**
 * An error in place of rows; the reads have to turn it into a rejection.
 */
const failing = { error: { code: '42501', message: 'denied' } };

async function asStudent() {
  await backend.signIn({ id: 'p1' });
  backend.onTable('students', [{ id: 's1' }]);
}

describe('FeesService', () => {
  it('reads nothing without a session', async () => {
    expect(await FeesService.summary()).toEqual({ finalFee: 0, paid: 0, pending: 0 });
    expect(await FeesService.payments()).toEqual([]);
    expect(await FeesService.emis()).toEqual([]);
    // No request at all shows that the missing session ended the work before `students` was
    // queried.
    expect(backend.requests()).toEqual([]);
  });

  it('finds the student by profile, then reads the one summary row', async () => {
    await asStudent();
    // Three forms of a number: '6000' is read as 6000, and a null `pending` becomes 0 because
    // summary fields are not nullable.
    backend.onTable('fee_summary', [{ final_fee: 24000, paid: '6000', pending: null }]);
    expect(await FeesService.summary()).toEqual({ finalFee: 24000, paid: 6000, pending: 0 });
    expect(backend.last('students')).toMatchObject({ select: 'id', filters: { profile_id: 'eq.p1' }, limit: 1 });
    expect(backend.last('fee_summary')).toMatchObject({ select: 'final_fee,paid,pending', filters: { student_id: 'eq.s1' }, limit: 1 });
  });

  // The first case leaves a summary row with a final fee of 1 in place, so zeros can only come
  // from stopping at the missing student.
  it.each([
    ['no students row', () => backend.onTable('students', []), [{ final_fee: 1, paid: 0, pending: 1 }]],
    ['no summary row', () => {}, []],
  ])('answers the summary of three zeros with %s: the back end holds no fee data', async (_case, arrange, answer) => {
    await asStudent();
    arrange();
    backend.onTable('fee_summary', answer);
    expect(await FeesService.summary()).toEqual({ finalFee: 0, paid: 0, pending: 0 });
  });

  it.each([
    ['a failing summary read', () => {}, failing],
    ['a failing student read', () => backend.onTable('students', failing), [{ final_fee: 1, paid: 0, pending: 1 }]],
  ])('fails the summary on %s, never answering zeros', async (_case, arrange, answer) => {
    await asStudent();
    // Runs after `asStudent`, so that its `students` reply replaces the row set there.
    arrange();
    backend.onTable('fee_summary', answer);
    await expect(FeesService.summary()).rejects.toThrow();
  });

  it('reads the 100 newest payments and the instalments by due date, keeping times as written', async () => {
    await asStudent();
    backend.onTable('payments', [
      { amount: 5000, payment_type: 'bank_transfer', paid_at: '2026-03-05T22:30:00+00:00', receipt_no: 'R-1' },
      { amount: null, payment_type: null, paid_at: 'yesterday', receipt_no: null },
    ]);
    // The empty row stays in the list with null in each field instead of being dropped.
    backend.onTable('emis', [{ amount: '2000', due_date: '2026-04-01', status: 'pending', paid_at: null }, {}]);
    const [payments, emis] = await Promise.all([FeesService.payments(), FeesService.emis()]);
    expect(payments).toEqual([
      { amount: 5000, paymentType: 'bank_transfer', paidAt: { at: new Date('2026-03-05T22:30:00Z'), utc: true }, receiptNo: 'R-1' },
      { amount: null, paymentType: null, paidAt: null, receiptNo: null },
    ]);
    // A date without a time is read as local midnight; month 3 is April, since `Date` counts
    // months from 0.
    expect(emis).toEqual([
      { amount: 2000, dueDate: { at: new Date(2026, 3, 1), utc: false }, status: 'pending' },
      { amount: null, dueDate: null, status: null },
    ]);
    // Undated rows go last; Postgres would otherwise put them first in descending order, where
    // they would use up places within the 100.
    expect(backend.last('payments')).toMatchObject({
      select: 'amount,payment_type,paid_at,receipt_no',
      filters: { student_id: 'eq.s1' },
      order: 'paid_at.desc.nullslast',
      limit: 100,
    });
    expect(backend.last('emis')).toMatchObject({
      select: 'amount,due_date,status,paid_at',
      filters: { student_id: 'eq.s1' },
      order: 'due_date.asc.nullslast',
      limit: 100,
    });
  });

  it.each([
    ['payments', 'payments', failing],
    ['emis', 'emis', [{ amount: 'lots' }]],
  ] as const)('%s fails on a failure or a bad row, never answering an empty list', async (op, name, answer) => {
    await asStudent();
    backend.onTable(name, answer as unknown as Record<string, unknown>);
    await expect(FeesService[op]()).rejects.toThrow();
  });
});

describe('FeeSummary.progress', () => {
  // 5000 / 20000 is 0.25; 25000 / 20000 is 1.25 and is capped at 1; -100 / 20000 is raised to 0. A
  // final fee of 0 or less returns 0 before any division.
  it.each([
    [{ finalFee: 0, paid: 500 }, 0],
    [{ finalFee: -10, paid: 5 }, 0],
    [{ finalFee: 20000, paid: 5000 }, 0.25],
    [{ finalFee: 20000, paid: 25000 }, 1],
    [{ finalFee: 20000, paid: -100 }, 0],
  ])('%p gives %p', (fees, value) => {
    expect(FeeSummary.progress({ pending: 0, ...fees })).toBe(value);
  });
});
