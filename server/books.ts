// Novels, their chapters and categories as the database holds them, read through its
// indexes, and the card a list shows of a novel.
import { novelCoverUrl, type NovelCategory, type SeedNovel, type SeedNovelChapter } from './novels';
import type { ServerState } from './state';
import { all, one } from './store/database';

export type Novel = Omit<SeedNovel, 'chapters'> & {
  /** Name of the newest chapter; "" while there is none. */
  lastChapter: string;
  chapterCount: number;
  /** Name of its category; "" when the category is unknown. */
  cname: string;
};
export type NovelChapter = SeedNovelChapter;

/** Orders of a list of novels: most read, newest. */
export type NovelOrder = 'hits' | 'added';

const NOVEL_COLUMNS = `id, name, author, text, state, cid, hits, added, addtime,
  COALESCE((SELECT name FROM novel_chapters WHERE novel_id = novels.id ORDER BY position DESC LIMIT 1), '') AS lastChapter,
  (SELECT COUNT(*) FROM novel_chapters WHERE novel_id = novels.id) AS chapterCount,
  COALESCE((SELECT name FROM novel_categories WHERE id = novels.cid), '') AS cname`;
const CHAPTER_COLUMNS = 'id, novel_id AS novelId, position AS "index", name, vip, cion, paragraphs';
const ORDER_BY: Record<NovelOrder, string> = { hits: 'hits DESC, id', added: 'added DESC, id' };
const MATCHING = "instr(fold(name), @key) > 0 OR (author <> '' AND instr(fold(author), @key) > 0)";

type ChapterRow = Omit<NovelChapter, 'vip'> & { vip: number };
const chapterOf = (row: ChapterRow): NovelChapter => ({ ...row, vip: row.vip === 1 });

export function novelById(state: ServerState, id: number): Novel | null {
  return one<Novel>(state.db, `SELECT ${NOVEL_COLUMNS} FROM novels WHERE id = ?`, id) ?? null;
}

export function novelChapterById(state: ServerState, id: number): NovelChapter | null {
  const row = one<ChapterRow>(state.db, `SELECT ${CHAPTER_COLUMNS} FROM novel_chapters WHERE id = ?`, id);
  return row ? chapterOf(row) : null;
}

/** The novel's chapters, first to last. */
export function novelChaptersOf(state: ServerState, novelId: number): NovelChapter[] {
  return all<ChapterRow>(state.db, `SELECT ${CHAPTER_COLUMNS} FROM novel_chapters WHERE novel_id = ? ORDER BY position`, novelId).map(chapterOf);
}

/** The first `limit` novels in this order, from `offset` on. */
export function novelsIn(state: ServerState, order: NovelOrder, limit = -1, offset = 0): Novel[] {
  return all<Novel>(state.db, `SELECT ${NOVEL_COLUMNS} FROM novels ORDER BY ${ORDER_BY[order]} LIMIT ? OFFSET ?`, limit, offset);
}

/** The first `limit` categories, each with the number of its novels. */
export function novelCategories(state: ServerState, limit: number): Array<NovelCategory & { nums: number }> {
  return all(state.db, 'SELECT id, name, (SELECT COUNT(*) FROM novels WHERE cid = novel_categories.id) AS nums FROM novel_categories ORDER BY id LIMIT ?', limit);
}

/** One page of the novels whose name or author holds `key` (lower case), most read first, and how many do. */
export function searchNovels(state: ServerState, key: string, limit: number, offset: number): { novels: Novel[]; total: number } {
  const novels = all<Novel>(state.db, `SELECT ${NOVEL_COLUMNS} FROM novels WHERE ${MATCHING} ORDER BY ${ORDER_BY.hits} LIMIT @limit OFFSET @offset`, {
    key,
    limit,
    offset,
  });
  const total = one<{ n: number }>(state.db, `SELECT COUNT(*) AS n FROM novels WHERE ${MATCHING}`, { key })?.n ?? 0;
  return { novels, total };
}

export function novelName(state: ServerState, id: number): string {
  return one<{ name: string }>(state.db, 'SELECT name FROM novels WHERE id = ?', id)?.name ?? '';
}

/** The novel as the lists show it. */
export function novelCard(base: string, novel: Novel) {
  return {
    id: novel.id,
    name: novel.name,
    pic: novelCoverUrl(base, novel.id),
    author: novel.author,
    text: novel.text,
    state: novel.state,
    hits: novel.hits,
    cid: novel.cid,
    cname: novel.cname,
    addtime: novel.addtime,
    chapter_name: novel.lastChapter,
    nums: novel.chapterCount,
  };
}
