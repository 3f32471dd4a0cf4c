// Supabase Auth as the app uses it: a refresh token (handed out by the web API after a correct code)
// becomes a session whose access token is a signed JWT; "/auth/v1/user" answers its user and
// "/auth/v1/logout" ends it. Refresh tokens rotate; the one just replaced stays usable for a few
// seconds, as the real server allows, so two tabs refreshing together do not sign each other out.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

const ACCESS_TTL_SECONDS = 3600;
const REUSE_INTERVAL_MS = 10_000;

function b64url(data) {
  return Buffer.from(data).toString('base64url');
}

export class Auth {
  constructor({ secret = randomBytes(32), now = () => Date.now() } = {}) {
    this.secret = secret;
    this.now = now;
    this.reset();
  }

  reset() {
    /** refresh token → { userId, sessionId, replacedAt } */
    this.refreshTokens = new Map();
    /** session id → user id, for sessions not signed out */
    this.sessions = new Map();
  }

  sign(payload) {
    const head = b64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
    const body = b64url(JSON.stringify(payload));
    const sig = createHmac('sha256', this.secret).update(`${head}.${body}`).digest('base64url');
    return `${head}.${body}.${sig}`;
  }

  /** The claims of a token this server signed and that has not expired, or an error word. */
  verify(token) {
    const parts = String(token).split('.');
    if (parts.length !== 3) return { error: 'malformed' };
    const expected = createHmac('sha256', this.secret).update(`${parts[0]}.${parts[1]}`).digest();
    const given = Buffer.from(parts[2], 'base64url');
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) return { error: 'signature' };
    let claims;
    try {
      claims = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8'));
    } catch {
      return { error: 'malformed' };
    }
    if (typeof claims.exp !== 'number' || claims.exp * 1000 <= this.now()) return { error: 'expired' };
    if (!this.sessions.has(claims.session_id)) return { error: 'signed_out' };
    return { claims };
  }

  /** A new refresh token for this person, as the web API hands it out after a correct code. */
  issueRefreshToken(userId, sessionId = b64url(randomBytes(12))) {
    const token = b64url(randomBytes(24));
    this.refreshTokens.set(token, { userId, sessionId, replacedAt: null });
    this.sessions.set(sessionId, userId);
    return token;
  }

  /** Exchanges a refresh token for a session; null when the token is unknown, spent or signed out. */
  refresh(token, userJson) {
    const entry = this.refreshTokens.get(token);
    if (!entry || !this.sessions.has(entry.sessionId)) return null;
    if (entry.replacedAt !== null && this.now() - entry.replacedAt > REUSE_INTERVAL_MS) return null;
    if (entry.replacedAt === null) entry.replacedAt = this.now();
    const next = this.issueRefreshToken(entry.userId, entry.sessionId);
    const user = userJson(entry.userId);
    if (!user) return null;
    const iat = Math.floor(this.now() / 1000);
    const accessToken = this.sign({
      aud: 'authenticated',
      role: 'authenticated',
      sub: entry.userId,
      email: user.email,
      phone: user.phone,
      session_id: entry.sessionId,
      iat,
      exp: iat + ACCESS_TTL_SECONDS,
    });
    return {
      access_token: accessToken,
      token_type: 'bearer',
      expires_in: ACCESS_TTL_SECONDS,
      expires_at: iat + ACCESS_TTL_SECONDS,
      refresh_token: next,
      user,
    };
  }

  /** Ends the session of this access token (scope "global" ends every session of the person). */
  logout(claims, scope = 'global') {
    const ended = new Set(
      scope === 'global'
        ? [...this.sessions].filter(([, uid]) => uid === claims.sub).map(([sid]) => sid)
        : [claims.session_id],
    );
    for (const sid of ended) this.sessions.delete(sid);
    for (const [token, entry] of this.refreshTokens) if (ended.has(entry.sessionId)) this.refreshTokens.delete(token);
  }
}
