// Journeys run in Debian's Chromium at phone size against the stand-in server
// serving the built app from dist/.
import { existsSync, mkdirSync } from 'node:fs';
import { execFileSync } from 'node:child_process';
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Locator, type Page, type Route } from 'playwright-core';
import type { Account, SeedLogin } from '../server/accounts';
import { startTestServer } from '../server/testServer';

export const SCREENS_DIR = 'test-results/screens';

export function chromePath(): string {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  throw new Error('Chromium not found: install it or set CHROME_PATH');
}

/** The phone every journey and benchmark runs on. */
export const PHONE: BrowserContextOptions = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  userAgent:
    'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
};

export interface Stack {
  url: string;
  server: Awaited<ReturnType<typeof startTestServer>>;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Every console line the app wrote. */
  consoleLines: string[];
  /** Addresses of every request the page made. */
  requests: string[];
  close(): Promise<void>;
}

/** A browser that cannot start says so within this time instead of holding the file. */
const LAUNCH_TIMEOUT_MS = 30_000;

/**
 * Starts a server and a phone-sized browser; each journey file gets its own. Where a part
 * cannot start, whatever did start is closed again before the error goes up.
 */
export async function startStack(): Promise<Stack> {
  // Several people may build at once: PALLORA_DIST points a run at its own build.
  const distDir = process.env.PALLORA_DIST ?? 'dist';
  if (!existsSync(`${distDir}/index.html`)) throw new Error(`${distDir}/ is missing: run the build first`);
  const executablePath = chromePath();
  const server = await startTestServer({ distDir });
  let browser: Browser | null = null;
  try {
    browser = await chromium.launch({
      executablePath,
      timeout: LAUNCH_TIMEOUT_MS,
      // without a UTF-8 locale (a bare machine or container) the browser loses the
      // Chinese names of saved files
      env: { ...process.env, LC_ALL: 'C.UTF-8' },
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    });
    const context = await browser.newContext(PHONE);
    const page = await context.newPage();
    const consoleLines: string[] = [];
    const requests: string[] = [];
    page.on('console', (msg) => consoleLines.push(msg.text()));
    page.on('request', (req) => requests.push(req.url()));
    const opened = browser;
    return {
      url: server.url,
      server,
      browser: opened,
      context,
      page,
      consoleLines,
      requests,
      async close() {
        await context.close().catch(() => undefined);
        await opened.close().catch(() => undefined);
        await server.close();
      },
    };
  } catch (error) {
    await browser?.close().catch(() => undefined);
    await server.close();
    throw error;
  }
}

/** The server's account of a seeded login. */
export function accountOf(stack: Stack, login: SeedLogin): Account {
  return stack.server.account(login.tel);
}

/** Starts the app afresh at `hash` with this seeded user stored (or none), and nothing else kept. */
export async function openAs(stack: Stack, login: SeedLogin | null, hash: string): Promise<void> {
  await stack.page.goto(`${stack.url}/manifest.webmanifest`);
  const account = login ? accountOf(stack, login) : null;
  const user = account ? { uid: account.id, utoken: stack.server.issueToken(account) } : null;
  await stack.page.evaluate((stored) => {
    localStorage.clear();
    if (stored) localStorage.setItem('pallora:user', JSON.stringify({ v: stored }));
  }, user);
  await stack.page.goto(`${stack.url}/#/${hash}`);
}

/** Waits until the shell shows this route. */
export async function waitForRoute(page: Page, route: string): Promise<void> {
  await page.waitForFunction((r) => location.hash.startsWith(`#/${r}`), route);
}

/** How long `settled` waits for a screen that keeps moving (a barrage, a playing video). */
const SETTLE_LIMIT_MS = 10_000;

/**
 * Waits until the screen has settled: fonts in, every picture in view loaded, and no
 * transition or finite animation running (spinners loop for ever and do not count).
 * A screen that never settles is let through after a while: this is for what a
 * screenshot shows, assertions wait for what they look for.
 */
export async function settled(page: Page): Promise<void> {
  await page
    .waitForFunction(
      () => {
        const inView = (el: Element) => {
          const box = el.getBoundingClientRect();
          return box.width > 0 && box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
        };
        const loading = [...document.images].some((img) => !img.complete && inView(img));
        const moving = document.getAnimations().some((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity);
        return document.fonts.status === 'loaded' && !loading && !moving;
      },
      undefined,
      { polling: 'raf', timeout: SETTLE_LIMIT_MS },
    )
    .catch(() => undefined);
}

export async function screenshot(page: Page, name: string): Promise<void> {
  await settled(page);
  mkdirSync(SCREENS_DIR, { recursive: true });
  await page.screenshot({ path: `${SCREENS_DIR}/${name}.png` });
}

/** Waits for the browser to draw the next frame. */
export async function nextFrame(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
}

/** Polls a condition on this side (server state, requests seen) until it holds. */
export async function eventually(what: string, holds: () => boolean | Promise<boolean>, timeout = 10_000): Promise<void> {
  const deadline = Date.now() + timeout;
  while (!(await holds())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/** Swipes with real touch events (CDP), as a finger would. */
export async function swipe(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps = 8): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const point = (x: number, y: number) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from.x, from.y) });
  for (let i = 1; i <= steps; i++) {
    const x = from.x + ((to.x - from.x) * i) / steps;
    const y = from.y + ((to.y - from.y) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x, y) });
    // one move a frame, as a finger's arrive
    await nextFrame(page);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Holds every request to addresses matching `pattern` until the returned release is called, as a slow network would. */
export async function holdRequests(page: Page, pattern: string): Promise<() => Promise<void>> {
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  const held: Promise<void>[] = [];
  const hold = (route: Route) => {
    const passed = released.then(() => route.continue());
    held.push(passed);
    return passed;
  };
  await page.route(pattern, hold);
  return async () => {
    release();
    await Promise.all(held);
    await page.unroute(pattern, hold);
  };
}

/** Two taps on the middle of an element, `gapMs` apart: the second lands on whatever is there by then. */
export async function doubleTap(page: Page, target: Locator, gapMs: number): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to tap');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.touchscreen.tap(x, y);
  await page.waitForTimeout(gapMs);
  await page.touchscreen.tap(x, y);
}
