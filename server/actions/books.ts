// The novels: the novel front page, a novel's information and directory, one chapter
// with its access state, search and its hot words.
import type { Account } from '../accounts';
import {
  categoryName,
  chapterText,
  novelCard,
  novelCatalogue,
  novelCoverUrl,
  type SeedNovel,
  type SeedNovelChapter,
} from '../novels';
import { isMember, type ServerState } from '../state';
import { hasBought } from './reader';
import type { ActionTable, Answer } from './registry';

const DEFAULT_NEWS_SIZE = 6;
const DEFAULT_RECO_SIZE = 5;
const DEFAULT_TYPE_SIZE = 8;
const MAX_LIST_SIZE = 30;
const BANNERS = 3;
const DEFAULT_PAGE_SIZE = 10;
const MAX_PAGE_SIZE = 50;
const HOT_WORDS = 8;
/** Search words longer than this cannot name a novel. */
const MAX_KEY_LENGTH = 40;

/** `pay` of `book/read`: 0 readable, -1 members only, 2 to be bought. */
export const BOOK_PAY_OPEN = 0;
export const BOOK_PAY_MEMBERS = -1;
export const BOOK_PAY_BUY = 2;

const NO_BOOK: Answer = { code: 0, msg: '小说不存在' };
const NO_CHAPTER: Answer = { code: 0, msg: '章节不存在' };

function whole(value: string | undefined, fallback: number): number {
  return /^\d{1,9}$/.test(value ?? '') ? Number(value) : fallback;
}

function size(value: string | undefined, fallback: number, max: number): number {
  return Math.min(max, Math.max(1, whole(value, fallback)));
}

const byHits = (a: SeedNovel, b: SeedNovel) => b.hits - a.hits || a.id - b.id;
const byAdded = (a: SeedNovel, b: SeedNovel) => b.added - a.added || a.id - b.id;

export function bookAccessOf(state: ServerState, account: Account | null, chapter: SeedNovelChapter): number {
  if (chapter.vip && !(account && isMember(state, account))) return BOOK_PAY_MEMBERS;
  if (chapter.cion > 0 && !hasBought(state, account, chapter)) return BOOK_PAY_BUY;
  return BOOK_PAY_OPEN;
}

function novelOf(q: Record<string, string>, key: string): SeedNovel | null {
  return novelCatalogue.novelById.get(whole(q[key], 0)) ?? null;
}

export const bookActions: ActionTable = {
  'book/index': ({ q, base }) => {
    const { novels, categories } = novelCatalogue;
    const popular = [...novels].sort(byHits);
    return {
      code: 1,
      msg: 'ok',
      data: {
        banner: popular.slice(0, BANNERS).map((n) => ({ id: n.id, name: n.name, pic: novelCoverUrl(base, n.id) })),
        reco: popular.slice(BANNERS, BANNERS + size(q.reco_size, DEFAULT_RECO_SIZE, MAX_LIST_SIZE)).map((n) => novelCard(base, n)),
        news: [...novels]
          .sort(byAdded)
          .slice(0, size(q.news_size, DEFAULT_NEWS_SIZE, MAX_LIST_SIZE))
          .map((n) => novelCard(base, n)),
        class: categories.slice(0, size(q.type_size, DEFAULT_TYPE_SIZE, MAX_LIST_SIZE)).map((c) => ({
          id: c.id,
          name: c.name,
          nums: novels.filter((n) => n.cid === c.id).length,
        })),
      },
    };
  },

  'book/info': ({ q, base }) => {
    const novel = novelOf(q, 'id');
    if (!novel) return NO_BOOK;
    return { code: 1, msg: 'ok', book: { ...novelCard(base, novel), cname: categoryName(novel.cid) } };
  },

  'book/chapter': ({ q }) => {
    const novel = novelOf(q, 'id');
    if (!novel) return { ...NO_BOOK, list: [] };
    return {
      code: 1,
      msg: 'ok',
      list: novel.chapters.map((c) => ({ id: c.id, name: c.name, vip: c.vip ? 1 : 0, cion: c.cion })),
    };
  },

  'book/read': ({ q, user, state }) => {
    const novel = novelOf(q, 'bid');
    const chapter = novelCatalogue.chapterById.get(whole(q.zid, 0));
    if (!novel || !chapter || chapter.novelId !== novel.id) return NO_CHAPTER;
    const pay = bookAccessOf(state, user, chapter);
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
  'book/search': ({ q, base }) => {
    const key = (q.key ?? '').trim().toLowerCase();
    const number = Math.max(1, whole(q.page, 1));
    const pageSize = size(q.size, DEFAULT_PAGE_SIZE, MAX_PAGE_SIZE);
    if (!key || key.length > MAX_KEY_LENGTH) return { code: 1, msg: 'ok', list: [], nums: 0 };
    const found = novelCatalogue.novels
      .filter((n) => n.name.toLowerCase().includes(key) || (n.author !== '' && n.author.toLowerCase().includes(key)))
      .sort(byHits);
    return {
      code: 1,
      msg: 'ok',
      list: found.slice((number - 1) * pageSize, number * pageSize).map((n) => novelCard(base, n)),
      nums: found.length,
    };
  },

  'book/hot': () => ({
    code: 1,
    msg: 'ok',
    list: [...novelCatalogue.novels]
      .sort(byHits)
      .slice(0, HOT_WORDS)
      .map((n) => ({ id: n.id, name: n.name })),
  }),
};
