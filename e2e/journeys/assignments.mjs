// Assignments across the teacher and a student: the teacher creates one for a course module that has
// begun, the student moves its progress and submits a link, the teacher asks for changes, the
// student sees them and submits again, the teacher approves, and the student's counters follow.

const TEACHER_PHONE = '9820000003';
const RIYA = { phone: '9820000011', student: 's-riya' };
const COURSE = 'Digital Marketing Foundation';
const MODULE = 'Social media';
const TITLE = 'Competitor keyword map';
const LINK = 'https://example.org/riya/keyword-map';
const FEEDBACK = 'Add monthly search volumes';

function progressOf(t) {
  const item = (t.standin.db.private.assignments?.items ?? []).find((i) => i.title === TITLE);
  if (!item) return null;
  return t.standin.db.private.assignments.progress.find((p) => p.assignment_id === item.id && p.student_id === RIYA.student) ?? null;
}

/**
 * Text without a leading number, or no text, gives NaN. NaN differs from every expected value, so
 * expectCounters reports it as a wrong count.
 */
async function counter(page, label) {
  const text = await page.getByTestId(`counter-${label}`).filter({ visible: true }).first().textContent();
  return Number.parseInt(text ?? '', 10);
}

/**
 * Checks just the labels it is given. It waits for a label to appear, but reads the number beside
 * it once, without waiting for it to change. Callers therefore first wait for a text that shows
 * the new state, such as "40% complete".
 */
async function expectCounters(t, page, expected) {
  for (const [label, value] of Object.entries(expected)) {
    await t.see(page, label, { screen: 'the assignment counters' });
    const shown = await counter(page, label);
    if (shown !== value) throw new Error(`the "${label}" counter shows ${shown}, not ${value}`);
  }
}

/** The card of the new assignment, as a locator scoped to it. */
function card(page) {
  // Every div around the title matches, up to the page's outermost one, once it also holds a
  // button. Outer elements come before inner ones in document order, so last() gives the innermost
  // div with both, which keeps button clicks within this assignment.
  return page
    .locator('div')
    .filter({ has: page.getByText(TITLE, { exact: true }) })
    .filter({ has: page.getByRole('button') })
    .filter({ visible: true })
    .last();
}

/**
 * A name given as a string matches without regard to case and also as part of a longer name. The
 * first visible match is taken, so an option whose name is contained in an earlier one would pick
 * the wrong entry.
 */
async function choose(page, field, option) {
  await page.getByRole('combobox', { name: field }).filter({ visible: true }).first().click();
  await page.getByRole('menuitem', { name: option }).filter({ visible: true }).first().click();
}

/** Leaves the screen and opens it again from its tile, so it loads afresh. */
async function reopen(t, page, tile, title) {
  // Expects the page to be one "Back" away from the screen that holds the tile.
  await t.tap(page, 'Back');
  await t.tap(page, tile);
  await t.see(page, title);
}

