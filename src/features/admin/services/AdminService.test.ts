/*
 * Checks `AdminService` and `countText` against a fake back end: each test sets a table's answer,
 * calls the service, then compares the result and often the request that was sent. A failed read
 * has to come out as null, distinct from a true 0.
 */
import { setupTestBackend } from '@test/backend';

import { AdminService, countText } from './AdminService';

const backend = setupTestBackend();

describe('AdminService.count', () => {
  it('asks for an exact count alone and answers it', async () => {
    backend.onTable('students', [{ id: 'a' }, { id: 'b' }, { id: 'c' }]);
    expect(await AdminService.count('students')).toBe(3);
    const sent = backend.last('students');
    // HEAD means that the rows themselves are not transferred, and the empty filters show that the
    // whole table is counted.
    expect(sent).toMatchObject({ method: 'HEAD', count: true, filters: {} });
  });

  it('answers nothing when the read is refused', async () => {
    backend.onTable('leads', { error: { code: '42501', message: 'denied' } });
    expect(await AdminService.count('leads')).toBeNull();
  });
});

describe('AdminService money', () => {
  it('sums the pending fees, a null pending as 0, and answers 0 without rows', async () => {
    // 12000.25 + 0 + 500.25 = 12500.5; these fractions are exact in binary, so `toBe` can compare
    // them.
    backend.onTable('fee_summary', [{ pending: 12000.25 }, { pending: null }, { pending: 500.25 }]);
    expect(await AdminService.pendingFeesTotal()).toBe(12500.5);
    expect(backend.last('fee_summary')?.select).toBe('pending');
    backend.onTable('fee_summary', []);
    expect(await AdminService.pendingFeesTotal()).toBe(0);
    // Text where a number belongs makes the whole sum null rather than skipping the row.
    backend.onTable('fee_summary', [{ pending: 'lots' }]);
    expect(await AdminService.pendingFeesTotal()).toBeNull();
  });

  it("reads today's revenue by the local calendar day, just after local midnight too", async () => {
    // Only the clock needs faking; the listed timers stay real so that awaited work can still
    // finish.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'setTimeout', 'setInterval'] });
    // 00:10 in Kolkata is still the previous day in UTC.
    jest.setSystemTime(new Date('2026-03-05T18:40:00Z'));
    // 18:40 UTC plus 5:30 is 00:10 on 6 March, hence the expected day. This holds only when the
    // tests run in Kolkata's time zone.
    try {
      backend.onTable('revenue_daily', [{ revenue: 4200 }]);
      expect(await AdminService.todayRevenue()).toBe(4200);
      expect(backend.last('revenue_daily')).toMatchObject({ select: 'revenue', filters: { day: 'eq.2026-03-06' } });
    } finally {
      jest.useRealTimers();
    }
  });

  // `maybeSingle` answers null for no row, which counts as 0, but reports an error for two, which
  // becomes null.
  it.each([
    ['no row for today', [], 0],
    ['a null revenue', [{ revenue: null }], 0],
    ['two rows for one day', [{ revenue: 1 }, { revenue: 2 }], null],
  ])("today's revenue with %s gives %s", async (_case, rows, expected) => {
    backend.onTable('revenue_daily', rows);
    expect(await AdminService.todayRevenue()).toBe(expected);
  });
});

describe('tile texts', () => {
  it.each([
    [countText(7), '7'],
    [countText(0), '0'],
    [countText(null), '—'],
  ])('%p is %p', (shown, expected) => expect(shown).toBe(expected));
});
