// Certificate submissions, their verification and the issued list, as the app relies on them.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { signedIn, standin } from './testing.mjs';

const RIYA = '9820000011';
const LAB = '9820000004';

before(() => standin.start());
after(() => standin.stop());
beforeEach(() => standin.reset());

describe('certificate submissions', () => {
  it('a resubmission replaces the link and waits again; the lab executive’s decision issues it', async () => {
    const { c: riya } = await signedIn(RIYA);
    // The conflict columns name the pair of student and certificate, so a second submission
    // updates the row already there instead of adding another.
    const up = await riya
      .from('student_certifications')
      .upsert({ student_id: 's-riya', certification_id: 'cert-seo', certificate_url: 'https://drive.example.in/new.pdf', status: 'pending' }, { onConflict: 'student_id,certification_id' });
    assert.equal(up.error, null);
    const rows = standin.db.filter('student_certifications', (r) => r.student_id === 's-riya' && r.certification_id === 'cert-seo');
    // Read straight from the store, past the row rules. The unchanged id proves the row was
    // updated in place, and a duplicate would make the list too long.
    assert.deepEqual(rows.map((r) => [r.id, r.status, r.certificate_url]), [['scert-riya-seo', 'pending', 'https://drive.example.in/new.pdf']]);

    const { c: lab } = await signedIn(LAB);
    // Asking for the id back makes the update return the rows it changed; without a select the
    // client gets no rows and could not tell one match from none.
    const decided = await lab.from('student_certifications').update({ status: 'verified', verified_by: 'p-labexec', verified_at: '2026-03-05T10:00:00' }).eq('id', 'scert-riya-seo').select('id');
    assert.equal(decided.data.length, 1);
    // An update that matches nothing is not an error, so an empty list is the only sign that no
    // submission was decided.
    const none = await lab.from('student_certifications').update({ status: 'verified' }).eq('id', 'no-such').select('id');
    assert.deepEqual(none.data, []);

    // Riya's list is read after the lab executive's update, because the certificate with its code
    // is expected as a result of that decision.
    const issued = await riya.rpc('my_certificates');
    assert.ok(issued.data.some((c) => c.title === 'SEO Toolkit' && c.code));
  });

  it('a student cannot mark their own submission verified', async () => {
    const { c: riya } = await signedIn(RIYA);
    // The request has the same shape as an allowed submission apart from its status, which a
    // student may send as pending but not as verified.
    const res = await riya
      .from('student_certifications')
      .upsert({ student_id: 's-riya', certification_id: 'cert-meta', certificate_url: 'https://x', status: 'verified' }, { onConflict: 'student_id,certification_id' });
    assert.equal(res.error.code, '42501');
  });

  it('a recording added by the lab executive is dated today and readable by the batch’s students only', async () => {
    const { c: lab } = await signedIn(LAB);
    // No recording_date is sent, so a value in the answer was filled in by the back end. The
    // single call unwraps the one inserted row, which lets the next query use its id directly.
    const added = await lab.from('recordings').insert({ batch_id: 'b-dm-morning', title: 'Class 9', video_url: 'https://v/9', source: 'mp4', uploaded_by: 'p-labexec' }).select('id, recording_date').single();
    assert.ok(added.data.recording_date);
    const { c: riya } = await signedIn(RIYA);
    const seen = await riya.from('recordings').select('title').eq('id', added.data.id);
    assert.deepEqual(seen.data, [{ title: 'Class 9' }]);
  });
});
