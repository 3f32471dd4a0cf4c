// npm run e2e [-- [--workers N] <part of a journey name> ...]
//
// Checks the stand-in against the real supabase-js client and, meanwhile, builds the web app against
// the stand-in (or reuses the build that nothing has changed since: the demo's is the same one), then
// walks the journeys in Debian's Chromium on a few workers side by side (6, or --workers N, or
// ZELVOR_E2E_WORKERS), each worker with its own stand-in. Each journey case ends with a screenshot in
// e2e/artifacts/; e2e/artifacts/results.json holds { passed, failed, pending, cases }, the cases in
// the journeys' order. Exits 1 when anything failed.
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { journeyContext, Pending } from './lib/browser.mjs';
import { ARTIFACTS, buildForStandin, ROOT } from './lib/web.mjs';
import { runOnWorkers } from './lib/workers.mjs';

// Every file of e2e/journeys/ that exports `journeys` (one file per road), the first roads first: they
// are the ones to read first when everything fails, and they start first.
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
const DEFAULT_WORKERS = 6;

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

/** The journey names' words and the number of workers, from the command line. */
function parseArguments(args) {
  let workers = Number(process.env.ZELVOR_E2E_WORKERS) || DEFAULT_WORKERS;
  const filters = [];
  for (let i = 0; i < args.length; i += 1) {
    const inline = /^--workers=(\d+)$/.exec(args[i]);
    if (inline) workers = Number(inline[1]);
    else if (args[i] === '--workers') workers = Number(args[++i]);
    else filters.push(args[i].toLowerCase());
  }
  if (!Number.isInteger(workers) || workers < 1) throw new Error('--workers takes a whole number of at least 1');
  return { workers, filters };
}

/** Walks one journey on a worker whose stand-in starts afresh, and reports it as it ends. */
async function walk(journey, worker) {
  const slug = slugOf(journey.name);
  const { standin } = worker;
  standin.reset();
  worker.log(`---- ${journey.name}`);
  const browser = await worker.browser();
  const t = journeyContext({ browser, standin, webUrl: worker.webUrl, artifacts: ARTIFACTS, slug, timeout: STEP_TIMEOUT_MS });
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
  console.log(`${mark} ${journey.name} (${(ms / 1000).toFixed(1)} s, worker ${worker.number})${error ? `\n    ${error.replace(/\n/g, '\n    ')}` : ''}`);
  if (status === 'failed' && t.problems.length) console.log(`    ${t.problems.slice(0, 5).join('\n    ')}`);
  return { name: journey.name, status, ms, worker: worker.number, error, screenshots, problems: t.problems };
}

async function main() {
  const { workers, filters } = parseArguments(process.argv.slice(2));
  const selected = filters.length ? ALL.filter((j) => filters.some((f) => j.name.toLowerCase().includes(f))) : ALL;
  mkdirSync(ARTIFACTS, { recursive: true });

  const coverage = spawnSync(process.execPath, [join(ROOT, 'e2e', 'standin', 'coverage.mjs')], { encoding: 'utf8' });
  if (coverage.status !== 0) console.log(`The app reaches what the stand-in lacks (its reads get "not found"):\n${coverage.stdout}`);

  // The stand-in's own checks need neither the build nor the journeys: they run beside both.
  console.log('Checking the stand-in against supabase-js (beside the build and the journeys)…');
  const checksDone = standinChecks();
  await buildForStandin();

  const started = Date.now();
  console.log(`${selected.length} journey case(s) on ${Math.min(workers, selected.length)} worker(s), each with its own stand-in.`);
  const cases = await runOnWorkers(selected, workers, walk);
  const checks = await checksDone;
  console.log(`Stand-in checks: ${checks.passed} passed, ${checks.failed} failed (e2e/artifacts/standin-checks.tap).`);

  const count = (s) => cases.filter((c) => c.status === s).length;
  const results = {
    passed: count('passed') + checks.passed,
    failed: count('failed') + checks.failed,
    pending: count('pending'),
    journeys: { passed: count('passed'), failed: count('failed'), pending: count('pending') },
    standinChecks: checks,
    workers,
    journeysMs: Date.now() - started,
    cases,
  };
  writeFileSync(join(ARTIFACTS, 'results.json'), `${JSON.stringify(results, null, 2)}\n`);
  console.log(
    `\nJourneys: ${results.journeys.passed} passed, ${results.journeys.failed} failed, ${results.journeys.pending} pending` +
      ` in ${(results.journeysMs / 1000).toFixed(0)} s (stand-in checks: ${checks.passed} passed, ${checks.failed} failed).` +
      ' Screenshots and results.json in e2e/artifacts/.',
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
