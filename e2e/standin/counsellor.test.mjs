// The admin endpoint's conversion of an enquiry, as the lead detail relies on it.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { post, signedIn, standin } from './testing.mjs';

before(() => standin.start());
after(() => standin.stop());
// The first test converts lead-rohan and the second adds a lead, so each starts again from the
// fixture's rows.
beforeEach(() => standin.reset());

describe('converting an enquiry', () => {
  it('makes a student who signs in with the lead’s mobile, once only, even after a stage moved by hand', async () => {
    const counsellor = await signedIn('9820000005');
    const auth = { authorization: `Bearer ${counsellor.session.access_token}` };
    // A stage moved by hand to admission completed made no student yet.
    assert.equal((await counsellor.c.from('leads').update({ stage: 'admission_completed' }).eq('id', 'lead-rohan')).error, null);
    const res = await post('/admin.php', { action: 'convert_lead', lead_id: 'lead-rohan', amount: 5000, payment_type: 'upi' }, auth);
    assert.equal(res.status, 200);
    assert.match(res.json.student_code, /^YVT-\d{4}-\d{3}$/);
    // Both counts are taken after the accepted conversion, so the comparisons below measure the
    // second call alone.
    const payments = standin.db.rows('payments').length;
    const students = standin.db.rows('students').length;
    // The repeat changes the amount and the payment type, so the refusal is shown to hold for a
    // different payment too, not just for the same request sent twice.
    const again = await post('/admin.php', { action: 'convert_lead', lead_id: 'lead-rohan', amount: 3000, payment_type: 'cash' }, auth);
    assert.deepEqual(again, { status: 409, json: { ok: false, error: 'Lead is already converted' } });
    // The refused conversion records nothing: no payment, no second student.
    assert.equal(standin.db.rows('payments').length, payments);
    assert.equal(standin.db.rows('students').length, students);
    // Signing in with the mobile and reading the profile under that session's user id ties the new
    // login to the converted lead.
    const student = await signedIn('9833300021');
    const { data } = await student.c.from('profiles').select('role, full_name').eq('id', student.session.user.id).single();
    assert.deepEqual(data, { role: 'student', full_name: 'Rohan Kulkarni' });
  });

  it('fills a new lead’s stage and refuses one without a mobile', async () => {
    const counsellor = await signedIn('9820000005');
    // No stage is given, so the value read back has to come from the defaults for leads.
    const added = await counsellor.c.from('leads').insert({ full_name: 'Meena', mobile: '9833300099', source: 'walk_in' }).select('stage').single();
    assert.deepEqual(added.data, { stage: 'new' });
    // The name is present, which leaves the missing mobile as the reason for the refusal.
    const refused = await counsellor.c.from('leads').insert({ full_name: 'No phone' });
    assert.notEqual(refused.error, null);
  });
});
