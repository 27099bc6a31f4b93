/*
 * Drives the whole reading screen, mounted on a fake platform, through opening, touch, menus,
 * resizing and leaving. `open` seeds storage, element heights and request answers before it mounts
 * the screen, then lets the fake clock run until the chapters are measured. Tests act through real
 * touch events or by calling screen members by name, and check the reading window, the rendered
 * layer and what the fake recorded. Time stands still unless a helper advances it, so each delay a
 * test depends on is stepped through explicitly. `fake`, `page` and `vm` are shared variables that
 * `open` refills.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ComponentPublicInstance } from 'vue';
import { mountPage, type MountedPage } from '../../../../test/mountPage';
import { currentFake, type FakePlatform, type FakeRequest } from '../../../../test/fakePlatform';
import { markupFaults } from '../../../../test/markup';
import type { ReadingWindow } from './readingWindow';
import Read from './read.vue';
import PageStack from './PageStack.vue';
import { simplifiedConverter, traditionalConverter } from './script';

const ROUTE = 'pages/book/read/read';
/**
 * Passed as `cid`, this value makes the screen resume from the stored history, while an index such
 * as '1' opens that chapter at its first page.
 */
const NO_CHAPTER = '1660875559';
/** 744 px pages at 16 px × 1.5 in a 752 px box, ratio 3 */
const PAGE = 744;

/**
 * The index signature lets `call` and the assertions reach members of the screen by name; `win`
 * alone has a precise type, since the tests read into it deeply.
 */
type Screen = ComponentPublicInstance & Record<string, unknown> & { win: ReadingWindow };
type Stack = ComponentPublicInstance & Record<string, unknown> & { cover: { pageTranslate: string[] }; showAnimation: boolean };

let fake: FakePlatform;
let page: MountedPage;
let vm: Screen;

/**
 * Ids start at 100, so a chapter's id is its index plus 100: a request for zid 102 is one for the
 * chapter at index 2.
 */
const directory = (count: number) => Array.from({ length: count }, (_, i) => ({ id: 100 + i, name: `第${i + 1}章` }));
/**
 * Subtracting 99 turns the id into the number in the chapter's name: zid 101 gives the text of
 * 第2章. The line break makes two paragraphs of it.
 */
const textOf = (zid: string) => `第${Number(zid) - 99}章的正文\n这是第二段`;

interface OpenOptions {
  query?: Record<string, string>;
  chapters?: number;
  stored?: Record<string, unknown>;
  /** book/read answers; all readable when absent */
  read?: (req: FakeRequest) => Record<string, unknown> | 'fail' | 'hold';
  /**
   * Heights in px reported for each measuring slot. With 744 px pages the defaults give 7 pages
   * for `cur` (5000 px) and 3 for a neighbour (2000 px).
   */
  heights?: Partial<Record<'cur' | 'pre' | 'next', number>>;
}

/**
 * The async variant also lets promise callbacks run between timers, so `run(0)` serves as a flush
 * that leaves the clock where it is.
 */
const run = (ms = 0) => vi.advanceTimersByTimeAsync(ms);

/** Runs a screen method that waits for measurements to its end. */
async function finish(promise: unknown): Promise<void> {
  // The clock has to move before the await: the method waits on fake timers, so awaiting it first
  // would never return.
  await run(1000);
  await promise;
}

/**
 * Waits for work made of promises and zero-delay timers without moving the clock, so a test can
 * still look at the state before any real delay has passed. It stops flushing after 50 rounds; a
 * promise still pending then holds the test up at its await.
 */
async function settle<T>(promise: Promise<T>): Promise<T> {
  let done = false;
  void promise.finally(() => (done = true));
  for (let i = 0; i < 50 && !done; i++) await run(0);
  return promise;
}

/**
 * Storage, heights and answers must be in place before the mount, because the screen starts
 * loading as soon as it opens. A test that needs something else prepared, such as paragraph
 * heights, sets it on the current fake before calling this.
 */
