// Opportunities across four people: an alumnus posts from the Jobs Board's "Post", a counsellor
// approves it under Job Approvals, a student finds it on the board, opens it and applies, and a gig of
// the marketplace opens its link.

const ALUMNUS = { phone: '9820000015', profile: 'p-ishaan' };
const COUNSELLOR_PHONE = '9820000005';
const RIYA = { phone: '9820000011', profile: 'p-riya' };
/**
 * These values are typed into the posting form and later compared with the stored row. The title
 * is also the key storedPost searches by, so it must differ from that of every other post.
 */
const POST = {
  title: 'Social media intern',
  org: 'Brightleaf Media',
  location: 'Andheri, Mumbai',
  pay: '₹10k/mo',
  link: 'https://brightleaf.example/careers/social-intern',
};
const NOTE = 'I ran the institute page for a month.';
const GIG = { title: 'Logo for a bakery', link: 'https://crumbs.example/brief' };

/**
 * Reads the back end's posts afresh on each call, so a call after the approval sees the new
 * status. The match is on the exact title: a post saved with its surrounding blanks would not be
 * found, and the caller gets null.
 */
function storedPost(t) {
  return t.standin.db.private.jobs.posts.find((p) => p.title === POST.title) ?? null;
}

/**
 * Counts in the browser user's calendar days, and setDate carries an overflow into the next month:
 * 31 January plus 30 becomes day 61, which is 2 March in an ordinary year.
 */
function localDay(offsetDays) {
  const d = new Date();
  d.setDate(d.getDate() + offsetDays);
  return d;
}

/**
 * The alumnus signs in through here too, so both roles must land on a home with this text. Waiting
 * for it keeps the caller's first tap from running before the dashboard is there.
 */
async function signedInStudent(t, label, phone) {
  const page = await t.open({ label });
  await t.signIn(page, phone);
  await t.see(page, "What's next", { screen: 'the student dashboard' });
  return page;
}

/** Catches the tab a link opens (the outside site is answered here, as it is out of reach). */
async function openedTab(page, url, press) {
  // The route is set on the context, not on the page, because the link opens in a new tab that
  // page routes would not cover. It must be in place before the press.
  await page.context().route(`${url}**`, (route) => route.fulfill({ contentType: 'text/html', body: '<p>outside</p>' }));
  // Listening starts before the press. Awaiting the press first could miss a tab that opens at
  // once, and the wait would then run until its timeout.
  const [tab] = await Promise.all([page.context().waitForEvent('page'), press()]);
  // A tab that fails to load is not an error here; the caller judges only the address it ended on.
  await tab.waitForLoadState('domcontentloaded').catch(() => {});
  const opened = tab.url();
  await tab.close();
  return opened;
}

// A title without a single space, as a careless or hostile post may have.
const LONG_TITLE = 'Brandcampaignassistantwantednow'.repeat(10);
/**
 * The label is the badge text that badgeStaysInView looks for and is not stored with the post. The
 * endings "gig" and "job" keep the two long titles apart under exact text matching.
 */
const LONG_GIG = { id: 'gig-long-title', title: `${LONG_TITLE}gig`, job_type: 'gig', label: 'Gig' };
const LONG_PENDING = { id: 'job-long-pending', title: `${LONG_TITLE}job`, job_type: 'job', label: 'Job' };

/**
 * Puts the row straight into the back end's list, past the form and its request. The status
 * decides where it shows: an approved post on the boards, a pending one in job approvals.
 */
function seedPost(t, { id, title, job_type }, status) {
  t.standin.db.private.jobs.posts.push({
    id,
    title,
    org: 'Longform Studio',
    job_type,
    description: 'One week, remote.',
    location: null,
    is_remote: true,
    pay: '₹2000',
    apply_url: null,
    audience: 'all',
    expires_at: null,
    status,
    posted_by: 'p-manager',
    created_at: new Date().toISOString(),
  });
}

/**
 * Empties and refills the same array instead of assigning a new one, so whoever holds a reference
 * to the list sees the change. The filter is evaluated before splice removes anything, and ids
 * that are not present are ignored.
 */
