// Prospects: someone new signs up from the login screen with name, mobile and code, lands on the
// prospect home, opens a course page and applies, takes a free sample test and sees the result,
// plays a free sample class with the watermark, and exits back to the login screen. Bad inputs on
// the sign-up show their message and send nothing. Another prospect's application reaches the demo
// counsellor's leads, who works the enquiry and converts it; the prospect then signs in as a student.
// Applying for a second course while the first application is still on its way files both.

const NEW_PHONE = '9820000077';
const NEW_NAME = 'Isha Kapoor';
const MEDIA_PATH = '/storage/v1/object/public/class-media/lab-walkthrough.webm';
const SAMPLE_CLASS = 'Free class — how Google ranks a page';

/** The demo fixture names the stand-in's demo port; a journey's stand-in runs on its own port. */
function serveSampleHere(t) {
  t.standin.db.update('sample_recordings', (r) => r.id === 'sr-1', { video_url: `${t.standin.url}${MEDIA_PATH}` });
}

function posts(t, path) {
  return t.standin.requestsTo(path).filter((r) => r.method === 'POST');
}

function activities(t) {
  return t.standin.db.rows('lead_activities').map((r) => r.action);
}

async function waitFor(check, what, timeout) {
  const until = Date.now() + timeout;
  while (Date.now() < until) {
    if (check()) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`${what} did not happen within ${timeout} ms`);
}

