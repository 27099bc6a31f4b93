// Opens each of six screens cold (empty storage, empty cache, a new browser context) in
// Chromium at phone size on an emulated slow 4G network with the CPU slowed four times, and
// prints per screen, each the median of 3 runs: first contentful paint, largest contentful
// paint, cumulative layout shift, total blocking time and the bytes transferred.
// Builds first unless given --no-build; PALLORA_DIST names the build to serve.
import type { Browser, CDPSession, Page } from 'playwright-core';
import { PHONE, startStack } from '../e2e/harness';
import { chapterId, FREE_COMIC_ID } from '../server/catalogue';
import { FREE_NOVEL_ID } from '../server/novels';
import { buildUnlessAsked, median } from './bench';

const RUNS = 3;
const CPU_SLOWDOWN = 4;
// Slow 4G (150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up) in the form the browser's
// request-level throttling needs to behave like it: latency x3.75, throughput x0.9.
const SLOW_4G = {
  offline: false,
  latency: 562.5,
  downloadThroughput: (1474.56 * 1024) / 8,
  uploadThroughput: (675 * 1024) / 8,
};
/** A screen has settled once at most this many requests are open (a playing video streams on)... */
const QUIET_REQUESTS = 2;
/** ...and for this long nothing was sent, painted as largest, shifted or blocked. */
const QUIET_MS = 3000;
const GIVE_UP_MS = 60_000;
const LONG_TASK_MS = 50;
// Layout shifts group into windows of shifts less than 1 s apart, at most 5 s long; CLS is the largest window.
const SHIFT_GAP_MS = 1000;
const SHIFT_WINDOW_MS = 5000;

const SCREENS: { name: string; hash: string }[] = [
  { name: 'home', hash: '' },
  { name: 'comic detail', hash: '#/pages/detail/detail?id=1' },
  { name: 'comic reader', hash: `#/pages/read/read?book_id=${FREE_COMIC_ID}&id=${chapterId(FREE_COMIC_ID, 1)}` },
  { name: 'novel reader', hash: `#/pages/book/read/read?bid=${FREE_NOVEL_ID}&cid=0` },
  { name: 'video screen', hash: '#/pages/player/player?id=1' },
  { name: 'user centre', hash: '#/pages/ucenter/ucenter' },
];

buildUnlessAsked();

// In the page, before any of the app runs: keep every largest paint, layout shift and long
// task, with the time of the last one. Given as text, so the page runs it exactly as written.
const WATCH = `
  window.__vitals = { lcp: 0, shifts: [], tasks: [], last: 0 };
  (function (v) {
    function watch(type, take) {
      new PerformanceObserver(function (list) {
        list.getEntries().forEach(take);
        v.last = performance.now();
      }).observe({ type: type, buffered: true });
    }
    watch('largest-contentful-paint', function (e) { v.lcp = e.startTime; });
    watch('layout-shift', function (e) { if (!e.hadRecentInput) v.shifts.push([e.startTime, e.value]); });
    watch('longtask', function (e) { v.tasks.push([e.startTime, e.duration]); });
  })(window.__vitals);
`;

interface Vitals {
  fcp: number;
  lcp: number;
  shifts: [number, number][];
  tasks: [number, number][];
  last: number;
  now: number;
}

interface Figures {
  fcp: number;
  lcp: number;
  cls: number;
  tbt: number;
  bytes: number;
}

/**
 * Bytes on the wire per request, headers included; a request still streaming counts what has
 * arrived. Data addresses are reported as requests too, yet nothing of them crosses the network.
 */
