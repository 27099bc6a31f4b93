/*
 * Drives the mounted coin recharge page against a fake platform and checks the requests it sends,
 * the toasts and navigation it causes and the text it renders. The helper `open` stores a user,
 * mounts the page and answers its two loading requests, so most tests start from a loaded screen.
 * The small readers below it turn the DOM and the fake's log into plain values. Paying needs a
 * package, a ticked agreement and a free order slot, and the later tests take these conditions one
 * at a time before covering refusals and a missing login.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { closeToast } from 'vant';
import { currentFake, flush } from '../../../../test/fakePlatform';
import { mountPage, type MountedPage } from '../../../../test/mountPage';
import Coin from './coin.vue';

const ROUTE = 'pages/ucenter/coin/coin';
const CHOOSE_ON = '/static/image/qvr_ic_pay_choose_on.png';
const PACKAGES = [
  { text: '600书币', rmb: 6, cion: 600 },
  { text: '400书币', rmb: 3, cion: 400 },
];
/**
 * The switches mix a number and a string on purpose: both 1 and '1' must count as on.
 */
const INIT = { code: 1, pay_type: 1, is_alipay: 1, is_wxpay: '1', cionlist: PACKAGES };

/**
 * The user has to be in storage before mounting, because the page checks the login as it opens.
 * With `stored: false` no answers are given, as the page sends no `pay/init` then. Passing `init:
 * null` leaves both loading requests open.
 */
async function open(options: { stored?: boolean; init?: Record<string, unknown> | null } = {}): Promise<MountedPage> {
  if (options.stored !== false) currentFake().platform.storage.set('user', { uid: 2, utoken: 'coins-token' });
  const page = await mountPage(Coin, { route: ROUTE });
  if (options.init !== null && options.stored !== false) {
    await page.fake.pending('pay/init').respond(options.init ?? INIT);
    // The user request is answered even when `init` is a refusal, so the page must have sent it
    // whatever `pay/init` returns.
    await page.fake.pending('user/index').respond({ code: 1, user: { id: 2, cion_name: '书币' } });
  }
  return page;
}

const offer = (page: MountedPage) => page.wrapper.find('.coin__offer').text();
const total = (page: MountedPage) => page.wrapper.find('.coin__total').text();
const rows = (page: MountedPage) => page.wrapper.findAll('.coin__method');
/**
 * Selection is read from the picture each row shows, giving one boolean per row in screen order:
 * [true, false] means the first method is chosen.
 */
const chosen = (page: MountedPage) => rows(page).map((r) => r.find('.coin__choose').attributes('src') === CHOOSE_ON);
const toasts = (page: MountedPage) => page.fake.toasts.map((t) => t.title);

/**
 * The agreement row is a toggle, so call this once per mounted page; a second call would take the
 * tick away again.
 */
async function readyToPay(page: MountedPage) {
  await page.wrapper.find('.coin__agree').trigger('click');
}

// Toasts and spies outlive a single test. Without this cleanup an open toast or the replaced
// `navigateTo` could leak into the next case.
afterEach(() => {
  closeToast(true);
  vi.restoreAllMocks();
});

