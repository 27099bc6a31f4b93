/*
 * Mounts the membership screen on the fake platform, answers its two requests by hand and reads
 * back the drawn texts, classes and navigation calls. Opening the page sends 'user/index' and
 * 'pay/init' together, and a test then chooses which to answer, in what order and with what body.
 * Calling page.show() sends a fresh pair, so a reload has to be answered again before its effect
 * can be seen. The same fixtures serve the profile, plan and login tests, which vary them by
 * spreading or slicing.
 */
import { describe, expect, it } from 'vitest';
import { currentFake } from '../../../../test/fakePlatform';
import { mountPage, type MountedPage } from '../../../../test/mountPage';
import Vip from './vip.vue';

/**
 * The stored pair goes out under other names: uid 3 is expected as the text user_id '3', utoken as
 * user_token.
 */
const STORED = { uid: 3, utoken: 'plain-token' };
/**
 * With nichen empty the screen falls back to name, which is why the guest rows expect the masked
 * number.
 */
const GUEST = { id: 3, name: '138****0003', nichen: '', picx: 'http://img.test/3.svg', vip: '0', vipday: 0, viptime: '', cion: 0, cion_name: '书币', ticket: 0 };
const MEMBER = { ...GUEST, nichen: '阿澜', vip: '1', vipday: 45, viptime: '2027-02-14 08:00', cion: 500, ticket: 3 };
/**
 * Day and price arrive both as numbers and as decimal text. '90' has to read as 90天, '88.00' has
 * to keep its two decimals, and 1500 sits exactly on the bound where a length turns into 永久.
 */
const PLANS = [
  { day: 30, rmb: 30 },
  { day: '90', rmb: '88.00' },
  { day: 1500, rmb: 298 },
];

/**
 * The user must be in storage before mounting, because the first requests already carry the pair.
 * Only an explicit `stored: false` leaves storage empty.
 */
async function open(options: { stored?: boolean } = {}): Promise<MountedPage> {
  if (options.stored !== false) currentFake().platform.storage.set('user', STORED);
  return mountPage(Vip, { route: 'pages/ucenter/vip/vip' });
}

/**
 * A null user stands for a refused answer (code 0, no user), which is a delivered reply and not a
 * failed request.
 */
async function answerProfile(page: MountedPage, user: Record<string, unknown> | null) {
  await page.fake.pending('user/index').respond(user ? { code: 1, user } : { code: 0, msg: '请先登录' });
}

async function answerPlans(page: MountedPage, body: Record<string, unknown> = { code: 1, viplist: PLANS }) {
  await page.fake.pending('pay/init').respond(body);
}

const find = (page: MountedPage, selector: string) => page.wrapper.find(selector);
const texts = (page: MountedPage, selector: string) => page.wrapper.findAll(selector).map((w) => w.text());
/**
 * Gives title and value pairs in drawn order: membership at 0, coins at 1, tickets at 2.
 */
const assets = (page: MountedPage) =>
  page.wrapper.findAll('.vip__asset').map((w) => [w.find('.vip__asset-title').text(), w.find('.vip__asset-value').text()]);

