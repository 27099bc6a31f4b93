/*
 * Drives the cashier page on a frozen clock through its payment options, the web payment, the
 * wallet order and the question whether that order was paid. `open` mounts the page and answers
 * `pay/init`, `walletOrder` takes an order as far as the wallet, and `modal` returns the question
 * on screen. `open` also assigns the shared `fake` and `page`, so it has to run before the other
 * helpers. Because timers stand still, page actions and server answers are awaited through
 * `settle`, which runs the timers that are due.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { currentFake, type FakePlatform } from '../../../../../test/fakePlatform';
import { mountPage, type MountedPage } from '../../../../../test/mountPage';
import { parseQuery } from '@/platform/shell/routes';
import Pay from './pay.vue';

const ROUTE = 'pages/ucenter/vip/pay/pay';
const ORDER = '/comic/pay/generateOrder';
const STATUS = '/comic/notify/findUserBoolVip';
const STORED = { uid: 3, utoken: 'plain-token' };
/**
 * The switches mix the number 1 and the text '1', and both must count as on.
 */
const ALL_ON = { code: 1, pay_type: 1, is_wxpayYs: 1, is_alipayYs: '1', is_wxpay: 1, is_alipay: '1', viplist: [] };
const ORDER_INFO = { provider: 'x', prepay: 'abc' };

let fake: FakePlatform;
let page: MountedPage;

/** Runs timers due now until the promise has settled (the fake's answers wait for a timer). */
async function settle<T>(promise: Promise<T>): Promise<T> {
  // Set once the promise has settled, whether it was fulfilled or rejected, so that the loop can
  // stop early.
  let done = false;
  void promise.finally(() => (done = true));
  // Advancing by 0 ms runs what is due and lets promise chains continue without moving the clock,
  // so later waits such as 1999 ms plus 1 ms stay exact. The limit of 50 rounds ends the loop for
  // a promise that waits on a later timer.
  for (let i = 0; i < 50 && !done; i++) await vi.advanceTimersByTimeAsync(0);
  return promise;
}

/**
 * The default answers `pay/init` with every method on; 'fail' stands for a network failure and
 * 'hold' leaves the request open so that its query can be read. The pair is stored before the
 * mount, since that request already carries it.
 */
async function open(query: Record<string, string> = { rmb: '30', day: '30' }, init: Record<string, unknown> | 'fail' | 'hold' = ALL_ON) {
  fake = currentFake();
  fake.platform.storage.set('user', STORED);
  page = await settle(mountPage(Pay, { route: ROUTE, query }));
  if (init === 'fail') await settle(fake.pending('pay/init').fail());
  else if (init !== 'hold') await settle(fake.pending('pay/init').respond(init));
}

/**
 * The row helpers are functions so that each call searches the page as it is now, after any
 * re-render.
 */
const rows = () => page.wrapper.findAll('.cashier__method');
const rowTexts = () => rows().map((r) => r.find('.cashier__method-text').text());
const ticked = () => rows().filter((r) => r.find('.cashier__tick--on').exists()).map((r) => r.find('.cashier__method-text').text());
const tap = (selector: string) => settle(page.wrapper.find(selector).trigger('click'));
const payButton = () => tap('.cashier__pay');
/**
 * The number is the `pay_type` of the row: 3 is the WeChat wallet and 4 the Alipay wallet. The row
 * has to be switched on in the `pay/init` answer, or there is nothing to tap.
 */
const choose = (payType: number) => tap(`.cashier__method[data-pay-type="${payType}"]`);
const show = () => settle(page.show());
/**
 * The fake keeps answered questions in its list too, so they are filtered out here.
 */
const openModals = () => fake.modals.filter((m) => !m.settled);
/**
 * Throws unless exactly one question is open, so each use also checks that none is missing or
 * doubled.
 */
const modal = () => {
  const open = openModals();
  if (open.length !== 1) throw new Error(`expected one open question, found ${open.length}`);
  return open[0];
};

