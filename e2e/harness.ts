// Journeys run in Debian's Chromium at phone size against the stand-in server
// serving the built app from dist/.
import { existsSync, mkdirSync } from 'node:fs';
import { execFileSync } from 'node:child_process';
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Page } from 'playwright-core';
import type { Account, SeedLogin } from '../server/accounts';
import { issueToken } from '../server/state';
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

/** Starts a server and a phone-sized browser; each journey file gets its own. */
export async function startStack(): Promise<Stack> {
  // Several people may build at once: PALLORA_DIST points a run at its own build.
  const distDir = process.env.PALLORA_DIST ?? 'dist';
  if (!existsSync(`${distDir}/index.html`)) throw new Error(`${distDir}/ is missing: run the build first`);
  const server = await startTestServer({ distDir });
  const browser = await chromium.launch({
    executablePath: chromePath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  const consoleLines: string[] = [];
  const requests: string[] = [];
  page.on('console', (msg) => consoleLines.push(msg.text()));
  page.on('request', (req) => requests.push(req.url()));
  return {
    url: server.url,
    server,
    browser,
    context,
    page,
    consoleLines,
    requests,
    async close() {
      await context.close().catch(() => undefined);
      await browser.close().catch(() => undefined);
      await server.close();
    },
  };
}

/** The server's account of a seeded login. */
export function accountOf(stack: Stack, login: SeedLogin): Account {
  const account = stack.server.state.accounts.find((a) => a.tel === login.tel);
  if (!account) throw new Error(`no seeded account ${login.tel}`);
  return account;
}

/** Starts the app afresh at `hash` with this seeded user stored (or none), and nothing else kept. */
export async function openAs(stack: Stack, login: SeedLogin | null, hash: string): Promise<void> {
  await stack.page.goto(`${stack.url}/manifest.webmanifest`);
  const user = login ? { uid: accountOf(stack, login).id, utoken: issueToken(stack.server.state, accountOf(stack, login)) } : null;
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

export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(SCREENS_DIR, { recursive: true });
  await page.screenshot({ path: `${SCREENS_DIR}/${name}.png` });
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
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
