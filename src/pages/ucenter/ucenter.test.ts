/*
 * Mounts the user center page on the fake platform and checks what it shows, stores and opens for
 * a visitor, for a member and for a user the server refuses, then how its lower panel follows a
 * pull. A test usually calls `open`, which leaves the `user/index` request unanswered, replies to
 * it with `answer` or directly, and reads the markup, the storage, `appSettings` or `navCalls`. A
 * stored user has to be in place before the mount, because the first request already carries the
 * stored pair. The spring tests send touch events instead, and their expected offsets follow from
 * `springMove`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DOMWrapper } from '@vue/test-utils';
import { appSettings } from '@/App';
import { currentFake } from '../../../test/fakePlatform';
import { markupFaults } from '../../../test/markup';
import { mountPage, type MountedPage } from '../../../test/mountPage';
import Ucenter from './ucenter.vue';

/**
 * The uid is a number here, while requests are expected to carry it as the text '1'.
 */
const STORED = { uid: 1, utoken: 'member-token' };
/**
 * Tests spread this profile and override single fields. The type of `vip` matters: the text '1'
 * gives the member wording on the card, the number 1 does not.
 */
const MEMBER = {
  id: 1,
  name: '138****0001',
  nichen: '阿澜',
  picx: 'http://img.test/a.png',
  vip: '1',
  vipday: 30,
  cion: 500,
  cion_name: '书币',
};

/**
 * Returns with the first `user/index` request still open, so a test can look at the page before
 * the answer and then choose the outcome.
 */
async function open(options: { stored?: boolean } = {}): Promise<MountedPage> {
  if (options.stored) currentFake().platform.storage.set('user', STORED);
  return mountPage(Ucenter, { route: 'pages/ucenter/ucenter' });
}

/**
 * Null sends the "请先登录" refusal, not an empty success. With a stored user that reply would also
 * clear the storage, so it is not a neutral "no data" answer.
 */
async function answer(page: MountedPage, user: Record<string, unknown> | null): Promise<void> {
  await page.fake.pending('user/index').respond(user ? { code: 1, user } : { code: 0, msg: '请先登录' });
}

/**
 * Matches part of the text and takes the first hit in document order. The throw names the selector
 * and the text, which tells more than a later failure on undefined.
 */
function byText(page: MountedPage, selector: string, text: string): DOMWrapper<Element> {
  const found = page.wrapper.findAll(selector).find((w) => w.text().includes(text));
  if (!found) throw new Error(`no ${selector} with ${text}`);
  return found;
}

/**
 * The text of the whole cell is searched, so a title that also occurs in another cell's
 * description would find whichever comes first.
 */
function cell(page: MountedPage, title: string): DOMWrapper<Element> {
  return byText(page, '.list-cell', title);
}

function has(page: MountedPage, text: string): boolean {
  return page.wrapper.text().includes(text);
}

// Runs after a failed assertion too. Without it, a failure in the 50 ms highlight test would leave
// the following tests with a `setTimeout` that does not advance.
afterEach(() => {
  vi.useRealTimers();
});

