// Building the web export against the stand-in, and serving it from 127.0.0.1.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { createReadStream, existsSync, mkdirSync, readdirSync, readFileSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { basename, dirname, extname, join, normalize, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

import { PUBLISHABLE_KEY } from '../standin/server.mjs';
import { WEB_API_PATH } from '../standin/webapi.mjs';

export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
export const ARTIFACTS = join(ROOT, 'e2e', 'artifacts');

/** The environment file of a build against the stand-in at `standinUrl`. */
export function standinEnvText({ standinUrl, apiBaseUrl, publishableKey }) {
  return [
    '# Written by e2e/ for a build against the local stand-in; do not edit.',
    `SUPABASE_URL=${standinUrl}`,
    `SUPABASE_PUBLISHABLE_KEY=${publishableKey}`,
    `API_BASE_URL=${apiBaseUrl}`,
    '',
  ].join('\n');
}

function* files(dir) {
  if (!existsSync(dir)) return;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* files(path);
    else yield path;
  }
}

/** Expo's switches that change what an export drops; the build takes them from metro.config.js alone. */
const OPTIMISATION_SWITCHES = ['EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH', 'EXPO_UNSTABLE_TREE_SHAKING'];

/** What a build depends on: its configuration and every source file that goes into the bundle. */
function buildKey(envText, adminBase) {
  const hash = createHash('sha256').update(envText).update('\0').update(adminBase);
  const inputs = [
    ...files(join(ROOT, 'src')),
    ...files(join(ROOT, 'assets')),
    ...['index.ts', 'app.config.ts', 'app.json', 'babel.config.js', 'metro.config.js', 'package.json', 'package-lock.json', 'tsconfig.json'].map((f) => join(ROOT, f)),
  ].filter((f) => existsSync(f) && !/\.test\.tsx?$/.test(f));
  for (const file of inputs.sort()) hash.update(relative(ROOT, file)).update('\0').update(readFileSync(file));
  return hash.digest('hex');
}

/** This shell's environment without the optimisation switches, so an export is the plain one. */
function plainExportEnv() {
  const env = { ...process.env };
  for (const name of OPTIMISATION_SWITCHES) delete env[name];
  return env;
}

/**
 * Exports the web build into `outDir` with `envText` embedded and the admin base pointed at the
 * stand-in; reuses the previous export when nothing it depends on has changed. The export is made
 * beside `outDir` and moved into place when complete, so a build that fails or runs at the same time
 * as another never leaves half a folder behind.
 */
export async function buildWeb({ envText, adminBase, outDir, envFile, log = console.log }) {
  const key = buildKey(envText, adminBase);
  const stamp = join(outDir, '.build-key');
  if (existsSync(stamp) && readFileSync(stamp, 'utf8') === key && existsSync(join(outDir, 'index.html'))) {
    log(`Reusing the web build in ${relative(ROOT, outDir)} (nothing changed).`);
    return { reused: true };
  }
  mkdirSync(dirname(envFile), { recursive: true });
  writeFileSync(envFile, envText);
  const building = `${outDir}.building-${process.pid}`;
  rmSync(building, { recursive: true, force: true });
  const logFile = join(ARTIFACTS, `build-${basename(outDir)}.log`);
  mkdirSync(ARTIFACTS, { recursive: true });
  log('Building the web app (expo export)…');
  const started = Date.now();
  const output = [];
  const code = await new Promise((done) => {
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', building, '--clear'], {
      cwd: ROOT,
      env: {
        ...plainExportEnv(),
        ZELVOR_ENV_FILE: envFile,
        ZELVOR_ADMIN_API_BASE: adminBase,
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        CI: '1',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child.stdout.on('data', (d) => output.push(d));
    child.stderr.on('data', (d) => output.push(d));
    child.on('close', done);
  });
  const text = Buffer.concat(output).toString('utf8');
  writeFileSync(logFile, text);
  if (code !== 0) {
    rmSync(building, { recursive: true, force: true });
    throw new Error(`expo export failed (exit ${code}); see ${relative(ROOT, logFile)}:\n${text.split('\n').slice(-25).join('\n')}`);
  }
  writeFileSync(join(building, '.build-key'), key);
  rmSync(outDir, { recursive: true, force: true });
  renameSync(building, outDir);
  log(`Built in ${((Date.now() - started) / 1000).toFixed(1)} s.`);
  return { reused: false };
}

/**
 * The back-end address the shared stand-in build is made with. The build is made once; whoever
 * serves it (`serveStatic` with `standinUrl`) writes its own stand-in's address in this one's place,
 * so the demo and every worker of the journeys run the same export, each against its own stand-in.
 */
export const BUILT_STANDIN_URL = 'http://127.0.0.1:54329';
export const STANDIN_BUILD = join(ARTIFACTS, 'web');

/** Builds (or reuses) the one web export against the stand-in. */
export function buildForStandin({ log } = {}) {
  const apiBaseUrl = `${BUILT_STANDIN_URL}${WEB_API_PATH}`;
  return buildWeb({
    envText: standinEnvText({ standinUrl: BUILT_STANDIN_URL, apiBaseUrl, publishableKey: PUBLISHABLE_KEY }),
    adminBase: apiBaseUrl,
    outDir: STANDIN_BUILD,
    envFile: join(ARTIFACTS, 'standin.env'),
    log,
  });
}

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
};

/** The files whose text names the back end, and so take the serving stand-in's address. */
const NAMES_THE_BACK_END = new Set(['.js', '.html']);

/**
 * Reads a file of the build with `from` written as `to` (each file once: the build does not change
 * while it is served).
 */
function rewritingReader(from, to) {
  const cache = new Map();
  return (file) => {
    if (!cache.has(file)) cache.set(file, Buffer.from(readFileSync(file, 'utf8').replaceAll(from, to)));
    return cache.get(file);
  };
}

/**
 * Serves the export on 127.0.0.1; a path that is no file gets index.html (the app's own routing).
 * With `standinUrl`, the stand-in build is served pointed at that stand-in instead of the one it was
 * built with.
 */
export function serveStatic(dir, port = 0, { standinUrl = null } = {}) {
  const root = resolve(dir);
  const rewritten = standinUrl && standinUrl !== BUILT_STANDIN_URL ? rewritingReader(BUILT_STANDIN_URL, standinUrl) : null;
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url, 'http://127.0.0.1').pathname);
    let file = normalize(join(root, path));
    if (file !== root && !file.startsWith(root + sep)) {
      res.writeHead(403);
      res.end();
      return;
    }
    let stat = existsSync(file) ? statSync(file) : null;
    if (stat?.isDirectory()) {
      file = join(file, 'index.html');
      stat = existsSync(file) ? statSync(file) : null;
    }
    if (!stat) {
      if (extname(path) !== '' && !path.endsWith('.html')) {
        res.writeHead(404);
        res.end('Not found');
        return;
      }
      file = join(root, 'index.html');
    }
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-store' });
    if (rewritten && NAMES_THE_BACK_END.has(extname(file))) res.end(rewritten(file));
    else createReadStream(file).pipe(res);
  });
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () =>
      done({
        url: `http://127.0.0.1:${server.address().port}`,
        close: () =>
          new Promise((closed) => {
            server.close(() => closed());
            server.closeAllConnections();
          }),
      }),
    );
  });
}

/** `preferred` when it is free on 127.0.0.1, else any free port. */
export function freePort(preferred = 0) {
  return new Promise((done) => {
    const probe = createServer();
    probe.once('error', () => done(freePort(0)));
    probe.listen(preferred, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => done(port));
    });
  });
}
