// Learning content: a student filters the recordings, plays one (the browser's own video element,
// served by the stand-in) with the moving watermark, adds a bookmark and sees it listed, while a
// classmate does not see it; an expired recording cannot be played; the global search opens a
// recording's detail; Resources opens a file link; the catalogue shows its Offline and Online
// courses and one course's content.

import { restingInView } from '../lib/browser.mjs';

const RIYA = { phone: '9820000011', profile: 'p-riya', student: 's-riya', email: 'riya.sharma@example.in' };
const AMAN = { phone: '9820000012' };
const LAB = { id: 'rec-dm-lab', title: 'Lab walkthrough — Google Analytics' };
const EXPIRED = 'Orientation — welcome session';
const MEDIA_PATH = '/storage/v1/object/public/class-media/lab-walkthrough.webm';

/** The demo fixture names the stand-in's demo port; a journey's stand-in runs on its own port. */
function serveMediaHere(t) {
  const url = `${t.standin.url}${MEDIA_PATH}`;
  t.standin.db.update('recordings', (r) => r.id === LAB.id, { video_url: url });
  t.standin.db.update('resources', (r) => r.id === 'res-4', { file_url: url });
  return url;
}

async function signedInStudent(t, who, label) {
  const page = await t.open({ label });
  await t.signIn(page, who.phone);
  await t.see(page, "What's next", { screen: 'the student dashboard' });
  return page;
}

function button(page, name) {
  return page.getByRole('button', { name }).filter({ visible: true }).first();
}

/** Whether a text lies inside the window across (pages kept beside the shown one count as visible). */
async function onScreen(page, text) {
  const box = await page.getByText(text, { exact: true }).first().boundingBox();
  const width = page.viewportSize()?.width ?? 0;
  return box !== null && box.x + box.width > 0 && box.x < width;
}

function bookmarkPosts(t) {
  return t.standin.requestsTo('/rest/v1/recording_bookmarks').filter((r) => r.method === 'POST');
}

