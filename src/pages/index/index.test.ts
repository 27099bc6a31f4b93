import { describe, expect, it } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { appSettings } from '@/App';
import type { PullListHandle } from '@/components/pull-list/PullList.vue';
import { currentFake, flush, type FakePlatform, type FakeRequest } from '../../../test/fakePlatform';
import { mountPage } from '../../../test/mountPage';
import FeedSwiperItem from './FeedSwiperItem.vue';
import IndexPage from './index.vue';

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

interface Item {
  wrapper: VueWrapper;
  vm: InstanceType<typeof FeedSwiperItem>;
  list: PullListHandle;
}

function items(page: VueWrapper): Item[] {
  return page.findAllComponents(FeedSwiperItem).map((wrapper) => {
    const vm = wrapper.vm as unknown as InstanceType<typeof FeedSwiperItem>;
    return { wrapper, vm, list: vm.$refs.list as PullListHandle };
  });
}

function itemOf(page: VueWrapper, tab: number): Item {
  const found = items(page).find((item) => item.vm.i === tab);
  if (!found) throw new Error(`no feed item for tab ${tab}`);
  return found;
}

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
    expect(items(page).map((item) => item.vm.i)).toEqual([0]);
    expect(appSettings).toMatchObject({ facility: 'android', deviceid: DEVICE });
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
    itemOf(page, 0).list.triggerDownScroll();
    await flush();
    expect(appSettings.deviceid).toBe('LATER-UUID');
    expect(fake.sent('comic/index')).toHaveLength(1);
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
});

describe('tab 0', () => {
  async function loaded() {
    const started = await start();
    await started.fake.pending('comic/index').respond(HOME);
    await comicPages(started.fake, 'hits')[0].respond({ code: 1, list: comics(100, 10), nums: 60 });
    return { ...started, item: itemOf(started.page, 0) };
  }

  it('shows the banner, the first recommendation apart from six more, new comics and categories', async () => {
    const { item } = await loaded();
    const vm = item.vm;
    expect(vm.hits_one.id).toBe(1);
    expect(vm.hits_list.map((c) => c.id)).toEqual([2, 3, 4, 5, 6, 7]);
    expect(vm.lunbo_list.map((b) => b.id)).toEqual([11, 12]);
    expect(vm.new_list).toHaveLength(3);
    expect(vm.jx_data.map((c) => c.name)).toEqual(['热血', '恋爱']);
    expect(vm.love_list).toHaveLength(10);
    expect(vm.nums).toBe(60);
    expect([vm.lunbo_loading, vm.gj_loading]).toEqual([false, false]);
    expect(item.wrapper.findAll('.feed-banner__img')).toHaveLength(2);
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
    const { fake, item } = await loaded();
    item.list.triggerDownScroll();
    await flush();
    const [first, second] = comicPages(fake, 'hits');
    expect([first.query.page, second.query.page]).toEqual(['1', '2']);
    const bodies = [
      { code: 1, list: comics(200, 10), nums: 60 },
      { code: 1, list: comics(300, 10) },
    ];
    for (const n of order) await [first, second][n].respond(bodies[n]);
    expect(item.vm.love_list.map((c) => c.id)).toEqual([...comics(200, 10), ...comics(300, 10)].map((c) => c.id));
  });

  it('ends the list with "没有更多了" after a short page', async () => {
    const { fake, item } = await loaded();
    (item.list as unknown as { loadUp(): void }).loadUp();
    await flush();
    const more = comicPages(fake, 'hits')[0];
    expect(more.query.page).toBe('2');
    await more.respond({ code: 1, list: comics(110, 4) });
    expect(item.vm.love_list).toHaveLength(14);
    expect(item.wrapper.find('.pull-list__foot').text()).toBe('没有更多了');
  });

  it('asks for a failed page again', async () => {
    const { fake, item } = await loaded();
    const more = () => {
      (item.list as unknown as { loadUp(): void }).loadUp();
      return flush();
    };
    await more();
    await comicPages(fake, 'hits')[0].fail();
    await more();
    expect(comicPages(fake, 'hits')[0].query.page).toBe('2');
  });

  it('changes nothing on answers without the fields it reads', async () => {
    const { fake, item } = await loaded();
    const shown = () =>
      JSON.stringify([item.vm.lunbo_list, item.vm.hits_one, item.vm.hits_list, item.vm.new_list, item.vm.jx_data, item.vm.love_list, item.vm.nums]);
    const before = shown();
    item.list.triggerDownScroll();
    await flush();
    await fake.pending('comic/index').respond({ code: 1, msg: 'ok' });
    for (const r of comicPages(fake, 'hits')) await r.respond({ code: 1, data: [] });
    expect(shown()).toBe(before);
    // and the list can be pulled again
    item.list.triggerDownScroll();
    await flush();
    expect(fake.sent('comic/index').filter((r) => !r.settled)).toHaveLength(1);
  });

  it('replaces a news cover that fails to load with the fallback picture', async () => {
    const { fake, item } = await loaded();
    fake.reveal();
    await flush();
    const cover = item.wrapper.findAll('.feed-section')[1].find('img.lazy-picture__img');
    await cover.trigger('error');
    expect(item.vm.new_list[0].cover_url).toBe('../../static/img_error.jpg');
    expect(item.vm.new_list[1].cover_url).toBe(comic(21).cover_url);
    fake.reveal();
    await flush();
    expect(item.wrapper.findAll('.feed-section')[1].find('img.lazy-picture__img').attributes('src')).toBe('static/img_error.jpg');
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
    const { page, item } = await loaded();
    const box = item.wrapper.find('.pull-list__scroller');
    const bar = () => (page.vm as unknown as { nav_color: string }).nav_color;
    box.element.scrollTop = 40;
    await box.trigger('scroll');
    expect(item.wrapper.emitted('myEvent')).toEqual([[true]]);
    expect(bar()).toBe('#ffffff');
    box.element.scrollTop = 10;
    await box.trigger('scroll');
    expect(item.wrapper.emitted('myEvent')).toEqual([[true], [false]]);
    expect(bar()).toBe('rgba(0,0,0,0)');
  });
});

