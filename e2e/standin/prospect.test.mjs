// Prospects in the stand-in: steps and applications go to the prospect's own enquiry, the sample
// tests are graded here without the keys ever being readable, and the best percentage comes back.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { post, signedIn, standin } from './testing.mjs';

before(() => standin.start());
after(() => standin.stop());
// Puts back the fixture's data, sessions and pending codes on the same running server, so the lead
// stripped of its counsellor in one test is whole again in the next.
beforeEach(() => standin.reset());

const KARAN = '9820000031';

describe('prospects', () => {
  it("records the prospect's steps and applications on their enquiry, and refuses others", async () => {
    const { c } = await signedIn(KARAN);
    assert.equal((await c.rpc('log_lead_activity', { p_action: 'viewed_course', p_entity_id: 'c-dm' })).error, null);
    assert.equal((await c.rpc('prospect_apply', { p_course_id: null })).error, null);
    assert.equal((await c.rpc('prospect_apply', { p_course_id: 'c-dm' })).error, null);
    // Read straight from the database, past the row rules. Rows are expected in call order, and an
    // application without a course is kept as its own row with a null entity.
    const log = standin.db.rows('lead_activities').map((r) => [r.lead_id, r.action, r.entity_id]);
    assert.deepEqual(log, [
      ['lead-karan', 'viewed_course', 'c-dm'],
      ['lead-karan', 'applied', null],
      ['lead-karan', 'applied', 'c-dm'],
    ]);
    // The prospect's own read answers an empty list, not an error, even after two applications.
    assert.deepEqual((await c.from('prospect_applications').select('id')).data, []);

    const student = await signedIn('9820000011');
    // The refusal arrives as an error value, not a throw; P0001 is the code of an exception raised
    // inside a Postgres procedure.
    assert.equal((await student.c.rpc('prospect_apply', { p_course_id: null })).error?.code, 'P0001');
  });

  it("gives a new prospect's enquiry, and an application on one without a counsellor, to the demo counsellor", async () => {
    const send = await post('/prospect.php', { action: 'send', phone: '9833300077' });
    // Needs the session_id that the send step answered, so the two posts cannot swap.
    const verify = await post('/prospect.php', { action: 'verify', phone: '9833300077', session_id: send.json.session_id, otp: '123456', name: 'Tara Joshi' });
    assert.equal(verify.status, 200);
    const counsellor = await signedIn('9820000005');
    // Staff see every lead, so the filter on assigned_counsellor_id is what proves the assignment.
    const mine = (await counsellor.c.from('leads').select('full_name, stage').eq('assigned_counsellor_id', 'p-counsellor').eq('mobile', '9833300077')).data;
    assert.deepEqual(mine, [{ full_name: 'Tara Joshi', stage: 'new' }]);

    // Clears both owner fields directly, so the application below starts from an enquiry nobody
    // holds.
    standin.db.update('leads', (l) => l.id === 'lead-karan', { assigned_counsellor_id: null, lead_owner_id: null });
    const karan = await signedIn(KARAN);
    assert.equal((await karan.c.rpc('prospect_apply', { p_course_id: 'c-dm' })).error, null);
    assert.equal(standin.db.find('leads', (l) => l.id === 'lead-karan').assigned_counsellor_id, 'p-counsellor');
  });

  it('grades a sample test without handing out the key, and answers the best', async () => {
    const { c } = await signedIn(KARAN);
    const { data: questions } = await c.rpc('sample_test_questions', { p_test: 'st-seo' });
    // Compares the full key list, so one extra column, such as the correct answer, fails the test.
    assert.deepEqual(Object.keys(questions[0]).sort(), ['options', 'question_id', 'question_text']);
    assert.deepEqual((await c.from('sample_questions').select('correct_answer')).data, []);

    const { data } = await c.rpc('submit_sample_test', {
      p_test: 'st-seo',
      p_answers: { 'sq-2': ['<title>'], 'sq-1': ['Search Engine Optimisation'], 'sq-3': ['sit in your footer'] },
    });
    // Two of three right is 66.67 percent, answered to one decimal as 66.7.
    assert.deepEqual(data, [{ score: 2, total: 3, percentage: 66.7 }]);
    const { data: tests } = await c.rpc('free_sample_tests', { p_course: null });
    // Nothing is submitted for st-da here, so its best is already there after the reset.
    assert.deepEqual(
      tests.map((t) => [t.id, t.question_count, t.my_best]),
      [
        ['st-seo', 3, 66.7],
        ['st-da', 3, 66.7],
      ],
    );
  });
});
