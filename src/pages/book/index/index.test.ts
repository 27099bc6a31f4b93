/*
 * Mounts the novel home page on a fake platform and follows three things: the lists filled from
 * `book/index`, the `vipBool` flag taken from `user/index`, and the addresses opened by taps.
 * Requests wait until a test answers or fails them, and `flush` lets the page settle before the
 * checks. State that is not plainly visible is read from the component instance through `screen`.
 */
import { describe, expect, it } from 'vitest';
import type { PullListHandle } from '@/components/pull-list/PullList.vue';
import { currentFake, flush } from '../../../../test/fakePlatform';
import { mountPage } from '../../../../test/mountPage';
import BookIndex from './index.vue';

const ROUTE = 'pages/book/index/index';
const READER = { uid: 7, utoken: 'tok7' };

/**
 * The patch is spread last, so it overrides the defaults: novel(3, { author: '' }) keeps its name
 * and cover but has no author.
 */
const novel = (id: number, patch: Record<string, unknown> = {}) => ({
  id,
  name: `小说${id}`,
  pic: `http://pallora.test/media/novel/${id}.svg`,
  author: '南山客',
  text: `简介${id}`,
  state: '连载中',
  ...patch,
});

const HOME = {
  code: 1,
  data: {
    banner: [{ id: 9, name: '小说9', pic: 'http://pallora.test/media/novel/9.svg' }],
    reco: [novel(1), novel(2)],
    news: [novel(3, { author: '' })],
    class: [{ id: 1, name: '玄幻' }],
  },
};

/**
 * A loose view of the instance: its fields are unknown, so each test casts the one it reads.
 */
type Screen = Record<string, unknown> & { $refs: Record<string, unknown> };

async function open(options: { user?: boolean } = {}) {
  const fake = currentFake();
  if (options.user) fake.platform.storage.set('user', READER);
  const page = await mountPage(BookIndex, { route: ROUTE });
  return { ...page, screen: page.vm as unknown as Screen };
}

describe('novel lists', () => {
  it('asks for 6 newest, 5 recommended and 8 categories once on load and shows what arrives', async () => {
    const { fake, wrapper, screen } = await open();
    const request = fake.pending('book/index');
    expect(Object.keys(request.query)).toEqual(['deviceid', 'facility', 'news_size', 'reco_size', 'timestamp', 'type_size', 'sign']);
    expect(request.query).toMatchObject({ news_size: '6', reco_size: '5', type_size: '8' });
    // No headers at all, unlike the detail page's requests, which send a JSON content type.
    expect(request.headers).toBeUndefined();
    await request.respond(HOME);
    await flush();
    expect((screen.reco_list as unknown[]).length).toBe(2);
    expect((screen.class_list as unknown[]).length).toBe(1);
    expect(wrapper.text()).toContain('小说1');
    expect(wrapper.text()).toContain('玄幻');
    // a novel without author
    expect(wrapper.find('.book-home__row-foot').text()).toContain('未知');
  });

  it('asks again on a pull-down and keeps the lists when a request fails, without a message', async () => {
    const { fake, screen } = await open();
    await fake.pending('book/index').respond(HOME);
    await flush();
    (screen.$refs.list as PullListHandle).triggerDownScroll();
    await flush();
    await fake.pending('book/index').fail();
    await flush();
    // A failed request leaves the one newest novel from HOME in place.
    expect((screen.news_list as unknown[]).length).toBe(1);
    expect(fake.toasts).toEqual([]);
    (screen.$refs.list as PullListHandle).triggerDownScroll();
    await flush();
    await fake.pending('book/index').respond({ code: 1, data: { reco: [novel(5)] } });
    await flush();
    expect(screen.reco_list).toMatchObject([{ id: 5 }]);
    // A successful answer replaces every list, so one without `news` empties it. Only a failure
    // keeps the old content.
    expect(screen.news_list).toEqual([]);
  });
});

describe('membership flag', () => {
  it('is false without a stored user and asks nothing', async () => {
    const { fake, screen } = await open();
    expect(screen.vipBool).toBe(false);
    expect(fake.sent('user/index')).toHaveLength(0);
  });

  // The flag must come out the same for the string "1" and the number 1. The string "0" is truthy
  // in JavaScript, so a plain truth test would wrongly give true.
  it.each([
    ['"1"', { user: { vip: '1' } }, true],
    ['1', { user: { vip: 1 } }, true],
    ['"0"', { user: { vip: '0' } }, false],
  ])('follows vip %s of user/index on every show', async (_, body, expected) => {
    const { fake, screen, show } = await open({ user: true });
    const request = fake.pending('user/index');
    expect(request.query).toMatchObject({ user_id: '7', user_token: 'tok7' });
    await request.respond({ code: 1, ...body });
    await flush();
    expect(screen.vipBool).toBe(expected);
    await show();
    // One request from opening the page and one from the further show.
    expect(fake.sent('user/index')).toHaveLength(2);
  });

  it('keeps the flag when the answer has no user, and drops it after logout', async () => {
    const { fake, screen, show } = await open({ user: true });
    await fake.pending('user/index').respond({ code: 1, user: { vip: '1' } });
    await flush();
    await show();
    await fake.pending('user/index').respond({ code: 0, msg: '请先登录' });
    await flush();
    // A refusal without a user says nothing about membership, so the earlier true stands.
    expect(screen.vipBool).toBe(true);
    fake.platform.storage.remove('user');
    await show();
    expect(screen.vipBool).toBe(false);
    // Still the two requests from opening and the first show: without a stored user the flag is
    // reset locally and nothing is sent.
    expect(fake.sent('user/index')).toHaveLength(2);
  });
});

describe('navigation', () => {
  it('opens the search screen from the search button of the title bar only', async () => {
    const { fake, tap } = await open();
    // A button whose signType is not 'search' must do nothing, even on the right side.
    await tap({ float: 'right', signType: 'other', index: 1 });
    expect(fake.navCalls).toEqual([]);
    await tap(0);
    expect(fake.navCalls).toEqual([{ type: 'navigateTo', url: '/pages/book/search/search' }]);
  });

  // Positions may arrive as numbers or strings; '1' has to open the same entry as 1.
  it.each([
    [0, '/pages/ucenter/vip/vip'],
    ['1', '/pages/book/class/class'],
    [2, '/pages/book/ranking/ranking'],
  ])('opens grid entry %s', async (position, url) => {
    const { fake, screen } = await open();
    (screen.grid_click as (n: number | string) => void)(position);
    expect(fake.navCalls).toEqual([{ type: 'navigateTo', url }]);
  });

  it('opens a novel, the grid entries and the membership screen from their taps', async () => {
    const { fake, wrapper } = await open();
    await fake.pending('book/index').respond(HOME);
    await flush();
    await wrapper.find('.book-home__row').trigger('click');
    await wrapper.findAll('.book-home__reco-card')[1].trigger('click');
    await wrapper.findAll('.van-grid-item')[2].trigger('click');
    await wrapper.find('.book-home__vip').trigger('click');
    // The row shows the newest novel, id 3, and the second recommended card is id 2. Novel
    // addresses are relative to this page, the others absolute.
    expect(fake.navCalls.map((c) => c.url)).toEqual([
      '../detail/detail?id=3',
      '../detail/detail?id=2',
      '/pages/book/ranking/ranking',
      '/pages/ucenter/vip/vip',
    ]);
  });
});
