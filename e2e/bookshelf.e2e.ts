/*
 * Follows one comic from the reader to the shelf and back off it, using real touch gestures. Each
 * test picks its user through openAs, while the stack and its server data are shared. What the
 * screen shows is compared with the server's own list of favourites, and the recorded requests
 * show how often the list was fetched.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator } from 'playwright-core';
import { accountOf, eventually, openAs, screenshot, startStack, swipe, type Stack } from './harness';
import { SEED_LOGINS } from '../server/accounts';

const READER = '.app-page[data-route="pages/read/read"]';
const SHELF = '.app-page[data-route="pages/bookshelf/bookshelf"]';
const COMIC = 7;

describe('the bookshelf in a phone-sized browser', () => {
  let stack: Stack;

  const at = (selector: string): Locator => stack.page.locator(selector);
  const toast = (text: string): Locator => stack.page.locator('.van-toast', { hasText: text });
  // Asks for the account anew on each call, so callers see the server's present state.
  const account = () => accountOf(stack, SEED_LOGINS.coins);

  before(async () => {
    stack = await startStack();
  });
  after(async () => {
    await stack?.close();
  });

  it('invites a reader without an account to log in', async () => {
    await openAs(stack, null, 'pages/bookshelf/bookshelf');
    await at(`${SHELF} .bookshelf__empty`).filter({ hasText: '登录后即可查看收藏的漫画' }).waitFor();
    await screenshot(stack.page, 'bookshelf-logged-out');
  });

  it('finds a comic followed from the reader, and removes it by a swipe', async () => {
    await openAs(stack, SEED_LOGINS.coins, `pages/read/read?book_id=${COMIC}`);
    await at(`${READER} .reader__picture`).first().waitFor();
    // A tap on the strip brings up the menu that holds the follow item.
    await at(`${READER} .reader__strip`).tap({ position: { x: 195, y: 300 } });
    await at('.reader__menu .van-grid-item').filter({ hasText: '关注' }).tap();
    await toast('收藏成功').waitFor();
    await at('.reader__menu .van-grid-item').filter({ hasText: '取关' }).waitFor();
    assert.ok(stack.server.favourites(account().id).includes(COMIC));

    await at(`${READER} .reader__bar .van-nav-bar__left`).tap();
    await at('.tab-bar__item').filter({ hasText: '书架' }).tap();
    const name = stack.server.comic(COMIC)!.name;
    const row = at(`${SHELF} .option-list__row`).filter({ hasText: name });
    await row.waitFor();
    await at(`${SHELF} .lazy-picture__img`).first().waitFor();
    await screenshot(stack.page, 'bookshelf');

    // The window's pull-down lists the favourites again and then closes.
    const lists = () => stack.requests.filter((u) => new URL(u).pathname.endsWith('/cases/index')).length;
    // Counted just before the pull, so that earlier listings do not matter.
    const listed = lists();
    await swipe(stack.page, { x: 195, y: 300 }, { x: 195, y: 700 }, 16);
    await eventually('the favourites listed again', () => lists() > listed);
    // The wait above ends at one more listing or several; this check allows exactly one.
    assert.equal(lists(), listed + 1);
    await stack.page.waitForFunction(() => !document.querySelector('.van-pull-refresh__head .van-loading'));
    await row.waitFor();

    // Measured after the list has settled, since the swipe needs the row's real place on the
    // screen.
    const box = (await row.boundingBox())!;
    const y = box.y + box.height / 2;
    // Drags 170 px to the left, starting 30 px inside the row's right edge, which uncovers the
    // option behind it.
    await swipe(stack.page, { x: box.x + box.width - 30, y }, { x: box.x + box.width - 200, y });
    await row.locator('.option-list__option').filter({ hasText: '取消收藏' }).waitFor();
    await screenshot(stack.page, 'bookshelf-swiped');
    await row.locator('.option-list__option').tap();
    await row.waitFor({ state: 'detached' });
    assert.equal(stack.server.favourites(account().id).includes(COMIC), false);
    await at(`${SHELF} .bookshelf__empty`).filter({ hasText: '书架空空如也' }).waitFor();
  });
});
