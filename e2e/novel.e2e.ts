/*
 * Checks the novel tab, the search and the detail screen against the server's own catalogue, so
 * the expected names, order and chapter counts are computed from the data. The first two tests
 * form a chain: the second opens no screen itself and starts on the tab that the first has loaded
 * for a member. The last two open their own screen. All of them share one stack, started before
 * the first and closed after the last.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator } from 'playwright-core';
import { eventually, openAs, screenshot, startStack, swipe, waitForRoute, type Stack } from './harness';
import { SEED_LOGINS } from '../server/accounts';
import { novelCatalogue } from '../server/novels';

const TAB = '.app-page[data-route="pages/book/index/index"]';
const SEARCH = '.app-page[data-route="pages/book/search/search"]';
const DETAIL = '.app-page[data-route="pages/book/detail/detail"]';

describe('the novel tab, search and detail in a phone-sized browser', () => {
  let stack: Stack;
  const at = (selector: string): Locator => stack.page.locator(selector);

  before(async () => {
    stack = await startStack();
  });
  after(async () => {
    await stack?.close();
  });

  it('lists the novels of the server on the novel tab', async () => {
    await openAs(stack, SEED_LOGINS.member, 'pages/book/index/index');
    await at(`${TAB} .book-home__row`).first().waitFor();
    // Sorts a copy, as `sort` reorders in place and the catalogue is shared. Later additions come
    // first and ties go to the smaller id: of ids 4 and 9 added together, 4 leads.
    const newest = [...novelCatalogue.novels].sort((a, b) => b.added - a.added || a.id - b.id).slice(0, 6);
    assert.deepEqual(await at(`${TAB} .book-home__row-name`).allInnerTexts(), newest.map((n) => n.name));
    assert.equal(await at(`${TAB} .book-home__reco-card`).count(), 5);
    assert.equal(await at(`${TAB} .book-home__class`).count(), 8);
    await at(`${TAB} .book-home__vip--member`).waitFor();
    // the pictures have come in
    await stack.page.waitForFunction((sel) => [...document.querySelectorAll(sel)].some((img) => (img as HTMLImageElement).naturalWidth > 0), `${TAB} .book-home__reco-card img`);
    await screenshot(stack.page, 'novel-tab');

    // `stack.requests` already holds the first load, so the pull-down is judged by the difference
    // from a starting count.
    const asked = () => stack.requests.filter((url) => url.includes('/appv1/book/index?')).length;
    const before = asked();
    await swipe(stack.page, { x: 200, y: 420 }, { x: 200, y: 720 });
    await eventually('the lists asked for again', () => asked() > before);
    await at(`${TAB} .pull-list__head`).waitFor({ state: 'hidden' });
    assert.equal(await at(`${TAB} .book-home__row`).count(), 6);
    // Checked again once the pull-down head is hidden, so that a second, superfluous request would
    // be noticed too.
    assert.equal(asked(), before + 1, 'a pull-down asks for the lists again');
  });

  it('finds a novel through the search button of the title bar and opens it', async () => {
    // More than one chapter is needed because the second is tapped below, and a named author
    // because the card's author line is compared.
    const novel = novelCatalogue.novels.find((n) => n.chapters.length > 1 && n.author !== '')!;
    await at(`${TAB} .title-bar__button`).tap();
    await waitForRoute(stack.page, 'pages/book/search/search');
    await at(`${SEARCH} .search-box__tag`).first().waitFor();
    // `count` does not wait. Asking after the tags have appeared keeps a screen that is still
    // loading from passing as one without overlay.
    assert.equal(await at(`${SEARCH} .book-search__locked`).count(), 0, 'a member sees no overlay');
    await at(`${SEARCH} input`).fill(novel.name);
    await at(`${SEARCH} .search-box__go`).tap();
    const card = at(`${SEARCH} .book-search__card`).filter({ hasText: novel.name }).first();
    await card.waitFor();
    assert.equal(await card.locator('.book-search__author').innerText(), `作者：${novel.author}`);
    await screenshot(stack.page, 'novel-search');

    await card.tap();
    await waitForRoute(stack.page, 'pages/book/detail/detail');
    await at(`${DETAIL} .book-detail__name`).filter({ hasText: novel.name }).waitFor();
    assert.match(await at(`${DETAIL} .book-detail__numbers`).innerText(), new RegExp(`共${novel.chapters.length}章`));
    await screenshot(stack.page, 'novel-detail');

    await at(`${DETAIL} .van-tab`).nth(1).tap();
    await at(`${DETAIL} .book-detail__chapter`).first().waitFor();
    await screenshot(stack.page, 'novel-detail-directory');
    await at(`${DETAIL} .book-detail__chapter`).nth(1).tap();
    await waitForRoute(stack.page, 'pages/book/read/read');
    // Cutting at the question mark also works where the route and its query stand behind a hash,
    // which `URL.search` would not cover.
    const query = new URLSearchParams(stack.page.url().split('?')[1]);
    // `cid` counts from zero, so the second row gives "1". Query values are strings, hence the
    // conversion of the id.
    assert.deepEqual([query.get('bid'), query.get('cid')], [String(novel.id), '1']);
  });

  it('starts reading a novel from its first chapter', async () => {
    const novel = novelCatalogue.novels[0];
    await openAs(stack, null, `pages/book/detail/detail?id=${novel.id}`);
    await at(`${DETAIL} .book-detail__name`).filter({ hasText: novel.name }).waitFor();
    await at(`${DETAIL} .book-detail__read`).filter({ hasText: '开始阅读' }).tap();
    await waitForRoute(stack.page, 'pages/book/read/read');
    const query = new URLSearchParams(stack.page.url().split('?')[1]);
    assert.deepEqual([query.get('bid'), query.get('cid')], [String(novel.id), '0']);
  });

  it('covers the search with the members-only overlay for a reader who is no member', async () => {
    await openAs(stack, SEED_LOGINS.plain, 'pages/book/search/search');
    const picture = at(`${SEARCH} .book-search__ktvip`);
    await picture.waitFor();
    const box = (await picture.boundingBox())!;
    // Four fifths of the 390 px screen is 312 px, so a width between 310 and 314 passes.
    assert.ok(Math.abs(box.width - 390 * 0.8) < 2, `picture ${box.width} px wide`);
    await screenshot(stack.page, 'novel-search-locked');
    await picture.tap();
    await waitForRoute(stack.page, 'pages/ucenter/vip/vip');
  });
});
