// The planning tables and the topic confirmation procedures as the app relies on them.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { localDate } from './clock.mjs';
import { signedIn, standin } from './testing.mjs';

const TEACHER = '9820000003';
const RIYA = '9820000011';
const AMAN = '9820000012';

before(() => standin.start());
after(() => standin.stop());
// The tests below insert votes, answers and completions and then compare exact lists and counts,
// so each one depends on starting from the same data.
beforeEach(() => standin.reset());

describe('planning tables', () => {
  it('an agenda insert gets today’s date; a replacement keeps one row for the day', async () => {
    const { c } = await signedIn(TEACHER);
    const row = { batch_id: 'b-dm-morning', topic_id: 't-dm-3', expected_duration_minutes: null, is_locked: true, created_by: 'p-teacher' };
    // The select after the update makes the server send back the changed rows. Exactly one must
    // match, so the starting data has to hold an agenda row for this batch dated today.
    const updated = await c.from('daily_agenda').update(row).eq('batch_id', 'b-dm-morning').eq('agenda_date', localDate()).select('batch_id');
    assert.equal(updated.data.length, 1);
    const today = standin.db.filter('daily_agenda', (r) => r.batch_id === 'b-dm-morning' && r.agenda_date === localDate());
    assert.deepEqual(today.map((r) => r.topic_id), ['t-dm-3']);
    // The row carries no agenda_date, so the date asserted below can only come from the insert
    // path, which lays the sent values over the table's defaults.
    await c.from('daily_agenda').insert({ ...row, batch_id: 'b-dm-evening-none' });
    assert.equal(standin.db.find('daily_agenda', (r) => r.batch_id === 'b-dm-evening-none').agenda_date, localDate());
  });

  it('a student votes for themselves only and sees only their own votes; the vote gets today’s date', async () => {
    const { c } = await signedIn(RIYA);
    const mine = await c.from('topic_votes').insert({ batch_id: 'b-dm-morning', topic_id: 't-dm-2', student_id: 's-riya' }).select('vote_date').single();
    assert.equal(mine.data.vote_date, localDate());
    // The row names another student, so the write check refuses it. 42501 is the Postgres code for
    // insufficient privilege.
    const other = await c.from('topic_votes').insert({ batch_id: 'b-dm-morning', topic_id: 't-dm-2', student_id: 's-aman' });
    assert.equal(other.error.code, '42501');
    const seen = await c.from('topic_votes').select('student_id');
    assert.ok(seen.data.every((r) => r.student_id === 's-riya'));
  });
});

describe('topic confirmation', () => {
  it('a topic logged as completed waits for the student until answered, and the cross-check counts the answers', async () => {
    const { c: riya } = await signedIn(RIYA);
    const waiting = await riya.rpc('my_unconfirmed_topics');
    assert.deepEqual(waiting.data.map((t) => t.topic_title), ['What is digital marketing']);

    const { c: teacher } = await signedIn(TEACHER);
    // Inside this test the name hides the imported before() hook.
    const before = await teacher.rpc('topic_confirmation_status', { p_batch: 'b-dm-morning' });
    // Aman flagged it, nobody confirmed: a mismatch.
    assert.deepEqual(before.data.map((r) => [r.confirmed_yes, r.confirmed_no, r.enrolled, r.mismatch]), [[0, 1, 2, true]]);

    // Riya's yes now stands beside Aman's no, so the counts go from 0 and 1 to 1 and 1, and the
    // mismatch stays true because one student still disagrees.
    assert.equal((await riya.rpc('confirm_topic', { p_topic: 't-dm-1', p_confirmed: true, p_note: null })).error, null);
    assert.deepEqual((await riya.rpc('my_unconfirmed_topics')).data, []);
    const afterwards = await teacher.rpc('topic_confirmation_status', { p_batch: 'b-dm-morning' });
    assert.deepEqual(afterwards.data.map((r) => [r.confirmed_yes, r.confirmed_no, r.mismatch]), [[1, 1, true]]);
  });

  it('a topic whose newest mark is not "completed" is not asked about', async () => {
    const { c: teacher } = await signedIn(TEACHER);
    // Adds a newer row and leaves the completed one in place, so the empty list below shows that
    // the latest mark decides, not the existence of a completed one.
    await teacher.from('topic_completions').insert({ batch_id: 'b-dm-morning', topic_id: 't-dm-1', status: 'partial', teacher_id: 'p-teacher' });
    const { c: riya } = await signedIn(RIYA);
    assert.deepEqual((await riya.rpc('my_unconfirmed_topics')).data, []);
  });

  it('only staff read the cross-check; a student cannot', async () => {
    const { c: aman } = await signedIn(AMAN);
    // P0001 is the code Postgres gives to an exception raised in a procedure: the student gets an
    // error, not an empty list.
    assert.equal((await aman.rpc('topic_confirmation_status', { p_batch: 'b-dm-morning' })).error.code, 'P0001');
  });
});