async function open(options: OpenOptions = {}) {
  fake = currentFake();
  for (const [key, value] of Object.entries(options.stored ?? {})) fake.platform.storage.set(key, value);
  fake.heights.set('#content', 752);
  fake.heights.set('#curChapter', options.heights?.cur ?? 5000);
  fake.heights.set('#preChapter', options.heights?.pre ?? 2000);
  fake.heights.set('#nextChapter', options.heights?.next ?? 2000);
  fake.autoAnswers.set('book/chapter', () => ({ code: 1, list: directory(options.chapters ?? 5) }));
  fake.autoAnswers.set('book/info', () => ({ code: 1, book: { id: 7, name: '长夜', pic: 'http://pallora.test/c.svg' } }));
  fake.autoAnswers.set('book/read', options.read ?? ((req) => ({ code: 1, data: { pay: 0, book: { text: textOf(req.query.zid) } } })));
  page = await settle(mountPage(Read, { query: options.query ?? { bid: '7', cid: '0' }, route: ROUTE }));
  vm = page.vm as Screen;
  // Mounting settles without moving the clock; this second lets the delayed measuring of the
  // chapters finish, so tests start with a ready window.
  await run(1000);
}

function call(name: string, ...args: unknown[]): unknown {
  return (vm[name] as (...a: unknown[]) => unknown)(...args);
}

/** The page layers and their gestures. */
const stack = () => page.wrapper.findComponent(PageStack).vm as unknown as Stack;
/**
 * Turns a page by calling the layer component directly, bypassing the touch handling.
 */
const turn = (name: 'goNextPage' | 'goPrePage') => (stack()[name] as () => void)();
const win = () => vm.win;

/**
 * Looked up afresh on each call, so after a page turn it finds the element that carries the
 * current-page class now.
 */
const layer = () => page.wrapper.find('.book-read__page--cur');
const at = (x: number, y = 400) => [{ clientX: x, clientY: y }];

/**
 * The first point is the touchstart and the others are moves. The touchend repeats the last point
 * in `changedTouches` with `touches` empty, as a browser reports a lifted finger, so it adds no
 * movement of its own.
 */
async function drag(points: Array<[number, number]>, target = layer()) {
  const [first, ...rest] = points;
  await target.trigger('touchstart', { touches: at(...first) });
  for (const point of rest) await target.trigger('touchmove', { touches: at(...point) });
  const last = points[points.length - 1];
  await target.trigger('touchend', { touches: [], changedTouches: at(...last) });
}

/**
 * A single point yields a touchstart and a touchend with no move between them.
 */
const tap = (x: number, y = 400) => drag([[x, y]]);

