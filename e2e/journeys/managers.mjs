// The managers' roads that cross other roles: the academic manager approves a correction a teacher
// forwarded, the super admin's new pass mark judges a student's next test, and the enquiries list
// finds a lead by name. In a browser, hovering a home's icon shows its label as a tooltip, on the
// managers' homes and on the other homes whose header icons are the same labelled button.
import { answerAll } from './tests.mjs';

const SUPER_ADMIN = '9820000001';
const MANAGER = '9820000002';
const RIYA = '9820000011';

/**
 * Returns the page only after `homeText` is visible, so callers can tap at once. That text must
 * belong to the home of the role signing in, or the wait fails.
 */
async function signedInHome(t, label, phone, homeText, screen) {
  const page = await t.open({ label });
  await t.signIn(page, phone);
  await t.see(page, homeText, { screen });
  return page;
}

/** Hovers each named icon: its label shows as a tooltip, and goes again when the pointer leaves for `away`. */
async function hoverShowsLabels(t, page, labels, away) {
  for (const label of labels) {
    await page.getByRole('button', { name: label, exact: true }).filter({ visible: true }).first().hover();
    await t.see(page, label, { screen: `the tooltip of "${label}"` });
    await page.getByText(away, { exact: true }).filter({ visible: true }).first().hover();
    await page.getByText(label, { exact: true }).filter({ visible: true }).first().waitFor({ state: 'hidden' });
  }
}

/** Homes of other roles with their header icons that are only an icon. */
const ICON_HOMES = [
  { role: 'counsellor', phone: '9820000005', home: 'Total leads', labels: ['Guardian Requests', 'Job Approvals', 'Add Student'] },
  { role: 'lab executive', phone: '9820000004', home: 'Verify Certs', labels: ['Device Requests'] },
  { role: 'guardian', phone: '9820000021', home: 'My Children', labels: ['Logout'] },
  { role: 'prospect', phone: '9820000031', home: 'Become a Digital Marketing pro', labels: ['Exit'] },
];

