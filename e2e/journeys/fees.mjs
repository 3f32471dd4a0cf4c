// A student opens My Fees from the home's tile and sees the summary, each payment and the instalments;
// when a read fails on the way, that list says so (never "No payments recorded yet.") and Retry reads
// all three again.

const RIYA = { phone: '9820000011' };

export const journeys = [
  {
    name: 'fees: a student opens My Fees and sees the summary, payments and instalments',
    async run(t) {
      const page = await t.open({ label: 'student' });
      await t.signIn(page, RIYA.phone);
      await t.see(page, 'Quick actions', { screen: 'the student dashboard' });
      await t.tap(page, 'My Fees');
      await t.see(page, 'Pending amount', { screen: 'My Fees' });
      await t.see(page, '₹16000');
      await t.see(page, '₹24000');
      await t.see(page, 'Payment history');
      await t.see(page, 'RC-1001 • upi');
      await t.see(page, 'RC-1044 • bank transfer');
      await t.see(page, '5 Jan 2026');
      await t.see(page, 'Instalments (EMI)');
      await t.see(page, 'overdue');
      await t.see(page, 'paid');
      await t.see(page, 'pending');
      await t.notSee(page, 'Your fees could not be loaded.');
      // Only her own rows were read: the stand-in answers no other student's fees to her.
      const reads = t.standin.requestsTo('/rest/v1/fee_summary');
      if (reads.length !== 1 || reads[0].status !== 200 || reads[0].query.student_id !== 'eq.s-riya') {
        throw new Error(`the summary reads: ${JSON.stringify(reads)}`);
      }
    },
  },
  {
    name: 'fees: a failed read of the payments says so, and Retry reads all three again',
    async run(t) {
      const page = await t.open({ label: 'student' });
      // The first read of the payments fails as a broken gateway would; later ones go through.
      let failed = 0;
      await page.context().route('**/rest/v1/payments**', async (route) => {
        if (failed > 0) return route.continue();
        failed += 1;
        return route.fulfill({ status: 502, contentType: 'text/html', body: '<html>Bad gateway</html>' });
      });
      await t.signIn(page, RIYA.phone);
      await t.see(page, 'Quick actions', { screen: 'the student dashboard' });
      await t.tap(page, 'My Fees');
      await t.see(page, 'Could not load the payments.', { screen: 'My Fees' });
      await t.notSee(page, 'No payments recorded yet.');
      await t.see(page, '₹16000');
      await t.see(page, 'overdue');
      const reads = () => ['fee_summary', 'payments', 'emis'].map((name) => t.standin.requestsTo(`/rest/v1/${name}`).length);
      const before = reads();

      await t.tap(page, 'Retry');
      await t.see(page, 'RC-1001 • upi');
      await t.notSee(page, 'Could not load the payments.');
      await t.see(page, 'overdue');
      const after = reads();
      if (after[0] !== before[0] + 1 || after[1] !== before[1] + 1 || after[2] !== before[2] + 1) {
        throw new Error(`Retry read ${JSON.stringify(before)} → ${JSON.stringify(after)} (summary, payments, instalments)`);
      }
    },
  },
];
