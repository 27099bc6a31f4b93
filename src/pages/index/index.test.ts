import { describe, expect, it } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { appSettings } from '@/App';
import PullList, { type PullListHandle } from '@/components/pull-list/PullList.vue';
import { currentFake, flush, type FakePlatform, type FakeRequest } from '../../../test/fakePlatform';
import { mountPage } from '../../../test/mountPage';
import type { Answer } from '@/platform';
import FeedSwiperItem from './FeedSwiperItem.vue';
import IndexPage from './index.vue';
import { TAB_COMICS } from './tabs';
import { markupFaults } from '../../../test/markup';

const DEVICE = '8D3F2A10-1B2C-4D5E-8F90-ABCDEF012345';
const MAIL = `${DEVICE}@device.pallora.test`;

const comic = (id: number) => ({
  id,
  name: `漫画${id}`,
  cover_url: `http://pallora.test/media/cover/${id}.svg`,
  author: '林夏',
  text: '简介',
  state: '连载中',
  hits: 1000 + id,
  chapter_name: '第3话',
  addtime: '2026-12-01',
});
const comics = (from: number, count: number) => Array.from({ length: count }, (_, n) => comic(from + n));
const video = (id: number) => ({ id, name: `视频${id}`, pic: `http://pallora.test/media/video/${id}.svg` });

const HOME = {
  code: 1,
  data: {
    banner: [
      { id: 11, pic: 'http://pallora.test/media/banner/11.svg' },
      { id: 12, pic: 'http://pallora.test/media/banner/12.svg' },
    ],
    reco: comics(1, 7),
    news: comics(20, 3),
    class: [
      { id: 1, name: '热血' },
      { id: 2, name: '恋爱' },
    ],
  },
};

/** The pager's page that holds the feed item of a tab. */
const feedOf = (page: VueWrapper, tab: number) => page.find(`.home-pager__page[data-tab="${tab}"]`);

/** The tabs whose feed item has been made, in tab order. */
const madeTabs = (page: VueWrapper) =>
  page
    .findAll('.home-pager__page')
    .filter((p) => p.find('.feed').exists())
    .map((p) => Number(p.attributes('data-tab')));

/** The feed item of a tab, for the events it emits. */
function itemOf(page: VueWrapper, tab: number): VueWrapper {
  const found = page.findAllComponents(FeedSwiperItem).find((item) => item.element.closest(`[data-tab="${tab}"]`));
  if (!found) throw new Error(`no feed item for tab ${tab}`);
  return found;
}

/** The reader pulls the tab's list down (through the list's own handle: happy-dom has no layout). */
async function pullDown(page: VueWrapper, tab: number) {
  (itemOf(page, tab).findComponent(PullList).vm as unknown as PullListHandle).triggerDownScroll();
  await flush();
}

/** The reader scrolls the tab's list further down, to its end. */
async function scrollToEnd(page: VueWrapper, tab: number) {
  const box = feedOf(page, tab).find('.pull-list__scroller');
  const el = box.element as HTMLElement;
  const top = el.scrollTop + 100;
  Object.defineProperty(el, 'clientHeight', { value: 800, configurable: true });
  Object.defineProperty(el, 'scrollHeight', { value: top + 800, configurable: true });
  el.scrollTop = top;
  await box.trigger('scroll');
  await flush();
}

async function scrollTo(page: VueWrapper, tab: number, top: number) {
  const box = feedOf(page, tab).find('.pull-list__scroller');
  box.element.scrollTop = top;
  await box.trigger('scroll');
}

const texts = (feed: { findAll(selector: string): Array<{ text(): string }> }, selector: string) =>
  feed.findAll(selector).map((w) => w.text());

function comicPages(fake: FakePlatform, sort: string): FakeRequest[] {
  return fake.sent('comic/data').filter((r) => r.query.sort === sort && !r.settled);
}

/** A fresh start (the device set up first) whose identity step has run; requests are left open. */
async function start(setup: (fake: FakePlatform) => void = () => undefined) {
  setup(currentFake());
  const mounted = await mountPage(IndexPage);
  return { ...mounted, page: mounted.wrapper };
}

async function tapTab(page: VueWrapper, tab: number) {
  await page.findAll('.van-tab')[tab].trigger('click');
  await flush();
}

