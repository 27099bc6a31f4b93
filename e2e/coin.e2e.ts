/*
 * Buys coins up to the paid order, pages through the order records and checks that a hurried
 * double tap orders once. Screens are opened as different seeded users with openAs, all on one
 * shared stack. The tests compare three views of the same action: the text on the screen, the
 * requests the stack has recorded and the orders and balances the server holds. Because the
 * recorded requests pile up across tests, a test that counts them first clears the list or notes
 * the count so far.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator } from 'playwright-core';
import { accountOf, doubleTap, eventually, holdRequests, openAs, screenshot, startStack, swipe, waitForRoute, type Stack } from './harness';
import { SEED_LOGINS } from '../server/accounts';
import { chapterId } from '../server/catalogue';

const COIN = '.app-page[data-route="pages/ucenter/coin/coin"]';
const ORDER = '.app-page[data-route="pages/ucenter/record/order"]';
const UCENTER = '.app-page[data-route="pages/ucenter/ucenter"]';
const READER = '.app-page[data-route="pages/read/read"]';

describe('coins and order records in a phone-sized browser', () => {
  let stack: Stack;

  const at = (selector: string): Locator => stack.page.locator(selector);
  // Gives the page number of each order request in the order they were sent, so a repeated or
  // skipped page shows in the result.
  const orderPages = () => stack.requests.filter((u) => new URL(u).pathname.endsWith('/user/order')).map((u) => new URL(u).searchParams.get('page'));

  before(async () => {
    stack = await startStack();
  });
  after(async () => {
    await stack?.close();
  });

  it('opens the coin screen from the user center, and a paid package adds its coins', async () => {
    const { coins } = SEED_LOGINS;
    await openAs(stack, coins, 'pages/ucenter/ucenter');
    await at(`${UCENTER} .ucenter__stat`).filter({ hasText: '金币' }).tap();
    await waitForRoute(stack.page, 'pages/ucenter/coin/coin');
    const tiles = at(`${COIN} .coin__tile`);
    await tiles.nth(2).waitFor();
    // White space is stripped because the line is built from parts whose spacing does not matter
    // here.
    assert.equal((await at(`${COIN} .coin__offer`).innerText()).replace(/\s+/g, ''), '限时优惠：1折≈0.010元/金币');
    await tiles.nth(2).tap();
    // The third package costs 30 yuan for 4000 coins, which is 0.0075 yuan a coin and is shown
    // rounded as 0.008.
    assert.equal((await at(`${COIN} .coin__offer`).innerText()).replace(/\s+/g, ''), '限时优惠：0.75折≈0.008元/金币');
    assert.equal(await at(`${COIN} .coin__total`).innerText(), '￥30');
    await at(`${COIN} .coin__method`).filter({ hasText: '微信支付' }).tap();
    await at(`${COIN} .coin__tick`).tap();
    await screenshot(stack.page, 'coin-screen');

    await at(`${COIN} .coin__xieyi`).tap();
    const popup = at('.van-popup').filter({ hasText: '充值服务协议' });
    await popup.waitFor();
    await screenshot(stack.page, 'coin-agreement');
    await popup.locator('.coin__pop-close').tap();
    await popup.waitFor({ state: 'hidden' });
    // The agreement was ticked before its text was opened, and reading and closing it must not
    // undo the tick.
    assert.equal(await at(`${COIN} .coin__tick--on`).count(), 1);

    await at(`${COIN} .coin__buy`).tap();
    await waitForRoute(stack.page, 'pages/webview/webview');
    // The order exists on the server before any money has moved, so its status is still pending
    // and the balance is checked only after payment.
    const order = stack.server.lastOrder()!;
    assert.deepEqual([order.type, order.amount, order.coins, order.status], ['coins', 30, 4000, 'pending']);
    // the payment page as the web screen shows it, paid in a tab of its own
    const payurl = new URLSearchParams(new URL(stack.page.url()).hash.split('?')[1]).get('uri')!;
    // A second tab of the same context leaves the app's own page where it is, on the web screen.
    const payment = await stack.context.newPage();
    await payment.goto(payurl);
    await payment.getByText('确认支付').tap();
    await payment.getByText('支付成功').waitFor();
    await payment.close();
    // The seeded balance is the starting point, so an earlier test that spent or added coins for
    // this user would break the sum.
    assert.equal(accountOf(stack, coins).cion, coins.cion + 4000);
  });

  it('opens the coin screen from the reader when the coins are too few', async () => {
    // Opens a chapter that this user cannot afford, so the buy button offers the way to the coin
    // screen instead.
    await openAs(stack, SEED_LOGINS.plain, `pages/read/read?book_id=1&id=${chapterId(1, 5)}`);
    await at(`${READER} .reader__buy`).filter({ hasText: '金币不足，去充值' }).tap();
    await waitForRoute(stack.page, 'pages/ucenter/coin/coin');
    await at(`${COIN} .coin__tile`).first().waitFor();
    // One package is selected from the start, without a tap.
    assert.equal(await at(`${COIN} .coin__tile--on`).count(), 1);
    await stack.page.goBack();
    await waitForRoute(stack.page, 'pages/read/read');
  });

  it('lists the orders ten to a page, pages to the end and reloads on a pull-down', async () => {
    // Empties the recorded list in place, so that orderPages sees just the requests of this test.
    stack.requests.length = 0;
    await openAs(stack, SEED_LOGINS.member, 'pages/ucenter/ucenter');
    await at(`${UCENTER} .ucenter__record`).filter({ hasText: '订单明细' }).tap();
    await waitForRoute(stack.page, 'pages/ucenter/record/order');
    const items = at(`${ORDER} .order__item`);
    // The index counts from zero: the tenth row being there means the first page is drawn.
    await items.nth(9).waitFor();
    await screenshot(stack.page, 'order-first-page');
    assert.match(await items.first().innerText(), /订单详情：.+\n?[\s\S]*订单编号：PL\d+[\s\S]*下单时间：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d/);
    const scroller = at(`${ORDER} .pull-list__scroller`);
    // The member has 25 orders, so two scrolls to the end bring the list from 10 to 20 and then to
    // 25 rows.
    for (const count of [20, 25]) {
      await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      await stack.page.waitForFunction(([sel, n]) => document.querySelectorAll(sel).length === n, [`${ORDER} .order__item`, count] as const);
    }
    // One more scroll at the very end must show the closing line and ask for no fourth page, which
    // the page numbers below confirm.
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await at(`${ORDER} .pull-list__foot`).filter({ hasText: '-- 没有更多数据啦 --' }).waitFor();
    await screenshot(stack.page, 'order-end');
    assert.deepEqual(orderPages(), ['1', '2', '3']);
    const numbers = await at(`${ORDER} .order__item`).allInnerTexts();
    // Every row's text includes its order number, so a row listed twice across pages would make
    // the set smaller than 25.
    assert.equal(new Set(numbers).size, 25);

    await scroller.evaluate((el) => el.scrollTo({ top: 0 }));
    // A downward swipe refreshes only from the top. Anywhere else it would just scroll the list.
    await eventually('the list at its top', async () => (await scroller.evaluate((el) => el.scrollTop)) === 0);
    await swipe(stack.page, { x: 195, y: 200 }, { x: 195, y: 600 }, 12);
    // Ten rows again means that the reload replaced the 25 old ones and did not add to them.
    await stack.page.waitForFunction(() => document.querySelectorAll('.app-page[data-route="pages/ucenter/record/order"] .order__item').length === 10);
    assert.deepEqual(orderPages(), ['1', '2', '3', '1']);
  });

  it('shows the empty state to a reader without orders', async () => {
    await openAs(stack, SEED_LOGINS.plain, 'pages/ucenter/record/order');
    await at(`${ORDER} .order__empty-text`).waitFor();
    // Waits until the loading head is gone or hidden, so the counts below are not taken while the
    // orders are still being fetched.
    await stack.page.waitForFunction(() => !document.querySelector('.pull-list__head') || getComputedStyle(document.querySelector('.pull-list__head')!).display === 'none');
    assert.equal(await at(`${ORDER} .order__item`).count(), 0);
    assert.equal((await at(`${ORDER} .pull-list__foot`).innerText()).trim(), '');
    await screenshot(stack.page, 'order-empty');
  });

  it('places one order for two quick taps on "立即支付" while the first is unanswered', async () => {
    const saves = () => stack.requests.filter((u) => new URL(u).pathname.endsWith('/appv1/pay/save')).length;
    await openAs(stack, SEED_LOGINS.coins, 'pages/ucenter/coin/coin');
    await at(`${COIN} .coin__tile`).first().waitFor();
    await at(`${COIN} .coin__tick`).tap();
    // An earlier test on this stack has saved an order too, so the difference is what counts.
    const before = saves();
    // Holds the answer back, so the second tap lands while the first order is still open.
    const release = await holdRequests(stack.page, '**/appv1/pay/save*');
    await doubleTap(stack.page, at(`${COIN} .coin__buy`), 80);
    await release();
    await waitForRoute(stack.page, 'pages/webview/webview');
    // Waiting for the payment page inside the frame gives a second order time to show up before
    // the counts are taken.
    await stack.page.frameLocator('.app-page[data-route="pages/webview/webview"] iframe').getByText('确认支付').waitFor();
    assert.equal(saves() - before, 1);
    assert.equal(await at('.app-page[data-route="pages/webview/webview"]').count(), 1);
  });
});
