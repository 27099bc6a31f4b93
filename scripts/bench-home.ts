// Opens the home tab on a fresh start in Chromium at phone size with the CPU slowed four
// times, and prints the time from navigation to the first feed card on screen, the gzip bytes
// of the JS and CSS loaded by then, and how many pictures were asked for before any scroll.
// Builds first unless given --no-build; PALLORA_DIST names the build to serve.
import { startStack } from '../e2e/harness';
import { assetPaths, buildUnlessAsked, gzipBytes, kb } from './bench';

const CPU_SLOWDOWN = 4;
const RUNS = 3;
const TARGET_FIRST_CARD_MS = 1500;
const BUDGET_KB = 120;
/** Time given to the first screen to settle before the pictures are counted. */
const SETTLE_MS = 2000;
const FIRST_CARD = '.feed-lead, .feed-card, .feed-row';

buildUnlessAsked();

interface Run {
  firstCardMs: number;
  js: number;
  css: number;
  pictures: number;
}

// In the page: the time at which the first card has been laid out and painted (two frames
// after it is in the document), measured from the start of the navigation. Given as text, so
// the page runs it exactly as written here.
const WATCH_FIRST_CARD = `
  document.addEventListener('DOMContentLoaded', function () {
    var observer = new MutationObserver(function () {
      if (!document.querySelector(${JSON.stringify(FIRST_CARD)})) return;
      observer.disconnect();
      requestAnimationFrame(function () {
        requestAnimationFrame(function () { window.__firstCard = performance.now(); });
      });
    });
    observer.observe(document.body, { childList: true, subtree: true });
  });
`;

const stack = await startStack();
try {
  const runs: Run[] = [];
  await stack.page.addInitScript(WATCH_FIRST_CARD);
  for (let n = 0; n < RUNS; n++) {
    const page = stack.page;
    await page.goto(`${stack.url}/manifest.webmanifest`);
    await page.evaluate(() => localStorage.clear());
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.clearBrowserCache');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const pictures: string[] = [];
    const onRequest = (request: { resourceType(): string; url(): string }) => {
      if (request.resourceType() === 'image') pictures.push(request.url());
    };
    page.on('request', onRequest);
    await page.goto(`${stack.url}/`);
    await page.waitForFunction(() => (window as unknown as { __firstCard?: number }).__firstCard !== undefined, null, { timeout: 30_000 });
    const firstCardMs = await page.evaluate(() => (window as unknown as { __firstCard: number }).__firstCard);
    const loaded = await page.evaluate(
      (until) =>
        (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
          .filter((entry) => entry.responseEnd <= until)
          .map((entry) => new URL(entry.name).pathname),
      firstCardMs,
    );
    await page.waitForTimeout(SETTLE_MS);
    page.off('request', onRequest);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
    const assets = assetPaths(loaded);
    const sum = (ext: string) => assets.filter((p) => p.endsWith(ext)).reduce((total, p) => total + gzipBytes(p), 0);
    runs.push({ firstCardMs, js: sum('.js'), css: sum('.css'), pictures: pictures.length });
  }
  const ordered = [...runs].sort((a, b) => a.firstCardMs - b.firstCardMs);
  const median = ordered[Math.floor(ordered.length / 2)];
  const out = (line: string) => process.stdout.write(`${line}\n`);
  out(`home tab, fresh start, CPU ${CPU_SLOWDOWN}x slower, median of ${RUNS} runs:`);
  out(`first feed card drawn: ${median.firstCardMs.toFixed(0)} ms (runs: ${runs.map((r) => r.firstCardMs.toFixed(0)).join(', ')}; target ${TARGET_FIRST_CARD_MS} ms)`);
  out(`JS loaded by then:  ${kb(median.js)} gzip`);
  out(`CSS loaded by then: ${kb(median.css)} gzip`);
  out(`code total: ${kb(median.js + median.css)} gzip (budget ${BUDGET_KB} KB)`);
  out(`pictures requested before any scroll: ${median.pictures}`);
} finally {
  await stack.close();
}
