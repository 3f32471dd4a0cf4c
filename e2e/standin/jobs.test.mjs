// The opportunities procedures keep their rules: who may post, what waits for approval, who sees what.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { signedIn, standin } from './testing.mjs';

/**
 * Chosen for their standing: riya is a student and not an alumna, ishaan is an alumnus, and the
 * counsellor may review while the teacher may only post.
 */
const PHONES = { teacher: '9820000003', counsellor: '9820000005', riya: '9820000011', ishaan: '9820000015', prospect: '9820000031' };

/** A fresh client signed in as one of the demo people above. */
const as = async (who) => (await signedIn(PHONES[who])).c;

/**
 * Audience 'all' and no expiry date leave the status as the only thing that can hide this post
 * from a feed.
 */
const NEW = {
  p_title: 'Campus ambassador',
  p_org: null,
  p_type: 'job',
  p_description: null,
  p_location: null,
  p_is_remote: false,
  p_pay: null,
  p_apply_url: null,
  p_audience: 'all',
  p_expires: null,
};

/**
 * A failed call has null data, so map() throws and the test fails instead of passing for an empty
 * feed.
 */
async function feedTitles(c) {
  return (await c.rpc('jobs_feed', { p_type: null })).data.map((p) => p.title);
}

before(() => standin.start());
after(() => standin.stop());
beforeEach(() => standin.reset());

describe('opportunity procedures', () => {
  it('an alumnus post waits for approval; a staff post is live at once', async () => {
    const ishaan = await as('ishaan');
    // Checks the premise first: if ishaan were not an alumnus, the post would be refused and not
    // queued.
    assert.equal((await ishaan.rpc('is_alumni')).data, true);
    assert.equal((await ishaan.rpc('post_job', NEW)).error, null);
    const riya = await as('riya');
    assert.ok(!(await feedTitles(riya)).includes('Campus ambassador'));
    const counsellor = await as('counsellor');
    const pending = (await counsellor.rpc('jobs_pending')).data.find((p) => p.title === 'Campus ambassador');
    assert.equal((await counsellor.rpc('review_job', { p_job: pending.id, p_action: 'approve' })).error, null);
    // A second decision is refused and changes nothing of the first.
    assert.match((await counsellor.rpc('review_job', { p_job: pending.id, p_action: 'reject' })).error.message, /already decided/);
    // Read after the refused rejection, so it proves both that approval publishes the post and
    // that the second decision did not take it down.
    assert.ok((await feedTitles(riya)).includes('Campus ambassador'));
    const teacher = await as('teacher');
    // The answer is not checked here; the title appearing in riya's feed below proves that the
    // post was stored and live.
    await teacher.rpc('post_job', { ...NEW, p_title: 'Lab assistant' });
    assert.ok((await feedTitles(riya)).includes('Lab assistant'));
  });

  it('students who are not alumni and prospects may not post; learners may not review', async () => {
    // The two are refused on different grounds: riya has no alumni state, and the prospect is
    // turned away by role. The name is passed as the assertion message to show which one failed.
    for (const who of ['riya', 'prospect']) {
      assert.equal((await (await as(who)).rpc('post_job', NEW)).error?.code, '42501', who);
    }
    const riya = await as('riya');
    assert.equal((await riya.rpc('is_alumni')).data, false);
    assert.equal((await riya.rpc('jobs_pending')).error?.code, '42501');
  });

  it('a post meant for students is hidden from prospects; applying twice counts once', async () => {
    assert.ok(!(await feedTitles(await as('prospect'))).includes('Instagram reels for a salon'));
    const riya = await as('riya');
    // The other half of the check above: the post exists and is live, so the prospect's feed lacks
    // it because of its audience.
    assert.ok((await feedTitles(riya)).includes('Instagram reels for a salon'));
    await riya.rpc('apply_to_job', { p_job: 'gig-bakery-logo', p_note: null });
    await riya.rpc('apply_to_job', { p_job: 'gig-bakery-logo', p_note: null });
    const gig = (await riya.rpc('gig_marketplace')).data.find((p) => p.id === 'gig-bakery-logo');
    // The count covers all applicants, so 1 also relies on the fixture having none for this gig.
    assert.equal(gig.applicant_count, 1);
    assert.equal(gig.i_applied, true);
  });
});
