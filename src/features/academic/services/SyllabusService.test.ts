/*
 * Checks how the syllabus of a signed-in student is put together from a stubbed back end, and how
 * progress is counted from it. Loading goes from student to active enrolment, then to statuses,
 * modules and finally the topics of one module after another, so a test registers replies for as
 * much of that chain as it reaches. A missing link gives an empty syllabus, while a failed read
 * rejects. The progress cases need no back end, since they work on a plain course value.
 */
import { setupTestBackend } from '@test/backend';

import { SyllabusService, syllabusProgress, type SyllabusCourse } from './SyllabusService';

const backend = setupTestBackend();

const failing = { error: { code: '42501', message: 'permission denied' } };

/**
 * The first link of the chain: a signed-in user and the student row that belongs to it. Tests for
 * later links build on this.
 */
async function asStudent() {
  await backend.signIn({ id: 'u1' });
  backend.onTable('students', { id: 's1' });
}

describe('SyllabusService.load', () => {
  it('reads the active batch’s modules and topics in sequence order with each topic’s newest status', async () => {
    await asStudent();
    backend.onTable('enrollments', { batch_id: 'b1', batches: { course_id: 'c1', status: 'active' } });
    // Newest first: t2 must end up as "partial" from 5 June, although an older row says
    // "completed". The row without a topic is ignored.
    backend.onTable('topic_completions', [
      { topic_id: 't2', status: 'partial', log_date: '2026-06-05' },
      { topic_id: 't2', status: 'completed', log_date: '2026-06-03' },
      { topic_id: 't1', status: 'completed', log_date: '2026-06-01' },
      { topic_id: null, status: 'completed', log_date: '2026-06-01' },
    ]);
    backend.onTable('modules', [
      { id: 'm1', name: 'Basics' },
      { id: 'm2', name: null },
    ]);
    // The reply follows the module filter, so a topic placed under the wrong module would show in
    // the result. The null name of t2 becomes "Topic".
    backend.onTable('topics', (req) =>
      req.filters.module_id === 'eq.m1'
        ? [
            { id: 't1', name: 'Intro' },
            { id: 't2', name: null },
          ]
        : [{ id: 't3', name: 'Reels' }],
    );

    const course = await SyllabusService.load();

    expect(course.modules).toEqual([
      {
        name: 'Basics',
        topics: [
          { name: 'Intro', status: 'completed' },
          { name: 'Topic', status: 'partial' },
        ],
      },
      { name: 'Module', topics: [{ name: 'Reels', status: null }] },
    ]);
    expect(backend.last('enrollments')).toMatchObject({
      select: 'batch_id,batches!inner(course_id,status)',
      filters: { student_id: 'eq.s1', 'batches.status': 'eq.active' },
      limit: 1,
    });
    expect(backend.last('topic_completions')).toMatchObject({
      select: 'topic_id,status,log_date',
      filters: { batch_id: 'eq.b1' },
      order: 'log_date.desc.nullslast,created_at.desc.nullslast',
    });
    expect(backend.last('modules')).toMatchObject({ select: 'id,name', filters: { course_id: 'eq.c1' }, order: 'sequence.asc.nullslast' });
    // One module after the other, in the modules' order.
    expect(backend.requests('topics').map((r) => [r.select, r.filters.module_id, r.order])).toEqual([
      ['id,name', 'eq.m1', 'sequence.asc.nullslast'],
      ['id,name', 'eq.m2', 'sequence.asc.nullslast'],
    ]);
  });

  it.each([
    ['no student row', () => backend.onTable('students', [])],
    ['no active enrolment', () => backend.onTable('enrollments', [])],
    ['a batch without a course', () => backend.onTable('enrollments', { batch_id: 'b1', batches: { course_id: null, status: 'active' } })],
  ])('%s gives no modules', async (_case, arrange) => {
    await asStudent();
    // Runs after asStudent so that the "no student row" case can replace the student registered
    // there. In the other two cases the student is found and the chain stops later.
    arrange();
    expect((await SyllabusService.load()).modules).toEqual([]);
    expect(backend.requests('modules')).toHaveLength(0);
  });

  it('a failure in a later module’s topics fails the read, never a partial syllabus', async () => {
    await asStudent();
    backend.onTable('enrollments', { batch_id: 'b1', batches: { course_id: 'c1', status: 'active' } });
    backend.onTable('topic_completions', []);
    backend.onTable('modules', [{ id: 'm1', name: 'A' }, { id: 'm2', name: 'B' }]);
    // m1 succeeds before m2 fails, so topics have already been gathered when the error comes; they
    // must be dropped with it.
    backend.onTable('topics', (req) => (req.filters.module_id === 'eq.m2' ? failing : [{ id: 't1', name: 'x' }]));
    await expect(SyllabusService.load()).rejects.toThrow();
  });
});

describe('syllabus progress', () => {
  // Builds a one-module course from bare statuses, since the names play no part in the counts.
  const course = (statuses: (string | null)[]): SyllabusCourse => ({
    modules: [{ name: 'M', topics: statuses.map((status, i) => ({ name: `T${i}`, status })) }],
  });

  // Percentages are whole numbers: 1 of 8 is 12.5 and becomes 13, 2 of 3 is 66.7 and becomes 67.
  // An empty course gives 0 instead of a division by zero. The match on "completed" is exact, so
  // "Completed" with a capital adds to the total but not to the done count.
  it.each<[string, (string | null)[], { done: number; total: number; percent: number }]>([
    ['no topics', [], { done: 0, total: 0, percent: 0 }],
    ['one of eight done rounds 12.5 up', ['completed', null, null, null, null, null, null, null], { done: 1, total: 8, percent: 13 }],
    ['only "completed" counts', ['Completed', 'additional', 'partial', '', 'completed'], { done: 1, total: 5, percent: 20 }],
    ['two of three', ['completed', 'completed', 'skipped'], { done: 2, total: 3, percent: 67 }],
  ])('%s', (_case, statuses, expected) => {
    expect(syllabusProgress(course(statuses))).toMatchObject(expected);
  });
});
