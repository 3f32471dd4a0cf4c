// Round trips, one after another, that the homes need before they are drawn, read from the stand-in's
// request log with a latency added to every answer (so requests sent together stay together). Each
// wave costs a phone about one network round trip: a change that adds one fails here.
import { atTheCode, drawnWithin, HOMES, homeNamed, measureBatchTabs, measureHome, verifyButton } from '../lib/homeWaves.mjs';
import { describeWaves, requestsSince, settled } from '../standin/waves.mjs';

const LATENCY_MS = 80;

/**
 * The limit is inclusive: with a limit of 4, four waves pass and a fifth throws, listing the waves
 * so the extra one can be found.
 */
function atMost(what, measured, limit) {
  if (measured.waves.length > limit) {
    throw new Error(
      `the ${what} took ${measured.waves.length} request waves, at most ${limit} expected:\n  ${describeWaves(measured.waves).join('\n  ')}`,
    );
  }
}

/** How often each of `paths` ("/rest/v1/students") was asked for among `entries`. */
function countsOf(entries, paths) {
  // A path that was not requested still gets an entry with 0, which lets an expected 0 be checked
  // like any other count.
  return Object.fromEntries(paths.map((path) => [path, entries.filter((r) => r.path === path).length]));
}

function expectCounts(what, entries, expected) {
  const counted = countsOf(entries, Object.keys(expected));
  // Comparing the JSON text depends on key order; it holds because the counts are built from the
  // keys of the expected object, in their order.
  if (JSON.stringify(counted) !== JSON.stringify(expected)) {
    throw new Error(`${what}: asked ${JSON.stringify(counted)}, expected ${JSON.stringify(expected)}`);
  }
}

/** What a home reads at sign-in, beyond the wave count: nothing twice, no hidden tab's list. */
const SIGN_IN_READS = {
  'student home': {
    '/rest/v1/students': 1,
    '/rest/v1/profiles': 1,
    '/rest/v1/rpc/my_onboarding_info': 1,
    '/rest/v1/rpc/my_lifecycle_state': 0,
    '/rest/v1/recordings': 0,
  },
  'teacher home': { '/rest/v1/batches': 0 },
  'academic manager home': { '/rest/v1/batch_health': 0 },
  'super admin home': { '/rest/v1/batch_health': 0 },
};

export const journeys = [
  ...HOMES.filter((home) => home.name !== 'teacher home').map((home) => ({
    name: `request waves: the ${home.name} is drawn in at most ${home.limit} waves from "Verify & Login"`,
    async run(t) {
      t.standin.latencyMs = LATENCY_MS;
      const measured = await measureHome(t, home);
      atMost(home.name, measured, home.limit);
      const reads = SIGN_IN_READS[home.name];
      if (reads) expectCounts(`the ${home.name} at sign-in`, measured.waves.flat(), reads);
    },
  })),
  {
    name: `request waves: the teacher home in at most ${homeNamed('teacher home').limit}, a batch's tabs in 2`,
    async run(t) {
      t.standin.latencyMs = LATENCY_MS;
      const home = await measureHome(t, homeNamed('teacher home'));
      atMost('teacher home', home, homeNamed('teacher home').limit);
      expectCounts('the teacher home at sign-in', home.waves.flat(), SIGN_IN_READS['teacher home']);
      const tabs = await measureBatchTabs(t, home.page);
      atMost("batch's tabs", tabs, 2);
    },
  },
  // The bench's "drawn" is the figures shown: a tile whose count is still read shows "…".
  ...[
    ['academic manager home', '/rest/v1/tests', 'Tests'],
    ['super admin home', '/rest/v1/leads', 'Leads'],
  ].map(([name, path, tile]) => ({
    name: `request waves: the ${name} does not count as drawn while its ${tile} tile still shows "…"`,
    async run(t) {
      const home = homeNamed(name);
      const page = await atTheCode(t, home);
      t.standin.stall(path);
      await verifyButton(page).click();
      for (const text of home.texts) await t.see(page, text, { screen: `the ${name}` });
      // The stalled count keeps its tile waiting (else this journey would prove nothing).
      await t.see(page, '…', { screen: `the ${tile} tile` });
      if (await drawnWithin(page, home.texts, 1500)) {
        throw new Error(`the ${name} counted as drawn while its ${tile} count was still being read`);
      }
    },
  })),
  {
    name: 'request waves: the recordings are read once for the Learning tab and the Recordings tile, the role once for the inbox',
    async run(t) {
      t.standin.latencyMs = LATENCY_MS;
      const { page } = await measureHome(t, homeNamed('student home'));
      const from = Date.now();
      const searchField = page.getByLabel('Search recordings', { exact: true }).filter({ visible: true }).first();
      await t.tap(page, 'Recordings');
      await searchField.waitFor();
      await settled(t.standin);
      await t.tap(page, 'Back');
      await t.tap(page, 'Learning', { role: 'tab' });
      await searchField.waitFor();
      await settled(t.standin);
      await t.tap(page, 'Home', { role: 'tab' });
      await t.tap(page, 'Notifications');
      await t.see(page, 'Notifications', { screen: 'the inbox' });
      await settled(t.standin);
      expectCounts('the Recordings tile, the Learning tab and the inbox', requestsSince(t.standin, from), {
        '/rest/v1/recordings': 1,
        '/rest/v1/profiles': 0,
      });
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
