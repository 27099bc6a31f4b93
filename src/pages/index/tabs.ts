// What each tab of the home feed loads and counts, as two tables that the feed item reads in
// place of a branch per tab: one row a tab, and one row a list that the load-more pages through.
import type { DownOptions, UpOptions } from '@/components/pull-list/options';
import type { Answer } from '@/platform';
import { appPicture, comicEntry, pictureEntry, type ComicEntry, type PictureEntry } from './feed';

export const TAB_COMICS = 0;
export const TAB_VIDEOS = 1;
export const TAB_UPDATES = 2;
export const TAB_CONFIG = 3;

export const PAGE_SIZE = 10;

export type PagedKind = 'love' | 'today' | 'vd';

/** Loaders of the feed item that a pull-down runs, by their names. */
type PullDownLoader = 'index_data' | 'love_data' | 'vdindex_data' | 'today_data' | 'getconfigyx';

/** Lists of the feed item whose entries its pull-to-refresh list counts. */
type CountedList = 'love_list' | 'vd_update_data' | 'update_data' | 'lunbo_listyx' | 'offers';

export interface FeedTab {
  /** The part of the item's view that shows this tab. */
  view: 'comics' | 'videos' | 'updates' | 'config' | 'none';
  /** What a pull-down loads. */
  pullDown: readonly PullDownLoader[];
  /** The list that the load-more pages through; without one the load-more is off. */
  paged: PagedKind | null;
  /** The entries that decide the list's empty state and its "没有更多了". */
  counted: readonly CountedList[];
  /** Whether scrolling the tab tells the home screen (`myEvent`). */
  reportsScroll: boolean;
  /** Whether the home screen's bar lies over the tab's top (its banner) rather than above it. */
  underBar: boolean;
}

export const FEED_TABS: readonly FeedTab[] = [
  { view: 'comics', pullDown: ['index_data', 'love_data'], paged: 'love', counted: ['love_list'], reportsScroll: true, underBar: true },
  { view: 'videos', pullDown: ['vdindex_data'], paged: 'vd', counted: ['vd_update_data'], reportsScroll: false, underBar: false },
  { view: 'updates', pullDown: ['today_data'], paged: 'today', counted: ['update_data'], reportsScroll: true, underBar: false },
  { view: 'config', pullDown: ['getconfigyx'], paged: null, counted: ['lunbo_listyx', 'offers'], reportsScroll: true, underBar: false },
];

/** A tab number beyond the table shows and loads nothing. */
const NO_TAB: FeedTab = { view: 'none', pullDown: [], paged: null, counted: [], reportsScroll: false, underBar: false };

export function feedTab(i: number): FeedTab {
  return FEED_TABS[i] ?? NO_TAB;
}

/** Every tab's pull-down. */
export const DOWN_OPTION: DownOptions = { auto: true, outOffsetRate: 0.4, minAngle: 60 };
/** The load-more of a tab that pages through a list. */
const UP_OPTION: UpOptions = {
  noMoreSize: 4,
  textNoMore: '没有更多了',
  empty: { tip: '~ 空空如也 ~', btnText: '去看看' },
  toTop: {
    src: appPicture('/static/image/qvr_pic_detail_nlhd.png'),
    width: 72,
    radius: '90%',
    right: 21,
    bottom: 120,
    zIndex: 9990,
    safearea: false,
    offset: 1000,
    duration: 300,
  },
};
const NO_MORE_PAGES: UpOptions = { ...UP_OPTION, use: false };

/** A tab without a list to page through has no load-more. */
export function upOption(tab: FeedTab): UpOptions {
  return tab.paged ? UP_OPTION : NO_MORE_PAGES;
}

export interface PagedSource {
  action: 'comic/data' | 'comic/vddata';
  sort: 'hits' | 'addtime';
  /** The item's page counter of the list. */
  counter: 'love_page_num' | 'today_page_num' | 'vd_page_num';
  /** The item's field that shows the list. */
  field: 'love_list' | 'update_data' | 'vd_update_data';
  /** The loader that asks for the counter's page. */
  more: 'love_data_more' | 'today_data_more' | 'vd_data_more';
  /**
   * Who asks for page 1. The pull-down's own loader: the load-more then advances the counter
   * before it asks. The load-more: it asks for the counter's page, then advances the counter,
   * and a pull-down only starts the list again.
   */
  firstPage: 'pull-down' | 'load-more';
  /** Whether the first page's total (`nums`) is kept. */
  total: boolean;
  entry(answer: Answer): ComicEntry | PictureEntry;
}

export const PAGED: Record<PagedKind, PagedSource> = {
  love: {
    action: 'comic/data',
    sort: 'hits',
    counter: 'love_page_num',
    field: 'love_list',
    more: 'love_data_more',
    firstPage: 'pull-down',
    total: true,
    entry: comicEntry,
  },
  today: {
    action: 'comic/data',
    sort: 'addtime',
    counter: 'today_page_num',
    field: 'update_data',
    more: 'today_data_more',
    firstPage: 'pull-down',
    total: false,
    entry: comicEntry,
  },
  vd: {
    action: 'comic/vddata',
    sort: 'addtime',
    counter: 'vd_page_num',
    field: 'vd_update_data',
    more: 'vd_data_more',
    firstPage: 'load-more',
    total: false,
    entry: pictureEntry,
  },
};

/** The counter value from which the load-more asks for a failed page again. */
export function retryCounter(source: PagedSource, page: number): number {
  return source.firstPage === 'pull-down' ? page - 1 : page;
}

/** Pairs of `comic/data` and `comic/vddata`. */
export function listPairs(sort: PagedSource['sort'], page: number) {
  return { cid: 0, page, pay: 0, size: PAGE_SIZE, sort, state: 0 };
}
