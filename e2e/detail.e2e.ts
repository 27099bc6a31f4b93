/*
 * Exercises the comic detail screen: its chapter list, title bar, panels, favourites, comments,
 * gifts, tickets and share poster. Each test opens the screen anew as a guest or a seeded user,
 * but the stack and the server's data last for the whole suite. Tests that change something
 * therefore compare with values read just beforehand, or use a comic of their own. The layout
 * tests measure what is really drawn, from row boxes to screenshot pixels and recorded frames,
 * while the others check the screen against the server's state.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import type { Locator } from 'playwright-core';
import { accountOf, openAs, screenshot, startStack, waitForRoute, type Stack } from './harness';
import { differingPixels, fling, longestRun, tallestBlank } from './frames';
import { SEED_LOGINS, type SeedLogin } from '../server/accounts';
import { HUGE_COMIC_CHAPTERS, HUGE_COMIC_ID, LONG_COMIC_CHAPTERS, LONG_COMIC_ID } from '../server/catalogue';
import { shareUrl } from '../server/actions/detail';
import { GIFT_KINDS } from '../server/community';
import { FLING_PX_PER_S, overscanRows } from '../src/components/virtual-list/overscan';

const DETAIL = '.app-page[data-route="pages/detail/detail"]';
/** Rows the chapter list may draw beyond its window: the overscan at both ends and one cut row. */
const rowSlack = (row: number) => 2 * overscanRows(row) + 1;
/**
 * The expected time between two barrage lines. The gift test derives its timeout and its allowed
 * gaps from it.
 */
const BARRAGE_PERIOD_MS = 2000;
/** CPU slowdown that stands for a phone. */
const FLING_ATTEMPTS = 3;
/**
 * A throttling rate of 4 makes the page's CPU work take about four times as long.
 */
const SLOW_PHONE = 4;

