// Careers and growth in the stand-in: own rows only, stories enter unapproved, campaigns are the managers'.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { signedIn, standin } from './testing.mjs';

before(() => standin.start());
after(() => standin.stop());
beforeEach(() => standin.reset());

describe('career and growth', () => {
  it('a student submits an unapproved story and reads it back; an approved one is refused', async () => {
    const { c } = await signedIn('9820000011');
    const ok = await c.from('success_stories').insert({ student_id: 's-riya', achievement: 'Placed', revenue_achieved: 12000, is_approved: false });
    assert.equal(ok.error, null);
    // The student and the table are the same as in the accepted insert, which leaves the approval
    // flag as the reason for the refusal.
    const sneaky = await c.from('success_stories').insert({ student_id: 's-riya', achievement: 'Me', is_approved: true });
    assert.equal(sneaky.error?.code, '42501');
    // One exact row shows three things: the refused story was not stored, the student can read a
    // story still awaiting approval, and the demo data gives Riya no story of her own.
    const { data } = await c.from('success_stories').select('achievement, revenue_achieved, is_approved').eq('student_id', 's-riya');
    assert.deepEqual(data, [{ achievement: 'Placed', revenue_achieved: 12000, is_approved: false }]);
  });

  it("a student reads only their own career rows", async () => {
    const { c } = await signedIn('9820000012');
    // The query names no student, so the empty list has to come from the server's row rules and
    // not from a filter sent by the client.
    const { data } = await c.from('freelancing_projects').select('client_name');
    assert.deepEqual(data, []);
  });

  it('sending a campaign is for managers, and queues its audience', async () => {
    const student = await signedIn('9820000011');
    const refused = await student.c.rpc('send_campaign_now', { p_campaign: 'camp-dm-apr' });
    // The refusal carries P0001, so it is raised by the procedure itself, unlike the 42501 of the
    // refused story above.
    assert.equal(refused.error?.code, 'P0001');
    const manager = await signedIn('9820000002');
    const { data, error } = await manager.c.rpc('send_campaign_now', { p_campaign: 'camp-dm-apr' });
    assert.equal(error, null);
    // The procedure answers a number, which is tied to the demo campaign's audience and has to be
    // updated along with it.
    assert.equal(data, 48);
  });

  it('the alumni directory searches name, course and company', async () => {
    const { c } = await signedIn('9820000011');
    const { data } = await c.rpc('alumni_directory', { p_search: 'kirana' });
    // The search word does not occur in the name found, so the match must come from another of the
    // searched fields.
    assert.deepEqual(data.map((p) => p.full_name), ['Vikram Joshi']);
  });
});
