// What readers leave on comics: comments with their likes, gifts and monthly tickets.
// A few comments and gifts by readers outside this server's accounts are seeded, so a
// comic never starts silent; they come from a fixed seed like the catalogue. Gifts and
// tickets are paid for in the same transaction that records them.
import type { Account } from './accounts';
import { seededRandom } from './catalogue';
import type { ServerState } from './state';
import { all, inTransaction, one, run } from './store/database';

export interface StoredComment {
  id: number;
  comicId: number;
  /** Account id of the author; a seeded author has an id of its own above the accounts. */
  userId: number;
  nick: string;
  text: string;
  /** ms since 1970 */
  at: number;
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

export function seedCommunity(comicIds: readonly number[], now: number, seed = 20270102): { comments: StoredComment[]; gifts: SentGift[] } {
  const rand = seededRandom(seed);
  const reader = () => Math.floor(rand() * SEED_NICKS.length);
  const comments: StoredComment[] = [];
  const gifts: SentGift[] = [];
  for (const comicId of comicIds) {
    for (let i = 0; i < SEEDED_COMMENTS; i++) {
      const who = reader();
      comments.push({
        id: comments.length + 1,
        comicId,
        userId: SEED_READER_BASE + who,
        nick: SEED_NICKS[who],
        text: SEED_TEXTS[Math.floor(rand() * SEED_TEXTS.length)],
        at: now - (SEEDED_COMMENTS - i) * 5 * HOUR - Math.floor(rand() * HOUR),
      });
    }
    for (let i = 0; i < SEEDED_GIFTS; i++) {
      const who = reader();
      gifts.push({
        comicId,
        giftId: GIFT_KINDS[Math.floor(rand() * 4)].id,
        userId: SEED_READER_BASE + who,
        nick: SEED_NICKS[who],
        at: now - (SEEDED_GIFTS - i) * HOUR,
      });
    }
  }
  return { comments, gifts };
}

export interface CommentPage {
  /** All comments of the comic. */
  nums: number;
  /** The page, newest first, each with the ids of its likers in the order they liked. */
  list: Array<StoredComment & { likes: number[] }>;
}

export function commentPage(state: ServerState, comicId: number, page: number, size: number): CommentPage {
  const { db } = state;
  const nums = one<{ n: number }>(db, 'SELECT COUNT(*) AS n FROM comments WHERE comic_id = ?', comicId)?.n ?? 0;
  const rows = all<{ id: number; comic_id: number; user_id: number; nick: string; text: string; at: number }>(
    db,
    'SELECT * FROM comments WHERE comic_id = ? ORDER BY id DESC LIMIT ? OFFSET ?',
    comicId, size, (page - 1) * size,
  );
  const likes = new Map<number, number[]>(rows.map((r) => [r.id, []]));
  if (rows.length) {
    const liked = all<{ comment_id: number; user_id: number }>(
      db,
      'SELECT comment_id, user_id FROM likes WHERE comment_id IN (SELECT value FROM json_each(?)) ORDER BY seq',
      JSON.stringify(rows.map((r) => r.id)),
    );
    for (const like of liked) likes.get(like.comment_id)?.push(like.user_id);
  }
  return {
    nums,
    list: rows.map((r) => ({ id: r.id, comicId: r.comic_id, userId: r.user_id, nick: r.nick, text: r.text, at: r.at, likes: likes.get(r.id) ?? [] })),
  };
}

export function addComment(state: ServerState, comment: Omit<StoredComment, 'id'>): void {
  run(state.db, 'INSERT INTO comments (comic_id, user_id, nick, text, at) VALUES (?, ?, ?, ?, ?)', comment.comicId, comment.userId, comment.nick, comment.text, comment.at);
}

/** Likes the comment, or takes the like back; null when there is no such comment. */
export function toggleLike(state: ServerState, commentId: number, userId: number): 'liked' | 'unliked' | null {
  const { db } = state;
  return inTransaction(db, () => {
    if (!one(db, 'SELECT 1 FROM comments WHERE id = ?', commentId)) return null;
    if (run(db, 'DELETE FROM likes WHERE comment_id = ? AND user_id = ?', commentId, userId)) return 'unliked';
    run(db, 'INSERT INTO likes (comment_id, user_id) VALUES (?, ?)', commentId, userId);
    return 'liked';
  });
}

/** Takes the coins and records the gift, or does neither when the coins do not reach. */
export function sendGift(state: ServerState, account: Account, comicId: number, gift: GiftKind, nick: string): boolean {
  const { db } = state;
  return inTransaction(db, () => {
    if (!run(db, 'UPDATE accounts SET cion = cion - ? WHERE id = ? AND cion >= ?', gift.cion, account.id, gift.cion)) return false;
    run(db, 'INSERT INTO gifts (comic_id, gift_id, user_id, nick, at) VALUES (?, ?, ?, ?, ?)', comicId, gift.id, account.id, nick, state.now());
    return true;
  });
}

export function recentGifts(state: ServerState, comicId: number, count: number): SentGift[] {
  return all<{ comic_id: number; gift_id: number; user_id: number; nick: string; at: number }>(
    state.db,
    'SELECT * FROM gifts WHERE comic_id = ? ORDER BY id DESC LIMIT ?',
    comicId, count,
  ).map((g) => ({ comicId: g.comic_id, giftId: g.gift_id, userId: g.user_id, nick: g.nick, at: g.at }));
}

/** Moves `count` monthly tickets from the reader to the comic, or none when they have fewer. */
export function sendTickets(state: ServerState, account: Account, comicId: number, count: number): boolean {
  const { db } = state;
  return inTransaction(db, () => {
    if (!run(db, 'UPDATE accounts SET ticket = ticket - ? WHERE id = ? AND ticket >= ?', count, account.id, count)) return false;
    run(db, 'INSERT INTO tickets (comic_id, count) VALUES (?, ?) ON CONFLICT (comic_id) DO UPDATE SET count = count + excluded.count', comicId, count);
    return true;
  });
}

export function ticketsOf(state: ServerState, comicId: number): number {
  return one<{ count: number }>(state.db, 'SELECT count FROM tickets WHERE comic_id = ?', comicId)?.count ?? 0;
}
