// A student submits a certificate link, the lab executive verifies it, and the student's
// Certificates shows it as issued; a blank link sends nothing.
const RIYA_PHONE = '9820000011';
const LAB_PHONE = '9820000004';

/**
 * Looks the row up by its fixed id at each check. This works across the whole journey because a
 * resubmission is expected to update this row and not to add another.
 */
function seoRow(t) {
  return t.standin.db.find('student_certifications', (r) => r.id === 'scert-riya-seo');
}

/**
 * Stops at the tap on Submit without waiting for a result, because a blank link and a real one end
 * differently. Each caller checks its own outcome.
 */
async function uploadLink(t, page, link) {
  await page.getByTestId('upload-cert-seo').click();
  await t.see(page, 'SEO Toolkit', { screen: 'the upload dialog' });
  await page.getByRole('textbox', { name: 'Certificate link (Drive / URL)' }).fill(link);
  await t.tap(page, 'Submit');
}

export const journeys = [
  {
    name: 'certificates: a student uploads a link, the lab executive verifies it, the student sees it issued',
    async run(t) {
      const student = await t.open({ label: 'student' });
      await t.signIn(student, RIYA_PHONE);
      await t.see(student, "What's next", { screen: 'the student dashboard' });
      await t.tap(student, 'Upload Certificate');
      await t.see(student, 'Meta Blueprint', { screen: 'Upload Certificate' });

      await uploadLink(t, student, '   ');
      // The row starts out as rejected, so finding that status still there means the blank link
      // did not turn it into a new submission.
      if (seoRow(t).status !== 'rejected') throw new Error('a blank link changed the submission');
      // The spaces around the link are deliberate: the stored address is compared without them, so
      // they must be trimmed on the way.
      await uploadLink(t, student, '  https://drive.example.in/riya/seo-toolkit.pdf ');
      await t.see(student, 'Certificate submitted — verification pending');
      const submitted = seoRow(t);
      if (submitted.status !== 'pending' || submitted.certificate_url !== 'https://drive.example.in/riya/seo-toolkit.pdf') {
        throw new Error(`the submission at the back end: ${JSON.stringify(submitted)}`);
      }
      // Searches by student and certification instead of by row id, so a second row under a new id
      // would be found too.
      const rows = t.standin.db.filter('student_certifications', (r) => r.student_id === 's-riya' && r.certification_id === 'cert-seo');
      if (rows.length !== 1) throw new Error('resubmitting added a second row');

      const lab = await t.open({ label: 'lab executive' });
      await t.signIn(lab, LAB_PHONE);
      await t.see(lab, 'Verify Certs', { screen: 'the lab executive home' });
      // The card's test id is built from the submission's row id, so Approve acts on this
      // submission even when others are waiting.
      const card = lab.getByTestId('pending-scert-riya-seo');
      await card.getByText('Riya Sharma').waitFor();
      await card.getByRole('button', { name: 'Approve' }).click();
      await t.see(lab, 'Verified ✅');
      await card.waitFor({ state: 'detached' });
      const decided = seoRow(t);
      // The time must be whole seconds with no zone, such as 2026-01-05T09:30:00; a value ending
      // in ".000Z" would fail the pattern.
      if (decided.status !== 'verified' || decided.verified_by !== 'p-labexec' || !/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/.test(decided.verified_at)) {
        throw new Error(`the decision at the back end: ${JSON.stringify(decided)}`);
      }

      // The student's page has been open since before the approval, so the journey goes back and
      // opens Certificates to see the new state.
      await t.tap(student, 'Back');
      await t.tap(student, 'Certificates');
      await t.see(student, 'Issued by the institute', { screen: 'Certifications' });
      await t.see(student, 'SEO Toolkit');
      await t.see(student, '2 of 4 completed');
    },
  },
];
