/*
 * Checks the three-chapter window on its own, without a screen, timers or requests. Each test
 * fills the previous, current and next slots with made-up chapters, places the window on a page,
 * and then turns, jumps or reports a measurement or text. The returned outcome is checked along
 * with the state left behind, since the outcome tells the caller whether to load a chapter, wait
 * or do nothing. Measured and unmeasured chapters are the main variation, because a move into an
 * unmeasured one must be put off.
 */
import { describe, expect, it } from 'vitest';
import { rest } from './layers';
import { ReadingWindow, coverChapter, endChapter, type ReaderChapter, type Side } from './readingWindow';
import { layoutOf } from './pagination';

/**
 * Resting positions of the `pre`, `cur` and `next` layers for a window of 390 × 844 px, one
 * translation per turn mode.
 */
const REST = rest(390, 844);
const directory = (count: number) => Array.from({ length: count }, (_, i) => ({ name: `第${i + 1}章` }));
/**
 * Ten chapters make index 9 the last, so the cases near 8 and 9 meet the end of the book.
 */
const DIRECTORY = directory(10);

/** Chapter `index` of the directory, measured at `pages` pages (or not measured). */
function chapter(index: number, pages: number | null): ReaderChapter {
  // For an unmeasured chapter `ready` and `totalPage` are left out altogether instead of being set
  // to false or 0.
  const made: ReaderChapter = { chapterIndex: index, chapterName: DIRECTORY[index].name, text: `正文${index}`, canRead: true };
  if (pages !== null) Object.assign(made, { ready: true, totalPage: pages });
  return made;
}

interface Setup {
  pre: ReaderChapter;
  cur: ReaderChapter;
  next: ReaderChapter;
  page: number;
}

/**
 * The slots have to be filled before `goToPage`, which derives the three page layers from them.
 */
function windowOf({ pre, cur, next, page }: Setup): ReadingWindow {
  const win = new ReadingWindow();
  Object.assign(win, { pre, cur, next });
  win.goToPage(page, REST);
  return win;
}

/**
 * Chapters 3, 4 and 5 with chapter 4 current. It has 5 pages, so page 0 is its first, 2 lies
 * inside and 4 is its last; null leaves a neighbour unmeasured.
 */
const middle = (page: number, pre: number | null = 3, next: number | null = 4): Setup => ({ pre: chapter(3, pre), cur: chapter(4, 5), next: chapter(5, next), page });

describe('page layers around a page', () => {
  it.each([
    ['inside the chapter', middle(2), { pre: [4, 1, true], next: [4, 3, true] }],
    ['on its first page, after a chapter', middle(0), { pre: [3, 2, true], next: [4, 1, true] }],
    ['on its last page, before an unmeasured chapter', middle(4, 3, null), { pre: [4, 3, true], next: [5, 0, false] }],
  ] as const)('%s', (_name, setup, expected) => {
    // Before page 0 comes the last page of the previous chapter, index 2 of its 3 pages. An
    // unmeasured next chapter still gets a layer, at page 0 and not ready.
    const win = windowOf(setup);
    for (const side of ['pre', 'next'] as const) {
      const page = win.pageAt(side);
      const [index, pageNum, ready] = expected[side];
      expect(page).toMatchObject({ pageNum, ready, chapterName: DIRECTORY[index].name, pageTranslate: REST[side] });
      // a page refers to its chapter and holds none of its text
      expect(page.chapter?.chapterIndex).toBe(index);
      expect(page).not.toHaveProperty('text');
    }
    expect(win.curPage).toMatchObject({ pageNum: setup.page, totalPage: 5, pageTranslate: REST.cur });
  });

  // With a single page the chapter touches both ends of the book at once.
  it('puts the cover before the first page of the book and the end after its last', () => {
    const win = windowOf({ pre: coverChapter(), cur: chapter(0, 1), next: endChapter(), page: 0 });
    expect(win.prePage).toMatchObject({ isCover: true, ready: true });
    expect(win.nextPage).toMatchObject({ isEnd: true, ready: true });
  });
});

