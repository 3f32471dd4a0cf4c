// npm run e2e [-- <part of a journey name> ...]
//
// Checks the stand-in against the real supabase-js client, builds the web app against it (or reuses
// a build that nothing has changed since), serves both on free ports of 127.0.0.1 and walks the
// journeys in Debian's Chromium. Each journey case ends with a screenshot in e2e/artifacts/;
// e2e/artifacts/results.json holds { passed, failed, pending, cases }. Exits 1 when anything failed.
import { spawn, spawnSync } from 'node:child_process';
import { appendFileSync, mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { journeyContext, launchChromium, Pending } from './lib/browser.mjs';
import { ARTIFACTS, buildWeb, freePort, ROOT, serveStatic, standinEnvText } from './lib/web.mjs';
import { createStandin } from './standin/server.mjs';

// Every file of e2e/journeys/ that exports `journeys` (one file per road), the first roads first.
const FIRST = ['roles', 'attendance', 'liveClass', 'appearance', 'signOut', 'badInput', 'onboarding', 'inboxSupport', 'deviceChange'];
const journeyFiles = readdirSync(new URL('./journeys/', import.meta.url))
  .filter((f) => f.endsWith('.mjs'))
  .map((f) => f.replace(/\.mjs$/, ''))
  .sort((a, b) => (FIRST.indexOf(a) + 1 || 1e3) - (FIRST.indexOf(b) + 1 || 1e3) || a.localeCompare(b));
const ALL = (
  await Promise.all(journeyFiles.map(async (f) => (await import(`./journeys/${f}.mjs`)).journeys ?? []))
).flat();
const CASE_TIMEOUT_MS = 90_000;
const STEP_TIMEOUT_MS = 15_000;

function slugOf(name) {
  return name.toLowerCase().replace(/[^a-z0-9]+/g, '-').replace(/^-|-$/g, '').slice(0, 80);
}

/** The stand-in's own checks (node --test); their counts join the journeys' in results.json. */
function standinChecks() {
  return new Promise((done) => {
    const child = spawn(process.execPath, ['--test', '--test-reporter=tap', join(ROOT, 'e2e', 'standin')], {
      cwd: ROOT,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    child.stdout.on('data', (d) => (out += d));
    child.stderr.on('data', (d) => (out += d));
    child.on('close', (code) => {
      const count = (word) => Number(new RegExp(`^# ${word} (\\d+)$`, 'm').exec(out)?.[1] ?? 0);
      writeFileSync(join(ARTIFACTS, 'standin-checks.tap'), out);
      done({ passed: count('pass'), failed: count('fail') + (code !== 0 && count('fail') === 0 ? 1 : 0) });
    });
  });
}

function withTimeout(promise, ms, what) {
  let timer;
  return Promise.race([
    promise,
    new Promise((_, reject) => {
      timer = setTimeout(() => reject(new Error(`${what} took longer than ${ms / 1000} s`)), ms);
    }),
  ]).finally(() => clearTimeout(timer));
}

async function main() {
  const filters = process.argv.slice(2).map((f) => f.toLowerCase());
  const selected = filters.length ? ALL.filter((j) => filters.some((f) => j.name.toLowerCase().includes(f))) : ALL;
  mkdirSync(ARTIFACTS, { recursive: true });
  const standinLog = join(ARTIFACTS, 'standin.log');
  writeFileSync(standinLog, '');

  const coverage = spawnSync(process.execPath, [join(ROOT, 'e2e', 'standin', 'coverage.mjs')], { encoding: 'utf8' });
  if (coverage.status !== 0) console.log(`The app reaches what the stand-in lacks (its reads get "not found"):\n${coverage.stdout}`);

  console.log('Checking the stand-in against supabase-js…');
  const checks = await standinChecks();
  console.log(`  ${checks.passed} passed, ${checks.failed} failed (e2e/artifacts/standin-checks.tap)`);

  const standin = createStandin({
    port: await freePort(54339),
    log: (line) => appendFileSync(standinLog, `${new Date().toISOString()} ${line}\n`),
  });
  await standin.start();
  const outDir = join(ARTIFACTS, 'web');
  await buildWeb({
    envText: standinEnvText({ standinUrl: standin.url, apiBaseUrl: standin.apiBaseUrl, publishableKey: standin.publishableKey }),
    adminBase: standin.apiBaseUrl,
    outDir,
    envFile: join(ARTIFACTS, 'e2e.env'),
  });
  const web = await serveStatic(outDir, await freePort(8099));
  const browser = await launchChromium();
  console.log(`App ${web.url}, stand-in ${standin.url}; ${selected.length} journey case(s).`);

  const cases = [];
  for (const journey of selected) {
    const slug = slugOf(journey.name);
    standin.reset();
    appendFileSync(standinLog, `---- ${journey.name}\n`);
    const t = journeyContext({ browser, standin, webUrl: web.url, artifacts: ARTIFACTS, slug, timeout: STEP_TIMEOUT_MS });
    const started = Date.now();
    let status = 'passed';
    let error = null;
    try {
      await withTimeout(journey.run(t), CASE_TIMEOUT_MS, journey.name);
    } catch (e) {
      status = e instanceof Pending ? 'pending' : 'failed';
      error = e instanceof Pending ? e.message : `${e.message}${e.cause ? `\n  ${String(e.cause.message).split('\n')[0]}` : ''}`;
    }
    await standin.start(); // a journey that stopped the stand-in leaves it stopped
    const screenshots = (await t.closeAll()).map((f) => relative(ROOT, f));
    const ms = Date.now() - started;
    const mark = { passed: '✔', failed: '✖', pending: '…' }[status];
    console.log(`${mark} ${journey.name} (${(ms / 1000).toFixed(1)} s)${error ? `\n    ${error.replace(/\n/g, '\n    ')}` : ''}`);
    if (status === 'failed' && t.problems.length) console.log(`    ${t.problems.slice(0, 5).join('\n    ')}`);
    cases.push({ name: journey.name, status, ms, error, screenshots, problems: t.problems });
  }

  await browser.close();
  await web.close();
  await standin.stop();

  const count = (s) => cases.filter((c) => c.status === s).length;
  const results = {
    passed: count('passed') + checks.passed,
    failed: count('failed') + checks.failed,
    pending: count('pending'),
    journeys: { passed: count('passed'), failed: count('failed'), pending: count('pending') },
    standinChecks: checks,
    cases,
  };
  writeFileSync(join(ARTIFACTS, 'results.json'), `${JSON.stringify(results, null, 2)}\n`);
  console.log(
    `\nJourneys: ${results.journeys.passed} passed, ${results.journeys.failed} failed, ${results.journeys.pending} pending` +
      ` (stand-in checks: ${checks.passed} passed, ${checks.failed} failed). Screenshots and results.json in e2e/artifacts/.`,
  );
  process.exitCode = results.failed > 0 ? 1 : 0;
}

main().catch((e) => {
  console.error(e?.stack ?? e);
  try {
    writeFileSync(join(ARTIFACTS, 'results.json'), `${JSON.stringify({ passed: 0, failed: 1, pending: 0, error: String(e?.message ?? e) }, null, 2)}\n`);
  } catch {
    // nothing more to record
  }
  process.exit(1);
});
