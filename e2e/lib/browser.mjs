// Debian's Chromium driven by playwright-core (never a downloaded browser), and the small vocabulary
// the journeys are written in.
import { execSync } from 'node:child_process';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

export function chromiumPath() {
  try {
    return execSync('command -v chromium', { encoding: 'utf8', shell: '/bin/sh' }).trim();
  } catch {
    throw new Error('Chromium is not installed: apt-get install -y chromium (Debian\'s package).');
  }
}

export function launchChromium() {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--headless',
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/** A journey that cannot run yet because the screen it walks through is still a placeholder. */
export class Pending extends Error {
  constructor(reason) {
    super(reason);
    this.name = 'Pending';
  }
}

export const DEMO_CODE = '123456';
export const BIOMETRIC_KEY = 'zelvor.e2e.biometric';
const PHONE_VIEWPORT = { width: 412, height: 880 };

/**
 * What one journey case gets: the stand-in, the app's address, and helpers that open browser
 * contexts (each one a separate phone) and remember them for the closing screenshots.
 */
export function journeyContext({ browser, standin, webUrl, artifacts, slug, timeout }) {
  const opened = [];
  const problems = [];

  const t = {
    standin,
    webUrl,
    problems,
    timeout,

    /**
     * A new phone: its own storage, its position (granted) when given, and the scripted answer of
     * the browser's biometric stand-in ("success", "fail" or "unavailable"), and any further browser
     * permissions ("clipboard-read", ...).
     */
    async open({ label = 'app', geolocation = null, biometric = 'success', permissions = [] } = {}) {
      const context = await browser.newContext({
        viewport: PHONE_VIEWPORT,
        locale: 'en-US',
        geolocation: geolocation ?? undefined,
        permissions: [...(geolocation ? ['geolocation'] : []), ...permissions],
      });
      context.setDefaultTimeout(timeout);
      await context.addInitScript(
        ([key, value]) => {
          if (window.localStorage.getItem(key) === null) window.localStorage.setItem(key, value);
        },
        [BIOMETRIC_KEY, biometric],
      );
      const page = await context.newPage();
      page.on('pageerror', (e) => problems.push(`[${label}] page error: ${e.message}`));
      page.on('console', (m) => {
        if (m.type() === 'error' && !/Failed to load resource/.test(m.text())) problems.push(`[${label}] console: ${m.text().slice(0, 300)}`);
      });
      // The release check may offer an update after any sign-in; a journey is not about it.
      await page.addLocatorHandler(page.getByText(/^Update available/), async () => {
        const later = page.getByRole('button', { name: 'Later' });
        if (await later.isVisible()) await later.click();
      });
      opened.push({ label, context, page });
      await page.goto(webUrl);
      return page;
    },

    /** Signs in on the login screen by phone number and one-time code. */
    async signIn(page, phone, code = DEMO_CODE) {
      await t.see(page, 'Welcome to Zelvor');
      await page.getByRole('textbox', { name: 'Mobile number' }).fill(phone);
      await page.getByRole('button', { name: 'Send OTP' }).click();
      await t.see(page, 'Enter the OTP sent to', { exact: false });
      await codeField(page).fill(code);
      await page.getByRole('button', { name: 'Verify & Login' }).click();
    },

    /**
     * Waits until the text is visible. When it does not come and the page shows a "Coming soon"
     * placeholder instead, the journey is pending on that screen rather than failed.
     */
    async see(page, text, { exact = true, timeout: wait = timeout, screen } = {}) {
      // Kept-alive tabs and the screens under the top one stay in the page, hidden: only what is
      // visible counts.
      const target = page.getByText(text, { exact }).filter({ visible: true }).first();
      const placeholder = page.getByText('Coming soon', { exact: true }).filter({ visible: true }).first();
      try {
        await target.or(placeholder).first().waitFor({ state: 'visible', timeout: wait });
      } catch (e) {
        throw new Error(`"${text}" did not appear within ${wait} ms${screen ? ` on ${screen}` : ''}`, { cause: e });
      }
      if (!(await target.isVisible()) && (await placeholder.isVisible())) {
        const title = await page.getByText(/ is not built yet\.$/).filter({ visible: true }).first().textContent().catch(() => null);
        throw new Pending(`${screen ?? 'the screen'} is still a placeholder${title ? ` ("${title}")` : ''}`);
      }
    },

    /** Presses the visible button (or tab, switch, radio…) with this accessible name. */
    async tap(page, name, { role = 'button', exact = true } = {}) {
      await page.getByRole(role, { name, exact }).filter({ visible: true }).last().click();
    },

    async noButton(page, name) {
      const count = await page.getByRole('button', { name, exact: true }).filter({ visible: true }).count();
      if (count > 0) throw new Error(`the button "${name}" is shown but should not be`);
    },

    async notSee(page, text, { exact = true } = {}) {
      const count = await page.getByText(text, { exact }).filter({ visible: true }).count();
      if (count > 0) throw new Error(`"${text}" is visible but should not be`);
    },

    /** The one screenshot per phone of where the journey ends. */
    async closeAll() {
      const shots = [];
      for (const [i, { label, page, context }] of opened.entries()) {
        const file = join(artifacts, `${slug}${opened.length > 1 || i > 0 ? `-${label}` : ''}.png`);
        try {
          await page.screenshot({ path: file });
          shots.push(file);
        } catch {
          // a page that crashed has nothing to show
        }
        await context.close().catch(() => {});
      }
      return shots;
    },
  };
  return t;
}

/** The code field of the login screen's second step. */
export function codeField(page) {
  return page.getByRole('textbox', { name: 'One-time code' });
}

/** The background colour of the page under the app's content, as the browser computed it. */
export async function pageBackground(page) {
  return page.evaluate(() => {
    // a point in the side margin, where the page background shows between cards
    let el = document.elementFromPoint(4, window.innerHeight * 0.45);
    while (el) {
      const bg = getComputedStyle(el).backgroundColor;
      if (bg && bg !== 'rgba(0, 0, 0, 0)' && bg !== 'transparent') return bg;
      el = el.parentElement;
    }
    return getComputedStyle(document.body).backgroundColor;
  });
}

/** #RRGGBB → "rgb(r, g, b)" as getComputedStyle writes it. */
export function rgb(hex) {
  const n = Number.parseInt(hex.replace('#', ''), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}

/**
 * Waits until the element lies in the window across and has come to rest there — a slide or a smooth
 * scroll has ended, as the user waits for it: its box has not moved for a few frames and 150 ms.
 * Answers its box then. Being still alone is not enough: a slide that has not started yet is still too.
 */
export async function restingInView(locator, { timeout }) {
  await locator.waitFor({ state: 'attached', timeout });
  return locator.evaluate(
    (el, limitMs) =>
      new Promise((done, fail) => {
        const STILL_MS = 150;
        const STILL_FRAMES = 5;
        const until = performance.now() + limitMs;
        let last = null;
        let stillFrames = 0;
        let stillSince = performance.now();
        const frame = (now) => {
          const box = el.getBoundingClientRect();
          const moved = !last || Math.abs(box.left - last.left) > 0.5 || Math.abs(box.top - last.top) > 0.5;
          if (moved) {
            stillFrames = 0;
            stillSince = now;
          } else stillFrames += 1;
          last = box;
          const inView = box.left >= 0 && box.left < window.innerWidth;
          if (inView && stillFrames >= STILL_FRAMES && now - stillSince >= STILL_MS) done({ x: box.left, y: box.top, width: box.width, height: box.height });
          else if (now > until) fail(new Error(`it did not come to rest in view (last at x ${Math.round(box.left)} of ${window.innerWidth})`));
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    timeout,
  );
}
