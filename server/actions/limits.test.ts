/*
 * Checks the limits the server puts on clients: waits after wrong passwords, reset codes and
 * guesses per day, comments and likes per minute, unpaid orders and body size. Time is a variable
 * that the server reads through a function, so a test moves it forward by adding to it instead of
 * waiting. Most limits are driven right up to their imported constant, then one step beyond, and
 * then tried again after the clock has moved. The order of calls and clock steps within a test is
 * therefore part of what it checks.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { appSettings } from '@/App';
import { requestPairs, signedRequest, signedUrl, type QueryPairs, type UserRule } from '@/common/request';
import { storeLoginAnswer } from '@/common/user';
import { installFakePlatform } from '../../test/fakePlatform';
import { answerOf, connectPlatform, ordersOf, TEST_ORIGIN, TEST_SERVER } from '../../test/serverClient';
import { SEED_LOGINS } from '../accounts';
import { createServerApp, type ServerApp } from '../app';
import { MAX_PENDING_ORDERS, ORDER_LIFE_MS } from '../orders';
import { MAX_CODES_A_DAY, MAX_MISSES_A_DAY } from '../resetCodes';
import { sentSms } from '../state';
import { FREE_FAILURES, TOO_MANY_TRIES } from '../throttle';

const KEY = 'Ab3dE5g';
/**
 * The clock starts at 02:00 UTC, which is 10:00 at UTC+8, so moving it on by a few minutes stays
 * within one day in either zone.
 */
const START = Date.UTC(2027, 0, 10, 2, 0, 0);
const MINUTE = 60_000;
const { tel, pass } = SEED_LOGINS.member;

let server: ServerApp;
/**
 * Read by the server at the time of each call, so a change takes effect with the next request.
 */
let clock: number;

/**
 * Login and reset calls have no reader yet, hence the default; the comment, like and order tests
 * pass 'always'.
 */
const send = (action: string, data: QueryPairs, user: UserRule = 'never') =>
  answerOf((success, fail) => signedRequest({ action, data, user, success, fail }));
const login = (number: string, password: string) => send('login/index', { pass: password, tel: number });

beforeEach(() => {
  const fake = installFakePlatform();
  clock = START;
  server = createServerApp({ ...TEST_SERVER, key: KEY, now: () => clock });
  connectPlatform(fake, server.app);
  Object.assign(appSettings, { websiteUrl: TEST_ORIGIN, payUrl: TEST_ORIGIN, websiteKey: KEY, deviceid: 'A1B2C3', facility: 'android' });
});

