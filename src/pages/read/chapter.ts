// The comic reader's rules that do not need the screen: which chapter to start with,
// how a chapter answer is read, how it enters the strip, the paid panel's button and
// the catalogue's markers.
import type { Answer } from '@/platform';
import { isSet, list, num, obj, text } from '@/common/reply';

/** A strip that already holds more than this restarts at the top with the next chapter. */
export const STRIP_LIMIT = 100;

/** Access states of a chapter answer. */
export const PAY_FREE = 0;
export const PAY_MEMBERS = 1;
export const PAY_BUY = 2;
/** Shown exactly as members only. */
const PAY_MEMBERS_ALSO = -1;

/** An id as the route (text) or the server (number or text) gave it; 0 means none. */
export type ChapterId = string | number;

/** One entry of the `comic/chapter` list. */
export interface ComicChapterEntry {
  id: ChapterId;
  name: string;
  /** "0" unless members only. */
  vip: unknown;
  /** Price in coins; "0" when free. */
  cion: unknown;
}

export interface ChapterAnswer {
  name: string;
  /** 0, 1 or 2 after reading (-1 turned into 1). */
  pay: number;
  /** Price in coins, as the server sent it. */
  cion: unknown;
  szid: ChapterId;
  xzid: ChapterId;
  piclist: Answer[];
  comic: { name: string; fav: unknown; cion_name: string };
  user: { cion: unknown };
}

export interface StripPicture {
  pic: string;
  /** Unique within the screen, so a chapter read twice still renders every picture. */
  key: number;
}

export interface HistoryLike {
  book_id: unknown;
  id: unknown;
}

/** True when an id names no chapter (0 as a number, "0", "" or absent). */
export function noChapter(id: unknown): boolean {
  return num(id) === 0;
}

/**
 * The chapter the reader opens with: the route's `id` unchanged when it carries one,
 * else the last history entry of the comic (texts compared), else 0 (the list's first).
 */
export function startChapter(routeId: string | undefined, bookId: string, history: HistoryLike[]): ChapterId {
  if (routeId !== undefined && routeId !== '') return routeId;
  let id: ChapterId = 0;
  for (const entry of history) {
    if (String(entry.book_id) === bookId && (typeof entry.id === 'string' || typeof entry.id === 'number')) id = entry.id;
  }
  return id;
}

/** The list of `comic/chapter`, entries without an id left out. */
export function readChapterList(answer: Answer): ComicChapterEntry[] {
  return list(answer, 'list')
    .filter((entry) => typeof entry.id === 'string' || typeof entry.id === 'number')
    .map((entry) => ({ id: entry.id as ChapterId, name: text(entry.name), vip: entry.vip, cion: entry.cion }));
}

function chapterId(value: unknown): ChapterId {
  return typeof value === 'string' || typeof value === 'number' ? value : 0;
}

/** `pay` as a number, with -1 turned into 1; anything unknown counts as free. */
export function accessState(pay: unknown): number {
  const value = num(pay, PAY_FREE);
  if (value === PAY_MEMBERS_ALSO) return PAY_MEMBERS;
  return value === PAY_MEMBERS || value === PAY_BUY ? value : PAY_FREE;
}

/** The `data` of a `comic/read` answer, or null when the answer holds no chapter. */
export function readChapterAnswer(answer: Answer): ChapterAnswer | null {
  const data = obj(answer, 'data');
  if (!data) return null;
  const comic = obj(data, 'comic') ?? {};
  const user = obj(data, 'user') ?? {};
  return {
    name: text(data.name),
    pay: accessState(data.pay),
    cion: data.cion,
    szid: chapterId(data.szid),
    xzid: chapterId(data.xzid),
    piclist: list(data, 'piclist'),
    comic: { name: text(comic.name), fav: comic.fav, cion_name: text(comic.cion_name) },
    user: { cion: user.cion },
  };
}

export interface StripChange {
  strip: StripPicture[];
  /** The strip restarted: the list goes to the top first. */
  toTop: boolean;
}

/**
 * The strip after a chapter answer: type 0 replaces it; type 1 appends, unless the
 * strip already holds more than STRIP_LIMIT pictures, when it restarts with the new ones.
 */
export function nextStrip(current: StripPicture[], pictures: StripPicture[], type: number): StripChange {
  if (type !== 1) return { strip: pictures, toTop: false };
  if (current.length > STRIP_LIMIT) return { strip: pictures, toTop: true };
  return { strip: current.concat(pictures), toTop: false };
}

export interface BuyButton {
  label: string;
  /** true: the button opens the coin recharge screen instead of buying. */
  recharge: boolean;
}

/** The paid panel's button: buy while the balance covers the price, equal included. */
export function buyButton(price: unknown, balance: unknown, coinName: string): BuyButton {
  return num(price) > num(balance) ? { label: `${coinName}不足，去充值`, recharge: true } : { label: '立即购买', recharge: false };
}

export type CatalogueMarker = 'coin' | 'vip' | '';

/** Coin for any `cion` but the text "0", else the members badge for any `vip` but "0". */
export function catalogueMarker(entry: Pick<ComicChapterEntry, 'cion' | 'vip'>): CatalogueMarker {
  if (entry.cion !== '0') return 'coin';
  if (entry.vip !== '0') return 'vip';
  return '';
}

/** The stored `autoBuy` flag; absent, empty and false count as off. */
export function storedAutoBuy(value: unknown): boolean {
  return Boolean(value) && value !== 'false';
}

/** Whether the favourites flag of a chapter answer is set. */
export function isFavourite(answer: ChapterAnswer): boolean {
  return isSet(answer.comic.fav);
}
