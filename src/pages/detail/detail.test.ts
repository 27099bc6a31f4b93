import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ComponentPublicInstance } from 'vue';
import { appSettings } from '@/App';
import { settings } from '@/settings';
import { mountPage, type MountedPage } from '../../../test/mountPage';
import type { FakePlatform, FakeRequest } from '../../../test/fakePlatform';
import type { PosterOptions } from '@/components/share-poster/poster';
import Detail from './detail.vue';
import { random_comment_list } from './social';

const ROUTE = 'pages/detail/detail';
const SHARE_URL = 'http://pallora.test/#/pages/detail/detail?id=12&from=share';

function comic(patch: Record<string, unknown> = {}) {
  return {
    id: 12,
    name: '星河少年',
    picx: 'http://pallora.test/media/cover/12.svg',
    fav: 0,
    shits: '7',
    love_list: [{ id: 13, name: '青云旅人', picx: 'http://pallora.test/media/cover/13.svg' }],
    chapter_list: [{ id: 120001, name: '第1话' }, { id: 120002, name: '第2话' }],
    share_url: SHARE_URL,
    text: '一段旅程',
    author: '林夏',
    state: '连载中',
    hits: 1200,
    user: { ticket: 5, cion: 100 },
    ...patch,
  };
}

const CHAPTERS = [
  { id: 120001, name: '第1话', addtime: '2026-12-01', cion: '0', vip: '0' },
  { id: 120002, name: '第2话', addtime: '2026-12-04', cion: '20', vip: '0' },
  { id: 120003, name: '第3话', addtime: '2026-12-07', cion: '0', vip: '1' },
];

const READER = { uid: 2, utoken: 'tok2' };

/** The screen's record as the tests read it. */
type Screen = ComponentPublicInstance & Record<string, unknown> & {
  [method: string]: unknown;
};

let fake: FakePlatform;
let page: MountedPage;
let vm: Screen;

/** Runs timers due now until the promise has settled (the fake's answers wait for a timer). */
async function settle<T>(promise: Promise<T>): Promise<T> {
  let done = false;
  void promise.finally(() => (done = true));
  for (let i = 0; i < 50 && !done; i++) await vi.advanceTimersByTimeAsync(0);
  return promise;
}

async function open(options: { user?: boolean; history?: unknown; config?: unknown } = {}) {
  const { currentFake } = await import('../../../test/fakePlatform');
  fake = currentFake();
  if (options.user) fake.platform.storage.set('user', READER);
  if (options.history !== undefined) fake.platform.storage.set('mh_history', options.history);
  if (options.config !== undefined) fake.platform.storage.set('dataconfig', options.config);
  page = await settle(mountPage(Detail, { query: { id: 12 }, route: ROUTE }));
  vm = page.vm as Screen;
}

function call(name: string, ...args: unknown[]) {
  return (vm[name] as (...a: unknown[]) => unknown)(...args);
}

async function answer(action: string, body: Record<string, unknown>) {
  await settle(fake.pending(action).respond(body));
}

async function loaded(info = comic(), chapters: unknown[] = CHAPTERS) {
  await answer('comic/info', { code: 1, comic: info });
  await answer('comic/chapter', { code: 1, list: chapters });
}

function lastToast() {
  return fake.toasts.at(-1);
}