/** Starts a wallet order with the method and lets the agent answer. */
async function walletOrder(payType: 3 | 4, answer: Record<string, unknown> | 'fail' = { code: 1, data: ORDER_INFO }) {
  await choose(payType);
  await payButton();
  const request = fake.pending(ORDER);
  // A successful answer leads straight on to the wallet. The wallet fails unless the test has set
  // `walletResult.ok` beforehand, so an order that should stay open needs that flag first.
  await settle(answer === 'fail' ? request.fail() : request.respond(answer));
  return request;
}

// The clock must be faked before the mount, or timers set by the page while mounting would run in
// real time.
beforeEach(() => {
  vi.useFakeTimers();
});

// Also gives back `Math.random` and `navigateTo`, which single tests replace.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('cashier: the plan and the methods', () => {
  // The day count is compared as a number: '2000.0' is permanent like 1500, while 1499 is still
  // counted. The amount stays the text it was, so '88.00' keeps its zeros.
  it.each([
    ['30', '购买会员：30天'],
    ['1499', '购买会员：1499天'],
    ['1500', '购买会员：永久'],
    ['2000.0', '购买会员：永久'],
  ])('shows a plan of %s days as %s', async (day, line) => {
    await open({ rmb: '88.00', day });
    expect(page.wrapper.find('.cashier__amount').text()).toBe('￥88.00');
    expect(page.wrapper.find('.cashier__plan').text()).toBe(line);
  });

  it('loads the options with the user pair', async () => {
    await open(undefined, 'hold');
    // The order of the keys is checked as well: alphabetical, with `sign` at the end.
    expect(Object.keys(fake.pending('pay/init').query)).toEqual(['deviceid', 'facility', 'timestamp', 'user_id', 'user_token', 'sign']);
    expect(fake.pending('pay/init').query).toMatchObject({ user_id: '3', user_token: 'plain-token' });
  });

  it('shows every switched-on row in the fixed order with the preselection ticked', async () => {
    await open();
    expect(rowTexts()).toEqual(['微信原生支付（推荐）', '支付宝原生支付（推荐）', '微信支付', '支付宝']);
    // The preselected `pay_type` 1 is the last of the four rows, so the order on screen is not the
    // order of the numbers.
    expect(ticked()).toEqual(['支付宝']);
    await choose(3);
    expect(ticked()).toEqual(['微信原生支付（推荐）']);
  });

  // A missing switch counts as off, and so does the text '0', which a bare truth test would take
  // as on.
  it.each([
    ['none', { code: 1 }, []],
    ['switches at 0', { code: 1, is_wxpayYs: 0, is_alipayYs: '0', is_wxpay: 0, is_alipay: 0 }, []],
    ['the web ones', { code: 1, is_wxpay: '1', is_alipay: 1 }, ['微信支付', '支付宝']],
  ])('shows only the rows switched on: %s', async (_, init, shown) => {
    await open(undefined, init);
    expect(rowTexts()).toEqual(shown);
  });

  // The page shows its own fixed text, not the server's message. `settle` does not move the clock,
  // so going back involves no delay.
  it('says "请求失败" and goes back at once when the options are refused', async () => {
    await open(undefined, { code: 0, msg: '维护中' });
    expect(fake.toasts).toEqual([{ title: '请求失败', icon: 'none', position: 'bottom' }]);
    expect(fake.navCalls).toEqual([{ type: 'navigateBack', delta: 1 }]);
  });
});

