/*
 * Drives the comic reader through a fake platform: a test opens the screen, answers its requests
 * by hand and checks pictures, panels, messages, navigation and stored values. Requests stay open
 * until `respond` is called, so the order of those calls plays the order in which a network would
 * answer. openReader answers the chapter list first, since the reader asks for a chapter only
 * after it. A login, history or purchase flag that matters at the start is stored before opening,
 * and tests tap the strip to open the menu before they use tapMenu.
 */
import { describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { appSettings } from '@/App';
import { platform } from '@/platform';
import PullList from '@/components/pull-list/PullList.vue';
import { flush } from '../../../test/fakePlatform';
import { markupFaults } from '../../../test/markup';
import { mountPage, type MountedPage } from '../../../test/mountPage';
import Read from './read.vue';

const BOOK = '7';
/**
 * Ids are numbers here, so chapter 4 is 70004, but a request's query carries them as text; that is
 * why expectations on `zid` wrap them in String.
 */
const ch = (n: number) => 70000 + n;

/**
 * `patch` gets the chapter number counted from 1 and is spread last, so it can override any field.
 * The defaults are the text "0" because catalogueMarker takes the number 0 for a price.
 */
function chapterList(count: number, patch: (n: number) => Record<string, unknown> = () => ({})) {
  return { list: Array.from({ length: count }, (_, i) => ({ id: ch(i + 1), name: `第${i + 1}话`, vip: '0', cion: '0', ...patch(i + 1) })) };
}

interface ChapterFixture {
  n?: number;
  /**
   * Left as unknown because the server may send a number or a text, and both forms are tested.
   */
  pay?: unknown;
  pictures?: number;
  cion?: unknown;
  /**
   * Ends up in `user.cion`, while `cion` above is the chapter's price: the answer uses one key
   * name for both.
   */
  balance?: unknown;
  fav?: unknown;
  /**
   * Decides where the comic ends: from this chapter on, `xzid` is 0 and there is no next one.
   */
  last?: number;
}

/** The `comic/read` answer for chapter n of a comic of `last` chapters. */
function chapter({ n = 1, pay = 0, pictures = 3, cion = 0, balance = 0, fav = 0, last = 10 }: ChapterFixture = {}) {
  // With the defaults chapter 1 has szid 0 and xzid 70002, and chapter 10 has szid 70009 and xzid
  // 0. Picture paths carry both chapter and position, so p/2/1.svg cannot be mistaken for a
  // picture of another chapter.
  return {
    data: {
      name: `第${n}话`,
      pay,
      cion,
      szid: n > 1 ? ch(n - 1) : 0,
      xzid: n < last ? ch(n + 1) : 0,
      piclist: Array.from({ length: pictures }, (_, i) => ({ pic: `p/${n}/${i + 1}.svg` })),
      comic: { name: '星河少年', fav, cion_name: '金币' },
      user: { cion: balance },
    },
  };
}

/**
 * Requests made with this account carry `user_id` as the text '3'. Without it a tap on "关注" leads
 * to the login screen.
 */
function logIn() {
  platform.storage.set('user', { uid: 3, utoken: 'tok' });
}

/**
 * Shared by the whole module and not reset between tests. Each pull goes 1000 further than the one
 * before, so a second pull in the same test is a new position and not a repeat of the old one.
 */
let scrolled = 0;

/** The reader with its chapter list answered; `first` answers the first chapter. */
async function openReader(query: Record<string, string> = { book_id: BOOK }, first?: ChapterFixture | null, list = chapterList(10)) {
  // Passing undefined as `query` takes the default comic, which lets a test give only the `first`
  // fixture.
  const page = await mountPage(Read, { query, route: 'pages/read/read' });
  const { wrapper, fake } = page;
  await fake.pending('comic/chapter').respond(list);
  // With null or undefined no chapter is answered: the test does it itself, or the list was empty
  // and no chapter was asked for.
  if (first !== null && first !== undefined) await fake.pending('comic/read').respond(chapter(first));
  const pull = wrapper.findComponent(PullList);
  return {
    ...page,
    pull,
    pictures: () => wrapper.findAll('.reader__picture').length,
    // Suits a single open chapter request. Tests with two open ones hold on to the request
    // objects, so that they can choose which is answered first.
    answer: (fixture: ChapterFixture) => fake.pending('comic/read').respond(chapter(fixture)),
    /** Scrolls the strip to its end, as a finger would, so the list asks for the next page. */
    async pullUp() {
      const el = pull.find('.pull-list__scroller').element as HTMLElement;
      scrolled += 1000;
      // The heights are chosen so that nothing is left below: on the first pull 1800 - 800 gives
      // 1000, exactly the scrollTop set further down. `configurable` allows the next pull to
      // define the property again; without it a new value would throw.
      Object.defineProperty(el, 'scrollHeight', { value: scrolled + 800, configurable: true });
      Object.defineProperty(el, 'clientHeight', { value: 800, configurable: true });
      el.scrollTop = scrolled;
      // Sent after scrollTop is set, since a listener reads the position at the moment of the
      // event.
      el.dispatchEvent(new Event('scroll'));
      // No layout after the pull, so the list cannot ask again by itself.
      Object.defineProperty(el, 'clientHeight', { value: 0, configurable: true });
      await flush();
    },
    async tapMenu(label: string) {
      // The whole label is compared, so "关注" and "取关" count as different entries and a tap also
      // proves which of them is showing.
      const item = wrapper.findAll('.van-grid-item').find((x) => x.text() === label);
      // Names the label that was not found, where the click below would fail with a bare
      // undefined.
      if (!item) throw new Error(`no menu entry ${label}`);
      await item.find('.van-grid-item__content').trigger('click');
      await flush();
    },
  };
}

/**
 * Derived from openReader, so a helper added to its result is known here without a second
 * declaration.
 */
type Reader = Awaited<ReturnType<typeof openReader>>;

/**
 * Waits after the click so that the promises it started have settled before the test looks at the
 * page. Only the first element matching the selector is clicked.
 */
const tap = async (page: MountedPage, selector: string) => {
  await page.wrapper.find(selector).trigger('click');
  await flush();
};

/**
 * Overlays are told apart by their place in the document: 0 belongs to the menu, 1 to the
 * catalogue.
 */
const overlay = (wrapper: VueWrapper, index: number) => wrapper.findAll('.van-overlay')[index];

describe('start chapter and chapter list', () => {
  // The stored history names chapter 6 of comic 7. The first case must pass over it for the
  // route's 70004; the last opens comic 8, for which startChapter gives 0, so the reader takes
  // 70001 from the list.
  it.each([
    ['the route chapter, whatever the history holds', { book_id: BOOK, id: String(ch(4)) }, String(ch(4))],
    ['the history entry of the comic', { book_id: BOOK }, String(ch(6))],
    ['the first chapter without a history entry', { book_id: '8' }, String(ch(1))],
  ])('reads %s', async (_, query, zid) => {
    platform.storage.set('mh_history', [{ book_id: BOOK, id: ch(6), chapter_name: '第6话', book_name: 'x', book_img: '' }]);
    const { fake } = await openReader(query);
    expect(fake.sent('comic/chapter')[0].query.id).toBe(query.book_id);
    expect(fake.pending('comic/read').query).toMatchObject({ mid: query.book_id, zid });
  });

  // `first` is null because there is no chapter request to answer: with no entry in the list the
  // reader steps back one page instead of asking.
  it('goes back with "章节还未更新" when the comic has no chapters', async () => {
    const { fake } = await openReader({ book_id: '6' }, null, { list: [] });
    expect(fake.navCalls).toEqual([{ type: 'navigateBack', delta: 1 }]);
    expect(fake.toasts).toEqual([{ title: '章节还未更新', icon: 'none', position: 'bottom' }]);
    expect(fake.sent('comic/read')).toHaveLength(0);
  });

  it('goes back from nothing when the empty list answers after the reader was left', async () => {
    const page = await mountPage(Read, { query: { book_id: '6' }, route: 'pages/read/read' });
    // Leaving comes before the answer on purpose. By then another page is in front, and a step
    // back caused by the late empty list would close that one.
    await page.unload();
    await page.fake.pending('comic/chapter').respond({ list: [] });
    expect(page.fake.navCalls).toEqual([]);
  });

  it('names its own page after the chapter, even while another page covers it', async () => {
    const page = await openReader();
    const cover = {};
    // Opened while the chapter is still on its way, so the page in front at the time of the answer
    // is not the reader. The title has to go to the reader's page all the same.
    page.fake.openPage(cover);
    await page.answer({ n: 1 });
    expect(page.fake.titleOf(page.vm)).toBe('第1话');
    expect(page.fake.titleOf(cover)).toBeUndefined();
  });

  it('covers the screen with the loading page until the chapter answers, and ignores a success without a chapter', async () => {
    const { wrapper, fake, answer } = await openReader();
    expect(wrapper.find('.reader__loading').exists()).toBe(true);
    // Code 1 without `data` is neither a refusal nor a chapter: readChapterAnswer gives null and
    // the loading page stays up.
    await fake.pending('comic/read').respond({ code: 1, msg: '' });
    expect(wrapper.find('.reader__loading').exists()).toBe(true);
    // The ignored answer has closed the only chapter request, so the method is called directly to
    // ask for the chapter once more.
    await (wrapper.vm as unknown as { get_chapter_content(): void }).get_chapter_content();
    await answer({ n: 1, pictures: 4 });
    expect(wrapper.find('.reader__loading').exists()).toBe(false);
    expect(wrapper.findAll('.reader__picture')).toHaveLength(4);
  });
});

describe('a chapter the server refuses', () => {
  // Code 0 marks a refusal. Unlike a success without a chapter, it must end the loading page.
  const refusal = { code: 0, msg: '章节不存在' };
  const loading = (page: Reader) => page.wrapper.find('.reader__loading').exists();

  it('ends the loading page, shows the message, and the top bar still goes back', async () => {
    const page = await openReader({ book_id: BOOK, id: '1' });
    expect(page.fake.pending('comic/read').query.zid).toBe('1');
    await page.fake.pending('comic/read').respond(refusal);
    expect(loading(page)).toBe(false);
    expect(page.fake.toasts).toEqual([{ title: '章节不存在', icon: 'none', position: 'bottom' }]);
    // No chapter has arrived, yet a tap on the empty strip has to open the bar; otherwise the
    // reader would have no way back on screen.
    await tap(page, '.reader__strip');
    await page.wrapper.find('.reader__bar .van-nav-bar__left').trigger('click');
    await flush();
    expect(page.fake.navCalls).toEqual([{ type: 'navigateBack', delta: 1 }]);
  });

  it('keeps the chapter on screen when a catalogue row is refused', async () => {
    const page = await openReader(undefined, { n: 2, pictures: 3 });
    await tap(page, '.reader__strip');
    await page.tapMenu('目录');
    // Rows count from 0, so row 5 is chapter 6.
    await page.wrapper.findAll('.reader__row')[5].trigger('click');
    await flush();
    expect(loading(page)).toBe(true);
    // A refusal without `msg` ends the loading page but shows no message, hence the empty toast
    // list below.
    await page.fake.pending('comic/read').respond({ code: 0 });
    expect(loading(page)).toBe(false);
    // The three pictures of chapter 2 survive because the strip changes when a chapter arrives,
    // not when one is asked for.
    expect(page.pictures()).toBe(3);
    expect(page.fake.toasts).toEqual([]);
  });

  it('ends a pull-up whose chapter is refused, and the next pull-up asks again', async () => {
    const page = await openReader(undefined, { n: 3, pictures: 8 });
    await page.pullUp();
    await page.fake.pending('comic/read').respond(refusal);
    expect(page.pull.find('.pull-list__foot').text()).not.toContain('正在拉取下一话呢~');
    await page.pullUp();
    // The request is for chapter 4 again and not 5: a refused chapter does not move the reader's
    // place forward.
    expect(page.fake.pending('comic/read').query.zid).toBe(String(ch(4)));
    expect(page.pictures()).toBe(8);
  });

  it('drops the refusal of a chapter asked for before the one asked for since', async () => {
    const page = await openReader(undefined, { n: 2 });
    await tap(page, '.reader__strip');
    await page.tapMenu('目录');
    await page.wrapper.findAll('.reader__row')[5].trigger('click');
    await tap(page, '.reader__strip');
    await page.tapMenu('目录');
    await page.wrapper.findAll('.reader__row')[6].trigger('click');
    await flush();
    // The first request sent was for the opening chapter, so the last two are chapter 6 (older)
    // and chapter 7 (newer).
    const [older, newer] = page.fake.sent('comic/read').slice(-2);
    await older.respond(refusal);
    // Chapter 7 is still on its way. Ending the loading page on the older refusal would show the
    // old strip as if the choice had failed.
    expect(loading(page)).toBe(true);
    expect(page.fake.toasts).toEqual([]);
    await newer.respond(chapter({ n: 7, pictures: 2 }));
    expect(page.pictures()).toBe(2);
  });
});

describe('access panels', () => {
  // Each access state comes as a number and as text, and -1 must lead to the members panel just as
  // 1 does.
  it.each([
    [1, '.reader__panel .reader__vip'],
    [-1, '.reader__panel .reader__vip'],
    ['-1', '.reader__panel .reader__vip'],
    [2, '.reader__buy'],
    ['2', '.reader__buy'],
  ])('shows the right panel for pay %j', async (pay, selector) => {
    const { wrapper } = await openReader(undefined, { pay, pictures: 0 });
    expect(wrapper.find(selector).exists()).toBe(true);
    // Counts the panels as well, so that one state cannot show both the members and the purchase
    // panel.
    expect(wrapper.findAll('.reader__panel')).toHaveLength(1);
  });

  it('shows no panel for a readable chapter', async () => {
    const { wrapper } = await openReader(undefined, { pay: 0 });
    expect(wrapper.find('.reader__panel').exists()).toBe(false);
  });

  it('opens the membership screen from the members panel without opening the menu', async () => {
    const page = await openReader(undefined, { pay: -1, pictures: 0 });
    await tap(page, '.reader__vip');
    expect(page.fake.navCalls).toEqual([{ type: 'navigateTo', url: '/pages/ucenter/vip/vip' }]);
    // If the same click also counted as a tap on the strip, the menu bar would be open here.
    expect(page.wrapper.find('.reader__bar').exists()).toBe(false);
  });

  // Equal amounts still buy. The text pair '12' and '5' needs a comparison as numbers: as text
  // '12' sorts before '5' and the button would offer the purchase.
  it.each([
    [5, 12, '立即购买'],
    [12, 5, '金币不足，去充值'],
    [12, 12, '立即购买'],
    ['12', '5', '金币不足，去充值'],
  ])('price %j against balance %j reads %s', async (cion, balance, label) => {
    const page = await openReader(undefined, { pay: 2, cion, balance, pictures: 0 });
    expect(page.wrapper.find('.reader__price').text()).toBe(`购买需支付：${cion}金币`);
    expect(page.wrapper.find('.reader__balance').text()).toBe(`我的金币：${balance}`);
    expect(page.wrapper.find('.reader__buy').text()).toBe(label);
    await tap(page, '.reader__buy');
    // One button has two actions. With too few coins it opens the recharge screen, and otherwise
    // it sends exactly one purchase.
    if (label === '立即购买') expect(page.fake.sent('comic/buy')).toHaveLength(1);
    else expect(page.fake.navCalls).toEqual([{ type: 'navigateTo', url: '/pages/ucenter/coin/coin' }]);
  });
});

describe('purchase', () => {
  // The login is stored before the reader opens, because with `autoBuy` on the purchase goes out
  // as soon as the chapter answers. The defaults leave enough coins, 100 against a price of 30;
  // `fixture` comes last and can change that.
  async function paidChapter(fixture: ChapterFixture = {}) {
    logIn();
    return openReader(undefined, { pay: 2, cion: 30, balance: 100, pictures: 0, ...fixture });
  }

  it('stores the tick only when a purchase is sent, and buys the chapter on screen', async () => {
    const page = await paidChapter();
    expect(platform.storage.get('autoBuy')).toBe(false);
    await tap(page, '.reader__tick');
    // The tick has changed on screen only; the stored flag follows when the purchase is sent.
    expect(platform.storage.get('autoBuy')).toBe(false);
    expect(page.wrapper.find('.reader__tick .van-icon').attributes('style')).toContain('#eb7ba1');
    await tap(page, '.reader__buy');
    expect(platform.storage.get('autoBuy')).toBe(true);
    // `auto` is '0' although the tick is on and the flag has just been stored as true.
    expect(page.fake.pending('comic/buy').query).toMatchObject({ auto: '0', mid: BOOK, zid: String(ch(1)), user_id: '3' });
    expect(page.wrapper.find('.reader__bar').exists()).toBe(false);
  });

  it('keeps the stored flag when the tick is turned without buying', async () => {
    platform.storage.set('autoBuy', true);
    const page = await paidChapter();
    // The flag was on when the chapter answered. Turning the tick afterwards is a change on screen
    // alone, which leaving the page does not store either.
    await tap(page, '.reader__tick');
    await page.unload();
    expect(platform.storage.get('autoBuy')).toBe(true);
  });

  it('appends the bought chapter on success, and keeps the panel on a refusal', async () => {
    const page = await paidChapter();
    await tap(page, '.reader__buy');
    await page.fake.pending('comic/buy').respond({ code: 0, msg: '金币不足，请先充值' });
    // Still only the opening request: a refused purchase must not read the chapter again, and the
    // panel stays for another try.
    expect(page.fake.sent('comic/read')).toHaveLength(1);
    expect(page.wrapper.find('.reader__buy').exists()).toBe(true);
    await tap(page, '.reader__buy');
    await page.fake.pending('comic/buy').respond({ code: 1, msg: '购买成功' });
    expect(page.fake.toasts.map((t) => t.title)).toEqual(['金币不足，请先充值', '购买成功']);
    expect(page.fake.toasts.every((t) => t.icon === 'none' && t.position === 'bottom')).toBe(true);
    // A purchase answer brings no pictures, so after a success the reader asks for the same
    // chapter once more.
    expect(page.fake.pending('comic/read').query.zid).toBe(String(ch(1)));
    await page.answer({ n: 1, pictures: 5 });
    expect(page.pictures()).toBe(5);
    expect(page.wrapper.find('.reader__panel').exists()).toBe(false);
  });

  it('sends one purchase per chapter while one is on its way', async () => {
    const page = await paidChapter();
    await tap(page, '.reader__buy');
    await tap(page, '.reader__buy');
    expect(page.fake.sent('comic/buy')).toHaveLength(1);
    // The second tap fell into the open purchase and sent nothing. A refusal ends that state, so
    // the third tap may send again, which makes two requests in all.
    await page.fake.pending('comic/buy').respond({ code: 0, msg: 'no' });
    await tap(page, '.reader__buy');
    expect(page.fake.sent('comic/buy')).toHaveLength(2);
  });

  it('buys the chapter the panel shows, not one asked for since', async () => {
    // A locked chapter may come with pictures, so the strip can still be pulled past it.
    logIn();
    const page = await openReader({ book_id: BOOK, id: String(ch(3)) }, { n: 3, pay: 2, cion: 30, balance: 100, pictures: 2 });
    await page.pullUp();
    // The reader has now asked for chapter 4 while the panel still shows chapter 3 and its price.
    // The purchase must go by the panel, or the user would pay for a chapter not yet seen.
    expect(page.fake.pending('comic/read').query.zid).toBe(String(ch(4)));
    await tap(page, '.reader__buy');
    expect(page.fake.pending('comic/buy').query.zid).toBe(String(ch(3)));
  });

  // Both orders of the two answers must end alike, with chapter 6 on screen and chapter 5 paid
  // for.
  it.each([
    ['before', true],
    ['after', false],
  ])('keeps the next chapter when the purchase of the one left answers %s it', async (_, buyFirst) => {
    logIn();
    const page = await openReader({ book_id: BOOK, id: String(ch(5)) }, { n: 5, pay: 2, cion: 30, balance: 100, pictures: 0 });
    await tap(page, '.reader__buy');
    await tap(page, '.reader__strip');
    await page.tapMenu('下一话');
    // Taken while it is the open chapter request, so it can be answered on either side of the
    // purchase.
    const next = page.fake.pending('comic/read');
    expect(next.query.zid).toBe(String(ch(6)));
    if (!buyFirst) await next.respond(chapter({ n: 6, pictures: 4 }));
    await page.fake.pending('comic/buy').respond({ code: 1, msg: '购买成功' });
    if (buyFirst) await next.respond(chapter({ n: 6, pictures: 4 }));
    expect(page.fake.toasts.map((t) => t.title)).toEqual(['购买成功']);
    // A successful purchase normally reads its chapter again. The reader has moved on to chapter
    // 6, so a third request, for chapter 5, would bring back the chapter just left.
    expect(page.fake.sent('comic/read').map((r) => r.query.zid)).toEqual([String(ch(5)), String(ch(6))]);
    expect((page.vm as unknown as { chapter_name: string }).chapter_name).toBe('第6话');
    expect(page.pictures()).toBe(4);
  });

  it('keeps the chapter chosen last when one asked for before it answers later', async () => {
    const page = await openReader(undefined, { n: 5, pictures: 2 });
    await tap(page, '.reader__strip');
    await page.tapMenu('下一话');
    // Held before the second choice is made, so that the older request can be answered last.
    const six = page.fake.pending('comic/read');
    await tap(page, '.reader__strip');
    await page.tapMenu('目录');
    await page.wrapper.findAll('.reader__row')[7].trigger('click');
    await flush();
    // Index 0 is the opening chapter 5 and index 1 is chapter 6, which leaves index 2 for row 7 of
    // the catalogue, chapter 8.
    const eight = page.fake.sent('comic/read')[2];
    expect(eight.query.zid).toBe(String(ch(8)));
    await eight.respond(chapter({ n: 8, pictures: 5 }));
    // An answer to a request that is no longer the latest is dropped whole: neither the title nor
    // the strip of chapter 8 may change.
    await six.respond(chapter({ n: 6, pictures: 3 }));
    expect((page.vm as unknown as { chapter_name: string }).chapter_name).toBe('第8话');
    expect(page.pictures()).toBe(5);
  });

  it('buys automatically once per chapter with the flag on, even when the chapter still answers pay 2', async () => {
    platform.storage.set('autoBuy', true);
    const page = await paidChapter();
    // Nothing was tapped: the stored flag alone sent this purchase when the chapter answered.
    await page.fake.pending('comic/buy').respond({ code: 1, msg: '购买成功' });
    // The chapter still claims to be locked after it was paid for. Without the once-per-chapter
    // rule, purchase and read would follow each other in a loop, taking 30 coins each round.
    await page.answer({ n: 1, pay: 2, cion: 30, balance: 70, pictures: 1 });
    expect(page.fake.sent('comic/buy')).toHaveLength(1);
    await page.pullUp();
    await page.answer({ n: 2, pay: 2, cion: 30, balance: 70, pictures: 0 });
    // The rule holds for a chapter and not for the whole visit, so the next locked chapter is
    // bought automatically again.
    expect(page.fake.pending('comic/buy').query.zid).toBe(String(ch(2)));
  });

  it('does not buy automatically during a purchase by hand of the same chapter', async () => {
    const page = await paidChapter();
    await tap(page, '.reader__tick');
    await tap(page, '.reader__buy');
    // Asks for the chapter a second time while the purchase by hand is still open. Its answer is
    // locked and the flag is now on, which are the conditions for an automatic purchase.
    (page.wrapper.vm as unknown as { get_chapter_content(): void }).get_chapter_content();
    await page.answer({ n: 1, pay: 2, cion: 30, balance: 100, pictures: 0 });
    expect(page.fake.sent('comic/buy')).toHaveLength(1);
  });

  it('buys with too few coins when automatic, and then offers the recharge', async () => {
    platform.storage.set('autoBuy', true);
    const page = await paidChapter({ cion: 30, balance: 10 });
    // The automatic purchase goes out without comparing price and balance, so it is the server
    // that refuses. The button does compare them, and 30 against 10 gives the recharge label.
    await page.fake.pending('comic/buy').respond({ code: 0, msg: '金币不足，请先充值' });
    expect(page.fake.toasts.map((t) => t.title)).toEqual(['金币不足，请先充值']);
    expect(page.wrapper.find('.reader__buy').text()).toBe('金币不足，去充值');
  });
});

describe('the strip', () => {
  // Either side of STRIP_LIMIT: 100 pictures take the 10 new ones and make 110, while 101 are
  // dropped for the 10 new ones, with a jump to the top.
  it.each([
    [100, 110, false],
    [101, 10, true],
  ])('appending to a strip of %i pictures gives %i', async (shown, total, toTop) => {
    const page = await openReader(undefined, { n: 1, pictures: shown });
    // Set up after opening, so scrolling done for the first chapter is not counted.
    const scrollTo = vi.spyOn(page.pull.vm as unknown as { scrollTo(y: number): void }, 'scrollTo');
    await page.pullUp();
    // A pull-up leaves the strip readable while the next chapter loads; the loading page belongs
    // to moves that replace the strip.
    expect(page.wrapper.find('.reader__loading').exists()).toBe(false);
    await page.answer({ n: 2, pictures: 10 });
    expect(page.pictures()).toBe(total);
    // Looks for a scroll to 0 among all calls, so other scrolling does not disturb the check.
    expect(scrollTo.mock.calls.some(([y]) => y === 0)).toBe(toTop);
    expect((page.vm as unknown as { chapter_name: string }).chapter_name).toBe('第2话');
  });

  it('shows the error picture for a picture that fails, and only there', async () => {
    const page = await openReader(undefined, { n: 1, pictures: 3 });
    // Brings the pictures into view first. Until then only the top one has an image element, and
    // there would be no second one to fail.
    page.fake.reveal();
    await flush();
    await page.wrapper.findAll('.lazy-picture__img')[1].trigger('error');
    expect(page.wrapper.findAll('.lazy-picture__img').map((x) => x.attributes('src'))).toEqual([
      'p/1/1.svg',
      'static/error.png',
      'p/1/3.svg',
    ]);
  });

  it('fetches the top picture at once and first, the others as they come into view, with a placeholder until loaded', async () => {
    const page = await openReader(undefined, { n: 1, pictures: 3 });
    const started = () => page.wrapper.findAll('.lazy-picture__img');
    expect(started().map((img) => [img.attributes('src'), img.attributes('fetchpriority')])).toEqual([['p/1/1.svg', 'high']]);
    // The picture being fetched keeps its placeholder too, since no load event has come for it
    // yet.
    expect(page.wrapper.findAll('.lazy-picture__placeholder')).toHaveLength(3);
    // The second picture starts now while the third still waits, and the second gets no priority:
    // 'high' is kept for the top one.
    page.fake.reveal(1);
    await flush();
    expect(started().map((img) => [img.attributes('src'), img.attributes('fetchpriority')])).toEqual([
      ['p/1/1.svg', 'high'],
      ['p/1/2.svg', undefined],
    ]);
  });

  it('shows the end line only while there is no next chapter', async () => {
    const page = await openReader(undefined, { n: 9, last: 10 });
    expect(page.wrapper.find('.reader__end').exists()).toBe(false);
    await page.pullUp();
    // Chapter 10 answers with xzid 0, and the end line appears with it; chapter 9 still pointed to
    // 70010.
    await page.answer({ n: 10, last: 10 });
    expect(page.wrapper.find('.reader__end').text()).toBe('主人，已经到底了哦~');
  });
});

describe('pulls', () => {
  it('a pull-down on the first chapter keeps the pictures and says so', async () => {
    const page = await openReader(undefined, { n: 1, pictures: 4 });
    // Starts the pull-down through the list's own method instead of imitating the finger's
    // movement.
    (page.pull.vm as unknown as { triggerDownScroll(): void }).triggerDownScroll();
    await flush();
    expect(page.pull.find('.pull-list__head-text').text()).toBe('已经是第一页了');
    expect(page.fake.toasts).toEqual([{ title: '没有上一话了', icon: 'none', position: 'bottom' }]);
    expect(page.pictures()).toBe(4);
    // Chapter 1 has szid 0, so there is nothing to ask for and the opening request stays the only
    // one.
    expect(page.fake.sent('comic/read')).toHaveLength(1);
  });

  it('a pull-down with a previous chapter shows the loading page, then that chapter alone', async () => {
    const page = await openReader(undefined, { n: 5, pictures: 4 });
    (page.pull.vm as unknown as { triggerDownScroll(): void }).triggerDownScroll();
    await flush();
    expect(page.pull.find('.pull-list__head-text').text()).toBe('正在拉取上一话呢~');
    expect(page.wrapper.find('.reader__loading').exists()).toBe(true);
    expect(page.fake.pending('comic/read').query.zid).toBe(String(ch(4)));
    await page.answer({ n: 4, pictures: 2 });
    // Two and not six: a pull-down replaces the strip, where a pull-up would append to it.
    expect(page.pictures()).toBe(2);
  });

  // Splitting at the line gives one part more than it has occurrences. The whole page's text is
  // searched, so a second copy in the list's foot would be counted as well.
  const ends = (page: Reader) => page.wrapper.text().split('主人，已经到底了哦~').length - 1;

  it('a pull-up at the last chapter says so each time, the end written once and no retry offered', async () => {
    const page = await openReader(undefined, { n: 10, pictures: 8 });
    await page.pullUp();
    // The foot stays empty at the end: text there would either repeat the end line or offer a
    // retry that cannot bring another chapter.
    expect(page.pull.find('.pull-list__foot').text()).toBe('');
    expect(ends(page)).toBe(1);
    await page.pullUp();
    expect(ends(page)).toBe(1);
    // Each pull gets its own message, although neither of them sends a request.
    expect(page.fake.toasts.map((t) => t.title)).toEqual(['没有下一话了', '没有下一话了']);
    expect(page.fake.sent('comic/read')).toHaveLength(1);
  });
});

describe('the end', () => {
  it('is written once when the last chapter is locked and the strip above it is long', async () => {
    const page = await openReader(undefined, { n: 9, pictures: 8, last: 10 });
    await page.pullUp();
    // The long strip of chapter 9 stays above the locked chapter's panel, so pictures and panel
    // are on screen together and the end line could easily be written for both.
    await page.answer({ n: 10, pay: 2, cion: 30, pictures: 0, last: 10 });
    expect(page.wrapper.find('.reader__panel').exists()).toBe(true);
    expect(page.wrapper.text().split('主人，已经到底了哦~').length - 1).toBe(1);
  });
});

describe('markup', () => {
  it.each([
    ['a readable chapter', 0],
    ['the members panel', 1],
    ['the purchase panel', 2],
  ])('names every control, picture and reference over %s, with the menu and the catalogue open', async (_name, pay) => {
    // The comic is kept to 3 chapters because the catalogue is checked too and needs no more rows.
    // The check runs again after each step, as the menu and the catalogue each add controls of
    // their own.
    const page = await openReader(undefined, { pay, last: 3 });
    expect(markupFaults()).toEqual([]);
    await tap(page, '.reader__strip');
    expect(markupFaults()).toEqual([]);
    await page.tapMenu('目录');
    expect(markupFaults()).toEqual([]);
  });
});

describe('menu, full screen and catalogue', () => {
  // Follows one list of switches through the whole visit: on at opening, off whenever the menu
  // opens, on again when the menu or catalogue closes or a chapter is chosen.
  it('switches full screen exactly as the menu and catalogue open and close', async () => {
    const page = await openReader(undefined, { n: 5 });
    const { fake, wrapper } = page;
    const strip = () => tap(page, '.reader__strip');
    await strip(); // menu open
    expect(wrapper.find('.reader__bar').text()).toContain('第5话');
    await overlay(wrapper, 0).trigger('click'); // menu closed by its overlay
    await strip();
    // Going from the menu to the catalogue must add no entry; a brief switch on and off would show
    // up as two extra values in the list.
    await page.tapMenu('目录'); // catalogue from the menu: stays off
    await overlay(wrapper, 1).trigger('click'); // catalogue closed
    await strip();
    await page.tapMenu('下一话');
    await page.answer({ n: 6 });
    await strip();
    await page.tapMenu('上一话');
    // The last chapter request is left unanswered. Leaving must turn full screen off regardless,
    // which is the final false.
    await page.unload();
    expect(fake.fullScreen).toEqual([true, false, true, false, true, false, true, false, true, false]);
  });

  it('"下一话" replaces the strip from the top; without a next chapter it says so', async () => {
    const page = await openReader(undefined, { n: 9, pictures: 3 });
    const scrollTo = vi.spyOn(page.pull.vm as unknown as { scrollTo(y: number): void }, 'scrollTo');
    await tap(page, '.reader__strip');
    await page.tapMenu('下一话');
    // Checked before the chapter answers: the strip goes to the top at the tap itself, behind the
    // loading page.
    expect(scrollTo).toHaveBeenCalledWith(0, 0);
    expect(page.wrapper.find('.reader__loading').exists()).toBe(true);
    await page.answer({ n: 10, pictures: 2 });
    expect(page.pictures()).toBe(2);
    // Choosing an entry has closed the menu, so it is opened again for the second try.
    await tap(page, '.reader__strip');
    await page.tapMenu('下一话');
    expect(page.fake.toasts).toEqual([{ title: '没有下一话了', icon: 'none', position: 'bottom' }]);
  });

  it('marks catalogue rows by price and membership and reverses them both ways', async () => {
    // One row for each outcome: members only, price and members together, free, and the number 0.
    // The second gets the coin because the price comes first, and so does the fourth because only
    // the text "0" counts as free.
    const list = chapterList(4, (n) => [{ cion: '0', vip: '1' }, { cion: '30', vip: '1' }, { cion: '0', vip: '0' }, { cion: 0, vip: '0' }][n - 1]);
    const page = await openReader(undefined, { n: 1 }, list);
    await tap(page, '.reader__strip');
    await page.tapMenu('目录');
    const rows = () => page.wrapper.findAll('.reader__row');
    const markers = () => rows().map((r) => (r.find('.reader__marker').exists() ? r.find('.reader__marker').attributes('src') : ''));
    expect(page.wrapper.find('.reader__catalogue-count').text()).toBe('共4话');
    expect(markers()).toEqual(['/static/detail/qvr_ic_readlist_vip.png', '/static/image/qvr_ic_readlist_wz_ff.png', '', '/static/image/qvr_ic_readlist_wz_ff.png']);
    expect(page.wrapper.find('.reader__sort').text()).toBe('正序');
    await tap(page, '.reader__sort');
    expect(page.wrapper.find('.reader__sort').text()).toBe('倒叙');
    expect(rows()[0].text()).toBe('第4话');
    // The second reversal has to restore the order exactly; the tap on row 2 then proves that a
    // row still leads to its own chapter, 70003.
    await tap(page, '.reader__sort');
    expect(rows().map((r) => r.text())).toEqual(['第1话', '第2话', '第3话', '第4话']);
    await rows()[2].trigger('click');
    await flush();
    expect(page.fake.pending('comic/read').query.zid).toBe(String(ch(3)));
    expect(page.wrapper.find('.reader__loading').exists()).toBe(true);
  });

  it('opens the comic from "详情" and writes the history when hidden', async () => {
    // A chapter answer carries no cover, so the history entry takes it from these shared settings.
    appSettings.book_img = 'cover7.svg';
    const page = await openReader(undefined, { n: 2 });
    await tap(page, '.reader__strip');
    await page.tapMenu('详情');
    expect(page.fake.navCalls).toEqual([{ type: 'navigateTo', url: '/pages/detail/detail?id=7' }]);
    await page.hide();
    // Name and id come from different places: the name is that of the answer (chapter 2), the id
    // that of the chapter asked for, which was the first of the list.
    expect(platform.storage.get('mh_history')).toEqual([
      { book_id: '7', chapter_name: '第2话', id: ch(1), book_name: '星河少年', book_img: 'cover7.svg' },
    ]);
  });
});

describe('favourites', () => {
  it('asks a reader without an account to log in and sends nothing', async () => {
    const page = await openReader(undefined, { n: 1 });
    await tap(page, '.reader__strip');
    await page.tapMenu('关注');
    expect(page.fake.toasts).toEqual([{ title: '请先登录', icon: 'none', position: 'bottom' }]);
    expect(page.fake.navCalls).toEqual([{ type: 'navigateTo', url: '/pages/login/login' }]);
    // The login is asked for before any request, so nothing reaches the server without an account.
    expect(page.fake.sent('cases/add')).toHaveLength(0);
  });

  // The two actions name their key differently, `id` to follow and `ids` to unfollow. In each case
  // the label changes only when the server accepts with code 1.
  it.each([
    ['turns on an accepted follow', 0, '关注', 'cases/add', { id: BOOK }, { code: 1, msg: '收藏成功' }, '取关'],
    ['keeps a refused follow', 0, '关注', 'cases/add', { id: BOOK }, { code: 0, msg: '操作失败' }, '关注'],
    ['turns off an accepted unfollow', 1, '取关', 'cases/del/comic', { ids: BOOK }, { code: 1, msg: '取消成功' }, '关注'],
  ])('%s and shows its message', async (_, fav, label, action, keys, answer, after) => {
    logIn();
    const page = await openReader(undefined, { n: 1, fav });
    await tap(page, '.reader__strip');
    await page.tapMenu(label);
    const request = page.fake.pending(action);
    expect(request.query).toMatchObject({ ...keys, user_id: '3' });
    await request.respond(answer);
    expect(page.fake.toasts).toEqual([{ title: answer.msg, icon: 'none', position: 'bottom' }]);
    // Found by position, because the label is the very thing that may have changed.
    expect(page.wrapper.findAll('.van-grid-item')[3].text()).toBe(after);
  });
});

describe('reading history', () => {
  const known = { book_id: BOOK, chapter_name: '第6话', id: ch(6), book_name: '星河少年', book_img: 'c.svg' };

  it('keeps its place and what it knew when the reader leaves before the chapter list answers', async () => {
    // Comic 9 stands first, so the comic being read has a place, the second, that could be lost by
    // moving it to the front.
    platform.storage.set('mh_history', [{ ...known, book_id: '9' }, known]);
    const page = await mountPage(Read, { query: { book_id: BOOK, id: String(ch(8)) } });
    await page.unload();
    // Only the id changes, to the route's text. Names and cover are not known before the answers
    // arrive, so the stored ones are kept instead of being overwritten with empty texts.
    expect(platform.storage.get('mh_history')).toEqual([{ ...known, book_id: '9' }, { ...known, id: String(ch(8)) }]);
    expect(page.fake.fullScreen).toEqual([true, false]);
  });

  it('puts a comic read for the first time first, with id 0 when no chapter was chosen', async () => {
    platform.storage.set('mh_history', [known]);
    // Without a route id or a history entry startChapter gives 0, and the list that would supply
    // the first chapter has not answered yet.
    const page = await mountPage(Read, { query: { book_id: '12' } });
    await page.unload();
    expect(platform.storage.get('mh_history')).toEqual([{ book_id: '12', chapter_name: '', id: 0, book_name: '', book_img: '' }, known]);
  });
});

export type { Reader };
