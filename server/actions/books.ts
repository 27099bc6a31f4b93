// The novels: the novel front page, a novel's information and directory, one chapter
// with its access state, search and its hot words.
import type { Account } from '../accounts';
import { novelById, novelCard, novelCategories, novelChapter, novelChaptersOf, novelsIn, searchNovels, type Novel, type NovelChapter } from '../books';
import { chapterText, novelCoverUrl } from '../novels';
import { isMember, type ServerState } from '../state';
import { hasBought } from './reader';
import type { ActionTable, Answer } from './registry';

/**
 * The default sizes apply when the request gives none or one that is not a plain whole number.
 */
const DEFAULT_NEWS_SIZE = 6;
const DEFAULT_RECO_SIZE = 5;
const DEFAULT_TYPE_SIZE = 8;
const MAX_LIST_SIZE = 30;
/**
 * `reco` is drawn from the same order by hits as the banners, so this number is passed along there
 * too.
 */
const BANNERS = 3;
const DEFAULT_PAGE_SIZE = 10;
const MAX_PAGE_SIZE = 50;
const HOT_WORDS = 8;
/** Search words longer than this cannot name a novel. */
const MAX_KEY_LENGTH = 40;

/** `pay` of `book/read`: 0 readable, -1 members only, 2 to be bought. */
export const BOOK_PAY_OPEN = 0;
/**
 * Membership is tested before the price. A chapter with both locks answers -1 to a non-member and
 * 2 to a member who has not bought it.
 */
export const BOOK_PAY_MEMBERS = -1;
export const BOOK_PAY_BUY = 2;

/**
 * Shared by several answers, so `book/chapter` spreads it into a new object to add its empty list
 * instead of changing it.
 */
const NO_BOOK: Answer = { code: 0, msg: '小说不存在' };
const NO_CHAPTER: Answer = { code: 0, msg: '章节不存在' };

/**
 * Accepts one to nine digits, which keeps the number well within exact integers. `-1`, `1.5`, ten
 * digits or a missing value give the fallback.
 */
function whole(value: string | undefined, fallback: number): number {
  return /^\d{1,9}$/.test(value ?? '') ? Number(value) : fallback;
}

/**
 * With a maximum of 30, `99` becomes 30 and `0` becomes 1; `abc` takes the fallback, which passes
 * through the same limits.
 */
function size(value: string | undefined, fallback: number, max: number): number {
  return Math.min(max, Math.max(1, whole(value, fallback)));
}

/**
 * The account may be null for a reader who is not logged in. Such a reader stops at the first test
 * for a members-only chapter and can still open one that has neither lock.
 */
export function bookAccessOf(state: ServerState, account: Account | null, chapter: NovelChapter): number {
  if (chapter.vip && !(account && isMember(state, account))) return BOOK_PAY_MEMBERS;
  if (chapter.cion > 0 && !hasBought(state, account, chapter)) return BOOK_PAY_BUY;
  return BOOK_PAY_OPEN;
}

/**
 * A missing or malformed id turns into 0 and is then treated like any id without a novel.
 */
function novelOf(state: ServerState, q: Record<string, string>, key: string): Novel | null {
  return novelById(state, whole(q[key], 0));
}

export const bookActions: ActionTable = {
  'book/index': ({ q, state, base }) => ({
    code: 1,
    msg: 'ok',
    data: {
      banner: novelsIn(state, 'hits', BANNERS).map((n) => ({ id: n.id, name: n.name, pic: novelCoverUrl(base, n.id) })),
      reco: novelsIn(state, 'hits', size(q.reco_size, DEFAULT_RECO_SIZE, MAX_LIST_SIZE), BANNERS).map((n) => novelCard(base, n)),
      news: novelsIn(state, 'added', size(q.news_size, DEFAULT_NEWS_SIZE, MAX_LIST_SIZE)).map((n) => novelCard(base, n)),
      class: novelCategories(state, size(q.type_size, DEFAULT_TYPE_SIZE, MAX_LIST_SIZE)),
    },
  }),

  'book/info': ({ q, state, base }) => {
    const novel = novelOf(state, q, 'id');
    if (!novel) return NO_BOOK;
    return { code: 1, msg: 'ok', book: novelCard(base, novel) };
  },

  'book/chapter': ({ q, state }) => {
    const novel = novelOf(state, q, 'id');
    if (!novel) return { ...NO_BOOK, list: [] };
    return {
      code: 1,
      msg: 'ok',
      list: novelChaptersOf(state, novel.id).map((c) => ({ id: c.id, name: c.name, vip: c.vip ? 1 : 0, cion: c.cion })),
    };
  },

  'book/read': ({ q, user, state }) => {
    const novel = novelOf(state, q, 'bid');
    // The chapter is looked up within its novel, so an id from another book finds nothing. An
    // unknown novel gets the same answer as an unknown chapter.
    const chapter = novel && novelChapter(state, novel.id, whole(q.zid, 0));
    if (!novel || !chapter) return NO_CHAPTER;
    const pay = bookAccessOf(state, user, chapter);
    // A locked chapter is still a success: the reader receives its name, price and `pay`, with the
    // text left empty.
    return {
      code: 1,
      msg: 'ok',
      data: {
        id: chapter.id,
        name: chapter.name,
        pay,
        cion: chapter.cion,
        book: { id: novel.id, name: novel.name, text: pay === BOOK_PAY_OPEN ? chapterText(chapter) : '' },
      },
    };
  },

  // Search by a word in the name or the author, most read first, in pages.
  'book/search': ({ q, state, base }) => {
    const key = (q.key ?? '').trim().toLowerCase();
    // Page `0` counts as page 1, so the offset computed below cannot be negative.
    const number = Math.max(1, whole(q.page, 1));
    const pageSize = size(q.size, DEFAULT_PAGE_SIZE, MAX_PAGE_SIZE);
    // An empty or overlong word is answered as a search without results, not as an error, and the
    // store is not asked.
    if (!key || key.length > MAX_KEY_LENGTH) return { code: 1, msg: 'ok', list: [], nums: 0 };
    // The third page of ten starts at offset 20.
    const found = searchNovels(state, key, pageSize, (number - 1) * pageSize);
    return { code: 1, msg: 'ok', list: found.novels.map((n) => novelCard(base, n)), nums: found.total };
  },

  'book/hot': ({ state }) => ({
    code: 1,
    msg: 'ok',
    list: novelsIn(state, 'hits', HOT_WORDS).map((n) => ({ id: n.id, name: n.name })),
  }),
};
