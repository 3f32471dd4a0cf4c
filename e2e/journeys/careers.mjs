// Careers and growth: a student's success story with a grouped revenue, the career record and the
// alumni network, refer-a-friend's copied link, and a manager's campaign sent once for a double click.
const RIYA = '9820000011';
const ISHAAN = '9820000015'; // an alumnus: success stories are for alumni
const MANAGER = '9820000002';

/**
 * Gives back the page only once the dashboard is showing, so callers can tap its entries at once.
 * `options` is spread after the label and goes to `t.open`, which is how the referral journey
 * passes its clipboard permissions. A caller that wants another phone but no options has to pass
 * `{}` to reach the third parameter.
 */
async function openStudentHome(t, options = {}, phone = RIYA) {
  const student = await t.open({ label: 'student', ...options });
  await t.signIn(student, phone);
  await t.see(student, "What's next", { screen: 'the student dashboard' });
  return student;
}

export const journeys = [
  {
    name: 'careers: an alumnus shares a success story with the revenue "12,000" and it is stored as 12000, in review',
    async run(t) {
      const student = await openStudentHome(t, {}, ISHAAN);
      await t.tap(student, 'Success Story');
      await t.see(student, 'Share your win 🎉', { screen: 'the success stories' });
      await t.tap(student, 'Share story');
      await t.see(student, 'Share your success');
      // a revenue that is not a number is refused at the field, and nothing is sent
      await student.getByLabel('Your achievement *').fill('Got placed at Brightleaf Media as an SEO executive');
      await student.getByLabel('Revenue earned ₹ (optional)').fill('12k');
      await t.tap(student, 'Submit');
      await t.see(student, 'Enter the revenue as a number, e.g. 12000');
      // Only a POST counts as sending a story; a request to the same path that merely reads the
      // list is allowed.
      if (t.standin.requestsTo('/success_stories').some((r) => r.method === 'POST')) throw new Error('a story was sent with an unreadable revenue');

      // Only the revenue is typed again: the refused form must still be open with the achievement
      // in it, or this submit would not go through.
      await student.getByLabel('Revenue earned ₹ (optional)').fill('12,000');
      await t.tap(student, 'Submit');
      await t.see(student, 'Submitted! The institute will review it soon.');
      await t.see(student, 'In review');
      // The comma is gone on the way back: "12,000" typed, 12000 stored, "₹12000" shown.
      await t.see(student, '₹12000 earned');
      const stored = t.standin.db.filter('success_stories', (s) => s.student_id === 's-ishaan');
      // The comparison is strict, so the text "12000" would fail where the number 12000 passes.
      // The single row also shows that the refused "12k" attempt stored nothing, and it relies on
      // this alumnus starting without any story.
      if (stored.length !== 1 || stored[0].revenue_achieved !== 12000 || stored[0].is_approved !== false) {
        throw new Error(`the back end holds ${JSON.stringify(stored)}`);
      }
    },
  },
  {
    name: 'careers: a student opens My Career, the alumni network and searches it',
    async run(t) {
      const student = await openStudentHome(t);
      await t.tap(student, 'My Career');
      await t.see(student, 'Placement readiness', { screen: 'my career' });
      await t.see(student, 'Almost ready');
      await t.tap(student, 'Freelancing', { role: 'tab' });
      await t.see(student, 'Total earned');
      await t.see(student, '₹12500');
      await t.tap(student, 'Alumni network');
      await t.see(student, 'Ishaan Kapoor', { screen: 'the alumni network' });
      await student.getByLabel('Search by name, course or company').fill('kirana');
      // Waits for the old result to go before looking for the new one, so the check below reads
      // the filtered list. Filtering on visible elements keeps a copy of the name on a screen
      // underneath from holding up the wait.
      await student.getByText('Ishaan Kapoor', { exact: true }).filter({ visible: true }).first().waitFor({ state: 'hidden' });
      await t.see(student, 'SEO Lead · Kirana Club');
      // The `?.` turns a request without a body into undefined instead of an exception, so the
      // list still lines up with the requests made.
      const searches = t.standin.requestsTo('/rpc/alumni_directory').map((r) => r.body?.p_search);
      // The last request must carry the whole search text; an earlier one, such as the unfiltered
      // list at opening, may differ.
      if (searches.at(-1) !== 'kirana' || searches.includes('kir')) throw new Error(`the directory was asked ${JSON.stringify(searches)}`);
    },
  },
  {
    name: 'careers: a student copies the referral link and the clipboard holds it',
    async run(t) {
      // The page reads the clipboard back itself further down, and the browser refuses that
      // without the read permission.
      const student = await openStudentHome(t, { permissions: ['clipboard-read', 'clipboard-write'] });
      await t.tap(student, 'Invite a Friend');
      await t.see(student, 'Code: RIYA2026', { screen: 'invite a friend' });
      await t.tap(student, 'Copy link');
      await t.see(student, 'Link copied');
      // Reads the real clipboard, because the "Link copied" message alone would not show what was
      // copied.
      const held = await student.evaluate(() => navigator.clipboard.readText());
      if (held !== 'https://dervaniclasses.in/join?ref=RIYA2026') throw new Error(`the clipboard holds ${JSON.stringify(held)}`);
    },
  },
  {
    name: 'careers: a manager sends a campaign now, and a double click sends it once',
    async run(t) {
      const manager = await t.open({ label: 'manager' });
      await t.signIn(manager, MANAGER);
      await t.see(manager, 'Academic health at a glance', { screen: 'the academic manager dashboard' });
      await t.tap(manager, 'Launch Marketing');
      await t.see(manager, 'Digital Marketing — April batch launch', { screen: 'the campaign console' });
      // `dblclick` makes two real clicks in quick succession, on the first visible button when
      // several campaigns offer one.
      await manager.getByRole('button', { name: 'Send now', exact: true }).filter({ visible: true }).first().dblclick();
      await t.see(manager, 'Queued 48 messages for delivery');
      // Counted at the back end after the queued message, since the screen could show one message
      // even if two sends had gone out.
      const sends = t.standin.requestsTo('/rpc/send_campaign_now').length;
      if (sends !== 1) throw new Error(`the double click sent the campaign ${sends} times`);
    },
  },
];