function openCount(action: string): number {
  return fake.requests.filter((r: FakeRequest) => r.action === action && !r.settled).length;
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('refresh', () => {
  it('sends the comic and its chapters together on every show, the user pair only when stored', async () => {
    await open();
    expect(openCount('comic/info')).toBe(1);
    expect(openCount('comic/chapter')).toBe(1);
    expect(Object.keys(fake.pending('comic/info').query)).toEqual(['deviceid', 'facility', 'id', 'timestamp', 'sign']);
    expect(fake.pending('comic/chapter').query.id).toBe('12');
    await loaded();

    fake.platform.storage.set('user', READER);
    await settle(page.show());
    expect(Object.keys(fake.pending('comic/info').query)).toEqual(['deviceid', 'facility', 'id', 'timestamp', 'user_id', 'user_token', 'sign']);
    expect(Object.keys(fake.pending('comic/chapter').query)).toEqual(['deviceid', 'facility', 'id', 'timestamp', 'sign']);
    expect(vm.isLogin).toBe(true);
  });

  it('loads the comment list once when the screen loads, not on show', async () => {
    await open();
    expect(fake.sent('comment/index').map((r) => r.query)).toEqual([
      expect.objectContaining({ bid: '0', mid: '12', page: '1', size: '150' }),
    ]);
    await settle(page.show());
    expect(fake.sent('comment/index')).toHaveLength(1);
  });

  it('keeps the loading indicator until an answer and leaves the screen alone for an answer without comic', async () => {
    await open();
    await answer('comic/info', { code: 0, msg: 'x' });
    expect(vm.loading_show).toBe(true);
    expect(vm.data).toBeNull();
    await answer('comic/chapter', { code: 1, list: CHAPTERS });
    expect(vm.loading_show).toBe(false);
  });

  it('copies the user part of the comic only for a logged-in reader', async () => {
    await open();
    await loaded();
    expect(vm.user).toEqual({});
    fake.platform.storage.set('user', READER);
    await settle(page.show());
    await loaded();
    expect(vm.user).toEqual({ ticket: 5, cion: 100 });
  });
});

describe('read control', () => {
  it.each([
    ['no history', undefined, 2, ''],
    ['a history entry', [{ book_id: 12, chapter_name: '第9话' }], 1, '第9话'],
  ])('before the first answer, with %s', async (_, history, status, name) => {
    await open({ history });
    expect(vm.read_status).toBe(status);
    expect(vm.chapter_name).toBe(name);
    call('read');
    if (status === 2) {
      expect(lastToast()).toEqual({ title: '没有章节可看了', icon: 'none', position: 'bottom' });
      expect(fake.navCalls).toEqual([]);
    } else {
      expect(fake.navCalls).toEqual([{ type: 'navigateTo', url: '/pages/read/read?book_id=12' }]);
    }
  });

  it('matches a history entry whose id is text, the last matching entry winning', async () => {
    const history = [
      { book_id: '12', chapter_name: '第3话' },
      { book_id: 13, chapter_name: '第8话' },
      { book_id: '12', chapter_name: '第5话' },
    ];
    await open({ history });
    await loaded();
    expect(vm.read_status).toBe(1);
    expect(vm.chapter_name).toBe('第5话');
  });

  it('names the first chapter without history and opens the reader with the comic alone', async () => {
    await open({ history: 'not a list' });
    await loaded();
    expect(vm.read_status).toBe(0);
    expect(vm.chapter_name).toBe('第1话');
    call('read');
    expect(fake.navCalls).toEqual([{ type: 'navigateTo', url: '/pages/read/read?book_id=12' }]);
    expect(appSettings.book_img).toBe(comic().picx);
  });

  it('says there is nothing to read for an empty chapter list, even with history', async () => {
    await open({ history: [{ book_id: 12, chapter_name: '第9话' }] });
    await loaded(comic({ chapter_list: [] }), []);
    expect(vm.chapter_name).toBe('暂无章节');
    expect(vm.data_null).toBe(true);
    expect(page.wrapper.find('.detail-chapters__empty').text()).toBe('暂无章节');
    expect(page.wrapper.find('.detail-bar__read-chapter').text()).toBe('暂无章节');
    call('read');
    expect(lastToast()?.title).toBe('没有章节可看了');
    expect(fake.navCalls).toEqual([]);
  });
});

describe('title bar', () => {
  it.each([
    [0, 'opacity:0'],
    [8, 'opacity:0'],
    [9, 'opacity:0.1'],
    [16, 'opacity:0.1'],
    [17, 'opacity:0.2'],
    [56, 'opacity:0.6'],
    [80, 'opacity:0.9'],
    [81, 'opacity:1'],
    [400, 'opacity:1'],
  ])('scrolled to %i shows %s', async (top, style) => {
    await open();
    await loaded();
    await settle(page.scroll(top));
    expect(vm.bgcolor).toBe(style);
    expect(vm.nav_show).toBe(true);
    expect(vm.title).toBe('星河少年');
  });

  it('shows neither background nor title before the first scroll and keeps the opacity below 0', async () => {
    await open();
    await loaded();
    expect(page.wrapper.find('.detail-nav__bg').exists()).toBe(false);
    expect(page.wrapper.find('.detail-nav__title').text()).toBe('');
    await settle(page.scroll(40));
    await settle(page.scroll(-12));
    expect(vm.bgcolor).toBe('opacity:0.4');
    expect(page.wrapper.find('.detail-nav__bg').attributes('style')).toContain('opacity: 0.4');
  });
});

describe('back key', () => {
  it('closes one panel per press in order, then leaves', async () => {
    await open();
    Object.assign(vm, { chapter_show: true, comment_show: true });
    expect(await settle(page.backPress())).toBe(true);
    expect([vm.chapter_show, vm.comment_show]).toEqual([false, true]);
    expect(await settle(page.backPress())).toBe(true);
    expect(vm.comment_show).toBe(false);
    expect(fake.navCalls).toEqual([]);
    expect(await settle(page.backPress())).toBe(true);
    expect(fake.navCalls).toEqual([{ type: 'navigateBack', delta: 1 }]);
  });

  it('closes the ticket panel before the gift panel, and the gift panel before the comment box', async () => {
    await open();
    Object.assign(vm, { typ_show: true, slw_show: true, comment_show: true });
    await settle(page.backPress());
    expect([vm.typ_show, vm.slw_show, vm.comment_show]).toEqual([false, true, true]);
    await settle(page.backPress());
    expect([vm.slw_show, vm.comment_show]).toEqual([false, true]);
  });
});

describe('chapter panel', () => {
  it('shows the placeholder row before the chapters arrive', async () => {
    await open();
    call('chapter_open');
    await settle(Promise.resolve());
    expect(page.wrapper.findAll('.chapter-row').map((row) => row.find('.chapter-row__name').text())).toEqual(['Quillet']);
  });

  it('measures the first row 800 ms after opening and keeps nine tenths of the rows that fit', async () => {
    await open();
    await loaded();
    fake.heights.set('.chapter-row', 50);
    expect(vm.chapter_height).toBe(844 - 24 - 60);
    expect(vm.chapter_heighta).toBe(844 - 24 - 60 - 44);
    expect(vm.nav_height).toBe(24 + 44);
    call('chapter_open');
    await vi.advanceTimersByTimeAsync(799);
    expect(vm.size).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    await settle(Promise.resolve());
    expect([vm.item_height, vm.size]).toEqual([50, 50]);
    expect(vm.remain).toBeCloseTo((716 / 50) * 0.9, 10);
  });

  it.each([
    ['no row to measure', [] as unknown[], 40, 40],
    ['a row of height 0', CHAPTERS, 0, 0],
  ])('keeps the window with %s', async (_, chapters, before, after) => {
    await open();
    await loaded(comic(), chapters);
    fake.heights.set('.chapter-row', 0);
    Object.assign(vm, { size: before, item_height: before, remain: 3.5 });
    call('chapter_open');
    await vi.advanceTimersByTimeAsync(800);
    await settle(Promise.resolve());
    expect(vm.remain).toBe(3.5);
    expect([vm.size, vm.item_height]).toEqual([after, after]);
  });

  it('reverses once for two taps on the same order and keeps the order over a reload', async () => {
    await open();
    await loaded();
    const names = () => (vm.chapter_list_data as Array<{ name: string }>).map((c) => c.name);
    call('sort_click', 1);
    call('sort_click', 1);
    expect(names()).toEqual(['第3话', '第2话', '第1话']);
    expect(vm.sort).toBe(1);
    await settle(page.show());
    await loaded();
    expect(names()).toEqual(['第3话', '第2话', '第1话']);
    call('sort_click', 0);
    call('sort_click', 0);
    expect(names()).toEqual(['第1话', '第2话', '第3话']);
  });

  it('opens the reader at a tapped row', async () => {
    await open();
    await loaded();
    call('chapter_open');
    await settle(Promise.resolve());
    call('sort_click', 1);
    await settle(Promise.resolve());
    await page.wrapper.findAll('.chapter-row')[0].trigger('click');
    expect(fake.navCalls).toEqual([{ type: 'navigateTo', url: '/pages/read/read?book_id=12&id=120003' }]);
    expect(appSettings.book_img).toBe(comic().picx);
  });
});

describe('favourites', () => {
  it('adds, then asks before removing, counting from the text "7"', async () => {
    await open({ user: true });
    await loaded();
    call('isfavor');
    expect(fake.pending('cases/add').query).toMatchObject({ id: '12', user_id: '2', user_token: 'tok2' });
    await answer('cases/add', { code: 1, msg: '收藏成功' });
    const data = vm.data as { fav: unknown; shits: unknown };
    expect([data.fav, data.shits, vm.isfavor_status]).toEqual([1, 8, true]);
    expect(lastToast()).toEqual({ title: '收藏成功,请在书架查看', icon: 'none', position: 'bottom' });

    call('isfavor');
    expect(vm.isfavor_show).toBe(true);
    expect(fake.sent('cases/add')).toHaveLength(1);
    call('cancel_fav');
    expect(fake.pending('cases/del/comic').query).toMatchObject({ ids: '12', user_id: '2' });
    await answer('cases/del/comic', { code: 1, msg: '已取消收藏' });
    expect([data.fav, data.shits, vm.isfavor_status, vm.isfavor_show]).toEqual([0, 7, false, false]);
    expect(lastToast()).toEqual({ title: '取消收藏成功', icon: 'none', position: 'bottom' });
  });

  it.each([
    ['cases/add', 0],
    ['cases/del/comic', 1],
  ])('a refused %s shows its message and changes nothing', async (action, fav) => {
    await open({ user: true });
    await loaded(comic({ fav }));
    call('isfavor');
    if (fav) call('cancel_fav');
    await answer(action, { code: 0, msg: '操作失败' });
    expect(lastToast()).toEqual({ title: '操作失败', icon: 'none', position: 'bottom' });
    expect(vm.data).toMatchObject({ fav, shits: '7' });
    expect(vm.isfavor_status).toBe(false);
    expect(vm.isfavor_show).toBe(fav === 1);
  });

  it('sends a reader without a stored user to the login screen', async () => {
    await open();
    await loaded();
    call('isfavor');
    expect(lastToast()).toEqual({ title: '请先登录', icon: 'none', position: 'bottom' });
    expect(fake.navCalls).toEqual([{ type: 'navigateTo', url: '/pages/login/login' }]);
    expect(fake.sent('cases/add')).toEqual([]);
  });
});

describe('related comics and advert', () => {
  it('replaces the screen with a related comic', async () => {
    await open();
    await loaded();
    await page.wrapper.find('.detail-love__item').trigger('click');
    expect(fake.navCalls).toEqual([{ type: 'redirectTo', url: '/pages/detail/detail?id=13' }]);
  });

  it('shows the stored advert and opens its link whole in the web screen', async () => {
    const url = 'http://pallora.test/media/advert.html?from=detail&slot=1#top';
    await open({ config: { detail: [{ id: 1, pic: 'http://pallora.test/media/banner/4.svg', url }] } });
    await page.wrapper.find('.detail-advert').trigger('click');
    expect(fake.navCalls).toEqual([{ type: 'navigateTo', url: `/pages/webview/webview?uri=${encodeURIComponent(url)}` }]);
  });

  it.each([
    ['nothing stored', undefined],
    ['no detail entries', { detail: [] }],
  ])('works without an advert: %s', async (_, config) => {
    await open({ config });
    await loaded();
    expect(page.wrapper.find('.detail-advert').exists()).toBe(false);
    expect(vm.chapter_name).toBe('第1话');
  });
});

describe('comments', () => {
  it('refuses an empty box without a request and keeps it open', async () => {
    await open({ user: true });
    vm.comment_show = true;
    call('subComment');
    expect(lastToast()).toEqual({ title: '是不是忘记写点什么了', icon: 'none', position: 'center' });
    expect(fake.sent('comment/add')).toEqual([]);
    expect(vm.comment_show).toBe(true);
  });

  it('sends the text unchanged, closes the box on success and reloads comic and comments', async () => {
    await open({ user: true });
    await loaded();
    vm.comment_show = true;
    vm.comment = '好看 & 再来#一话';
    call('subComment');
    expect(fake.pending('comment/add').query).toMatchObject({ mid: '12', text: '好看 & 再来#一话', user_id: '2' });
    await answer('comment/add', { code: 1, msg: '评论成功' });
    expect([vm.comment_show, vm.comment]).toEqual([false, '']);
    expect(lastToast()).toEqual({ title: '评论成功', icon: 'none', position: 'bottom' });
    expect(openCount('comic/info')).toBe(1);
    expect(openCount('comment/index')).toBe(2);
  });

  it('keeps a refused comment in the open box', async () => {
    await open({ user: true });
    await loaded();
    vm.comment_show = true;
    vm.comment = '   ';
    call('subComment');
    await answer('comment/add', { code: 0, msg: '评论内容不能为空' });
    expect([vm.comment_show, vm.comment]).toEqual([true, '   ']);
    expect(lastToast()).toEqual({ title: '评论内容不能为空', icon: 'none', position: 'bottom' });
    expect(openCount('comment/index')).toBe(1);
  });

  it('sends a logged-out reader to the login screen', async () => {
    await open();
    vm.comment = '好看';
    call('subComment');
    expect(lastToast()).toEqual({ title: '请先登录', icon: 'none', position: 'bottom' });
    expect(fake.navCalls).toEqual([{ type: 'navigateTo', url: '/pages/login/login' }]);
    expect(fake.sent('comment/add')).toEqual([]);
  });

  it('draws every canned comment, each from the twelve', async () => {
    await open();
    const seen = new Set<string>();
    for (let i = 0; i < 600; i++) {
      call('random_comment');
      seen.add(vm.comment as string);
    }
    expect([...seen].sort()).toEqual([...random_comment_list].sort());
  });

  it('lifts the box above the keyboard while it is open', async () => {
    await open();
    vm.comment_show = true;
    await settle(Promise.resolve());
    expect(fake.keyboardHandlers.size).toBe(1);
    fake.keyboardHandlers.forEach((handler) => handler(280));
    expect(vm.jianpan).toBe(310);
    vm.comment_show = false;
    await settle(Promise.resolve());
    expect(vm.jianpan).toBe(30);
    expect(fake.keyboardHandlers.size).toBe(0);
  });
});

describe('likes', () => {
  const comments = [
    { id: 31, text: '好看', unichen: '北海', upic: '', addtime: '2027-01-10 16:00', zan: 2, zan_uids: [2, 5] },
    { id: 32, text: '催更', unichen: '晴天', upic: '', addtime: '2027-01-10 15:00', zan: 0, zan_uids: [] },
  ];

  it.each([
    ['unlikes a comment the reader liked', 0, '取消点赞', 31],
    ['likes a comment the reader has not liked', 1, '点赞成功', 32],
  ])('%s', async (_, row, toastText, id) => {
    await open({ user: true });
    await answer('comment/index', { code: 1, list: comments });
    await loaded();
    await page.wrapper.findAll('.detail-comment__zan')[row].trigger('click');
    expect(fake.pending('comment/zan').query).toMatchObject({ fid: '0', id: String(id), user_id: '2' });
    await answer('comment/zan', { code: 1, msg: 'ok' });
    expect(lastToast()).toEqual({ title: toastText, icon: 'none', position: 'bottom' });
    expect(openCount('comic/info')).toBe(1);
    expect(openCount('comment/index')).toBe(1);
  });

  it('shows a refusal without refreshing', async () => {
    await open({ user: true });
    await loaded();
    call('comment_zan_click', '31');
    await answer('comment/zan', { code: 0, msg: '评论不存在' });
    expect(lastToast()).toEqual({ title: '评论不存在', icon: 'none', position: 'bottom' });
    expect(openCount('comic/info')).toBe(0);
    expect(openCount('comment/index')).toBe(1);
  });

  it('asks a logged-out reader to log in, without a request', async () => {
    await open();
    await answer('comment/index', { code: 1, list: comments });
    expect(page.wrapper.findAll('.detail-comment__zan--on')).toHaveLength(0);
    call('comment_zan_click', '32');
    expect(lastToast()).toEqual({ title: '请先登录', icon: 'none', position: 'bottom' });
    expect(fake.navCalls).toEqual([{ type: 'navigateTo', url: '/pages/login/login' }]);
    expect(fake.sent('comment/zan')).toEqual([]);
  });
});

describe('gift panel', () => {
  const recent = [
    { name: '小花', unichen: '北海', upic: 'a1' },
    { name: '奶茶', unichen: '晴天', upic: 'a2' },
    { name: '蛋糕', unichen: '柚子茶', upic: 'a3' },
  ];

  function lines(): string[] {
    return Array.from(document.querySelectorAll('.van-barrage__item')).map((item) => item.textContent ?? '');
  }

  async function openPanel() {
    call('slw_open');
    await answer('gift/index', { code: 1, list: [{ id: 1, name: '小花', pic: 'g1', cion: 10 }, { id: 3, name: '蛋糕', pic: 'g3', cion: 60 }] });
    await answer('/index.php/api/rend/gift', { code: 1, list: recent });
  }

  it('opens the login screen without a message for a logged-out reader', async () => {
    await open();
    call('slw_open');
    call('typ_open');
    expect(fake.toasts).toEqual([]);
    expect(fake.navCalls).toEqual([
      { type: 'navigateTo', url: '/pages/login/login' },
      { type: 'navigateTo', url: '/pages/login/login' },
    ]);
    expect([vm.slw_show, vm.typ_show]).toEqual([false, false]);
  });

  it('loads the gifts, measures the panel after 800 ms and adds a recent gift every 2000 ms in order', async () => {
    await open({ user: true });
    fake.heights.set('.gift-panel__body', 320);
    await openPanel();
    expect(fake.sent('/index.php/api/rend/gift')[0].query).toEqual({ mid: '12' });
    expect((vm.slw_data as unknown[]).length).toBe(2);
    await vi.advanceTimersByTimeAsync(800);
    expect(vm.slw_height).toBe(320);
    await vi.advanceTimersByTimeAsync(1199);
    expect(lines()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await vi.advanceTimersByTimeAsync(2000 * 3);
    expect(lines()).toEqual(['北海 送出了 小花', '晴天 送出了 奶茶', '柚子茶 送出了 蛋糕', '北海 送出了 小花']);

    vm.slw_show = false;
    await settle(Promise.resolve());
    await vi.advanceTimersByTimeAsync(10_000);
    expect(vm.dsq_id).toBeNull();

    await openPanel();
    await vi.advanceTimersByTimeAsync(2000);
    expect(lines()).toEqual(['北海 送出了 小花']);
  });

  it('adds nothing when the panel closed before the recent gifts arrived', async () => {
    await open({ user: true });
    call('slw_open');
    vm.slw_show = false;
    await answer('/index.php/api/rend/gift', { code: 1, list: recent });
    await vi.advanceTimersByTimeAsync(10_000);
    expect(vm.dsq_id).toBeNull();
  });

  it('runs one feed when opened twice without closing', async () => {
    await open({ user: true });
    call('slw_open');
    call('slw_open');
    for (const request of fake.sent('/index.php/api/rend/gift')) await settle(request.respond({ code: 1, list: recent }));
    await vi.advanceTimersByTimeAsync(2000);
    expect(lines()).toEqual(['北海 送出了 小花']);
  });

  it('stops the feed when the screen goes away', async () => {
    await open({ user: true });
    await openPanel();
    const cleared = vi.spyOn(globalThis, 'clearInterval');
    await settle(page.unload());
    expect(cleared).toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['accepted', { code: 1, msg: 'ok' }, { title: '打赏成功', icon: 'success', position: 'center' }],
    ['refused', { code: 0, msg: '金币不足，请先充值' }, { title: '金币不足，请先充值', icon: 'none', position: 'center' }],
  ])('an %s gift shows its toast and refreshes, the panel staying open', async (_, reply, shown) => {
    await open({ user: true });
    await loaded();
    await openPanel();
    call('slw_send');
    expect(fake.pending('gift/send').query).toMatchObject({ gid: '1', mid: '12', user_id: '2' });
    await answer('gift/send', reply);
    expect(lastToast()).toEqual(shown);
    expect(openCount('comic/info')).toBe(1);
    expect(vm.slw_show).toBe(true);
  });

  it('sends the chosen gift', async () => {
    await open({ user: true });
    await openPanel();
    await page.wrapper.findAll('.gift-choice')[1].trigger('click');
    call('slw_send');
    expect(fake.pending('gift/send').query.gid).toBe('3');
  });

  it.each(['slw_send', 'typ_send'])('%s asks to log in with the error icon when the last refresh found no user', async (method) => {
    await open();
    fake.platform.storage.set('user', READER);
    call(method);
    expect(lastToast()).toEqual({ title: '请先登录', icon: 'error', position: 'center' });
    expect(fake.navCalls).toEqual([{ type: 'navigateTo', url: '/pages/login/login' }]);
    expect(fake.sent('gift/send').concat(fake.sent('gift/ticket_send'))).toEqual([]);
  });
});

describe('monthly tickets', () => {
  it('measures the panel 500 ms after opening', async () => {
    await open({ user: true });
    fake.heights.set('.ticket-panel__body', 260);
    call('typ_open');
    expect(vm.typ_show).toBe(true);
    await vi.advanceTimersByTimeAsync(499);
    expect(vm.typ_height).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    await settle(Promise.resolve());
    expect(vm.typ_height).toBe(260);
  });

  it.each([
    [1, '1'],
    [2, '2'],
    [3, '3'],
    [4, '5'],
  ])('option %i sends %s tickets', async (option, sent) => {
    await open({ user: true });
    await loaded();
    call('typ_open');
    vm.typ_num = option;
    call('typ_send');
    expect(fake.pending('gift/ticket_send').query).toMatchObject({ bid: '0', mid: '12', ticket: sent });
    await answer('gift/ticket_send', { code: 1, msg: 'ok' });
    expect(lastToast()).toEqual({ title: '投票成功', icon: 'success', position: 'center' });
    expect(openCount('comic/info')).toBe(1);
    expect(vm.typ_show).toBe(true);
  });

  it('shows a refusal in the centre and refreshes all the same', async () => {
    await open({ user: true });
    await loaded();
    call('typ_send');
    await answer('gift/ticket_send', { code: 0, msg: '月票不足' });
    expect(lastToast()).toEqual({ title: '月票不足', icon: 'none', position: 'center' });
    expect(openCount('comic/info')).toBe(1);
  });
});

describe('share poster', () => {
  function poster() {
    const drawn: PosterOptions[] = [];
    const view = vm.$refs.poster as { share_qrcode: (o: PosterOptions) => void };
    view.share_qrcode = (options) => void drawn.push(options);
    return drawn;
  }

  const comicFields = {
    coverUrl: comic().picx,
    codeUrl: `${settings.qrUrl}/qrcode/create/?url=${encodeURIComponent(SHARE_URL)}`,
    tkName: '星河少年',
    tkAuthor: '一段旅程',
    tkType: '林夏',
    cost: '连载中',
    isPub: '1200人气',
    bgUrl: '/static/detail/poster-bg.jpg',
    fillStyle: '#0688ff',
    miniName: '@邀请你陪我一起来看漫画啦！',
  };

  it('draws with the default avatar and name without a stored user, asking no profile', async () => {
    await open();
    await loaded();
    const drawn = poster();
    call('share_qrcode');
    expect(fake.sent('user/index')).toEqual([]);
    expect(drawn).toEqual([{ ...comicFields, headUrl: '/static/mrtx.gif', nickName: '神秘人' }]);
  });

  it.each([
    ['the nickname', { nichen: '阿澜', name: '138****0001' }, '阿澜'],
    ['the name when the nickname is empty', { nichen: '', name: '138****0003' }, '138****0003'],
  ])('draws the profile with %s', async (_, names, shown) => {
    await open({ user: true });
    await loaded();
    const drawn = poster();
    call('share_qrcode');
    expect(drawn).toEqual([]);
    await answer('user/index', { code: 1, user: { id: 2, pic: 'http://pallora.test/media/avatar/2.svg', ...names } });
    expect(drawn).toEqual([{ ...comicFields, headUrl: 'http://pallora.test/media/avatar/2.svg', nickName: shown }]);
  });

  it('draws nothing when the profile answer has no user', async () => {
    await open({ user: true });
    await loaded();
    const drawn = poster();
    call('share_qrcode');
    await answer('user/index', { code: 0, msg: '请先登录' });
    expect(drawn).toEqual([]);
  });
});