describe('other tabs', () => {
  it('makes each item when its tab is first shown; it loads its own lists then', async () => {
    const { page, fake } = await start();
    await tapTab(page, 2);
    expect(items(page).map((item) => item.vm.i).sort()).toEqual([0, 2]);
    const [first, second] = comicPages(fake, 'addtime');
    expect([first.query.page, second.query.page]).toEqual(['1', '2']);
    await tapTab(page, 0);
    await tapTab(page, 2);
    expect(items(page)).toHaveLength(2);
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
    expect(itemOf(page, 2).vm.update_data.map((c) => c.id)).toEqual(comics(1, 20).map((c) => c.id));
  });

  it('tab 1 loads its videos, the list through the load-more, and opens a video', async () => {
    const { page, fake } = await start();
    await tapTab(page, 1);
    const item = itemOf(page, 1);
    await fake.pending('comic/indexvd').respond({ data: { banner: [video(1)], reco: [video(2), video(3)], news: [video(4)] } });
    const first = fake.pending('comic/vddata');
    expect(first.query).toMatchObject({ cid: '0', page: '1', pay: '0', size: '10', sort: 'addtime', state: '0' });
    await first.respond({ list: [video(5), video(6)] });
    expect(item.vm.vd_update_data.map((v) => v.id)).toEqual([5, 6]);
    expect(item.vm.vd_page_num).toBe(2);
    await item.wrapper.find('.feed-card').trigger('click');
    expect(fake.navCalls.at(-1)).toEqual({ type: 'navigateTo', url: '/pages/detail/detailvd?id=2' });
    const box = item.wrapper.find('.pull-list__scroller');
    box.element.scrollTop = 100;
    await box.trigger('scroll');
    expect(item.wrapper.emitted('myEvent')).toBeUndefined();
  });

  it('tab 3 stores the site configuration under dataconfig', async () => {
    const { page, fake } = await start();
    expect(fake.platform.storage.get('dataconfig')).toBe('');
    await tapTab(page, 3);
    const config = fake.pending('getconfig/index');
    expect(config.rawQuery).toBe('');
    const data = {
      banner: [{ id: 1, pic: 'http://pallora.test/media/banner/1.svg' }],
      detail: [{ id: 1, pic: 'http://pallora.test/media/banner/4.svg', url: 'http://pallora.test/media/advert.html' }],
      read: [],
    };
    await config.respond({ code: 1, data });
    expect(fake.platform.storage.get('dataconfig')).toEqual(data);
    const item = itemOf(page, 3);
    expect(item.vm.lunbo_listyx).toHaveLength(1);
    expect(item.vm.lunbo_loadingyx).toBe(false);
    await item.wrapper.find('.feed-offer').trigger('click');
    expect(fake.opened).toEqual(['http://pallora.test/media/advert.html']);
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