// Must come before the mount, otherwise the screen's timers would be real ones and `run` could not
// drive them.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('opening a book', () => {
  it('opens the named chapter with the default type settings, the cover before it', async () => {
    await open();
    expect(vm).toMatchObject({ fontSize: 16, lineHeight: 1.5, background: 1, turnType: 0, simplified: 1, innerHeight: PAGE });
    expect(fake.fullScreen).toEqual([true]);
    const [directoryRequest] = fake.sent('book/chapter');
    expect(directoryRequest.headers).toEqual({ 'content-type': 'application/json' });
    // `toEqual` on the key list fixes the order of the parameters as well as their names, with
    // `sign` last.
    expect(Object.keys(directoryRequest.query)).toEqual(['deviceid', 'facility', 'id', 'timestamp', 'sign']);
    // Only the opened chapter and the one after it are fetched; the cover fills the previous slot
    // and needs no request.
    expect(fake.sent('book/read').map((r) => r.query.zid)).toEqual(['100', '101']);
    expect(win().cur).toMatchObject({ chapterIndex: 0, chapterName: '第1章', totalPage: 7, ready: true, canRead: true });
    expect(win().pre).toMatchObject({ isCover: true, ready: true });
    expect(win().prePage).toMatchObject({ isCover: true, ready: true });
    expect(win().nextPage).toMatchObject({ pageNum: 1, ready: true });
    expect(vm.bookName).toBe('长夜');
    expect(fake.loading).toEqual(['show', 'hide']);
    // each of the two paragraphs fills several pages: the first page shows only the first
    expect(layer().findAll('p').map((p) => p.text())).toEqual(['第1章的正文']);
    expect(layer().find('.book-read__page-number').text()).toBe('1/7');
  });

  // The measuring paragraphs go away once their heights are read, but `#content` has to stay,
  // because its height is read again when the window is resized.
  it('keeps no measuring copy of a chapter once it is measured', async () => {
    await open();
    expect(page.wrapper.findAll('.book-read__measure p')).toHaveLength(0);
    expect(page.wrapper.find('#content').exists()).toBe(true);
  });

  it('draws a page of only the paragraphs that reach into it, its first line at the top', async () => {
    // 24 px lines: paragraphs of 20, 30 and 40 lines, 31 lines a page
    fake = currentFake();
    fake.childHeights.set('#curChapter', [480, 720, 960]);
    await open({ read: () => ({ code: 1, data: { pay: 0, book: { text: '甲\n乙\n丙' } } }), heights: { cur: 2160 } });
    expect(win().cur.totalPage).toBe(3);
    call('goToPage', 1);
    await run(0);
    expect(layer().findAll('p').map((p) => p.text())).toEqual(['乙', '丙']);
    expect(layer().find('.book-read__text').attributes('style')).toContain('top: -264px');
  });

  it.each([
    ['resumes the stored chapter at the stored fraction', NO_CHAPTER, 2, 3],
    ['opens a chapter named by the route at its first page', '1', 1, 0],
  ])('%s', async (_name, cid, chapter, pageNum) => {
    // Progress is the page index over the last page index: in a chapter of 7 pages 0.5 × 6 gives
    // page 3. The row with a named chapter must ignore this entry and start at page 0.
    const history = [{ bookId: '7', bookName: '长夜', bookPic: '', chapterIndex: 2, chapterName: '第3章', progress: 0.5 }];
    await open({ query: { bid: '7', cid }, stored: { history } });
    expect(win().cur.chapterIndex).toBe(chapter);
    expect(win().currentPage).toBe(pageNum);
  });

  // The string '18' is not converted to a number but dropped for the default 16, while the stored
  // numbers are taken over.
  it('falls back to defaults for settings stored as another type and keeps stored numbers', async () => {
    await open({ stored: { fontSize: '18', lineHeight: 2, turnType: 2 } });
    expect(vm).toMatchObject({ fontSize: 16, lineHeight: 2, turnType: 2 });
  });

  // At 700 px the chapter fits one 744 px page, so the end already follows its first page and a
  // chapter jump fails in both directions.
  it('installs the end sentinel after the last chapter of a one-chapter book', async () => {
    await open({ chapters: 1, heights: { cur: 700 } });
    expect(win().next).toMatchObject({ isEnd: true, ready: true });
    expect(win().nextPage).toMatchObject({ isEnd: true });
    call('goNextChapter');
    call('goPreChapter');
    expect(fake.toasts.map((t) => t.title)).toEqual(['已经是最后一章了', '这是第一章']);
  });

  // The answer carries text although the chapter is locked; that text must not reach the window. A
  // block of height 0 still counts as one page, which gives the buy button a place to stand.
  it('holds a locked chapter without text as one page with the buy button', async () => {
    await open({ read: () => ({ code: 1, data: { pay: 2, book: { text: '不应显示' } } }), heights: { cur: 0 } });
    expect(win().cur).toMatchObject({ text: '', canRead: false, totalPage: 1 });
    await layer().find('.book-read__buy').trigger('click');
    expect(fake.toasts.at(-1)?.title).toBe('跳转至购买页面，如果未登陆则跳转登陆');
  });

  // The answer for the second chapter has no `book` at all, so the slot must end up empty and
  // unreadable rather than keep the 'x' of the first.
  it('never gives a chapter of unknown access state the text of another chapter', async () => {
    await open({ read: (req) => (req.query.zid === '101' ? { code: 1, data: { pay: 9 } } : { code: 1, data: { pay: 0, book: { text: 'x' } } }) });
    expect(win().next).toMatchObject({ text: '', canRead: false });
  });
});

describe('a network failure while loading', () => {
  it('offers a retry that goes on where the load stood', async () => {
    let fails = 1;
    // Only the first request fails, as the counter drops to 0 after it.
    await open({ read: (req) => (fails-- > 0 ? 'fail' : { code: 1, data: { pay: 0, book: { text: textOf(req.query.zid) } } }) });
    const [dialog] = fake.modals;
    expect(dialog).toMatchObject({ title: '连接失败', content: '请检查您的网络状态', confirmText: '重试' });
    // While the dialog is open no chapter has been installed: the current slot still has the empty
    // index.
    expect(win().cur.chapterIndex).toBe('');
    await settle(dialog.answer(true));
    await run(1000);
    // Three requests: the failed one, its repetition, and the one for the next chapter.
    expect(fake.sent('book/read')).toHaveLength(3);
    expect(win().cur).toMatchObject({ chapterIndex: 0, ready: true });
  });

  it('goes back one screen on cancel', async () => {
    await open({ read: () => 'fail' });
    await settle(fake.modals[0].answer(false));
    expect(fake.navCalls).toEqual([{ type: 'navigateBack', delta: 1 }]);
  });
});

