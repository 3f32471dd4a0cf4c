import { setupTestBackend } from '@test/backend';

import { PlanningService } from './PlanningService';

const backend = setupTestBackend();

const failing = { error: { code: '42501', message: 'permission denied' } };

describe('PlanningService.myBatches', () => {
  it('reads the teacher’s own active batches', async () => {
    await backend.signIn({ id: 't1' });
    backend.onTable('batches', [
      { id: 'b1', name: 'Morning', course_id: 'c1' },
      { id: 'b2', name: null, course_id: null },
    ]);

    expect(await PlanningService.myBatches()).toEqual([
      { id: 'b1', name: 'Morning', courseId: 'c1' },
      { id: 'b2', name: 'Batch', courseId: null },
    ]);
    const reads = backend.requests('batches');
    expect(reads).toHaveLength(1);
    expect(reads[0]).toMatchObject({
      select: 'id,name,course_id',
      filters: { teacher_id: 'eq.t1', status: 'eq.active' },
      order: null,
    });
  });

  it('offers every active batch when the teacher has none of their own', async () => {
    await backend.signIn({ id: 't1' });
    backend.onTable('batches', (req) =>
      req.filters.teacher_id ? [] : [{ id: 'b9', name: 'Evening', course_id: 'c2' }],
    );

    expect(await PlanningService.myBatches()).toEqual([{ id: 'b9', name: 'Evening', courseId: 'c2' }]);
    const reads = backend.requests('batches');
    expect(reads).toHaveLength(2);
    expect(reads[1].filters).toEqual({ status: 'eq.active' });
    expect(reads[1]).toMatchObject({ select: 'id,name,course_id', order: null });
  });

  it('signed out gives no batches without a read', async () => {
    expect(await PlanningService.myBatches()).toEqual([]);
    expect(backend.requests('batches')).toHaveLength(0);
  });

  it.each([
    ['a refused read', failing],
    ['a batch without a text id', [{ id: 7, name: 'X', course_id: null }]],
  ])('%s gives no batches', async (_case, reply) => {
    await backend.signIn({ id: 't1' });
    backend.onTable('batches', reply);
    expect(await PlanningService.myBatches()).toEqual([]);
  });
});
