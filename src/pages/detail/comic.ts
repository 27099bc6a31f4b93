// The comic detail screen's records and the rules it computes from them: the comic and
// chapter answers, the read control from the reading history, the title bar's opacity
// and the chapter panel's metrics.
import type { Answer } from '@/platform';
import { list, obj, text } from '@/common/reply';

/** One entry of the `comic/chapter` list; every field as text. */
export interface ComicChapterEntry {
  id: string;
  name: string;
  addtime: string;
  /** Price in coins, "0" for a free chapter. */
  cion: string;
  /** "1" for members only. */
  vip: string;
}

/** A related comic of the guess-you-like row. */
export interface LoveEntry {
  id: string;
  name: string;
  picx: string;
}

/** The `comic` object of `comic/info`, read defensively. */
export interface ComicInfo {
  name: string;
  picx: string;
  /** As the server sent it: 1 among the reader's favourites, 0 not (compared with the number 0). */
  fav: unknown;
  /** Readers holding the comic as a favourite: a whole number or its text. */
  shits: number | string;
  love_list: LoveEntry[];
  /** Only the length and the first entry's name are read. */
  chapter_list: Array<{ name: string }>;
  /** The reader's monthly tickets and coins, present for a logged-in reader. */
  user: Answer | null;
  share_url: string;
  text: string;
  author: string;
  state: string;
  hits: string;
}

/** Stands in the chapter panel until the first `comic/chapter` answer. */
export const PLACEHOLDER_CHAPTER: ComicChapterEntry = Object.freeze({ id: '1', name: 'Quillet', addtime: '', cion: '0', vip: '0' });

export const NO_CHAPTERS = '暂无章节';

function shitsOf(value: unknown): number | string {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return typeof value === 'string' ? value : 0;
}

/** The `comic` of a `comic/info` answer, or null when the answer has none. */
export function comicInfoOf(answer: unknown): ComicInfo | null {
  const comic = obj(answer, 'comic');
  if (!comic) return null;
  return {
    name: text(comic.name),
    picx: text(comic.picx),
    fav: comic.fav,
    shits: shitsOf(comic.shits),
    love_list: list(comic, 'love_list')
      .map((entry) => ({ id: text(entry.id), name: text(entry.name), picx: text(entry.picx) }))
      .filter((entry) => entry.id !== ''),
    chapter_list: list(comic, 'chapter_list').map((entry) => ({ name: text(entry.name) })),
    user: obj(comic, 'user'),
    share_url: text(comic.share_url),
    text: text(comic.text),
    author: text(comic.author),
    state: text(comic.state),
    hits: text(comic.hits),
  };
}

/** The `list` of a `comic/chapter` answer, or null when the answer has none. */
export function chapterListOf(answer: unknown): ComicChapterEntry[] | null {
  if (!answer || typeof answer !== 'object' || !Array.isArray((answer as Answer).list)) return null;
  return list(answer, 'list').map((entry) => ({
    id: text(entry.id),
    name: text(entry.name),
    addtime: text(entry.addtime),
    cion: text(entry.cion, '0'),
    vip: text(entry.vip, '0'),
  }));
}

/** Whole-number value of a count sent as number or text; 0 when it has none. */
export function wholeNumber(value: unknown): number {
  const parsed = parseInt(String(value), 10);
  return Number.isFinite(parsed) ? parsed : 0;
}

function asNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const parsed = Number(value);
  return Number.isFinite(parsed) ? parsed : null;
}

/** Ids compared as numbers, so the text "12" matches 12. */
export function sameId(a: unknown, b: unknown): boolean {
  const x = asNumber(a);
  return x !== null && x === asNumber(b);
}

/**
 * The chapter name of the last `mh_history` entry for this comic, or null when none matches.
 * Anything but a list counts as an empty history.
 */
export function historyChapter(history: unknown, comicId: string): string | null {
  if (!Array.isArray(history)) return null;
  let found: string | null = null;
  for (const entry of history) {
    if (entry && typeof entry === 'object' && sameId((entry as Answer).book_id, comicId)) {
      found = text((entry as Answer).chapter_name);
    }
  }
  return found;
}

const OPACITY_BAND_PX = 8;
const OPACITY_STEPS = 10;

/** The title bar's style for a scroll offset: 0.1 more per 8 px, the band's upper bound inside it; null below 0. */
export function titleOpacity(scrollTop: number): string | null {
  if (!(scrollTop >= 0)) return null;
  const step = Math.min(OPACITY_STEPS, Math.max(0, Math.ceil(scrollTop / OPACITY_BAND_PX) - 1));
  return `opacity:${step / OPACITY_STEPS}`;
}

const PANEL_GAP_PX = 60;
const PANEL_HEADER_PX = 44;
/** The custom title bar below the status bar. */
export const TITLE_BAR_PX = 44;
/** The chapter list keeps nine tenths of the rows that fit rendered. */
const REMAIN_SHARE = 0.9;

export interface PanelMetrics {
  chapter_height: number;
  chapter_heighta: number;
}

/** The chapter panel's height and that of its list below the header. */
export function panelMetrics(windowHeight: number, statusBarHeight: number): PanelMetrics {
  const chapter_height = windowHeight - statusBarHeight - PANEL_GAP_PX;
  return { chapter_height, chapter_heighta: chapter_height - PANEL_HEADER_PX };
}

/** The cover as a background picture, quoted so that no address breaks out of `url()`. */
export function coverBackground(picx: string): Record<string, string> {
  return picx ? { backgroundImage: `url("${picx.replace(/"/g, '%22')}")` } : {};
}

/** Rows the virtual list keeps rendered for a measured row height; not rounded. */
export function remainFor(listHeight: number, rowHeight: number): number {
  return (listHeight / rowHeight) * REMAIN_SHARE;
}

/** The panels the back key closes, in the order it closes them. */
export const BACK_ORDER = ['chapter_show', 'typ_show', 'slw_show', 'comment_show'] as const;
export type PanelFlag = (typeof BACK_ORDER)[number];

export function panelToClose(open: Record<PanelFlag, boolean>): PanelFlag | null {
  return BACK_ORDER.find((flag) => open[flag]) ?? null;
}
