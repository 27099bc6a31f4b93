/*
 * Drives the comic reader by taps and scrolls against one stack that is started once and shared by
 * the whole suite. A test opens an address with openAs, as a seeded login or as nobody, waits for
 * the screen to settle, and then compares it with the server's own chapter and account data.
 * Picture counts, prices and names are read from that data, so a change to the catalogue moves the
 * expectations with it. Requests and accounts are shared too: purchases are counted as
 * differences, and a test that expects a seed balance needs it unspent by earlier tests.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator } from 'playwright-core';
import { accountOf, openAs, screenshot, startStack, swipe, waitForRoute, type Stack } from './harness';
import { SEED_LOGINS } from '../server/accounts';
import { chapterId, FREE_COMIC_ID } from '../server/catalogue';

/**
 * Prefixing a selector with this keeps matches inside the reader screen, so a same-named element
 * of another screen in the document, such as a nav bar's back arrow, cannot be picked up.
 */
const READER = '.app-page[data-route="pages/read/read"]';
const DETAIL = '.app-page[data-route="pages/detail/detail"]';

describe('the comic reader in a phone-sized browser', () => {
  let stack: Stack;

  // These helpers are functions because stack is only assigned in the before hook; reading
  // stack.page while describe builds the suite would meet undefined.
  const at = (selector: string): Locator => stack.page.locator(selector);
  const inReader = (selector: string): Locator => at(`${READER} ${selector}`);
  const toast = (text: string): Locator => stack.page.locator('.van-toast', { hasText: text });
  // An id the server does not know is not caught here: the test fails at the first property read
  // from the result.
  const chapterOf = (id: number) => stack.server.chapter(id)!;
  // Compares the path alone, so the query makes no difference. The total covers the whole list of
  // recorded requests, which is why callers note it first and look at the growth.
  const buys = () => stack.requests.filter((u) => new URL(u).pathname.endsWith('/comic/buy')).length;

  // The count must match exactly, so one picture too many times out just as one too few does. The
  // selector and the count go in as arguments because the function runs inside the page, where
  // READER does not exist.
  async function waitForPictures(count: number): Promise<void> {
    await stack.page.waitForFunction(([sel, n]) => document.querySelectorAll(sel).length === n, [`${READER} .reader__picture`, count] as const);
  }

  /** Scrolls the strip to its end, where the list asks for the next chapter. */
  async function scrollToEnd(): Promise<void> {
    // scrollHeight is read once, at the moment of the call. Wait for the pictures first, or a
    // strip that is still growing leaves its end below the point reached.
    await inReader('.pull-list__scroller').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  }

  async function openMenu(): Promise<void> {
    // The position counts from the strip's own top left corner; 195 is half of the 390 px screen
    // width that the ball test checks against.
    await inReader('.reader__strip').tap({ position: { x: 195, y: 300 } });
    await at('.reader__menu').waitFor();
  }

  // The label matches as a substring, and a tap needs exactly one match, so a label contained in
  // two entries would fail.
  const menuEntry = (label: string): Locator => at('.reader__menu .van-grid-item').filter({ hasText: label });

  before(async () => {
    stack = await startStack();
  });
  after(async () => {
    // If startStack fails, stack is still undefined, and the optional call keeps this hook from
    // adding a second error to the first.
    await stack?.close();
  });

  it('reads a free chapter and appends the next one on a pull-up', async () => {
    const first = chapterOf(chapterId(FREE_COMIC_ID, 1));
    const second = chapterOf(chapterId(FREE_COMIC_ID, 2));
    await openAs(stack, null, `pages/read/read?book_id=${FREE_COMIC_ID}&id=${first.id}`);
    await waitForPictures(first.pictures);
    await inReader('.lazy-picture__img').first().waitFor();
    await screenshot(stack.page, 'reader-strip');
    await scrollToEnd();
    // The sum shows that the second chapter was added below the first. Had it replaced the first,
    // only second.pictures would be found.
    await waitForPictures(first.pictures + second.pictures);
    assert.equal(await inReader('.reader__loading').count(), 0);
    await openMenu();
    // The reader was opened on the first chapter, yet the bar must now name the second: the title
    // follows the reading, not the address.
    assert.equal((await inReader('.reader__bar .van-nav-bar__title').innerText()).trim(), second.name);
    await screenshot(stack.page, 'reader-menu');
  });

  it('buys a paid chapter: the pictures are appended and the coins fall', async () => {
    const paid = chapterOf(chapterId(1, 5));
    const { coins } = SEED_LOGINS;
    await openAs(stack, coins, `pages/read/read?book_id=1&id=${paid.id}`);
    await inReader('.reader__buy').waitFor();
    // Expects the full seed balance, so no earlier test in this suite may spend this login's
    // coins.
    assert.equal((await inReader('.reader__balance').innerText()).trim(), `我的金币：${coins.cion}`);
    assert.equal((await inReader('.reader__price').innerText()).trim(), `购买需支付：${paid.cion}金币`);
    await screenshot(stack.page, 'reader-paid');
    await inReader('.reader__buy').tap();
    await toast('购买成功').waitFor();
    await waitForPictures(paid.pictures);
    assert.equal(await inReader('.reader__panel').count(), 0);
    // Checks the server's record, since the page could show a new balance without the account
    // having changed.
    assert.equal(accountOf(stack, coins).cion, coins.cion - paid.cion);
    await openMenu();
    await menuEntry('下一话').tap();
    // Moving on to the next chapter, whose panel shows a balance again, proves that the page
    // itself took over the reduced amount.
    await inReader('.reader__balance').filter({ hasText: `我的金币：${coins.cion - paid.cion}` }).waitFor();
  });

  it('offers the recharge when the coins are too few, and opens the coin screen', async () => {
    const before = buys();
    await openAs(stack, SEED_LOGINS.plain, `pages/read/read?book_id=1&id=${chapterId(1, 5)}`);
    const button = inReader('.reader__buy');
    // Waits for the wording, not just the button, because the same button buys when the coins
    // suffice.
    await button.filter({ hasText: '金币不足，去充值' }).waitFor();
    await button.tap();
    await waitForRoute(stack.page, 'pages/ucenter/coin/coin');
    // An unchanged count proves that the tap led to the coin screen without trying a purchase on
    // the way.
    assert.equal(buys(), before);
  });

  it('buys the next paid chapter at once after one purchase with the tick on', async () => {
    const { member } = SEED_LOGINS;
    const fifth = chapterOf(chapterId(2, 5));
    const sixth = chapterOf(chapterId(2, 6));
    const before = buys();
    await openAs(stack, member, `pages/read/read?book_id=2&id=${fifth.id}`);
    await inReader('.reader__tick').tap();
    // Stored values are wrapped as {"v": …} and compared as exact text. The tap on the tick must
    // leave false here, and the purchase that follows must leave true.
    assert.equal(await stack.page.evaluate(() => localStorage.getItem('pallora:autoBuy')), JSON.stringify({ v: false }));
    await inReader('.reader__buy').tap();
    await waitForPictures(fifth.pictures);
    assert.equal(await stack.page.evaluate(() => localStorage.getItem('pallora:autoBuy')), JSON.stringify({ v: true }));
    await scrollToEnd();
    await waitForPictures(fifth.pictures + sixth.pictures);
    // One purchase comes from the tap and the other from reaching the end of the strip, with no
    // second tap; a third request would mean a chapter was paid for twice.
    assert.equal(buys() - before, 2);
    assert.equal(accountOf(stack, member).cion, member.cion - fifth.cion - sixth.cion);
  });

  it('shows the members-only panel to a reader who is no member and opens the membership screen', async () => {
    await openAs(stack, SEED_LOGINS.coins, `pages/read/read?book_id=1&id=${chapterId(1, 4)}`);
    await inReader('.reader__vip').waitFor();
    await screenshot(stack.page, 'reader-members');
    await inReader('.reader__vip').tap();
    await waitForRoute(stack.page, 'pages/ucenter/vip/vip');
  });

  it('opens the catalogue with its markers and reads the chapter chosen', async () => {
    // No chapter id is given, so the reader has to choose one itself: the first chapter.
    await openAs(stack, null, 'pages/read/read?book_id=1');
    await waitForPictures(chapterOf(chapterId(1, 1)).pictures);
    await openMenu();
    await menuEntry('目录').tap();
    const rows = at('.reader__catalogue .reader__row');
    await rows.first().waitFor();
    await screenshot(stack.page, 'reader-catalogue');
    // nth counts from zero, so rows 3 and 4 are chapters 4 and 5, the ones that show the
    // members-only and the purchase panel in the tests above.
    assert.equal(await rows.nth(3).locator('img').getAttribute('src'), '/static/detail/qvr_ic_readlist_vip.png');
    assert.equal(await rows.nth(4).locator('img').getAttribute('src'), '/static/image/qvr_ic_readlist_wz_ff.png');
    await at('.reader__sort').tap();
    assert.match(await at('.reader__sort').innerText(), /倒叙/);
    // With the order turned round, chapter 1 has moved from the first row to the last, so this
    // picks the chapter the reader opened with.
    await rows.last().tap();
    await waitForPictures(chapterOf(chapterId(1, 1)).pictures);
    await at('.reader__catalogue').waitFor({ state: 'hidden' });
  });

  it('offers to continue at the chapter the reader left', async () => {
    const second = chapterOf(chapterId(FREE_COMIC_ID, 2));
    await openAs(stack, null, `pages/detail/detail?id=${FREE_COMIC_ID}`);
    await at(`${DETAIL} .detail-bar__read`).tap();
    await waitForRoute(stack.page, 'pages/read/read');
    await waitForPictures(chapterOf(chapterId(FREE_COMIC_ID, 1)).pictures);
    await scrollToEnd();
    // The second chapter must be in the strip before the reader leaves, as the detail button is
    // expected to name it.
    await waitForPictures(chapterOf(chapterId(FREE_COMIC_ID, 1)).pictures + second.pictures);
    await openMenu();
    await inReader('.reader__bar .van-nav-bar__left').tap();
    await waitForRoute(stack.page, 'pages/detail/detail');
    // Both filters apply to the same button, so it must carry the label and the chapter name
    // together.
    await at(`${DETAIL} .detail-bar__read`).filter({ hasText: '继续阅读' }).filter({ hasText: second.name }).waitFor();
  });

  it('ends the loading page of a chapter the server does not know, says so, and goes back from the menu', async () => {
    // chapter 1, as the detail's placeholder row opens it before the chapter list has arrived
    // The toast lasts two seconds and another may take its place: every toast text the page
    // shows is kept from its first moment, so a slow machine cannot miss it. A reader with an
    // account, so that no device account is being made: its "注册成功" would take the toast's place.
    await stack.page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { toastsSeen: string[] }).toastsSeen = seen;
      new MutationObserver(() => {
        for (const shown of document.querySelectorAll('.van-toast')) {
          const said = shown.textContent?.trim();
          if (said && !seen.includes(said)) seen.push(said);
        }
      }).observe(document, { subtree: true, childList: true, characterData: true });
    });
    await openAs(stack, SEED_LOGINS.plain, `pages/read/read?book_id=${FREE_COMIC_ID}&id=1`);
    await stack.page.waitForFunction(() => (window as unknown as { toastsSeen?: string[] }).toastsSeen?.includes('章节不存在'));
    await inReader('.reader__loading').waitFor({ state: 'detached' });
    await screenshot(stack.page, 'reader-refused');
    await openMenu();
    await inReader('.reader__bar .van-nav-bar__left').tap();
    // The reader was opened by its address with no screen below it, so going back falls through to
    // the home tab.
    await waitForRoute(stack.page, 'pages/index/index');
  });

  it('gives the floating ball a close target of 44 px inside the screen, wherever the ball goes', async () => {
    await openAs(stack, null, `pages/read/read?book_id=${FREE_COMIC_ID}&id=${chapterId(FREE_COMIC_ID, 1)}`);
    await inReader('.reader__picture').first().waitFor();
    const ball = at('.drift-ball');
    const close = at('.drift-ball__close');
    const measure = async () => {
      // boundingBox gives null for an element that is not visible, hence the check before the
      // numbers are used.
      const [b, t, m] = await Promise.all([ball.boundingBox(), close.boundingBox(), at('.drift-ball__close-mark').boundingBox()]);
      assert.ok(b && t && m);
      assert.ok(t.width >= 44 && t.height >= 44, `target ${t.width}×${t.height}`);
      assert.ok(t.x >= 0 && t.y >= 0 && t.x + t.width <= 390 && t.y + t.height <= 844, `target at ${JSON.stringify(t)}`);
      // the drawn circle keeps its size and place: 20 px, 15 px above and right of the corner
      assert.deepEqual([m.width, m.height, m.x + m.width - (b.x + b.width), b.y - m.y], [20, 20, 15, 15]);
      return t;
    };
    await measure();
    const start = await ball.boundingBox();
    // Takes the ball 20 px inside its corner and drags it to the last column and nearly the top
    // row of the 390 px wide screen, where the target has the least room.
    await swipe(stack.page, { x: start!.x + 20, y: start!.y + 20 }, { x: 389, y: 1 });
    const target = await measure();
    await screenshot(stack.page, 'reader-ball-corner');
    // a tap near the target's corner, well off the drawn circle, still closes the ball
    await stack.page.touchscreen.tap(target.x + target.width - 3, target.y + 3);
    await ball.waitFor({ state: 'detached' });
  });
});
