/*
 * Checks the analytics service against a fake back end: a test sets the answer of each table,
 * calls one read, then compares the mapped rows and, in some tests, the recorded request. Besides
 * the mapping, the tests pin down how failures differ. A tab's main read rejects, a title lookup
 * falls back to a default name, and each half of the revenue summary turns to null on its own.
 */
import { setupTestBackend } from '@test/backend';

import { AnalyticsService } from './AnalyticsService';

const backend = setupTestBackend();
/**
 * An error answer shared by the failure tests; 42501 is PostgreSQL's code for insufficient
 * privilege.
 */
const denied = { error: { code: '42501', message: 'denied' } };

describe('AnalyticsService.batchHealth', () => {
  it('reads the five columns, least healthy first with unscored batches last, and fills the defaults', async () => {
    // The first row shows that a count loses its fraction (12.7 becomes 12) while the attendance
    // keeps it. In the second, a missing count becomes 0, but a missing score stays null so the
    // tab can say "No data".
    backend.onTable('batch_health', [
      { batch_name: 'DM', students: 12.7, avg_attendance: 87.5, health_score: 72, health_color: 'green' },
      { batch_name: null, students: null, avg_attendance: null, health_score: null, health_color: null },
    ]);
    expect(await AnalyticsService.batchHealth()).toEqual([
      { batchName: 'DM', students: 12, avgAttendance: 87.5, healthScore: 72, healthColor: 'green' },
      { batchName: 'Batch', students: 0, avgAttendance: null, healthScore: null, healthColor: 'gray' },
    ]);
    // The recorded column list has no spaces, although the service writes one after each comma. A
    // null limit means that no limit was requested.
    expect(backend.last('batch_health')).toMatchObject({
      select: 'batch_name,students,avg_attendance,health_score,health_color',
      order: 'health_score.asc.nullslast',
      limit: null,
    });
  });
});

describe('AnalyticsService.testStats', () => {
  it('titles each row through one lookup of the tests, "Test" for an unknown one', async () => {
    // t9 has no entry among the tests below, so its row must survive with the title "Test".
    backend.onTable('test_stats', [
      { test_id: 't1', total_attempts: 3, average_score: 61.5, highest_score: 90, lowest_score: 20 },
      { test_id: 't9', total_attempts: null, average_score: null, highest_score: null, lowest_score: null },
    ]);
    backend.onTable('tests', [{ id: 't1', title: 'SEO quiz' }]);
    expect(await AnalyticsService.testStats()).toEqual([
      { title: 'SEO quiz', attempts: 3, average: 61.5, highest: 90, lowest: 20 },
      { title: 'Test', attempts: 0, average: null, highest: null, lowest: null },
    ]);
    // Both ids travel in one filter, so there is one lookup for the whole list and not one per
    // row.
    expect(backend.last('tests')).toMatchObject({ select: 'id,title', filters: { id: 'in.(t1,t9)' } });
  });

  it('keeps the figures when the title lookup fails', async () => {
    // The score columns are left out altogether, which must read the same as null.
    backend.onTable('test_stats', [{ test_id: 't1', total_attempts: 2 }]);
    backend.onTable('tests', denied);
    expect(await AnalyticsService.testStats()).toEqual([{ title: 'Test', attempts: 2, average: null, highest: null, lowest: null }]);
  });
});

describe('AnalyticsService.revisionDemand', () => {
  it('adds up the rows of one topic, names them, and puts the largest first', async () => {
    // tp-a comes to 4 + 3 = 7 and overtakes tp-b's 5, which shows that sorting happens after the
    // summing. The row without a topic is skipped, or its 9 would lead the list.
    backend.onTable('revision_topic_demand', [
      { topic_id: 'tp-a', request_count: 4 },
      { topic_id: 'tp-b', request_count: 5 },
      { topic_id: 'tp-a', request_count: 3 },
      { topic_id: null, request_count: 9 },
    ]);
    backend.onTable('topics', [{ id: 'tp-a', name: 'Keywords' }]);
    expect(await AnalyticsService.revisionDemand()).toEqual([
      { topicName: 'Keywords', requests: 7 },
      { topicName: 'Topic', requests: 5 },
    ]);
    expect(backend.last('revision_topic_demand')).toMatchObject({ order: 'request_count.desc.nullslast', limit: 50 });
    // The ids are the distinct topics in the order they first appeared, without the null one.
    expect(backend.last('topics')).toMatchObject({ select: 'id,name', filters: { id: 'in.(tp-a,tp-b)' } });
  });
});

