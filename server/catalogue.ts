// The seeded catalogue: comics with chapters, categories and videos, generated from a fixed
// seed; a new database is written from it (see store/seed.ts) and the server reads its comics
// and videos from the database. Also the addresses of the drawn pictures and the site configuration.

export interface SeedChapter {
  id: number;
  comicId: number;
  /** 1-based position in the comic */
  index: number;
  name: string;
  addtime: string;
  /** price in coins; 0 = free */
  cion: number;
  /** members only */
  vip: boolean;
  pictures: number;
}

export interface SeedComic {
  id: number;
  name: string;
  author: string;
  text: string;
  /** status text, e.g. "连载中" */
  state: string;
  /** category id */
  cid: number;
  hits: number;
  /** favourites held by people outside this server's accounts */
  baseFavs: number;
  addtime: string;
  /** sort key for "addtime": larger is newer */
  added: number;
  chapters: SeedChapter[];
  related: number[];
}

export interface SeedCategory {
  id: number;
  name: string;
}

export interface SeedEpisode {
  id: number;
  name: string;
  vip: boolean;
}

export interface SeedVideo {
  id: number;
  name: string;
  text: string;
  cid: number;
  hits: number;
  added: number;
  addtime: string;
  episodes: SeedEpisode[];
}

export interface Catalogue {
  categories: SeedCategory[];
  comics: SeedComic[];
  videos: SeedVideo[];
}

/** Small deterministic generator, so the seed gives the same catalogue on every machine. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const CATEGORIES = ['热血', '恋爱', '悬疑', '搞笑', '古风', '科幻'];
const FIRST = ['星河', '青云', '夜雨', '白塔', '长街', '月下', '风起', '镜湖', '烈焰', '归途', '雪原', '浮光', '山海', '晨曦'];
const SECOND = ['少年', '旅人', '剑客', '侦探', '学园', '王座', '来信', '秘境', '契约', '之歌', '物语', '传说'];
const AUTHORS = ['林夏', '周行', '苏北', '陈墨', '叶知秋', '江一舟', '白鹿'];
const STATES = ['连载中', '已完结'];

export const COMIC_COUNT = 64;
export const VIDEO_COUNT = 34;
/** Comics with long chapter lists, for the chapter panel. */
export const LONG_COMIC_ID = 3;
export const LONG_COMIC_CHAPTERS = 500;
export const HUGE_COMIC_ID = 4;
export const HUGE_COMIC_CHAPTERS = 2000;
/** A comic whose chapters are all free, and one with no chapters yet. */
export const FREE_COMIC_ID = 5;
export const EMPTY_COMIC_ID = 6;

const DAY = 86_400_000;
const EPOCH = Date.UTC(2026, 11, 31);

function date(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10);
}

function chapterCount(id: number, rand: () => number): number {
  if (id === LONG_COMIC_ID) return LONG_COMIC_CHAPTERS;
  if (id === HUGE_COMIC_ID) return HUGE_COMIC_CHAPTERS;
  if (id === EMPTY_COMIC_ID) return 0;
  return 12 + Math.floor(rand() * 30);
}

// Chapter ids are unique across comics: comic 7, chapter 3 has id 70003.
export function chapterId(comicId: number, index: number): number {
  return comicId * 10000 + index;
}

function makeChapters(comic: number, count: number, rand: () => number): SeedChapter[] {
  const chapters: SeedChapter[] = [];
  for (let index = 1; index <= count; index++) {
    // First chapters free; then paid chapters with every fourth one for members.
    const locked = comic !== FREE_COMIC_ID && index > 3;
    const vip = locked && index % 4 === 0;
    const cion = locked && !vip ? 20 + 10 * Math.floor(rand() * 5) : 0;
    chapters.push({
      id: chapterId(comic, index),
      comicId: comic,
      index,
      name: `第${index}话`,
      addtime: date(EPOCH - (count - index) * DAY * 3),
      cion,
      vip,
      pictures: 10 + Math.floor(rand() * 51),
    });
  }
  return chapters;
}

export function buildCatalogue(seed = 20270101): Catalogue {
  const rand = seededRandom(seed);
  const pick = <T>(list: readonly T[]) => list[Math.floor(rand() * list.length)];
  const categories = CATEGORIES.map((name, i) => ({ id: i + 1, name }));
  const comics: SeedComic[] = [];
  for (let id = 1; id <= COMIC_COUNT; id++) {
    const name = `${FIRST[(id * 5) % FIRST.length]}${SECOND[(id * 7) % SECOND.length]}${id > 40 ? id : ''}`;
    const added = EPOCH - ((id * 37) % COMIC_COUNT) * DAY;
    comics.push({
      id,
      name,
      author: pick(AUTHORS),
      text: `《${name}》讲述了一段${pick(CATEGORIES)}故事：主角在旅途中不断成长，结识伙伴，揭开世界的秘密。`,
      state: pick(STATES),
      cid: (id % categories.length) + 1,
      hits: 1000 + Math.floor(rand() * 900000),
      baseFavs: Math.floor(rand() * 5000),
      addtime: date(added),
      added,
      chapters: makeChapters(id, chapterCount(id, rand), rand),
      related: [],
    });
  }
  for (const comic of comics) {
    comic.related = [1, 2, 3, 4, 5, 6].map((k) => ((comic.id + k * 3 - 1) % COMIC_COUNT) + 1).filter((x) => x !== comic.id);
  }
  const videos: SeedVideo[] = [];
  for (let id = 1; id <= VIDEO_COUNT; id++) {
    const name = `${FIRST[(id * 3) % FIRST.length]}${SECOND[(id * 11) % SECOND.length]}·动画`;
    const added = EPOCH - ((id * 13) % VIDEO_COUNT) * DAY;
    const count = 6 + (id % 7);
    videos.push({
      id,
      name,
      text: `${name}的动画版本，共${count}集。`,
      cid: (id % categories.length) + 1,
      hits: 500 + Math.floor(rand() * 200000),
      added,
      addtime: date(added),
      // First two episodes free, the rest for members on every other title.
      episodes: Array.from({ length: count }, (_, i) => ({
        id: id * 1000 + i + 1,
        name: `第${i + 1}集`,
        vip: id % 2 === 0 && i >= 2,
      })),
    });
  }
  return { categories, comics, videos };
}

// ---- addresses of the drawn pictures (served by server/media.ts) ----

export const coverUrl = (base: string, comicId: number) => `${base}/media/cover/${comicId}.svg`;
export const pageUrl = (base: string, chapter: SeedChapter, n: number) =>
  `${base}/media/page/${chapter.comicId}/${chapter.id}/${n}.svg`;
export const videoCoverUrl = (base: string, videoId: number) => `${base}/media/video/${videoId}.svg`;
export const bannerUrl = (base: string, n: number) => `${base}/media/banner/${n}.svg`;
export const avatarUrl = (base: string, userId: number) => `${base}/media/avatar/${userId}.svg`;

/** The server configuration stored by the app under `dataconfig`. */
export function siteConfig(base: string) {
  return {
    banner: [1, 2, 3].map((n) => ({ id: n, pic: bannerUrl(base, n), url: `${base}/#/pages/detail/detail?id=${n}` })),
    detail: [{ id: 1, pic: bannerUrl(base, 4), url: `${base}/media/advert.html?from=detail&slot=1` }],
    read: [{ id: 1, pic: bannerUrl(base, 5), url: `${base}/media/advert.html?from=read` }],
  };
}
