// Guardian links and the fee tables' row rules, as the guardian and fee screens rely on them.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { signedIn, standin } from './testing.mjs';

before(() => standin.start());
after(() => standin.stop());
beforeEach(() => standin.reset());

describe('guardian links', () => {
  it('takes a link request by code through approval; only a primary guardian reads fees', async () => {
    const guardian = await signedIn('9820000021');
    // Without a link the summary is an empty list, not an error.
    assert.deepEqual((await guardian.c.rpc('ward_academic_summary', { p_student: 's-aman' })).data, []);
    assert.match((await guardian.c.rpc('guardian_request_access', { p_student_code: 'nope', p_relationship: 'parent' })).error.message, /No student/);
    // Spaces and lower case are accepted in the code. The next call sends the clean form and is
    // refused as a duplicate, which shows that both reach the same student.
    assert.equal((await guardian.c.rpc('guardian_request_access', { p_student_code: ' yvt-2026-002 ', p_relationship: 'guardian' })).error, null);
    assert.match((await guardian.c.rpc('guardian_request_access', { p_student_code: 'YVT-2026-002', p_relationship: 'guardian' })).error.message, /already open/);
    assert.match((await guardian.c.rpc('guardian_requests')).error.message, /Only staff/);

    const counsellor = await signedIn('9820000005');
    const [request] = (await counsellor.c.rpc('guardian_requests')).data;
    assert.equal(request.student_code, 'YVT-2026-002');
    // Approving as non-primary is what leads to the 'academics' level and the hidden fees checked
    // below.
    assert.equal((await counsellor.c.rpc('review_guardian_request', { p_id: request.id, p_action: 'approve', p_is_primary: false })).error, null);
    // A second decision is refused and changes nothing of the first.
    const again = await counsellor.c.rpc('review_guardian_request', { p_id: request.id, p_action: 'reject', p_is_primary: false });
    assert.match(again.error.message, /already decided/);

    const wards = (await guardian.c.rpc('my_wards')).data.map((w) => [w.student_id, w.access_level]);
    // Riya's full link comes from the fixture; only Aman's was made in this test.
    assert.deepEqual(wards, [['s-riya', 'full'], ['s-aman', 'academics']]);
    const [aman] = (await guardian.c.rpc('ward_academic_summary', { p_student: 's-aman' })).data;
    // The guardian can open Aman's summary, but its fee fields are null. Riya's, read next,
    // carries real amounts, so the nulls come from the access level.
    assert.deepEqual([aman.access_level, aman.fee_total, aman.fee_paid], ['academics', null, null]);
    const [riya] = (await guardian.c.rpc('ward_academic_summary', { p_student: 's-riya' })).data;
    assert.deepEqual([riya.access_level, riya.fee_total, riya.fee_paid], ['full', 24000, 8000]);
    // Reads the table directly, because its row rules are separate from the summary procedure. The
    // query has no filter, so Aman's row is missing only if the rules hide it.
    const fees = (await guardian.c.from('fee_summary').select('student_id')).data.map((r) => r.student_id);
    assert.deepEqual(fees, ['s-riya']);

    const links = (await counsellor.c.rpc('guardian_links')).data;
    const amanLink = links.find((l) => l.student_name === 'Aman Verma');
    assert.equal((await counsellor.c.rpc('revoke_guardian', { p_link: amanLink.id })).error, null);
    assert.match((await counsellor.c.rpc('revoke_guardian', { p_link: amanLink.id })).error.message, /already revoked/);
    // Revoking removes the ward at once for a guardian who is already signed in, and leaves the
    // other link in place.
    assert.deepEqual((await guardian.c.rpc('my_wards')).data.map((w) => w.student_id), ['s-riya']);
  });

  it('shows a student only their own fee rows', async () => {
    const riya = await signedIn('9820000011');
    // No student is named in the query: the row rules alone must narrow it to Riya's receipts. The
    // ordering keeps the comparison stable.
    const { data } = await riya.c.from('payments').select('receipt_no').order('receipt_no');
    assert.deepEqual(data.map((p) => p.receipt_no), ['RC-1001', 'RC-1044']);
  });
});