describe('cashier: web payment', () => {
  // Type 2 gives "wxpay" as a number or as text, and the other selections tried here, a missing
  // one included, give "alipay". None of these answers switches a row on, so paying does not
  // depend on a visible row.
  it.each([
    ['Alipay (1)', { pay_type: 1 }, 'alipay'],
    ['WeChat (2)', { pay_type: 2 }, 'wxpay'],
    ['WeChat as text', { pay_type: '2' }, 'wxpay'],
    ['no selection', {}, 'alipay'],
    ['an unknown method', { pay_type: 9 }, 'alipay'],
  ])('pays %s on the web with "%s"', async (_, selection, pay) => {
    await open({ rmb: '88.00', day: '90' }, { code: 1, ...selection });
    await payButton();
    const save = fake.pending('pay/save');
    expect(Object.keys(save.query)).toEqual(['day', 'deviceid', 'facility', 'pay', 'rmb', 'timestamp', 'type', 'user_id', 'user_token', 'sign']);
    expect(save.query).toMatchObject({ day: '90', pay, rmb: '88.00', type: 'vip', user_id: '3', user_token: 'plain-token' });
    expect(fake.sent(ORDER)).toEqual([]);
  });

  it('still pays on the web with "alipay" when the options never arrived', async () => {
    await open(undefined, 'fail');
    expect(rows()).toHaveLength(0);
    await payButton();
    expect(fake.pending('pay/save').query.pay).toBe('alipay');
  });

  // The address has its own query and fragment. Unless it is encoded as one value, its `&` and `#`
  // would cut it short in the web screen's route.
  it('opens the payment page in the web screen, its address intact, and asks nothing when back', async () => {
    const payurl = 'http://pay.test/pay/web?order=PL1&ticket=a1b2#top';
    await open();
    await payButton();
    await settle(fake.pending('pay/save').respond({ code: 1, payurl }));
    const [nav] = fake.navCalls;
    expect(nav.type).toBe('navigateTo');
    // Splitting with a capture group cuts at the first question mark and keeps the whole remainder
    // as the query.
    const [path, query] = nav.url!.split(/\?(.*)/s);
    expect(path).toBe('/pages/webview/webview');
    expect(parseQuery(query)).toEqual({ uri: payurl });
    // Coming back from the web payment leaves no wallet order behind, so there is nothing to ask
    // about.
    await show();
    expect(fake.modals).toEqual([]);
  });

  it('opens no payment page when the answer arrives after the reader left the cashier', async () => {
    await open();
    await payButton();
    // The page is left while `pay/save` is still open; the late answer must not push a payment
    // page over whatever the reader sees now.
    await settle(page.unload());
    await settle(fake.pending('pay/save').respond({ code: 1, payurl: 'http://pay.test/pay/web?order=PL1' }));
    expect(fake.navCalls.filter((n) => n.type === 'navigateTo')).toEqual([]);
  });

  it('shows the refusal instead of an empty web screen', async () => {
    await open();
    await payButton();
    await settle(fake.pending('pay/save').respond({ code: 0, msg: '套餐不存在' }));
    expect(fake.navCalls).toEqual([]);
    expect(fake.toasts).toEqual([{ title: '套餐不存在', icon: 'none', position: 'bottom' }]);
  });
});

describe('cashier: wallet order', () => {
  it.each([
    [3, 'wxys', 'wxpay'],
    [4, 'ailys', 'alipay'],
  ] as const)('method %s creates a %s order under the loading and starts the %s wallet', async (payType, kind, provider) => {
    await open({ rmb: '30', day: '30' });
    // With 0.75 the digit is 7, from 7.5 rounded down, and the nonce index is 46, from 46.5
    // rounded down, which is 'u' eight times.
    vi.spyOn(Math, 'random').mockReturnValue(0.75);
    // The time in the order id comes from the platform's clock, which is set separately from the
    // timers.
    fake.setNow(1767225600123);
    await choose(payType);
    await payButton();
    const request = fake.pending(ORDER);
    expect(fake.loading).toEqual(['show']);
    expect(fake.loadingTitles).toEqual(['加载中...']);
    // The query is compared whole, so a field added to the agent's request would fail here.
    expect(request.query).toEqual({
      payType: kind,
      orderPayId: `PL${kind}1767225600123_7`,
      rmb: '30',
      user_id: '3',
      randomString: 'uuuuuuuu',
      day: '30',
    });
    expect(fake.sent('pay/save')).toEqual([]);
    await settle(request.respond({ code: 1, data: ORDER_INFO }));
    expect(fake.loading).toEqual(['show', 'hide']);
    expect(fake.walletCalls).toEqual([{ provider, orderInfo: ORDER_INFO }]);
  });

  // The wallet fails by default. A reported failure drops the order, so the next show has nothing
  // to ask.
  it('clears the order and says "中途取消~" when the wallet fails; shown again it asks nothing', async () => {
    await open();
    await walletOrder(3);
    expect(fake.toasts).toEqual([{ title: '中途取消~', icon: 'none', position: 'bottom', duration: 2000 }]);
    await show();
    expect(fake.modals).toEqual([]);
  });

  // An unreachable agent, unlike a failed wallet, leaves the order remembered: the wallet never
  // starts, yet the next show asks about it.
  it('hides the loading when the agent cannot be reached and asks on the next show', async () => {
    await open();
    await walletOrder(4, 'fail');
    expect(fake.loading).toEqual(['show', 'hide']);
    expect(fake.walletCalls).toEqual([]);
    await show();
    expect(modal()).toMatchObject({ title: '充值提示', content: '您是否支付成功？', confirmText: '我已成功支付', cancelText: '我取消了支付' });
  });

  it('asks about the newest order only', async () => {
    await open();
    fake.walletResult.ok = true;
    await walletOrder(3);
    // Moving the clock makes the second id differ even if both draw the same random digit.
    fake.setNow(1767225609999);
    await walletOrder(3);
    const [first, second] = fake.sent(ORDER).map((r) => r.query.orderPayId);
    await show();
    await settle(modal().answer(true));
    expect(fake.pending(STATUS).query).toEqual({ orderPayId: second });
    expect(second).not.toBe(first);
  });
});

