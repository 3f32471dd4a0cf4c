// npm run demo
//
// Builds the web app against the local stand-in (a demo institute in memory) and serves both on
// 127.0.0.1, printing the address and the demo logins. Stop with Ctrl+C; the demo data starts afresh
// on every run. ZELVOR_DEMO_PORT and ZELVOR_DEMO_STANDIN_PORT choose the ports (8089 and 54329 when
// free).
import { appendFileSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { ARTIFACTS, buildForStandin, freePort, serveStatic, STANDIN_BUILD } from './lib/web.mjs';
import { createStandin, printLogins } from './standin/server.mjs';

const webPort = await freePort(Number(process.env.ZELVOR_DEMO_PORT ?? 8089));
const standinPort = await freePort(Number(process.env.ZELVOR_DEMO_STANDIN_PORT ?? 54329));
const logFile = join(ARTIFACTS, 'demo-standin.log');

// A fresh clone has no e2e/artifacts/ yet; the log is started before the stand-in writes to it.
mkdirSync(ARTIFACTS, { recursive: true });
writeFileSync(logFile, '');
const standin = createStandin({ port: standinPort, log: (line) => appendFileSync(logFile, `${new Date().toISOString()} ${line}\n`) });
await standin.start();

try {
  // The same export the journeys run: built once, and served pointed at this stand-in.
  await buildForStandin();
} catch (e) {
  console.error(e.message);
  await standin.stop();
  process.exit(1);
}
const web = await serveStatic(STANDIN_BUILD, webPort, { standinUrl: standin.url });

console.log('');
console.log(`Zelvor demo: open ${web.url} (a phone-sized window suits it best).`);
console.log(`Stand-in back end: ${standin.url}; web API ${standin.apiBaseUrl}; its log in e2e/artifacts/demo-standin.log.`);
console.log('');
printLogins(standin.fixture);
console.log('');
console.log('The check-in needs the browser\'s position inside the branch geofence (19.1364, 72.8296, 50 m):');
console.log('set it in the browser\'s developer tools (Sensors → Location). Press Ctrl+C to stop.');

async function shutdown() {
  await web.close();
  await standin.stop();
  process.exit(0);
}
process.on('SIGINT', shutdown);
process.on('SIGTERM', shutdown);
