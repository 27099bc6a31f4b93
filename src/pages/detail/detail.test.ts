/*
 * Covers the detail screen as a whole: its refresh, the read control, the title bar, the back key,
 * favourites, related comics and advert, the share poster, and the guard against double taps. Each
 * test opens a fresh screen on the fake platform with the storage it needs, answers requests in
 * the order it wants to examine, and reads the result from the drawn page, the toasts and the
 * recorded navigation. The poster component is replaced by a recorder, so `drawn` holds what the
 * screen would have had painted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appSettings } from '@/App';
import { settings } from '@/settings';
import type { PosterOptions } from '@/components/share-poster/poster';
import { markupFaults } from '../../../test/markup';
import { CHAPTERS, COMMENTS, READER, SHARE_URL, comic, openDetail, settle, type DetailScreen } from './detail.fixture';

// The poster view draws on a canvas; here it records what the screen hands it.
const drawn = vi.hoisted(() => [] as PosterOptions[]);
// vitest moves this call above the imports, so the factory can only reach `drawn` because
// `vi.hoisted` creates it earlier still.
vi.mock('@/components/share-poster/SharePoster.vue', async () => {
  const { defineComponent } = await import('vue');
  return {
    default: defineComponent({
      name: 'SharePoster',
      setup(_, { expose }) {
        expose({ share_qrcode: (options: PosterOptions) => drawn.push(options) });
        return () => null;
      },
    }),
  };
});

let screen: DetailScreen;

beforeEach(() => {
  vi.useFakeTimers();
  // Emptied in place: the mocked component holds on to this very array, so a new one would never
  // be filled.
  drawn.length = 0;
});

afterEach(() => {
  vi.useRealTimers();
});

const readLabel = () => screen.at('.detail-bar__read-label').text();
const readChapter = () => screen.at('.detail-bar__read-chapter').text();
/**
 * Only usable after a scroll, because the background is not drawn before the first one and there
 * would be no element to read.
 */
const opacity = () => (screen.at('.detail-nav__bg').element as HTMLElement).style.opacity;

describe('refresh', () => {
  it('sends the comic and its chapters together on every show, the user pair only when stored', async () => {
    screen = await openDetail();
    const { fake } = screen;
    expect(screen.openCount('comic/info')).toBe(1);
    expect(screen.openCount('comic/chapter')).toBe(1);
    // Compares the names in their order too: `sign` stands last, and without a stored user there
    // is no user pair.
    expect(Object.keys(fake.pending('comic/info').query)).toEqual(['deviceid', 'facility', 'id', 'timestamp', 'sign']);
    expect(fake.pending('comic/chapter').query.id).toBe('12');
    // Settles the first pair, so the requests read after the next show are the new ones.
    await screen.loaded();

    fake.platform.storage.set('user', READER);
    await settle(screen.page.show());
    // With a stored reader the pair goes in before `sign`.
    expect(Object.keys(fake.pending('comic/info').query)).toEqual(['deviceid', 'facility', 'id', 'timestamp', 'user_id', 'user_token', 'sign']);
    // The chapter request stays without the pair even when a reader is stored.
    expect(Object.keys(fake.pending('comic/chapter').query)).toEqual(['deviceid', 'facility', 'id', 'timestamp', 'sign']);
    // the refresh found the reader: the gift panel opens instead of the login screen
    await screen.tap('.detail-action--gift');
    expect(screen.shown('.gift-panel')).toBe(true);
    expect(fake.navCalls).toEqual([]);
  });

  it('loads the comment list once when the screen loads, not on show', async () => {
    screen = await openDetail();
    expect(screen.fake.sent('comment/index').map((r) => r.query)).toEqual([
      expect.objectContaining({ bid: '0', mid: '12', page: '1', size: '150' }),
    ]);
    // A show refreshes comic and chapters; the comment list must not be fetched again with them.
    await settle(screen.page.show());
    expect(screen.fake.sent('comment/index')).toHaveLength(1);
  });

  it('keeps the loading indicator until an answer and leaves the screen alone for an answer without comic', async () => {
    screen = await openDetail();
    await screen.answer('comic/info', { code: 0, msg: 'x' });
    // This answer has no comic, so it neither fills the screen nor ends the loading. The chapter
    // answer below ends it.
    expect(screen.at('.detail-loading').exists()).toBe(true);
    expect(screen.at('.detail-head__name').text()).toBe('');
    await screen.answer('comic/chapter', { code: 1, list: CHAPTERS });
    expect(screen.at('.detail-loading').exists()).toBe(false);
  });

  it('takes the reader’s coins and tickets from the comic only while logged in', async () => {
    screen = await openDetail();
    // This answer holds 5 tickets, but no reader is stored yet, so they must not be kept.
    await screen.loaded();
    screen.fake.platform.storage.set('user', READER);
    await settle(screen.page.show());
    // Logged in now, but the comic comes without its `user` part. The panel must show 0; a 5 would
    // mean that the logged-out answer had been kept.
    await screen.loaded(comic({ user: undefined }));
    await screen.tap('.detail-action--ticket');
    expect(screen.at('.ticket-panel .panel-foot__balance').text()).toBe('我的月票：0张');

    // The panel stays open over this refresh, so its balance has to follow the new answer.
    await settle(screen.page.show());
    await screen.loaded();
    expect(screen.at('.ticket-panel .panel-foot__balance').text()).toBe('我的月票：5张');
    await screen.tap('.detail-action--gift');
    expect(screen.at('.gift-panel .panel-foot__balance').text()).toBe('余额：100金币');
  });
});