describe('a page turn', () => {
  it.each([
    ['forward inside a chapter', 'next', middle(2), { page: 3, cur: 4, pre: 3, next: 5, load: null }],
    ['back inside a chapter', 'pre', middle(2), { page: 1, cur: 4, pre: 3, next: 5, load: null }],
    ['forward over the chapter edge', 'next', middle(4), { page: 0, cur: 5, pre: 4, next: 6, load: 6 }],
    ['back over the chapter edge, onto the last page', 'pre', middle(0), { page: 2, cur: 3, pre: 2, next: 4, load: 2 }],
    ['forward onto the last chapter', 'next', { pre: chapter(7, 3), cur: chapter(8, 2), next: chapter(9, 2), page: 1 }, { page: 0, cur: 9, pre: 8, next: '', load: null }],
    ['back onto the first chapter', 'pre', { pre: chapter(0, 2), cur: chapter(1, 2), next: chapter(2, 2), page: 0 }, { page: 1, cur: 0, pre: '', next: 1, load: null }],
  ] as const)('%s', (_name, side, setup, expected) => {
    const win = windowOf(setup);
    // Taken before the turn, which moves this record into the current slot; the identity check
    // below compares against it.
    const stays = side === 'next' ? win.next : win.pre;
    const outcome = win.turn(side, REST, DIRECTORY);
    expect(win.currentPage).toBe(expected.page);
    expect([win.cur.chapterIndex, win.pre.chapterIndex, win.next.chapterIndex]).toEqual([expected.cur, expected.pre, expected.next]);
    if (expected.load === null) expect(outcome).toEqual({ load: null });
    else {
      // the record that moved in is the one that was there, not a copy; the far slot waits for its text
      expect(win.cur).toBe(stays);
      // The record to load is the very object in the window's far slot, so text written to it
      // shows up in the window. At either end of the book a sentinel takes that slot, its index is
      // '' and nothing is to be loaded.
      const load = (outcome as { load: ReaderChapter }).load;
      expect(load).toBe(win[side]);
      expect(load).toMatchObject({ chapterIndex: expected.load, ready: false, pending: true, text: '' });
    }
  });

  // The layers stand as a drag of 120 px left them: the next page at 390 - 120 = 270 px, or 844 -
  // 120 = 724 px vertically. The turn must carry these positions along so that the slide can go on
  // from there; only the newly exposed page starts at rest.
  it('leaves each page drawn where it stood, the turned-to side at rest', () => {
    const win = windowOf(middle(2));
    win.curPage.pageTranslate = ['(-120px,0)', '(-120px,0)', '(0,-120px)'];
    win.nextPage.pageTranslate = ['(0,0)', '(270px,0)', '(0,724px)'];
    win.turn('next', REST, DIRECTORY);
    expect(win.prePage.pageTranslate).toEqual(['(-120px,0)', '(-120px,0)', '(0,-120px)']);
    expect(win.curPage.pageTranslate).toEqual(['(0,0)', '(270px,0)', '(0,724px)']);
    expect(win.nextPage.pageTranslate).toEqual(REST.next);
  });

  it.each([
    ['nothing after the end of the book', 'next', { pre: chapter(8, 1), cur: chapter(9, 2), next: endChapter(), page: 1 }, 'none'],
    ['the cover before the first page', 'pre', { pre: coverChapter(), cur: chapter(0, 2), next: chapter(1, 2), page: 0 }, 'cover'],
    ['a wait for an unmeasured next chapter', 'next', middle(4, 3, null), 'wait'],
    ['a wait for an unmeasured previous chapter', 'pre', middle(0, null, 4), 'wait'],
  ] as const)('gives %s', (_name, side, setup, outcome) => {
    // All three outcomes leave the page where it is, but only 'wait' marks the side, so that the
    // turn can be made up for later.
    const win = windowOf(setup);
    expect(win.turn(side, REST, DIRECTORY)).toBe(outcome);
    expect(win.currentPage).toBe(setup.page);
    expect(win.waiting[side].page).toBe(outcome === 'wait');
  });
});

