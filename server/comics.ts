// Comics, their chapters and categories as the database holds them, and the card a list
// shows of a comic. Lists are read through the indexes; the comics they name come from what is
// kept of the catalogue, each with its chapters and its chapter list answer as ready bytes.
import { coverUrl, type SeedCategory, type SeedChapter, type SeedComic } from './catalogue';
import { ReadyAnswer } from './readyAnswer';
import type { ServerState } from './state';
import { keptKind } from './keptCatalogue';
import { all, ids, one, type Db } from './store/database';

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

/** A chapter with the ids of its neighbours in the comic (0 at either end). */
export interface PlacedChapter {
  comic: Comic;
  chapter: Chapter;
  before: number;
  after: number;
}

const COMIC_COLUMNS = 'id, name, author, text, state, cid, hits, base_favs AS baseFavs, addtime, added';
const CHAPTER_COLUMNS = 'id, comic_id AS comicId, position AS "index", name, addtime, cion, vip, pictures';
// Each order walks an index of its own; ties go to the lower id.
const ORDER_BY: Record<ComicOrder, string> = {
  hits: 'hits DESC, id',
  added: 'added DESC, id',
  favourites: 'base_favs DESC, id',
  id: 'id',
};
const LOCKED_CHAPTER = 'SELECT 1 FROM chapters WHERE comic_id = comics.id AND (cion > 0 OR vip = 1)';

/** The conditions of the filter that is set, as fixed texts whose values are bound by name. */
function whereOf(filter: ComicFilter): string {
  const conditions = ['1'];
  if (filter.cid !== 0) conditions.push('cid = @cid');
  if (filter.pay === 1) conditions.push(`NOT EXISTS (${LOCKED_CHAPTER})`);
  if (filter.pay === 2) conditions.push(`EXISTS (${LOCKED_CHAPTER})`);
  if (filter.state !== null) conditions.push('state = @state');
  return conditions.join(' AND ');
}

interface KeptComic {
  comic: Comic;
  /** First to last. */
  chapters: Chapter[];
  /** Where each chapter id stands in `chapters`. */
  places: Map<number, number>;
  related: number[];
  /** The `comic/chapter` answer, made on first ask. */
  chapterList: ReadyAnswer | null;
}

type ChapterRow = Omit<Chapter, 'vip'> & { vip: number };

function load(db: Db, id: number): KeptComic | null {
  const row = one<Omit<Comic, 'lastChapter'>>(db, `SELECT ${COMIC_COLUMNS} FROM comics WHERE id = ?`, id);
  if (!row) return null;
  const chapters = all<ChapterRow>(db, `SELECT ${CHAPTER_COLUMNS} FROM chapters WHERE comic_id = ? ORDER BY position`, id).map((c) => ({ ...c, vip: c.vip === 1 }));
  const related = all<{ id: number }>(db, 'SELECT related_id AS id FROM related_comics WHERE comic_id = ? ORDER BY position', id).map((r) => r.id);
  return {
    comic: { ...row, lastChapter: chapters.at(-1)?.name ?? '' },
    chapters,
    places: new Map(chapters.map((c, i) => [c.id, i])),
    related,
    chapterList: null,
  };
}

const kept = keptKind('comic', load);
const comicsOf = (state: ServerState, list: readonly number[]) => kept.inOrder(state, list).map((k) => k.comic);

export function comicById(state: ServerState, id: number): Comic | null {
  return kept.byId(state, id)?.comic ?? null;
}

/** The comic's chapters, first to last. */
export function chaptersOf(state: ServerState, comicId: number): readonly Chapter[] {
  return kept.byId(state, comicId)?.chapters ?? [];
}

/** The chapter of this comic with its neighbours; null when either is unknown or they do not belong together. */
export function placedChapter(state: ServerState, comicId: number, chapterId: number): PlacedChapter | null {
  const found = kept.byId(state, comicId);
  const place = found?.places.get(chapterId);
  if (!found || place === undefined) return null;
  const { chapters } = found;
  return { comic: found.comic, chapter: chapters[place], before: chapters[place - 1]?.id ?? 0, after: chapters[place + 1]?.id ?? 0 };
}

export function chapterById(state: ServerState, id: number): Chapter | null {
  const comicId = one<{ comicId: number }>(state.db, 'SELECT comic_id AS comicId FROM chapters WHERE id = ?', id)?.comicId;
  return comicId === undefined ? null : (placedChapter(state, comicId, id)?.chapter ?? null);
}

/** The comics shown beside this one, in their order. */
export function relatedComics(state: ServerState, comicId: number): Comic[] {
  return comicsOf(state, kept.byId(state, comicId)?.related ?? []);
}

export function categories(state: ServerState): Category[] {
  return all<Category>(state.db, 'SELECT id, name FROM categories ORDER BY id');
}

/** The first `limit` comics in this order, from `offset` on. */
export function comicsIn(state: ServerState, order: ComicOrder, limit = -1, offset = 0): Comic[] {
  return comicsOf(state, ids(state.db, `SELECT id FROM comics ORDER BY ${ORDER_BY[order]} LIMIT ? OFFSET ?`, limit, offset));
}

/** One page of the comics that pass the filter, and how many pass it. */
export function filteredComics(state: ServerState, filter: ComicFilter, order: ComicOrder, limit: number, offset: number): { comics: Comic[]; total: number } {
  const where = whereOf(filter);
  const found = ids(state.db, `SELECT id FROM comics WHERE ${where} ORDER BY ${ORDER_BY[order]} LIMIT @limit OFFSET @offset`, { ...filter, limit, offset });
  const total = one<{ n: number }>(state.db, `SELECT COUNT(*) AS n FROM comics WHERE ${where}`, filter)?.n ?? 0;
  return { comics: comicsOf(state, found), total };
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

/** The `comic/chapter` answer of the comic, or null when there is no such comic. */
export function chapterListAnswer(state: ServerState, comicId: number): ReadyAnswer | null {
  const found = kept.byId(state, comicId);
  if (!found) return null;
  found.chapterList ??= ReadyAnswer.of({
    code: 1,
    msg: '',
    list: found.chapters.map((c) => ({ id: c.id, name: c.name, addtime: c.addtime, cion: String(c.cion), vip: c.vip ? '1' : '0' })),
  });
  return found.chapterList;
}
