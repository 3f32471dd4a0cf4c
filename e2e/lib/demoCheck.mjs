// node e2e/lib/demoCheck.mjs [results.json]
//
// Proves that `npm run demo` serves on this checkout: starts it, waits until it prints the app's
// address and the stand-in's, asks both, then stops it. Writes { passed, failed } to the file given
// (CI adds it to its count) and exits 1 when the demo did not serve.
import { spawn } from 'node:child_process';
import { writeFileSync } from 'node:fs';

import { ROOT } from './web.mjs';

// The first start builds the web app, which takes a few minutes on a cold machine.
const START_LIMIT_MS = 15 * 60_000;
const ASK_LIMIT_MS = 10_000;

const resultsFile = process.argv[2];

function startDemo() {
  // Its own process group, so that stopping it also stops what npm started under it.
  return spawn('npm', ['run', 'demo'], { cwd: ROOT, detached: true, stdio: ['ignore', 'pipe', 'pipe'] });
}

function waitForAddresses(child) {
  return new Promise((done, fail) => {
    let out = '';
    const timer = setTimeout(() => fail(new Error(`the demo printed no addresses within ${START_LIMIT_MS / 60_000} min:\n${out.slice(-2000)}`)), START_LIMIT_MS);
    const read = (chunk) => {
      out += chunk;
      const app = /Zelvor demo: open (http:\/\/\S+?) /.exec(out)?.[1];
      const standin = /Stand-in back end: (http:\/\/\S+?);/.exec(out)?.[1];
      if (app && standin) {
        clearTimeout(timer);
        done({ app, standin });
      }
    };
    child.stdout.on('data', read);
    child.stderr.on('data', read);
    child.on('exit', (code) => {
      clearTimeout(timer);
      fail(new Error(`the demo stopped (exit ${code}) before it served:\n${out.slice(-2000)}`));
    });
  });
}

async function ask(url) {
  const response = await fetch(url, { signal: AbortSignal.timeout(ASK_LIMIT_MS) });
  return { status: response.status, text: await response.text() };
}

async function check() {
  const child = startDemo();
  try {
    const { app, standin } = await waitForAddresses(child);
    const page = await ask(app);
    if (page.status !== 200 || !/<html/i.test(page.text)) throw new Error(`the app's page answered ${page.status}`);
    const health = await ask(`${standin}/health`);
    if (health.status !== 200 || !health.text.includes('zelvor-standin')) throw new Error(`the stand-in answered ${health.status}`);
    console.log(`The demo serves the app at ${app} and the stand-in at ${standin}.`);
  } finally {
    if (child.exitCode === null) {
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // already gone
      }
    }
  }
}

let ok = true;
try {
  await check();
} catch (e) {
  ok = false;
  console.error(`Demo check failed: ${e.message}`);
}
if (resultsFile) writeFileSync(resultsFile, JSON.stringify({ passed: ok ? 1 : 0, failed: ok ? 0 : 1 }));
process.exit(ok ? 0 : 1);