describe('touch page-turning', () => {
  // The last step decides, not the total distance: 200 to 190 goes on forward and turns the page,
  // while 200 to 205 goes back and cancels, although the finger is still 95 px ahead of its start.
  it('completes a drag whose last step goes forward and cancels one whose last step goes back', async () => {
    await open();
    await drag([[300, 400], [200, 400], [190, 400]]);
    expect(win().currentPage).toBe(1);
    expect(stack().showAnimation).toBe(false);
    // The turn first leaves the layers where the finger dropped them with animation off; 50 ms
    // later the animation is switched on and they slide to rest.
    await run(50);
    expect(stack().showAnimation).toBe(true);
    expect(win().curPage.pageTranslate).toEqual(['(0,0)', '(0,0)', '(0,0)']);
    await drag([[300, 400], [200, 400], [205, 400]]);
    expect(win().currentPage).toBe(1);
    expect(win().nextPage.pageTranslate[0]).toBe('(0,0)');
  });

  // From 380 to -700 is 1080 px, held to the window width of 390. Moving on to 395 lies 15 px
  // behind the start, yet the gesture stays a forward one: the page stops at 0 and the cover is
  // not pulled in.
  it('clamps a long drag to the window and never reverses a latched direction', async () => {
    await open();
    await layer().trigger('touchstart', { touches: at(380) });
    await layer().trigger('touchmove', { touches: at(-700) });
    expect(win().curPage.pageTranslate).toEqual(['(-390px,0)', '(-390px,0)', '(0,-390px)']);
    await layer().trigger('touchmove', { touches: at(395) });
    expect(win().curPage.pageTranslate[0]).toBe('(0,0)');
    expect(win().prePage.isCover).toBe(true);
  });

  // In a window 390 px wide, 130 and 260 are exactly the borders between the thirds, and both
  // belong to the menu zone. A tap on the left of the first page brings in the cover.
  it.each([
    [100, 'cover'],
    [130, 'menu'],
    [260, 'menu'],
    [300, 'next'],
  ])('a tap at x %s', async (x, result) => {
    await open();
    await tap(x);
    if (result === 'next') expect(win().currentPage).toBe(1);
    if (result === 'menu') expect(vm.menuShow).toBe(true);
    if (result === 'cover') expect(stack().cover.pageTranslate[0]).toBe('(0,0)');
  });

  // The sideways swipe starts at x 100, where a tap would go back in the horizontal mode, and
  // lifts at 195; the menu opening shows that the lifting point is what counts.
  it('reads the vertical axis in the vertical mode', async () => {
    await open({ stored: { turnType: 2 } });
    await drag([[300, 600], [300, 300], [300, 290]]);
    expect(win().currentPage).toBe(1);
    // a sideways swipe is a tap where the finger lifts
    await drag([[100, 400], [195, 400]]);
    expect(vm.menuShow).toBe(true);
  });

  // Page 6 is the last of 7. The turn requests the chapter at index 2 at once, but its measuring
  // is put off so that layout work does not fall into the running slide: nothing at 500 ms, ready
  // by 700 ms.
  it('runs from the last page into the next chapter, and loads and measures the one after once the slide is over', async () => {
    await open();
    call('goToPage', 6);
    await tap(350);
    expect(win().cur.chapterIndex).toBe(1);
    expect(win().currentPage).toBe(0);
    expect(win().next).toMatchObject({ chapterIndex: 2, ready: false });
    expect(fake.sent('book/read').at(-1)?.query.zid).toBe('102');
    await run(500);
    // the slide takes 50 ms to start and half a second to run: nothing of the new chapter is laid out yet
    expect(page.wrapper.findAll('.book-read__measure p')).toHaveLength(0);
    await run(200);
    expect(win().next).toMatchObject({ chapterIndex: 2, ready: true, text: textOf('102') });
  });

  // The previous chapter of 2000 px has 3 pages, so going back over the edge lands on index 2, not
  // on its first page.
  it('lands on the last page of the previous chapter going back from page 0', async () => {
    await open({ query: { bid: '7', cid: '2' }, heights: { pre: 2000 } });
    await tap(50);
    expect(win().cur.chapterIndex).toBe(1);
    expect(win().currentPage).toBe(2);
  });

  // The request for the third chapter is held open, so the turn at the end of the second can only
  // be noted down. Once the answer arrives and is measured, the noted turn is carried out with no
  // further gesture.
  it('waits for a neighbour still being measured and turns by itself', async () => {
    await open({ read: (req) => (req.query.zid === '102' ? 'hold' : { code: 1, data: { pay: 0, book: { text: textOf(req.query.zid) } } }) });
    call('goToPage', 6);
    await tap(350);
    await run(600);
    // the second chapter, measured in the next slot, has three pages; the third is still loading
    call('goToPage', 2);
    await tap(350);
    expect(win().waiting.next.page).toBe(true);
    expect(fake.loadingTitles.at(-1)).toBe('正在准备下一章');
    expect(fake.loading.at(-1)).toBe('show');
    await settle(fake.pending('book/read').respond({ code: 1, data: { pay: 0, book: { text: 'next' } } }));
    await run(200);
    expect(win().waiting.next.page).toBe(false);
    expect(win().cur.chapterIndex).toBe(2);
    expect(win().currentPage).toBe(0);
  });

  // Two moves go forward, yet the toast appears once and the page does not follow the finger.
  it('says so at the end of the book and moves nothing', async () => {
    await open({ chapters: 1, heights: { cur: 700 } });
    await drag([[300, 400], [200, 400], [100, 400]]);
    expect(fake.toasts.map((t) => t.title)).toEqual(['暂时没有下一章啦~']);
    expect(win().curPage.pageTranslate[0]).toBe('(0,0)');
  });

  it('shows the first-page toast for a backward gesture on the cover', async () => {
    await open();
    turn('goPrePage');
    const cover = page.wrapper.find('.book-read__cover');
    // The gesture is aimed at the cover element, because it lies over the current page, the
    // default target.
    await drag([[100, 400], [200, 400]], cover);
    // A last step of half a pixel forward is enough to complete the turn: the cover ends one
    // window width to the left, and no second toast is shown.
    await drag([[200, 400], [100, 400], [99.5, 400]], cover);
    expect(fake.toasts.map((t) => t.title)).toEqual(['已经是第一页了']);
    expect(stack().cover.pageTranslate[0]).toBe('(-390px,0)');
  });
});

