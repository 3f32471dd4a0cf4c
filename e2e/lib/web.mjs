// Building the web export against the stand-in, and serving it from 127.0.0.1.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { createReadStream, existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { basename, dirname, extname, join, normalize, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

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

/** What a build depends on: its configuration and every source file that goes into the bundle. */
/**
 * The export drops the modules' unused exports (Expo's graph optimisation and tree shaking; without
 * them react-native-paper and the icon glyph maps arrive whole). Part of the build key, so an export
 * made without them is not reused.
 */
const EXPORT_ENV = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };

function buildKey(envText, adminBase) {
  const hash = createHash('sha256').update(envText).update('\0').update(adminBase).update(JSON.stringify(EXPORT_ENV));
  const inputs = [
    ...files(join(ROOT, 'src')),
    ...files(join(ROOT, 'assets')),
    ...['index.ts', 'app.config.ts', 'app.json', 'babel.config.js', 'metro.config.js', 'package.json', 'package-lock.json', 'tsconfig.json'].map((f) => join(ROOT, f)),
  ].filter((f) => existsSync(f) && !/\.test\.tsx?$/.test(f));
  for (const file of inputs.sort()) hash.update(relative(ROOT, file)).update('\0').update(readFileSync(file));
  return hash.digest('hex');
}

/**
 * Exports the web build into `outDir` with `envText` embedded and the admin base pointed at the
 * stand-in; reuses the previous export when nothing it depends on has changed.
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
  rmSync(outDir, { recursive: true, force: true });
  const logFile = join(ARTIFACTS, `build-${basename(outDir)}.log`);
  mkdirSync(ARTIFACTS, { recursive: true });
  log('Building the web app (expo export)…');
  const started = Date.now();
  const output = [];
  const code = await new Promise((done) => {
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
      cwd: ROOT,
      env: {
        ...process.env,
        ZELVOR_ENV_FILE: envFile,
        ZELVOR_ADMIN_API_BASE: adminBase,
        ...EXPORT_ENV,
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
    throw new Error(`expo export failed (exit ${code}); see ${relative(ROOT, logFile)}:\n${text.split('\n').slice(-25).join('\n')}`);
  }
  writeFileSync(stamp, key);
  log(`Built in ${((Date.now() - started) / 1000).toFixed(1)} s.`);
  return { reused: false };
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

/** Serves the export on 127.0.0.1; a path that is no file gets index.html (the app's own routing). */
export function serveStatic(dir, port = 0) {
  const root = resolve(dir);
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
    createReadStream(file).pipe(res);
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
