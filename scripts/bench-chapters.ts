// Opens the chapter panel of the comic with 2000 chapters in Chromium at phone size with
// the CPU slowed four times, and prints how long after the tap its rows are drawn and how
// many row elements the DOM holds, at rest and while scrolling through the list. On the first
// opening the rows are drawn at once unsized, and drawn again as the virtual list once a row
// has been measured 800 ms in: both times are printed, the second also as its lag beyond
// that delay. A second opening knows the row height and draws the virtual list at once.
// Last, a finger flings the list at 6,000 px/s: how many of the frames drawn during the
// fling show an empty row (a band of blank lines a row high), and the longest run of them.
import { HUGE_COMIC_CHAPTERS, HUGE_COMIC_ID } from '../server/catalogue';
import { fling, longestRun, tallestBlank } from '../e2e/frames';
import { startStack } from '../e2e/harness';
import { FLING_PX_PER_S } from '../src/components/virtual-list/overscan';
import { buildUnlessAsked, median } from './bench';

const RUNS = 5;
const CPU_SLOWDOWN = 4;
const MEASURE_DELAY_MS = 800;
const SCROLL_STEPS = 40;
const DETAIL = '.app-page[data-route="pages/detail/detail"]';

buildUnlessAsked();

interface Opening {
  /** ms from the tap to the first frame that shows more than the stand-in row */
  drawn: number;
  /** ms from the tap to the first frame that shows the virtual list's rows */
  sized: number;
  rows: number;
}

const ms = (n: number) => `${n.toFixed(1)} ms`;

