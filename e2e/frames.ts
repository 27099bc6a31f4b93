// What the browser puts on the screen frame by frame, for the journeys where the point is
// what a reader sees while something moves: a fling of a list, a bar over scrolled content.
import { PNG } from 'pngjs';
import type { CDPSession, Page } from 'playwright-core';

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Frames the compositor draws while `run` runs, as PNGs at CSS-pixel size. */
export async function framesDuring(page: Page, run: (cdp: CDPSession) => Promise<void>): Promise<PNG[]> {
  const cdp = await page.context().newCDPSession(page);
  const frames: Buffer[] = [];
  let recording = false;
  cdp.on('Page.screencastFrame', (frame) => {
    if (recording) frames.push(Buffer.from(frame.data, 'base64'));
    void cdp.send('Page.screencastFrameAck', { sessionId: frame.sessionId }).catch(() => undefined);
  });
  const size = page.viewportSize() ?? { width: 390, height: 844 };
  await cdp.send('Page.startScreencast', { format: 'png', maxWidth: size.width, maxHeight: size.height, everyNthFrame: 1 });
  recording = true;
  try {
    await run(cdp);
  } finally {
    recording = false;
    await cdp.send('Page.stopScreencast').catch(() => undefined);
    await cdp.detach().catch(() => undefined);
  }
  return frames.map((frame) => PNG.sync.read(frame));
}

const FRAME_S = 1 / 60;
const STILL_FRAMES = 10;

/**
 * A finger flicks the scrolling element upwards from near its foot, moving at `speed` px/s
 * and letting go, so that it flings on at that speed. The touches carry their own times, so
 * the release speed does not depend on how busy the machine is. Resolves, once the element
 * has stood still for a few frames, with the frames drawn meanwhile and the distance flung.
 */
export async function fling(page: Page, selector: string, speed: number): Promise<{ box: Box; frames: PNG[]; travelled: number }> {
  const list = page.locator(selector);
  const box = (await list.boundingBox()) as Box;
  const start = await list.evaluate((el) => el.scrollTop);
  const step = speed * FRAME_S;
  const x = box.x + box.width / 2;
  const frames = await framesDuring(page, async (cdp) => {
    let time = Date.now() / 1000;
    let y = box.y + box.height - 20;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y, id: 1 }], timestamp: time });
    for (let moved = 0; moved + step <= box.height - 40; moved += step) {
      y -= step;
      time += FRAME_S;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y, id: 1 }], timestamp: time });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: time + FRAME_S / 2 });
    await page.waitForFunction(
      ([sel, frames]) => {
        const el = document.querySelector(sel) as HTMLElement & { lastTop?: number; still?: number };
        el.still = el.lastTop === el.scrollTop ? (el.still ?? 0) + 1 : 0;
        el.lastTop = el.scrollTop;
        return el.still > frames;
      },
      [selector, STILL_FRAMES] as const,
      { polling: 'raf', timeout: 10_000 },
    );
  });
  return { box, frames, travelled: (await list.evaluate((el) => el.scrollTop)) - start };
}

const BLANK_LEVEL = 245;

/** The tallest band of plain white lines, in CSS px, inside the box of one frame. */
export function tallestBlank(frame: PNG, box: Box, cssWidth: number): number {
  const scale = frame.width / cssWidth;
  const [x0, x1] = [Math.round(box.x * scale), Math.round((box.x + box.width) * scale)];
  const [y0, y1] = [Math.round(box.y * scale), Math.min(frame.height, Math.round((box.y + box.height) * scale))];
  let run = 0;
  let tallest = 0;
  for (let y = y0; y < y1; y++) {
    let blank = true;
    for (let x = x0; x < x1 && blank; x++) {
      const i = (y * frame.width + x) * 4;
      blank = frame.data[i] >= BLANK_LEVEL && frame.data[i + 1] >= BLANK_LEVEL && frame.data[i + 2] >= BLANK_LEVEL;
    }
    run = blank ? run + 1 : 0;
    tallest = Math.max(tallest, run);
  }
  return tallest / scale;
}

/** The longest run of consecutive frames for which `bad` holds. */
export function longestRun<T>(frames: T[], bad: (frame: T) => boolean): number {
  let run = 0;
  let longest = 0;
  for (const frame of frames) {
    run = bad(frame) ? run + 1 : 0;
    longest = Math.max(longest, run);
  }
  return longest;
}

/** Pixels that differ between two pictures of the same size. */
export function differingPixels(a: PNG, b: PNG): number {
  let count = 0;
  for (let i = 0; i < a.data.length; i += 4) {
    if (a.data[i] !== b.data[i] || a.data[i + 1] !== b.data[i + 1] || a.data[i + 2] !== b.data[i + 2]) count++;
  }
  return count;
}