function watchNetwork(cdp: CDPSession) {
  const open = new Set<string>();
  const local = new Set<string>();
  const bytes = new Map<string, number>();
  let lastSent = Date.now();
  cdp.on('Network.requestWillBeSent', ({ requestId, request }) => {
    if (/^(data|blob):/.test(request.url)) local.add(requestId);
    open.add(requestId);
    lastSent = Date.now();
  });
  cdp.on('Network.dataReceived', ({ requestId, encodedDataLength }) => {
    if (!local.has(requestId)) bytes.set(requestId, (bytes.get(requestId) ?? 0) + encodedDataLength);
  });
  cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
    open.delete(requestId);
    if (!local.has(requestId)) bytes.set(requestId, encodedDataLength);
  });
  cdp.on('Network.loadingFailed', ({ requestId }) => open.delete(requestId));
  return {
    quiet: () => open.size <= QUIET_REQUESTS && Date.now() - lastSent >= QUIET_MS,
    total: () => [...bytes.values()].reduce((sum, n) => sum + n, 0),
  };
}

function cumulativeShift(shifts: [number, number][]): number {
  let best = 0;
  let sum = 0;
  let windowStart = -Infinity;
  let previous = -Infinity;
  for (const [at, value] of shifts) {
    if (at - previous >= SHIFT_GAP_MS || at - windowStart >= SHIFT_WINDOW_MS) {
      windowStart = at;
      sum = 0;
    }
    sum += value;
    previous = at;
    best = Math.max(best, sum);
  }
  return best;
}

/** The part beyond 50 ms of every long task, counted from the first contentful paint on. */
function blockingTime(tasks: [number, number][], from: number, until: number): number {
  let sum = 0;
  for (const [start, duration] of tasks) {
    const clipped = Math.min(start + duration, until) - Math.max(start, from);
    if (clipped > LONG_TASK_MS) sum += clipped - LONG_TASK_MS;
  }
  return sum;
}

const readVitals = (page: Page) =>
  page.evaluate(() => {
    const v = (window as unknown as { __vitals: Omit<Vitals, 'fcp' | 'now'> }).__vitals;
    const paint = performance.getEntriesByName('first-contentful-paint')[0];
    return { ...v, fcp: paint ? paint.startTime : 0, now: performance.now() };
  });

async function measure(url: string, browser: Browser): Promise<Figures> {
  const context = await browser.newContext(PHONE);
  try {
    await context.addInitScript(WATCH);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const network = watchNetwork(cdp);
    await page.goto(url, { waitUntil: 'load', timeout: GIVE_UP_MS });
    const giveUp = Date.now() + GIVE_UP_MS;
    let vitals = await readVitals(page);
    while (!(network.quiet() && vitals.fcp > 0 && vitals.now - vitals.last >= QUIET_MS)) {
      if (Date.now() > giveUp) throw new Error(`${url} did not settle within ${GIVE_UP_MS} ms`);
      await page.waitForTimeout(250);
      vitals = await readVitals(page);
    }
    return {
      fcp: vitals.fcp,
      lcp: vitals.lcp,
      cls: cumulativeShift(vitals.shifts),
      tbt: blockingTime(vitals.tasks, vitals.fcp, vitals.now),
      bytes: network.total(),
    };
  } finally {
    await context.close();
  }
}

const stack = await startStack();
try {
  const out = (line: string) => process.stdout.write(`${line}\n`);
  out(`six screens, cold, slow 4G, CPU ${CPU_SLOWDOWN}x slower, median of ${RUNS} runs:`);
  out('| screen | FCP | LCP | CLS | TBT | bytes |');
  out('|---|---|---|---|---|---|');
  for (const screen of SCREENS) {
    const runs: Figures[] = [];
    for (let n = 0; n < RUNS; n++) runs.push(await measure(`${stack.url}/${screen.hash}`, stack.browser));
    const mid = (key: keyof Figures) => median(runs.map((run) => run[key]));
    const s = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
    out(`| ${screen.name} | ${s(mid('fcp'))} | ${s(mid('lcp'))} | ${mid('cls').toFixed(3)} | ${mid('tbt').toFixed(0)} ms | ${(mid('bytes') / 1024).toFixed(0)} KiB |`);
  }
} finally {
  await stack.close();
}
