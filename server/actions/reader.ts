// The comic reader: one chapter with its access state, and buying a chapter with coins.
// Members read members-only chapters; a bought chapter stays bought and is never charged again.
import type { Account } from '../accounts';
import { pageUrl } from '../catalogue';
import { placedChapter, type Chapter, type PlacedChapter } from '../comics';
import { isMember, type ServerState } from '../state';
import { inTransaction, one, run } from '../store/database';
import { isFavourite } from './detail';
import type { ActionTable, Answer } from './registry';

/** Display name of the coin currency, the same as the profile's. */
export const COIN_NAME = '金币';

const PAY_OPEN = 0;
const PAY_MEMBERS = 1;
const PAY_BUY = 2;

const NO_CHAPTER: Answer = { code: 0, msg: '章节不存在' };

function whole(value: string | undefined): number {
  return /^\d+$/.test(value ?? '') ? Number(value) : 0;
}

/** The chapter `zid` of the comic `mid`, or null when either is unknown or they do not belong together. */
function findChapter(state: ServerState, q: Record<string, string>): PlacedChapter | null {
  return placedChapter(state, whole(q.mid), whole(q.zid));
}

/** Comic and novel chapter ids never meet, so one table holds both kinds of purchase. */
export function hasBought(state: ServerState, account: Account | null, chapter: { id: number }): boolean {
  return account !== null && one(state.db, 'SELECT 1 FROM purchases WHERE account_id = ? AND chapter_id = ?', account.id, chapter.id) !== undefined;
}

/** Takes the price and records the purchase in one transaction; false when the coins do not reach. */
function buyChapter(state: ServerState, account: Account, chapter: Chapter): boolean {
  const { db } = state;
  return inTransaction(db, () => {
    if (!run(db, 'UPDATE accounts SET cion = cion - ? WHERE id = ? AND cion >= ?', chapter.cion, account.id, chapter.cion)) return false;
    run(db, 'INSERT INTO purchases (account_id, chapter_id, at) VALUES (?, ?, ?)', account.id, chapter.id, state.now());
    return true;
  });
}

/** 0 readable, 1 members only for a reader who is not a member, 2 to be bought. */
export function accessOf(state: ServerState, account: Account | null, chapter: Chapter): number {
  if (chapter.vip && !(account && isMember(state, account))) return PAY_MEMBERS;
  if (chapter.cion > 0 && !hasBought(state, account, chapter)) return PAY_BUY;
  return PAY_OPEN;
}

export const readerActions: ActionTable = {
  'comic/read': ({ q, user, state, base }) => {
    const found = findChapter(state, q);
    if (!found) return NO_CHAPTER;
    const { comic, chapter, before, after } = found;
    const pay = accessOf(state, user, chapter);
    return {
      code: 1,
      msg: '',
      data: {
        id: chapter.id,
        name: chapter.name,
        pay,
        cion: chapter.cion,
        szid: before,
        xzid: after,
        piclist:
          pay === PAY_OPEN ? Array.from({ length: chapter.pictures }, (_, i) => ({ pic: pageUrl(base, chapter, i + 1) })) : [],
        comic: { id: comic.id, name: comic.name, fav: isFavourite(state, user, comic.id) ? 1 : 0, cion_name: COIN_NAME },
        user: { cion: user ? user.cion : 0 },
      },
    };
  },

  'comic/buy': ({ q, user, state }) => {
    const found = findChapter(state, q);
    if (!found) return NO_CHAPTER;
    const { chapter } = found;
    if (chapter.vip) return { code: 0, msg: '本章节仅限VIP会员阅读' };
    if (chapter.cion <= 0) return { code: 0, msg: '本章节免费，无需购买' };
    if (hasBought(state, user, chapter)) return { code: 1, msg: '已购买过本章节' };
    if (!buyChapter(state, user, chapter)) return { code: 0, msg: `${COIN_NAME}不足，请先充值` };
    return { code: 1, msg: '购买成功' };
  },
};