export const journeys = [
  {
    name: "managers: hovering each icon of the academic manager's home shows its label",
    async run(t) {
      const manager = await signedInHome(t, 'manager', MANAGER, 'Academic health at a glance', 'the academic manager dashboard');
      await hoverShowsLabels(t, manager, ['Learners', 'Enquiries', 'Launch Marketing', 'Logout'], 'Academic health at a glance');
    },
  },
  ...ICON_HOMES.map(({ role, phone, home, labels }) => ({
    name: `icons: hovering the header icons of the ${role}'s home shows their labels`,
    async run(t) {
      const page = await signedInHome(t, role.replace(/ /g, '-'), phone, home, `the ${role}'s home`);
      await hoverShowsLabels(t, page, labels, home);
    },
  })),
  {
    name: 'managers: the academic manager approves a correction that a teacher forwarded, and the attendance follows',
    async run(t) {
      const { db } = t.standin;
      // The teacher's half (the request and its forwarding) is the corrections road; here it is done.
      db.update('attendance_corrections', (c) => c.id === 'corr-1', { status: 'teacher_reviewed' });
      const manager = await signedInHome(t, 'manager', MANAGER, 'Academic health at a glance', 'the academic manager dashboard');
      await t.tap(manager, 'Attendance Corrections');
      await t.see(manager, 'Riya Sharma', { screen: 'the corrections queue' });
      await manager.getByTestId('correction-corr-1').getByRole('button', { name: 'Approve', exact: true }).click();
      await t.see(manager, 'Correction approved — attendance updated');
      const request = db.find('attendance_corrections', (c) => c.id === 'corr-1');
      const record = db.find('theory_attendance', (a) => a.id === 'ta-2');
      if (request.status !== 'approved' || record.status !== 'present') {
        throw new Error(`after "Approve" the request is ${request.status} and the record ${record.status}`);
      }
    },
  },
  {
    name: "managers: the super admin raises the pass mark in the settings center and a student's next result follows it",
    async run(t) {
      const admin = await signedInHome(t, 'super-admin', SUPER_ADMIN, 'Institute control center', 'the super admin dashboard');
      await t.tap(admin, 'Settings Center');
      // A pass percentage outside 0–100 is refused before anything is sent; the dialog stays with it.
      await admin.getByRole('button', { name: /^Pass percentage/ }).filter({ visible: true }).first().click();
      const field = admin.getByLabel('Value').filter({ visible: true }).first();
      await field.fill('1000');
      await t.tap(admin, 'Save');
      await t.see(admin, 'Pass percentage must be a whole number from 0 to 100.');
      if (t.standin.requestsTo('/rpc/update_setting').length !== 0) throw new Error('a pass percentage of 1000 was sent');
      if ((await field.inputValue()) !== '1000') throw new Error('the refused pass percentage was not kept in its dialog');
      await field.fill('80');
      await t.tap(admin, 'Save');
      await t.see(admin, 'Saved');

      // 3 of 4 is 75 %: a pass with the default 40, not with 80.
      const student = await signedInHome(t, 'student', RIYA, "What's next", 'the student dashboard');
      await t.tap(student, 'Tests', { role: 'tab' });
      await t.tap(student, 'SEO basics quiz, 20 marks • 15 min');
      await t.see(student, 'Question 1 of 4', { screen: 'the test attempt' });
      await answerAll(t, student, 4, 3);
      await t.tap(student, 'Submit (4/4)');
      await t.see(student, '75%', { screen: 'the result' });
      await t.see(student, 'Keep practicing 💪');
      await t.notSee(student, 'Test passed!');
    },
  },
  {
    name: 'managers: the academic manager finds an enquiry by name in Enquiries and opens it',
    async run(t) {
      const manager = await signedInHome(t, 'manager', MANAGER, 'Academic health at a glance', 'the academic manager dashboard');
      await t.tap(manager, 'Enquiries');
      await t.see(manager, 'Sneha Patil', { screen: 'the enquiries list' });
      await manager.getByLabel('Search by name or mobile').fill('karan');
      await manager.getByText('Sneha Patil', { exact: true }).filter({ visible: true }).first().waitFor({ state: 'hidden' });
      await t.see(manager, 'Karan Mehta');
      const searches = t.standin.requestsTo('/leads').length;
      if (searches !== 2) throw new Error(`the enquiries were read ${searches} times for one search`);
      await manager.getByRole('button', { name: /^Karan Mehta/ }).filter({ visible: true }).first().click();
      await t.see(manager, 'Convert to Student', { screen: 'the enquiry detail' });
    },
  },
  {
    name: 'managers: the academic manager puts a student on hold in Learners, and the student signs in to the tiles of that state',
    async run(t) {
      const AMAN = '9820000012';
      // a student's home leaves out the alumni's Success Story; every tile of a paused learner is limited, so shown
      const before = await signedInHome(t, 'student-before', AMAN, "What's next", 'the student dashboard');
      await t.noButton(before, 'Success Story');

      const manager = await signedInHome(t, 'manager', MANAGER, 'Academic health at a glance', 'the academic manager dashboard');
      await t.tap(manager, 'Learners');
      await t.see(manager, 'Aman Verma', { screen: 'the learners list' });
      await manager.getByRole('button', { name: /^Aman Verma/ }).filter({ visible: true }).first().click();
      await t.tap(manager, 'Put On Hold');
      await t.tap(manager, 'Confirm');
      await t.see(manager, 'Updated to On Hold');
      if (t.standin.db.private.lifecycle?.['p-aman'] !== 'on_hold') throw new Error('the back end did not put Aman on hold');

      const after = await signedInHome(t, 'student-after', AMAN, 'Quick actions', 'the student dashboard');
      await t.see(after, 'Success Story', { exact: false });
    },
  },
];
