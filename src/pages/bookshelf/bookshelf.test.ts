/*
 * Runs the bookshelf screen on a fake platform and settles its list, removal and pull-down
 * requests by hand. Whether a user is stored decides if opening or showing the screen sends a list
 * request, so tests log in before mounting. Several loads may be open at once, and only the latest
 * may change the rows, show a message or end the pull-down. The advert comes from stored
 * configuration rather than a request.
 */
import { describe, expect, it } from 'vitest';
import { platform } from '@/platform';
import type { FakeRequest } from '../../../test/fakePlatform';
import { mountPage } from '../../../test/mountPage';
import Bookshelf from './bookshelf.vue';

const ROUTE = 'pages/bookshelf/bookshelf';
/**
 * The id is repeated in cover, name and latest chapter, so that a row's texts show which entry it
 * came from.
 */
const entry = (mid: string, patch: Record<string, unknown> = {}) => ({ mid, picx: `c${mid}.svg`, name: `漫画${mid}`, news_name: `第${mid}话`, ...patch });

function logIn() {
  // The uid is a number here, while the requests below carry it as the text '2'.
  platform.storage.set('user', { uid: 2, utoken: 'tok' });
}

async function openShelf() {
  const page = await mountPage(Bookshelf, { route: ROUTE });
  // A function rather than a list, because rows are added and removed after mounting and have to
  // be looked up anew.
  return { ...page, rows: () => page.wrapper.findAll('.bookshelf__row') };
}