describe('user center without a stored user', () => {
  // Both rows share one set of expectations: the logged-out display has to be complete before the
  // server has said anything, and an answer without a user must not change it.
  it.each([
    ['before the first answer', false],
    ['after an answer without a user', true],
  ])('shows the logged-out display %s', async (_, answered) => {
    const page = await open();
    if (answered) await answer(page, null);
    // With nothing stored, the pair is still sent, as two empty strings.
    expect(page.fake.sent('user/index')[0].query).toMatchObject({ user_id: '', user_token: '' });
    expect(page.wrapper.find('.ucenter__name').text()).toBe('注册/登录');
    expect(page.wrapper.find('.ucenter__stats').text()).toContain('0');
    expect(page.wrapper.find('.ucenter__stats').text()).toContain('金币');
    expect(page.wrapper.find('.ucenter__stats').text()).toContain('未开通');
    expect(has(page, '退出登录')).toBe(false);
    expect(page.wrapper.find('.ucenter__badge').exists()).toBe(false);
  });

  // The avatar is the one part that tells the two logged-out states apart: the logo while waiting,
  // the missing face after the answer.
  it('shows the missing face once an answer without a user has arrived', async () => {
    const page = await open();
    expect(page.wrapper.find('.ucenter__avatar').attributes('src')).toBe('/static/logo.png');
    await answer(page, null);
    expect(page.wrapper.find('.ucenter__avatar').attributes('src')).toBe('/static/ucenter/missing-face.png');
  });

  // The targets are functions because the page is not mounted yet when the table is built. Without
  // a user, the profile box leads to the login and the guarded entries to the VIP page, while the
  // reading record and "关于我们" open their own pages.
  it.each([
    ['the profile box', '/pages/login/login', (p: MountedPage) => p.wrapper.find('.ucenter__profile')],
    ['the card button', '/pages/ucenter/vip/vip', (p: MountedPage) => p.wrapper.find('.ucenter__card-button')],
    ['the coin balance', '/pages/ucenter/vip/vip', (p: MountedPage) => p.wrapper.findAll('.ucenter__stat')[0]],
    ['"奖励明细"', '/pages/ucenter/vip/vip', (p: MountedPage) => byText(p, '.ucenter__record', '奖励明细')],
    ['"卡密兑换"', '/pages/ucenter/vip/vip', (p: MountedPage) => cell(p, '卡密兑换')],
    ['"账号设置"', '/pages/ucenter/vip/vip', (p: MountedPage) => cell(p, '账号设置')],
    ['"阅读记录"', '/pages/ucenter/history/history', (p: MountedPage) => cell(p, '阅读记录')],
    ['"关于我们"', '/pages/ucenter/about/about', (p: MountedPage) => cell(p, '关于我们')],
  ])('%s opens %s', async (_, url, target) => {
    const page = await open();
    await target(page).trigger('click');
    // Comparing the whole list also proves that one tap navigates once.
    expect(page.fake.navCalls).toEqual([{ type: 'navigateTo', url }]);
  });

  // The guard goes by the user known at the last show, not by a fresh look at the storage. The
  // pair written after the mount therefore does not help the tap, which still ends on the VIP
  // page.
  it('keeps the guard of the last show even when a user is stored meanwhile', async () => {
    const page = await open();
    page.fake.platform.storage.set('user', STORED);
    await byText(page, '.ucenter__record', '订单明细').trigger('click');
    expect(page.fake.navCalls).toEqual([{ type: 'navigateTo', url: '/pages/ucenter/vip/vip' }]);
  });
});