describe('read control', () => {
  // The last column is the address the control opens, or null where it must show a toast instead.
  // History alone is enough to open the reader before any answer; without it there is no chapter
  // to offer yet.
  it.each([
    ['no history', undefined, '开始阅读', '', null],
    ['a history entry', [{ book_id: 12, chapter_name: '第9话' }], '继续阅读', '第9话', '/pages/read/read?book_id=12'],
  ])('before the first answer, with %s', async (_, history, label, chapter, opened) => {
    screen = await openDetail({ history });
    expect([readLabel(), readChapter()]).toEqual([label, chapter]);
    await screen.tap('.detail-bar__read');
    if (opened) {
      expect(screen.fake.navCalls).toEqual([{ type: 'navigateTo', url: opened }]);
    } else {
      expect(screen.lastToast()).toEqual({ title: '没有章节可看了', icon: 'none', position: 'bottom' });
      expect(screen.fake.navCalls).toEqual([]);
    }
  });

  // `sameId` compares as numbers, so the text "12" matches this comic and 13 does not.
  // `historyChapter` runs through the whole list and keeps the last match, here 第5话 over 第3话.
  it('matches a history entry whose id is text, the last matching entry winning', async () => {
    const history = [
      { book_id: '12', chapter_name: '第3话' },
      { book_id: 13, chapter_name: '第8话' },
      { book_id: '12', chapter_name: '第5话' },
    ];
    screen = await openDetail({ history });
    await screen.loaded();
    expect([readLabel(), readChapter()]).toEqual(['继续阅读', '第5话']);
  });

  // The stored history is a plain string, which counts as no history, so the label falls back to
  // the comic's first chapter.
  it('names the first chapter without history and opens the reader with the comic alone', async () => {
    screen = await openDetail({ history: 'not a list' });
    await screen.loaded();
    expect([readLabel(), readChapter()]).toEqual(['开始阅读', '第1话']);
    await screen.tap('.detail-bar__read');
    expect(screen.fake.navCalls).toEqual([{ type: 'navigateTo', url: '/pages/read/read?book_id=12' }]);
    // The cover is not in the address; it reaches the reader through the shared `appSettings`.
    expect(appSettings.book_img).toBe(comic().picx);
  });

  it('says there is nothing to read for an empty chapter list, even with history', async () => {
    screen = await openDetail({ history: [{ book_id: 12, chapter_name: '第9话' }] });
    // Both sources are empty here, the comic's own `chapter_list` and the chapter answer. That
    // outranks the history: neither the label nor the tap may offer 第9话.
    await screen.loaded(comic({ chapter_list: [] }), []);
    expect(screen.at('.detail-chapters__empty').text()).toBe('暂无章节');
    expect(readChapter()).toBe('暂无章节');
    await screen.tap('.detail-bar__read');
    expect(screen.lastToast()?.title).toBe('没有章节可看了');
    expect(screen.fake.navCalls).toEqual([]);
  });
});

