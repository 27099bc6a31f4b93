/*
 * Checks that the novel reader cuts chapters into pages of whole lines, losing and repeating no
 * text, when pages turn and when the screen changes shape. The tests share one page in a browser
 * context of their own, but each begins with `open`, which seeds storage and loads the reader
 * afresh at a chosen place. `turn` then moves a page at a time and returns when the new one is at
 * rest, so that the line and character measurements, taken from the laid-out text, do not catch a
 * page in motion.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { accountOf, screenshot, startStack, type Stack } from './harness';
import { pageLines } from './lineBoxes';
import { FREE_NOVEL_ID, LONG_NOVEL_ID, chapterText, novelCatalogue } from '../server/novels';
import { SEED_LOGINS } from '../server/accounts';
import { issueToken } from '../server/state';

// A common Android pixel ratio, at which a line of 14 px × 1.5 is 57 device pixels: a length
// the browser cannot keep exactly in its own units.
const RATIO = 2.75;
const READER = '.app-page[data-route="pages/book/read/read"]';
/**
 * A locator looks this selector up again at each use, so after a turn it means the layer that is
 * current by then.
 */
const CURRENT = `${READER} .book-read__page--cur`;
const TURNS = 30;

describe('novel pages at pixel ratio 2.75', () => {
  let stack: Stack;
  let page: Page;
  const novel = novelCatalogue.novelById.get(FREE_NOVEL_ID)!;

  before(async () => {
    stack = await startStack();
    // The pixel ratio is fixed when a context is created, so the page that comes with the stack,
    // at ratio 3, cannot serve here.
    const context = await stack.browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: RATIO,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
    });
    // functions handed to the page keep their names through this helper
    await context.addInitScript({ content: 'window.__name = (f) => f;' });
    page = await context.newPage();
  });
  after(async () => {
    // The extra context goes first, while the browser that `stack.close` shuts down is still
    // there. Both are optional because `before` may have failed halfway.
    await page?.context().close();
    await stack?.close();
  });

  /**
   * Opens the reader on the stored chapter and fraction, in 14 px type, for a logged-in reader
   * (so that no device account is made meanwhile, whose toast would take the taps).
   */
  async function open(chapterIndex: number, progress: number, bookId = FREE_NOVEL_ID): Promise<void> {
    const account = accountOf(stack, SEED_LOGINS.coins);
    const user = { uid: account.id, utoken: issueToken(stack.server.state, account) };
    // Besides giving access to the origin's storage, this leaves the app. Going from one `#/`
    // address straight to another would only change the hash, and a running reader would not read
    // the seeded values afresh.
    await page.goto(`${stack.url}/manifest.webmanifest`);
    await page.evaluate(
      ([bookId, at, fraction, stored]) => {
        localStorage.clear();
        const put = (key: string, v: unknown) => localStorage.setItem(`pallora:${key}`, JSON.stringify({ v }));
        put('user', stored);
        // The place to open goes in through this entry; the `cid` in the address below is the same
        // for all calls. A fraction of 0 is the first page and 1 the last.
        put('history', [{ bookId, bookName: '', bookPic: '', chapterIndex: at, chapterName: '', progress: fraction }]);
        put('fontSize', 14);
        put('turnType', 1);
      },
      [String(bookId), chapterIndex, progress, user] as const,
    );
    await page.goto(`${stack.url}/#/pages/book/read/read?bid=${bookId}&cid=1660875559`);
    await page.locator(`${CURRENT} .book-read__text p`).first().waitFor();
  }

  // Splits a text such as "3/12" into [3, 12]; pages count from 1.
  const pageNumber = async (): Promise<[number, number]> => {
    const [at, total] = (await page.locator(`${CURRENT} .book-read__page-number`).innerText()).trim().split('/').map(Number);
    return [at, total];
  };
  const title = async () => (await page.locator(`${CURRENT} .book-read__title`).innerText()).trim();
  // The title is part of the position because a turn across a chapter boundary may land on the
  // same page number.
  const position = async () => `${await title()} ${(await pageNumber()).join('/')}`;

  /**
   * Taps a third of the page and waits until another page shows and has slid home (only the
   * current page takes taps, and while it slides in from the side it is not under the finger).
   */
  async function turn(x: number): Promise<void> {
    // Has to be read before the tap, as the wait below looks for a change from it. Both sides
    // build the same form, such as "title 3/12"; if the forms differed, the wait would take the
    // old page for a new one.
    const before = await position();
    // On a screen 390 px wide the thirds meet at 130 and 260, so x = 350 turns forward and x = 40
    // turns back.
    await page.touchscreen.tap(x, 200);
    await page.waitForFunction(
      ([sel, old]) => {
        const layer = document.querySelector(sel);
        const now = `${layer?.querySelector('.book-read__title')?.textContent?.trim()} ${layer?.querySelector('.book-read__page-number')?.textContent?.trim()}`;
        // A new position alone is too early: the layer must also hold text, have no animation left
        // and lie within half a pixel of the left edge.
        return now !== old && layer !== null && layer.querySelector('.book-read__text p') !== null && layer.getAnimations().length === 0 && Math.abs(layer.getBoundingClientRect().left) < 0.5;
      },
      [CURRENT, before] as const,
    );
  }

  /** Every line of the page lies wholly inside the page's text box. */
  async function assertWholeLines(where: string): Promise<void> {
    // `pageLines` is sent to the browser as source text, so it can use nothing from its module.
    // The check on `visible` matters because a page without lines would have no crossing ones
    // either.
    const lines = await page.locator(CURRENT).evaluate(pageLines);
    assert.ok(lines.visible > 0, `${where}: the page shows lines`);
    assert.equal(lines.crossing, 0, `${where}: no line crosses the page's edge`);
  }

  /** The characters of the page whose middle lies inside the page's text box, in order. */
  const visibleText = () =>
    page.locator(CURRENT).evaluate((layer) => {
      const box = layer.querySelector('.book-read__inner')!.getBoundingClientRect();
      const walker = document.createTreeWalker(layer.querySelector('.book-read__text')!, NodeFilter.SHOW_TEXT);
      const range = document.createRange();
      let shown = '';
      while (walker.nextNode()) {
        const node = walker.currentNode as Text;
        for (let i = 0; i < node.length; i++) {
          range.setStart(node, i);
          range.setEnd(node, i + 1);
          const r = range.getBoundingClientRect();
          const middle = (r.top + r.bottom) / 2;
          // Judging by the middle gives a character on a page's edge to one side, where testing
          // for mere overlap could count it on both pages.
          if (middle > box.top && middle < box.bottom) shown += node.data[i];
        }
      }
      return shown;
    });

  it(`turns ${TURNS} pages, each of whole lines, and shows every character of a chapter once`, async () => {
    await open(0, 0);
    const shown = new Map<string, string>();
    // Runs one more time than there are turns: 30 turns show 31 pages, and the last pass measures
    // without turning.
    for (let turned = 0; turned <= TURNS; turned++) {
      const where = await position();
      await assertWholeLines(where);
      const name = await title();
      // Pages are appended under their chapter's title, so the text of a chapter builds up in
      // reading order. The Map keeps its keys in the order first met, which `read` relies on.
      shown.set(name, (shown.get(name) ?? '') + (await visibleText()));
      if (turned === 0) await screenshot(page, 'novel-pages-2.75');
      if (turned < TURNS) await turn(350);
    }
    const read = [...shown.keys()];
    assert.ok(read.length >= 3, `the turns run through several chapters (${read.join(', ')})`);
    // every chapter read to its end shows its text exactly once, in order
    for (const name of read.slice(0, -1)) {
      const chapter = novel.chapters.find((c) => c.name === name)!;
      // The last chapter met is left out since the turns may stop in its middle. Line breaks are
      // dropped from the source because the text gathered from the page's text nodes is joined
      // without them. A line missing or doubled at a page edge makes the strings differ.
      assert.equal(shown.get(name), chapterText(chapter).replace(/\n/g, ''), `${name} shows all its text once`);
    }
  });

  it('crosses a chapter boundary forward and back', async () => {
    await open(1, 1);
    const [last, total] = await pageNumber();
    assert.equal(last, total, 'the chapter opens on its last page');
    assert.equal(await title(), novel.chapters[1].name);
    await turn(350);
    assert.equal(await title(), novel.chapters[2].name);
    assert.equal((await pageNumber())[0], 1);
    await assertWholeLines('first page of the next chapter');
    await turn(40);
    assert.equal(await title(), novel.chapters[1].name);
    // Going back over the boundary must land on the last page of the earlier chapter, not on its
    // first.
    assert.deepEqual(await pageNumber(), [total, total]);
    await assertWholeLines('back on the last page');
    await turn(40);
    assert.equal((await pageNumber())[0], total - 1);
  });

  it('recuts the pages when the phone turns, keeping the reading position', async () => {
    await open(1, 0.5);
    const [at, total] = await pageNumber();
    // The position is a fraction of the steps between pages, so the first page is 0 and the last
    // 1. Page 6 of 11 gives 5 / 10 = 0.5; recut into 20 pages, floor(19 × 0.5) = 9, which is page
    // 10. A chapter of a single page would divide by zero.
    const fraction = (at - 1) / (total - 1);
    await page.setViewportSize({ width: 844, height: 390 });
    // The resize returns before the reader has necessarily laid itself out again, so the text box
    // is watched until it has landscape proportions.
    await page.waitForFunction((sel) => {
      const inner = document.querySelector(`${sel} .book-read__inner`);
      return inner !== null && inner.getBoundingClientRect().height < 390 && inner.getBoundingClientRect().width > 700;
    }, CURRENT);
    const [wideAt, wideTotal] = await pageNumber();
    assert.equal(wideAt - 1, Math.floor((wideTotal - 1) * fraction), 'the same fraction of the chapter shows');
    assert.equal(await title(), novel.chapters[1].name);
    await assertWholeLines('turned sideways');
    await screenshot(page, 'novel-pages-landscape');
    // the right third still turns the page
    await turn(800);
    assert.equal((await pageNumber())[0], wideAt + 1);

    await page.setViewportSize({ width: 390, height: 844 });
    await page.waitForFunction((sel) => (document.querySelector(`${sel} .book-read__inner`)?.getBoundingClientRect().width ?? 999) < 400, CURRENT);
    // The width can be right while the number still belongs to the landscape cut, so this also
    // waits for the old total to return.
    await page.waitForFunction(([sel, n]) => document.querySelector(sel)?.textContent?.trim().endsWith(`/${n}`), [`${CURRENT} .book-read__page-number`, total] as const);
    const [backAt] = await pageNumber();
    // The turn above moved one page on, so the zero-based page is now `wideAt` itself. From page
    // 10 of 20 it went to 11, a fraction of 10 / 19; with 11 pages upright, floor(10 × 0.526) = 5,
    // page 6 again.
    assert.equal(backAt - 1, Math.floor((total - 1) * (wideAt / (wideTotal - 1))), 'upright again at the same fraction');
    await assertWholeLines('upright again');
  });

  it('fetches the directory list when the directory first opens, and fills the panel with rows', async () => {
    const fetched: string[] = [];
    // Attached before `open`, so that it sees the requests of this load from the start.
    page.on('request', (request) => fetched.push(request.url()));
    await open(0, 0, LONG_NOVEL_ID);
    // The middle third turns no page but brings up the bottom bar.
    await page.touchscreen.tap(195, 200);
    await page.locator(`${READER} .book-read__bottom.is-in`).waitFor();
    assert.ok(!fetched.some((url) => url.includes('VirtualList')), 'the list is not fetched with the reader');
    await page.locator(`${READER} .book-read__item`, { hasText: '目录' }).tap();
    await page.locator(`${READER} .book-read__directory.is-in`).waitFor();
    await page.locator(`${READER} .book-read__directory-row`).first().waitFor();
    const { room, rows } = await page.locator(`${READER} .book-read__directory .virtual-list`).evaluate((list) => {
      const box = list.getBoundingClientRect();
      // Counts rows lying wholly inside the list, with half a pixel allowed for rounding; a row
      // cut off at the foot does not count.
      const whole = Array.from(list.querySelectorAll('.book-read__directory-row')).filter((row) => {
        const r = row.getBoundingClientRect();
        return r.top >= box.top - 0.5 && r.bottom <= box.bottom + 0.5;
      });
      // Rows are taken as 40 px high: a list of 770 px has room for 19, and the twentieth is cut.
      // The comparison needs the list to stand at a row's edge, as it does at the top with the
      // first chapter open.
      return { room: Math.floor(box.height / 40), rows: whole.length };
    });
    assert.ok(room >= 19, `the list runs down the panel (${room} rows of room)`);
    assert.equal(rows, room, 'as many rows show as there is room for');
  });
});
