// The assignment procedures keep their rules: who gets an assignment, who may move it, who may review it.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { signedIn, standin } from './testing.mjs';

const PHONES = { teacher: '9820000003', riya: '9820000011', aman: '9820000012', neha: '9820000013', counsellor: '9820000005' };

/** A fresh client signed in as one of the demo people above. */
const as = async (who) => (await signedIn(PHONES[who])).c;

/**
 * Valid as it stands for a teacher: the null p_id asks for a new row, and m-dm-2 is a module of
 * c-dm. Tests spread it and change one field, so a refusal can be put down to that field.
 */
const NEW = {
  p_id: null,
  p_course_id: 'c-dm',
  p_module_id: 'm-dm-2',
  p_title: 'Keyword map',
  p_instructions: null,
  p_attachment_url: null,
  p_due_days: 5,
  p_weight: 1,
  p_is_mandatory: false,
  p_is_active: true,
};

before(() => standin.start());
after(() => standin.stop());
beforeEach(() => standin.reset());

describe('assignment procedures', () => {
  it('a new assignment reaches the students of the course whose module has begun, and no one else', async () => {
    const teacher = await as('teacher');
    assert.equal((await teacher.rpc('upsert_assignment', NEW)).error, null);
    const riya = (await (await as('riya')).rpc('my_assignments')).data;
    assert.ok(riya.some((r) => r.title === 'Keyword map' && r.eff_status === 'assigned' && r.module_name === 'Social media'));
    const neha = (await (await as('neha')).rpc('my_assignments')).data;
    // A failed call would leave `data` null and throw here, so an error cannot pass for an absent
    // assignment.
    assert.ok(!neha.some((r) => r.title === 'Keyword map'));
  });

  it('only teaching staff author, and a module must belong to the course', async () => {
    const counsellor = await as('counsellor');
    // 42501 is PostgreSQL's insufficient_privilege, a refusal by role; P0001 below is
    // raise_exception, a rule of the procedure refusing a caller whose role is allowed.
    assert.equal((await counsellor.rpc('upsert_assignment', NEW)).error?.code, '42501');
    const teacher = await as('teacher');
    assert.equal((await teacher.rpc('upsert_assignment', { ...NEW, p_module_id: 'm-da-1' })).error?.code, 'P0001');
  });

  it('a student moves only their own progress; a review needs a submission', async () => {
    await (await as('teacher')).rpc('upsert_assignment', NEW);
    const riya = await as('riya');
    const mine = (await riya.rpc('my_assignments')).data.find((r) => r.title === 'Keyword map');
    const aman = await as('aman');
    // Aman sends this unchanged with Riya's progress id; Riya later sends it with 100 percent and
    // p_submit true.
    const move = { p_progress_id: mine.progress_id, p_percent: 50, p_submission_url: null, p_submit: false };
    assert.equal((await aman.rpc('update_assignment_progress', move)).error?.code, 'P0001');
    const teacher = await as('teacher');
    // The same approval succeeds further down, once Riya has submitted, so only the missing
    // submission can explain this refusal.
    assert.equal((await teacher.rpc('review_assignment', { p_progress_id: mine.progress_id, p_action: 'approve', p_feedback: null })).error?.code, 'P0001');
    assert.equal((await riya.rpc('update_assignment_progress', { ...move, p_percent: 100, p_submit: true })).error, null);
    const queue = (await teacher.rpc('assignments_to_review')).data;
    // Compares the whole queue, so a submission awaiting review in the demo data would break it.
    assert.deepEqual(queue.map((q) => q.progress_id), [mine.progress_id]);
    assert.equal((await teacher.rpc('review_assignment', { p_progress_id: mine.progress_id, p_action: 'approve', p_feedback: null })).error, null);
    // A second decision is refused and changes nothing of the first.
    const again = await teacher.rpc('review_assignment', { p_progress_id: mine.progress_id, p_action: 'changes', p_feedback: 'redo' });
    assert.match(again.error.message, /already decided/);
    const [counts] = (await riya.rpc('assignment_dashboard')).data;
    // Two is the approved Keyword map plus one already done in the demo data; had the refused
    // "changes" taken effect, the approval would no longer count.
    assert.equal(counts.done, 2);
  });

  it('a module begun long ago makes an unsubmitted assignment overdue', async () => {
    const aman = (await (await as('aman')).rpc('my_assignments')).data;
    assert.equal(aman.find((r) => r.title === 'Brand audit of a local cafe')?.eff_status, 'overdue');
  });
});
