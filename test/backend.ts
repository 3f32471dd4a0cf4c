/**
 * The back-end fake every service test shares: msw answers the REAL supabase-js client (and the web
 * API) over HTTP, and records each request so a test can assert what the app really sent.
 *
 *   const backend = setupTestBackend();          // in a test file, at top level
 *   backend.onTable('profiles', () => [{ role: 'teacher' }]);
 *   backend.onRpc('my_engagement', { active_days: 3 });
 *   await backend.signIn({ id: 'u1' });
 *   ...
 *   expect(backend.last('profiles')).toMatchObject({ select: 'role', filters: { id: 'eq.u1' } });
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/native';

import { Env } from '@/core/config/Env';
import { SupabaseService } from '@/core/supabase/SupabaseService';

import { appConfigFake, TEST_BUILT_IN_API_BASE } from './fakes/appConfig';

export const TEST_SUPABASE_URL = 'https://test-project.supabase.test';
export const TEST_API_BASE = 'https://api.configured.test/super-admin/api';
export const TEST_PUBLISHABLE_KEY = 'sb_publishable_test';

export type BackendErrorReply = { error: { code: string; message: string; details?: string; hint?: string }; status?: number };

/** One request the app sent, decoded. */
export type SentRequest = {
  kind: 'table' | 'rpc' | 'auth' | 'storage' | 'web';
  method: string;
  /** Table, procedure, auth path ("token", "user", "logout"), storage "bucket/path", or web path ("/otp.php"). */
  name: string;
  url: URL;
  select: string | null;
  /** Filters as PostgREST writes them: `{ id: 'eq.u1', status: 'in.(a,b)' }`; a column filtered twice keeps both, joined by '&'. */
  filters: Record<string, string>;
  order: string | null;
  limit: number | null;
  /** `.single()` asks for an object. */
  single: boolean;
  /** `count: 'exact'` was asked. */
  count: boolean;
  prefer: string | null;
  headers: Record<string, string>;
  body: unknown;
  /** The body as sent, before decoding: the order of its keys, which a decoded object may not keep. */
  rawBody: string | null;
};

type TableReply = unknown[] | Record<string, unknown> | BackendErrorReply | null;
type TableHandler = (req: SentRequest) => TableReply | Promise<TableReply>;
type RpcHandler = (req: SentRequest) => unknown;
export type WebReply = { status?: number; json?: unknown; text?: string };
type WebHandler = (req: SentRequest) => WebReply | Promise<WebReply>;

export type FakeUser = { id: string; email?: string; phone?: string };

const RESERVED = new Set(['select', 'order', 'limit', 'offset', 'on_conflict', 'columns']);

function isErrorReply(value: unknown): value is BackendErrorReply {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && 'error' in value &&
    typeof (value as BackendErrorReply).error === 'object';
}

function base64url(text: string): string {
  return Buffer.from(text).toString('base64url');
}

/** A JWT-shaped access token (the client reads its expiry). */
export function fakeAccessToken(user: FakeUser, expiresInSeconds = 3600): string {
  const now = Math.floor(Date.now() / 1000);
  const payload = { sub: user.id, email: user.email, role: 'authenticated', iat: now, exp: now + expiresInSeconds };
  return `${base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }))}.${base64url(JSON.stringify(payload))}.signature`;
}

/** The user id a request was sent as (the `sub` of its bearer token), or null when it carried none. */
export function sentAs(req: SentRequest | undefined): string | null {
  const token = (req?.headers.authorization ?? '').replace(/^Bearer /, '');
  const payload = token.split('.')[1];
  if (!payload) return null;
  try {
    return (JSON.parse(Buffer.from(payload, 'base64url').toString()) as { sub?: string }).sub ?? null;
  } catch {
    return null;
  }
}

function userJson(user: FakeUser): Record<string, unknown> {
  return {
    id: user.id,
    aud: 'authenticated',
    role: 'authenticated',
    email: user.email ?? '',
    phone: user.phone ?? '',
    app_metadata: {},
    user_metadata: {},
    created_at: '2026-01-01T00:00:00Z',
  };
}

async function decode(request: Request, kind: SentRequest['kind'], name: string): Promise<SentRequest> {
  const url = new URL(request.url);
  const filters: Record<string, string> = {};
  for (const [key, value] of url.searchParams) {
    if (RESERVED.has(key)) continue;
    filters[key] = key in filters ? `${filters[key]}&${value}` : value;
  }
  const headers: Record<string, string> = {};
  request.headers.forEach((value, key) => {
    headers[key] = value;
  });
  let body: unknown = null;
  let rawBody: string | null = null;
  if (request.method !== 'GET' && request.method !== 'HEAD') {
    const raw = await request.text();
    rawBody = raw;
    try {
      body = raw === '' ? null : JSON.parse(raw);
    } catch {
      body = raw;
    }
  }
  const limit = url.searchParams.get('limit');
  const prefer = request.headers.get('prefer');
  return {
    kind,
    method: request.method,
    name,
    url,
    select: url.searchParams.get('select'),
    filters,
    order: url.searchParams.get('order'),
    limit: limit === null ? null : Number(limit),
    single: (request.headers.get('accept') ?? '').includes('vnd.pgrst.object'),
    count: (prefer ?? '').includes('count=exact'),
    prefer,
    headers,
    body,
    rawBody,
  };
}