describe('coin recharge screen', () => {
  it('loads the packages, the switches and the coin name with the user pair, and offers the first package', async () => {
    const page = await open();
    expect(page.fake.sent('pay/init')[0].query).toMatchObject({ user_id: '2', user_token: 'coins-token' });
    const tiles = page.wrapper.findAll('.coin__tile');
    expect(tiles.map((t) => t.text())).toEqual(['600书币￥6', '400书币￥3']);
    expect(tiles.map((t) => t.classes('coin__tile--on'))).toEqual([true, false]);
    // 6 yuan for 600 coins is 0.01 yuan per coin: times 100 gives the discount 1, and three
    // decimals give 0.010.
    expect(offer(page)).toBe('限时优惠：1折≈ 0.010元/书币');
    expect(total(page)).toBe('￥6');
  });

  it('changes the discount, the price per coin and the amount together when another tile is tapped', async () => {
    const page = await open();
    await page.wrapper.findAll('.coin__tile')[1].trigger('click');
    expect(page.wrapper.findAll('.coin__tile')[1].classes()).toContain('coin__tile--on');
    // 3 / 400 is 0.0075, so the discount is 0.75 while the price rounds up to 0.008.
    expect(offer(page)).toBe('限时优惠：0.75折≈ 0.008元/书币');
    expect(total(page)).toBe('￥3');
  });

  it('shows an empty grid, 0, 0.000 and an amount of 0 without packages', async () => {
    const page = await open({ init: { ...INIT, cionlist: [] } });
    expect(page.wrapper.findAll('.coin__tile')).toHaveLength(0);
    expect(offer(page)).toBe('限时优惠：0折≈ 0.000元/书币');
    expect(total(page)).toBe('￥0');
    // The agreement is ticked first so that the missing package is what stops the order; otherwise
    // the agreement toast could hide it.
    await readyToPay(page);
    await page.wrapper.find('.coin__buy').trigger('click');
    expect(toasts(page)).toEqual(['请选择充值金额']);
    expect(page.fake.sent('pay/save')).toHaveLength(0);
  });

  // A switch is on for 1 or '1' and off for 0, '0' and 2. The last row would fail under a plain
  // truthiness test, since '0' and 2 are both truthy.
  it.each([
    ['both on', { is_alipay: 1, is_wxpay: 1 }, ['支付宝', '微信支付'], [true, false]],
    ['Alipay off', { is_alipay: 0, is_wxpay: '1' }, ['支付宝(暂不支持)', '微信支付'], [false, true]],
    ['both off', { is_alipay: '0', is_wxpay: 2 }, ['支付宝(暂不支持)', '微信支付(暂不支持)'], [false, false]],
  ])('with %s shows its method rows and selects the first that is on', async (_, switches, texts, selected) => {
    const page = await open({ init: { ...INIT, ...switches } });
    expect(rows(page).map((r) => r.find('.coin__method-text').text())).toEqual(texts);
    expect(chosen(page)).toEqual(selected);
  });

  it('selects a method on a tap only while it is on', async () => {
    const page = await open({ init: { ...INIT, is_alipay: 0 } });
    // Row 0 is switched off here, so the tap must leave the preselected second row chosen.
    await rows(page)[0].trigger('click');
    expect(chosen(page)).toEqual([false, true]);
    const both = await open();
    await rows(both)[1].trigger('click');
    expect(chosen(both)).toEqual([false, true]);
  });

  it('toggles the tick on its row and opens the agreement from the title without toggling it', async () => {
    const page = await open();
    const tick = () => page.wrapper.find('.coin__tick').classes('coin__tick--on');
    expect(tick()).toBe(false);
    await page.wrapper.find('.coin__agree').trigger('click');
    expect(tick()).toBe(true);
    // The tick is read again after this tap because a click that also reached the row's handler
    // would clear it.
    await page.wrapper.find('.coin__xieyi').trigger('click');
    expect(tick()).toBe(true);
    // The search starts at `document.body` so that it also finds a popup rendered outside the page
    // wrapper's own tree.
    const popup = document.body.querySelector('.van-popup');
    expect(popup?.textContent).toContain('充值服务协议');
    expect(popup?.querySelector('.coin__pop-body')?.textContent).toContain('金币是本应用内的虚拟货币');
    (document.body.querySelector('.coin__pop-close') as HTMLElement).click();
    // A native `click()` returns nothing to await, unlike `trigger`, so the update needs its own
    // tick.
    await page.wrapper.vm.$nextTick();
    expect((page.vm as unknown as { pop_show: boolean }).pop_show).toBe(false);
  });

  it('asks for the agreement before paying', async () => {
    const page = await open();
    await page.wrapper.find('.coin__buy').trigger('click');
    expect(toasts(page)).toEqual(['请先勾选并同意《充值服务协议》']);
    expect(page.fake.sent('pay/save')).toHaveLength(0);
  });

  it.each([
    ['Alipay', 0, 'alipay'],
    ['WeChat Pay', 1, 'wxpay'],
  ])('pays the selected package with %s and opens the payment page', async (_, row, pay) => {
    const page = await open();
    await page.wrapper.findAll('.coin__tile')[1].trigger('click');
    await rows(page)[row].trigger('click');
    await readyToPay(page);
    await page.wrapper.find('.coin__buy').trigger('click');
    // The second tap comes while the save request is still unanswered and must not place another
    // order.
    await page.wrapper.find('.coin__buy').trigger('click');
    expect(page.fake.sent('pay/save')).toHaveLength(1);
    const save = page.fake.pending('pay/save');
    // Amounts go out as strings, taken from the second package: 400 coins for 3 yuan.
    expect(save.query).toMatchObject({ cion: '400', pay, rmb: '3', type: 'cion', user_id: '2', user_token: 'coins-token' });
    await save.respond({ code: 1, payurl: 'http://pay.test/pay/web?order=PL1&ticket=ab' });
    // The payment address must be encoded whole. Left raw, its `&ticket=ab` would be read as a
    // separate parameter of the webview page instead of a part of `uri`.
    expect(page.fake.navCalls).toEqual([
      { type: 'navigateTo', url: `/pages/webview/webview?uri=${encodeURIComponent('http://pay.test/pay/web?order=PL1&ticket=ab')}` },
    ]);
  });

  it('places one order while its payment page is still opening, and another once it is open', async () => {
    const page = await open();
    await readyToPay(page);
    let opened = (_: boolean) => {};
    // The promise executor runs at once, so `opened` already holds the real resolver when the page
    // calls `navigateTo`. The navigation then stays pending until the test calls it.
    vi.spyOn(page.fake.platform.nav, 'navigateTo').mockReturnValue(new Promise((resolve) => (opened = resolve)));
    await page.wrapper.find('.coin__buy').trigger('click');
    await page.fake.pending('pay/save').respond({ code: 1, payurl: 'http://pay.test/pay/web?order=PL1' });
    // The save has been answered by now, yet this tap is ignored: the order lock lasts until the
    // navigation settles, not just until the reply.
    await page.wrapper.find('.coin__buy').trigger('click');
    expect(page.fake.sent('pay/save')).toHaveLength(1);
    opened(true);
    // Lets the page's code after the awaited navigation run, which frees the button for the next
    // tap.
    await flush();
    await page.wrapper.find('.coin__buy').trigger('click');
    expect(page.fake.sent('pay/save')).toHaveLength(2);
  });

  it('shows a refusal of the order and lets the reader try again', async () => {
    const page = await open();
    await readyToPay(page);
    await page.wrapper.find('.coin__buy').trigger('click');
    await page.fake.pending('pay/save').respond({ code: 0, msg: '套餐不存在' });
    expect(toasts(page)).toEqual(['套餐不存在']);
    expect(page.fake.navCalls).toEqual([]);
    // A refused order must release the lock too, so this tap sends a second request.
    await page.wrapper.find('.coin__buy').trigger('click');
    expect(page.fake.sent('pay/save')).toHaveLength(2);
  });

  it('goes back with "请求失败" when the server refuses the packages', async () => {
    const page = await open({ init: { code: 0, msg: '请先登录' } });
    // Unlike a refused order, a refused load shows a fixed text and drops the server's own
    // message.
    expect(toasts(page)).toEqual(['请求失败']);
    expect(page.fake.navCalls).toEqual([{ type: 'navigateBack', delta: 1 }]);
  });

  it('sends a reader without a login to the login screen, and loads once the reader is back logged in', async () => {
    const page = await open({ stored: false });
    expect(toasts(page)).toEqual(['请先登录']);
    expect(page.fake.navCalls).toEqual([{ type: 'navigateTo', url: '/pages/login/login' }]);
    expect(page.fake.sent('pay/init')).toHaveLength(0);
    page.fake.platform.storage.set('user', { uid: 2, utoken: 'coins-token' });
    // Stands for coming back from the login screen: the page looks at storage again when shown and
    // starts the load it skipped before.
    await page.show();
    await page.fake.pending('pay/init').respond(INIT);
    expect(page.wrapper.findAll('.coin__tile')).toHaveLength(2);
    // Once the packages are loaded, a further show must not ask again, so the count stays at 1.
    await page.show();
    expect(page.fake.sent('pay/init')).toHaveLength(1);
  });
});
