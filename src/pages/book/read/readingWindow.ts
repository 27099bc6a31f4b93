// The reading window: three chapters (the current one and its neighbours, with a cover before
// the first and an end after the last), the three page layers built around the current page,
// page turns and chapter jumps in either direction, and the turns and jumps that wait for a
// neighbour to be measured. No view and no platform: the screen draws it and does the loading.
import type { Rest, Translate } from './layers';
import type { ChapterLayout } from './pagination';

export type Side = 'pre' | 'next';
export type Slot = Side | 'cur';

export interface ReaderChapter {
  chapterIndex: number | '';
  chapterName: string;
  text: string;
  canRead: boolean;
  totalPage?: number | '';
  ready?: boolean;
  isCover?: boolean;
  isEnd?: boolean;
  /** the chapter's last measurement, which its pages are drawn from */
  layout?: ChapterLayout;
  /** a rotation's placeholder whose text is still on its way */
  pending?: boolean;
}

/** One page layer: a page of a chapter it refers to, or the cover or end page. */
export interface ReaderPage {
  ready: boolean;
  chapter: ReaderChapter | null;
  chapterName?: string;
  pageNum?: number | '';
  totalPage?: number | '';
  pageTranslate: Translate;
  canRead?: boolean;
  isCover?: boolean;
  isEnd?: boolean;
}

export interface DirectoryEntry {
  name: string;
}

export type TurnOutcome = 'none' | 'cover' | 'wait' | { load: ReaderChapter | null };
export type JumpOutcome = 'edge' | 'busy' | 'wait' | { load: ReaderChapter | null };

/** The loading indicator of a turn or jump that waits for the chapter on a side. */
export const PREPARING: Record<Side, string> = { pre: '正在准备上一章', next: '正在准备下一章' };

const OTHER: Record<Side, Side> = { pre: 'next', next: 'pre' };
const STEP: Record<Side, number> = { pre: -1, next: 1 };

export function emptyChapter(ready?: boolean): ReaderChapter {
  const chapter: ReaderChapter = { chapterIndex: '', chapterName: '', text: '', canRead: true, totalPage: '' };
  if (ready !== undefined) chapter.ready = ready;
  return chapter;
}

export const coverChapter = (): ReaderChapter => ({ chapterIndex: '', chapterName: '', text: '', canRead: true, ready: true, isCover: true });
export const endChapter = (): ReaderChapter => ({ chapterIndex: '', chapterName: '', text: '', canRead: true, ready: true, isEnd: true });
export const sentinel = (side: Side) => (side === 'next' ? endChapter() : coverChapter());
export const isSentinel = (chapter: ReaderChapter) => chapter.isCover === true || chapter.isEnd === true;

export function emptyPage(pageNum: number | '', totalPage: number | ''): ReaderPage {
  return { ready: false, chapter: null, chapterName: '', pageNum, totalPage, pageTranslate: ['', '', ''], canRead: true };
}

/** Page `pageNum` of a chapter, drawn at `translate`. */
export function pageOf(chapter: ReaderChapter, pageNum: number, translate: Translate, ready = chapter.ready === true): ReaderPage {
  return {
    ready,
    chapter,
    chapterName: chapter.chapterName,
    totalPage: chapter.totalPage,
    canRead: chapter.canRead,
    pageNum,
    pageTranslate: [...translate],
  };
}

export const pagesOf = (chapter: ReaderChapter): number => (typeof chapter.totalPage === 'number' && chapter.totalPage > 0 ? chapter.totalPage : 1);

export class ReadingWindow {
  pre: ReaderChapter = emptyChapter(false);
  cur: ReaderChapter = emptyChapter();
  next: ReaderChapter = emptyChapter(false);
  prePage: ReaderPage = emptyPage('', 1);
  curPage: ReaderPage = emptyPage(1, 1);
  nextPage: ReaderPage = emptyPage('', '');
  currentPage = 0;
  /** A page turn and a chapter jump towards each side that wait for that side's chapter. */
  waiting: Record<Side, { page: boolean; chapter: boolean }> = { pre: { page: false, chapter: false }, next: { page: false, chapter: false } };

  pageAt(slot: Slot): ReaderPage {
    return slot === 'pre' ? this.prePage : slot === 'next' ? this.nextPage : this.curPage;
  }

  setPage(slot: Slot, page: ReaderPage): void {
    if (slot === 'pre') this.prePage = page;
    else if (slot === 'next') this.nextPage = page;
    else this.curPage = page;
  }

  slotOf(chapter: ReaderChapter): Slot | null {
    for (const slot of ['cur', 'pre', 'next'] as const) if (this[slot] === chapter) return slot;
    return null;
  }

