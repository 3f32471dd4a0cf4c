// Recording bookmarks follow the student: each reads and deletes only their own, and may mark only
// the recordings of their own batches. The demo lab video is served from storage.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { signedIn, standin } from './testing.mjs';

const RIYA = '9820000011';
const AMAN = '9820000012';
const NEHA = '9820000013';

before(() => standin.start());
after(() => standin.stop());
beforeEach(() => standin.reset());

describe('recording bookmarks', () => {
  it('a student reads only their own marks', async () => {
    const { c } = await signedIn(RIYA);
    // Filters by recording and not by student, so a classmate's mark on rec-1 would show up here
    // if the row rules let it through.
    const { data, error } = await c.from('recording_bookmarks').select('id, note').eq('recording_id', 'rec-1');
    assert.equal(error, null);
    assert.deepEqual(data.map((b) => b.note), ['Funnel stages']);
  });

  it('a student marks a recording of their batch, with the back end filling id and time', async () => {
    const { c } = await signedIn(RIYA);
    const { error } = await c.from('recording_bookmarks').insert({ recording_id: 'rec-2', student_id: 's-riya', timestamp_seconds: 125 });
    assert.equal(error, null);
    // The insert asked for no row back, so the filled id and time are checked in the store itself.
    const row = standin.db.find('recording_bookmarks', (b) => b.recording_id === 'rec-2');
    assert.equal(row.timestamp_seconds, 125);
    assert.ok(row.id && row.created_at);
  });

  // Each row breaks one rule while the rest stays valid: Riya marking rec-2 with a position is
  // accepted in the test above. The loop below turns every entry into its own test, so a new case
  // needs only a new line here.
  const refused = [
    ['for another student', { recording_id: 'rec-2', student_id: 's-aman', timestamp_seconds: 5 }, RIYA],
    ['in a recording of another batch', { recording_id: 'rec-3', student_id: 's-riya', timestamp_seconds: 5 }, RIYA],
    ['without a position', { recording_id: 'rec-2', student_id: 's-riya' }, RIYA],
  ];
  for (const [name, row, phone] of refused) {
    it(`refuses a mark ${name}`, async () => {
      const { c } = await signedIn(phone);
      const { error } = await c.from('recording_bookmarks').insert(row);
      // Only the presence of an error is checked, since the cases fail for different reasons and
      // need not share a code.
      assert.ok(error, 'the insert went through');
    });
  }

  it("a classmate's delete leaves the mark; the owner's removes it", async () => {
    const aman = await signedIn(AMAN);
    // The answer is not looked at: what counts is whether the mark is still in the store. This
    // step must come before the owner's delete, which removes the row for good.
    await aman.c.from('recording_bookmarks').delete().eq('id', 'bm-1');
    assert.ok(standin.db.find('recording_bookmarks', (b) => b.id === 'bm-1'));
    const riya = await signedIn(RIYA);
    const { error } = await riya.c.from('recording_bookmarks').delete().eq('id', 'bm-1');
    assert.equal(error, null);
    // The strict comparison relies on the store's find answering null, not undefined, when nothing
    // matches.
    assert.equal(standin.db.find('recording_bookmarks', (b) => b.id === 'bm-1'), null);
  });

  it('a student of another batch sees none of the DM recordings', async () => {
    const { c } = await signedIn(NEHA);
    const { data } = await c.from('recordings').select('id');
    // Checks for one known DM recording instead of an empty list, so recordings of Neha's own
    // batch do not disturb the test.
    assert.ok(!data.some((r) => r.id === 'rec-dm-lab'));
  });
});

describe('the demo lab video', () => {
  it('is named by the address the stand-in serves on, whatever its port', async () => {
    const { c } = await signedIn(RIYA);
    const { data } = await c.from('recordings').select('video_url').eq('id', 'rec-dm-lab');
    // The address is read inside the test, after the hook has started the server, so the expected
    // link follows whatever port is in use.
    assert.equal(data[0].video_url, `${standin.url}/storage/v1/object/public/class-media/lab-walkthrough.webm`);
    const resources = await c.from('resources').select('file_url').eq('id', 'res-4');
    // The link of a resource, kept in a second table, must carry the same running address; only
    // its beginning is compared.
    assert.ok(resources.data[0].file_url.startsWith(`${standin.url}/storage/`));
  });

  it('is served from public storage as a video file', async () => {
    // A plain fetch without a client or token, as the public storage path has to answer without a
    // session.
    const res = await fetch(`${standin.url}/storage/v1/object/public/class-media/lab-walkthrough.webm`);
    assert.equal(res.status, 200);
    assert.equal(res.headers.get('content-type'), 'video/webm');
    // The size check catches an empty or tiny body that would still arrive with the right status
    // and content type.
    assert.ok((await res.arrayBuffer()).byteLength > 1000);
  });
});