describe('fresh start: identity step and device account', () => {
  it('makes only the first feed item, which finds the device, loads tab 0 and checks for an update', async () => {
    const { page, fake } = await start();
    expect(madeTabs(page)).toEqual([0]);
    expect(fake.sent('comic/index')).toHaveLength(1);
    expect(fake.sent('comic/index')[0].query).toMatchObject({ reco_size: '7', deviceid: DEVICE, facility: 'android' });
    expect(fake.sent('comic/data').map((r) => [r.query.page, r.query.sort])).toEqual([['1', 'hits']]);
    expect(fake.updateChecks).toBe(1);
  });

  it('runs the step again on the next pull-down when every lookup failed', async () => {
    const { page, fake } = await start((f) => {
      f.device.uuid = null;
    });
    expect(appSettings.deviceid).toBe('');
    expect(fake.requests).toHaveLength(0);
    expect(fake.updateChecks).toBe(0);
    fake.device.uuid = 'LATER-UUID,2';
    await pullDown(page, 0);
    expect(fake.sent('comic/index').map((r) => r.query.deviceid)).toEqual(['LATER-UUID']);
    expect(fake.updateChecks).toBe(1);
  });

  it('sends nothing with the device values until the step has finished', async () => {
    let release: (id: { ok: boolean; id: string }) => void = () => undefined;
    const { fake } = await start((f) => {
      f.platform.device.aaid = () => new Promise((resolve) => (release = resolve));
    });
    expect(appSettings).toMatchObject({ facility: 'Android', deviceid: '' });
    expect(fake.requests).toHaveLength(0);
    release({ ok: true, id: 'AAID-9' });
    await flush();
    expect(appSettings).toMatchObject({ facility: 'android', deviceid: 'AAID-9' });
    expect(fake.sent('comic/index')[0].query).toMatchObject({ facility: 'android', deviceid: 'AAID-9' });
  });

  it('registers the device account, then logs in and stores the user', async () => {
    const { fake } = await start();
    const reg = fake.pending('login/reg');
    expect(reg.query).toMatchObject({ code: '4826', email: MAIL, inviteid: '10001', pass: 'qmvzrtos', deviceid: DEVICE });
    expect(Object.keys(reg.query)).toEqual(['code', 'deviceid', 'email', 'facility', 'inviteid', 'pass', 'timestamp', 'sign']);
    await reg.respond({ code: 1, msg: '注册成功' });
    expect(fake.toasts).toEqual([{ title: '注册成功', icon: 'none', position: 'bottom' }]);
    const login = fake.pending('login/index');
    expect(login.headers).toEqual({ 'content-type': 'application/json' });
    expect(Object.keys(login.query)).toEqual(['deviceid', 'email', 'facility', 'pass', 'timestamp', 'sign']);
    await login.respond({ code: 1, uid: 42, token: 'tok-42', msg: '登录成功' });
    expect(fake.platform.storage.get('user')).toEqual({ uid: 42, utoken: 'tok-42' });
    expect(appSettings).toMatchObject({ uid: '42', utoken: 'tok-42' });
    expect(fake.logs.join('\n')).not.toMatch(/tok-42|qmvzrtos/);
  });

  it.each([
    ['a refused registration', (r: FakeRequest) => r.respond({ code: 0, msg: '该账号已注册' })],
    ['a registration lost on the network', (r: FakeRequest) => r.fail()],
  ])('logs in after %s, showing nothing of it', async (_name, settle) => {
    const { fake } = await start();
    await settle(fake.pending('login/reg'));
    expect(fake.toasts).toEqual([]);
    expect(fake.pending('login/index').query.email).toBe(MAIL);
  });

  it('sends no registration and no login while a user is stored', async () => {
    const { fake } = await start((f) => f.platform.storage.set('user', { uid: 7, utoken: 'kept' }));
    expect(fake.sent('login/reg')).toHaveLength(0);
    expect(fake.sent('login/index')).toHaveLength(0);
  });

  it.each([
    ['code 0', { code: 0, msg: '密码错误' }, '密码错误'],
    ['no token', { code: 1, uid: 9, msg: '登录异常' }, '登录异常'],
    ['an empty uid', { code: 1, uid: '', token: 'x' }, null],
  ])('counts a login answer with %s as a refusal and stores nothing', async (_name, answer, toast) => {
    const { fake } = await start();
    await fake.pending('login/reg').respond({ code: 0 });
    await fake.pending('login/index').respond(answer);
    expect(fake.store.has('user')).toBe(false);
    expect(appSettings).toMatchObject({ uid: '', utoken: '' });
    expect(fake.toasts.map((t) => t.title)).toEqual(toast ? [toast] : []);
  });

  it.each([
    ['while the registration is under way', false],
    ['while the device login is under way', true],
  ])('keeps a phone login made %s', async (_name, registered) => {
    const { fake } = await start();
    if (registered) await fake.pending('login/reg').respond({ code: 0 });
    // the reader logs in on the login screen meanwhile
    fake.platform.storage.set('user', { uid: 5, utoken: 'phone-token' });
    Object.assign(appSettings, { uid: '5', utoken: 'phone-token' });
    const before = fake.store.get('user');
    if (!registered) await fake.pending('login/reg').respond({ code: 0 });
    await fake.respondAll('login/index', { code: 1, uid: 42, token: 'tok-42' });
    expect(fake.sent('login/index')).toHaveLength(registered ? 1 : 0);
    expect(fake.store.get('user')).toBe(before);
    expect(appSettings).toMatchObject({ uid: '5', utoken: 'phone-token' });
    expect(fake.toasts).toEqual([]);
  });

  it.each([
    ['code 0', { code: 0, msg: '密码错误' }, '密码错误'],
    ['no token', { code: 1, uid: 9, msg: '登录异常' }, '登录异常'],
  ])('shows the msg of a device login refused with %s after a phone login, and keeps the phone user', async (_name, answer, toast) => {
    const { fake } = await start();
    await fake.pending('login/reg').respond({ code: 0 });
    // the reader logs in on the login screen while the device login is on its way
    fake.platform.storage.set('user', { uid: 5, utoken: 'phone-token' });
    Object.assign(appSettings, { uid: '5', utoken: 'phone-token' });
    const before = fake.store.get('user');
    await fake.pending('login/index').respond(answer);
    expect(fake.toasts).toEqual([{ title: toast, icon: 'none', position: 'bottom' }]);
    expect(fake.store.get('user')).toBe(before);
    expect(appSettings).toMatchObject({ uid: '5', utoken: 'phone-token' });
  });
});

