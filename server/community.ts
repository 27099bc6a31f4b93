// What readers leave on comics: comments with their likes, gifts and monthly tickets.
// A few comments and gifts by readers outside this server's accounts are seeded, so a
// comic never starts silent; they come from a fixed seed like the catalogue.
import { seededRandom, type Catalogue } from './catalogue';

export interface StoredComment {
  id: number;
  comicId: number;
  /** Account id of the author; a seeded author has an id of its own above the accounts. */
  userId: number;
  nick: string;
  text: string;
  /** ms since 1970 */
  at: number;
  /** Account ids of the readers who liked it. */
  likes: Set<number>;
}

export interface SentGift {
  comicId: number;
  giftId: number;
  userId: number;
  nick: string;
  at: number;
}

export interface GiftKind {
  id: number;
  name: string;
  /** Price in coins. */
  cion: number;
}

export const GIFT_KINDS: readonly GiftKind[] = [
  { id: 1, name: '小花', cion: 10 },
  { id: 2, name: '奶茶', cion: 30 },
  { id: 3, name: '蛋糕', cion: 60 },
  { id: 4, name: '皇冠', cion: 100 },
  { id: 5, name: '跑车', cion: 300 },
  { id: 6, name: '火箭', cion: 500 },
  { id: 7, name: '城堡', cion: 1000 },
  { id: 8, name: '星河', cion: 2000 },
];

/** Seeded readers have ids from here on, clear of the accounts. */
export const SEED_READER_BASE = 9000;
const SEED_NICKS = ['追漫的小鹿', '夜猫子', '番茄炒蛋', '一只咸鱼', '画风控', '柚子茶', '北海', '晴天'];
const SEED_TEXTS = ['画风太好看了！', '更新好快，爱了', '剧情越来越精彩', '主角好帅', '坐等下一话', '这一话看哭了', '催更催更！'];
const SEEDED_COMMENTS = 3;
const SEEDED_GIFTS = 4;
const HOUR = 3_600_000;

export interface Community {
  comments: StoredComment[];
  gifts: SentGift[];
  /** Comic id → monthly tickets received. */
  tickets: Map<number, number>;
  nextCommentId: number;
}

export function seedCommunity(catalogue: Catalogue, now: number, seed = 20270102): Community {
  const rand = seededRandom(seed);
  const reader = () => Math.floor(rand() * SEED_NICKS.length);
  const comments: StoredComment[] = [];
  const gifts: SentGift[] = [];
  for (const comic of catalogue.comics) {
    for (let i = 0; i < SEEDED_COMMENTS; i++) {
      const who = reader();
      comments.push({
        id: comments.length + 1,
        comicId: comic.id,
        userId: SEED_READER_BASE + who,
        nick: SEED_NICKS[who],
        text: SEED_TEXTS[Math.floor(rand() * SEED_TEXTS.length)],
        at: now - (SEEDED_COMMENTS - i) * 5 * HOUR - Math.floor(rand() * HOUR),
        likes: new Set(),
      });
    }
    for (let i = 0; i < SEEDED_GIFTS; i++) {
      const who = reader();
      gifts.push({
        comicId: comic.id,
        giftId: GIFT_KINDS[Math.floor(rand() * 4)].id,
        userId: SEED_READER_BASE + who,
        nick: SEED_NICKS[who],
        at: now - (SEEDED_GIFTS - i) * HOUR,
      });
    }
  }
  return { comments, gifts, tickets: new Map(), nextCommentId: comments.length + 1 };
}
