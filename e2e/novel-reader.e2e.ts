/*
 * Plays one long scenario through the novel reader: it opens a novel from its detail screen, turns
 * pages by swipe and tap, changes type size, background and script, then leaves and resumes. The
 * helpers share one `stack`, which is filled before the test runs. Waiting comes before measuring:
 * `waitForPage` and `turnEnded` let a turn finish, then `cut` and `pageNumber` read the layer
 * marked current. The steps build on one another, so the page and settings left by one are the
 * starting point of the next.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator } from 'playwright-core';
import { openAs, screenshot, settled, startStack, swipe, waitForRoute, type Stack } from './harness';
import { FREE_NOVEL_ID, novelCatalogue } from '../server/novels';

const READER = '.app-page[data-route="pages/book/read/read"]';
/**
 * A locator looks its selector up again at each use, so after a turn this finds whichever layer
 * carries the class by then.
 */
const CURRENT = `${READER} .book-read__page--cur`;
/** A turn starts 50 ms after the tap and slides for half a second. */
const TURN_MS = 550;

/**
 * `visible` and `clipped` count line boxes; `inner` and `line` are heights in CSS pixels, so
 * `inner / line` is the number of lines a page holds.
 */
interface Cut {
  visible: number;
  clipped: number;
  inner: number;
  line: number;
}

