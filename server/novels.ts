// The seeded novel catalogue: categories, novels with authors and synopses, and chapters
// whose texts are generated sentences. A new database is written from it (see store/seed.ts);
// the server reads its novels from the database and draws a chapter's text from its record.
import { seededRandom } from './catalogue';

export interface SeedNovelChapter {
  id: number;
  novelId: number;
  /** 1-based position in the novel */
  index: number;
  name: string;
  /** members only */
  vip: boolean;
  /** price in coins; 0 = free */
  cion: number;
  /** paragraphs of the generated text */
  paragraphs: number;
}

export interface SeedNovel {
  id: number;
  name: string;
  author: string;
  text: string;
  /** status text, e.g. "连载中" */
  state: string;
  /** category id */
  cid: number;
  hits: number;
  /** sort key for the newest list: larger is newer */
  added: number;
  addtime: string;
  chapters: SeedNovelChapter[];
}

export interface NovelCategory {
  id: number;
  name: string;
}

export interface NovelCatalogue {
  categories: NovelCategory[];
  novels: SeedNovel[];
  novelById: Map<number, SeedNovel>;
  chapterById: Map<number, SeedNovelChapter>;
}

const CATEGORIES = ['玄幻', '都市', '仙侠', '历史', '科幻', '言情', '悬疑', '武侠', '游戏'];
const FIRST = ['万古', '星辰', '青衫', '长安', '逆天', '大梦', '寒江', '九州', '沧海', '烟雨', '天命', '孤城', '风华', '剑来'];
const SECOND = ['神帝', '仙途', '旧事', '医圣', '纪元', '长歌', '迷局', '江湖', '归来', '书院', '谣', '行记'];
const AUTHORS = ['南山客', '猫小九', '墨染青衣', '一叶知秋', '北城以北', '十里春风', '无名氏', ''];
const STATES = ['连载中', '已完结'];
const SENTENCES = [
  '夜色渐深，城头的灯火一盏接一盏地亮了起来。',
  '他握紧了手中的旧剑，望向远处起伏的群山。',
  '风从山口吹来，带着雪的味道，也带着久违的消息。',
  '少女停下脚步，回头看了一眼那扇半掩的木门。',
  '没有人知道，这一场雨会下到什么时候。',
  '客栈里人声鼎沸，说书人正讲到最紧要的地方。',
  '他想起师父临行前的话，心里忽然安定了许多。',
  '远处传来钟声，一下，又一下，像是在数着谁的心跳。',
  '桌上的茶早已凉了，可谁也没有起身去换。',
  '那封信写得很短，却让她读了整整一夜。',
  '街角的老槐树下，总有人在等一个不会回来的人。',
  '天亮之前，他们必须穿过这片无人的荒原。',
  '灯下的影子轻轻一晃，门外似乎有人来过。',
  '她笑了笑，说这世上最难的事，不过是重新开始。',
  '马蹄声由远及近，尘土在夕阳里扬成一片金色。',
  '书页翻动的声音很轻，轻得像一场不愿醒来的梦。',
];

export const NOVEL_COUNT = 30;
/** A novel with a long directory, for the chapter slider and the directory. */
export const LONG_NOVEL_ID = 2;
export const LONG_NOVEL_CHAPTERS = 300;
/** A novel whose chapters are all free, and one that is a single short chapter. */
export const FREE_NOVEL_ID = 3;
export const SHORT_NOVEL_ID = 4;
/** The first chapters of every novel are free to read. */
export const FREE_CHAPTERS = 5;
/** Paragraphs of a chapter: long ones fill several pages, the short novel's fits on one. */
const MIN_PARAGRAPHS = 6;
const EXTRA_PARAGRAPHS = 40;
const SHORT_PARAGRAPHS = 1;
const SENTENCES_PER_PARAGRAPH = 4;

const DAY = 86_400_000;
const EPOCH = Date.UTC(2026, 11, 31);
const CHAPTER_ID_BASE = 9_000_000;
const CHAPTERS_PER_NOVEL = 1000;