describe('membership screen: the reader', () => {
  // Before an answer the membership reads 未开通 while the button already says 立即续费; only a guest
  // profile turns the button to 立即开通. The coin title is empty as well, since it comes from the
  // profile, whereas 月票 is fixed text.
  it('shows the empty profile before the first answer', async () => {
    const page = await open();
    expect(find(page, '.vip__avatar').attributes('src')).toBe('');
    expect(find(page, '.vip__name').text()).toBe('');
    expect(find(page, '.vip__level').text()).toBe('');
    expect(assets(page)).toEqual([
      ['会员', '未开通'],
      ['', ''],
      ['月票', ''],
    ]);
    expect(find(page, '.vip__buy').text()).toBe('立即续费');
  });

  // The flag must work as text and as number, so '0' and 0 draw the same guest. A vipday of '1500'
  // must be compared as a number to give 永久, and a missing viptime has to draw as an empty text.
  it.each([
    ['a guest ("0")', GUEST, '138****0003', '开通会员畅享尊贵特权', '未开通', '立即开通'],
    ['a guest (number 0)', { ...GUEST, vip: 0 }, '138****0003', '开通会员畅享尊贵特权', '未开通', '立即开通'],
    ['a member', MEMBER, '阿澜', '2027-02-14 08:00', '45天', '立即续费'],
    ['a permanent member', { ...MEMBER, vipday: '1500' }, '阿澜', '2027-02-14 08:00', '永久', '立即续费'],
    ['a member (number 1) without an end', { ...MEMBER, vip: 1, viptime: undefined }, '阿澜', '', '45天', '立即续费'],
  ])('shows %s', async (_, user, name, level, member, button) => {
    const page = await open();
    await answerProfile(page, user);
    expect(find(page, '.vip__avatar').attributes('src')).toBe('http://img.test/3.svg');
    expect(find(page, '.vip__name').text()).toBe(name);
    expect(find(page, '.vip__level').text()).toBe(level);
    expect(assets(page)[0]).toEqual(['会员', member]);
    expect(find(page, '.vip__buy').text()).toBe(button);
  });

  it('shows the coin name without a fallback, the coins and the tickets', async () => {
    const page = await open();
    await answerProfile(page, MEMBER);
    expect(assets(page).slice(1)).toEqual([
      ['书币', '500'],
      ['月票', '3'],
    ]);
  });

  // The second answer has code 0 and no user, so the name from the first one has to survive it.
  it('keeps its last profile when an answer brings none', async () => {
    const page = await open();
    await answerProfile(page, MEMBER);
    await page.show();
    await answerProfile(page, null);
    expect(find(page, '.vip__name').text()).toBe('阿澜');
  });
});

describe('membership screen: plans', () => {
  // Nothing is clicked here: the arrival of the list alone selects index 0.
  it('lists the plans in the server order, tags the first and selects it', async () => {
    const page = await open();
    await answerPlans(page);
    expect(texts(page, '.vip__plan-days')).toEqual(['30天', '90天', '永久']);
    expect(texts(page, '.vip__plan-price')).toEqual(['￥30', '￥88.00', '￥298']);
    expect(page.wrapper.findAll('.vip__plan-tag')).toHaveLength(1);
    expect(page.wrapper.findAll('.vip__plan')[0].classes()).toContain('vip__plan--current');
    expect(page.wrapper.findAll('.vip__plan')[0].text()).toContain('畅想会员权益乐享尊贵');
  });

  // 1499 is the last length written in days and 1500 the first permanent one; '2000' shows that
  // text is converted before the comparison.
  it.each([
    [1499, '1499天'],
    [1500, '永久'],
    ['2000', '永久'],
  ])('shows a plan of %s days as %s', async (day, shown) => {
    const page = await open();
    await answerPlans(page, { code: 1, viplist: [{ day, rmb: 1 }] });
    expect(texts(page, '.vip__plan-days')).toEqual([shown]);
  });

  // The second plan holds text, so the address must read rmb=88.00&day=90; passing the price
  // through a number would shorten it to 88. The tag stays a single one while the selection moves.
  it('hands the selected plan to the cashier unchanged, price first', async () => {
    const page = await open();
    await answerPlans(page);
    await page.wrapper.findAll('.vip__plan')[1].trigger('click');
    expect(page.wrapper.findAll('.vip__plan')[1].classes()).toContain('vip__plan--current');
    expect(page.wrapper.findAll('.vip__plan-tag')).toHaveLength(1);
    await find(page, '.vip__buy').trigger('click');
    expect(page.fake.navCalls).toEqual([{ type: 'navigateTo', url: '/pages/ucenter/vip/pay/pay?rmb=88.00&day=90' }]);
  });

  // The refused reload brings no viplist. Treating that as an empty list would clear the plans and
  // lose the third one's selection.
  it('keeps the plans and the selection through a refused reload', async () => {
    const page = await open();
    await answerPlans(page);
    await page.wrapper.findAll('.vip__plan')[2].trigger('click');
    await page.show();
    await answerPlans(page, { code: 0, msg: '维护中' });
    expect(texts(page, '.vip__plan-days')).toEqual(['30天', '90天', '永久']);
    expect(page.wrapper.findAll('.vip__plan')[2].classes()).toContain('vip__plan--current');
  });

  // The selection was the third plan and the new list has one entry, so there is no plan to hand
  // over. A user is stored, so the login screen must not open either.
  it('does nothing when the selected plan is gone after a reload', async () => {
    const page = await open();
    await answerPlans(page);
    await page.wrapper.findAll('.vip__plan')[2].trigger('click');
    await page.show();
    await answerPlans(page, { code: 1, viplist: PLANS.slice(0, 1) });
    await find(page, '.vip__buy').trigger('click');
    expect(page.fake.navCalls).toEqual([]);
  });

  it('does nothing before the plans arrive', async () => {
    const page = await open();
    await find(page, '.vip__buy').trigger('click');
    expect(page.fake.navCalls).toEqual([]);
  });
});