// The opacity follows `titleOpacity`, whose bands include their upper bound: 8 px gives ceil(8 /
// 8) - 1 = 0 steps, 9 px gives 2 - 1 = 1 step, or 0.1, and 81 px gives 11 - 1 = 10 steps, or 1.
// Past that the steps are capped, so 400 px, which would be 49, stays at 1.
describe('title bar', () => {
  it.each([
    [0, '0'],
    [8, '0'],
    [9, '0.1'],
    [16, '0.1'],
    [17, '0.2'],
    [56, '0.6'],
    [80, '0.9'],
    [81, '1'],
    [400, '1'],
  ])('scrolled to %i shows the cover at opacity %s', async (top, shown) => {
    screen = await openDetail();
    await screen.loaded();
    await settle(screen.page.scroll(top));
    expect(opacity()).toBe(shown);
    expect(screen.at('.detail-nav__title').text()).toBe('星河少年');
  });

  it('shows neither background nor title before the first scroll and keeps the opacity below 0', async () => {
    screen = await openDetail();
    await screen.loaded();
    expect(screen.at('.detail-nav__bg').exists()).toBe(false);
    expect(screen.at('.detail-nav__title').text()).toBe('');
    // `TITLE_BAR_PX` makes up 44 of the 68 px; the other 24 px are the status bar above it.
    expect(screen.at('.detail-nav').attributes('style')).toContain('height: 68px');
    // 40 px gives 5 - 1 = 4 steps, or 0.4. The overscroll to -12 yields null from `titleOpacity`,
    // and the screen then keeps the last style instead of clearing it.
    await settle(screen.page.scroll(40));
    await settle(screen.page.scroll(-12));
    expect(opacity()).toBe('0.4');
  });

  it('goes back from its back control', async () => {
    screen = await openDetail();
    await screen.tap('.detail-nav__back');
    expect(screen.fake.navCalls).toEqual([{ type: 'navigateBack', delta: 1 }]);
  });
});

describe('back key', () => {
  // Listed in the order the back key closes them, which is that of `BACK_ORDER`; the slices below
  // rely on it.
  const panels = ['.chapter-panel', '.ticket-panel', '.gift-panel', '.comment-box'];
  const open = () => panels.filter((panel) => screen.shown(panel));

  it('closes one panel per press, chapters, tickets, gifts, then the comment box, and then leaves', async () => {
    screen = await openDetail({ user: true });
    await screen.loaded();
    // Opening one panel leaves the others open. They are opened in the same order as they close,
    // so the back key follows a fixed order and not the latest panel first, which would close the
    // comment box at once.
    for (const control of ['.detail-chapters__head', '.detail-action--ticket', '.detail-action--gift', '.detail-action--comment']) {
      await screen.tap(control);
    }
    expect(open()).toEqual(panels);
    for (let press = 1; press <= panels.length; press++) {
      // True tells the platform that the screen dealt with the press itself. The last press
      // returns it as well, since the screen then navigates back on its own.
      expect(await settle(screen.page.backPress())).toBe(true);
      expect(open()).toEqual(panels.slice(press));
      expect(screen.fake.navCalls).toEqual([]);
    }
    expect(await settle(screen.page.backPress())).toBe(true);
    expect(screen.fake.navCalls).toEqual([{ type: 'navigateBack', delta: 1 }]);
  });
});

describe('markup', () => {
  it('names every control, picture and reference with all its panels open', async () => {
    screen = await openDetail({ user: true });
    await screen.loaded();
    // Without this answer no comment would be drawn, and the like controls would escape the check.
    await screen.answer('comment/index', { code: 1, list: COMMENTS });
    expect(markupFaults()).toEqual([]);
    for (const control of ['.detail-chapters__head', '.detail-action--ticket', '.detail-action--gift', '.detail-action--comment']) {
      // The panels pile up, so the last pass sees all four open together.
      await screen.tap(control);
      expect(markupFaults()).toEqual([]);
    }
  });
});

