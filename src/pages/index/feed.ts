// The home feed's logic that needs no screen: the grid menu, the entries as the view shows
// them, and the paged lists that keep their pages in order.
import type { LateAnswers, StillWanted } from '@/common/lateAnswers';
import { num, text } from '@/common/reply';
import type { Answer } from '@/platform';

/** `reco_size` of `comic/index` and `comic/indexvd`. */
export const COMIC_RECO_SIZE = 7;
export const VIDEO_RECO_SIZE = 9;
/** Offset from the top beyond which a scroll down tells the home screen the feed has moved. */
export const SCROLLED_OFFSET = 28;
/** Set on a new comic whose cover failed to load; relative to the home page's folder. */
export const ERROR_COVER = '../../static/img_error.jpg';

/** px around the visible part of the list within which pictures start loading. */
export const NEAR = 200;
/** A grey box drawn in place, so a waiting picture costs no request. */
export const PLACEHOLDER =
  "data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg' width='3' height='4'%3E%3Crect width='3' height='4' fill='%23f0f0f2'/%3E%3C/svg%3E";

export interface GridEntry {
  icon: string;
  text: string;
  /** The screen a tap opens. */
  url: string;
  /** That screen is a tab of the tab bar, switched to rather than pushed. */
  tab?: boolean;
}

export const GRID_LIST: readonly GridEntry[] = [
  { icon: '/static/menu/1.png', text: '排行', url: '/pages/ranking/ranking' },
  { icon: '/static/menu/2.png', text: '会员中心', url: '/pages/ucenter/vip/vip' },
  { icon: '/static/menu/3.png', text: '收藏', url: '/pages/bookshelf/bookshelf', tab: true },
  { icon: '/static/menu/4.png', text: '分类', url: '/pages/class/class' },
];

/**
 * An app picture as the page writes it ("/static/..." from the app's root, "../../static/..."
 * from the page's folder) turned into an address relative to the document, so the app works
 * under any base path. Addresses with a scheme are kept.
 */
export function appPicture(path: string): string {
  if (/^[a-z][a-z0-9+.-]*:/i.test(path) || path.startsWith('//')) return path;
  return path.replace(/^(\.\.\/)+/, '').replace(/^\.?\//, '');
}

/**
 * A list fetched page by page whose answers may arrive in any order. Each run starts with
 * `restart()` (a pull-down); a page is taken with the check of the run it was asked in, so a
 * late answer of an earlier run (or one arriving after the screen is gone) changes nothing,
 * and the list shows page 1, 2, ... in order, never a page whose predecessors are still on
 * their way. Until page 1 of a run is in, the old list stays.
 */
export class PagedList<T> {
  private pages = new Map<number, T[]>();
  private wanted: StillWanted;

  constructor(
    private readonly answers: LateAnswers,
    private readonly kind: string,
  ) {
    this.wanted = answers.send(kind);
  }

  /** The check that pages asked for now carry: false once the list restarts or the screen is gone. */
  get current(): StillWanted {
    return this.wanted;
  }

  restart(): StillWanted {
    this.wanted = this.answers.send(this.kind);
    this.pages = new Map();
    return this.wanted;
  }

  /** Takes a page; gives the list to show, or null while page 1 of the run is missing or the run is over. */
  accept(wanted: StillWanted, page: number, entries: T[]): T[] | null {
    if (!wanted()) return null;
    this.pages.set(page, entries);
    if (!this.pages.has(1)) return null;
    const shown: T[] = [];
    for (let p = 1; this.pages.has(p); p++) shown.push(...(this.pages.get(p) as T[]));
    return shown;
  }
}

/** A comic of the feed's lists as the view shows it. */
export interface ComicEntry {
  id: number;
  name: string;
  cover_url: string;
  author: string;
  text: string;
  state: string;
  hits: number;
  chapter_name: string;
  addtime: string;
}

export function comicEntry(entry: Answer): ComicEntry {
  return {
    id: num(entry.id),
    name: text(entry.name),
    cover_url: text(entry.cover_url) || text(entry.pic),
    author: text(entry.author),
    text: text(entry.text),
    state: text(entry.state),
    hits: num(entry.hits),
    chapter_name: text(entry.chapter_name),
    addtime: text(entry.addtime),
  };
}

/** A video (`VideoSummary`), a banner entry or a configuration entry: id, picture, name, link. */
export interface PictureEntry {
  id: number;
  pic: string;
  name: string;
  url: string;
}

export function pictureEntry(entry: Answer): PictureEntry {
  return { id: num(entry.id), pic: text(entry.pic), name: text(entry.name), url: text(entry.url) };
}

/** Popularity as readers expect it: 12.3万 above ten thousand. */
export function hitsText(hits: number): string {
  return hits >= 10000 ? `${(hits / 10000).toFixed(1)}万` : String(hits);
}

/** Only web addresses leave the app through the system browser. */
export function isWebAddress(url: string): boolean {
  return /^https?:\/\/[^\s]+$/i.test(url);
}