function pgError(status: number, code: string, message: string): Response {
  return HttpResponse.json({ code, message, details: null, hint: null }, { status });
}

export function createTestBackend() {
  const tables = new Map<string, TableHandler>();
  const rpcs = new Map<string, RpcHandler>();
  const web = new Map<string, WebHandler>();
  const users = new Map<string, FakeUser>();
  const refreshTokens = new Map<string, string>();
  const sent: SentRequest[] = [];
  let tokenSeq = 0;
  let logoutFails = false;

  function issueRefreshToken(user: FakeUser): string {
    users.set(user.id, user);
    tokenSeq += 1;
    const token = `rt-${user.id}-${tokenSeq}`;
    refreshTokens.set(token, user.id);
    return token;
  }

  function sessionFor(user: FakeUser): Record<string, unknown> {
    return {
      access_token: fakeAccessToken(user),
      token_type: 'bearer',
      expires_in: 3600,
      expires_at: Math.floor(Date.now() / 1000) + 3600,
      refresh_token: issueRefreshToken(user),
      user: userJson(user),
    };
  }

  function userFromBearer(request: Request): FakeUser | null {
    const auth = request.headers.get('authorization') ?? '';
    const token = auth.replace(/^Bearer /, '');
    const part = token.split('.')[1];
    if (!part) return null;
    try {
      const payload = JSON.parse(Buffer.from(part, 'base64url').toString()) as { sub?: string };
      return (payload.sub && users.get(payload.sub)) || null;
    } catch {
      return null;
    }
  }

  const rest = `${TEST_SUPABASE_URL}/rest/v1`;

  const handlers = [
    http.all(`${rest}/rpc/:name`, async ({ request, params }) => {
      const name = String(params.name);
      const req = await decode(request, 'rpc', name);
      sent.push(req);
      const handler = rpcs.get(name);
      if (!handler) {
        return pgError(404, 'PGRST202', `Could not find the function public.${name} without parameters in the schema cache`);
      }
      const reply = await handler(req);
      if (isErrorReply(reply)) return pgError(reply.status ?? 400, reply.error.code, reply.error.message);
      if (reply === undefined) return new HttpResponse(null, { status: 204 });
      return HttpResponse.json(reply as Parameters<typeof HttpResponse.json>[0]);
    }),
    http.all(`${rest}/:table`, async ({ request, params }) => {
      const name = String(params.table);
      const req = await decode(request, 'table', name);
      sent.push(req);
      const handler = tables.get(name);
      if (!handler) return pgError(404, 'PGRST205', `Could not find the table 'public.${name}' in the schema cache`);
      const reply = await handler(req);
      if (isErrorReply(reply)) return pgError(reply.status ?? 400, reply.error.code, reply.error.message);
      const rows = reply === null ? [] : Array.isArray(reply) ? reply : [reply];
      const headers: Record<string, string> = {};
      if (req.count) headers['content-range'] = rows.length === 0 ? '*/0' : `0-${rows.length - 1}/${rows.length}`;
      if (request.method === 'HEAD') return new HttpResponse(null, { status: 200, headers });
      const wantsReturn = request.method === 'GET' || (req.prefer ?? '').includes('return=representation');
      if (!wantsReturn) return new HttpResponse(null, { status: 201, headers });
      if (req.single) {
        if (rows.length !== 1) {
          return HttpResponse.json(
            { code: 'PGRST116', message: 'JSON object requested, multiple (or no) rows returned', details: `The result contains ${rows.length} rows`, hint: null },
            { status: 406 },
          );
        }
        return HttpResponse.json(rows[0] as Record<string, unknown>, { headers });
      }
      return HttpResponse.json(rows as unknown[] as Record<string, unknown>[], { headers });
    }),
    http.post(`${TEST_SUPABASE_URL}/auth/v1/token`, async ({ request }) => {
      const req = await decode(request, 'auth', 'token');
      sent.push(req);
      const token = (req.body as { refresh_token?: string } | null)?.refresh_token ?? '';
      const userId = refreshTokens.get(token);
      const user = userId ? users.get(userId) : undefined;
      if (!user) {
        return HttpResponse.json(
          { code: 400, error_code: 'refresh_token_not_found', msg: 'Invalid Refresh Token: Refresh Token Not Found' },
          { status: 400 },
        );
      }
      refreshTokens.delete(token);
      return HttpResponse.json(sessionFor(user));
    }),
    http.get(`${TEST_SUPABASE_URL}/auth/v1/user`, async ({ request }) => {
      sent.push(await decode(request, 'auth', 'user'));
      const user = userFromBearer(request);
      if (!user) return HttpResponse.json({ code: 401, msg: 'invalid JWT' }, { status: 401 });
      return HttpResponse.json(userJson(user));
    }),
    http.post(`${TEST_SUPABASE_URL}/auth/v1/logout`, async ({ request }) => {
      sent.push(await decode(request, 'auth', 'logout'));
      if (logoutFails) return HttpResponse.error();
      return new HttpResponse(null, { status: 204 });
    }),
    http.all(`${TEST_SUPABASE_URL}/storage/v1/object/*`, async ({ request }) => {
      const url = new URL(request.url);
      const name = url.pathname.replace(/^\/storage\/v1\/object\//, '');
      const req = await decode(request, 'storage', name);
      sent.push(req);
      const handler = tables.get(`storage:${name.split('/')[0]}`);
      if (handler) {
        const reply = await handler(req);
        if (isErrorReply(reply)) return HttpResponse.json({ statusCode: String(reply.status ?? 400), error: reply.error.code, message: reply.error.message }, { status: reply.status ?? 400 });
      }
      return HttpResponse.json({ Key: name, Id: name });
    }),
    ...[TEST_API_BASE, TEST_BUILT_IN_API_BASE].map((base) =>
      http.all(`${base}/*`, async ({ request }) => {
        const url = new URL(request.url);
        const path = url.pathname.replace(new URL(base).pathname, '');
        const req = await decode(request, 'web', path);
        sent.push(req);
        const handler = web.get(base === TEST_API_BASE ? path : `built-in:${path}`);
        if (!handler) return new HttpResponse('<html>Not Found</html>', { status: 404 });
        const reply = await handler(req);
        if (reply.text !== undefined) return new HttpResponse(reply.text, { status: reply.status ?? 200 });
        return HttpResponse.json(reply.json as Record<string, unknown>, { status: reply.status ?? 200 });
      }),
    ),
  ];

  const server = setupServer(...handlers);

  return {
    server,
    /** Extra msw handlers for this test only (another web host, a network failure...). */
    use: server.use.bind(server),
    /** Answers reads and writes of a table: rows, one row, an error reply, or a function of the request. */
    onTable(table: string, reply: TableReply | TableHandler): void {
      tables.set(table, typeof reply === 'function' ? reply : () => reply);
    },
    /** Answers a remote procedure: its JSON value, an error reply, or a function of the request. */
    onRpc(name: string, reply: unknown): void {
      rpcs.set(name, typeof reply === 'function' ? (reply as RpcHandler) : () => reply);
    },
    /** Answers uploads to a storage bucket (default: accepted). */
    onStorage(bucket: string, reply: TableReply | TableHandler): void {
      tables.set(`storage:${bucket}`, typeof reply === 'function' ? reply : () => reply);
    },
    /** Answers a path of the web API under TEST_API_BASE ("/otp.php"). */
    onWeb(path: string, reply: WebReply | WebHandler): void {
      web.set(path, typeof reply === 'function' ? reply : () => reply);
    },
    /** Answers a path of the web API under the build's built-in base (the admin endpoint's). */
    onBuiltInWeb(path: string, reply: WebReply | WebHandler): void {
      web.set(`built-in:${path}`, typeof reply === 'function' ? reply : () => reply);
    },
    /** A refresh token the fake auth server will turn into a session for this user. */
    issueRefreshToken,
    /** Signs the real client in as this user (through the refresh-token exchange). */
    async signIn(user: FakeUser): Promise<void> {
      const { error } = await SupabaseService.client.auth.refreshSession({ refresh_token: issueRefreshToken(user) });
      if (error) throw error;
    },
    /** Makes the back-end sign-out fail as with no network. */
    failLogout(on: boolean): void {
      logoutFails = on;
    },
    /** Every request so far, optionally of one table / procedure / path. */
    requests(name?: string): SentRequest[] {
      return name === undefined ? [...sent] : sent.filter((r) => r.name === name);
    },
    /** The newest request of one table / procedure / path. */
    last(name: string): SentRequest | undefined {
      return sent.filter((r) => r.name === name).at(-1);
    },
    clearRequests(): void {
      sent.length = 0;
    },
    reset(): void {
      tables.clear();
      rpcs.clear();
      web.clear();
      sent.length = 0;
      logoutFails = false;
      server.resetHandlers();
    },
  };
}

export type TestBackend = ReturnType<typeof createTestBackend>;

export const TEST_ENV_TEXT = [
  `SUPABASE_URL=${TEST_SUPABASE_URL}`,
  `SUPABASE_PUBLISHABLE_KEY=${TEST_PUBLISHABLE_KEY}`,
  `API_BASE_URL=${TEST_API_BASE}`,
].join('\n');

/**
 * Starts the fake for this test file and opens the real client against it. Each test starts signed
 * out with no handlers.
 */
export function setupTestBackend(): TestBackend {
  const backend = createTestBackend();
  beforeAll(async () => {
    backend.server.listen({ onUnhandledRequest: 'error' });
  });
  beforeEach(async () => {
    appConfigFake.reset();
    appConfigFake.setEnvText(TEST_ENV_TEXT);
    Env.load();
    await SupabaseService.init();
  });
  afterEach(async () => {
    await SupabaseService.client.auth.stopAutoRefresh();
    backend.reset();
  });
  afterAll(() => backend.server.close());
  return backend;
}
