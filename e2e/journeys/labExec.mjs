// The lab executive adds a recording link to a batch, a student of that batch finds it in
// Recordings; and the lab executive verifies a device change a counsellor approved.
const LAB_PHONE = '9820000004';
const RIYA_PHONE = '9820000011';
const AMAN_PHONE = '9820000012';
const COUNSELLOR_PHONE = '9820000005';
const BATCH_NAME = 'DM Morning 2026';
/**
 * The em dash and spacing matter: this text is typed into the form, compared with the stored row
 * and then looked up in the student's list.
 */
const TITLE = 'Facebook ads — class 4';

export const journeys = [
  {
    name: 'lab executive: uploads a recording to a batch; a student of the batch finds it in Recordings',
    async run(t) {
      const lab = await t.open({ label: 'lab executive' });
      await t.signIn(lab, LAB_PHONE);
      await t.see(lab, 'Verify Certs', { screen: 'the lab executive home' });
      await t.tap(lab, 'Upload Recording', { role: 'tab' });
      await t.tap(lab, 'Batch', { role: 'combobox' });
      await t.tap(lab, BATCH_NAME, { role: 'menuitem' });

      // Batch and address are both filled in, so the three blanks in the title are the one thing
      // left that can cause the refusal.
      await lab.getByRole('textbox', { name: 'Recording title' }).fill('   ');
      await lab.getByRole('textbox', { name: 'Video URL (Drive / link)' }).fill('https://videos.dervaniclasses.in/dm-morning/class-4.mp4');
      const before = t.standin.db.rows('recordings').length;
      await t.tap(lab, 'Upload recording');
      await t.see(lab, 'Batch, title and URL are required');
      if (t.standin.db.rows('recordings').length !== before) throw new Error('a blank title was sent');

      // Only the title is typed again; batch and address have to survive the refused attempt. The
      // blanks around the title must be gone from the stored row, which is compared with the bare
      // `TITLE`.
      await lab.getByRole('textbox', { name: 'Recording title' }).fill(` ${TITLE} `);
      await t.tap(lab, 'Upload recording');
      await t.see(lab, 'Recording uploaded ✅');
      const added = t.standin.db.rows('recordings').at(-1);
      if (added.title !== TITLE || added.batch_id !== 'b-dm-morning' || added.source !== 'mp4' || added.uploaded_by !== 'p-labexec') {
        throw new Error(`the recording at the back end: ${JSON.stringify(added)}`);
      }
      // An empty title shows that the form was reset after the upload. Batch and address are not
      // checked here.
      if ((await lab.getByRole('textbox', { name: 'Recording title' }).inputValue()) !== '') throw new Error('the title was not cleared');

      // The student signs in after the upload has been confirmed, so the recording is already
      // stored when her list is first opened.
      const student = await t.open({ label: 'student' });
      await t.signIn(student, RIYA_PHONE);
      await t.see(student, "What's next", { screen: 'the student dashboard' });
      await t.tap(student, 'Recordings');
      await t.see(student, TITLE, { screen: 'Recordings' });
    },
  },
  {
    name: 'lab executive: verifies from Device Requests a device change that a counsellor approved',
    async run(t) {
      // The three roles must act in this order: the request has to exist before the counsellor can
      // approve it, and be approved before the lab executive verifies it. The journey creates the
      // request through the app and does not seed it.
      const aman = await t.open({ label: 'student' });
      await t.signIn(aman, AMAN_PHONE);
      await t.see(aman, "What's next", { screen: 'the student dashboard' });
      await t.tap(aman, 'Profile', { role: 'tab' });
      await t.tap(aman, 'My Device');
      await t.tap(aman, 'Request device change');
      await t.see(aman, 'Request submitted — waiting for staff approval.');

      const counsellor = await t.open({ label: 'counsellor' });
      await t.signIn(counsellor, COUNSELLOR_PHONE);
      await t.tap(counsellor, 'Device Requests');
      await t.see(counsellor, 'Aman Verma', { exact: false, screen: 'Device Requests' });
      await t.tap(counsellor, 'Approve');
      // This confirmation is awaited before the lab executive signs in, so the queue opened next
      // already holds an approved request.
      await t.see(counsellor, 'Done: approve');

      const lab = await t.open({ label: 'lab executive' });
      await t.signIn(lab, LAB_PHONE);
      await t.see(lab, 'Verify Certs', { screen: 'the lab executive home' });
      await t.tap(lab, 'Device Requests');
      await t.see(lab, 'Aman Verma', { exact: false, screen: 'Device Requests' });
      await t.tap(lab, 'Verify');
      await t.see(lab, 'Done: verify');
      // A missing list counts as empty, so a request that never arrived ends in the error below,
      // printed as undefined, and not in a TypeError.
      const request = (t.standin.db.private.deviceRequests ?? []).find((r) => r.profile_id === 'p-aman');
      if (request?.status !== 'verified') throw new Error(`the request at the back end: ${JSON.stringify(request)}`);
    },
  },
];