export const journeys = [
  {
    name: 'learning: a student filters the recordings, plays one with the watermark and bookmarks it; an expired one stays locked',
    async run(t) {
      serveMediaHere(t);
      const page = await signedInStudent(t, RIYA, 'riya');

      // The Learning tab is the recordings list.
      await t.tap(page, 'Learning', { role: 'tab' });
      await t.see(page, 'Recently added', { screen: 'the recordings list' });
      await t.see(page, 'All recordings');
      const search = page.getByRole('search', { name: 'Search recordings' }).filter({ visible: true }).first();
      await search.fill('zzz');
      await t.see(page, 'No matches');
      await t.see(page, 'No recordings match your search.');
      await search.fill('LAB');
      await t.see(page, LAB.title);
      await t.notSee(page, 'Recently added');
      await t.notSee(page, 'SEO fundamentals — class 2');

      // Its detail, and the player.
      await button(page, new RegExp(`^${LAB.title}`)).click();
      await t.see(page, 'My bookmarks', { screen: 'the recording detail' });
      await t.see(page, 'No bookmarks yet. Tap "Bookmark" to add one.');
      await t.tap(page, 'Play recording');
      const video = page.locator('video[data-testid="file-video"], [data-testid="file-video"] video, video').first();
      await video.waitFor({ state: 'attached', timeout: t.timeout });
      await page.waitForFunction(() => (document.querySelector('video')?.readyState ?? 0) >= 2, null, { timeout: t.timeout });
      await t.see(page, `Zelvor • ${RIYA.email}`, { screen: 'the video player' });
      const src = await video.getAttribute('src');
      if (!src?.endsWith(MEDIA_PATH)) throw new Error(`the player opened ${src}`);
      const logged = t.standin.requestsTo('/rpc/log_activity').map((r) => r.body);
      if (!logged.some((b) => b?.p_action === 'RECORDING_OPENED' && b?.p_entity_id === LAB.id)) {
        throw new Error(`the opening was not logged: ${JSON.stringify(logged)}`);
      }
      // The watermark lies over the picture and lets every touch through to the player below.
      const mark = await page.getByText(`Zelvor • ${RIYA.email}`).boundingBox();
      if (!mark) throw new Error('the watermark is not laid over the video');
      const under = await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.tagName, [mark.x + mark.width / 2, mark.y + mark.height / 2]);
      if (under !== 'VIDEO') throw new Error(`a touch on the watermark reaches ${under}, not the video`);
      await t.tap(page, 'Back');

      // A bookmark: a negative minute is refused in the dialog and nothing is sent.
      await t.see(page, 'My bookmarks');
      await t.tap(page, 'Bookmark');
      await t.see(page, 'Add bookmark');
      await page.getByRole('textbox', { name: 'Min' }).fill('-1');
      await page.getByRole('textbox', { name: 'Sec' }).fill('5');
      await t.tap(page, 'Save');
      await t.see(page, 'Enter whole minutes (0 or more)');
      if (bookmarkPosts(t).length !== 0) throw new Error('a refused bookmark was sent');
      await page.getByRole('textbox', { name: 'Min' }).fill('2');
      await page.getByRole('textbox', { name: 'Note (optional)' }).fill('  Event tracking  ');
      await t.tap(page, 'Save');
      await t.see(page, 'Bookmark added');
      await t.see(page, '02:05');
      await t.see(page, 'Event tracking');
      const saved = t.standin.db.find('recording_bookmarks', (b) => b.recording_id === LAB.id);
      if (saved?.student_id !== RIYA.student || saved.timestamp_seconds !== 125 || saved.note !== 'Event tracking') {
        throw new Error(`the back end holds ${JSON.stringify(saved)}`);
      }

      // The expired recording.
      await t.tap(page, 'Back');
      await search.fill('');
      await t.see(page, 'Recently added');
      await button(page, new RegExp(`^${EXPIRED}`)).click();
      await t.see(page, 'Recordings are available for 1 year.', { screen: 'an expired recording' });
      const locked = button(page, 'Access expired');
      if (!(await locked.isDisabled().catch(() => false)) && (await locked.getAttribute('aria-disabled')) !== 'true') {
        throw new Error('"Access expired" can be pressed');
      }
      await t.tap(page, 'Back');

      // A classmate of the same batch does not see Riya's bookmark.
      const aman = await signedInStudent(t, AMAN, 'aman');
      await t.tap(aman, 'Learning', { role: 'tab' });
      await button(aman, new RegExp(`^${LAB.title}`)).click();
      await t.see(aman, 'No bookmarks yet. Tap "Bookmark" to add one.', { screen: "the classmate's recording detail" });
      await t.notSee(aman, 'Event tracking');
    },
  },
  {
    name: 'learning: the search opens a recording’s detail; Resources opens a file; the catalogue shows Offline and Online courses and a course’s content',
    async run(t) {
      const fileUrl = serveMediaHere(t);
      const page = await signedInStudent(t, RIYA, 'riya');

      // A recording found by the search opens its detail (with its access window), not its address.
      await t.tap(page, 'Search');
      await page.getByRole('search', { name: 'Search' }).or(page.getByRole('textbox', { name: 'Search' })).first().fill('Orientation');
      await button(page, new RegExp(`^${EXPIRED}`)).click();
      await t.see(page, 'Access expired', { screen: 'the recording detail from the search' });
      await t.tap(page, 'Back');
      await t.tap(page, 'Back');

      // Resources.
      await t.tap(page, 'Resources');
      await t.see(page, 'Lab sheet — Analytics setup', { screen: 'the resources list' });
      await t.see(page, 'lab manual');
      await t.see(page, 'Classroom handout');
      const [tab] = await Promise.all([
        page.context().waitForEvent('page', { timeout: t.timeout }),
        button(page, /^Lab sheet — Analytics setup/).click(),
      ]);
      if (tab.url() !== fileUrl && !(await tab.waitForURL(fileUrl, { timeout: t.timeout }).then(() => true, () => false))) {
        throw new Error(`the file opened as ${tab.url()}`);
      }
      await tab.close();
      // A row without a file takes no tap.
      if ((await page.getByRole('button', { name: /^Classroom handout/ }).filter({ visible: true }).count()) !== 0) {
        throw new Error('a resource without a file is offered as a button');
      }
      await t.tap(page, 'Back');

      // The catalogue.
      await t.tap(page, 'All Courses');
      await t.see(page, 'Courses', { screen: 'the catalogue' });
      await t.see(page, 'Digital Marketing Master Program');
      await t.see(page, 'Web Design Core');
      await t.see(page, '₹40000');
      await t.see(page, '₹45000');
      await t.see(page, '72 sessions');
      await t.notSee(page, 'Print Media Basics');
      await t.tap(page, 'Online', { role: 'tab' });
      await t.see(page, 'AI Tools for Business');
      await t.see(page, '8 weeks');
      // The pages sit side by side and slide: once the Online page has come to rest in view, the
      // Offline one has moved out of it.
      await restingInView(page.getByText('AI Tools for Business', { exact: true }).first(), { timeout: t.timeout });
      if (await onScreen(page, 'Web Design Core')) throw new Error('the Offline page is still in view on the Online tab');
      await page.getByRole('button', { name: 'Syllabus' }).filter({ visible: true }).first().click();
      await t.see(page, 'Course content', { screen: 'the course content' });
      await t.see(page, '2 sections  ·  4 lectures');
      await t.notSee(page, 'Keyword research lab');
      await t.tap(page, 'Expand all sections');
      await t.see(page, 'Keyword research lab');
      await t.see(page, 'Building a campaign');
      await t.see(page, 'Practical');
    },
  },
];