describe('bookshelf', () => {
  it('invites a reader without an account to log in and sends nothing', async () => {
    const { wrapper, fake } = await openShelf();
    expect(fake.sent('cases/index')).toHaveLength(0);
    expect(wrapper.find('.bookshelf__empty').text()).toContain('登录后即可查看收藏的漫画');
    await wrapper.find('.bookshelf__empty').trigger('click');
    expect(fake.navCalls).toEqual([{ type: 'navigateTo', url: '/pages/login/login' }]);
  });

  it('lists the favourites with the user pair on every show', async () => {
    logIn();
    const { wrapper, fake, rows, show } = await openShelf();
    const first = fake.pending('cases/index');
    expect(first.query).toMatchObject({ user_id: '2', user_token: 'tok' });
    expect(wrapper.find('.bookshelf__loading').exists()).toBe(true);
    await first.respond({ code: 1, list: [entry('7'), entry('9', { news_name: '' })] });
    expect(wrapper.find('.bookshelf__loading').exists()).toBe(false);
    // An empty chapter name leaves the label alone instead of dropping the row.
    expect(rows().map((r) => r.find('.bookshelf__news').text())).toEqual(['最新: 第7话', '最新:']);
    await show();
    // Showing the screen again sends a second request, and its empty list replaces the rows. The
    // empty text then differs from the one that invites to log in.
    await fake.pending('cases/index').respond({ code: 1, list: [] });
    expect(rows()).toHaveLength(0);
    expect(wrapper.find('.bookshelf__empty').text()).toContain('书架空空如也');
  });

  it('ends the window pull-down when the list answers or fails', async () => {
    logIn();
    const { fake, pullDown } = await openShelf();
    await fake.pending('cases/index').respond({ code: 1, list: [entry('7')] });
    // Counted before the pull, so the check sees exactly one stop caused by this load, even though
    // it fails.
    const stops = fake.pullDownStops;
    await pullDown();
    await fake.pending('cases/index').fail();
    expect(fake.pullDownStops).toBe(stops + 1);
  });

  // Each row ends the older request in another way; a list could replace the rows, while a refusal
  // or failure could raise a message.
  it.each([
    ['a list', (older: FakeRequest) => older.respond({ code: 1, list: [entry('1'), entry('3')] })],
    ['a refusal', (older: FakeRequest) => older.respond({ code: 0, msg: '请先登录' })],
    ['a network failure', (older: FakeRequest) => older.fail()],
  ])('drops %s that answers a load older than the one on screen', async (_, late) => {
    logIn();
    const { fake, rows, pullDown } = await openShelf();
    // The pull sends a second load while the first is still open; sent gives them in sending
    // order, so the older comes first.
    await pullDown();
    const [older, newer] = fake.sent('cases/index');
    await newer.respond({ code: 1, list: [entry('2')] });
    // Counted after the newer load has ended the pull-down, so the older answer must not add
    // another stop.
    const stops = fake.pullDownStops;
    await late(older);
    expect(rows().map((r) => r.find('.bookshelf__name').text())).toEqual(['漫画2']);
    expect(fake.toasts).toEqual([]);
    expect(fake.pullDownStops).toBe(stops);
  });

  it('drops the answer of a load sent before the reader logged out', async () => {
    logIn();
    const { wrapper, fake, rows, show } = await openShelf();
    // The user is removed while the first load is open. The next show must make that load outdated
    // although it has no request of its own to replace it.
    platform.storage.remove('user');
    await show();
    await fake.pending('cases/index').respond({ code: 1, list: [entry('7')] });
    expect(rows()).toHaveLength(0);
    expect(wrapper.find('.bookshelf__empty').text()).toContain('登录后即可查看收藏的漫画');
  });

  it('opens the comic of a tapped row', async () => {
    logIn();
    const { wrapper, fake } = await openShelf();
    await fake.pending('cases/index').respond({ code: 1, list: [entry('7'), entry('9')] });
    await wrapper.findAll('.option-list__content')[1].trigger('click');
    expect(fake.navCalls).toEqual([{ type: 'navigateTo', url: '/pages/detail/detail?id=9' }]);
  });

  it.each([
    ['removes the row on success', { code: 1, msg: '取消收藏成功' }, ['漫画7']],
    ['keeps the row when refused', { code: 0, msg: '操作失败' }, ['漫画7', '漫画9']],
  ])('%s and shows the message', async (_, answer, names) => {
    logIn();
    const { wrapper, fake, rows } = await openShelf();
    await fake.pending('cases/index').respond({ code: 1, list: [entry('7'), entry('9')] });
    // Index 1 is the option of the second row, comic 9, which is the id the request must carry.
    const remove = wrapper.findAll('.option-list__option')[1];
    await remove.trigger('click');
    // The second tap comes before the first is answered and must not send a second removal.
    await remove.trigger('click');
    expect(fake.sent('cases/del/comic')).toHaveLength(1);
    const request = fake.pending('cases/del/comic');
    expect(request.query).toMatchObject({ ids: '9', user_id: '2' });
    await request.respond(answer);
    expect(rows().map((r) => r.find('.bookshelf__name').text())).toEqual(names);
    // The message is the server's own, shown for success and refusal alike.
    expect(fake.toasts).toEqual([{ title: answer.msg, icon: 'none', position: 'bottom' }]);
  });

  it('shows the error picture for a cover that fails, and only there', async () => {
    logIn();
    const { wrapper, fake } = await openShelf();
    await fake.pending('cases/index').respond({ code: 1, list: [entry('7'), entry('9')] });
    // Covers load lazily, so they have to be revealed before there is a picture that can fail.
    fake.reveal();
    await wrapper.vm.$nextTick();
    const covers = wrapper.findAll('.lazy-picture__img');
    await covers[0].trigger('error');
    const sources = wrapper.findAll('.lazy-picture__img').map((img) => img.attributes('src'));
    expect(sources).toEqual(['static/error.png', 'c9.svg']);
  });

  // The address holds ? and &, so it must be encoded whole; otherwise c=2 would be read as a
  // parameter of the webview route.
  it.each([
    ['shows the stored advert and opens it', { detail: [{ pic: 'ad.svg', url: 'https://ads.example/a?b=1&c=2' }] }, true],
    ['shows no advert without a stored configuration', '', false],
    ['shows no advert without a detail entry', { detail: [] }, false],
  ])('%s', async (_, config, shown) => {
    // Stored before mounting so that the screen finds it; the empty configuration is not stored at
    // all.
    if (config) platform.storage.set('dataconfig', config);
    const { wrapper, fake } = await openShelf();
    expect(wrapper.find('.bookshelf__ad').exists()).toBe(shown);
    if (!shown) return;
    await wrapper.find('.bookshelf__ad').trigger('click');
    expect(fake.navCalls).toEqual([
      { type: 'navigateTo', url: `/pages/webview/webview?uri=${encodeURIComponent('https://ads.example/a?b=1&c=2')}` },
    ]);
  });
});
