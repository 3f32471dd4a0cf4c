// A student times a practical session inside the branch geofence: the session lives at the back end,
// so after a reload of the page the screen finds it still running, and "Stop & Save" closes it. A
// revision session is started on a chosen topic; the teacher sees which topics students ask to revise.
import { northOfBranch } from './places.mjs';

const RIYA = { phone: '9820000011', student: 's-riya' };

/**
 * Ended sessions are returned too, so callers must look at end_at themselves. The list may not
 * exist before a first session, and then counts as empty.
 */
function openSessions(t) {
  return (t.standin.db.private.studySessions ?? []).filter((s) => s.student_id === RIYA.student && s.kind === 'practical');
}

/**
 * Starts from the dashboard, which is also where a reload lands, so the same steps serve before
 * and after it.
 */
async function openPractical(t, page) {
  await t.see(page, "What's next", { screen: 'the student dashboard' });
  await t.tap(page, 'Practical Session');
  await t.see(page, 'Practical Session', { screen: 'the practical session' });
}

export const journeys = [
  {
    name: 'self study: a practical session started inside the geofence survives a reload and is stopped',
    async run(t) {
      const page = await t.open({ label: 'student', geolocation: northOfBranch(10) });
      await t.signIn(page, RIYA.phone);
      await openPractical(t, page);
      await t.see(page, 'Start your hands-on practical work. Your time is tracked while you stay inside the institute.');
      await t.tap(page, 'Start');
      await t.see(page, 'Session in progress — stay inside the institute');
      // The running clock has at least two digits for the hours, so 00:00:03 and 100:00:00 both
      // match.
      await page.getByText(/^\d{2,}:\d{2}:\d{2}$/).filter({ visible: true }).first().waitFor();

      const started = openSessions(t);
      // A null end_at marks a session as still running; there must be exactly one, and it must be
      // open.
      if (started.length !== 1 || started[0].end_at !== null) throw new Error(`practical sessions at the back end: ${JSON.stringify(started)}`);
      // If nothing was sent, the fallback leaves both values undefined, and the check below fails
      // with its own message where a property read would have thrown a TypeError.
      const { p_mocked: mocked, p_lat: lat } = t.standin.requestsTo('/rpc/start_practical')[0]?.body ?? {};
      // The position must be reported as not mocked. The latitude may differ by 1e-6 degrees,
      // about 11 cm on the ground, which allows for rounding but not for another place.
      if (mocked !== false || Math.abs(lat - northOfBranch(10).latitude) > 1e-6) throw new Error(`start_practical was sent ${mocked}, ${lat}`);

      // The reload clears the page's memory, so a session shown as running afterwards cannot come
      // from there.
      await page.reload();
      await openPractical(t, page);
      await t.see(page, 'Session in progress — stay inside the institute');
      await t.notSee(page, 'Start your hands-on practical work. Your time is tracked while you stay inside the institute.');

      await t.tap(page, 'Stop & Save');
      // The session lasts seconds, so its length in whole minutes is 0.
      await t.see(page, 'Practical session saved — 0 min ✅');
      await t.see(page, "What's next", { screen: 'the student dashboard after the stop' });
      const [session] = openSessions(t);
      if (!session || session.end_at === null) throw new Error('the session is still open at the back end after "Stop & Save"');
      // Counted at the end, so a start sent by the reopened screen would make it two.
      if (t.standin.requestsTo('/rpc/start_practical').length !== 1) throw new Error('the reload started a second session');
      const end = t.standin.requestsTo('/rpc/end_practical');
      // The id sent must be that of the stored row, which shows that the reloaded screen stopped
      // the session begun before the reload.
      if (end.length !== 1 || end[0].body.p_id !== session.id) throw new Error(`end_practical: ${JSON.stringify(end)}`);
    },
  },
  {
    name: 'self study: a practical session is refused 120 m away and nothing is started',
    async run(t) {
      // The extra 0.3 m keeps the distance off a whole number, so a tiny error in the calculation
      // still shows as 120m and not 119m.
      const page = await t.open({ label: 'student', geolocation: northOfBranch(120.3) });
      await t.signIn(page, RIYA.phone);
      await openPractical(t, page);
      await t.tap(page, 'Start');
      await t.see(page, 'You are 120m away. Be within 50m of the institute.');
      // Start is still offered after the refusal, so the student can try again from a nearer
      // place.
      await page.getByRole('button', { name: 'Start', exact: true }).filter({ visible: true }).waitFor();
      // The refusal has to come from the app itself, before a request leaves the page.
      if (t.standin.requestsTo('/rpc/start_practical').length > 0) throw new Error('the refused position was still sent');
      if (openSessions(t).length > 0) throw new Error('a session was opened');
    },
  },
  {
    name: 'self study: a revision session on a chosen topic is started and stopped',
    async run(t) {
      const page = await t.open({ label: 'student', geolocation: northOfBranch(5) });
      await t.signIn(page, RIYA.phone);
      await t.see(page, "What's next", { screen: 'the student dashboard' });
      await t.tap(page, 'Revision Session');
      await t.see(page, 'Revise a topic. Pick what you want to revise, then start.', { screen: 'the revision session' });
      await t.tap(page, 'Topic', { role: 'combobox' });
      await t.tap(page, 'SEO fundamentals', { role: 'menuitem' });
      await t.tap(page, 'Missed class');
      await t.tap(page, 'Start');
      await t.see(page, 'Session in progress — stay inside the institute');
      // The screen shows labels while the request carries ids: "SEO fundamentals" must arrive as
      // t-dm-2 and "Missed class" as missed_class.
      const { p_topic_id: topic, p_kind: kind } = t.standin.requestsTo('/rpc/start_revision')[0]?.body ?? {};
      if (topic !== 't-dm-2' || kind !== 'missed_class') throw new Error(`start_revision was sent topic ${topic}, kind ${kind}`);
      await t.tap(page, 'Stop & Save');
      await t.see(page, 'Revision session saved — 0 min ✅');
      // Looks at revision sessions of all students, so one left open by anybody fails the journey.
      const open = (t.standin.db.private.studySessions ?? []).filter((s) => s.kind === 'revision' && s.end_at === null);
      if (open.length > 0) throw new Error('the revision session is still open at the back end');
    },
  },
  {
    name: 'self study: the teacher sees the revision demand by topic',
    async run(t) {
      const page = await t.open({ label: 'teacher' });
      await t.signIn(page, '9820000003');
      await t.see(page, "Manage today's classes & topics", { screen: 'the teacher home' });
      await t.tap(page, 'Revisions');
      await t.see(page, 'Revision Demand', { screen: 'the revision demand' });
      await t.see(page, 'SEO fundamentals');
      await t.see(page, '2 requests');
      await t.see(page, 'What is digital marketing');
      await t.see(page, '1 requests');
    },
  },
];