describe('menus and type settings', () => {
  // The locked chapter brings the buy button into the check. Each panel gets its opening delay
  // first, since the check can only see what has been rendered.
  it('names every control, picture and reference on a locked page and with the menu, settings and directory open', async () => {
    await open({ read: () => ({ code: 1, data: { pay: 2, book: { text: '' } } }) });
    expect(markupFaults()).toEqual([]);
    call('showMenu');
    await run(100);
    call('openSetting');
    await run(300);
    expect(markupFaults()).toEqual([]);
    call('openDirectory');
    await run(300);
    expect(markupFaults()).toEqual([]);
  });

  // The menu is mounted first and its bars slide in 100 ms later. On closing it stays mounted for
  // the 300 ms of sliding out, so at 299 ms it must still be there.
  it('slides the bars in after 100 ms and removes the menu 300 ms after closing', async () => {
    await open();
    call('showMenu');
    expect(vm).toMatchObject({ menuShow: true, itemShow: false });
    expect(fake.fullScreen.at(-1)).toBe(false);
    await run(100);
    expect(vm.itemShow).toBe(true);
    call('openDirectory');
    await run(300);
    expect(vm).toMatchObject({ directoryShowBefore: true, directoryShow: true });
    call('closeMenu');
    expect(fake.fullScreen.at(-1)).toBe(true);
    await run(299);
    expect(vm.menuShow).toBe(true);
    await run(1);
    expect(vm).toMatchObject({ menuShow: false, directoryShowBefore: false });
  });

  it('recuts the current chapter at a new size first, keeping the fraction read, and its neighbours after', async () => {
    // 6596 px make 9 pages, so page 4 is exactly half way: 4 / 8.
    await open({ heights: { cur: PAGE * 9 - 100 } });
    call('goToPage', 4);
    fake.heights.set('#curChapter', 8900);
    const done = call('bigSize');
    expect(fake.platform.storage.get('fontSize')).toBe(18);
    await run(0);
    expect(win().next.ready).toBe(false);
    await run(100);
    // At 18 px the line is 27 px high. With the 4 px allowance for leading, (752 + 4) / 27 gives
    // 28 lines, or 756 px, slightly more than the box itself.
    expect(vm.innerHeight).toBe(756);
    expect(win().cur.totalPage).toBe(12);
    // 8900 px make 12 pages, and 0.5 × 11 = 5.5 is rounded down to page 5.
    expect(win().currentPage).toBe(5);
    expect(layer().find('.book-read__page-number').text()).toBe('6/12');
    // the neighbour is measured afterwards; a turn that reaches it meanwhile waits
    expect(win().next.ready).toBe(false);
    // The promise is only awaited here, because it also covers the neighbours; awaiting it earlier
    // would hide the state in which just the current chapter is recut.
    await finish(done);
    expect(win().next.ready).toBe(true);
  });

  it('keeps "A+" inert at the largest size', async () => {
    await open({ stored: { fontSize: 30 } });
    call('showMenu');
    call('openSetting');
    await run(400);
    const plus = page.wrapper.findAll('.book-read__control').find((c) => c.text() === 'A+')!;
    expect(plus.classes()).toContain('is-grey');
    await plus.trigger('click');
    expect(vm.fontSize).toBe(30);
  });

  it('stores a new turn mode and moves without animation, and ignores the current one', async () => {
    await open();
    // Forced on, so that the check below proves that the mode change itself switches it off.
    stack().showAnimation = true;
    call('changeTurnType', 1);
    await run(0);
    expect(vm.turnType).toBe(1);
    expect(stack().showAnimation).toBe(false);
    expect(fake.platform.storage.get('turnType')).toBe(1);
    // With the stored key removed, a repeated write would show up as the key coming back. Mode 1
    // and background 1 are already in force, so neither may be stored.
    fake.store.delete('turnType');
    call('changeTurnType', 1);
    call('changeBackground', 1);
    expect(fake.store.has('turnType')).toBe(false);
    expect(fake.store.has('background')).toBe(false);
  });

  it('converts the chapters to the traditional script and back, measuring them anew', async () => {
    await open();
    const toTraditional = call('changeFont', 2);
    // The change is started without awaiting it, as its measuring needs the clock that only
    // `finish` moves; the converter is awaited in between.
    await traditionalConverter();
    await finish(toTraditional);
    expect(win().cur.text).toContain('這是第二段');
    // The first paragraph reads the same in both scripts, so the conversion shows only in the
    // second, in 這 against 这.
    expect(layer().find('p').text()).toBe('第1章的正文');
    expect(fake.platform.storage.get('simplified')).toBe(2);
    expect(win().cur.ready).toBe(true);
    const toSimplified = call('changeFont', 1);
    await simplifiedConverter();
    await finish(toSimplified);
    expect(win().cur.text).toContain('这是第二段');
  });

  // Dragging only previews the chapter name in the bubble, 第4章 for index 3; the chapter is loaded
  // on release, at its first page.
  it('opens the chapter under the slider when it is released', async () => {
    await open();
    call('showMenu');
    await run(100);
    call('slideChanging', 3);
    await run(0);
    expect(page.wrapper.find('.book-read__bubble').text()).toBe('第4章');
    await finish(call('slideChange', 3));
    expect(vm.progressTouched).toBe(false);
    expect(win()).toMatchObject({ currentPage: 0 });
    expect(win().cur.chapterIndex).toBe(3);
  });
});

