// Request waves from the stand-in's request log: how many round trips one after another a screen
// needed. A request belongs to the wave after the deepest wave of any request that was answered before
// it arrived (it may have waited for that answer); requests that went out together share a wave. With
// an added latency (createStandin({ latencyMs })) the waves of a browser run are stable, since
// requests sent together arrive within a few milliseconds of each other, long before any answer.

/** What one logged request is, in a few words: "GET students", "rpc my_lifecycle_state", "POST /otp.php". */
export function requestLabel(entry) {
  const rpc = /^\/rest\/v1\/rpc\/(.+)$/.exec(entry.path);
  if (rpc) return `rpc ${rpc[1]}`;
  const table = /^\/rest\/v1\/(.+)$/.exec(entry.path);
  if (table) return `${entry.method} ${table[1]}`;
  const authPath = /^\/auth\/v1\/(.+)$/.exec(entry.path);
  if (authPath) return `auth ${authPath[1]}`;
  const web = /\/super-admin\/api(\/.+)$/.exec(entry.path);
  if (web) return `${entry.method} ${web[1]}${entry.body?.action ? ` (${entry.body.action})` : ''}`;
  return `${entry.method} ${entry.path}`;
}

/**
 * The requests of `entries` (log entries with `startedAt` and `at`) grouped into waves, the first wave
 * first; each wave lists its requests in the order they arrived.
 */
export function requestWaves(entries) {
  const sorted = [...entries].sort((a, b) => a.startedAt - b.startedAt || a.at - b.at);
  const depth = new Map();
  const waves = [];
  for (const entry of sorted) {
    let deepest = 0;
    for (const earlier of sorted) {
      if (earlier === entry) break;
      if (earlier.at <= entry.startedAt) deepest = Math.max(deepest, depth.get(earlier));
    }
    const wave = deepest + 1;
    depth.set(entry, wave);
    (waves[wave - 1] ??= []).push(entry);
  }
  return waves;
}

/** The log entries that arrived at or after `from` (a Date.now() value), in arrival order. */
export function requestsSince(standin, from) {
  return standin.requests.filter((r) => r.startedAt >= from);
}

/** One line per wave: "3: GET profiles, rpc refresh_my_lifecycle_state". */
export function describeWaves(waves) {
  return waves.map((wave, i) => `${i + 1}: ${wave.map(requestLabel).join(', ')}`);
}

/**
 * Waits until the stand-in has answered everything and nothing new arrived for `quietMs`; gives the
 * time of the last answer (Date.now() scale).
 */
export async function settled(standin, { quietMs = 400, timeoutMs = 20_000 } = {}) {
  const deadline = Date.now() + timeoutMs;
  let seen = -1;
  let quietSince = Date.now();
  for (;;) {
    const count = standin.requests.length;
    if (count !== seen || standin.inFlight > 0) {
      seen = count;
      quietSince = Date.now();
    } else if (Date.now() - quietSince >= quietMs) {
      return standin.requests.at(-1)?.at ?? Date.now();
    }
    if (Date.now() > deadline) throw new Error(`the app still sent requests after ${timeoutMs / 1000} s`);
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
}