describe('a chapter jump', () => {
  it.each([
    ['the last chapter has no next', 'next', { pre: chapter(8, 1), cur: chapter(9, 2), next: endChapter(), page: 0 }, 'edge'],
    ['the first chapter has no previous', 'pre', { pre: coverChapter(), cur: chapter(0, 2), next: chapter(1, 2), page: 1 }, 'edge'],
    ['an unmeasured next chapter is waited for', 'next', middle(2, 3, null), 'wait'],
  ] as const)('%s', (_name, side, setup, outcome) => {
    // A jump that has to wait sets the `chapter` mark, separate from the `page` mark of a turn. At
    // the ends of the book nothing is marked.
    const win = windowOf(setup);
    expect(win.jump(side, DIRECTORY)).toBe(outcome);
    expect(win.waiting[side].chapter).toBe(outcome === 'wait');
  });

  // A turn waiting on the previous side blocks jumps in both directions. With the mark cleared,
  // the same jump goes through and returns the new far slot for loading.
  it.each(['next', 'pre'] as const)('towards %s moves the window and waits for nothing while a turn waits', (side: Side) => {
    const win = windowOf(middle(2));
    win.waiting.pre.page = true;
    expect(win.jump(side, DIRECTORY)).toBe('busy');
    win.waiting.pre.page = false;
    const outcome = win.jump(side, DIRECTORY);
    expect(win.cur.chapterIndex).toBe(side === 'next' ? 5 : 3);
    expect(outcome).toEqual({ load: win[side] });
  });
});

describe('a measurement ending', () => {
  // One paragraph of 70 lines at 31 lines a page: 70 / 31 is about 2.3, hence 3 pages.
  const layout = layoutOf({ fontSize: 16, line: 24, lines: 31 }, ['一'], 24 * 70, [24 * 70], 3);

  // The turn sets the `page` mark and the test sets the `chapter` mark by hand. Releasing returns
  // both and clears them, so a second release cannot trigger the same move again.
  it('gives the chapter its pages and releases what waited on its side, once', () => {
    const win = windowOf(middle(4, 3, null));
    win.turn('next', REST, DIRECTORY);
    win.waiting.next.chapter = true;
    expect(win.measured(win.next, layout)).toBe('next');
    expect(win.next).toMatchObject({ ready: true, totalPage: 3 });
    expect(win.release('next')).toEqual({ page: true, chapter: true });
    expect(win.release('next')).toEqual({ page: false, chapter: false });
  });

  // After the jump back, chapter 4 is next and chapter 5 has dropped out, so its measurement no
  // longer belongs to a side.
  it('releases nothing for the current chapter or one that has left the window', () => {
    const win = windowOf(middle(2));
    const old = win.next;
    expect(win.measured(win.cur, layout)).toBeNull();
    win.jump('pre', DIRECTORY);
    expect(win.measured(old, layout)).toBeNull();
  });

  // The turn asks for chapter 6. The first jump back already pushes it out, leaving 3, 4 and 5;
  // the second finds chapter 3 unmeasured and merely waits. The late text is refused with false
  // and appears in none of the slots.
  it('keeps a late text out of a window that has moved on', () => {
    const win = windowOf(middle(4));
    const { load } = win.turn('next', REST, DIRECTORY) as { load: ReaderChapter };
    win.jump('pre', DIRECTORY);
    win.jump('pre', DIRECTORY);
    expect(win.arrived(load, '迟到的正文', true)).toBe(false);
    expect([win.pre, win.cur, win.next].map((c) => c.text)).not.toContain('迟到的正文');
  });
});