describe('login throttling', () => {
  it('makes a number wait after a few wrong passwords, longer after each further one', async () => {
    for (let i = 0; i < FREE_FAILURES.login; i++) expect(await login(tel, 'wrong!')).toEqual({ code: 0, msg: '账号或密码错误' });
    // the failure past the free ones is still checked, and starts the wait
    expect(await login(tel, 'wrong!')).toEqual({ code: 0, msg: '账号或密码错误' });
    // During the wait even the right password is turned away, with a message different from the
    // one for a wrong password.
    expect(await login(tel, pass)).toEqual({ code: 0, msg: TOO_MANY_TRIES });
    clock += 30_000;
    // Thirty seconds were enough to end the first wait, so this try is checked again, and its
    // failure starts a longer one.
    expect(await login(tel, 'wrong!')).toEqual({ code: 0, msg: '账号或密码错误' });
    clock += 30_000;
    // Thirty seconds no longer suffice, but sixty do. The refused try here must not prolong the
    // wait, or the login after the next step would fail.
    expect(await login(tel, pass)).toEqual({ code: 0, msg: TOO_MANY_TRIES });
    clock += 30_000;
    expect(await login(tel, pass)).toMatchObject({ code: 1 });
    // a right password starts the number afresh
    expect(await login(tel, 'wrong!')).toEqual({ code: 0, msg: '账号或密码错误' });
    // One failure right after a success causes no wait, which shows that the earlier failures were
    // forgotten.
    expect(await login(tel, pass)).toMatchObject({ code: 1 });
  });

  it('counts an unknown number like a known one, and keeps other numbers free', async () => {
    // Runs one time more than the free failures, just enough to start the wait.
    for (let i = 0; i <= FREE_FAILURES.login; i++) await login('13999999999', 'whatever');
    // The answer is the same as for a registered number, so it does not tell whether the number
    // exists.
    expect(await login('13999999999', 'whatever')).toEqual({ code: 0, msg: TOO_MANY_TRIES });
    expect(await login(SEED_LOGINS.coins.tel, SEED_LOGINS.coins.pass)).toMatchObject({ code: 1 });
  });

  it('refuses an address that tries many numbers, whatever number comes next', async () => {
    // The third argument gives the request a remote address, which the server uses to count tries
    // from one client.
    const asClient = (url: string) => server.app.request(url, {}, { incoming: { socket: { remoteAddress: '203.0.113.9' } } });
    for (let i = 0; i <= FREE_FAILURES.address; i++) {
      // Every try uses another number, 13700000000, then 13700000001 and so on, so no single
      // number reaches its own limit and only the address can.
      await asClient(signedUrl('login/index', requestPairs({ pass: 'guess1', tel: `1370000${String(i).padStart(4, '0')}` }, 'never')));
    }
    // Both the number and the password are right, and the number has no failures of its own, yet
    // the address is still held.
    const next = await asClient(signedUrl('login/index', requestPairs({ pass, tel }, 'never')));
    expect(await next.json()).toEqual({ code: 0, msg: TOO_MANY_TRIES });
    // another address is not held up
    expect(await login(tel, pass)).toMatchObject({ code: 1 });
  });
});

describe('reset codes', () => {
  // Reads the six digits from the newest message the server recorded; without one it gives an
  // empty string.
  const code = () => /(\d{6})/.exec(sentSms(server.state).at(-1)?.text ?? '')?.[1] ?? '';
  // Needed because a random code could itself be 000000, which would turn the wrong guess into a
  // right one.
  const wrongFor = (right: string) => (right === '000000' ? '111111' : '000000');
  const forget = (smscode: string) => send('login/forget', { pass: 'newpass1', smscode, tel });

  it('sends one code a minute even when the last one was spent by wrong guesses', async () => {
    await send('login/sendcode', { tel });
    for (let i = 0; i < 5; i++) await forget(wrongFor(code()));
    // The minute runs from the sending, so using up the code with five guesses does not allow a
    // new one earlier.
    expect(await send('login/sendcode', { tel })).toEqual({ code: 0, msg: '发送太频繁，请稍后再试' });
    clock += MINUTE;
    expect(await send('login/sendcode', { tel })).toEqual({ code: 1, msg: '验证码已发送' });
  });

  it('sends a number a few codes a day', async () => {
    for (let i = 0; i < MAX_CODES_A_DAY; i++) {
      expect(await send('login/sendcode', { tel })).toMatchObject({ code: 1 });
      // Moving on by a minute each time keeps the per-minute limit out of the way, so only the
      // daily count can refuse.
      clock += MINUTE;
    }
    expect(await send('login/sendcode', { tel })).toEqual({ code: 0, msg: '今日验证码发送次数已达上限，请明天再试' });
    clock += 24 * 60 * MINUTE;
    expect(await send('login/sendcode', { tel })).toMatchObject({ code: 1 });
  });

  it('stops taking guesses for the day after a few wrong ones, even with the right code', async () => {
    let misses = 0;
    // One code takes up to five guesses, so each round asks for a new one. A limit of 12 would
    // take rounds of 5, 5 and 2.
    while (misses < MAX_MISSES_A_DAY) {
      await send('login/sendcode', { tel });
      for (let i = 0; i < 5 && misses < MAX_MISSES_A_DAY; i++, misses++) await forget(wrongFor(code()));
      clock += MINUTE;
    }
    expect(await send('login/sendcode', { tel })).toEqual({ code: 0, msg: '验证码错误次数过多，请明天再试' });
    // The old password still works, so the block covers resetting only and none of the guesses
    // changed the password.
    expect(await login(tel, pass)).toMatchObject({ code: 1 });
  });
});

