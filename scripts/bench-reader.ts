// Opens a chapter of about 40 pictures in the comic reader in Chromium at phone size and
// prints how many pictures were asked for before any scroll, then pulls up through ten
// chapters and prints the JS heap and the number of picture elements. Last it opens the
// reader from the comic's detail screen and goes back, six times, and prints the DOM nodes
// and event listeners left after each visit: a closed reader must leave nothing behind.
import { startStack } from '../e2e/harness';
import { FREE_COMIC_ID } from '../server/catalogue';
import { buildUnlessAsked } from './bench';

const TARGET_PICTURES = 40;
const PULLS = 10;
const SETTLE_MS = 400;
const VISITS = 6;

buildUnlessAsked();

const READER = '.app-page[data-route="pages/read/read"]';
const DETAIL = '.app-page[data-route="pages/detail/detail"]';
const stack = await startStack();
try {
  const { page } = stack;
  const chapters = stack.server.comic(FREE_COMIC_ID)!.chapters;
  // The chapter nearest to 40 pictures that still has ten chapters after it.
  const start = chapters
    .slice(0, chapters.length - PULLS)
    .reduce((best, ch) => (Math.abs(ch.pictures - TARGET_PICTURES) < Math.abs(best.pictures - TARGET_PICTURES) ? ch : best));
  const pictureRequests = () => stack.requests.filter((u) => new URL(u).pathname.startsWith('/media/page/')).length;
  const reads = () => stack.requests.filter((u) => new URL(u).pathname.endsWith('/comic/read')).length;
  const strip = () => page.locator(`${READER} .reader__picture`).count();

  await page.goto(`${stack.url}/#/pages/read/read?book_id=${FREE_COMIC_ID}&id=${start.id}`);
  await page.waitForFunction(([sel, n]) => document.querySelectorAll(sel).length === n, [`${READER} .reader__picture`, start.pictures] as const);
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(SETTLE_MS);
  const before = pictureRequests();
  const screenHeight = page.viewportSize()?.height ?? 0;
  const pictureHeight = await page.locator(`${READER} .reader__picture`).first().evaluate((el) => el.getBoundingClientRect().height);

  const cdp = await page.context().newCDPSession(page);
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    const usage = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    return usage.usedSize;
  };
  const heapFirst = await heap();

  let most = await strip();
  for (let pull = 1; pull <= PULLS; pull++) {
    const sent = reads();
    await page.locator(`${READER} .pull-list__scroller`).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await page.waitForFunction(([n, sel]) => performance.getEntriesByType('resource').filter((e) => e.name.includes('/comic/read')).length > n && !!document.querySelector(sel), [sent, `${READER} .reader__picture`] as const);
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(SETTLE_MS);
    most = Math.max(most, await strip());
  }
  const heapAfter = await heap();
  const elements = await strip();
  const images = await page.locator(`${READER} img`).count();
  const mb = (n: number) => `${(n / 1048576).toFixed(1)} MB`;

  process.stdout.write(`chapter ${start.name} of comic ${FREE_COMIC_ID}: ${start.pictures} pictures, each ${Math.round(pictureHeight)} px high on a ${screenHeight} px screen\n`);
  process.stdout.write(`pictures requested before any scroll: ${before} of ${start.pictures} (target: about two screens)\n`);
  process.stdout.write(`after ${PULLS} pull-ups: ${elements} pictures in the strip (most at any time: ${most}; the strip restarts beyond 100), ${images} img elements\n`);
  process.stdout.write(`JS heap: ${mb(heapFirst)} after the first chapter, ${mb(heapAfter)} after ${PULLS} pull-ups\n`);

  const counters = async () => {
    await heap();
    const { nodes, jsEventListeners } = (await cdp.send('Memory.getDOMCounters')) as { nodes: number; jsEventListeners: number };
    return `${nodes} nodes, ${jsEventListeners} listeners`;
  };
  await page.goto(`${stack.url}/#/pages/detail/detail?id=${FREE_COMIC_ID}`);
  await page.locator(`${DETAIL} .detail-bar__read`).waitFor();
  await page.waitForLoadState('networkidle');
  const visits = [`before: ${await counters()}`];
  for (let visit = 1; visit <= VISITS; visit++) {
    await page.locator(`${DETAIL} .detail-bar__read`).tap();
    await page.locator(`${READER} .lazy-picture__img`).first().waitFor();
    await page.waitForTimeout(SETTLE_MS);
    await page.goBack();
    await page.locator(READER).waitFor({ state: 'detached' });
    await page.waitForTimeout(SETTLE_MS);
    visits.push(`after visit ${visit}: ${await counters()}`);
  }
  process.stdout.write(`reader visits from the detail screen:\n  ${visits.join('\n  ')}\n`);
} finally {
  await stack.close();
}