const stack = await startStack();
try {
  const { page } = stack;
  const cdp = await page.context().newCDPSession(page);
  // The functions handed to the page are compiled with their names kept, through this helper.
  await page.addInitScript({ content: 'window.__name = (f) => f;' });

  /** Taps the control and resolves with the times until rows, and until virtual rows, are first drawn. */
  async function open(selector: string, fewer: number): Promise<Opening> {
    await page.evaluate(
      ([control, rowSel, trackSel, minRows]) => {
        const state = window as unknown as { openedAt: number; drawnAt: number; sizedAt: number; drawnRows: number };
        state.openedAt = 0;
        state.drawnAt = 0;
        state.sizedAt = 0;
        // Rows of a hidden panel have no boxes: count the ones the frame lays out.
        const shown = (sel: string) => Array.from(document.querySelectorAll(sel)).filter((row) => row.getClientRects().length > 0).length;
        const frame = () => {
          const now = performance.now();
          if (!state.drawnAt) {
            const rows = shown(rowSel);
            if (rows > minRows) {
              state.drawnAt = now;
              state.drawnRows = rows;
            }
          }
          if (!state.sizedAt && shown(trackSel) > 0) state.sizedAt = now;
          if (!state.drawnAt || !state.sizedAt) requestAnimationFrame(frame);
        };
        document.querySelector(control)?.addEventListener(
          'click',
          () => {
            state.openedAt = performance.now();
            requestAnimationFrame(frame);
          },
          { capture: true, once: true },
        );
      },
      [`${DETAIL} ${selector}`, `${DETAIL} .chapter-row`, `${DETAIL} .chapter-panel .virtual-list__track .chapter-row`, fewer] as const,
    );
    await page.locator(`${DETAIL} ${selector}`).tap();
    await page.waitForFunction(() => {
      const state = window as unknown as { drawnAt: number; sizedAt: number };
      return state.drawnAt > 0 && state.sizedAt > 0;
    }, null, { timeout: 20_000 });
    return page.evaluate(() => {
      const state = window as unknown as { openedAt: number; drawnAt: number; sizedAt: number; drawnRows: number };
      return { drawn: state.drawnAt - state.openedAt, sized: state.sizedAt - state.openedAt, rows: state.drawnRows };
    });
  }

  async function scrollThrough(): Promise<{ remain: number; most: number }> {
    const list = page.locator(`${DETAIL} .chapter-panel .virtual-list`);
    const { window: height, row } = await list.evaluate((el) => ({
      window: el.getBoundingClientRect().height,
      row: el.querySelector('.chapter-row')?.getBoundingClientRect().height ?? 0,
    }));
    let most = 0;
    for (let step = 0; step <= SCROLL_STEPS; step++) {
      await list.evaluate((el, at) => (el.scrollTop = (el.scrollHeight - el.clientHeight) * at), step / SCROLL_STEPS);
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
      most = Math.max(most, await list.locator('.chapter-row').count());
    }
    return { remain: height / row, most };
  }

  interface Fling {
    frames: number;
    empty: number;
    longest: number;
  }

  async function flingThrough(): Promise<Fling> {
    const selector = `${DETAIL} .chapter-panel .virtual-list`;
    const row = await page.locator(selector).evaluate((el) => {
      el.scrollTop = 0;
      return el.querySelector('.chapter-row')?.getBoundingClientRect().height ?? 0;
    });
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    const { box, frames } = await fling(page, selector, FLING_PX_PER_S);
    const empty = (blank: number) => blank >= row;
    const blanks = frames.map((frame) => tallestBlank(frame, box, page.viewportSize()?.width ?? 390));
    return { frames: frames.length, empty: blanks.filter(empty).length, longest: longestRun(blanks, empty) };
  }

  const flings: Fling[] = [];
  const first: Opening[] = [];
  const again: Opening[] = [];
  let scrolled = { remain: 0, most: 0 };
  for (let run = 0; run < RUNS; run++) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await page.goto(`${stack.url}/manifest.webmanifest`);
    const chapters = page.waitForResponse((r) => r.url().includes('/comic/chapter?'));
    await page.goto(`${stack.url}/#/pages/detail/detail?id=${HUGE_COMIC_ID}`);
    await chapters;
    await page.locator(`${DETAIL} .detail-chapters__count`, { hasText: `共${HUGE_COMIC_CHAPTERS}话` }).waitFor();
    await page.waitForTimeout(300);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    first.push(await open('.detail-chapters__head', 1));
    await page.waitForTimeout(MEASURE_DELAY_MS);
    await page.locator(`${DETAIL} .chapter-panel__close`).tap();
    await page.waitForTimeout(600);
    again.push(await open('.detail-chapters__head', 0));
    await page.waitForTimeout(MEASURE_DELAY_MS + 200);
    if (run === 0) scrolled = await scrollThrough();
    flings.push(await flingThrough());
  }

  const firstSized = median(first.map((o) => o.sized));
  process.stdout.write(`chapter panel of comic ${HUGE_COMIC_ID} (${HUGE_COMIC_CHAPTERS} chapters), CPU slowed ${CPU_SLOWDOWN}x, median of ${RUNS}\n`);
  process.stdout.write(`first opening: unsized rows drawn ${ms(median(first.map((o) => o.drawn)))} after the tap\n`);
  process.stdout.write(
    `first opening: virtual rows drawn ${ms(firstSized)} after the tap, ${ms(firstSized - MEASURE_DELAY_MS)} beyond the ${MEASURE_DELAY_MS} ms measuring delay (target < 100 ms)\n`,
  );
  process.stdout.write(`second opening: rows drawn ${ms(median(again.map((o) => o.drawn)))} after the tap\n`);
  process.stdout.write(
    `row elements: ${median(first.map((o) => o.rows))} at first drawing, at most ${scrolled.most} while scrolling; remain ${scrolled.remain.toFixed(2)}\n`,
  );
  process.stdout.write(
    `fling at ${FLING_PX_PER_S} px/s: ${median(flings.map((f) => f.empty))} of ${median(flings.map((f) => f.frames))} frames show an empty row, at most ${median(flings.map((f) => f.longest))} in a row (target <= 1)\n`,
  );
} finally {
  await stack.close();
}