describe('membership screen: requests and login', () => {
  // Both requests are out before either is answered, and answering the plans first shows that
  // neither waits for the other.
  it('sends both requests together on every show, the user pair included', async () => {
    const page = await open();
    expect(page.fake.requests.map((r) => r.action)).toEqual(['user/index', 'pay/init']);
    expect(page.fake.sent('pay/init')[0].query).toMatchObject({ user_id: '3', user_token: 'plain-token' });
    await answerPlans(page);
    await answerProfile(page, MEMBER);
    await page.show();
    expect(page.fake.requests.map((r) => r.action)).toEqual(['user/index', 'pay/init', 'user/index', 'pay/init']);
  });

  // Without a user the pair is sent as empty texts, not left out. The plans are loaded before the
  // tap, so the login check has to win over a valid selection. The second show must read storage
  // again, or it would repeat the empty pair.
  it('opens the login screen without a stored user, whatever the plans, and reloads with the new pair', async () => {
    const page = await open({ stored: false });
    expect(page.fake.sent('user/index')[0].query).toMatchObject({ user_id: '', user_token: '' });
    await answerPlans(page);
    await find(page, '.vip__buy').trigger('click');
    expect(page.fake.navCalls).toEqual([{ type: 'navigateTo', url: '/pages/login/login' }]);
    expect(page.fake.toasts).toEqual([]);
    page.fake.platform.storage.set('user', STORED);
    await page.show();
    expect(page.fake.sent('user/index')[1].query).toMatchObject({ user_id: '3', user_token: 'plain-token' });
    expect(page.fake.sent('pay/init')[1].query).toMatchObject({ user_id: '3', user_token: 'plain-token' });
  });

  // Failed requests must leave no plans and raise no toast.
  it('leaves the screen as it was when the requests fail', async () => {
    const page = await open();
    await page.fake.pending('user/index').fail();
    await page.fake.pending('pay/init').fail();
    expect(page.wrapper.findAll('.vip__plan')).toHaveLength(0);
    expect(page.fake.toasts).toEqual([]);
  });

  it('goes back from the drawn back arrow', async () => {
    const page = await open();
    await find(page, '.vip__back').trigger('click');
    expect(page.fake.navCalls).toEqual([{ type: 'navigateBack', delta: 1 }]);
  });

  // The highlight lasts from touchstart to touchend, and the click that follows a touch must
  // neither bring it back nor navigate.
  it('lists the eight privileges and highlights one while pressed', async () => {
    const page = await open();
    expect(texts(page, '.vip__privilege-text')).toEqual(['每日金币', '有料开放', '小说免费', '精选漫画', '漫画免费', '专享活动', '会员福利', 'VIP标识']);
    const second = page.wrapper.findAll('.vip__privilege')[1];
    await second.trigger('touchstart');
    expect(second.classes()).toContain('vip__privilege--pressed');
    await second.trigger('touchend');
    await second.trigger('click');
    expect(second.classes()).not.toContain('vip__privilege--pressed');
    expect(page.fake.navCalls).toEqual([]);
  });
});