describe('the comic detail screen in a phone-sized browser', () => {
  let stack: Stack;

  const at = (selector: string): Locator => stack.page.locator(selector);
  const inDetail = (selector: string): Locator => at(`${DETAIL} ${selector}`);
  const toast = (text: string): Locator => stack.page.locator('.van-toast', { hasText: text });

  // Waiting for the comic's own name, and not just for the screen, means that the data is loaded
  // before a caller taps anything.
  async function openComic(login: SeedLogin | null, id: number): Promise<void> {
    await openAs(stack, login, `pages/detail/detail?id=${id}`);
    await inDetail('.detail-head__name').filter({ hasText: stack.server.comic(id)!.name }).waitFor();
  }

  // Reads the rows present in the page, which for this list are those near its window and not the
  // whole set of chapters.
  async function rowNames(): Promise<string[]> {
    return at(`${DETAIL} .chapter-row .chapter-row__name`).allInnerTexts();
  }

  /** The chapter list's window and measured row height, as drawn. */
  async function listWindow(): Promise<{ rows: number; window: number; row: number }> {
    // All three values come from a single call, so they describe the same moment. A list without
    // rows gives a row height of 0.
    return at(`${DETAIL} .chapter-panel .virtual-list`).evaluate((list) => ({
      rows: list.querySelectorAll('.chapter-row').length,
      window: list.getBoundingClientRect().height,
      row: list.querySelector('.chapter-row')?.getBoundingClientRect().height ?? 0,
    }));
  }

  before(async () => {
    stack = await startStack();
  });
  after(async () => {
    await stack?.close();
  });

  it('opens a comic from the home feed', async () => {
    await openAs(stack, null, 'pages/index/index');
    const card = at('.app-page[data-route="pages/index/index"] .feed-card').first();
    await card.waitFor();
    await card.tap();
    await waitForRoute(stack.page, 'pages/detail/detail');
    // The app keeps its route in the hash, so the query is cut from the whole address; URL.search
    // would be empty.
    const id = Number(new URLSearchParams(stack.page.url().split('?')[1]).get('id'));
    const comic = stack.server.comic(id)!;
    await inDetail('.detail-head__name').filter({ hasText: comic.name }).waitFor();
    assert.equal(await inDetail('.detail-bar__read-chapter').innerText(), comic.chapters[0]?.name ?? '暂无章节');
    await screenshot(stack.page, 'detail');
  });

  it('opens the chapter panel of a long comic with about `remain` rows, reverses it and starts reading', async () => {
    await openComic(null, LONG_COMIC_ID);
    await inDetail('.detail-chapters__head').tap();
    // The first opening measures a row 800 ms in; until then unsized rows fill the panel.
    await stack.page.waitForFunction((sel) => document.querySelectorAll(sel).length > 1, `${DETAIL} .chapter-row`);
    // Everything is read in one call, because the layout changes as soon as the row height is
    // known. The sized flag records which of the two states was seen.
    const early = await at(`${DETAIL} .chapter-panel__list`).evaluate((box) => ({
      box: box.getBoundingClientRect().height,
      rows: box.querySelectorAll('.chapter-row').length,
      row: box.querySelector('.chapter-row')?.getBoundingClientRect().height ?? 0,
      sized: box.querySelector('.virtual-list__track') !== null,
    }));
    assert.ok(!early.sized, 'the rows were read before the row height was measured');
    assert.ok(early.row > 0 && early.rows * early.row >= early.box, `${early.rows} rows of ${early.row} px fill ${early.box} px`);
    // Together with the check above this fixes the number of rows. For a box of 400 px and rows of
    // 48 px, 8 rows reach only 384 px, so 9 are needed and 9 is also the most allowed.
    assert.ok(early.rows <= Math.ceil(early.box / early.row), `${early.rows} rows: only those that fit`);
    // The track element appears once the row height has been measured, and from then on the list
    // draws just a window of rows.
    await inDetail('.chapter-panel .virtual-list__track').waitFor();
    const first = await listWindow();
    const remain = first.window / first.row;
    assert.ok(first.row > 0, 'a row was measured');
    // With room for 8.3 rows, at least 8 must be drawn, and at most 9 plus the slack for rows
    // outside the window.
    assert.ok(first.rows >= Math.floor(remain) && first.rows <= Math.ceil(remain) + rowSlack(first.row), `${first.rows} rows for a window of ${remain}`);
    assert.equal((await rowNames())[0], '第1话');
    await screenshot(stack.page, 'detail-chapters');

    await at(`${DETAIL} .chapter-panel .virtual-list`).evaluate((list) => (list.scrollTop = list.scrollHeight / 2));
    await at(`${DETAIL} .chapter-row__name`).filter({ hasText: new RegExp(`^第${LONG_COMIC_CHAPTERS / 2}话$`) }).waitFor();
    const middle = await listWindow();
    // Uses the same upper bound as at the top, so rows that were scrolled past must have been
    // removed again.
    assert.ok(middle.rows <= Math.ceil(remain) + rowSlack(first.row), `${middle.rows} rows after scrolling`);
    assert.ok((await rowNames()).includes(`第${LONG_COMIC_CHAPTERS / 2}话`));

    await at(`${DETAIL} .chapter-panel__sort`).filter({ hasText: '倒序' }).tap();
    // The list stood in the middle before the tap. Finding the last chapter in the first drawn row
    // shows that reversing also brings it back to its start.
    await stack.page.waitForFunction((sel) => document.querySelector(sel)?.textContent === `第500话`, `${DETAIL} .chapter-row .chapter-row__name`);
    assert.deepEqual((await rowNames()).slice(0, 2), ['第500话', '第499话']);

    await at(`${DETAIL} .chapter-row`).filter({ hasText: '第499话' }).tap();
    await waitForRoute(stack.page, 'pages/read/read');
    // A chapter's id is the comic's id times 10000 plus the chapter's number, here 499.
    assert.match(stack.page.url(), new RegExp(`book_id=${LONG_COMIC_ID}&id=${LONG_COMIC_ID * 10000 + 499}$`));

    await openComic(null, LONG_COMIC_ID);
    await inDetail('.detail-bar__read').tap();
    await waitForRoute(stack.page, 'pages/read/read');
    // The bar's button opens the comic without naming a chapter: the address ends right after
    // book_id.
    assert.match(stack.page.url(), new RegExp(`book_id=${LONG_COMIC_ID}$`));
  });

  it('draws the chapter rows ahead of a 6,000 px/s fling on a slow phone, leaving no empty row for more than a frame', async () => {
    await openAs(stack, null, `pages/detail/detail?id=${HUGE_COMIC_ID}`);
    await inDetail('.detail-chapters__count').filter({ hasText: `共${HUGE_COMIC_CHAPTERS}话` }).waitFor();
    await inDetail('.detail-chapters__head').tap();
    await inDetail('.chapter-panel .virtual-list__track').waitFor();
    // The height of one row is taken before the CPU is slowed, and serves below as the limit for a
    // blank area.
    const { row } = await listWindow();
    const cdp = await stack.page.context().newCDPSession(stack.page);
    // A phone's CPU: the page draws slower than the list moves.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW_PHONE });
    try {
      // Without rows drawn ahead every fling shows empty rows; a machine whose CPU is shared
      // with other work can stall one fling now and then, so the best of three counts.
      const runs: string[] = [];
      for (let attempt = 0; attempt < FLING_ATTEMPTS; attempt++) {
        // Each fling starts from the top, and the frames awaited here let the rows there be drawn
        // before recording begins.
        await inDetail('.chapter-panel .virtual-list').evaluate(async (el) => {
          el.scrollTop = 0;
          await new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn)));
        });
        const { box, frames, travelled } = await fling(stack.page, `${DETAIL} .chapter-panel .virtual-list`, FLING_PX_PER_S);
        // Guards against an empty success: a list that hardly moved, or a recording of very few
        // frames, could not show a gap.
        assert.ok(travelled > 20 * row, `the list flung ${travelled} px`);
        assert.ok(frames.length > 20, `${frames.length} frames drawn`);
        // Turns each frame into the height of its tallest blank stretch. From one row upwards it
        // counts as an empty row; smaller gaps are ignored.
        const blanks = frames.map((frame) => tallestBlank(frame, box, stack.page.viewportSize()?.width ?? 390));
        const empty = (blank: number) => blank >= row;
        // A lone bad frame is accepted. Empty rows in frames 12 and 30 make a longest run of 1 and
        // pass, while frames 12 and 13 make a run of 2 and lead to another attempt.
        if (longestRun(blanks, empty) <= 1) return;
        runs.push(`${blanks.filter(empty).length} of ${frames.length}, blanks ${blanks.map(Math.round).join(' ')}`);
      }
      // Reached only when none of the flings passed, and then reports the blanks of each one.
      assert.fail(`frames with an empty row in every fling: ${runs.join('; ')}`);
    } finally {
      // Runs after success and failure alike, so the later tests on this page are not slowed down.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await cdp.detach();
    }
  });

  it('hides the scrolled content under an opaque title bar', async () => {
    await openAs(stack, null, 'pages/detail/detail?id=9');
    await inDetail('.detail-head__cover').waitFor();
    await inDetail('.pull-list__scroller').evaluate((el) => (el.scrollTop = 400));
    // The bar fades in with scrolling, so the comparison has to wait until its background is fully
    // opaque.
    await inDetail('.detail-nav__bg[style*="opacity: 1"]').waitFor();
    const bar = (await inDetail('.detail-nav').boundingBox())!;
    const cover = await inDetail('.detail-head__cover').getAttribute('src');
    // the bar's blurred cover is drawn before it is pictured
    await stack.page.evaluate(async (src) => {
      const picture = new Image();
      picture.src = src ?? '';
      // A cover that cannot be decoded is ignored here, since only the timing of the drawing
      // matters at this point.
      await picture.decode().catch(() => undefined);
      // The first callback runs before a frame is painted and the second before the next one, so
      // one frame has been drawn in between.
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    }, cover);
    const picture = async () => PNG.sync.read(await stack.page.screenshot({ clip: bar }));
    const over = await picture();
    // Anything the bar lets through changes when what lies under it does.
    await stack.page.addStyleTag({ content: `${DETAIL} .detail-list { visibility: hidden } ${DETAIL} .detail { background: #ff00ff }` });
    await stack.page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    const overNothing = await picture();
    // The second picture was taken with the list hidden and a magenta background, so even a faint
    // see-through would change pixels.
    assert.equal(differingPixels(over, overNothing), 0, 'the content shows through the title bar');
  });

  it('closes the open panel at the back key before leaving, and a related comic replaces the screen', async () => {
    await openAs(stack, null, 'pages/index/index');
    await at('.app-page[data-route="pages/index/index"] .feed-card').first().waitFor();
    // Changing the hash moves within the running app and keeps the home screen in the history,
    // where the last step back must land.
    await stack.page.evaluate(() => (location.hash = '#/pages/detail/detail?id=12'));
    await inDetail('.detail-love__item').first().waitFor();
    await inDetail('.detail-love__item').first().tap();
    await stack.page.waitForFunction(() => !location.hash.endsWith('id=12'));
    // Read from the server's catalogue, so the address is checked against the first related comic
    // and not merely for having changed.
    const related = stack.server.comic(12)!.related[0];
    assert.match(stack.page.url(), new RegExp(`pages/detail/detail\\?id=${related}$`));
    await inDetail('.detail-head__name').filter({ hasText: stack.server.comic(related)!.name }).waitFor();

    await inDetail('.detail-chapters__head').tap();
    await inDetail('.chapter-panel__head').waitFor();
    // The first step back closes the panel only, and the address still names the detail screen
    // afterwards.
    await stack.page.goBack();
    await inDetail('.chapter-panel__head').waitFor({ state: 'hidden' });
    assert.match(stack.page.url(), /pages\/detail\/detail/);
    // The second step back reaches the home screen directly. Had the related comic been added to
    // the history instead of replacing comic 12, that comic would show here.
    await stack.page.goBack();
    await waitForRoute(stack.page, 'pages/index/index');
  });

  it('adds and removes the favourite with the count following', async () => {
    const login = SEED_LOGINS.coins;
    await openComic(login, 7);
    const favs = inDetail('.detail-head__favs');
    // parseInt stops at the first character that is not a digit, so the count is taken from the
    // front of text such as 12人收藏.
    const before = parseInt(await favs.innerText(), 10);
    await inDetail('.detail-action--fav').tap();
    await toast('收藏成功,请在书架查看').waitFor();
    await favs.filter({ hasText: `${before + 1}人收藏` }).waitFor();
    assert.ok(stack.server.favourites(accountOf(stack, login).id).includes(7));

    await inDetail('.detail-action--fav').tap();
    // Removing asks for confirmation, which adding did not.
    await at('.van-dialog__confirm').tap();
    await toast('取消收藏成功').waitFor();
    await favs.filter({ hasText: `${before}人收藏` }).waitFor();
    assert.equal(stack.server.favourites(accountOf(stack, login).id).includes(7), false);
  });

  it('sends a comment, sees it in the list, and likes and unlikes it', async () => {
    const login = SEED_LOGINS.member;
    await openComic(login, 8);
    await inDetail('.detail-bar__comment').tap();
    const box = inDetail('.comment-box__input');
    await box.waitFor();
    await inDetail('.comment-box__random').tap();
    const canned = await box.inputValue();
    assert.ok(canned.length > 0);
    // The ampersand, spaces and Chinese text must come back unchanged, and the number from 0 to
    // 999 helps to tell this comment from others.
    const text = `第一次来 & 很好看 #${Date.now() % 1000}`;
    await box.fill(text);
    await inDetail('.comment-box__send').tap();
    await toast('评论成功').waitFor();
    const mine = inDetail('.detail-comment').filter({ hasText: text });
    await mine.waitFor();
    // The new comment must stand first in the list, and the input must have closed itself after
    // sending.
    assert.equal(await inDetail('.detail-comment .detail-comment__text').first().innerText(), text);
    assert.equal(await box.count(), 0);

    await mine.locator('.detail-comment__zan').tap();
    await toast('点赞成功').waitFor();
    await mine.locator('.detail-comment__zan--on').filter({ hasText: '1' }).waitFor();
    await mine.locator('.detail-comment__zan').tap();
    await toast('取消点赞').waitFor();
    // Both the count and the highlight must go back. The :not part keeps a row that is still
    // marked as liked from matching.
    await mine.locator('.detail-comment__zan:not(.detail-comment__zan--on)').filter({ hasText: '0' }).waitFor();
  });

  it('sends a gift, the coins falling, with a barrage line every 2 s', async () => {
    const login = SEED_LOGINS.coins;
    await openComic(login, 9);
    const coins = accountOf(stack, login).cion;
    // Lines leave the barrage when they have crossed it: count them as they arrive.
    await stack.page.evaluate(() => {
      // Holds the arrival time of each line. It is hung on window because the later evaluate calls
      // can reach it only there, and the observer must be running before the panel opens.
      const seen: number[] = [];
      (window as unknown as { barrageLines: number[] }).barrageLines = seen;
      new MutationObserver((changes) => {
        for (const change of changes) {
          change.addedNodes.forEach((node) => {
            if (node instanceof HTMLElement && node.classList.contains('van-barrage__item')) seen.push(performance.now());
          });
        }
      }).observe(document.body, { childList: true, subtree: true });
    });
    // Read from the page's own clock just before the tap, so that it can be subtracted from the
    // arrival times, which use the same clock.
    const opened = await stack.page.evaluate(() => performance.now());
    await inDetail('.detail-action--gift').tap();
    await inDetail('.gift-choice').first().waitFor();
    await stack.page.waitForFunction(() => (window as unknown as { barrageLines: number[] }).barrageLines.length >= 3, null, {
      timeout: 4 * BARRAGE_PERIOD_MS,
    });
    const arrivals = (await stack.page.evaluate(() => (window as unknown as { barrageLines: number[] }).barrageLines)).map((t) => t - opened);
    // Pairs each arrival with the one before it: 2010, 4015 and 6025 ms give gaps of 2005 and
    // 2010.
    const gaps = arrivals.slice(1).map((t, i) => t - arrivals[i]);
    for (const gap of gaps) assert.ok(Math.abs(gap - BARRAGE_PERIOD_MS) < 300, `lines ${gaps.join(', ')} ms apart`);
    // The first line comes a full period after the opening, not at once.
    assert.ok(arrivals[0] >= BARRAGE_PERIOD_MS, `first line ${arrivals[0]} ms after the tap`);
    await screenshot(stack.page, 'detail-gift');

    // The first choice in the panel is taken to be the first gift kind, whose price the balance
    // must fall by.
    const price = GIFT_KINDS[0].cion;
    await inDetail('.gift-choice').first().tap();
    await inDetail('.gift-panel__send').tap();
    await toast('打赏成功').waitFor();
    await inDetail('.gift-panel .panel-foot__balance').filter({ hasText: `余额：${coins - price}` }).waitFor();
    assert.equal(accountOf(stack, login).cion, coins - price);

    await inDetail('.gift-panel .panel-head__close').tap();
    const lines = await stack.page.evaluate(() => (window as unknown as { barrageLines: number[] }).barrageLines.length);
    // Waits one period plus the 300 ms tolerance, so a timer still running after the close would
    // have added a line.
    await stack.page.waitForTimeout(BARRAGE_PERIOD_MS + 300);
    const later = await stack.page.evaluate(() => (window as unknown as { barrageLines: number[] }).barrageLines.length);
    assert.equal(later, lines, 'no line after the panel closed');
  });

  it('votes monthly tickets', async () => {
    const login = SEED_LOGINS.member;
    await openComic(login, 10);
    // The server's figure before the vote. The panel has to show the same number first, and two
    // less afterwards.
    const held = accountOf(stack, login).ticket;
    await inDetail('.detail-action--ticket').tap();
    await inDetail('.ticket-panel .panel-foot__balance').filter({ hasText: `我的月票：${held}张` }).waitFor();
    await inDetail('.ticket-option').filter({ hasText: '2张' }).tap();
    await screenshot(stack.page, 'detail-ticket');
    await inDetail('.ticket-panel__send').tap();
    await toast('投票成功').waitFor();
    await inDetail('.ticket-panel .panel-foot__balance').filter({ hasText: `我的月票：${held - 2}张` }).waitFor();
    assert.equal(accountOf(stack, login).ticket, held - 2);
    // An absolute count, so no other test may vote for comic 10.
    assert.equal(stack.server.tickets(10), 2);
  });

  it('makes the share poster whose QR code reads the comic’s address, and saves it', async () => {
    await openComic(SEED_LOGINS.member, 11);
    await inDetail('.detail-nav__share').tap();
    const picture = at(`${DETAIL} .share-poster__image`);
    await picture.waitFor({ timeout: 10_000 });
    await screenshot(stack.page, 'detail-poster');
    const src = (await picture.getAttribute('src')) ?? '';
    assert.match(src, /^data:image\/png;base64,/);
    // The picture is a data URL: what follows the comma is the PNG itself in base64.
    const png = PNG.sync.read(Buffer.from(src.split(',')[1], 'base64'));
    // jsQR works on raw RGBA pixels, the form pngjs decodes to. It gives null when it finds no
    // code, and the comparison below then fails.
    const code = jsQR(new Uint8ClampedArray(png.data), png.width, png.height);
    assert.equal(code?.data, shareUrl(stack.url, 11));

    // The wait is set up before the tap and awaited after it, since a download that starts at once
    // would otherwise be missed.
    const download = stack.page.waitForEvent('download');
    await at(`${DETAIL} .share-poster__save`).tap();
    assert.match((await download).suggestedFilename(), /\.png$/);
    await toast('海报已保存').waitFor();
  });
});