describe('user center with a stored user', () => {
  it('shows the profile, coins and membership of a member', async () => {
    const page = await open({ stored: true });
    expect(page.fake.pending('user/index').query).toMatchObject({ user_id: '1', user_token: 'member-token' });
    await answer(page, MEMBER);
    expect(page.wrapper.find('.ucenter__avatar').attributes('src')).toBe(MEMBER.picx);
    expect(page.wrapper.find('.ucenter__name').text()).toBe('阿澜');
    expect(page.wrapper.find('.ucenter__badge').exists()).toBe(true);
    expect(page.wrapper.find('.ucenter__card').text()).toContain('续费会员');
    expect(page.wrapper.find('.ucenter__card').text()).toContain('超级VIP用户');
    expect(page.wrapper.find('.ucenter__card').text()).toContain('欢迎来到我的世界,我尊贵的VIP主人~');
    // An exact match on the joined text: 500 with the profile's own coin name, then 30 days with
    // its label.
    expect(page.wrapper.find('.ucenter__stats').text()).toBe('500书币30天会员时间');
    expect(cell(page, '任务中心').text()).toContain('每日做任务领海量书币');
    expect(has(page, '退出登录')).toBe(true);
  });

  // The badge and the membership time accept 1 as a number or as text, but the card shows its
  // member wording for the text '1'. Making the two checks alike would change what one of them
  // shows.
  it('gives a numeric vip 1 the badge and the time but keeps the invitation on the card', async () => {
    const page = await open({ stored: true });
    await answer(page, { ...MEMBER, vip: 1 });
    expect(page.wrapper.find('.ucenter__badge').exists()).toBe(true);
    expect(page.wrapper.find('.ucenter__stats').text()).toContain('30天');
    const card = page.wrapper.find('.ucenter__card').text();
    expect(card).toContain('立即开通');
    expect(card).toContain('开通VIP会员');
    expect(card).toContain('享受更多VIP福利&权益');
  });

  // 1500 is the first value shown as permanent, and 1499 is still counted in days. The text '1500'
  // has to behave like the number; `%j` keeps the two apart in the test names.
  it.each([
    [1499, '1499天'],
    [1500, '永久会员'],
    ['1500', '永久会员'],
  ])('shows %j membership days as %s', async (vipday, shown) => {
    const page = await open({ stored: true });
    await answer(page, { ...MEMBER, vipday });
    expect(page.wrapper.find('.ucenter__stats').text()).toContain(shown);
  });

  it('falls back to the name and the coin name "金币"', async () => {
    const page = await open({ stored: true });
    // Empty strings count as missing for the nickname and the coin name. The '0' in `vip` is a
    // non-empty string and so truthy in JavaScript, which means a bare truth test would take this
    // user for a member.
    await answer(page, { ...MEMBER, nichen: '', cion_name: '', vip: '0' });
    expect(page.wrapper.find('.ucenter__name').text()).toBe('138****0001');
    expect(cell(page, '任务中心').text()).toContain('每日做任务领海量金币');
    expect(page.wrapper.find('.ucenter__stats').text()).toContain('未开通');
  });

  it('opens the guarded targets and the settings with the profile id', async () => {
    const page = await open({ stored: true });
    // Id 5 differs from the stored uid 1, so the settings address below proves that its id comes
    // from the profile answer and not from the storage.
    await answer(page, { ...MEMBER, id: 5 });
    await page.wrapper.find('.ucenter__profile').trigger('click');
    await page.wrapper.findAll('.ucenter__stat')[0].trigger('click');
    await cell(page, '账号设置').trigger('click');
    expect(page.fake.navCalls.map((c) => c.url)).toEqual([
      '/pages/ucenter/uinfo/uinfo',
      '/pages/ucenter/coin/coin',
      '/pages/ucenter/setting/setting?id=5',
    ]);
  });

  // Two requests are open at once and are answered in reverse order. The older request wins
  // because its answer arrives last: arrival decides, not the order of sending. A later network
  // failure leaves that profile on screen.
  it('shows the answer that arrives last and keeps the profile on a network failure', async () => {
    const page = await open({ stored: true });
    await page.show();
    // `sent` is read in sending order, so `first` belongs to the mount and `second` to the extra
    // show.
    const [first, second] = page.fake.sent('user/index');
    await second.respond({ code: 1, user: { ...MEMBER, nichen: '第二' } });
    await first.respond({ code: 1, user: { ...MEMBER, nichen: '第一' } });
    expect(page.wrapper.find('.ucenter__name').text()).toBe('第一');
    await page.show();
    await page.fake.pending('user/index').fail();
    expect(page.wrapper.find('.ucenter__name').text()).toBe('第一');
  });

  it('logs out only on confirm, at once for the guard', async () => {
    const page = await open({ stored: true });
    await answer(page, MEMBER);
    // `appSettings` is shared module state, not part of the mounted page. It is filled by hand so
    // that the empty values after the logout prove something was cleared.
    appSettings.uid = '1';
    appSettings.utoken = 'member-token';
    await cell(page, '退出登录').trigger('click');
    const dialog = page.wrapper.find('.van-dialog');
    expect(dialog.text()).toContain('温馨提示');
    expect(dialog.text()).toContain('是否确认退出？');
    expect(dialog.find('.van-dialog__confirm').attributes('style')).toContain('color: #FFD74B');

    await dialog.find('.van-dialog__cancel').trigger('click');
    // The cast is needed because the page's type does not expose `modal_show`. Cancelling must
    // close the dialog and leave the stored pair alone.
    expect((page.vm as unknown as { modal_show: boolean }).modal_show).toBe(false);
    expect(page.fake.platform.storage.get('user')).toEqual(STORED);

    await cell(page, '退出登录').trigger('click');
    await page.wrapper.find('.van-dialog__confirm').trigger('click');
    expect((page.vm as unknown as { modal_show: boolean }).modal_show).toBe(false);
    // A removed user reads back as an empty string here, not as null or undefined.
    expect(page.fake.platform.storage.get('user')).toBe('');
    expect([appSettings.uid, appSettings.utoken]).toEqual(['', '']);
    expect(has(page, '退出登录')).toBe(false);
    // Logging out asks the server again with an empty pair. That request stays unanswered, so the
    // guarded tap below shows that the guard closes without waiting for it.
    expect(page.fake.pending('user/index').query).toMatchObject({ user_id: '', user_token: '' });
    await byText(page, '.ucenter__record', '订单明细').trigger('click');
    expect(page.fake.navCalls).toEqual([{ type: 'navigateTo', url: '/pages/ucenter/vip/vip' }]);
  });

  // The markup is checked twice because opening the dialog changes it; a check of the closed state
  // alone would miss faults in the dialog.
  it('names every control, picture and reference, the logout dialog open too', async () => {
    const page = await open({ stored: true });
    await answer(page, MEMBER);
    expect(markupFaults()).toEqual([]);
    await cell(page, '退出登录').trigger('click');
    expect(page.wrapper.find('[role="dialog"]').attributes('aria-label')).toBe('温馨提示');
    expect(markupFaults()).toEqual([]);
  });

  it('keeps a pressed record item highlighted for 50 ms after release', async () => {
    const page = await open({ stored: true });
    // Only the two timeout functions are replaced, and only after the mount, which therefore ran
    // on real timers. Promises and `$nextTick` keep working.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const item = byText(page, '.ucenter__record', '消费明细');
    await item.trigger('touchstart');
    await item.trigger('touchend');
    expect(item.classes()).toContain('ucenter__record--hover');
    // The steps of 49 ms and 1 ms pin the limit from both sides. Each is followed by `$nextTick`,
    // since Vue updates the class only on its next flush and an earlier read would see the old
    // one.
    vi.advanceTimersByTime(49);
    await page.wrapper.vm.$nextTick();
    expect(item.classes()).toContain('ucenter__record--hover');
    vi.advanceTimersByTime(1);
    await page.wrapper.vm.$nextTick();
    expect(item.classes()).not.toContain('ucenter__record--hover');
  });
});