export const journeys = [
  {
    name: 'assignments: a teacher creates one, a student works and submits it, the teacher asks for changes and then approves',
    async run(t) {
      const teacher = await t.open({ label: 'teacher' });
      await t.signIn(teacher, TEACHER_PHONE);
      await t.see(teacher, "Manage today's classes & topics", { screen: 'the teacher home' });
      await t.tap(teacher, 'Assignment Reviews');
      await t.see(teacher, 'Nothing to review', { screen: 'the assignment review queue' });

      // The form refuses to save without a course and a title, and sends nothing.
      await t.tap(teacher, 'New assignment');
      await t.see(teacher, 'Create assignment', { screen: 'the new-assignment form' });
      await t.see(teacher, 'Pick a course first');
      await t.tap(teacher, 'Create assignment');
      await t.see(teacher, 'Pick a course and enter a title');
      await choose(teacher, 'Course', COURSE);
      // The module field asks for a course until one is picked, so its changed prompt is awaited
      // before a module is chosen.
      await t.see(teacher, 'Select module');
      await choose(teacher, 'Module', MODULE);
      // With the course and module now set, the title is the one thing missing. Three blanks must
      // count as no title.
      await teacher.getByRole('textbox', { name: 'Title' }).fill('   ');
      await t.tap(teacher, 'Create assignment');
      await t.see(teacher, 'Pick a course and enter a title');
      // Looked at after both refused attempts, so one check of the request log covers the missing
      // course as well as the blank title.
      if (t.standin.requestsTo('/rpc/upsert_assignment').length !== 0) throw new Error('an incomplete form was sent');

      await teacher.getByRole('textbox', { name: 'Title' }).fill(`  ${TITLE} `);
      await teacher.getByRole('textbox', { name: 'Due (days after module begins)' }).fill('5');
      await t.tap(teacher, 'Mandatory', { role: 'switch' });
      await t.tap(teacher, 'Create assignment');
      await t.see(teacher, 'Assignment created');
      // The queue stays empty because the new assignment has no submission yet.
      await t.see(teacher, 'Nothing to review', { screen: 'the review queue after saving' });
      // The lookup compares the title exactly, so it also proves that the blanks typed around it
      // were removed before storing.
      const created = t.standin.db.private.assignments.items.find((i) => i.title === TITLE);
      // The module was picked by its visible name but is checked by its id. The due days were
      // typed as the text "5" and must arrive as the number 5.
      if (!created || created.module_id !== 'm-dm-2' || created.due_days !== 5 || created.is_mandatory !== true) {
        throw new Error(`the assignment was not stored as entered: ${JSON.stringify(created)}`);
      }

      // The student of the course's batch has it at once, as the module has begun.
      const student = await t.open({ label: 'student' });
      await t.signIn(student, RIYA.phone);
      await t.see(student, "What's next", { screen: 'the student dashboard' });
      await t.tap(student, 'Assignments');
      await t.see(student, TITLE, { screen: 'my assignments' });
      await t.see(student, MODULE);
      await t.see(student, 'Required');
      // One assignment is already done before this journey adds its own, which is why "Done" ends
      // at 2 and not at 1.
      await expectCounters(t, student, { 'To do': 1, 'In progress': 0, Done: 1, Overdue: 0 });

      // Progress moved on the slider and saved.
      await card(student).getByRole('button', { name: 'Start' }).click();
      await t.see(student, 'Completion', { screen: 'the progress sheet' });
      const slider = student.getByRole('slider', { name: 'Completion' }).filter({ visible: true }).first();
      const box = await slider.boundingBox();
      // The position is relative to the slider's own corner, so only the box's size matters. The
      // sum leaves 10 px free at each end and goes 40% along the rest: on a slider 320 px wide, 10
      // + 300 × 0.4 = 130 px.
      await slider.click({ position: { x: 10 + (box.width - 20) * 0.4, y: box.height / 2 } });
      await t.see(student, '40%');
      await t.tap(student, 'Save progress');
      await t.see(student, '40% complete');
      // "Done" and "Overdue" are left out because saving progress should move the assignment from
      // one of these two counters to the other.
      await expectCounters(t, student, { 'To do': 0, 'In progress': 1 });
      if (progressOf(t)?.percent_done !== 40) throw new Error(`the back end holds ${progressOf(t)?.percent_done} %, not 40`);

      // Submitted with a link typed with blanks around it.
      await card(student).getByRole('button', { name: 'Update' }).click();
      await student.getByRole('textbox', { name: 'Submission link (optional)' }).fill(`  ${LINK}  `);
      await t.tap(student, 'Submit for review');
      await t.see(student, 'In review');
      // The slider was last saved at 40%, so the 100% comes from submitting itself.
      await t.see(student, '100% complete');
      if (progressOf(t)?.submission_url !== LINK) throw new Error(`the link was stored as ${JSON.stringify(progressOf(t)?.submission_url)}`);

      // The teacher asks for changes.
      await reopen(t, teacher, 'Assignment Reviews', TITLE);
      await t.see(teacher, 'Riya Sharma • YVT-2026-001 • DM Morning 2026');
      await t.see(teacher, '100% done');
      await t.tap(teacher, 'Request changes');
      await t.see(teacher, 'Request changes', { screen: 'the feedback dialog' });
      await teacher.getByRole('textbox', { name: 'What should the student improve?' }).fill(`  ${FEEDBACK} `);
      await t.tap(teacher, 'Send');
      await t.see(teacher, 'Nothing to review');

      // The student sees it, and submits again.
      await reopen(t, student, 'Assignments', TITLE);
      await t.see(student, 'Changes asked');
      await t.see(student, `Teacher: ${FEEDBACK}`);
      await card(student).getByRole('button', { name: 'Update' }).click();
      await t.see(student, 'Completion');
      // No link is typed this time. The last step still expects the first link to open, so
      // submitting again must not lose it.
      await t.tap(student, 'Submit for review');
      await t.see(student, 'In review');

      // The teacher approves.
      await reopen(t, teacher, 'Assignment Reviews', TITLE);
      await t.tap(teacher, 'Approve');
      await t.see(teacher, 'Nothing to review');
      if (progressOf(t)?.status !== 'approved') throw new Error(`the back end holds "${progressOf(t)?.status}", not approved`);

      await reopen(t, student, 'Assignments', TITLE);
      await t.see(student, 'Approved');
      // Approval moves the assignment to "Done", which goes from 1 to 2, while the other three
      // counters stand at 0.
      await expectCounters(t, student, { 'To do': 0, 'In progress': 0, Done: 2, Overdue: 0 });
      await t.noButton(student, 'Update');
      // The outside site is not reachable from the test machine; answer it here.
      await student.context().route(`${LINK}**`, (route) => route.fulfill({ contentType: 'text/html', body: '<p>submission</p>' }));
      // The wait for the new tab begins before the click. Started after it, the wait could miss a
      // tab that had already opened and run into its timeout.
      const [tab] = await Promise.all([
        student.context().waitForEvent('page', { timeout: t.timeout }),
        card(student).getByRole('button', { name: 'View submission' }).click(),
      ]);
      // A failed load is ignored on purpose, as the address the tab opened with is what gets
      // judged.
      await tab.waitForLoadState('domcontentloaded').catch(() => {});
      if (!tab.url().startsWith(LINK)) throw new Error(`"View submission" opened ${tab.url()}`);
      await tab.close();
    },
  },
];
