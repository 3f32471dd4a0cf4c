// The local stand-in of the hosted back end and of the institute's web API, on 127.0.0.1 only.
// It speaks the HTTP that supabase-js and the app's web API clients speak (CORS included, for the
// browser build), over an in-memory copy of the demo institute in fixture.json.
//
//   node e2e/standin/server.mjs [--port 54321] [--latency 100]   # prints its address and the demo logins
//   import { createStandin } from './server.mjs'    # in-process, for the journeys
import { createServer } from 'node:http';
import { fileURLToPath } from 'node:url';

import { Auth } from './auth.mjs';
import { Database, loadFixture } from './db.mjs';
import { PgError } from './errors.mjs';
import { rewrittenAnswer } from './features.mjs';
import { handleTable } from './postgrest.mjs';
import { callProcedure } from './procedures.mjs';
import { rulesFor } from './rules.mjs';
import { handleStorage } from './storage.mjs';
import { WEB_API_PATH, WebApi } from './webapi.mjs';

const HOST = '127.0.0.1';
const MAX_BODY = 10 * 1024 * 1024;
/** A long demo keeps only the newest requests in memory. */
const MAX_LOGGED_REQUESTS = 5000;

export const PUBLISHABLE_KEY = 'sb_publishable_zelvor_demo';

function corsHeaders(req) {
  return {
    'access-control-allow-origin': req.headers.origin ?? '*',
    'access-control-allow-methods': 'GET, HEAD, POST, PUT, PATCH, DELETE, OPTIONS',
    'access-control-allow-headers': req.headers['access-control-request-headers'] ?? '*',
    'access-control-expose-headers': 'Content-Range, Content-Type, Content-Profile, Range-Unit',
    'access-control-max-age': '600',
    vary: 'Origin',
  };
}

