// The leave and course-start procedures' rules, as the journeys and the demo rely on them.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { localDate } from './clock.mjs';
import { standin } from './testing.mjs';

before(() => standin.start());
after(() => standin.stop());
beforeEach(() => standin.reset());

/**
 * Dates are relative to today so the tests do not age. setDate carries over month ends: 30 January
 * plus 3 days is 2 February.
 */
const inDays = (n) => {
  const d = new Date();
  d.setDate(d.getDate() + n);
  return localDate(d);
};

describe('leave', () => {
  // callAs runs the procedure in-process, without HTTP: values come back directly, and refusals
  // are thrown instead of arriving in an error field.
  it('takes a student application, lists it as theirs and in the teacher queue, and lets the teacher decide it once', () => {
    // The spaces around the reason are deliberate; the next check expects it trimmed.
    const id = standin.callAs('p-riya', 'apply_leave', { p_from: inDays(2), p_to: inDays(3), p_reason: '  Wedding ' });
    assert.deepEqual(standin.callAs('p-riya', 'my_leaves'), [{ id, from_date: inDays(2), to_date: inDays(3), reason: 'Wedding', status: 'pending' }]);
    const queue = standin.callAs('p-teacher', 'leave_queue');
    // Compares the whole queue, so it also relies on the fixture holding no other pending leave
    // for this teacher.
    assert.deepEqual(queue.map((l) => [l.id, l.student_name, l.student_code]), [[id, 'Riya Sharma', 'YVT-2026-001']]);
    standin.callAs('p-teacher', 'review_leave', { p_id: id, p_approve: true });
    assert.equal(standin.callAs('p-riya', 'my_leaves')[0].status, 'approved');
    assert.equal(standin.callAs('p-teacher', 'leave_queue').length, 0);
    // The manager is told the leave is decided, not that they cannot review it as the counsellor
    // is below, so it is the earlier decision that blocks them.
    assert.throws(() => standin.callAs('p-manager', 'review_leave', { p_id: id, p_approve: false }), /already decided/);
    assert.equal(standin.callAs('p-riya', 'my_leaves')[0].status, 'approved');
  });

  it('refuses an inverted range, a non-student, and a review by someone who does not decide it', () => {
    assert.throws(() => standin.callAs('p-riya', 'apply_leave', { p_from: inDays(3), p_to: inDays(2), p_reason: '' }), /ends before/);
    // The range is valid, as a leave may start and end on the same day, so the refusal can only be
    // about the caller.
    assert.throws(() => standin.callAs('p-teacher', 'apply_leave', { p_from: inDays(1), p_to: inDays(1), p_reason: '' }), /Only a student/);
    const id = standin.callAs('p-riya', 'apply_leave', { p_from: inDays(1), p_to: inDays(1), p_reason: '' });
    // A counsellor is in STAFF_ROLES, yet being staff is not enough to decide a leave.
    assert.throws(() => standin.callAs('p-counsellor', 'review_leave', { p_id: id, p_approve: true }), /cannot review/);
    assert.throws(() => standin.callAs('p-riya', 'leave_queue'), /Only staff/);
    // An empty reason is kept as null, not as an empty text.
    assert.equal(standin.callAs('p-riya', 'my_leaves')[0].reason, null);
  });
});

describe('course starts', () => {
  it('derives the next start per course on sync, lists the upcoming batches, and re-flows only for managers', () => {
    // the two courses of the base institute (other features add courses of their own)
    const starts = () =>
      standin
        .callAs('p-manager', 'upcoming_course_starts')
        .filter((c) => ['c-dm', 'c-da'].includes(c.course_id))
        .map((c) => c.next_start);
    // The starts are null until the sync below works them out, so the dates after it cannot come
    // from the fixture's course rows.
    assert.deepEqual(starts(), [null, null]);
    standin.callAs('p-manager', 'sync_next_start_dates');
    // The filter keeps the procedure's order, so the positions matter: the earlier start comes
    // first.
    assert.deepEqual(starts(), [inDays(30), inDays(45)]);
    assert.deepEqual(standin.callAs('p-manager', 'upcoming_batches').map((b) => b.batch_name), ['DM April 2027', 'DA Weekend']);
    assert.deepEqual(standin.callAs('p-super', 'apply_schedule_change'), { campaigns_synced: 0, batches_moved: 0 });
    // The super admin passes as a manager in the call above; a teacher is staff but does not.
    assert.throws(() => standin.callAs('p-teacher', 'apply_schedule_change'), /Only a manager/);
  });
});
