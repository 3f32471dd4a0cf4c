// The journeys' workers: each one its own stand-in, its own server of the one web build (pointed at
// that stand-in) and its own Chromium, so journeys that run side by side never see each other's
// writes, sessions or stalled routes.
import { appendFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { createStandin } from '../standin/server.mjs';
import { launchChromium } from './browser.mjs';
import { ARTIFACTS, serveStatic, STANDIN_BUILD } from './web.mjs';

/** One worker's stand-in, app server and browser, on free ports of 127.0.0.1. */
export async function startWorker(number) {
  const logFile = join(ARTIFACTS, `standin-${number}.log`);
  writeFileSync(logFile, '');
  const log = (line) => appendFileSync(logFile, `${new Date().toISOString()} ${line}\n`);
  const standin = createStandin({ port: 0, log });
  await standin.start();
  const web = await serveStatic(STANDIN_BUILD, 0, { standinUrl: standin.url });
  let browser = await launchChromium();
  return {
    number,
    standin,
    webUrl: web.url,
    log,
    /** The browser, started again when a journey left it crashed. */
    async browser() {
      if (!browser.isConnected()) browser = await launchChromium();
      return browser;
    },
    async stop() {
      await browser.close().catch(() => {});
      await web.close();
      await standin.stop();
    },
  };
}

/**
 * Runs `task(item, worker)` for every item on `count` workers, each taking the next item as soon as
 * it is free, so the items start in their order. Answers the results in the items' order.
 */
export async function runOnWorkers(items, count, task) {
  if (items.length === 0) return [];
  const workers = await Promise.all(Array.from({ length: Math.min(count, items.length) }, (_, i) => startWorker(i + 1)));
  const results = new Array(items.length);
  let next = 0;
  try {
    await Promise.all(
      workers.map(async (worker) => {
        while (next < items.length) {
          const index = next;
          next += 1;
          results[index] = await task(items[index], worker);
        }
      }),
    );
  } finally {
    await Promise.all(workers.map((w) => w.stop()));
  }
  return results;
}