describe('cashier: one payment at a time', () => {
  // The first request is still unanswered when the second tap comes 80 ms later, so only the
  // page's own lock can hold that tap back.
  const tapTwice = async () => {
    await payButton();
    await vi.advanceTimersByTimeAsync(80);
    await payButton();
  };

  it.each([
    ['a web payment', 1, 'pay/save'],
    ['a WeChat wallet order', 3, ORDER],
    ['an Alipay wallet order', 4, ORDER],
  ])('sends %s once for two taps 80 ms apart', async (_, payType, action) => {
    await open(undefined, { ...ALL_ON, pay_type: payType });
    await tapTwice();
    expect(fake.sent(action)).toHaveLength(1);
    // Adding up both kinds of request makes sure that the second tap did not start a payment the
    // other way either.
    expect(fake.sent('pay/save').length + fake.sent(ORDER).length).toBe(1);
  });

  it('opens one payment page for two taps, and pays again once it is open', async () => {
    await open();
    await tapTwice();
    await settle(fake.pending('pay/save').respond({ code: 1, payurl: 'http://pay.test/pay/web?order=PL1' }));
    expect(fake.navCalls.filter((n) => n.type === 'navigateTo')).toHaveLength(1);
    // Once the payment page has opened, the lock is free again and a new tap sends a second
    // request.
    await payButton();
    expect(fake.sent('pay/save')).toHaveLength(2);
  });

  it('ignores taps while the payment page is still opening', async () => {
    await open();
    let opened = (_: boolean) => {};
    // The promise hands its resolver to `opened`, so the test decides when the navigation
    // finishes. The lock has to last until then, not just until `pay/save` is answered.
    const navigate = vi.spyOn(fake.platform.nav, 'navigateTo').mockReturnValue(new Promise((resolve) => (opened = resolve)));
    await payButton();
    await settle(fake.pending('pay/save').respond({ code: 1, payurl: 'http://pay.test/pay/web?order=PL1' }));
    await payButton();
    expect(fake.sent('pay/save')).toHaveLength(1);
    opened(true);
    // Gives the code waiting on the navigation a chance to run and release the lock before the
    // next tap.
    await settle(Promise.resolve());
    await payButton();
    expect(fake.sent('pay/save')).toHaveLength(2);
    expect(navigate).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['refused', (r: { respond(b: object): Promise<void> }) => r.respond({ code: 0, msg: '套餐不存在' })],
    ['lost on the network', (r: { fail(): Promise<void> }) => r.fail()],
  ] as const)('lets the reader pay again after a web payment %s', async (_, end) => {
    await open();
    await payButton();
    await settle(end(fake.pending('pay/save')));
    await payButton();
    expect(fake.sent('pay/save')).toHaveLength(2);
  });

  // Both endings must free the lock. `tapTwice` then adds one order to the first, making two,
  // which shows that the lock also takes hold again.
  it.each([
    ['the agent is unreachable', 'fail' as const],
    ['the wallet has reported', { code: 1, data: ORDER_INFO }],
  ])('creates a new wallet order once %s', async (_, answer) => {
    await open();
    await walletOrder(3, answer);
    await tapTwice();
    expect(fake.sent(ORDER)).toHaveLength(2);
  });
});