export const journeys = [
  {
    name: 'prospect: someone new signs up, applies for a course, takes a free sample test, plays a sample class and exits',
    async run(t) {
      serveSampleHere(t);
      const page = await t.open({ label: 'new-prospect' });
      await t.see(page, 'Welcome to Zelvor', { screen: 'the login screen' });
      await t.tap(page, 'New here? Explore courses →');
      await t.see(page, 'Discover our courses', { screen: 'the prospect sign-up' });

      // A name of blanks and a short number are refused before anything is sent.
      await page.getByRole('textbox', { name: 'Your name' }).fill('   ');
      await page.getByRole('textbox', { name: '10-digit mobile number' }).fill('98200');
      await t.tap(page, 'Send OTP');
      await t.see(page, 'Enter your name and a valid 10-digit mobile number.');
      if (posts(t, '/prospect.php').length !== 0) throw new Error('the sign-up sent a request for a refused form');

      await page.getByRole('textbox', { name: 'Your name' }).fill(NEW_NAME);
      await page.getByRole('textbox', { name: '10-digit mobile number' }).fill(NEW_PHONE);
      await t.tap(page, 'Send OTP');
      await t.see(page, `Enter the OTP sent to +91 ${NEW_PHONE}`);

      // A wrong code keeps the step and tells why.
      await page.getByRole('textbox', { name: 'One-time code' }).fill('000000');
      await t.tap(page, 'Verify & Explore');
      await t.see(page, 'Wrong or expired OTP.');
      await page.getByRole('textbox', { name: 'One-time code' }).fill('123456');
      await t.tap(page, 'Verify & Explore');

      await t.see(page, 'Become a Digital Marketing pro', { screen: 'the prospect home' });
      await t.see(page, 'Unlocks when you join');
      const profile = t.standin.db.profileByPhone(NEW_PHONE);
      if (profile?.role !== 'prospect' || profile.full_name !== NEW_NAME) throw new Error(`the sign-up made no prospect account: ${JSON.stringify(profile)}`);
      await waitFor(() => activities(t).includes('opened_app'), 'logging "opened_app"', t.timeout);

      // A course page with its syllabus; applying closes it and thanks the prospect on the home.
      await t.tap(page, 'Digital Marketing Master Program, DMM');
      await t.see(page, 'Syllabus', { screen: 'the course page' });
      await t.tap(page, 'Foundations of digital marketing');
      await t.see(page, 'The marketing funnel');
      await t.tap(page, 'Apply for this course');
      await t.see(page, 'Thanks! Our counsellor will reach out to you soon.', { screen: 'the prospect home' });
      const applied = t.standin.db.rows('prospect_applications');
      if (applied.length !== 1 || applied[0].course_id !== 'c-dmm') throw new Error('the course application was not recorded');
      for (const word of ['viewed_course', 'opened_syllabus']) {
        if (!activities(t).includes(word)) throw new Error(`"${word}" was not logged`);
      }

      // A free sample test, untimed, graded by the back end.
      await t.tap(page, 'Free taste, Free sample class + free test series');
      await t.see(page, 'Try before you join', { screen: 'the free taste' });
      await t.see(page, 'Digital Marketing Foundation · 3 Qs · 10 min');
      const seoCard = page.getByText('SEO basics', { exact: true }).filter({ visible: true });
      await seoCard.waitFor();
      await page.getByRole('button', { name: 'Start' }).filter({ visible: true }).first().click();
      await t.see(page, 'Question 1 of 3', { screen: 'the sample test' });
      const right = {
        'What does SEO stand for?': 'Search Engine Optimisation',
        'Which tag gives a page its title in search results?': '<title>',
        'Backlinks are links that…': 'point to your site from other sites',
      };
      for (let i = 1; i <= 3; i += 1) {
        const text = await page.getByText(/^Q\d\.\s\s/).filter({ visible: true }).first().textContent();
        const question = Object.keys(right).find((q) => text?.endsWith(q));
        if (!question) throw new Error(`an unknown question: ${text}`);
        await t.tap(page, right[question], { role: 'radio' });
        if (i < 3) await t.tap(page, 'Next');
      }
      await t.tap(page, 'Submit (3/3)');
      await t.see(page, '100%', { screen: 'the sample result' });
      await t.see(page, 'Score: 3.0 / 3.0');
      await t.see(page, 'Great start! 🎉');
      await t.tap(page, 'Done');
      await t.see(page, 'Digital Marketing Foundation · 3 Qs · 10 min · best 100%', { screen: 'the free taste, loaded again' });

      // A free sample class plays in the watermarked player.
      await t.tap(page, `${SAMPLE_CLASS}, Digital Marketing Foundation`);
      await page.waitForFunction(() => (document.querySelector('video')?.readyState ?? 0) >= 2, null, { timeout: t.timeout });
      await t.see(page, 'Zelvor • ', { exact: false, screen: 'the video player' });
      await t.tap(page, 'Back');
      await t.see(page, 'Try before you join');
      await t.tap(page, 'Back');

      // Exit ends the session and returns to the login screen.
      await t.see(page, 'Become a Digital Marketing pro');
      await t.tap(page, 'Exit');
      await t.see(page, 'Login with your mobile number.', { screen: 'the login screen' });
      await t.notSee(page, 'Become a Digital Marketing pro');
    },
  },
  {
    name: 'prospect: Karan applies twice from his home and sees his best on a free test',
    async run(t) {
      const page = await t.open({ label: 'karan' });
      await t.signIn(page, '9820000031');
      await t.see(page, 'Become a Digital Marketing pro', { screen: 'the prospect home' });
      await t.see(page, 'Ran my first paid campaign for a local gym — 40 leads in a week');
      // Each application is answered before the next tap: one at a time.
      await t.tap(page, 'Apply for Admission');
      await t.see(page, 'Thanks! Our counsellor will reach out to you soon.');
      await waitFor(() => t.standin.db.rows('prospect_applications').length === 1, 'the first application', t.timeout);
      await t.tap(page, 'Apply for Admission');
      await waitFor(() => t.standin.db.rows('prospect_applications').length === 2, `two applications (${JSON.stringify(t.standin.requestsTo('/rpc/prospect_apply').length)} sent)`, t.timeout);
      if (t.standin.db.rows('prospect_applications').some((a) => a.course_id !== null)) throw new Error('a general application named a course');
      await t.see(page, 'Thanks! Our counsellor will reach out to you soon.');
      await t.tap(page, 'Free taste, Free sample class + free test series');
      await t.see(page, 'Data Analytics with Python · 3 Qs · 15 min · best 67%', { screen: 'the free taste' });
      await t.see(page, 'Retry');
    },
  },
  {
    name: 'prospect: Karan applies for two courses quickly, and both applications are filed',
    async run(t) {
      const page = await t.open({ label: 'karan' });
      // The applications are held on the way until both were sent: the second course is applied for
      // while the first application has not been answered.
      let held = 0;
      let release;
      const gate = new Promise((r) => {
        release = r;
      });
      await page.context().route('**/rest/v1/rpc/prospect_apply', async (route) => {
        held += 1;
        await gate;
        await route.continue();
      });
      await t.signIn(page, '9820000031');
      await t.see(page, 'Become a Digital Marketing pro', { screen: 'the prospect home' });
      for (const course of ['Digital Marketing Master Program, DMM', 'Web Design Core, WDC']) {
        await t.tap(page, course);
        await t.see(page, 'Syllabus', { screen: 'the course page' });
        await t.tap(page, 'Apply for this course');
        await t.see(page, 'Become a Digital Marketing pro', { screen: 'the prospect home' });
      }
      await waitFor(() => held === 2, `the second course's application sent while the first was on its way (${held} sent)`, t.timeout);
      release();
      await waitFor(() => t.standin.db.rows('prospect_applications').length === 2, 'two course applications filed', t.timeout);
      const courses = t.standin.db.rows('prospect_applications').map((a) => a.course_id).sort();
      if (JSON.stringify(courses) !== JSON.stringify(['c-dmm', 'c-web'])) throw new Error(`the applications filed: ${JSON.stringify(courses)}`);
      await t.see(page, 'Thanks! Our counsellor will reach out to you soon.');
    },
  },
  {
    name: 'prospect: a prospect applies, the counsellor sees the lead, works it and converts it',
    async run(t) {
      const PHONE = '9833300088';
      const NAME = 'Nisha Rane';
      const page = await t.open({ label: 'prospect' });
      // The application is slow to answer, as on a phone network: a second tap meanwhile must count for nothing.
      await page.context().route('**/rest/v1/rpc/prospect_apply', async (route) => {
        await new Promise((r) => setTimeout(r, 1500));
        await route.continue();
      });
      await t.see(page, 'Welcome to Zelvor', { screen: 'the login screen' });
      await t.tap(page, 'New here? Explore courses →');
      await page.getByRole('textbox', { name: 'Your name' }).fill(NAME);
      await page.getByRole('textbox', { name: '10-digit mobile number' }).fill(PHONE);
      await t.tap(page, 'Send OTP');
      await page.getByRole('textbox', { name: 'One-time code' }).fill('123456');
      await t.tap(page, 'Verify & Explore');
      await t.see(page, 'Become a Digital Marketing pro', { screen: 'the prospect home' });

      await t.tap(page, 'Digital Marketing Master Program, DMM');
      await t.see(page, 'Syllabus', { screen: 'the course page' });
      const button = page.getByRole('button', { name: 'Apply for this course', exact: true }).filter({ visible: true }).last();
      const box = await button.boundingBox();
      await button.click();
      // A quick second tap where the course page's button was: by now the home's "Apply for Admission" is there.
      await t.see(page, 'Become a Digital Marketing pro', { screen: 'the prospect home' });
      if (box) await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      await t.see(page, 'Thanks! Our counsellor will reach out to you soon.');
      await new Promise((r) => setTimeout(r, 2000));
      const applications = t.standin.db.rows('prospect_applications');
      if (applications.length !== 1 || applications[0].course_id !== 'c-dmm') {
        throw new Error(`the applications filed: ${JSON.stringify(applications.map((a) => a.course_id))}`);
      }

      // The enquiry is the demo counsellor's: it is on her Leads tab.
      const counsellor = await t.open({ label: 'counsellor' });
      await t.signIn(counsellor, '9820000005');
      await t.see(counsellor, 'Total leads', { screen: 'the counsellor home' });
      await counsellor.getByRole('button', { name: `${NAME}, ${PHONE}` }).click();
      await t.see(counsellor, 'Current stage');
      await t.tap(counsellor, 'Log call');
      await counsellor.getByRole('textbox', { name: 'Duration (minutes)' }).fill('6');
      await t.tap(counsellor, 'Save');
      await t.see(counsellor, 'Call logged');
      await t.tap(counsellor, 'Note');
      await counsellor.getByRole('textbox', { name: 'Write a note...' }).fill('Wants the weekend batch');
      await t.tap(counsellor, 'Save');
      await t.see(counsellor, 'Wants the weekend batch');

      await t.tap(counsellor, 'Convert to Student');
      await counsellor.getByRole('textbox', { name: 'First payment ₹ (optional)' }).fill('5,000');
      await t.tap(counsellor, 'Convert');
      await t.see(counsellor, /^Converted ✓ — YVT-\d{4}-\d{3}$/);
      await t.see(counsellor, 'Admitted — converted to student');
      const profile = t.standin.db.profileByPhone(PHONE);
      const student = profile && t.standin.db.find('students', (s) => s.profile_id === profile.id);
      const payment = student && t.standin.db.find('payments', (p) => p.student_id === student.id);
      if (profile?.role !== 'student' || payment?.amount !== 5000) throw new Error(`after the conversion: ${JSON.stringify({ profile, payment })}`);

      // The former prospect signs in again and is a student now.
      const again = await t.open({ label: 'new-student' });
      await t.signIn(again, PHONE);
      await t.see(again, 'Quick actions', { screen: 'the student home of the former prospect' });
      await t.notSee(again, 'Become a Digital Marketing pro');
    },
  },
];
