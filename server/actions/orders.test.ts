/*
 * Runs the order history and coin orders against an in-memory server, with requests made by the
 * app's own signing code. Each test gets a new server whose clock is fixed, so the seeded accounts
 * and orders are the same at the start. A test first logs in, which stores the answer that later
 * 'always' requests depend on, then sends actions and compares the answers with the server's
 * state. Payment is settled by calling payOrder directly, without the payment page.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { appSettings } from '@/App';
import { signedRequest, type QueryPairs, type UserRule } from '@/common/request';
import { storeLoginAnswer } from '@/common/user';
import { installFakePlatform } from '../../test/fakePlatform';
import { SEED_LOGINS } from '../accounts';
import { createServerApp, type ServerApp } from '../app';
import { payOrder } from '../orders';
import { accountsOf, answerOf, connectPlatform, ordersOf, TEST_ORIGIN, TEST_SERVER } from '../../test/serverClient';

/**
 * Shared by the server and the app settings below; signed requests need the same key on both
 * sides.
 */
const KEY = 'Ab3dE5g';

let server: ServerApp;

function send(action: string, data: QueryPairs, user: UserRule) {
  return answerOf((success, fail) => signedRequest({ action, data, user, success, fail }));
}

/**
 * The login request goes out under 'never', as no account is stored yet. Storing its answer is
 * what lets the later 'always' requests succeed.
 */
async function logIn(login: { tel: string; pass: string }) {
  storeLoginAnswer(await send('login/index', { tel: login.tel, pass: login.pass }, 'never'));
}

const orders = (page: number, size = 10) => send('user/order', { page, size }, 'always');
/**
 * Looks the account up again on each call, so a test sees the balance as it is after a payment.
 */
const accountOf = (tel: string) => accountsOf(server.state).find((a) => a.tel === tel)!;

beforeEach(() => {
  const fake = installFakePlatform();
  server = createServerApp({ ...TEST_SERVER, key: KEY, now: () => Date.UTC(2027, 0, 10) });
  connectPlatform(fake, server.app);
  Object.assign(appSettings, { websiteUrl: TEST_ORIGIN, websiteKey: KEY, deviceid: 'A1B2C3', facility: 'android' });
});

describe('user/order', () => {
  it('pages the seeded member through 25 orders, newest first, 10 to a page', async () => {
    await logIn(SEED_LOGINS.member);
    const pages = [await orders(1), await orders(2), await orders(3), await orders(4)];
    // 25 orders at 10 a page give 10, 10 and 5. Page 4 lies past the end and is an empty list,
    // still with code 1 and pagejs 3.
    expect(pages.map((p) => (p.list as unknown[]).length)).toEqual([10, 10, 5, 0]);
    expect(pages.every((p) => p.code === 1 && p.pagejs === 3)).toBe(true);
    const all = pages.flatMap((p) => p.list as Array<{ dd: string; addtime: string; text: string; rmb: number }>);
    // 25 distinct numbers prove that no order is repeated or skipped where two pages meet.
    expect(new Set(all.map((o) => o.dd)).size).toBe(25);
    // The fixed-width time format makes text order equal to time order, so a plain string sort is
    // enough.
    expect(all.map((o) => o.addtime)).toEqual([...all.map((o) => o.addtime)].sort().reverse());
    expect(all[0]).toMatchObject({ text: expect.stringMatching(/^(开通会员|充值)/), addtime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) });
  });

  it.each([
    ['a reader without orders', SEED_LOGINS.plain, 0, 0],
    ['a reader with four', SEED_LOGINS.coins, 4, 1],
  ])('answers %s', async (_, login, count, pagejs) => {
    await logIn(login);
    const answer = await orders(1);
    expect(answer).toMatchObject({ code: 1, pagejs });
    expect(answer.list).toHaveLength(count);
  });

  it('refuses a reader who is not logged in', async () => {
    expect(await orders(1)).toMatchObject({ code: 0 });
  });

  it('lists a coin order only once it is paid, and paying it adds its coins once', async () => {
    await logIn(SEED_LOGINS.plain);
    const saved = await send('pay/save', { cion: 600, pay: 'wxpay', rmb: 6, type: 'cion' }, 'always');
    expect(saved).toMatchObject({ code: 1, payurl: expect.stringContaining('/pay/web?') });
    // The order exists by now but is pending, and the list holds paid orders only.
    expect((await orders(1)).list).toHaveLength(0);
    const account = accountOf(SEED_LOGINS.plain.tel);
    const order = ordersOf(server.state).at(-1)!;
    expect(order).toMatchObject({ type: 'coins', amount: 6, coins: 600, status: 'pending' });
    expect(payOrder(server.state, order, account.id)).toBe(true);
    // The second payment returns false, and the balance below stays at 600 instead of reaching
    // 1200.
    expect(payOrder(server.state, order, account.id)).toBe(false);
    expect(accountOf(SEED_LOGINS.plain.tel).cion).toBe(600);
    expect((await orders(1)).list).toEqual([expect.objectContaining({ text: '充值600金币', rmb: 6, dd: order.id })]);
  });

  it.each([
    ['a price the server does not sell', { cion: 600000, rmb: 6 }],
    ['a package without its coins', { rmb: 6 }],
  ])('refuses a coin order at %s', async (_, pairs) => {
    await logIn(SEED_LOGINS.plain);
    // Counted before the request, to show that a refusal leaves no pending order behind.
    const before = ordersOf(server.state).length;
    expect(await send('pay/save', { ...pairs, pay: 'alipay', type: 'cion' }, 'always')).toMatchObject({ code: 0 });
    expect(ordersOf(server.state)).toHaveLength(before);
  });

  it('offers the coin packages with the payment switches', async () => {
    await logIn(SEED_LOGINS.plain);
    const answer = await send('pay/init', {}, 'always');
    // Only this one package is required, so others can be added without breaking the test.
    expect(answer.cionlist).toEqual(expect.arrayContaining([{ text: '600金币', rmb: 6, cion: 600 }]));
  });
});
