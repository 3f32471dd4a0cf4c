// Round trips, one after another, that the homes need before they are filled, read from the stand-in's
// request log with a latency added to every answer (so requests sent together stay together). Each
// wave costs a phone about one network round trip: a change that adds one fails here.
import { measureBatchTabs, measureStudentHome, measureTeacherHome } from '../lib/homeWaves.mjs';
import { describeWaves } from '../standin/waves.mjs';

const LATENCY_MS = 80;

function atMost(what, measured, limit) {
  if (measured.waves.length > limit) {
    throw new Error(
      `${what} took ${measured.waves.length} request waves, at most ${limit} expected:\n  ${describeWaves(measured.waves).join('\n  ')}`,
    );
  }
}

export const journeys = [
  {
    name: 'request waves: the student home is filled in at most 6 waves from "Verify & Login"',
    async run(t) {
      t.standin.latencyMs = LATENCY_MS;
      const home = await measureStudentHome(t);
      // Sign-in (code check, session), role, the onboarding question with the home's first reads,
      // the hours, certificates and enrolment, then today's agenda of the enrolment's batch.
      atMost('the student home', home, 6);
      const labels = home.waves.flat().map((r) => r.path);
      const studentReads = labels.filter((p) => p === '/rest/v1/students').length;
      if (studentReads !== 1) throw new Error(`the student home read the students row ${studentReads} times, not once`);
    },
  },
  {
    name: 'request waves: the teacher home in at most 4, a batch\'s tabs in 2',
    async run(t) {
      t.standin.latencyMs = LATENCY_MS;
      const home = await measureTeacherHome(t);
      atMost('the teacher home', home, 4);
      const tabs = await measureBatchTabs(t, home.page);
      atMost("a batch's tabs", tabs, 2);
    },
  },
  {
    name: 'bundle: the main bundle the browser loads is at most 2.1 MB',
    async run(t) {
      const LIMIT = 2_100_000;
      const page = await (await fetch(t.webUrl)).text();
      const src = /<script[^>]+src="([^"]+\.js)"/.exec(page)?.[1];
      if (!src) throw new Error('the app page names no script');
      const bytes = (await (await fetch(new URL(src, t.webUrl))).arrayBuffer()).byteLength;
      if (bytes > LIMIT) throw new Error(`the main bundle is ${bytes} B, more than ${LIMIT} B`);
    },
  },
];