describe('a new window size', () => {
  it('measures the box again and recuts the pages, keeping the fraction read', async () => {
    await open({ heights: { cur: PAGE * 9 - 100 } });
    call('goToPage', 4);
    // The new heights must be set before the resize event, because the screen reads them in answer
    // to it.
    fake.heights.set('#content', 298);
    fake.heights.set('#curChapter', 13000);
    fake.resize({ windowWidth: 844, windowHeight: 390 });
    await run(150);
    // 298 px hold 12 lines of 24 px; 13000 px of text make 46 pages
    expect(vm).toMatchObject({ windowWidth: 844, windowHeight: 390, contentHeight: 298, innerHeight: 288 });
    expect(win().cur.totalPage).toBe(46);
    // Page 4 of 9 is the fraction 0.5, and 0.5 × 45 = 22.5 is rounded down to 22.
    expect(win().currentPage).toBe(22);
    expect(win().curPage.pageTranslate).toEqual(['(0,0)', '(0,0)', '(0,0)']);
    // The resting places have to follow the new width: the next page waits 844 px to the right and
    // the cover 844 px to the left.
    expect(win().nextPage.pageTranslate[1]).toBe('(844px,0)');
    expect(stack().cover.pageTranslate[1]).toBe('(-844px,0)');
  });

  it('stops listening once the screen is left', async () => {
    await open();
    await settle(page.unload());
    fake.resize({ windowWidth: 844, windowHeight: 390 });
    // Longer than the 150 ms within which the resize above takes effect, so a listener left behind
    // would have changed the width by now.
    await run(500);
    expect(vm.windowWidth).toBe(390);
  });
});