function dropPosts(t, ids) {
  const posts = t.standin.db.private.jobs.posts;
  posts.splice(0, posts.length, ...posts.filter((p) => !ids.includes(p.id)));
}

/**
 * The card's title row keeps its type badge in view: the badge stands right of the title and inside
 * the phone's width, however long the title's one word is.
 */
async function badgeStaysInView(page, { title, label }, where) {
  const titleText = page.getByText(title, { exact: true }).filter({ visible: true }).first();
  await titleText.waitFor({ state: 'visible' });
  // The search starts from the title's parent element, so the same word on another card or on a
  // filter is not measured by mistake.
  const badge = titleText.locator('xpath=..').getByText(label, { exact: true });
  const [titleBox, badgeBox] = await Promise.all([titleText.boundingBox(), badge.boundingBox()]);
  const width = page.viewportSize().width;
  if (!titleBox || !badgeBox) throw new Error(`the title or its badge is not laid out on ${where}`);
  // Both edges count. On a phone 360 wide, a badge at x 320 with width 48 ends at 368 and fails,
  // although most of it would still show.
  if (badgeBox.x + badgeBox.width > width || badgeBox.x < 0) {
    throw new Error(`the "${label}" badge is out of view on ${where} (x ${badgeBox.x}, width ${badgeBox.width}, phone ${width})`);
  }
  // One pixel of overlap is allowed for fractional layout: with the badge at 300, a title ending
  // at 300.6 passes and one ending at 301.5 fails.
  if (titleBox.x + titleBox.width > badgeBox.x + 1) throw new Error(`the long title runs under its badge on ${where}`);
}

/** Presses "Approve" on the job approvals card of this post. */
export async function approveOnCard(page, title) {
  // Every div around the card matches both filters, up to the one holding the whole list. Matches
  // come in document order, outer before inner, so the last is the innermost div with both the
  // title and a button, which is this post's own card.
  const card = page
    .locator('div')
    .filter({ has: page.getByText(title, { exact: true }) })
    .filter({ has: page.getByRole('button', { name: 'Approve' }) })
    .filter({ visible: true })
    .last();
  await card.getByRole('button', { name: 'Approve' }).click();
}

