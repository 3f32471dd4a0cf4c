// A guardian follows a child: opens the ward (fees only with full access), asks to link a second
// child by code; a counsellor approves it in Guardian Requests, and the guardian then sees both.

const GUARDIAN = { phone: '9820000021', profile: 'p-guardian' };
const COUNSELLOR = { phone: '9820000005' };
const AMAN = { code: 'YVT-2026-002', name: 'Aman Verma' };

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
      await t.see(guardian, 'A request for this student is already waiting for staff');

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
];