function readBody(req) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    req.on('data', (c) => {
      size += c.length;
      if (size > MAX_BODY) {
        reject(new PgError(413, 'PGRST413', 'Payload too large'));
        req.destroy();
      } else chunks.push(c);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function parseJson(raw) {
  if (raw.length === 0) return null;
  try {
    return JSON.parse(raw.toString('utf8'));
  } catch {
    throw new PgError(400, 'PGRST102', 'Empty or invalid json');
  }
}

function bearerOf(req) {
  const m = /^Bearer\s+(.+)$/i.exec(String(req.headers.authorization ?? ''));
  return m ? m[1].trim() : null;
}

/** Waits `ms` (nothing when 0), as a network between the phone and the back end would. */
function pause(ms) {
  return ms > 0 ? new Promise((resolve) => setTimeout(resolve, ms)) : Promise.resolve();
}

/**
 * `latencyMs` delays every answer of the back end and the web API by that many milliseconds, as a phone
 * network adds a round trip to each request (0, the default, answers at once). It can be changed on a
 * running stand-in through `standin.latencyMs`. The browser's CORS preflights are not delayed: the app on a
 * phone sends none.
 */
export function createStandin({ fixture = loadFixture(), port = 0, log = () => {}, latencyMs = 0 } = {}) {
  const db = new Database(fixture);
  const auth = new Auth();
  const web = new WebApi({ db, auth, demoCode: fixture.demoCode });
  /** Every request, decoded, so a journey can check what the app really sent (or did not send). */
  const requests = [];
  /** Requests that arrived and are not answered yet. */
  let inFlight = 0;
  /** The stalls (see `stall`): { matches, body }, and the requests they hold. */
  let stalls = [];
  const held = new Set();
  let server = null;
  let boundPort = port;
  const initialLatency = Math.max(0, Number(latencyMs) || 0);
  let latency = initialLatency;

  function userJson(id) {
    const p = db.profile(id);
    if (!p) return null;
    return {
      id: p.id,
      aud: 'authenticated',
      role: 'authenticated',
      email: p.email ?? '',
      phone: p.phone ? `91${p.phone}` : '',
      app_metadata: { provider: 'phone', providers: ['phone'] },
      user_metadata: { full_name: p.full_name ?? null },
      identities: [],
      created_at: p.created_at ?? '2026-01-01T00:00:00Z',
      updated_at: p.created_at ?? '2026-01-01T00:00:00Z',
      is_anonymous: false,
    };
  }

  /** The caller of a gateway request: { user: {id, role} | null } or an error to answer. */
  function caller(req) {
    const apikey = req.headers.apikey;
    if (!apikey) return { error: { status: 401, json: { message: 'No API key found in request' } } };
    if (apikey !== PUBLISHABLE_KEY) return { error: { status: 401, json: { message: 'Invalid API key' } } };
    const bearer = bearerOf(req);
    if (!bearer || bearer === PUBLISHABLE_KEY) return { user: null, bearer: null };
    const verified = auth.verify(bearer);
    if (verified.error === 'expired') return { error: { status: 401, json: new PgError(401, 'PGRST303', 'JWT expired').toJSON() } };
    if (verified.error) return { error: { status: 401, json: new PgError(401, 'PGRST301', 'Invalid JWT').toJSON() } };
    const profile = db.profile(verified.claims.sub);
    return { user: profile ? { id: profile.id, role: profile.role } : null, claims: verified.claims, bearer };
  }

  function authRoute(req, url, body, who) {
    const name = url.pathname.slice('/auth/v1/'.length);
    if (name === 'token' && req.method === 'POST') {
      if (url.searchParams.get('grant_type') !== 'refresh_token') {
        return { status: 400, json: { code: 400, error_code: 'unsupported_grant_type', msg: 'Unsupported grant type' } };
      }
      const session = auth.refresh(String(body?.refresh_token ?? ''), userJson);
      if (!session) {
        return { status: 400, json: { code: 400, error_code: 'refresh_token_not_found', msg: 'Invalid Refresh Token: Refresh Token Not Found' } };
      }
      return { status: 200, json: session };
    }
    if (name === 'user' && req.method === 'GET') {
      if (!who.claims) return { status: 403, json: { code: 403, error_code: 'bad_jwt', msg: 'invalid JWT: unable to parse or verify signature' } };
      const user = userJson(who.claims.sub);
      if (!user) return { status: 404, json: { code: 404, error_code: 'user_not_found', msg: 'User not found' } };
      return { status: 200, json: user };
    }
    if (name === 'logout' && req.method === 'POST') {
      if (who.claims) auth.logout(who.claims, url.searchParams.get('scope') ?? 'global');
      return { status: 204 };
    }
    return { status: 404, json: { code: 404, error_code: 'not_found', msg: 'Not found' } };
  }

  async function route(req, url, raw) {
    const path = url.pathname;
    if (path.startsWith(`${WEB_API_PATH}/`)) {
      const endpoint = path.slice(WEB_API_PATH.length);
      const handlers = {
        '/otp.php': (b) => web.otp(b),
        '/prospect.php': (b) => web.prospect(b),
        '/admin.php': (b) => web.admin(b, bearerOf(req)),
      };
      const handler = handlers[endpoint];
      if (!handler) return { status: 404, text: '<html><body>404 Not Found</body></html>' };
      if (req.method !== 'POST') return { status: 405, json: { ok: false, error: 'Method not allowed' } };
      let body;
      try {
        body = JSON.parse(raw.toString('utf8'));
      } catch {
        return { status: 400, json: { ok: false, error: 'Invalid JSON' } };
      }
      if (typeof body !== 'object' || body === null) return { status: 400, json: { ok: false, error: 'Invalid JSON' } };
      return handler(body);
    }
    if (path === '/' || path === '/health') {
      return { status: 200, json: { name: 'zelvor-standin', tables: [...db.tables.keys()].length } };
    }
    if (path.startsWith('/storage/v1/object/public/')) {
      // public objects are read without a key, as from any browser
      return handleStorage({ db, user: null, method: req.method, path, headers: req.headers, rawBody: raw });
    }
    // The token exchange needs only the key: the access token it replaces may have expired.
    const exchange = path === '/auth/v1/token';
    const who = caller(req);
    if (who.error && !(exchange && req.headers.apikey === PUBLISHABLE_KEY)) return who.error;
    if (path.startsWith('/auth/v1/')) return authRoute(req, url, parseJson(raw), who.error ? {} : who);
    const rules = rulesFor(db, who.user);
    if (path.startsWith('/storage/v1/')) {
      return handleStorage({ db, user: who.user, method: req.method, path, headers: req.headers, rawBody: raw });
    }
    const rpc = /^\/rest\/v1\/rpc\/([^/]+)$/.exec(path);
    if (rpc) {
      let args;
      if (req.method === 'GET' || req.method === 'HEAD') args = Object.fromEntries(url.searchParams);
      else args = parseJson(raw) ?? {};
      const value = callProcedure({ db, user: who.user, rules }, rpc[1], args);
      if (value === undefined) return { status: 204 };
      return { status: 200, json: value };
    }
    const table = /^\/rest\/v1\/([^/]+)$/.exec(path);
    if (table) {
      const body = req.method === 'POST' || req.method === 'PATCH' ? parseJson(raw) : null;
      return handleTable(rules, { method: req.method, searchParams: url.searchParams, headers: req.headers, body }, table[1]);
    }
    return { status: 404, json: { message: 'no Route matched with those values' } };
  }

  async function onRequest(req, res) {
    const cors = corsHeaders(req);
    if (req.method === 'OPTIONS') {
      res.writeHead(204, cors);
      res.end();
      return;
    }
    const url = new URL(req.url, `http://${HOST}`);
    const startedAt = Date.now();
    const stalled = (body) => stalls.some((s) => s.body === body && s.matches(url.pathname));
    if (stalled(false)) {
      // A stalled route takes the request and never answers, as a hanging network does. It is logged
      // (status 0) so a journey can see it arrived; unstalling or stopping drops the connection.
      const raw = await readBody(req).catch(() => Buffer.alloc(0));
      requests.push({ startedAt, at: null, method: req.method, path: url.pathname, query: Object.fromEntries(url.searchParams), status: 0, body: safeJson(raw) });
      held.add(res);
      res.on('close', () => held.delete(res));
      return;
    }
    let answer;
    let raw = Buffer.alloc(0);
    inFlight += 1;
    try {
      raw = await readBody(req);
      await pause(latency);
      answer = await route(req, url, raw);
    } catch (e) {
      if (e instanceof PgError) answer = { status: e.status, json: e.toJSON() };
      else {
        log(`stand-in error on ${req.method} ${url.pathname}: ${e?.stack ?? e}`);
        answer = { status: 500, json: { code: 'XX000', message: String(e?.message ?? e), details: null, hint: null } };
      }
    } finally {
      inFlight -= 1;
    }
    const entry = {
      /** When the request arrived; `at` is when it was answered. */
      startedAt,
      at: Date.now(),
      method: req.method,
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      status: answer.status,
      body: url.pathname.startsWith('/storage/') ? `<${raw.length} bytes>` : safeJson(raw),
    };
    requests.push(entry);
    if (requests.length > MAX_LOGGED_REQUESTS) requests.splice(0, requests.length - MAX_LOGGED_REQUESTS);
    if (answer.status >= 400) log(`${answer.status} ${req.method} ${url.pathname}${url.search} → ${JSON.stringify(answer.json ?? answer.text ?? '')}`);
    const headers = { ...cors, ...(answer.headers ?? {}) };
    if (stalled(true)) {
      // The request was handled (a write is stored) and its answer starts, but its body never ends.
      const text = answer.json === undefined ? (answer.text ?? '') : JSON.stringify(answer.json);
      res.writeHead(answer.status, { ...headers, 'content-type': answer.json === undefined ? 'text/plain' : 'application/json; charset=utf-8' });
      res.write(text.slice(0, Math.ceil(text.length / 2)) || ' ');
      held.add(res);
      res.on('close', () => held.delete(res));
    } else if (answer.raw !== undefined) {
      res.writeHead(answer.status, headers);
      res.end(answer.raw);
    } else if (answer.text !== undefined) {
      res.writeHead(answer.status, { ...headers, 'content-type': 'text/html; charset=utf-8' });
      res.end(answer.text);
    } else if (answer.json !== undefined && req.method !== 'HEAD') {
      res.writeHead(answer.status, { ...headers, 'content-type': 'application/json; charset=utf-8' });
      res.end(rewrittenAnswer(JSON.stringify(answer.json), `http://${req.headers.host ?? `${HOST}:${boundPort}`}`));
    } else {
      res.writeHead(answer.status, headers);
      res.end();
    }
  }

  function listen(onPort = boundPort) {
    return new Promise((resolve, reject) => {
      server = createServer((req, res) => {
        onRequest(req, res).catch((e) => {
          log(`stand-in failure: ${e?.stack ?? e}`);
          if (!res.headersSent) res.writeHead(500);
          res.end();
        });
      });
      server.once('error', (e) => {
        server = null;
        reject(e);
      });
      server.listen(onPort, HOST, () => {
        boundPort = server.address().port;
        resolve();
      });
    });
  }

  const standin = {
    db,
    auth,
    requests,
    fixture,
    get port() {
      return boundPort;
    },
    /** How many requests are being answered right now. */
    get inFlight() {
      return inFlight;
    },
    /** The delay added to every answer, in milliseconds. */
    get latencyMs() {
      return latency;
    },
    set latencyMs(ms) {
      latency = Math.max(0, Number(ms) || 0);
    },
    get url() {
      return `http://${HOST}:${boundPort}`;
    },
    get apiBaseUrl() {
      return `http://${HOST}:${boundPort}${WEB_API_PATH}`;
    },
    publishableKey: PUBLISHABLE_KEY,
    /** Starts answering (again, on the same port after `stop()`); does nothing when already running. */
    async start() {
      if (!server) await listen(boundPort);
      return standin;
    },
    /** Stops answering: connections are refused until `start()` again (same port, same data). */
    async stop() {
      if (!server) return;
      const s = server;
      server = null;
      await new Promise((resolve) => {
        s.close(() => resolve());
        s.closeAllConnections();
      });
    },
    /** Back to the fixture: data, sessions, pending codes, the request log and the latency it started with. */
    reset() {
      standin.unstall();
      latency = initialLatency;
      db.reset();
      auth.reset();
      web.reset();
      requests.length = 0;
    },
    /**
     * Stalls a route: every request whose path ends with `pattern` (a text such as
     * "/rpc/create_ticket" or "/auth/v1/logout") or matches it (a RegExp) is taken and never answered,
     * until `unstall()` or `reset()`. With `{ body: true }` the request is handled as usual (a write is
     * stored) and its answer's headers and first half are sent, but the body never ends. Answers the
     * function that lifts this one stall. For journeys of a hanging network; the rest of the stand-in
     * keeps answering.
     */
    stall(pattern, { body = false } = {}) {
      const matches = pattern instanceof RegExp ? (path) => pattern.test(path) : (path) => path.endsWith(String(pattern));
      const entry = { matches, body };
      stalls.push(entry);
      return () => {
        stalls = stalls.filter((s) => s !== entry);
      };
    },
    /** Lifts every stall and drops the requests they hold (the app sees a broken connection). */
    unstall() {
      stalls = [];
      for (const res of held) res.destroy();
      held.clear();
    },
    /** Runs a procedure as this person would call it (a journey's set-up: "the teacher started the class"). */
    callAs(profileId, name, args = {}) {
      const profile = db.profile(profileId);
      const user = profile ? { id: profile.id, role: profile.role } : null;
      return callProcedure({ db, user, rules: rulesFor(db, user) }, name, args);
    },
    /** The requests so far whose path ends with `suffix` ("/otp.php", "/rpc/mark_theory_checkin"). */
    requestsTo(suffix) {
      return requests.filter((r) => r.path.endsWith(suffix));
    },
  };
  return standin;
}

function safeJson(raw) {
  if (!raw || raw.length === 0) return null;
  try {
    return JSON.parse(raw.toString('utf8'));
  } catch {
    return `<${raw.length} bytes>`;
  }
}

/** The demo logins, one line per person of the fixture who can sign in. */
export function demoLogins(fixture) {
  const people = fixture.tables.profiles.rows;
  return people
    .filter((p) => p.phone)
    .map((p) => ({ role: p.role, name: p.full_name, phone: p.phone, note: fixture.demoNotes?.[p.id] ?? '' }));
}

export function printLogins(fixture, write = console.log) {
  write(`Demo logins (one-time code ${fixture.demoCode} for everyone):`);
  for (const l of demoLogins(fixture)) {
    write(`  ${l.role.replace(/_/g, ' ').padEnd(17)} ${l.phone}  ${l.name}${l.note ? ` — ${l.note}` : ''}`);
  }
}

const isMain = process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1];
if (isMain) {
  const at = process.argv.indexOf('--port');
  const port = at > 0 ? Number(process.argv[at + 1]) : 54321;
  const latencyAt = process.argv.indexOf('--latency');
  const latencyMs = latencyAt > 0 ? Number(process.argv[latencyAt + 1]) : 0;
  const standin = createStandin({ port, latencyMs, log: (line) => console.log(line) });
  await standin.start();
  console.log(`Stand-in back end on ${standin.url} (web API ${standin.apiBaseUrl}, key ${PUBLISHABLE_KEY})`);
  if (standin.latencyMs > 0) console.log(`Every answer is delayed by ${standin.latencyMs} ms.`);
  printLogins(standin.fixture);
}
