// Novels, their chapters and categories as the database holds them, and the card a list
// shows of a novel. Lists are read through the indexes; the novels they name come from what is
// kept of the catalogue, each with its chapters.
import { keptKind } from './keptCatalogue';
import { novelCoverUrl, type NovelCategory, type SeedNovel, type SeedNovelChapter } from './novels';
import type { ServerState } from './state';
import { all, ids, one, type Db } from './store/database';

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

interface KeptNovel {
  novel: Novel;
  /** First to last. */
  chapters: NovelChapter[];
  /** Where each chapter id stands in `chapters`. */
  places: Map<number, number>;
}

const NOVEL_COLUMNS = `id, name, author, text, state, cid, hits, added, addtime,
  COALESCE((SELECT name FROM novel_categories WHERE id = novels.cid), '') AS cname`;
const CHAPTER_COLUMNS = 'id, novel_id AS novelId, position AS "index", name, vip, cion, paragraphs';
const ORDER_BY: Record<NovelOrder, string> = { hits: 'hits DESC, id', added: 'added DESC, id' };
const MATCHING = "instr(fold(name), @key) > 0 OR (author <> '' AND instr(fold(author), @key) > 0)";

function load(db: Db, id: number): KeptNovel | null {
  const row = one<Omit<Novel, 'lastChapter' | 'chapterCount'>>(db, `SELECT ${NOVEL_COLUMNS} FROM novels WHERE id = ?`, id);
  if (!row) return null;
  const chapters = all<Omit<NovelChapter, 'vip'> & { vip: number }>(db, `SELECT ${CHAPTER_COLUMNS} FROM novel_chapters WHERE novel_id = ? ORDER BY position`, id).map(
    (c) => ({ ...c, vip: c.vip === 1 }),
  );
  return {
    novel: { ...row, lastChapter: chapters.at(-1)?.name ?? '', chapterCount: chapters.length },
    chapters,
    places: new Map(chapters.map((c, i) => [c.id, i])),
  };
}

const kept = keptKind('novel', load);
const novelsOf = (state: ServerState, list: readonly number[]) => kept.inOrder(state, list).map((k) => k.novel);

export function novelById(state: ServerState, id: number): Novel | null {
  return kept.byId(state, id)?.novel ?? null;
}

/** The chapter of this novel; null when either is unknown or they do not belong together. */
export function novelChapter(state: ServerState, novelId: number, chapterId: number): NovelChapter | null {
  const found = kept.byId(state, novelId);
  const place = found?.places.get(chapterId);
  return found && place !== undefined ? found.chapters[place] : null;
}

/** The novel's chapters, first to last. */
export function novelChaptersOf(state: ServerState, novelId: number): readonly NovelChapter[] {
  return kept.byId(state, novelId)?.chapters ?? [];
}

/** The first `limit` novels in this order, from `offset` on. */
export function novelsIn(state: ServerState, order: NovelOrder, limit = -1, offset = 0): Novel[] {
  return novelsOf(state, ids(state.db, `SELECT id FROM novels ORDER BY ${ORDER_BY[order]} LIMIT ? OFFSET ?`, limit, offset));
}

/** The first `limit` categories, each with the number of its novels. */
export function novelCategories(state: ServerState, limit: number): Array<NovelCategory & { nums: number }> {
  return all(state.db, 'SELECT id, name, (SELECT COUNT(*) FROM novels WHERE cid = novel_categories.id) AS nums FROM novel_categories ORDER BY id LIMIT ?', limit);
}

/** One page of the novels whose name or author holds `key` (lower case), most read first, and how many do. */
export function searchNovels(state: ServerState, key: string, limit: number, offset: number): { novels: Novel[]; total: number } {
  const found = ids(state.db, `SELECT id FROM novels WHERE ${MATCHING} ORDER BY ${ORDER_BY.hits} LIMIT @limit OFFSET @offset`, { key, limit, offset });
  const total = one<{ n: number }>(state.db, `SELECT COUNT(*) AS n FROM novels WHERE ${MATCHING}`, { key })?.n ?? 0;
  return { novels: novelsOf(state, found), total };
}

export function novelName(state: ServerState, id: number): string {
  return novelById(state, id)?.name ?? '';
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