describe('tab 0', () => {
  async function loaded() {
    const started = await start();
    await started.fake.pending('comic/index').respond(HOME);
    await comicPages(started.fake, 'hits')[0].respond({ code: 1, list: comics(100, 10), nums: 60 });
    return { ...started, feed: feedOf(started.page, 0) };
  }

  it('shows the banner, the first recommendation apart from six more, new comics, categories and the popular rows', async () => {
    const { feed } = await loaded();
    expect(feed.findAll('.feed-banner__img').map((img) => img.attributes('src'))).toEqual(HOME.data.banner.map((b) => b.pic));
    expect(feed.find('.feed-banner__blank').exists()).toBe(false);
    const [reco, news, kinds, popular] = feed.findAll('.feed-section');
    expect(reco.findAll('.feed-lead')).toHaveLength(1);
    expect(reco.find('.feed-lead__name').text()).toBe('漫画1');
    expect(reco.find('.feed-lead__meta').text()).toBe('林夏 · 连载中');
    expect(texts(reco, '.feed-card__name')).toEqual(['漫画2', '漫画3', '漫画4', '漫画5', '漫画6', '漫画7']);
    expect(texts(news, '.feed-card__name')).toEqual(['漫画20', '漫画21', '漫画22']);
    expect(texts(news, '.feed-card__meta')).toEqual(['连载中', '连载中', '连载中']);
    expect(texts(kinds, '.feed-chip')).toEqual(['热血', '恋爱']);
    expect(popular.find('.feed-section__note').text()).toBe('共60部');
    expect(texts(popular, '.feed-row__name')).toEqual(comics(100, 10).map((c) => c.name));
    expect(popular.find('.feed-row__hits').text()).toBe('1100');
  });

  it.each([
    ['answers', (r: FakeRequest) => r.respond(HOME)],
    ['fails', (r: FakeRequest) => r.fail()],
  ])('shows the popularity rows only once the sections above them %s', async (_name, settle) => {
    const { fake, page } = await start();
    await comicPages(fake, 'hits')[0].respond({ code: 1, list: comics(100, 10), nums: 60 });
    expect(page.findAll('.feed-row')).toHaveLength(0);
    await settle(fake.pending('comic/index'));
    expect(page.findAll('.feed-row')).toHaveLength(10);
  });

  it.each([
    ['in order', [0, 1]],
    ['page 2 first', [1, 0]],
  ])('a pull-down ends with page 1 followed by page 2 when they arrive %s', async (_name, order) => {
    const { fake, page, feed } = await loaded();
    await pullDown(page, 0);
    const [first, second] = comicPages(fake, 'hits');
    expect([first.query.page, second.query.page]).toEqual(['1', '2']);
    const bodies = [
      { code: 1, list: comics(200, 10), nums: 60 },
      { code: 1, list: comics(300, 10) },
    ];
    for (const n of order) await [first, second][n].respond(bodies[n]);
    expect(texts(feed, '.feed-row__name')).toEqual([...comics(200, 10), ...comics(300, 10)].map((c) => c.name));
  });

  it('drops the pages of an earlier pull-down that answer after a newer one', async () => {
    const { fake, page, feed } = await loaded();
    await pullDown(page, 0);
    const [early1, early2] = comicPages(fake, 'hits');
    await fake.pending('comic/index').respond(HOME);
    await pullDown(page, 0);
    const [late1, late2] = comicPages(fake, 'hits').filter((r) => r !== early1 && r !== early2);
    await late1.respond({ list: comics(300, 10) });
    await early2.respond({ list: comics(200, 10) });
    await early1.respond({ list: comics(100, 10) });
    await late2.respond({ list: comics(400, 10) });
    expect(texts(feed, '.feed-row__name')).toEqual([...comics(300, 10), ...comics(400, 10)].map((c) => c.name));
  });

  it('ends the list with "没有更多了" after a short page', async () => {
    const { fake, page, feed } = await loaded();
    await scrollToEnd(page, 0);
    const more = comicPages(fake, 'hits')[0];
    expect(more.query.page).toBe('2');
    await more.respond({ code: 1, list: comics(110, 4) });
    expect(feed.findAll('.feed-row')).toHaveLength(14);
    expect(feed.find('.pull-list__foot').text()).toBe('没有更多了');
  });

  it('asks for a failed page again', async () => {
    const { fake, page } = await loaded();
    await scrollToEnd(page, 0);
    await comicPages(fake, 'hits')[0].fail();
    await scrollToEnd(page, 0);
    expect(comicPages(fake, 'hits')[0].query.page).toBe('2');
  });

  it('changes nothing on answers without the fields it reads', async () => {
    const { fake, page, feed } = await loaded();
    const shown = () => feed.findAll('.feed-banner, .feed-grid, .feed-section').map((w) => w.html());
    const before = shown();
    await pullDown(page, 0);
    await fake.pending('comic/index').respond({ code: 1, msg: 'ok' });
    for (const r of comicPages(fake, 'hits')) await r.respond({ code: 1, data: [] });
    expect(shown()).toEqual(before);
    // and the list can be pulled again
    await pullDown(page, 0);
    expect(fake.sent('comic/index').filter((r) => !r.settled)).toHaveLength(1);
  });

  it('replaces a news cover that fails to load with the fallback picture', async () => {
    const { fake, feed } = await loaded();
    fake.reveal();
    await flush();
    const covers = () => feed.findAll('.feed-section')[1].findAll('img.lazy-picture__img');
    await covers()[0].trigger('error');
    fake.reveal();
    await flush();
    expect(covers().map((img) => img.attributes('src'))).toEqual(['static/img_error.jpg', comic(21).cover_url, comic(22).cover_url]);
  });

  it('opens a comic, a banner, a category and the grid entries', async () => {
    const { page, fake } = await loaded();
    await page.find('.feed-row').trigger('click');
    await page.find('.van-swipe-item').trigger('click');
    await page.find('.feed-chip').trigger('click');
    for (const entry of page.findAll('.van-grid-item')) await entry.trigger('click');
    expect(fake.navCalls).toEqual([
      { type: 'navigateTo', url: '/pages/detail/detail?id=100' },
      { type: 'navigateTo', url: '/pages/detail/detail?id=11' },
      { type: 'navigateTo', url: '/pages/class/class?id=1' },
      { type: 'navigateTo', url: '/pages/ranking/ranking' },
      { type: 'navigateTo', url: '/pages/ucenter/vip/vip' },
      { type: 'switchTab', url: '/pages/bookshelf/bookshelf' },
      { type: 'navigateTo', url: '/pages/class/class' },
    ]);
  });

  it('makes the bar solid once the feed has moved past 28 px, and clear again at the top', async () => {
    const { page } = await loaded();
    const bar = () => (page.find('.home-bar').element as HTMLElement).style.backgroundColor;
    expect(bar()).toBe('rgba(0, 0, 0, 0)');
    await scrollTo(page, 0, 40);
    expect(bar()).toBe('#ffffff');
    await scrollTo(page, 0, 10);
    expect(bar()).toBe('rgba(0, 0, 0, 0)');
  });
});