describe('the novel reader in a phone-sized browser', () => {
  let stack: Stack;
  const novel = novelCatalogue.novelById.get(FREE_NOVEL_ID)!;

  const at = (selector: string): Locator => stack.page.locator(selector);
  // Splits a label such as "3/12" into [3, 12], the page within the chapter and the chapter's page
  // total.
  const pageNumber = async (): Promise<[number, number]> => {
    const [page, total] = (await at(`${CURRENT} .book-read__page-number`).innerText()).trim().split('/').map(Number);
    return [page, total];
  };
  const title = async () => (await at(`${CURRENT} .book-read__title`).innerText()).trim();

  // The slash in the compared prefix keeps page 1 from matching "12/30". A number that is not in
  // the document yet counts as no match, so the wait goes on.
  async function waitForPage(page: number): Promise<void> {
    await stack.page.waitForFunction(
      ([sel, n]) => document.querySelector(sel)?.textContent?.trim().startsWith(`${n}/`) ?? false,
      [`${CURRENT} .book-read__page-number`, page] as const,
    );
    await turnEnded();
  }

  /** The turn has run its course and nothing on the page moves any more. */
  async function turnEnded(): Promise<void> {
    // The fixed wait has to come first: just after a tap the slide has not begun, and a page that
    // is still at rest would look settled.
    await stack.page.waitForTimeout(TURN_MS);
    await settled(stack.page);
  }

  /** Every line box of the current page's text that shows lies wholly inside the page's text area. */
  async function cut(): Promise<Cut> {
    // This callback runs inside the browser, so it uses nothing from the surrounding test and
    // hands back plain numbers.
    return at(CURRENT).evaluate((layer) => {
      const inner = layer.querySelector('.book-read__inner')!;
      const box = inner.getBoundingClientRect();
      const block = layer.querySelector('.book-read__text') as HTMLElement;
      const range = document.createRange();
      // Walks the text nodes because a range over wrapped text yields a rectangle for each line,
      // where a paragraph's own box would hide the line edges.
      const walker = document.createTreeWalker(block, NodeFilter.SHOW_TEXT);
      let visible = 0;
      let clipped = 0;
      while (walker.nextNode()) {
        range.selectNodeContents(walker.currentNode);
        for (const r of Array.from(range.getClientRects())) {
          // Text outside the page area belongs to other pages and is not counted. With an area
          // from 100 to 700, a line starting at 699.6 is skipped; the half pixel absorbs rounding.
          if (r.bottom <= box.top + 0.5 || r.top >= box.bottom - 0.5) continue;
          visible++;
          // In the same area a line from 690 to 720 shows and is clipped, since 720 lies beyond
          // 700.5.
          if (r.top < box.top - 0.5 || r.bottom > box.bottom + 0.5) clipped++;
        }
      }
      return { visible, clipped, inner: box.height, line: parseFloat(getComputedStyle(block).lineHeight) };
    });
  }

  async function assertWholeLines(): Promise<void> {
    const result = await cut();
    // Without this minimum a blank page would pass the next check, having no line to clip.
    assert.ok(result.visible > 5, `a page shows lines (${result.visible})`);
    assert.equal(result.clipped, 0, 'no line is cut by the page edge');
    // A height of 600 with lines of 30 gives exactly 20 and passes; 610 gives 20.33 and fails. The
    // tiny tolerance is for floating-point division.
    assert.ok(Math.abs(result.inner / result.line - Math.round(result.inner / result.line)) < 1e-6, 'the page holds whole lines');
  }

  async function tapAt(x: number, y: number): Promise<void> {
    await stack.page.touchscreen.tap(x, y);
  }

  // Expects the menu to be closed, as it begins with a tap on the middle of the page, and leaves
  // the panel open for the caller to close with `closeMenu`.
  async function openSettings(): Promise<void> {
    await tapAt(195, 420);
    await at(`${READER} .book-read__bottom.is-in`).waitFor();
    await at(`${READER} .book-read__item`).filter({ hasText: '设置' }).tap();
    await at(`${READER} .book-read__setting.is-in`).waitFor();
    await settled(stack.page);
  }

  async function closeMenu(): Promise<void> {
    await at(`${READER} .book-read__menu`).tap({ position: { x: 195, y: 150 } });
    // Waits until the menu has left the document, so that the next tap or swipe reaches the page
    // and not the menu.
    await at(`${READER} .book-read__menu`).waitFor({ state: 'detached' });
  }

  async function chooseTurnMode(label: string): Promise<void> {
    await openSettings();
    await at(`${READER} .book-read__control`).filter({ hasText: label }).tap();
    await closeMenu();
  }

  before(async () => {
    stack = await startStack();
  });
  after(async () => {
    // If `startStack` failed, `stack` is still unset; the optional call avoids a second error on
    // top of the first.
    await stack?.close();
  });

  it('cuts pages at whole lines, turns them in every mode, recuts on a type change and resumes', async () => {
    await openAs(stack, null, `pages/book/detail/detail?id=${FREE_NOVEL_ID}`);
    await at('.book-detail__read:not([disabled])').tap();
    await waitForRoute(stack.page, 'pages/book/read/read');
    await waitForPage(1);
    const [, firstTotal] = await pageNumber();
    // The swipes below go as far as page 3 and must stay within this chapter.
    assert.ok(firstTotal > 2, `the first chapter has several pages (${firstTotal})`);
    assert.equal(await title(), novel.chapters[0].name);
    await assertWholeLines();
    await screenshot(stack.page, 'novel-reader-page');

    // cover mode: a drag to the left turns forward
    await swipe(stack.page, { x: 320, y: 420 }, { x: 80, y: 420 });
    await waitForPage(2);
    await assertWholeLines();

    await chooseTurnMode('左右平移');
    await swipe(stack.page, { x: 320, y: 420 }, { x: 80, y: 420 });
    await waitForPage(3);
    // a drag to the right turns back
    await swipe(stack.page, { x: 80, y: 420 }, { x: 320, y: 420 });
    await waitForPage(2);

    await chooseTurnMode('上下平移');
    await swipe(stack.page, { x: 195, y: 650 }, { x: 195, y: 200 });
    await waitForPage(3);
    await assertWholeLines();
    await screenshot(stack.page, 'novel-reader-vertical');

    // right-third taps run on into the next chapter
    for (let guard = 0; guard < 80 && (await title()) === novel.chapters[0].name; guard++) {
      const [page] = await pageNumber();
      await tapAt(350, 420);
      // Waits for the number to change, not for `page + 1`, because the last page is followed by
      // page 1 of the next chapter.
      await stack.page.waitForFunction(
        ([sel, n]) => !document.querySelector(sel)?.textContent?.trim().startsWith(`${n}/`),
        [`${CURRENT} .book-read__page-number`, page] as const,
      );
      // the new page slides in before it takes the next tap
      await turnEnded();
    }
    assert.equal(await title(), novel.chapters[1].name);
    assert.equal((await pageNumber())[0], 1);
    await tapAt(350, 420);
    await waitForPage(2);
    await tapAt(350, 420);
    await waitForPage(3);

    // Inside this test `before` is a measurement and hides the imported hook of the same name.
    const before = await cut();
    const [, totalBefore] = await pageNumber();
    await openSettings();
    await at(`${READER} .book-read__control`).filter({ hasText: 'A+' }).tap();
    await stack.page.waitForFunction((sel) => {
      const block = document.querySelector(sel);
      return block !== null && getComputedStyle(block).fontSize === '18px';
    }, `${CURRENT} .book-read__text`);
    await screenshot(stack.page, 'novel-reader-settings');
    await closeMenu();
    const after18 = await cut();
    assert.notEqual(after18.inner, before.inner, 'the page height follows the type size');
    // Equality is allowed, since the last page may have had room for the extra lines.
    assert.ok((await pageNumber())[1] >= totalBefore, 'a larger type needs no fewer pages');
    await assertWholeLines();
    // Taken after the recut. Page and total are compared together on resuming, so 3/14 must come
    // back as 3/14; the right page in a different cut would fail.
    const left = await pageNumber();

    // back to the detail screen, which now offers to continue
    await tapAt(195, 420);
    await at(`${READER} .book-read__top.is-in`).waitFor();
    await at(`${READER} .book-read__back`).tap();
    await waitForRoute(stack.page, 'pages/book/detail/detail');
    await stack.page.locator('.book-detail__last', { hasText: novel.chapters[1].name }).waitFor();
    await at('.book-detail__read').tap();
    await waitForRoute(stack.page, 'pages/book/read/read');
    await waitForPage(left[0]);
    assert.deepEqual(await pageNumber(), left);
    assert.equal(await title(), novel.chapters[1].name);
    await assertWholeLines();
    await screenshot(stack.page, 'novel-reader-resumed');

    // the directory, by night, jumps to a chapter's first page
    await openSettings();
    await at(`${READER} [data-background="2"]`).tap();
    await closeMenu();
    await tapAt(195, 420);
    await at(`${READER} .book-read__item`).filter({ hasText: '目录' }).tap();
    await at(`${READER} .book-read__directory.is-in`).waitFor();
    await screenshot(stack.page, 'novel-reader-directory');
    await at(`${READER} .book-read__directory-row`).filter({ hasText: novel.chapters[4].name }).tap();
    await at(`${READER} .book-read__menu`).waitFor({ state: 'detached' });
    // The chapter's title is awaited first, because a reader already on page 1 of the old chapter
    // would satisfy `waitForPage(1)` at once.
    await stack.page.waitForFunction(([sel, name]) => document.querySelector(sel)?.textContent?.trim() === name, [`${CURRENT} .book-read__title`, novel.chapters[4].name] as const);
    await waitForPage(1);
    await screenshot(stack.page, 'novel-reader-night');

    // traditional script converts the chapters in place, without recutting
    const pagesBefore = await pageNumber();
    await openSettings();
    await at(`${READER} .book-read__control`).filter({ hasText: '繁體' }).tap();
    // One of these characters anywhere in the page's text is enough to show that the conversion
    // has happened.
    await stack.page.waitForFunction((sel) => /[這們說書將門]/.test(document.querySelector(sel)?.textContent ?? ''), `${CURRENT} .book-read__text`);
    await closeMenu();
    assert.deepEqual(await pageNumber(), pagesBefore);
  });
});
