/*
 * Checks how plan rows become weeks, first by calling groupIntoWeeks directly, then through
 * DayPlanService against a test backend that answers per table and records the requests. The
 * service tests must set the table replies before the call, and those for myCourseId also sign a
 * user in first. A recurring rule is that a failed read must reject, so it is never mistaken for
 * an empty plan or a missing course.
 */
import { setupTestBackend } from '@test/backend';

import { DayPlanService, groupIntoWeeks } from './DayPlanService';

const backend = setupTestBackend();

const failing = { error: { code: '42501', message: 'permission denied' } };

/**
 * Builds rows with seq from 1 to count. The extra fields are spread last, so they can replace the
 * defaults, such as the kind of a single day.
 */
function days(count: number, extra: (seq: number) => Record<string, unknown> = () => ({})) {
  return Array.from({ length: count }, (_, i) => ({ seq: i + 1, title: `Day ${i + 1}`, kind: 'theory', ...extra(i + 1) }));
}

describe('grouping the plan into weeks', () => {
  const weekShape = (rows: Record<string, unknown>[]) =>
    groupIntoWeeks(rows).map((w) => [w.week, w.days.map((d) => d.title)]);

  it('seq 1–12 without week numbers gives weeks of 5, 5 and 2 days', () => {
    expect(weekShape(days(12))).toEqual([
      [1, ['Day 1', 'Day 2', 'Day 3', 'Day 4', 'Day 5']],
      [2, ['Day 6', 'Day 7', 'Day 8', 'Day 9', 'Day 10']],
      [3, ['Day 11', 'Day 12']],
    ]);
  });

  it('a stored week number wins and joins that week after the days before it; weeks come out sorted', () => {
    // C has no week number and its seq of 6 puts it in week 2, just after the first five days. D
    // would also fall in week 2 by its seq, but its stored 1 wins. Zero lands in week 1 behind D,
    // because days keep the order of the rows and are not sorted again by seq.
    const rows = [
      { seq: 1, title: 'A', week_no: 3 },
      { seq: 2, title: 'B', week_no: 3 },
      { seq: 6, title: 'C' },
      { seq: 7, title: 'D', week_no: 1 },
      { seq: 0, title: 'Zero' },
    ];
    expect(weekShape(rows)).toEqual([
      [1, ['D', 'Zero']],
      [2, ['C']],
      [3, ['A', 'B']],
    ]);
  });

  it('fills a day’s missing values', () => {
    expect(groupIntoWeeks([{ seq: 1 }])[0].days[0]).toEqual({ kind: 'theory', title: 'Session', code: null, details: null });
  });

  it.each([
    ['no seq', { title: 'x' }],
    ['a seq that is not a number', { seq: 'one' }],
  ])('a row with %s fails the grouping', (_case, row) => {
    // The grouping cannot place a row without a usable seq, so it throws for the whole plan
    // instead of silently leaving that day out.
    expect(() => groupIntoWeeks([row])).toThrow();
  });
});

describe('DayPlanService.weeksForCourse', () => {
  it('reads the course’s plan rows in seq order', async () => {
    backend.onTable('syllabus_days', days(6, (seq) => (seq === 6 ? { kind: 'practical', code: 'PR1', details: 'Lab' } : {})));
    const weeks = await DayPlanService.weeksForCourse('c1');
    // Of the six days, five fill week 1 and the sixth opens week 2, so weeks[1].days[0] below is
    // the practical day.
    expect(weeks.map((w) => w.week)).toEqual([1, 2]);
    expect(weeks[1].days[0]).toEqual({ kind: 'practical', title: 'Day 6', code: 'PR1', details: 'Lab' });
    expect(backend.last('syllabus_days')).toMatchObject({
      select: 'seq,code,kind,title,details,week_no',
      filters: { course_id: 'eq.c1' },
      order: 'seq.asc.nullslast',
    });
  });

  it.each([
    ['a refused read', failing],
    ['a row without seq', [{ title: 'x' }]],
  ])('%s fails the read rather than giving an empty plan', async (_case, reply) => {
    // The two replies fail at different points: the first at the read itself, the second only when
    // the rows that arrived are grouped.
    backend.onTable('syllabus_days', reply);
    await expect(DayPlanService.weeksForCourse('c1')).rejects.toThrow();
  });
});

describe('DayPlanService.myCourseId', () => {
  it('reads the course of the student’s active enrolment', async () => {
    await backend.signIn({ id: 'u1' });
    backend.onTable('students', { id: 's1' });
    backend.onTable('enrollments', { batches: { course_id: 'c1', status: 'active' } });
    expect(await DayPlanService.myCourseId()).toBe('c1');
    // The inner join matters for the status filter: with it, an enrolment whose batch is not
    // active is dropped altogether, rather than returned with an empty batch.
    expect(backend.last('enrollments')).toMatchObject({
      select: 'batches!inner(course_id,status)',
      filters: { student_id: 'eq.s1', 'batches.status': 'eq.active' },
      limit: 1,
      order: null,
    });
  });

  it('no active enrolment gives no course', async () => {
    await backend.signIn({ id: 'u1' });
    backend.onTable('students', { id: 's1' });
    backend.onTable('enrollments', []);
    expect(await DayPlanService.myCourseId()).toBeNull();
  });

  it('a refused read fails, rather than telling of no course', async () => {
    await backend.signIn({ id: 'u1' });
    backend.onTable('students', { id: 's1' });
    backend.onTable('enrollments', failing);
    await expect(DayPlanService.myCourseId()).rejects.toThrow();
  });

  it('a user without a student row gives no course without reading enrolments', async () => {
    await backend.signIn({ id: 'u1' });
    backend.onTable('students', []);
    expect(await DayPlanService.myCourseId()).toBeNull();
    // A null student id ends myCourseId early, so no enrolment query is sent without a student to
    // filter by.
    expect(backend.requests('enrollments')).toHaveLength(0);
  });
});
