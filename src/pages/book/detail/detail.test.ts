/*
 * Mounts the novel's detail page on a fake platform, answers its `book/info` and `book/chapter`
 * requests by hand, and checks what is drawn and which navigation is asked for. `open` stops with
 * both requests still waiting, for tests of loading and failure; `loaded` goes on from there with
 * two good answers. Stored values go in before mounting, so the first show already finds them.
 */
import { describe, expect, it } from 'vitest';
import { currentFake, flush } from '../../../../test/fakePlatform';
import { mountPage } from '../../../../test/mountPage';
import BookDetail from './detail.vue';

const READER = { uid: 7, utoken: 'tok7' };
/**
 * The empty author has to come out as "未知", and 123456 hits as "12.3万": 123456 / 10000 = 12.3456,
 * cut to one decimal.
 */
const BOOK = {
  id: 12,
  name: '青衫旧事',
  pic: 'http://pallora.test/media/novel/12.svg',
  author: '',
  text: '一段很长的简介。',
  state: '已完结',
  cname: '武侠',
  hits: 123456,
};
/**
 * The ids are unlike the positions on purpose of the checks below: a reader address must carry 0,
 * 1 or 2, never 9012001. One chapter has vip as the string '1' and one has a cion of 15, giving
 * the two kinds of lock.
 */
const DIRECTORY = [
  { id: 9012001, name: '第1章 起', vip: 0, cion: 0 },
  { id: 9012002, name: '第2章 承', vip: '1', cion: 0 },
  { id: 9012003, name: '第3章 转', vip: 0, cion: 15 },
];

async function open(options: { user?: boolean; history?: unknown; id?: string } = {}) {
  const fake = currentFake();
  if (options.user) fake.platform.storage.set('user', READER);
  // Compared with undefined rather than tested for truth, so a test can also store an empty value.
  if (options.history !== undefined) fake.platform.storage.set('history', options.history);
  const page = await mountPage(BookDetail, { query: { id: options.id ?? '12' }, route: 'pages/book/detail/detail' });
  return page;
}

async function showDirectory(wrapper: Awaited<ReturnType<typeof open>>['wrapper']) {
  // The directory is the second tab; its chapters are looked up only after this click and a flush.
  await wrapper.findAll('.van-tab')[1].trigger('click');
  await flush();
}

async function loaded(options: Parameters<typeof open>[0] = {}) {
  const page = await open(options);
  await page.fake.pending('book/info').respond({ code: 1, book: BOOK });
  await page.fake.pending('book/chapter').respond({ code: 1, list: DIRECTORY });
  await flush();
  return page;
}

describe('loading the novel', () => {
  // The key lists are compared in order: names run alphabetically and `sign` comes last. A stored
  // user adds user_id and user_token to the information request, while the directory request stays
  // the same in both cases.
  it.each([
    ['without a stored user', false, ['deviceid', 'facility', 'id', 'timestamp', 'sign']],
    ['with a stored user', true, ['deviceid', 'facility', 'id', 'timestamp', 'user_id', 'user_token', 'sign']],
  ])('asks for the information %s and the directory, both as JSON', async (_, user, keys) => {
    const { fake, wrapper } = await open({ user });
    expect(wrapper.find('.book-detail__loading').exists()).toBe(true);
    const info = fake.pending('book/info');
    const directory = fake.pending('book/chapter');
    expect(Object.keys(info.query)).toEqual(keys);
    expect(Object.keys(directory.query)).toEqual(['deviceid', 'facility', 'id', 'timestamp', 'sign']);
    expect(info.headers).toEqual({ 'content-type': 'application/json' });
    expect(directory.headers).toEqual({ 'content-type': 'application/json' });
    expect(info.query.id).toBe('12');
  });

  it('shows the novel, its author or "未知", and its directory with the locks', async () => {
    const { wrapper } = await loaded();
    expect(wrapper.find('.book-detail__loading').exists()).toBe(false);
    expect(wrapper.find('.book-detail__name').text()).toBe('青衫旧事');
    expect(wrapper.find('.book-detail__author').text()).toBe('未知');
    expect(wrapper.find('.book-detail__numbers').text()).toBe('12.3万人气 · 共3章');
    expect(wrapper.find('.book-detail__latest').text()).toContain('第3章 转');
    await showDirectory(wrapper);
    expect(wrapper.findAll('.book-detail__chapter').map((c) => c.text())).toEqual(['第1章 起', '第2章 承VIP', '第3章 转付费']);
  });

  it('shows the server refusal and a network failure with a way to load again', async () => {
    const { fake, wrapper } = await open({ id: '999' });
    await fake.pending('book/info').respond({ code: 0, msg: '小说不存在' });
    await fake.pending('book/chapter').respond({ code: 0, msg: '小说不存在', list: [] });
    await flush();
    expect(fake.toasts.at(-1)).toMatchObject({ title: '小说不存在', icon: 'none', position: 'bottom' });
    expect(wrapper.find('.book-detail__failed').text()).toContain('小说不存在');
    // The button sends `book/info` anew. This time the request itself fails, so the text changes
    // from the server's message to the network one.
    await wrapper.find('.book-detail__failed button').trigger('click');
    await fake.pending('book/info').fail();
    await flush();
    expect(wrapper.find('.book-detail__failed').text()).toContain('加载失败，请检查网络');
  });
});

describe('opening the reader', () => {
  it('opens a chapter of the directory at its position', async () => {
    const { fake, wrapper } = await loaded();
    await showDirectory(wrapper);
    // The third chapter has index 2, hence cid=2 in the address rather than its id 9012003.
    await wrapper.findAll('.book-detail__chapter')[2].trigger('click');
    expect(fake.navCalls).toEqual([{ type: 'navigateTo', url: '/pages/book/read/read?bid=12&cid=2' }]);
  });

  it('starts at the first chapter of a novel never read', async () => {
    // History exists, but for book '13', so novel 12 still counts as unread and opens at cid=0.
    const { fake, wrapper } = await loaded({ history: [{ bookId: '13', chapterName: '别的书' }] });
    expect(wrapper.find('.book-detail__read').text()).toBe('开始阅读');
    await wrapper.find('.book-detail__read').trigger('click');
    expect(fake.navCalls).toEqual([{ type: 'navigateTo', url: '/pages/book/read/read?bid=12&cid=0' }]);
  });

  it('resumes from the reading history, refreshed on every show', async () => {
    const { fake, wrapper, show } = await loaded();
    // Stored after mounting, so the page can only pick it up through `show`. The entry's bookId is
    // a string, as is the id in the page's query.
    fake.platform.storage.set('history', [{ bookId: '12', bookName: '青衫旧事', chapterIndex: 1, chapterName: '第2章 承', progress: 0.5 }]);
    await show();
    expect(wrapper.find('.book-detail__last').text()).toBe('上次读到：第2章 承');
    expect(wrapper.find('.book-detail__read').text()).toBe('继续阅读');
    await wrapper.find('.book-detail__read').trigger('click');
    // When resuming, cid is this fixed number and not the stored chapterIndex, which is 1.
    expect(fake.navCalls).toEqual([{ type: 'navigateTo', url: '/pages/book/read/read?bid=12&cid=1660875559' }]);
  });

  it('offers no reading while the directory is empty', async () => {
    const { fake, wrapper } = await open();
    await fake.pending('book/info').respond({ code: 1, book: BOOK });
    await fake.pending('book/chapter').respond({ code: 1, list: [] });
    await flush();
    await wrapper.find('.book-detail__read').trigger('click');
    expect(fake.navCalls).toEqual([]);
  });
});
