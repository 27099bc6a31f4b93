/*
 * Buys a membership through the cashier and an in-app web payment, then covers the cancelled
 * wallet payment and the double tap. The tests share one stack and its accounts, and their order
 * matters: the second opens a members-only chapter with the membership the first has bought. The
 * page shows what the reader sees, while stack.server, accountOf and the recorded requests show
 * what really reached the server.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator } from 'playwright-core';
import { accountOf, doubleTap, holdRequests, openAs, screenshot, startStack, waitForRoute, type Stack } from './harness';
import { DAY_MS, SEED_LOGINS } from '../server/accounts';
import { chapterId } from '../server/catalogue';

const UCENTER = '.app-page[data-route="pages/ucenter/ucenter"]';
const VIP = '.app-page[data-route="pages/ucenter/vip/vip"]';
const PAY = '.app-page[data-route="pages/ucenter/vip/pay/pay"]';
const WEB = '.app-page[data-route="pages/webview/webview"]';
const READER = '.app-page[data-route="pages/read/read"]';
/**
 * Opens only for members, so reading it serves as proof of the purchase.
 */
const MEMBERS_CHAPTER = chapterId(1, 4);
/** Back presses it may take to leave the web screen: its own pages go first. */
const MAX_WEB_BACKS = 4;

describe('buying a membership in a phone-sized browser', () => {
  let stack: Stack;
  const at = (selector: string): Locator => stack.page.locator(selector);
  // allInnerTexts does not wait and returns whatever is there. Callers first wait for the buy
  // button's wording; the first value is the membership.
  const assets = (): Promise<string[]> => at(`${VIP} .vip__asset-value`).allInnerTexts();

  before(async () => {
    stack = await startStack();
  });
  after(async () => {
    await stack?.close();
  });

  it('takes a non-member from the user center through the web payment to a membership', async () => {
    const plain = SEED_LOGINS.plain;
    await openAs(stack, plain, 'pages/ucenter/ucenter');
    await at(`${UCENTER} .ucenter__card-button`).tap();
    await waitForRoute(stack.page, 'pages/ucenter/vip/vip');

    // nth counts from zero: once the fourth plan is visible, the list of plan lengths below is
    // read complete.
    await at(`${VIP} .vip__plan`).nth(3).waitFor();
    await at(`${VIP} .vip__buy`).filter({ hasText: '立即开通' }).waitFor();
    assert.deepEqual(await at(`${VIP} .vip__plan-days`).allInnerTexts(), ['30天', '90天', '365天', '永久']);
    assert.equal((await assets())[0], '未开通');
    assert.equal(await at(`${VIP} .vip__level`).innerText(), '开通会员畅享尊贵特权');
    // The card starts below the drawn title bar.
    const bar = await at(`${VIP} .vip__bar`).boundingBox();
    const card = await at(`${VIP} .vip__card`).boundingBox();
    // Allows one pixel for fractional layout: with a bar ending at 88.5, a card starting at 88
    // still passes, as 88 is above 87.5.
    assert.ok(bar && card && card.y >= bar.y + bar.height - 1, 'the card sits below the title bar');
    await screenshot(stack.page, 'vip');

    // Picks the second plan, so the cashier must carry over this choice: ￥88 for 90 days.
    await at(`${VIP} .vip__plan`).nth(1).tap();
    await at(`${VIP} .vip__plan--current`).filter({ hasText: '90天' }).waitFor();
    await at(`${VIP} .vip__buy`).tap();
    await waitForRoute(stack.page, 'pages/ucenter/vip/pay/pay');
    await at(`${PAY} .cashier__method`).nth(3).waitFor();
    assert.equal(await at(`${PAY} .cashier__amount`).innerText(), '￥88');
    assert.equal(await at(`${PAY} .cashier__plan`).innerText(), '购买会员：90天');
    // The order is checked as well as the texts, because the tests below pick their payment method
    // with first and last.
    assert.deepEqual(await at(`${PAY} .cashier__method-text`).allInnerTexts(), [
      '微信原生支付（推荐）',
      '支付宝原生支付（推荐）',
      '微信支付',
      '支付宝',
    ]);
    await screenshot(stack.page, 'vip-cashier');

    await at(`${PAY} .cashier__pay`).tap();
    await waitForRoute(stack.page, 'pages/webview/webview');
    const payment = stack.page.frameLocator(`${WEB} iframe`);
    await payment.getByText('￥88').waitFor();
    await screenshot(stack.page, 'vip-web-payment');
    await payment.getByRole('button', { name: '确认支付' }).tap();
    await payment.getByText('支付成功，请返回应用').waitFor();
    // The end was set a moment before this line runs, so it is slightly less than 90 days ahead.
    // Asking for more than 89 leaves a day of slack and still rules out the 30-day plan.
    assert.ok(accountOf(stack, plain).vipEnd > Date.now() + 89 * DAY_MS, 'ninety days were granted');
    await screenshot(stack.page, 'vip-web-paid');

    // The title bar's back arrow walks back through the payment pages first, then leaves.
    const where = () =>
      stack.page.evaluate((sel) => `${location.hash} ${(document.querySelector(sel) as HTMLIFrameElement | null)?.contentDocument?.location.href}`, `${WEB} iframe`);
    // How many presses are needed is left open: the loop ends once the address leaves the web
    // screen, and the limit stops it if back has no effect.
    for (let i = 0; i < MAX_WEB_BACKS && stack.page.url().includes('pages/webview/webview'); i++) {
      const before = await where();
      await at(`${WEB} .title-bar__back`).tap();
      // Each press must have taken effect before the next, or the loop would press again on an old
      // state and could go back one screen too far. A frame that is gone counts as settled.
      await stack.page.waitForFunction(([sel, was]) => {
        const frame = document.querySelector(sel) as HTMLIFrameElement | null;
        const doc = frame?.contentDocument;
        return `${location.hash} ${doc?.location.href}` !== was && (!doc || doc.readyState === 'complete');
      }, [`${WEB} iframe`, before] as const);
    }
    await waitForRoute(stack.page, 'pages/ucenter/vip/pay/pay');
    // A web payment leaves no wallet order to ask about.
    assert.equal(await at('.van-dialog').filter({ hasText: '您是否支付成功？' }).count(), 0);
    await at(`${PAY} .title-bar__back`).tap();
    await waitForRoute(stack.page, 'pages/ucenter/vip/vip');
    // The wording changes from opening to renewing, which shows that the screen has fetched the
    // new state before the values are read.
    await at(`${VIP} .vip__buy`).filter({ hasText: '立即续费' }).waitFor();
    assert.equal((await assets())[0], '90天');
    assert.notEqual(await at(`${VIP} .vip__level`).innerText(), '开通会员畅享尊贵特权');
    await screenshot(stack.page, 'vip-member');
  });

  it('then opens a members-only chapter', async () => {
    // Relies on the membership the test above bought for this login; run alone, it would meet the
    // members-only panel.
    await openAs(stack, SEED_LOGINS.plain, `pages/read/read?book_id=1&id=${MEMBERS_CHAPTER}`);
    const chapter = stack.server.chapter(MEMBERS_CHAPTER)!;
    await stack.page.waitForFunction(
      ([sel, n]) => document.querySelectorAll(sel).length === n,
      [`${READER} .reader__picture`, chapter.pictures] as const,
    );
    assert.equal(await at(`${READER} .reader__vip`).count(), 0);
  });

  it('answers the wallet methods the way a browser without a wallet must', async () => {
    await openAs(stack, SEED_LOGINS.coins, 'pages/ucenter/vip/vip');
    await at(`${VIP} .vip__plan`).first().waitFor();
    await at(`${VIP} .vip__buy`).tap();
    await waitForRoute(stack.page, 'pages/ucenter/vip/pay/pay');
    // The first method is the native WeChat payment, as the list checked above shows.
    await at(`${PAY} .cashier__method`).first().tap();
    await at(`${PAY} .cashier__pay`).tap();
    await at('.van-toast').filter({ hasText: '中途取消~' }).waitFor();
    const order = stack.server.lastOrder()!;
    // Digits, an underscore and exactly one more digit: PLwxys1234_5 fits, PLwxys1234_56 does not.
    assert.match(order.id, /^PLwxys\d+_\d$/);
    // The order was created on the server before the wallet step failed, and the cancellation
    // leaves it unpaid.
    assert.equal(order.status, 'pending');
    assert.equal(await at('.van-dialog').filter({ hasText: '您是否支付成功？' }).count(), 0);
  });

  it('sends one payment for two quick taps on "支付" while the first is unanswered', async () => {
    const saves = () => stack.requests.filter((u) => new URL(u).pathname.endsWith('/appv1/pay/save')).length;
    // Opens the cashier by its address with the price and days in the query, so no plan has to be
    // chosen first.
    await openAs(stack, SEED_LOGINS.coins, 'pages/ucenter/vip/pay/pay?rmb=30&day=30');
    // The text matches both the native and the web entry as a substring; last takes the web one.
    await at(`${PAY} .cashier__method`).filter({ hasText: '支付宝' }).last().tap();
    const before = saves();
    // The hold must be in place before the taps. With the first request unanswered, the second tap
    // falls into the very gap being tested.
    const release = await holdRequests(stack.page, '**/appv1/pay/save*');
    await doubleTap(stack.page, at(`${PAY} .cashier__pay`), 80);
    await release();
    await waitForRoute(stack.page, 'pages/webview/webview');
    await stack.page.frameLocator(`${WEB} iframe`).getByText('￥30').waitFor();
    assert.equal(saves() - before, 1);
    // Besides the single request, only one web screen may have been opened.
    assert.equal(await at(WEB).count(), 1);
  });
});