describe('AnalyticsService.leadPipeline', () => {
  it('adds up the totals per stage, a null stage as "unknown", largest first', async () => {
    // "new" adds up to 2 + 3 = 5 and passes "interested" with 4. Unlike a null topic, a null stage
    // is kept and counted.
    backend.onTable('lead_pipeline', [
      { stage: 'new', total: 2 },
      { stage: null, total: 1 },
      { stage: 'interested', total: 4 },
      { stage: 'new', total: 3 },
    ]);
    expect(await AnalyticsService.leadPipeline()).toEqual([
      { stage: 'new', total: 5 },
      { stage: 'interested', total: 4 },
      { stage: 'unknown', total: 1 },
    ]);
  });

});

describe('a tab whose view cannot be read', () => {
  // The last case answers without an error but with a total that is not a number; that must reject
  // too. The case index in the title tells the two lead_pipeline cases apart.
  it.each([
    ['batch_health', () => AnalyticsService.batchHealth(), denied],
    ['test_stats', () => AnalyticsService.testStats(), denied],
    ['revision_topic_demand', () => AnalyticsService.revisionDemand(), denied],
    ['lead_pipeline', () => AnalyticsService.leadPipeline(), denied],
    ['lead_pipeline', () => AnalyticsService.leadPipeline(), [{ stage: 'new', total: 'five' }]],
  ])('%s fails the read, it is no empty list (%#)', async (view, read, answer) => {
    backend.onTable(view, answer);
    await expect(read()).rejects.toThrow();
  });
});

describe('AnalyticsService.revenueSummary', () => {
  it('turns the 14 newest days around and sums the fees', async () => {
    // The rows are given newest first, as the query asks for them, and must come out oldest first,
    // with the null revenue as 0.
    backend.onTable('revenue_daily', [
      { day: '2026-03-20', revenue: 5000 },
      { day: '2026-03-02', revenue: null },
    ]);
    backend.onTable('fee_summary', [
      { paid: 1000, pending: 250.5 },
      { paid: null, pending: 100 },
    ]);
    const summary = await AnalyticsService.revenueSummary();
    // Compares the local day and month, so a date parsed as midnight UTC would show up as the
    // previous day in a time zone behind UTC.
    expect(summary.days?.map((d) => [d.day.getDate(), d.day.getMonth() + 1, d.revenue])).toEqual([
      [2, 3, 0],
      [20, 3, 5000],
    ]);
    expect(summary).toMatchObject({ collected: 1000, pending: 350.5, last14Total: 5000 });
    expect(backend.last('revenue_daily')).toMatchObject({ select: 'day,revenue', order: 'day.desc.nullslast', limit: 14 });
    expect(backend.last('fee_summary')?.select).toBe('paid,pending');
  });

  // In the second case 1000 has already been added when "n/a" makes the read fail, so the sum so
  // far must be thrown away.
  it.each([
    ['refused', denied],
    ['broken part-way', [{ paid: 1000, pending: 10 }, { paid: 'n/a', pending: 5 }]],
  ])('a fee read that is %s gives no totals (never a partial sum) and keeps the days', async (_case, fees) => {
    backend.onTable('revenue_daily', [{ day: '2026-03-20', revenue: 10 }]);
    backend.onTable('fee_summary', fees);
    const summary = await AnalyticsService.revenueSummary();
    expect(summary).toMatchObject({ collected: null, pending: null, last14Total: 10 });
    expect(summary.days).toHaveLength(1);
  });

  // The reverse of the case above: the days and their sum become null together, while the fees
  // still add up.
  it('a failed day read gives no days and no sum (never "no payments") and keeps the fee totals', async () => {
    backend.onTable('revenue_daily', denied);
    backend.onTable('fee_summary', [{ paid: 1000, pending: 10 }]);
    expect(await AnalyticsService.revenueSummary()).toEqual({ days: null, last14Total: null, collected: 1000, pending: 10 });
  });
});