describe('favourites', () => {
  const favs = () => screen.at('.detail-head__favs').text();
  const control = () => screen.at('.detail-action--fav').text();

  // The count arrives as text, so it has to be turned into a number first: joining would make "71"
  // where 8 is expected.
  it('adds, then asks before removing, counting from the text "7"', async () => {
    screen = await openDetail({ user: true });
    await screen.loaded();
    expect([control(), favs()]).toEqual(['收藏', '7人收藏']);
    await screen.tap('.detail-action--fav');
    expect(screen.fake.pending('cases/add').query).toMatchObject({ id: '12', user_id: '2', user_token: 'tok2' });
    await screen.answer('cases/add', { code: 1, msg: '收藏成功' });
    // No new `comic/info` was answered in between, so the label and the count are the screen's own
    // update.
    expect([control(), favs()]).toEqual(['已收藏', '8人收藏']);
    expect(screen.lastToast()).toEqual({ title: '收藏成功,请在书架查看', icon: 'none', position: 'bottom' });

    await screen.tap('.detail-action--fav');
    expect(screen.shown('.van-dialog')).toBe(true);
    // The second tap only opens the prompt: the one `cases/add` is still the first tap's, and
    // removal waits for the confirm.
    expect(screen.fake.sent('cases/add')).toHaveLength(1);
    await screen.tap('.van-dialog__confirm');
    expect(screen.fake.pending('cases/del/comic').query).toMatchObject({ ids: '12', user_id: '2' });
    await screen.answer('cases/del/comic', { code: 1, msg: '已取消收藏' });
    expect([control(), favs()]).toEqual(['收藏', '7人收藏']);
    expect(screen.shown('.van-dialog')).toBe(false);
    expect(screen.lastToast()).toEqual({ title: '取消收藏成功', icon: 'none', position: 'bottom' });
  });

  // The second column is the comic's starting state. With 1 the tap opens the prompt, which has to
  // be confirmed before any request goes out; with 0 the tap sends at once.
  it.each([
    ['cases/add', 0, '收藏'],
    ['cases/del/comic', 1, '已收藏'],
  ])('a refused %s shows its message and changes nothing', async (action, fav, label) => {
    screen = await openDetail({ user: true });
    await screen.loaded(comic({ fav }));
    await screen.tap('.detail-action--fav');
    if (fav) await screen.tap('.van-dialog__confirm');
    await screen.answer(action, { code: 0, msg: '操作失败' });
    expect(screen.lastToast()).toEqual({ title: '操作失败', icon: 'none', position: 'bottom' });
    expect([control(), favs()]).toEqual([label, '7人收藏']);
    // A refused removal leaves the prompt open, so the reader can try again. In the other case
    // there was none to begin with.
    expect(screen.shown('.van-dialog')).toBe(fav === 1);
  });

  it('sends a reader without a stored user to the login screen', async () => {
    screen = await openDetail();
    await screen.loaded();
    await screen.tap('.detail-action--fav');
    expect(screen.lastToast()).toEqual({ title: '请先登录', icon: 'none', position: 'bottom' });
    expect(screen.fake.navCalls).toEqual([{ type: 'navigateTo', url: '/pages/login/login' }]);
    expect(screen.fake.sent('cases/add')).toEqual([]);
  });
});

describe('related comics and advert', () => {
  it('replaces the screen with a related comic', async () => {
    screen = await openDetail();
    await screen.loaded();
    await screen.tap('.detail-love__item');
    // `redirectTo` replaces this screen, so going back from the related comic does not return
    // here.
    expect(screen.fake.navCalls).toEqual([{ type: 'redirectTo', url: '/pages/detail/detail?id=13' }]);
  });

  it('shows the stored advert and opens its link whole in the web screen', async () => {
    // The link has a query and a hash of its own. Unescaped, its `&slot=1` and `#top` would be
    // taken as parts of the web screen's address and lost from `uri`.
    const url = 'http://pallora.test/media/advert.html?from=detail&slot=1#top';
    screen = await openDetail({ config: { detail: [{ id: 1, pic: 'http://pallora.test/media/banner/4.svg', url }] } });
    await screen.tap('.detail-advert');
    expect(screen.fake.navCalls).toEqual([{ type: 'navigateTo', url: `/pages/webview/webview?uri=${encodeURIComponent(url)}` }]);
  });

  // The stored settings may be absent or hold an empty list; neither may keep the rest of the
  // screen from loading.
  it.each([
    ['nothing stored', undefined],
    ['no detail entries', { detail: [] }],
  ])('works without an advert: %s', async (_, config) => {
    screen = await openDetail({ config });
    await screen.loaded();
    expect(screen.at('.detail-advert').exists()).toBe(false);
    expect(readChapter()).toBe('第1话');
  });
});

describe('share poster', () => {
  // What the poster gets from the comic, whoever shares it. The names do not tell the content:
  // `tkAuthor` carries the comic's text, `tkType` its author and `cost` its state. The share
  // address is escaped because it contains `#`, `?` and `&` itself.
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
    screen = await openDetail();
    await screen.loaded();
    await screen.tap('.detail-nav__share');
    // Without a stored user the poster is drawn straight from the tap, with no request to wait
    // for.
    expect(screen.fake.sent('user/index')).toEqual([]);
    expect(drawn).toEqual([{ ...comicFields, headUrl: '/static/mrtx.gif', nickName: '神秘人' }]);
  });

  it.each([
    ['the nickname', { nichen: '阿澜', name: '138****0001' }, '阿澜'],
    ['the name when the nickname is empty', { nichen: '', name: '138****0003' }, '138****0003'],
  ])('draws the profile with %s', async (_, names, shown) => {
    screen = await openDetail({ user: true });
    await screen.loaded();
    await screen.tap('.detail-nav__share');
    // With a stored user, drawing waits for the profile answer; the tap alone draws nothing.
    expect(drawn).toEqual([]);
    await screen.answer('user/index', { code: 1, user: { id: 2, pic: 'http://pallora.test/media/avatar/2.svg', ...names } });
    expect(drawn).toEqual([{ ...comicFields, headUrl: 'http://pallora.test/media/avatar/2.svg', nickName: shown }]);
  });

  // Both cases have a stored user. In the first the comic is there but the profile answer brings
  // no user, and the poster does not fall back to the default name; in the second the comic itself
  // is missing.
  it.each([
    ['the profile answer has no user', true],
    ['the comic has not arrived', false],
  ])('draws nothing when %s', async (_, arrived) => {
    screen = await openDetail({ user: true });
    if (arrived) await screen.loaded();
    await screen.tap('.detail-nav__share');
    if (arrived) await screen.answer('user/index', { code: 0, msg: '请先登录' });
    expect(drawn).toEqual([]);
  });
});