describe('cashier: status question', () => {
  async function pending() {
    await open();
    // Must come after `open`, which assigns `fake`, and before the order. A successful wallet
    // shows no message and keeps the order, so the show that follows brings up the question.
    fake.walletResult.ok = true;
    await walletOrder(3);
    expect(fake.toasts).toEqual([]);
    await show();
  }

  it('"我取消了支付" leaves at once without asking the agent', async () => {
    await pending();
    await settle(modal().answer(false));
    expect(fake.navCalls).toEqual([{ type: 'navigateBack', delta: 1 }]);
    expect(fake.sent(STATUS)).toEqual([]);
  });

  it('says "充值成功" and goes back 2000 ms later when the agent reports the order paid', async () => {
    await pending();
    await settle(modal().answer(true));
    // Paid is reported here as the text '1' and in the last test as the number 1; both have to
    // count.
    await settle(fake.pending(STATUS).respond({ code: 1, data: '1' }));
    expect(fake.toasts).toEqual([{ title: '充值成功', icon: 'success', position: 'center', duration: 2000 }]);
    // The reader stays on the cashier for the full 2000 ms that the message is shown, and leaves
    // on the last millisecond.
    await vi.advanceTimersByTimeAsync(1999);
    expect(fake.navCalls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(fake.navCalls).toEqual([{ type: 'navigateBack', delta: 1 }]);
  });

  // An unpaid answer does not end the matter: each round shows its message, waits 2000 ms and asks
  // again, and the order is kept throughout.
  it('asks again 2000 ms after each "充值失败~", three times over', async () => {
    await pending();
    for (let round = 1; round <= 3; round++) {
      await settle(modal().answer(true));
      await settle(fake.pending(STATUS).respond({ code: 1, data: 0 }));
      expect(fake.toasts.filter((t) => t.title === '充值失败~')).toHaveLength(round);
      expect(fake.toasts.at(-1)).toEqual({ title: '充值失败~', icon: 'none', position: 'bottom', duration: 2000 });
      await vi.advanceTimersByTimeAsync(1999);
      expect(openModals()).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(1);
      expect(openModals()).toHaveLength(1);
    }
    expect(fake.sent(STATUS)).toHaveLength(3);
    expect(fake.navCalls).toEqual([]);
  });

  it('stops when the agent cannot be reached, until the next show', async () => {
    await pending();
    await settle(modal().answer(true));
    await settle(fake.pending(STATUS).fail());
    // 5000 ms is well past the 2000 ms retry delay, so a planned repeat would have appeared. The
    // order is still remembered, and the next show asks again.
    await vi.advanceTimersByTimeAsync(5000);
    expect(openModals()).toHaveLength(0);
    expect(fake.toasts).toEqual([]);
    await show();
    expect(openModals()).toHaveLength(1);
  });

  // The cashier is shown again in three phases: with the question open, with the status request on
  // its way and during the 2000 ms wait. None of these may add a question, and the wait still ends
  // in exactly one.
  it('keeps one question on screen when the cashier is shown again meanwhile', async () => {
    await pending();
    await show();
    expect(openModals()).toHaveLength(1);
    await settle(modal().answer(true));
    await show();
    expect(openModals()).toHaveLength(0);
    await settle(fake.pending(STATUS).respond({ code: 1, data: 0 }));
    await show();
    await vi.advanceTimersByTimeAsync(2000);
    expect(openModals()).toHaveLength(1);
  });

  it('does not go back for a cashier that was already left', async () => {
    await pending();
    await settle(modal().answer(true));
    await settle(fake.pending(STATUS).respond({ code: 1, data: 1 }));
    // The page is left after the success message but before its delay has run out. Going back then
    // would close a page the reader has since moved to.
    await settle(page.unload());
    await vi.advanceTimersByTimeAsync(2000);
    expect(fake.navCalls).toEqual([]);
  });
});
