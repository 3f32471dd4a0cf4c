// Each of the eight roles signs in by one-time code and lands on its own home: the tabbed homes
// show their role's tab bar, and every home shows the texts of its first page.
import { Pending } from '../lib/browser.mjs';

/**
 * Each entry becomes one journey. The tabs are the complete bar in display order, and null skips
 * the tab check. Each home text must be seen, and screen names the place in the step's messages.
 */
const ROLES = [
  {
    role: 'super admin',
    phone: '9820000001',
    tabs: ['Overview', 'Analytics', 'Profile'],
    home: ['Super Admin', 'Institute control center'],
    screen: 'the super admin dashboard',
  },
  {
    role: 'academic manager',
    phone: '9820000002',
    tabs: ['Overview', 'Analytics', 'Profile'],
    home: ['Academic Manager', 'Academic health at a glance'],
    screen: 'the academic manager dashboard',
  },
  {
    role: 'teacher',
    phone: '9820000003',
    tabs: ['Home', 'Batches', 'Profile'],
    home: ['Teacher', "Manage today's classes & topics"],
    screen: 'the teacher home',
  },
  {
    role: 'lab executive',
    phone: '9820000004',
    tabs: ['Home', 'Profile'],
    home: ['Lab Executive', 'Verify Certs'],
    screen: 'the lab executive home',
  },
  {
    role: 'counsellor',
    phone: '9820000005',
    tabs: ['Leads', 'Profile'],
    home: ['Counsellor', 'Total leads'],
    screen: 'the counsellor home',
  },
  {
    role: 'student',
    phone: '9820000011',
    tabs: ['Home', 'Learning', 'Tests', 'Profile'],
    // today's class comes from the agenda of her active batch for the local date
    home: ['Riya.sharma', "What's next", 'Quick actions', 'SEO fundamentals', 'Join class'],
    screen: 'the student dashboard',
  },
  {
    role: 'guardian',
    phone: '9820000021',
    tabs: null,
    home: ['My Children', 'Riya Sharma'],
    screen: 'the guardian home',
  },
  {
    role: 'prospect',
    phone: '9820000031',
    tabs: null,
    home: ['Become a Digital Marketing pro', 'Apply for Admission'],
    screen: 'the prospect home',
  },
];

/**
 * Reads the labels from left to right as the document orders them. The text content is used just
 * where a tab has no aria-label attribute.
 */
async function tabLabels(page) {
  const bar = page.getByRole('tablist').filter({ visible: true }).last();
  await bar.waitFor({ state: 'visible' });
  return bar.getByRole('tab').evaluateAll((tabs) => tabs.map((tab) => tab.getAttribute('aria-label') ?? tab.textContent));
}

export const journeys = ROLES.map(({ role, phone, tabs, home, screen }) => ({
  name: `sign-in by one-time code: the ${role} lands on their own home`,
  async run(t) {
    // The g flag replaces each space, so "super admin" becomes "super-admin".
    const page = await t.open({ label: role.replace(/ /g, '-') });
    await t.signIn(page, phone);
    if (tabs) {
      const shown = await tabLabels(page);
      // Comparing the JSON checks names, number and order together: Profile before Home fails, and
      // so does one extra tab.
      if (JSON.stringify(shown) !== JSON.stringify(tabs)) {
        throw new Error(`the ${role} sees the tabs ${JSON.stringify(shown)}, not ${JSON.stringify(tabs)}`);
      }
    }
    try {
      for (const text of home) await t.see(page, text, { screen });
    } catch (e) {
      // With tabs in the table, the tab check has already passed here, so the new message keeps
      // the fact that routing worked. Other errors, and a Pending for a role without tabs, go on
      // unchanged.
      if (e instanceof Pending && tabs) throw new Pending(`routed to the ${role}'s tabs ${tabs.join(' / ')}, but ${e.message}`);
      throw e;
    }
    // These absences are checked after the home texts have appeared; on a page still loading they
    // would prove nothing.
    await t.notSee(page, 'Send OTP');
    await t.notSee(page, 'Complete your profile');
  },
}));