  /** The page of the chapter on `side` that a turn from the current chapter's edge lands on. */
  edgePage(side: Side, rest: Rest): ReaderPage {
    const chapter = this[side];
    return pageOf(chapter, side === 'next' ? 0 : pagesOf(chapter) - 1, rest[side]);
  }

  /** Rebuilds the three page layers around page `n` of the current chapter, at rest. */
  goToPage(n: number, rest: Rest): void {
    this.currentPage = n;
    const cur = this.cur;
    this.curPage = pageOf(cur, n, rest.cur);
    if (n > 0) this.prePage = pageOf(cur, n - 1, rest.pre, true);
    else if (this.pre.ready && this.pre.isCover) this.prePage = { ready: true, chapter: null, isCover: true, pageTranslate: [...rest.pre] };
    else this.prePage = this.edgePage('pre', rest);
    if (n < pagesOf(cur) - 1) this.nextPage = pageOf(cur, n + 1, rest.next, true);
    else if (this.next.ready && this.next.isEnd) this.nextPage = { ready: true, chapter: null, isEnd: true, pageTranslate: [...rest.next] };
    else this.nextPage = this.edgePage('next', rest);
  }

  /**
   * Moves the window one chapter towards `side`: the chapters that stay keep their records, the
   * far slot gets the sentinel or a placeholder, which is returned for loading.
   */
  chapterRotate(side: Side, directory: readonly DirectoryEntry[]): ReaderChapter | null {
    const behind = OTHER[side];
    this[behind] = this.cur;
    this.cur = this[side];
    const index = Number(this.cur.chapterIndex) + STEP[side];
    if (index < 0 || index > directory.length - 1) {
      this[side] = sentinel(side);
      return null;
    }
    this[side] = { ready: false, pending: true, chapterIndex: index, chapterName: directory[index].name, text: '', canRead: true };
    // read back from the slot, so that a caller holds the very record the window holds
    return this[side];
  }

  /** One page towards `side`, rotating at the chapter's edge; the layers keep where they stood. */
  turn(side: Side, rest: Rest, directory: readonly DirectoryEntry[]): TurnOutcome {
    if (side === 'next' && this.nextPage.isEnd) return 'none';
    if (side === 'pre' && this.prePage.isCover) return 'cover';
    if (!this.pageAt(side).ready && !this[side].ready) {
      this.waiting[side].page = true;
      return 'wait';
    }
    let page = this.currentPage + STEP[side];
    let load: ReaderChapter | null = null;
    const crosses = side === 'next' ? page >= pagesOf(this.cur) : page === -1;
    if (crosses) {
      page = side === 'next' ? 0 : pagesOf(this.pre) - 1;
      load = this.chapterRotate(side, directory);
    }
    const curTranslate: Translate = [...this.curPage.pageTranslate];
    const sideTranslate: Translate = [...this.pageAt(side).pageTranslate];
    this.goToPage(page, rest);
    // each page is drawn by a layer standing where that page stood, so the picture holds still
    this.pageAt(OTHER[side]).pageTranslate = curTranslate;
    this.curPage.pageTranslate = sideTranslate;
    this.pageAt(side).pageTranslate = [...rest[side]];
    return { load };
  }

  /** Moves the window to the chapter on `side`; the caller then builds its first page. */
  jump(side: Side, directory: readonly DirectoryEntry[]): JumpOutcome {
    const index = Number(this.cur.chapterIndex);
    if (side === 'next' ? index >= directory.length - 1 : index <= 0) return 'edge';
    if (this.waiting.next.page || this.waiting.pre.page) return 'busy';
    if (!this[side].ready) {
      this.waiting[side].chapter = true;
      return 'wait';
    }
    return { load: this.chapterRotate(side, directory) };
  }

  /** The text of a rotation's placeholder has arrived; false when the chapter has left the window. */
  arrived(chapter: ReaderChapter, text: string, canRead: boolean): boolean {
    if (!this.slotOf(chapter)) return false;
    chapter.text = text;
    chapter.canRead = canRead;
    chapter.pending = false;
    return true;
  }

  /**
   * A measurement of `chapter` has ended. Returns the side whose waiting turn and jump it
   * releases, or null when it stands on no side (or has left the window).
   */
  measured(chapter: ReaderChapter, layout: ChapterLayout): Side | null {
    chapter.layout = layout;
    chapter.totalPage = layout.totalPage;
    chapter.ready = true;
    const slot = this.slotOf(chapter);
    return slot === 'cur' ? null : slot;
  }

  /** Takes the turn and the jump waiting towards `side`. */
  release(side: Side): { page: boolean; chapter: boolean } {
    const waits = { ...this.waiting[side] };
    this.waiting[side] = { page: false, chapter: false };
    return waits;
  }
}