describe('registration', () => {
  it('refuses a registration without the right code', async () => {
    expect(await send('login/reg', { code: '0000', inviteid: 10001, pass: 'secret1', tel: '13900000077' })).toEqual({ code: 0, msg: '注册码错误' });
    // The same number succeeds straight after the refusal, so the failed try must not have taken
    // it.
    expect(await send('login/reg', { code: TEST_SERVER.regCode, inviteid: 10001, pass: 'secret1', tel: '13900000077' })).toMatchObject({ code: 1 });
  });
});

describe('what one reader may do a minute', () => {
  // Runs after the outer hook, so the server and the clock are already set up when the login is
  // sent.
  beforeEach(async () => storeLoginAnswer(await login(tel, pass)));

  it('takes ten comments a minute', async () => {
    // The clock stands still during the loop, so all ten fall within the same minute.
    for (let i = 0; i < 10; i++) expect(await send('comment/add', { mid: 7, text: `第${i}条` }, 'always')).toMatchObject({ code: 1 });
    expect(await send('comment/add', { mid: 7, text: '太快了' }, 'always')).toEqual({ code: 0, msg: '评论太频繁，请稍后再试' });
    clock += MINUTE;
    expect(await send('comment/add', { mid: 7, text: '又可以了' }, 'always')).toMatchObject({ code: 1 });
  });

  it('takes sixty likes a minute', async () => {
    // Each call flips the same like on or off, and both directions count. Comment 1 must exist,
    // since an unknown comment is answered before the allowance is asked.
    for (let i = 0; i < 60; i++) await send('comment/zan', { fid: 0, id: 1 }, 'always');
    expect(await send('comment/zan', { fid: 0, id: 1 }, 'always')).toEqual({ code: 0, msg: '操作太频繁，请稍后再试' });
  });
});

describe('unpaid orders', () => {
  beforeEach(async () => storeLoginAnswer(await login(tel, pass)));
  const save = () => send('pay/save', { day: '30', pay: 'alipay', rmb: '30', type: 'vip' }, 'always');

  it('lapse: the payment page is gone and the agent reports them unpaid', async () => {
    const url = new URL(String((await save()).payurl));
    // One millisecond past the order's lifetime.
    clock += ORDER_LIFE_MS + 1;
    expect((await server.app.request(url.pathname + url.search)).status).toBe(404);
    // Posts the same order and ticket that the page address carried, so the refusal comes from the
    // lapse and not from wrong values.
    const form = new URLSearchParams({ order: url.searchParams.get('order')!, ticket: url.searchParams.get('ticket')! });
    expect((await server.app.request('/pay/web', { method: 'POST', body: form })).status).toBe(404);
  });

  it('are capped for each reader, and lapsed ones are cleared', async () => {
    for (let i = 0; i < MAX_PENDING_ORDERS; i++) expect(await save()).toMatchObject({ code: 1 });
    expect(await save()).toEqual({ code: 0, msg: '未支付的订单过多，请稍后再试' });
    clock += ORDER_LIFE_MS + 1;
    expect(await save()).toMatchObject({ code: 1 });
    // The new order is the only pending one left, so the lapsed ones are really cleared and not
    // merely left out of the cap.
    expect(ordersOf(server.state).filter((o) => o.status === 'pending')).toHaveLength(1);
  });
});

describe('bodies', () => {
  it('refuses a POST larger than the limit before reading it', async () => {
    // The body is 65,542 characters long: 64 KiB of filler plus the six of the field name and
    // equals sign.
    const response = await server.app.request('/pay/web', { method: 'POST', body: 'order=' + 'x'.repeat(64 * 1024) });
    expect(response.status).toBe(413);
  });
});
