/*
 * Follows a membership payment from the plan list to the opened chapter, and the agent's wallet
 * orders beside it. Web orders go through a signed `pay/save`, whose payurl holds the order number
 * and ticket that the payment page needs for showing and for confirming. Wallet orders arrive
 * unsigned under a number chosen by the app and are settled here by calling payOrder. The server
 * is rebuilt before each test with its clock held at NOW, so membership ends can be compared to
 * the millisecond.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { appSettings } from '@/App';
import { signedRequest, unsignedRequest, type QueryPairs } from '@/common/request';
import { storeLoginAnswer } from '@/common/user';
import { installFakePlatform } from '../../test/fakePlatform';
import { DAY_MS, SEED_LOGINS } from '../accounts';
import { createServerApp, type ServerApp } from '../app';
import { chapterId } from '../catalogue';
import { payOrder } from '../orders';
import { accountById } from '../state';
import { answerOf, connectPlatform, ordersOf, TEST_ORIGIN, TEST_SERVER } from '../../test/serverClient';

const KEY = 'Ab3dE5g';
const NOW = Date.UTC(2027, 0, 10);
/**
 * The id behind SEED_LOGINS.plain; the `pay/init` test checks that the two agree. The agent's
 * requests need it because they name the account by id.
 */
const PLAIN_ID = 3;
/**
 * Reading it answers pay 1 until the account is a member, which makes it a probe for a membership
 * that has taken effect.
 */
const MEMBERS_CHAPTER = chapterId(1, 4);

let server: ServerApp;

const send = (action: string, data: QueryPairs = {}) =>
  answerOf((success, fail) => signedRequest({ action, data, user: 'always', success, fail }));
/**
 * Agent requests are unsigned and carry no login, so the account comes from the user_id parameter
 * alone.
 */
const agent = (path: string, params: Record<string, string>) =>
  answerOf((success, fail) => unsignedRequest({ url: TEST_ORIGIN + path, params, success, fail }));
/**
 * The defaults name a valid 30-day plan. The spread comes last, so a test replaces just the fields
 * it is about.
 */
const save = (data: QueryPairs = {}) => send('pay/save', { day: '30', pay: 'alipay', rmb: '30', type: 'vip', ...data });
const plain = () => accountById(server.state, PLAIN_ID)!;

async function logIn(login: { tel: string; pass: string } = SEED_LOGINS.plain) {
  storeLoginAnswer(await send('login/index', { tel: login.tel, pass: login.pass }));
}

/** The payment page's address, relative to the server. */
async function payPage(data: QueryPairs = {}) {
  // Fails on the origin check if the order was refused under the same base, since a missing payurl
  // is no valid URL and the constructor throws.
  const answer = await save(data);
  const url = new URL(String(answer.payurl));
  expect(url.origin).toBe(TEST_ORIGIN);
  return { path: url.pathname + url.search, order: url.searchParams.get('order')!, ticket: url.searchParams.get('ticket')! };
}

/**
 * A URLSearchParams body is sent as a form, the way a browser would submit the page's button.
 */
const confirm = (order: string, ticket: string) =>
  server.app.request(`${TEST_ORIGIN}/pay/web`, { method: 'POST', body: new URLSearchParams({ order, ticket }) });

beforeEach(() => {
  const fake = installFakePlatform();
  server = createServerApp({ ...TEST_SERVER, key: KEY, now: () => NOW });
  connectPlatform(fake, server.app);
  Object.assign(appSettings, { websiteUrl: TEST_ORIGIN, payUrl: TEST_ORIGIN, websiteKey: KEY, deviceid: 'A1B2C3', facility: 'android' });
});

describe('pay/init', () => {
  it('offers the plans, the four methods and the reader', async () => {
    await logIn();
    const answer = await send('pay/init');
    expect(answer).toMatchObject({ code: 1, pay_type: 1, is_wxpayYs: 1, is_alipayYs: 1, is_wxpay: 1, is_alipay: 1 });
    // Compared exactly, including the order of the plans. The prices are the ones `pay/save`
    // accepts, so a change to a plan must be made here too.
    expect(answer.viplist).toEqual([
      { day: 30, rmb: 30 },
      { day: 90, rmb: 88 },
      { day: 365, rmb: 198 },
      { day: 1500, rmb: 298 },
    ]);
    expect(answer.user).toMatchObject({ id: PLAIN_ID, vip: '0', cion_name: '金币' });
  });

  it('refuses a reader without an account', async () => {
    expect(await send('pay/init')).toEqual({ code: 0, msg: '请先登录' });
  });
});

