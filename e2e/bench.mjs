// npm run bench [-- --latency 100] [-- --runs 3] [-- --verbose]
//
// Builds the web app against the stand-in (or reuses a build nothing has changed since), runs it in
// Debian's Chromium with a fixed latency added to every answer of the back end, as a phone network
// would, and prints for each of the eight homes (a first sign-in, from the tap on "Verify & Login") and
// for a batch's tabs the request waves from the tap until the app is quiet, the time until the screen
// is drawn and the time until the last answer (medians of the runs), then the main bundle's raw and
// gzip size.
// The figures also go to e2e/artifacts/bench.json. Not part of `npm test`.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

import { journeyContext, launchChromium } from './lib/browser.mjs';
import { HOMES, measureBatchTabs, measureHome } from './lib/homeWaves.mjs';
import { ARTIFACTS, buildWeb, freePort, ROOT, serveStatic, standinEnvText } from './lib/web.mjs';
import { createStandin } from './standin/server.mjs';
import { describeWaves } from './standin/waves.mjs';

function option(name, fallback) {
  const at = process.argv.indexOf(`--${name}`);
  return at > 0 ? Number(process.argv[at + 1]) : fallback;
}

const LATENCY_MS = option('latency', 100);
const RUNS = Math.max(1, option('runs', 3));
const VERBOSE = process.argv.includes('--verbose');

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor((sorted.length - 1) / 2)];
}

/** The JavaScript file index.html loads first: the app's main bundle. */
function mainBundle(outDir) {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const src = /<script[^>]+src="\/?([^"]+\.js)"/.exec(html)?.[1];
  const file = src ? join(outDir, src) : null;
  if (file && statSync(file, { throwIfNoEntry: false })) return file;
  // Fall back to the largest script of the export.
  const dir = join(outDir, '_expo', 'static', 'js', 'web');
  const scripts = readdirSync(dir).filter((f) => f.endsWith('.js')).map((f) => join(dir, f));
  return scripts.sort((a, b) => statSync(b).size - statSync(a).size)[0];
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;

async function main() {
  const standin = createStandin({ port: await freePort(54349), latencyMs: LATENCY_MS });
  await standin.start();
  const outDir = join(ARTIFACTS, 'bench-web');
  await buildWeb({
    envText: standinEnvText({ standinUrl: standin.url, apiBaseUrl: standin.apiBaseUrl, publishableKey: standin.publishableKey }),
    adminBase: standin.apiBaseUrl,
    outDir,
    envFile: join(ARTIFACTS, 'bench.env'),
  });
  const web = await serveStatic(outDir, await freePort(8109));
  const browser = await launchChromium();
  console.log(`Bench: ${RUNS} run(s) each, ${LATENCY_MS} ms added to every answer of the stand-in.\n`);

  const BATCH_TABS = "a batch's tabs";
  const roads = Object.fromEntries([...HOMES.map((home) => [home.name, []]), [BATCH_TABS, []]]);
  try {
    for (let run = 0; run < RUNS; run += 1) {
      for (const home of HOMES) {
        standin.reset();
        const slug = `bench-${home.name.replace(/ /g, '-')}`;
        const t = journeyContext({ browser, standin, webUrl: web.url, artifacts: ARTIFACTS, slug, timeout: 20_000 });
        try {
          const measured = await measureHome(t, home);
          roads[home.name].push(measured);
          // The teacher's batch list leads to a batch's three tabs.
          if (home.name === 'teacher home') roads[BATCH_TABS].push(await measureBatchTabs(t, measured.page));
          if (t.problems.length) console.log(`  (${home.name}) ${t.problems.slice(0, 3).join('\n  ')}`);
        } finally {
          await t.closeAll();
        }
      }
    }
  } finally {
    await browser.close();
    await web.close();
    await standin.stop();
  }

  const figures = {};
  const width = Math.max(...Object.keys(roads).map((name) => name.length)) + 1;
  for (const [name, results] of Object.entries(roads)) {
    const waves = Math.max(...results.map((r) => r.waves.length));
    const ms = median(results.map((r) => r.ms));
    const lastAnswerMs = median(results.map((r) => r.lastAnswerMs));
    figures[name] = {
      waves,
      requests: median(results.map((r) => r.requests)),
      ms,
      lastAnswerMs,
      runs: results.map((r) => r.ms),
    };
    console.log(
      `${name.padEnd(width)} ${String(waves).padStart(2)} waves, ${String(figures[name].requests).padStart(2)} requests, ` +
        `drawn after ${ms} ms (runs: ${figures[name].runs.join(', ')} ms), last answer after ${lastAnswerMs} ms`,
    );
    if (VERBOSE) for (const line of describeWaves(results[0].waves)) console.log(`    ${line}`);
  }

  const bundle = mainBundle(outDir);
  const raw = readFileSync(bundle);
  const gzip = gzipSync(raw).length;
  figures.bundle = { file: relative(ROOT, bundle), raw: raw.length, gzip };
  console.log(`${'main bundle'.padEnd(width)} ${raw.length} B raw (${kb(raw.length)}), ${gzip} B gzip (${kb(gzip)}) — ${relative(ROOT, bundle)}`);
  writeFileSync(join(ARTIFACTS, 'bench.json'), `${JSON.stringify({ latencyMs: LATENCY_MS, ...figures }, null, 2)}\n`);
}

main().catch((e) => {
  console.error(e?.stack ?? e);
  process.exit(1);
});