describe('loading indicators', () => {
  it('shows the chapter jumps without a mask', async () => {
    await open();
    // Opening the book has already logged its own indicator, so only the entries after this point
    // belong to the two jumps.
    const before = fake.loadingMasks.length;
    await finish(call('slideChange', 3));
    await finish(call('goToChapter', 1));
    expect(fake.loadingMasks.slice(before)).toEqual([false, false]);
  });

  it('takes its loading indicator down when left before the chapters arrive', async () => {
    fake = currentFake();
    // `open` is not used here, as it would replace this held answer with a directory.
    fake.autoAnswers.set('book/chapter', () => 'hold');
    page = await settle(mountPage(Read, { query: { bid: '7', cid: '0' }, route: ROUTE }));
    expect(fake.loading.at(-1)).toBe('show');
    await settle(page.unload());
    expect(fake.loading.at(-1)).toBe('hide');
  });
});

describe('history, clock and battery', () => {
  it('appends the book to the history when hidden and updates it in place when left', async () => {
    const other = { bookId: '8', bookName: '别的书', bookPic: '', chapterIndex: 0, chapterName: '', progress: 0 };
    await open({ stored: { history: [other] } });
    call('goToPage', 3);
    await settle(page.hide());
    // The book is appended behind the other entry. Page 3 of 7 is stored as 3 / 6 = 0.5, and
    // leaving from page 6 later turns the same entry into 1 without adding a third.
    expect(fake.platform.storage.get('history')).toEqual([
      other,
      { bookId: '7', bookName: '长夜', bookPic: 'http://pallora.test/c.svg', chapterIndex: 0, chapterName: '第1章', progress: 0.5 },
    ]);
    call('goToPage', 6);
    await settle(page.unload());
    expect(fake.fullScreen.at(-1)).toBe(false);
    expect((fake.platform.storage.get('history') as Array<{ progress: number }>).map((e) => e.progress)).toEqual([0, 1]);
  });

  it('counts the clock on a minute at a time and polls the battery on iOS, and stops when left', async () => {
    // Platform, time and battery spy are set up before `open`, because the screen starts its clock
    // and polling when it opens.
    currentFake().setSystemInfo({ platform: 'ios' });
    currentFake().setNow(new Date(2027, 0, 1, 9, 59, 30).getTime());
    const state = vi.spyOn(currentFake().platform.battery, 'state').mockResolvedValue({ level: 42, isCharging: true });
    await open();
    expect(vm.systemTimeStr).toBe('09:59');
    await run(60_000);
    expect(vm.systemTimeStr).toBe('10:00');
    expect(vm).toMatchObject({ batteryLevel: 42, batteryState: 2 });
    const polls = state.mock.calls.length;
    // About 61 seconds have passed since the mount, so more than 60 calls means polling about once
    // a second. The count must then stay put for 5 seconds after leaving.
    expect(polls).toBeGreaterThan(60);
    await settle(page.unload());
    await run(5000);
    expect(state.mock.calls.length).toBe(polls);
  });
});