// Chapter ids are unique across novels and never meet the comic chapter ids.
export function novelChapterId(novelId: number, index: number): number {
  return CHAPTER_ID_BASE + novelId * CHAPTERS_PER_NOVEL + index;
}

function chapterCount(id: number, rand: () => number): number {
  if (id === LONG_NOVEL_ID) return LONG_NOVEL_CHAPTERS;
  if (id === SHORT_NOVEL_ID) return 1;
  return 10 + Math.floor(rand() * 30);
}

function makeChapters(novelId: number, count: number, rand: () => number): SeedNovelChapter[] {
  const chapters: SeedNovelChapter[] = [];
  for (let index = 1; index <= count; index++) {
    // After the free chapters: every third one for members, the others to be bought.
    const locked = novelId !== FREE_NOVEL_ID && index > FREE_CHAPTERS;
    const vip = locked && index % 3 === 0;
    chapters.push({
      id: novelChapterId(novelId, index),
      novelId,
      index,
      name: `第${index}章 ${FIRST[(novelId + index) % FIRST.length]}${SECOND[(index * 5) % SECOND.length]}`,
      vip,
      cion: locked && !vip ? 10 + 5 * Math.floor(rand() * 4) : 0,
      paragraphs: novelId === SHORT_NOVEL_ID ? SHORT_PARAGRAPHS : MIN_PARAGRAPHS + Math.floor(rand() * EXTRA_PARAGRAPHS),
    });
  }
  return chapters;
}

export function buildNovels(seed = 20270102): NovelCatalogue {
  const rand = seededRandom(seed);
  const pick = <T>(list: readonly T[]) => list[Math.floor(rand() * list.length)];
  const categories = CATEGORIES.map((name, i) => ({ id: i + 1, name }));
  const novels: SeedNovel[] = [];
  for (let id = 1; id <= NOVEL_COUNT; id++) {
    const name = `${FIRST[(id * 3) % FIRST.length]}${SECOND[(id * 5) % SECOND.length]}`;
    const category = categories[id % categories.length];
    const added = EPOCH - ((id * 11) % NOVEL_COUNT) * DAY;
    novels.push({
      id,
      name,
      author: AUTHORS[(id * 3) % AUTHORS.length],
      text: `《${name}》是一部${category.name}小说。${pick(SENTENCES)}${pick(SENTENCES)}一段旅程由此展开，命运的齿轮缓缓转动。`,
      state: pick(STATES),
      cid: category.id,
      hits: 2000 + Math.floor(rand() * 800000),
      added,
      addtime: new Date(added).toISOString().slice(0, 10),
      chapters: makeChapters(id, chapterCount(id, rand), rand),
    });
  }
  const chapterById = new Map<number, SeedNovelChapter>();
  for (const novel of novels) for (const chapter of novel.chapters) chapterById.set(chapter.id, chapter);
  return { categories, novels, novelById: new Map(novels.map((n) => [n.id, n])), chapterById };
}

let seeded: NovelCatalogue | null = null;
const seed = () => (seeded ??= buildNovels());

/** The seeded novels, made on first use: by the first start of a database, and by tests. */
export const novelCatalogue: NovelCatalogue = {
  get categories() {
    return seed().categories;
  },
  get novels() {
    return seed().novels;
  },
  get novelById() {
    return seed().novelById;
  },
  get chapterById() {
    return seed().chapterById;
  },
};

/** The chapter's text: paragraphs of sentences, one line each, the same on every call. */
export function chapterText(chapter: SeedNovelChapter): string {
  const rand = seededRandom(chapter.id);
  const lines: string[] = [];
  for (let p = 0; p < chapter.paragraphs; p++) {
    let line = '';
    for (let s = 0; s < SENTENCES_PER_PARAGRAPH; s++) line += SENTENCES[Math.floor(rand() * SENTENCES.length)];
    lines.push(line);
  }
  return lines.join('\n');
}

export const novelCoverUrl = (base: string, novelId: number) => `${base}/media/novel/${novelId}.svg`;