describe('one request per control at a time', () => {
  // One guarded control: the request it sends, the steps that bring it on screen, and the tap
  // itself.
  interface Control {
    action: string;
    /** Brings the control on screen: the comic arrives and its panel opens. */
    ready(): Promise<void>;
    tap(): Promise<void>;
  }

  // The steps are functions because this table is built while the tests are being collected,
  // before any test has assigned `screen`.
  const controls: Array<[string, Control]> = [
    ['the favourite control', { action: 'cases/add', ready: () => screen.loaded(), tap: () => screen.tap('.detail-action--fav') }],
    [
      'the cancel-favourite prompt',
      {
        action: 'cases/del/comic',
        // The prompt only exists for a comic that is already a favourite, so the comic has to
        // arrive with `fav` 1 before the tap.
        async ready() {
          await screen.loaded(comic({ fav: 1 }));
          await screen.tap('.detail-action--fav');
        },
        tap: () => screen.tap('.van-dialog__confirm'),
      },
    ],
    [
      'the comment box’s send',
      {
        action: 'comment/add',
        async ready() {
          await screen.tap('.detail-bar__comment');
          // The text is needed, since an empty box is refused without a request and there would be
          // nothing to count.
          await screen.at('.comment-box__input').setValue('好看');
        },
        tap: () => screen.tap('.comment-box__send'),
      },
    ],
    [
      'a like',
      {
        action: 'comment/zan',
        ready: () => screen.answer('comment/index', { code: 1, list: COMMENTS }),
        tap: () => screen.tap('.detail-comment__zan', 1),
      },
    ],
    ['the gift send', { action: 'gift/send', ready: () => screen.tap('.detail-action--gift'), tap: () => screen.tap('.gift-panel__send') }],
    ['the ticket vote', { action: 'gift/ticket_send', ready: () => screen.tap('.detail-action--ticket'), tap: () => screen.tap('.ticket-panel__send') }],
  ];

  // The two ways a request can fail: an answer with code 0, or no answer at all. Both have to free
  // the control again.
  const endings: Array<[string, (action: string) => Promise<void>]> = [
    ['refused', (action) => screen.answer(action, { code: 0, msg: '稍后再试' })],
    ['lost on the network', (action) => settle(screen.fake.pending(action).fail())],
  ];

  // Every control is paired with every ending, 6 × 2 = 12 cases. The name and the ending come
  // first because they fill the two `%s` of the title.
  const cases = controls.flatMap(([name, control]) => endings.map(([ending, end]) => [name, ending, control, end] as const));

  it.each(cases)('%s sends once for a double tap, and again after its request was %s', async (_, __, control, end) => {
    screen = await openDetail({ user: true });
    await control.ready();
    await control.tap();
    // The first request is still waiting here, so this tap must be swallowed.
    await control.tap();
    expect(screen.fake.sent(control.action)).toHaveLength(1);
    await end(control.action);
    // Neither ending takes the control off the screen, so it can be tapped again, and a guard that
    // was not released would leave the count at 1.
    await control.tap();
    expect(screen.fake.sent(control.action)).toHaveLength(2);
  });

  // The guard on likes holds per comment and not for the list: comment 32 may be sent while 31 is
  // still waiting.
  it('lets the like of another comment go while one is on its way', async () => {
    screen = await openDetail({ user: true });
    await screen.answer('comment/index', { code: 1, list: COMMENTS });
    await screen.tap('.detail-comment__zan', 0);
    await screen.tap('.detail-comment__zan', 1);
    expect(screen.fake.sent('comment/zan').map((r) => r.query.id)).toEqual(['31', '32']);
  });
});