describe('user center when the server no longer takes the stored pair', () => {
  const refused = { code: 0, msg: '请先登录' };

  // The refusal has to clear the storage and the shared settings together; with one of them left,
  // parts of the app would disagree on who is logged in.
  it('forgets the stored user as a logout would, and the login is one tap away', async () => {
    const page = await open({ stored: true });
    appSettings.uid = '1';
    appSettings.utoken = 'member-token';
    await page.fake.pending('user/index').respond(refused);
    expect(page.fake.platform.storage.get('user')).toBe('');
    expect([appSettings.uid, appSettings.utoken]).toEqual(['', '']);
    expect(page.wrapper.find('.ucenter__name').text()).toBe('注册/登录');
    expect(has(page, '退出登录')).toBe(false);
    // A confirmed logout sends a new `user/index` request, but a refusal must not: the mount's
    // request stays the only one.
    expect(page.fake.sent('user/index')).toHaveLength(1);
    await page.wrapper.find('.ucenter__profile').trigger('click');
    await byText(page, '.ucenter__record', '订单明细').trigger('click');
    // Both taps work without another show: the profile box already leads to the login and the
    // record to the VIP page.
    expect(page.fake.navCalls.map((c) => c.url)).toEqual(['/pages/login/login', '/pages/ucenter/vip/vip']);
    expect(page.fake.toasts).toEqual([]);
  });

  // Code 0 alone is no reason to forget the user. The bad signature and the server error carry it
  // too and differ from the refusal only in their message, so the message decides. A success
  // without a user keeps the pair as well.
  it.each([
    ['a network failure', 'fail'],
    ['a bad signature', { code: 0, msg: '签名错误' }],
    ['a server error', { code: 0, msg: '服务器错误' }],
    ['an answer without a user', { code: 1 }],
  ] as const)('keeps the stored user after %s', async (_, outcome) => {
    const page = await open({ stored: true });
    const request = page.fake.pending('user/index');
    await (outcome === 'fail' ? request.fail() : request.respond(outcome));
    expect(page.fake.platform.storage.get('user')).toEqual(STORED);
    expect(has(page, '退出登录')).toBe(true);
  });

  // The uid is the same in both pairs and only the token differs, so comparing uids would not
  // notice the new login. The refusal concerns the pair that was sent, not the one stored since.
  it('keeps a login made while the refused request was on its way', async () => {
    const page = await open({ stored: true });
    const newer = { uid: 1, utoken: 'fresh-token' };
    page.fake.platform.storage.set('user', newer);
    await page.fake.pending('user/index').respond(refused);
    expect(page.fake.platform.storage.get('user')).toEqual(newer);
  });
});

