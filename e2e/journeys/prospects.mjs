// Someone new signs up as a prospect, looks around the prospect home, opens a course page and
// applies, and exits back to the login screen; the counsellors' back end keeps every step.

const VISITOR = { name: 'Isha Gupta', phone: '9876501234' };

export const journeys = [
  {
    name: 'prospects: a visitor signs up, opens a course page and applies, and exits to the login',
    async run(t) {
      const page = await t.open({ label: 'visitor' });
      await t.see(page, 'Welcome to Zelvor');
      await t.tap(page, 'New here? Explore courses →');
      await t.see(page, 'Discover our courses', { screen: 'the prospect sign-up' });

      // A nine-digit number is refused before anything is sent.
      await page.getByRole('textbox', { name: 'Your name' }).fill(VISITOR.name);
      // The name is already valid, so the nine digits 987650123 are the only reason for the
      // refusal.
      await page.getByRole('textbox', { name: '10-digit mobile number' }).fill(VISITOR.phone.slice(0, 9));
      await t.tap(page, 'Send OTP');
      await t.see(page, 'Enter your name and a valid 10-digit mobile number.');
      // This count has to be taken before the valid number is submitted, since that submission
      // does send a request.
      if (t.standin.requestsTo('/prospect.php').length !== 0) throw new Error('a refused sign-up was sent');

      // `fill` replaces the short number, and the name typed earlier stays in the form.
      await page.getByRole('textbox', { name: '10-digit mobile number' }).fill(VISITOR.phone);
      await t.tap(page, 'Send OTP');
      await t.see(page, `Enter the OTP sent to +91 ${VISITOR.phone}`);
      await page.getByRole('textbox', { name: 'One-time code' }).fill('000000');
      await t.tap(page, 'Verify & Explore');
      await t.see(page, 'Wrong or expired OTP.');
      // No new code is requested in between: the wrong attempt must leave the same step open for
      // the right code.
      await page.getByRole('textbox', { name: 'One-time code' }).fill('123456');
      await t.tap(page, 'Verify & Explore');

      // The prospect home.
      await t.see(page, 'Become a Digital Marketing pro', { screen: 'the prospect home' });
      await t.see(page, 'Unlocks when you join');
      // Read only once the home is shown. The profile's id then narrows the activity and
      // application lists to this visitor.
      const profile = t.standin.db.profileByPhone(VISITOR.phone);
      if (profile?.role !== 'prospect' || profile.full_name !== VISITOR.name) throw new Error(`the new account is ${JSON.stringify(profile)}`);
      // A function, so each call sees entries logged since the last one. A list not created yet
      // counts as empty.
      const activity = () => (t.standin.db.private.leadActivity ?? []).filter((e) => e.profile_id === profile.id);
      await t.see(page, 'Web Design Core');
      if (!activity().some((e) => e.action === 'opened_app')) throw new Error('"opened_app" was not recorded');

      // A course page, and an application for it.
      await page.getByRole('button', { name: /^Digital Marketing Master Program/ }).filter({ visible: true }).first().click();
      await t.see(page, 'SEO, social, paid ads and analytics with a live agency project.', { screen: 'the course page' });
      await t.tap(page, 'Foundations of digital marketing');
      await t.see(page, 'The marketing funnel');
      // Only one section has been opened, so this text must not be on the page.
      await t.notSee(page, 'Keyword research lab');
      await t.tap(page, 'Apply for this course');
      await t.see(page, 'Thanks! Our counsellor will reach out to you soon.');
      // No Back is tapped here: applying must itself close the course page and return to the home.
      await t.see(page, 'Become a Digital Marketing pro');
      const applications = (t.standin.db.private.prospectApplications ?? []).filter((a) => a.profile_id === profile.id);
      if (applications.length !== 1 || applications[0].course_id !== 'c-dmm') throw new Error(`applications: ${JSON.stringify(applications)}`);
      // Joins action and course into one word, such as `viewed_course:c-dmm`, so an entry logged
      // for another course does not match. An entry without an entity ends in a bare colon.
      const words = activity().map((e) => `${e.action}:${e.entity_id ?? ''}`);
      for (const w of ['viewed_course:c-dmm', 'opened_syllabus:c-dmm']) if (!words.includes(w)) throw new Error(`"${w}" missing in ${words}`);

      // The catalogue shortcut.
      await t.tap(page, 'All Courses, Browse online & offline programs');
      await t.see(page, 'Courses', { screen: 'the catalogue from the prospect home' });
      await t.see(page, 'Digital Marketing Master Program');
      // Returns to the prospect home, where Exit is tapped next.
      await t.tap(page, 'Back');

      // Exit: the session ends and the login screen is the whole stack.
      await t.tap(page, 'Exit');
      await t.see(page, 'Welcome to Zelvor', { screen: 'the login screen after exit' });
      await t.see(page, 'New here? Explore courses →');
    },
  },
];
