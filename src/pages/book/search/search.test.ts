/*
 * Drives the mounted search screen against a fake platform whose requests stay open until a test
 * answers or fails them. The open helper mounts the screen and answers its opening requests, and
 * searchFor types words and taps the search control. A test then takes the pending request,
 * settles it and looks at the drawn cards, the recorded navigation or the screen's own fields.
 * Holding requests open is what lets the tests reorder answers or let them arrive after closing.
 */
import { describe, expect, it } from 'vitest';
import { currentFake, flush, type FakeRequest } from '../../../../test/fakePlatform';
import { mountPage } from '../../../../test/mountPage';
import BookSearch from './search.vue';

const READER = { uid: 7, utoken: 'tok7' };
const MEMBER = { code: 1, user: { vip: '1' } };

/**
 * The id also numbers the name and the picture, so a card can be traced back to its record; patch
 * overrides single fields.
 */
const found = (id: number, patch: Record<string, unknown> = {}) => ({
  id,
  name: `星辰纪元${id}`,
  pic: `http://pallora.test/media/novel/${id}.svg`,
  text: '一段旅程',
  author: '南山客',
  ...patch,
});
/**
 * Ids run on from the first one: results(11, 2) gives 11 and 12, which continues a first page of
 * ten.
 */
const results = (from: number, count: number) => Array.from({ length: count }, (_, n) => found(from + n));

type Screen = Record<string, unknown>;

/** The search screen opened by a member, with the hot words answered. */
async function open(options: { member?: boolean; user?: boolean } = { member: true }) {
  // The user has to be stored before mounting, since the membership request is expected as soon as
  // the screen is open.
  const fake = currentFake();
  if (options.member || options.user) fake.platform.storage.set('user', READER);
  const page = await mountPage(BookSearch, { route: 'pages/book/search/search' });
  // The third hot word has no name; the tests below expect only the two named ones to be offered.
  await fake.pending('book/hot').respond({ code: 1, list: [{ name: '星辰纪元' }, { name: '青衫旧事' }, {}] });
  // With user alone the membership request is left open, so that a test can answer it itself.
  if (options.member) await fake.pending('user/index').respond(MEMBER);
  await flush();
  return { ...page, screen: page.vm as unknown as Screen };
}

/**
 * Leaves the search request unanswered, so the caller decides when and how it ends.
 */
async function searchFor(wrapper: Awaited<ReturnType<typeof open>>['wrapper'], words: string) {
  await wrapper.find('input').setValue(words);
  await wrapper.find('.search-box__go').trigger('click');
  await flush();
}

describe('members-only overlay', () => {
  it('covers the screen without a stored user, asks nothing, and its picture opens the membership screen', async () => {
    const fake = currentFake();
    const { wrapper } = await mountPage(BookSearch);
    expect(fake.sent('user/index')).toHaveLength(0);
    const layer = wrapper.find('.book-search__locked');
    // A tap on the layer beside the picture must lead nowhere; only the picture navigates.
    await layer.trigger('click');
    expect(fake.navCalls).toEqual([]);
    await layer.find('img').trigger('click');
    expect(fake.navCalls).toEqual([{ type: 'navigateTo', url: '/pages/ucenter/vip/vip' }]);
  });

  // The last value of each row says whether the overlay is still there after the answer; vip
  // arrives as a text, not a number.
  it.each([
    ['a member', MEMBER, false],
    ['no member', { code: 1, user: { vip: '0' } }, true],
  ])('is %s: shown %s', async (_, answer, shown) => {
    const { fake, wrapper } = await open({ user: true });
    await fake.pending('user/index').respond(answer);
    await flush();
    expect(wrapper.find('.book-search__locked').exists()).toBe(shown);
  });
});