describe('pull-down spring of the lower panel', () => {
  // The start height itself is arbitrary, because only the distance from it counts.
  const START = 300;

  // Each entry in `moves` is a distance from the start, not from the previous move: [40, 90] puts
  // the finger at y 340 and then at 390. Without `release` the finger stays down, so the following
  // state can be read. On touchend the list of touches is empty and the last position is found in
  // `changedTouches`.
  async function drag(page: MountedPage, moves: number[], release = true) {
    const cover = page.wrapper.find('.ucenter__cover');
    const at = (y: number) => ({ touches: [{ clientX: 10, clientY: y }], changedTouches: [{ clientX: 10, clientY: y }] });
    await cover.trigger('touchstart', at(START));
    for (const d of moves) await cover.trigger('touchmove', at(START + d));
    if (release) await cover.trigger('touchend', { touches: [], changedTouches: at(START + (moves.at(-1) ?? 0)).changedTouches });
  }

  // Reads the component's own values, so the comparison does not depend on how the DOM rewrites a
  // style attribute.
  function style(page: MountedPage): { transform: string; transition: string } {
    const vm = page.vm as unknown as { coverTransform: string; coverTransition: string };
    return { transform: vm.coverTransform, transition: vm.coverTransition };
  }

  // Distances of 10, 20 and so on up to 150. The steps at 80 and 90 fall into the hold range and
  // set 80 px; from 100 on the offset no longer changes, so 80 remains.
  const slowTo150 = Array.from({ length: 15 }, (_, i) => (i + 1) * 10);

  // A single move of 120 skips the hold range of 80 up to but not including 100, so no offset is
  // ever set. That is why it ends at 0 while the slow pull, which goes even further, ends at 80.
  it.each([
    ['a pull of 30 px follows the finger', [30], 'translateY(30px)'],
    ['a pull of 90 px is held at 80 px', [90], 'translateY(80px)'],
    ['a slow pull to 150 px stays at 80 px', slowTo150, 'translateY(80px)'],
    ['a jump straight to 120 px leaves the panel where it was', [120], 'translateY(0px)'],
    ['a move of 0 leaves it', [0], 'translateY(0px)'],
    ['a fractional pull is written as a plain number', [12.5], 'translateY(12.5px)'],
  ])('%s', async (_, moves, transform) => {
    const page = await open();
    await drag(page, moves, false);
    expect(style(page)).toEqual({ transform, transition: 'transform .1s linear' });
  });

  it('springs back with an overshoot on release', async () => {
    const page = await open();
    // The last move is downwards, so the release resets the offset and swaps the transition. The
    // 1.93 in the curve exceeds 1, which carries the panel past its rest position before it
    // settles.
    await drag(page, [40, 90]);
    expect(style(page)).toEqual({ transform: 'translateY(0px)', transition: 'transform 0.3s cubic-bezier(.21,1.93,.53,.64)' });
  });

  it('does not spring back after a drag that ends above its start', async () => {
    const page = await open();
    // The move to -10 reports `moving: false` and no new offset. The panel keeps the 40 px of the
    // first move, and the release, finding no downward pull, changes neither value.
    await drag(page, [40, -10]);
    expect(style(page)).toEqual({ transform: 'translateY(40px)', transition: 'transform .1s linear' });
  });

  it('leaves the panel untouched on a tap without a move', async () => {
    const page = await open();
    await drag(page, []);
    expect(style(page).transform).toBe('translateY(0px)');
    expect(page.wrapper.find('.ucenter__cover').attributes('style')).toContain('translateY(0px)');
  });

  // The other drags compare component values; this one makes sure that the value reaches the
  // element's style.
  it('draws the offset on the panel', async () => {
    const page = await open();
    await drag(page, [55], false);
    expect(page.wrapper.find('.ucenter__cover').attributes('style')).toContain('transform: translateY(55px)');
  });
});
