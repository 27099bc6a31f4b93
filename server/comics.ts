// Comics, their chapters and categories as the database holds them, read through its
// indexes, and the card a list shows of a comic. The chapter list, large and asked for by every
// detail screen and reader, is kept ready as bytes until its comic's revision moves on.
import { coverUrl, type SeedCategory, type SeedChapter, type SeedComic } from './catalogue';
import { ReadyAnswer } from './readyAnswer';
import type { ServerState } from './state';
import { all, one, type Db } from './store/database';

export type Comic = Omit<SeedComic, 'chapters' | 'related'> & {
  /** Name of the newest chapter; "" while there is none. */
  lastChapter: string;
};
export type Chapter = SeedChapter;
export type Category = SeedCategory;

/** Orders of a list of comics: most read, newest, most kept as favourites, by id. */
export type ComicOrder = 'hits' | 'added' | 'favourites' | 'id';

/** `pay` filter: 0 all, 1 free to read, 2 with paid or members-only chapters. */
export interface ComicFilter {
  cid: number;
  pay: number;
  /** Status text, or null for any. */
  state: string | null;
}

const COMIC_COLUMNS = `id, name, author, text, state, cid, hits, base_favs AS baseFavs, addtime, added,
  COALESCE((SELECT name FROM chapters WHERE comic_id = comics.id ORDER BY position DESC LIMIT 1), '') AS lastChapter`;
const CHAPTER_COLUMNS = 'id, comic_id AS comicId, position AS "index", name, addtime, cion, vip, pictures';
// Each order walks an index of its own; ties go to the lower id.
const ORDER_BY: Record<ComicOrder, string> = {
  hits: 'hits DESC, id',
  added: 'added DESC, id',
  favourites: 'base_favs DESC, id',
  id: 'id',
};
const LOCKED_CHAPTER = 'SELECT 1 FROM chapters WHERE comic_id = comics.id AND (cion > 0 OR vip = 1)';
const FILTERED = `(@cid = 0 OR cid = @cid)
  AND (@pay <> 1 OR NOT EXISTS (${LOCKED_CHAPTER})) AND (@pay <> 2 OR EXISTS (${LOCKED_CHAPTER}))
  AND (@state IS NULL OR state = @state)`;

type ChapterRow = Omit<Chapter, 'vip'> & { vip: number };
const chapterOf = (row: ChapterRow): Chapter => ({ ...row, vip: row.vip === 1 });

export function comicById(state: ServerState, id: number): Comic | null {
  return one<Comic>(state.db, `SELECT ${COMIC_COLUMNS} FROM comics WHERE id = ?`, id) ?? null;
}

export function chapterById(state: ServerState, id: number): Chapter | null {
  const row = one<ChapterRow>(state.db, `SELECT ${CHAPTER_COLUMNS} FROM chapters WHERE id = ?`, id);
  return row ? chapterOf(row) : null;
}

/** The comic's chapters, first to last. */
export function chaptersOf(state: ServerState, comicId: number): Chapter[] {
  return all<ChapterRow>(state.db, `SELECT ${CHAPTER_COLUMNS} FROM chapters WHERE comic_id = ? ORDER BY position`, comicId).map(chapterOf);
}

/** The id of the chapter before or after this one in its comic; 0 at either end. */
export function neighbourId(state: ServerState, chapter: Chapter, direction: 'before' | 'after'): number {
  const text =
    direction === 'before'
      ? 'SELECT id FROM chapters WHERE comic_id = ? AND position < ? ORDER BY position DESC LIMIT 1'
      : 'SELECT id FROM chapters WHERE comic_id = ? AND position > ? ORDER BY position LIMIT 1';
  return one<{ id: number }>(state.db, text, chapter.comicId, chapter.index)?.id ?? 0;
}

/** The comics shown beside this one, in their order. */
export function relatedComics(state: ServerState, comicId: number): Comic[] {
  return all<Comic>(
    state.db,
    `SELECT ${COMIC_COLUMNS} FROM related_comics JOIN comics ON comics.id = related_comics.related_id
     WHERE related_comics.comic_id = ? ORDER BY related_comics.position`,
    comicId,
  );
}

export function categories(state: ServerState): Category[] {
  return all<Category>(state.db, 'SELECT id, name FROM categories ORDER BY id');
}

/** The first `limit` comics in this order, from `offset` on. */
export function comicsIn(state: ServerState, order: ComicOrder, limit = -1, offset = 0): Comic[] {
  return all<Comic>(state.db, `SELECT ${COMIC_COLUMNS} FROM comics ORDER BY ${ORDER_BY[order]} LIMIT ? OFFSET ?`, limit, offset);
}

/** One page of the comics that pass the filter, and how many pass it. */
export function filteredComics(state: ServerState, filter: ComicFilter, order: ComicOrder, limit: number, offset: number): { comics: Comic[]; total: number } {
  const params = { ...filter, limit, offset };
  const comics = all<Comic>(state.db, `SELECT ${COMIC_COLUMNS} FROM comics WHERE ${FILTERED} ORDER BY ${ORDER_BY[order]} LIMIT @limit OFFSET @offset`, params);
  const total = one<{ n: number }>(state.db, `SELECT COUNT(*) AS n FROM comics WHERE ${FILTERED}`, filter)?.n ?? 0;
  return { comics, total };
}

/** The comic as the lists show it. */
export function comicCard(base: string, comic: Comic) {
  return {
    id: comic.id,
    name: comic.name,
    pic: coverUrl(base, comic.id),
    picx: coverUrl(base, comic.id),
    cover_url: coverUrl(base, comic.id),
    author: comic.author,
    text: comic.text,
    state: comic.state,
    hits: comic.hits,
    cid: comic.cid,
    addtime: comic.addtime,
    chapter_name: comic.lastChapter,
  };
}

interface KeptList {
  revision: number;
  answer: ReadyAnswer;
}

const chapterLists = new WeakMap<Db, Map<number, KeptList>>();

/** The `comic/chapter` answer of the comic, or null when there is no such comic. */
export function chapterListAnswer(state: ServerState, comicId: number): ReadyAnswer | null {
  // The revision is read before the chapters: a list is never older than the revision it is
  // kept under, so a change made meanwhile shows at the next request.
  const revision = one<{ revision: number }>(state.db, 'SELECT revision FROM comics WHERE id = ?', comicId)?.revision;
  if (revision === undefined) return null;
  let lists = chapterLists.get(state.db);
  if (!lists) chapterLists.set(state.db, (lists = new Map()));
  const kept = lists.get(comicId);
  if (kept?.revision === revision) return kept.answer;
  const list = chaptersOf(state, comicId).map((chapter) => ({
    id: chapter.id,
    name: chapter.name,
    addtime: chapter.addtime,
    cion: String(chapter.cion),
    vip: chapter.vip ? '1' : '0',
  }));
  const answer = ReadyAnswer.of({ code: 1, msg: '', list });
  lists.set(comicId, { revision, answer });
  return answer;
}