export const journeys = [
  {
    name: 'jobs: an alumnus posts, a counsellor approves, a student applies, a gig opens its link',
    async run(t) {
      // The alumnus posts; the form refuses a blank title first and sends nothing.
      const alumnus = await signedInStudent(t, 'alumnus', ALUMNUS.phone);
      await t.tap(alumnus, 'Jobs Board');
      await t.see(alumnus, 'Junior SEO Executive', { screen: 'the jobs board' });
      await t.tap(alumnus, 'Post');
      await t.see(alumnus, 'Post opportunity', { screen: 'the posting form' });
      // Blanks rather than an empty field, so the form has to trim before it decides that the
      // title is missing.
      await alumnus.getByRole('textbox', { name: 'Title *' }).fill('   ');
      await t.tap(alumnus, 'Post opportunity');
      await t.see(alumnus, 'Please add a title.');
      // The count covers all requests so far, so this check only works before the first real post.
      if (t.standin.requestsTo('/rpc/post_job').length !== 0) throw new Error('a post without a title was sent');

      await alumnus.getByRole('textbox', { name: 'Title *' }).fill(`  ${POST.title} `);
      await alumnus.getByRole('textbox', { name: 'Company / Client' }).fill(POST.org);
      await t.tap(alumnus, 'Internship');
      await alumnus.getByRole('textbox', { name: 'Location' }).fill(POST.location);
      await alumnus.getByRole('textbox', { name: 'Pay' }).fill(POST.pay);
      await alumnus.getByRole('textbox', { name: 'External apply link (optional)' }).fill(` ${POST.link} `);
      await t.tap(alumnus, 'Students');
      // The date picker is saved without choosing a day, so the date expected below is the one the
      // form proposes, 30 days ahead.
      await alumnus.getByRole('button', { name: /^Expires on/ }).filter({ visible: true }).first().click();
      await alumnus.getByTestId('react-native-paper-dates-save').filter({ visible: true }).first().click();
      const expiry = localDay(30);
      await t.see(alumnus, `${expiry.getDate()}/${expiry.getMonth() + 1}/${expiry.getFullYear()}`);
      await t.tap(alumnus, 'Post opportunity');
      await t.see(alumnus, 'Posted! Staff posts go live now; alumni posts await approval.');
      // A post known to be on the board is awaited first; otherwise the new title could be absent
      // merely because the list had not loaded.
      await t.see(alumnus, 'Junior SEO Executive', { screen: 'the jobs board after posting' });
      await t.notSee(alumnus, POST.title);
      const stored = storedPost(t);
      const pad = (n) => String(n).padStart(2, '0');
      // The screen shows the date unpadded and day first, while the row holds it as
      // year-month-day: 5/3/2030 on screen is 2030-03-05 in the row. getMonth counts from 0, hence
      // the added 1.
      const expiryText = `${expiry.getFullYear()}-${pad(expiry.getMonth() + 1)}-${pad(expiry.getDate())}`;
      if (!stored || stored.status !== 'pending' || stored.job_type !== 'internship' || stored.audience !== 'students' ||
        stored.apply_url !== POST.link || stored.expires_at !== expiryText || stored.title !== POST.title) {
        throw new Error(`the post was not stored as entered: ${JSON.stringify(stored)}`);
      }

      // The counsellor approves it.
      const counsellor = await t.open({ label: 'counsellor' });
      await t.signIn(counsellor, COUNSELLOR_PHONE);
      await t.tap(counsellor, 'Job Approvals');
      await t.see(counsellor, POST.title, { screen: 'job approvals' });
      await t.see(counsellor, 'Content writer (part-time)');
      await approveOnCard(counsellor, POST.title);
      await t.see(counsellor, 'Approved & published.');
      // The other pending post must outlast the approval, which shows that only the chosen card
      // was acted on.
      await t.see(counsellor, 'Content writer (part-time)');
      await t.notSee(counsellor, POST.title);
      if (storedPost(t).status !== 'approved') throw new Error('the post is not approved at the back end');

      // A student sees it, opens it and applies with a note.
      const student = await signedInStudent(t, 'student', RIYA.phone);
      await t.tap(student, 'Jobs Board');
      await t.see(student, POST.title, { screen: 'the jobs board' });
      await t.tap(student, 'Internship');
      await t.see(student, POST.title);
      await t.notSee(student, 'Junior SEO Executive');
      await student.getByRole('button', { name: POST.title }).filter({ visible: true }).first().click();
      await t.see(student, 'Apply now', { screen: 'the job detail' });
      await t.see(student, POST.org);
      await t.see(student, `Apply before ${expiry.getDate()}/${expiry.getMonth() + 1}/${expiry.getFullYear()}`);
      await t.tap(student, 'Apply now');
      await t.see(student, 'Add a short note for the recruiter (optional).');
      await student.getByRole('textbox', { name: 'Why are you a good fit?' }).fill(`  ${NOTE} `);
      await t.tap(student, 'Send application');
      await t.see(student, 'Application sent. Good luck!');
      await t.see(student, 'Already applied');
      const applications = t.standin.db.private.jobs.applications.filter((a) => a.job_id === storedPost(t).id);
      if (applications.length !== 1 || applications[0].profile_id !== RIYA.profile || applications[0].note !== NOTE) {
        throw new Error(`the application was not stored as sent: ${JSON.stringify(applications)}`);
      }
      // The tap is passed as a function so that openedTab can run it once its route and listener
      // are ready.
      const link = await openedTab(student, POST.link, () => t.tap(student, 'Open external link'));
      if (!link.startsWith(POST.link)) throw new Error(`"Open external link" opened ${link}`);
      await t.tap(student, 'Back');
      await t.see(student, '1 applied');
      await t.see(student, 'Applied');

      // The gig marketplace lists a gig whose link opens.
      await t.tap(student, 'Back');
      await t.tap(student, 'Gig Marketplace');
      await t.see(student, GIG.title, { screen: 'the gig marketplace' });
      const gigLink = await openedTab(student, GIG.link, () => t.tap(student, 'Open link'));
      if (!gigLink.startsWith(GIG.link)) throw new Error(`"Open link" opened ${gigLink}`);
      await t.tap(student, 'My earnings', { role: 'tab' });
      await t.see(student, '₹3250');
      await t.see(student, '₹2500 · Poster for a gym');
    },
  },
  {
    name: 'jobs: a long title keeps its badge in view, "Apply now" pressed twice opens one sheet, a lost approval answer reports success',
    async run(t) {
      // Both posts are seeded before anyone signs in, so the lists already hold them when first
      // read.
      seedPost(t, LONG_GIG, 'approved');
      seedPost(t, LONG_PENDING, 'pending');
      try {
        const student = await signedInStudent(t, 'student', RIYA.phone);
        await t.tap(student, 'Jobs Board');
        await badgeStaysInView(student, LONG_GIG, 'the jobs board');
        await student.getByRole('button', { name: LONG_GIG.title }).filter({ visible: true }).first().click();
        await t.see(student, 'Apply now', { screen: 'the job detail' });

        // Two presses that reach the page in one task: one sheet, one application, one message.
        await student.getByRole('button', { name: 'Apply now' }).filter({ visible: true }).first().evaluate((button) => {
          // Both clicks run inside one call in the page. Two separate clicks from the test would
          // leave time for a redraw between them, and the sheet could already cover the button.
          button.click();
          button.click();
        });
        await t.see(student, 'Add a short note for the recruiter (optional).');
        // count() does not wait, so the sheet's text has to be seen first.
        const sheets = await student.getByRole('button', { name: 'Send application' }).filter({ visible: true }).count();
        if (sheets !== 1) throw new Error(`"Apply now" pressed twice opened ${sheets} sheets`);
        await t.tap(student, 'Send application');
        await t.see(student, 'Application sent. Good luck!');
        await t.see(student, 'Already applied');
        const applications = t.standin.db.private.jobs.applications.filter((a) => a.job_id === LONG_GIG.id);
        // Requests are counted as well as rows, because a back end that drops duplicates would
        // hide a second sending.
        const sent = t.standin.requestsTo('/rpc/apply_to_job').filter((r) => r.body?.p_job === LONG_GIG.id);
        if (applications.length !== 1 || sent.length !== 1) {
          throw new Error(`one application was asked for, ${sent.length} were sent and ${applications.length} stored`);
        }
        const messages = await student.getByText('Application sent. Good luck!', { exact: true }).filter({ visible: true }).count();
        if (messages !== 1) throw new Error(`"Application sent" was shown ${messages} times`);

        // The board behind already counts the application.
        await t.tap(student, 'Back');
        await t.see(student, '1 applied');
        await t.tap(student, 'Back');
        await t.tap(student, 'Gig Marketplace');
        await badgeStaysInView(student, LONG_GIG, 'the gig marketplace');

        // The counsellor approves a post; the approval reaches the back end but its answer is lost.
        const counsellor = await t.open({ label: 'counsellor' });
        await t.signIn(counsellor, COUNSELLOR_PHONE);
        await t.tap(counsellor, 'Job Approvals');
        await badgeStaysInView(counsellor, LONG_PENDING, 'job approvals');
        let lost = 0;
        await counsellor.route('**/rest/v1/rpc/review_job', async (route) => {
          // The request is really carried out before the connection is cut, so the back end has
          // approved the post while the app sees only a network failure. Aborting without this
          // fetch would test a request that never arrived.
          await route.fetch();
          lost += 1;
          await route.abort('connectionreset');
        });
        await approveOnCard(counsellor, LONG_PENDING.title);
        await t.see(counsellor, 'Approved & published.');
        await t.notSee(counsellor, 'Action failed.');
        await t.notSee(counsellor, LONG_PENDING.title);
        const stored = t.standin.db.private.jobs.posts.find((p) => p.id === LONG_PENDING.id);
        // The counter also catches a repeated call: a second review_job request would pass through
        // the same route and make it 2.
        if (lost !== 1 || stored?.status !== 'approved') throw new Error(`the approval was not made once behind a lost answer (${lost}, ${stored?.status})`);
      } finally {
        // Runs whether the journey passes or throws, so the seeded posts do not stay in the back
        // end's list.
        dropPosts(t, [LONG_GIG.id, LONG_PENDING.id]);
      }
    },
  },
];