describe('pay/save and the payment page', () => {
  it('places a pending membership order and pays it once from its page', async () => {
    await logIn();
    const { path, order, ticket } = await payPage({ day: '90', rmb: '88', pay: 'wxpay' });
    // New orders are appended, so the last one is the order just placed.
    expect(ordersOf(server.state).at(-1)).toMatchObject({ id: order, accountId: PLAIN_ID, type: 'membership', amount: 88, days: 90, status: 'pending' });

    // Opening the page only shows the order; the POST further down is what pays it.
    const shown = await server.app.request(TEST_ORIGIN + path);
    expect(shown.status).toBe(200);
    expect(shown.headers.get('content-security-policy')).toContain("default-src 'none'");
    const page = await shown.text();
    expect(page).toContain('微信支付');
    expect(page).toContain('￥88');
    expect(page).toContain('开通会员90天');
    expect(page).toContain('确认支付');

    const paid = await (await confirm(order, ticket)).text();
    expect(paid).toContain('支付成功');
    expect(paid).not.toContain('确认支付');
    // The account had no membership before, so its end is counted from NOW: 90 days of DAY_MS
    // each.
    expect(plain().vipEnd).toBe(NOW + 90 * DAY_MS);
    expect(ordersOf(server.state).at(-1)?.status).toBe('paid');

    // The same order and ticket sent again answer that the order is already paid. The unchanged
    // vipEnd shows that the 90 days were not added twice.
    const again = await (await confirm(order, ticket)).text();
    expect(again).toContain('订单已支付');
    expect(plain().vipEnd).toBe(NOW + 90 * DAY_MS);
    expect(await (await server.app.request(TEST_ORIGIN + path)).text()).not.toContain('确认支付');
  });

  it('makes the reader a member whose members-only chapters open', async () => {
    await logIn();
    // A function and not a stored answer, because the same chapter is read before and after the
    // payment.
    const read = () => answerOf((success, fail) => signedRequest({ action: 'comic/read', data: { mid: 1, zid: MEMBERS_CHAPTER }, user: 'stored', success, fail }));
    expect((await read()).data).toMatchObject({ pay: 1 });
    const { order, ticket } = await payPage();
    await confirm(order, ticket);
    // The clock does not move between payment and query, so the full 30 days are still left.
    expect((await send('user/index')).user).toMatchObject({ vip: '1', vipday: 30 });
    expect((await read()).data).toMatchObject({ pay: 0 });
  });

  // Each row spoils one field of an otherwise valid order, so the message shows which check
  // refused it. Price and days must match the same plan: 0.01 with 30 days finds none, and neither
  // does 30 with 9999 days.
  it.each([
    ['a price the server does not ask', { rmb: '0.01' }, '套餐不存在'],
    ['days that no plan gives', { day: '9999' }, '套餐不存在'],
    ['an unknown method', { pay: 'cash' }, '暂不支持该支付方式'],
    ['another order type', { type: 'ticket' }, '暂不支持该订单类型'],
  ])('refuses %s', async (_, data, msg) => {
    await logIn();
    const before = ordersOf(server.state).length;
    expect(await save(data)).toEqual({ code: 0, msg });
    expect(ordersOf(server.state)).toHaveLength(before);
  });

  // The wrong ticket differs in its last character only: a final 0 becomes 1, anything else
  // becomes 0, so the result can never equal the original. The last row pairs a genuine ticket
  // with another order number.
  it.each([
    ['a wrong ticket', (o: string, t: string) => [o, t.replace(/.$/, (c) => (c === '0' ? '1' : '0'))]],
    ['no ticket', (o: string) => [o, '']],
    ['another order', (_o: string, t: string) => ['PL0', t]],
  ])('neither shows nor pays an order with %s', async (_, tamper) => {
    await logIn();
    const { order, ticket } = await payPage();
    const [o, t] = tamper(order, ticket);
    const shown = await server.app.request(`${TEST_ORIGIN}/pay/web?order=${encodeURIComponent(o)}&ticket=${t}`);
    expect(shown.status).toBe(404);
    // Showing and paying are tested separately, as each request has to check the ticket itself.
    expect((await confirm(o, t)).status).toBe(404);
    expect(plain().vipEnd).toBe(0);
  });
});

describe('payment agent', () => {
  // The number must be PL, the wallet kind, 13 digits, an underscore and one digit, and the kind
  // inside it must equal payType. The default meets this with wxys on both sides.
  const order = (patch: Record<string, string> = {}) =>
    agent('/comic/pay/generateOrder', {
      payType: 'wxys',
      orderPayId: 'PLwxys1767225600123_7',
      rmb: '30',
      user_id: String(PLAIN_ID),
      randomString: 'AbC123xy',
      day: '30',
      ...patch,
    });
  const status = (orderPayId: string) => agent('/comic/notify/findUserBoolVip', { orderPayId });

  it('places a wallet order under the app\'s number and reports it paid once settled', async () => {
    const answer = await order();
    // The wallet kind wxys is answered as provider wxpay, and the amount is the plan's price as a
    // number, not the text that was sent.
    expect(answer).toMatchObject({ code: 1, data: { provider: 'wxpay', orderPayId: 'PLwxys1767225600123_7', amount: 30 } });
    const placed = ordersOf(server.state).at(-1)!;
    expect(placed).toMatchObject({ id: 'PLwxys1767225600123_7', accountId: PLAIN_ID, type: 'membership', days: 30, status: 'pending' });
    expect(await status(placed.id)).toMatchObject({ data: 0 });
    // Takes the place of the wallet service's report. Until this call the status is 0, even though
    // the order exists.
    payOrder(server.state, placed, PLAIN_ID);
    expect(await status(placed.id)).toMatchObject({ data: 1 });
  });

  // Every row runs after a first valid order. The empty patch therefore repeats its number, while
  // ailys clashes with the wxys inside the number. The last two rows use a fresh number, so a
  // duplicate cannot be the reason for their refusal.
  it.each([
    ['a number used before', {}, '订单号重复'],
    ['a kind that does not match the number', { payType: 'ailys' }, '订单号错误'],
    ['an unknown kind', { payType: 'card' }, '暂不支持该支付方式'],
    ['an unknown account', { orderPayId: 'PLwxys1767225600999_1', user_id: '999' }, '用户不存在'],
    ['a price of its own', { orderPayId: 'PLwxys1767225600999_1', rmb: '1' }, '套餐不存在'],
  ])('refuses %s', async (_, patch, msg) => {
    await order();
    expect(await order(patch)).toEqual({ code: 0, msg });
  });

  it('reports an unknown order as not paid', async () => {
    // An unknown number is not an error: the answer has code 1 and data 0, the same as for a
    // pending order.
    expect(await status('PLwxys0000000000000_0')).toMatchObject({ code: 1, data: 0 });
  });
});
