// The figure views follow the tables they are computed from, and only staff read them.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { signedIn, standin } from './testing.mjs';

before(() => standin.start());
after(() => standin.stop());
beforeEach(() => standin.reset());

describe('figure views', () => {
  it('count a lead added a moment ago in the pipeline', async () => {
    const { c } = await signedIn('9820000002');
    const before = (await c.from('lead_pipeline').select('stage, total')).data;
    // The view may hold no row for a stage without leads, so a missing row counts as 0 and the
    // insert must then bring it to 1. The second read has no such fallback, because by then the
    // row has to exist.
    const newBefore = before.find((r) => r.stage === 'new')?.total ?? 0;
    const { error } = await c.from('leads').insert({ full_name: 'Test Lead', mobile: '9833300099', stage: 'new' });
    assert.equal(error, null);
    const after = (await c.from('lead_pipeline').select('stage, total')).data;
    assert.equal(after.find((r) => r.stage === 'new').total, newBefore + 1);
  });

  it('give the batches their health from the attendance kept', async () => {
    const { c } = await signedIn('9820000001');
    const { data } = await c.from('batch_health').select('batch_name, students, health_score').order('health_score', { ascending: true, nullsFirst: false });
    const dm = data.find((r) => r.batch_name === 'DM Morning 2026');
    assert.ok(dm.students > 0);
    assert.equal(typeof dm.health_score, 'number');
  });

  it('are hidden from a student', async () => {
    const { c } = await signedIn('9820000011');
    // Refusal here means an empty list with a null error, not an error code. The view's name is
    // the assertion message, so a failure inside the loop tells which view leaked.
    for (const view of ['batch_health', 'lead_pipeline', 'revenue_daily', 'test_stats', 'revision_topic_demand']) {
      const { data, error } = await c.from(view).select('*');
      assert.equal(error, null);
      assert.deepEqual(data, [], view);
    }
  });

  it('answer an exact head count of a table as the homes ask it', async () => {
    const { c } = await signedIn('9820000002');
    const { count, error } = await c.from('students').select('*', { count: 'exact', head: true });
    assert.equal(error, null);
    assert.equal(count, standin.db.rows('students').length);
  });
});

describe("today's revenue", () => {
  it('answers no row (not an error) for a day without payments', async () => {
    const { c } = await signedIn('9820000001');
    // maybeSingle turns zero rows into null data with a null error, where single would report an
    // error for the same empty answer.
    const { data, error } = await c.from('revenue_daily').select('revenue').eq('day', '1999-01-01').maybeSingle();
    assert.equal(error, null);
    assert.equal(data, null);
  });
});