describe('every tab', () => {
  const CONFIG = {
    banner: [{ id: 1, pic: 'http://pallora.test/media/banner/1.svg' }],
    detail: [{ id: 1, pic: 'http://pallora.test/media/banner/4.svg', url: 'http://pallora.test/media/advert.html' }],
    read: [],
  };
  const videos = (from: number) => Array.from({ length: 10 }, (_, n) => video(from + n));
  const BODIES: Record<string, (r: FakeRequest) => Answer> = {
    'comic/index': () => HOME,
    'comic/data': (r) => ({ list: comics(Number(r.query.page) * 100, 10), nums: 60 }),
    'comic/indexvd': () => ({ data: { banner: [video(1)], reco: [video(2)], news: [video(3)] } }),
    'comic/vddata': (r) => ({ list: videos(Number(r.query.page) * 100) }),
    'getconfig/index': () => ({ code: 1, data: CONFIG }),
  };

  /** Answers every open request of the feed with a front page or a full page. */
  async function answerFeed(fake: FakePlatform) {
    for (const r of fake.requests.filter((x) => !x.settled && BODIES[x.action])) await r.respond(BODIES[r.action](r));
  }

  /** Tab `tab` shown and its first loads answered. */
  async function shown(tab: number) {
    const started = await start();
    if (tab !== TAB_COMICS) await tapTab(started.page, tab);
    await answerFeed(started.fake);
    return started;
  }

  const asked = (requests: FakeRequest[]) => requests.map((r) => (r.query.page ? `${r.action} ${r.query.page}` : r.action));

  it.each([
    [0, ['comic/index', 'comic/data 1', 'comic/data 2']],
    [1, ['comic/indexvd', 'comic/vddata 1']],
    [2, ['comic/data 1', 'comic/data 2']],
    [3, ['getconfig/index']],
  ])('a pull-down on tab %i asks for its own lists, from page 1', async (tab, expected) => {
    const { page, fake } = await shown(tab);
    if (tab !== 3) await scrollToEnd(page, tab);
    await answerFeed(fake);
    const before = fake.requests.length;
    await pullDown(page, tab);
    expect(asked(fake.requests.slice(before))).toEqual(expected);
  });

  it.each([
    [0, true],
    [1, false],
    [2, true],
    [3, true],
  ])('tab %i tells the home screen it has moved: %s', async (tab, tells) => {
    const { page } = await shown(tab);
    await scrollTo(page, tab, 40);
    await scrollTo(page, tab, 10);
    expect(itemOf(page, tab).emitted('myEvent')).toEqual(tells ? [[true], [false]] : undefined);
  });

  // The kit numbers its ids only outside tests, so which page a tab names is a journey's check.
  it.each([0, 1, 2, 3])('tab %i draws markup a screen reader can follow: tabs name pages, pictures and controls are named', async (tab) => {
    const { page } = await shown(tab);
    expect(markupFaults()).toEqual([]);
    for (const t of page.findAll('[role="tab"]')) {
      expect(document.getElementById(t.attributes('aria-controls') ?? '')?.getAttribute('role')).toBe('tabpanel');
    }
  });

  it('makes each item when its tab is first shown; it loads its own lists then', async () => {
    const { page, fake } = await start();
    await tapTab(page, 2);
    expect(madeTabs(page)).toEqual([0, 2]);
    const [first, second] = comicPages(fake, 'addtime');
    expect([first.query.page, second.query.page]).toEqual(['1', '2']);
    await tapTab(page, 0);
    await tapTab(page, 2);
    expect(madeTabs(page)).toEqual([0, 2]);
    expect(fake.updateChecks).toBe(1);
  });

  it.each([
    ['in order', [0, 1]],
    ['page 2 first', [1, 0]],
  ])('tab 2 ends with page 1 followed by page 2 when they arrive %s', async (_name, order) => {
    const { page, fake } = await start();
    await tapTab(page, 2);
    const pages = comicPages(fake, 'addtime').sort((a, b) => Number(a.query.page) - Number(b.query.page));
    const bodies = [{ list: comics(1, 10) }, { list: comics(11, 10) }];
    for (const n of order) await pages[n].respond(bodies[n]);
    expect(texts(feedOf(page, 2), '.feed-row__name')).toEqual(comics(1, 20).map((c) => c.name));
    expect(texts(feedOf(page, 2), '.feed-row__update')[0]).toBe('更新至 第3话');
  });

  it('tab 1 loads its videos, the list through the load-more, and opens a video', async () => {
    const { page, fake } = await start();
    await tapTab(page, 1);
    const feed = feedOf(page, 1);
    await fake.pending('comic/indexvd').respond({ data: { banner: [video(1)], reco: [video(2), video(3)], news: [video(4)] } });
    const first = fake.pending('comic/vddata');
    expect(first.query).toMatchObject({ cid: '0', page: '1', pay: '0', size: '10', sort: 'addtime', state: '0' });
    await first.respond({ list: [video(5), video(6)] });
    expect(feed.find('.feed-banner__caption').text()).toBe('视频1');
    expect(feed.findAll('.feed-section__title').map((t) => t.text())).toEqual(['热门推荐', '新片上线', '全部视频']);
    expect(texts(feed.findAll('.feed-section')[2], '.feed-card__name')).toEqual(['视频5', '视频6']);
    await feed.find('.feed-card').trigger('click');
    expect(fake.navCalls.at(-1)).toEqual({ type: 'navigateTo', url: '/pages/detail/detailvd?id=2' });
  });

  it('tab 1 asks for the next page of videos after the first', async () => {
    const { page, fake } = await shown(1);
    await scrollToEnd(page, 1);
    expect(fake.pending('comic/vddata').query.page).toBe('2');
  });

  it('tab 3 stores the site configuration under dataconfig, shows its banner and offers, and pages no further', async () => {
    const { page, fake } = await start();
    expect(fake.platform.storage.get('dataconfig')).toBe('');
    await tapTab(page, 3);
    const config = fake.pending('getconfig/index');
    expect(config.rawQuery).toBe('');
    await config.respond({ code: 1, data: CONFIG });
    expect(fake.platform.storage.get('dataconfig')).toEqual(CONFIG);
    const feed = feedOf(page, 3);
    expect(feed.findAll('.feed-banner__img')).toHaveLength(1);
    expect(feed.find('.pull-list__foot').exists()).toBe(false);
    await feed.find('.feed-offer').trigger('click');
    expect(fake.opened).toEqual(['http://pallora.test/media/advert.html']);
  });

  it.each([
    ['tab 2 without comics', true, 2, { list: [] }],
    ['tab 3 without banner or offers', true, 3, { code: 1, data: { banner: [], detail: [], read: [] } }],
    ['tab 3 with a banner alone', false, 3, { code: 1, data: { banner: CONFIG.banner, detail: [], read: [] } }],
  ])('%s shows "~ 空空如也 ~": %s', async (_name, empty, tab, body) => {
    const { page, fake } = await start();
    await tapTab(page, tab);
    for (const r of fake.requests.filter((x) => !x.settled && BODIES[x.action])) await r.respond(body);
    const tip = feedOf(page, tab).find('.pull-list__empty');
    expect(tip.exists()).toBe(empty);
    if (empty) expect(tip.text()).toBe('~ 空空如也 ~去看看');
  });

  it('shows the search box on tabs 0 and 1 only, each opening its own search', async () => {
    const { page, fake } = await start();
    await page.find('.home-bar__search').trigger('click');
    await tapTab(page, 1);
    await page.find('.home-bar__search').trigger('click');
    await tapTab(page, 2);
    expect(page.find('.home-bar__search').exists()).toBe(false);
    expect(fake.navCalls.map((c) => c.url)).toEqual(['/pages/search/search', '/pages/search/searchvd']);
  });
});
