// The manager homes: their count tiles come from the back end's exact counts, their tools open the
// staff screens, the super admin changes a setting in the settings center, and staff read analytics.
const SUPER_ADMIN = '9820000001';
const MANAGER = '9820000002';
const TEACHER = '9820000003';

/** The value text of a tile, read from its accessible label ("Students: 3"). */
async function tileValue(page, label) {
  // The label is escaped before it goes into the pattern, so characters such as "(" or "." in it
  // count literally. The "^" and the ": " tie the match to the whole label: "Leads" does not pick
  // up a tile labelled "New Leads: 2".
  const tile = page.getByLabel(new RegExp(`^${label.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}: `)).filter({ visible: true }).first();
  await tile.waitFor({ state: 'visible' });
  // Cuts the label and the two characters ": " after it. For "Students: 3" that is 8 + 2 = 10
  // characters, which leaves "3", still as text.
  return (await tile.getAttribute('aria-label')).slice(label.length + 2);
}

/**
 * A tile shows "…" until its count is in. This looks up to 50 times with 100 ms between looks, so
 * about five seconds, and then returns without an error. A count that stays away is therefore
 * reported by the caller's own comparison, with "…" as the shown value.
 */
async function waitForFigures(t, page, label) {
  for (let i = 0; i < 50 && (await tileValue(page, label)) === '…'; i += 1) await page.waitForTimeout(100);
}

export const journeys = [
  {
    name: 'administration: the super admin home counts the institute and the settings center saves a changed value; Escape closes its dialog',
    async run(t) {
      const admin = await t.open({ label: 'super-admin' });
      await t.signIn(admin, SUPER_ADMIN);
      await t.see(admin, 'Institute control center', { screen: 'the super admin dashboard' });
      await waitForFigures(t, admin, 'Students');
      const students = String(t.standin.db.rows('students').length);
      const leads = String(t.standin.db.rows('leads').length);
      const shown = { students: await tileValue(admin, 'Students'), leads: await tileValue(admin, 'Leads') };
      if (shown.students !== students || shown.leads !== leads) {
        throw new Error(`the tiles show ${JSON.stringify(shown)}, the back end holds ${students} students and ${leads} leads`);
      }

      await t.tap(admin, 'Settings Center');
      await t.see(admin, 'Tests', { screen: 'the settings center' });
      const passRow = admin.getByRole('button', { name: /^Pass percentage/ }).filter({ visible: true }).first();
      // A locator looks its element up at each use, so this one can be made before the dialog is
      // open and serves for both openings.
      const field = admin.getByLabel('Value').filter({ visible: true }).first();
      // Escape closes the edit dialog as its Cancel does.
      await passRow.click();
      await field.waitFor();
      await admin.keyboard.press('Escape');
      // The second click on the row has to wait until the dialog is gone, or it could meet the
      // closing dialog instead of the row.
      await field.waitFor({ state: 'hidden', timeout: 5000 });
      await passRow.click();
      // The blanks are deliberate: the stored value must equal "55" exactly, so a save that keeps
      // them fails the journey.
      await field.fill('  55 ');
      await t.tap(admin, 'Save');
      await t.see(admin, 'Saved');
      const stored = t.standin.db.find('app_settings', (s) => s.key === 'test_pass_pct')?.value;
      if (stored !== '55') throw new Error(`the back end holds the pass mark ${JSON.stringify(stored)}, not "55"`);
      // the row shows the saved value in place, without reading the table again
      await t.see(admin, '55', { screen: 'the settings center' });
    },
  },
  {
    name: 'administration: the academic manager opens the staff queues and analytics with the money tabs',
    async run(t) {
      const manager = await t.open({ label: 'manager' });
      await t.signIn(manager, MANAGER);
      await t.see(manager, 'Academic health at a glance', { screen: 'the academic manager dashboard' });
      await waitForFigures(t, manager, 'Batches');
      const batches = await tileValue(manager, 'Batches');
      if (batches !== String(t.standin.db.rows('batches').length)) throw new Error(`the Batches tile shows ${batches}`);

      await t.tap(manager, 'Analytics', { role: 'tab' });
      await t.see(manager, 'DM Morning 2026', { screen: 'analytics' });
      await t.tap(manager, 'CRM', { role: 'tab' });
      // The phrase is looked for inside a longer text, so the number of leads beside it is not
      // checked here.
      await t.see(manager, 'leads in pipeline', { exact: false });
      await t.tap(manager, 'Lifecycle', { role: 'tab' });
      await t.see(manager, 'learners', { exact: false });
    },
  },
  {
    name: 'administration: a teacher opens analytics from the home and sees only the three staff tabs',
    async run(t) {
      const teacher = await t.open({ label: 'teacher' });
      await t.signIn(teacher, TEACHER);
      await t.see(teacher, "Manage today's classes & topics", { screen: 'the teacher home' });
      await t.tap(teacher, 'Analytics');
      await t.see(teacher, 'Batch Health', { screen: 'analytics' });
      await t.see(teacher, 'DM Morning 2026');
      // The absent tabs are checked after the batch's name has appeared. Checked earlier, they
      // could be missing merely because the screen was still being drawn.
      await t.notSee(teacher, 'Revenue');
      await t.notSee(teacher, 'CRM');
    },
  },
];