describe('search', () => {
  it('focuses the field and offers the hot words, a tap on one searches it', async () => {
    const { fake, wrapper } = await open();
    expect(fake.focused[0]?.tagName).toBe('INPUT');
    expect(wrapper.findAll('.search-box__tag').map((t) => t.text())).toEqual(['星辰纪元', '青衫旧事']);
    await wrapper.findAll('.search-box__tag')[1].trigger('click');
    await flush();
    // Page and size are compared as texts because the query carries them that way.
    expect(fake.pending('book/search').query).toMatchObject({ key: '青衫旧事', page: '1', size: '10' });
  });

  it('suggests the hot words that hold the typed text', async () => {
    const { wrapper } = await open();
    // Only typing happens here, with no search sent: of the two hot words just one contains the
    // typed character.
    await wrapper.find('input').setValue('青');
    expect(wrapper.findAll('.search-box__suggest').map((s) => s.text())).toEqual(['青衫旧事']);
  });

  it('shows the results as cards, pages on, and opens a result', async () => {
    const { fake, wrapper, screen } = await open();
    await searchFor(wrapper, '  星辰 ');
    const first = fake.pending('book/search');
    // Comparing the list of keys also fixes their order, with sign last, so adding or moving a
    // parameter fails here.
    expect(Object.keys(first.query)).toEqual(['deviceid', 'facility', 'key', 'page', 'size', 'timestamp', 'sign']);
    // The blanks typed around the words are trimmed before sending.
    expect(first.query.key).toBe('星辰');
    expect(wrapper.find('.book-search__loading').exists()).toBe(true);
    // Nine plain results and a tenth without an author fill one page of ten; the empty author has
    // to be drawn as 未知.
    await first.respond({ code: 1, list: [...results(1, 9), found(10, { author: '' })] });
    await flush();
    expect(wrapper.find('.book-search__loading').exists()).toBe(false);
    const cards = wrapper.findAll('.book-search__card');
    expect(cards).toHaveLength(10);
    expect(cards[0].find('.book-search__author').text()).toBe('作者：南山客');
    expect(cards[9].find('.book-search__author').text()).toBe('作者：未知');
    expect(cards[0].text()).toContain('加载中...');

    // The list's paging callback is called directly, as no real scrolling takes place. Page 2 must
    // be appended: 10 cards and 2 more make 12, so the card at index 11 is id 12.
    (screen.upCallback as (p: { num: number; size: number }) => void)({ num: 2, size: 10 });
    await fake.pending('book/search').respond({ code: 1, list: results(11, 2) });
    await flush();
    expect(wrapper.findAll('.book-search__card')).toHaveLength(12);

    await wrapper.findAll('.book-search__card')[11].trigger('click');
    expect(fake.navCalls).toEqual([{ type: 'navigateTo', url: '../detail/detail?id=12' }]);
  });

  it('shows the empty state when nothing is found', async () => {
    const { fake, wrapper } = await open();
    await searchFor(wrapper, '无此书');
    await fake.pending('book/search').respond({ code: 1, list: [] });
    await flush();
    expect(wrapper.find('.book-search__empty').text()).toContain('暂无数据');
    expect(wrapper.find('.book-search__empty img').attributes('src')).toBe('/static/image/list.png');
  });

  // Both endings of the outdated request are tried, because a late failure could disturb the newer
  // search just as a late list could.
  it.each([
    ['results', (old: FakeRequest) => old.respond({ code: 1, list: results(1, 5) })],
    ['a network failure', (old: FakeRequest) => old.fail()],
  ])('drops %s for earlier words once a newer search is under way', async (_, late) => {
    const { fake, wrapper } = await open();
    await searchFor(wrapper, '星辰');
    // Taken before the second search, so that this request can still be answered once the newer
    // one is open.
    const old = fake.pending('book/search');
    await searchFor(wrapper, '青衫');
    await late(old);
    await flush();
    expect(wrapper.findAll('.book-search__card')).toHaveLength(0);
    // The late answer must not end the loading indicator either, since it now belongs to the newer
    // search.
    expect(wrapper.find('.book-search__loading').exists()).toBe(true);
    const current = fake.pending('book/search');
    expect(current.query.key).toBe('青衫');
    await current.respond({ code: 1, list: [found(2, { name: '青衫旧事' })] });
    await flush();
    expect(wrapper.findAll('.book-search__name').map((n) => n.text())).toEqual(['青衫旧事']);
  });

  it('drops a page that arrives after the screen is closed', async () => {
    const { fake, wrapper, screen, unload } = await open();
    await searchFor(wrapper, '星辰');
    await fake.pending('book/search').respond({ code: 1, list: results(1, 10) });
    // Page 2 is requested while the screen is still open and answered only after unload, so its
    // three results must not join the ten already held.
    (screen.upCallback as (p: { num: number; size: number }) => void)({ num: 2, size: 10 });
    await unload();
    await fake.pending('book/search').respond({ code: 1, list: results(11, 3) });
    // nothing is drawn any more: the screen's own list is all there is to look at
    expect(screen.data).toHaveLength(10);
  });

  it('ends the loading on a failed search and ignores an empty one', async () => {
    const { fake, wrapper } = await open();
    // Words made of blanks alone are empty after trimming, so no request goes out.
    await searchFor(wrapper, '   ');
    expect(fake.sent('book/search')).toHaveLength(0);
    await searchFor(wrapper, '星辰');
    await fake.pending('book/search').fail();
    await flush();
    expect(wrapper.find('.book-search__loading').exists()).toBe(false);
    // A failed search ends quietly: the indicator goes and no message is shown.
    expect(fake.toasts).toEqual([]);
  });

  it('puts the error picture in place of a cover that failed, once', async () => {
    const { fake, wrapper, screen } = await open();
    await searchFor(wrapper, '星辰');
    await fake.pending('book/search').respond({ code: 1, list: results(1, 2) });
    await flush();
    const imageError = screen.imageError as (e: Event, n: number) => void;
    // The second error for the same index stands for the replacement picture failing too; the
    // entry must keep that picture, and the entry at index 0 stays untouched.
    imageError(new Event('error'), 1);
    imageError(new Event('error'), 1);
    expect((screen.data as Array<{ pic: string }>).map((d) => d.pic)).toEqual(['http://pallora.test/media/novel/1.svg', 'static/error.png']);
  });
});
