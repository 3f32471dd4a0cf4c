// A guardian follows a child: opens the ward (fees only with full access), asks to link a second
// child by code; a counsellor approves it in Guardian Requests, and the guardian then sees both.

const GUARDIAN = { phone: '9820000021', profile: 'p-guardian' };
const COUNSELLOR = { phone: '9820000005' };
const AMAN = { code: 'YVT-2026-002', name: 'Aman Verma' };
const NEHA = { id: 's-neha', code: 'YVT-2026-003', name: 'Neha Iyer' };

export const journeys = [
  {
    name: 'guardians: a guardian opens a ward, asks for another link, a counsellor approves it',
    async run(t) {
      const guardian = await t.open({ label: 'guardian' });
      await t.signIn(guardian, GUARDIAN.phone);
      await t.see(guardian, 'My Children', { screen: 'the guardian home' });
      await t.see(guardian, 'Riya Sharma');
      await t.see(guardian, 'Full access');

      // The primary guardian sees the progress tiles and the fees.
      await guardian.getByRole('button', { name: /^Riya Sharma/ }).click();
      await t.see(guardian, 'Progress', { screen: 'the ward detail' });
      await t.see(guardian, 'Attendance');
      await t.see(guardian, 'Learning hrs');
      await t.see(guardian, 'Attendance breakdown');
      await t.see(guardian, 'Fees');
      await t.see(guardian, '₹24000');
      await t.notSee(guardian, 'Fee details are visible only to the primary guardian.');
      await t.tap(guardian, 'Back');

      // A blank code sends nothing; then a request by code.
      await t.tap(guardian, 'Link student');
      await t.see(guardian, 'Link a student');
      await t.tap(guardian, 'Request');
      if (t.standin.requestsTo('/rpc/guardian_request_access').length !== 0) throw new Error('a blank code was sent');
      await t.tap(guardian, 'Link student');
      await guardian.getByRole('textbox', { name: 'Student ID code' }).fill(AMAN.code);
      await guardian.getByRole('combobox', { name: 'Relationship' }).click();
      await guardian.getByRole('menuitem', { name: 'Guardian' }).click();
      await t.tap(guardian, 'Request');
      await t.see(guardian, 'Request sent — waiting for staff approval.');
      await t.notSee(guardian, AMAN.name);
      // Asking again for the same child is refused with the back end's reason.
      await t.tap(guardian, 'Link student');
      await guardian.getByRole('textbox', { name: 'Student ID code' }).fill(AMAN.code);
      await t.tap(guardian, 'Request');
      await t.see(guardian, 'A request for this student is already open');

      // The counsellor approves it (not as primary guardian).
      const counsellor = await t.open({ label: 'counsellor' });
      await t.signIn(counsellor, COUNSELLOR.phone);
      await t.see(counsellor, 'Total leads', { screen: 'the counsellor home' });
      await t.tap(counsellor, 'Guardian Requests');
      await t.see(counsellor, 'Rajesh Sharma', { screen: 'Guardian Requests' });
      await t.see(counsellor, `${AMAN.name} (${AMAN.code})`);
      await t.see(counsellor, 'guardian • 9820000021');
      await t.tap(counsellor, 'Approve');
      await t.see(counsellor, `Rajesh Sharma → ${AMAN.name}`);
      await t.tap(counsellor, 'Approve');
      await t.see(counsellor, 'Approved');
      await t.see(counsellor, 'No pending requests');
      const review = t.standin.requestsTo('/rpc/review_guardian_request').at(-1);
      if (review?.body?.p_action !== 'approve' || review.body.p_is_primary !== false) throw new Error(`the review sent ${JSON.stringify(review?.body)}`);
      await t.tap(counsellor, 'Approved links');
      await t.see(counsellor, `Rajesh Sharma → ${AMAN.name}`, { screen: 'Approved Links' });
      await t.see(counsellor, 'guardian · academics');

      // After a refresh the guardian sees the second child, with academics only.
      await guardian.reload();
      await t.see(guardian, AMAN.name, { screen: 'the guardian home' });
      await t.see(guardian, 'Academics');
      await guardian.getByRole('button', { name: new RegExp(`^${AMAN.name}`) }).click();
      await t.see(guardian, 'Progress', { screen: 'the ward detail' });
      await t.see(guardian, 'Fee details are visible only to the primary guardian.');
      await t.notSee(guardian, 'Total fee');
    },
  },
  {
    name: 'guardians: a failed read of the requests offers a retry; two presses of Approve open one dialog; a lost answer reports success',
    async run(t) {
      // A waiting request of the demo guardian for a third child.
      const request = { id: 'gr-neha', guardian_id: GUARDIAN.profile, student_id: NEHA.id, relationship: 'guardian', status: 'pending', created_at: new Date().toISOString() };
      t.standin.db.private.guardianRequests ??= [];
      t.standin.db.private.guardianRequests.push(request);

      const counsellor = await t.open({ label: 'counsellor' });
      await t.signIn(counsellor, COUNSELLOR.phone);
      await t.see(counsellor, 'Total leads', { screen: 'the counsellor home' });

      // The first read of the requests fails on the way: a failure with a retry, not "No pending requests".
      let failedReads = 0;
      await counsellor.route('**/rest/v1/rpc/guardian_requests', async (route) => {
        if (failedReads > 0) return route.continue();
        failedReads += 1;
        return route.fulfill({ status: 503, contentType: 'text/html', body: '<html><body>Service unavailable</body></html>' });
      });
      await t.tap(counsellor, 'Guardian Requests');
      await t.see(counsellor, 'Could not load', { screen: 'Guardian Requests' });
      await t.notSee(counsellor, 'No pending requests');
      await t.tap(counsellor, 'Retry');
      await t.see(counsellor, `${NEHA.name} (${NEHA.code})`);

      // Two presses in one task open one dialog.
      await counsellor.getByRole('button', { name: 'Approve', exact: true }).filter({ visible: true }).first().evaluate((button) => {
        button.click();
        button.click();
      });
      await t.see(counsellor, `Rajesh Sharma → ${NEHA.name}`);
      const dialogs = await counsellor.getByText(`Rajesh Sharma → ${NEHA.name}`, { exact: true }).filter({ visible: true }).count();
      if (dialogs !== 1) throw new Error(`"Approve" pressed twice opened ${dialogs} dialogs`);

      // The approval reaches the back end, but its answer is lost on the way back.
      let lost = 0;
      await counsellor.route('**/rest/v1/rpc/review_guardian_request', async (route) => {
        await route.fetch();
        lost += 1;
        await route.abort('connectionreset');
      });
      await t.tap(counsellor, 'Approve');
      await t.see(counsellor, 'Approved');
      await t.notSee(counsellor, 'Failed — try again');
      await t.see(counsellor, 'No pending requests');
      const reviews = t.standin.requestsTo('/rpc/review_guardian_request').filter((r) => r.body?.p_id === request.id);
      if (lost !== 1 || reviews.length !== 1 || request.status !== 'approved') {
        throw new Error(`one approval behind a lost answer was expected: ${lost} lost, ${reviews.length} sent, status ${request.status}`);
      }
    },
  },
];
