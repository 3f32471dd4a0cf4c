// Calls that end. The stand-in sends the headers of an answer and half its body, and then nothing
// more (standin.stall with { body: true }): a read must end in "Could not load" with a Retry that
// works once the network is back, and a write in the app's network text — never a refusal's reason —
// both within the app's time limit of one call, counted from the request.
const RIYA_PHONE = '9820000011';
/** The app's limit of one back-end call (core/net/timeLimit), and a margin for the redraw. */
const CALL_LIMIT_MS = 30_000;
const MARGIN_MS = 5_000;
const NETWORK_TEXT = 'Network error — check your connection.';

async function studentHome(t) {
  const page = await t.open({ label: 'student' });
  await t.signIn(page, RIYA_PHONE);
  await t.see(page, "What's next", { screen: 'the student dashboard' });
  return page;
}

/** Throws unless the failure came within the limit of the newest request to `suffix`, and after it began. */
function endedWithinLimit(t, suffix, method) {
  const request = t.standin.requestsTo(suffix).filter((r) => r.method === method).at(-1);
  if (!request) throw new Error(`no ${method} request reached ${suffix}`);
  const waited = Date.now() - request.startedAt;
  if (waited > CALL_LIMIT_MS + MARGIN_MS) throw new Error(`the failure was shown ${waited} ms after the request`);
  if (waited < CALL_LIMIT_MS - 1000) throw new Error(`the failure was shown after ${waited} ms, before the limit: did the body stall?`);
}

export const journeys = [
  {
    name: 'hangs: a table read whose answer body stalls says it could not load within the limit, and Retry shows the list',
    async run(t) {
      const page = await studentHome(t);
      const lift = t.standin.stall('/rest/v1/certifications', { body: true });
      await t.tap(page, 'Upload Certificate');
      await t.see(page, 'Could not load', { timeout: CALL_LIMIT_MS + MARGIN_MS, screen: 'Upload Certificate after a stalled answer' });
      endedWithinLimit(t, '/rest/v1/certifications', 'GET');
      lift();
      await t.tap(page, 'Retry');
      await t.see(page, 'Meta Blueprint', { screen: 'Upload Certificate after Retry' });
      await t.notSee(page, 'Could not load');
    },
  },
  {
    name: 'hangs: a vote whose answer body stalls tells the network text within the limit, never the attendance rule',
    async run(t) {
      const page = await studentHome(t);
      await t.tap(page, 'Topic Voting');
      await t.see(page, "Vote for today's topic! (Counts only after your attendance is marked.)", { screen: 'Topic Voting' });
      const votesBefore = t.standin.db.rows('topic_votes').length;
      const lift = t.standin.stall('/rest/v1/topic_votes', { body: true });
      await page.getByTestId('vote-t-dm-3').click();
      await t.see(page, NETWORK_TEXT, { timeout: CALL_LIMIT_MS + MARGIN_MS, screen: 'Topic Voting after a stalled answer' });
      endedWithinLimit(t, '/rest/v1/topic_votes', 'POST');
      await t.notSee(page, "Could not vote. Voting unlocks only after today's attendance is marked.");
      // The vote arrived: only its answer stalled.
      if (t.standin.db.rows('topic_votes').length !== votesBefore + 1) throw new Error('the stalled vote is not stored at the back end');
      lift();
      await page.getByTestId('vote-t-dm-4').click();
      await t.see(page, 'Vote recorded: Facebook ads ✅', { screen: 'Topic Voting after the network is back' });
    },
  },
];
