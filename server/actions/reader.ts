// The comic reader: one chapter with its access state, and buying a chapter with coins.
// Members read members-only chapters; a bought chapter stays bought and is never charged again.
import type { Account } from '../accounts';
import { pageUrl, type SeedChapter, type SeedComic } from '../catalogue';
import { isMember, type ServerState } from '../state';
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
function findChapter(state: ServerState, q: Record<string, string>): { comic: SeedComic; chapter: SeedChapter } | null {
  const comic = state.catalogue.comicById.get(whole(q.mid));
  const chapter = state.catalogue.chapterById.get(whole(q.zid));
  if (!comic || !chapter || chapter.comicId !== comic.id) return null;
  return { comic, chapter };
}

export function hasBought(state: ServerState, account: Account | null, chapter: SeedChapter): boolean {
  return account !== null && (state.purchases.get(account.id)?.has(chapter.id) ?? false);
}

/** 0 readable, 1 members only for a reader who is not a member, 2 to be bought. */
export function accessOf(state: ServerState, account: Account | null, chapter: SeedChapter): number {
  if (chapter.vip && !(account && isMember(state, account))) return PAY_MEMBERS;
  if (chapter.cion > 0 && !hasBought(state, account, chapter)) return PAY_BUY;
  return PAY_OPEN;
}

function neighbour(comic: SeedComic, chapter: SeedChapter, step: number): number {
  return comic.chapters[chapter.index - 1 + step]?.id ?? 0;
}

export const readerActions: ActionTable = {
  'comic/read': ({ q, user, state, base }) => {
    const found = findChapter(state, q);
    if (!found) return NO_CHAPTER;
    const { comic, chapter } = found;
    const pay = accessOf(state, user, chapter);
    return {
      code: 1,
      msg: '',
      data: {
        id: chapter.id,
        name: chapter.name,
        pay,
        cion: chapter.cion,
        szid: neighbour(comic, chapter, -1),
        xzid: neighbour(comic, chapter, 1),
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
    if (user.cion < chapter.cion) return { code: 0, msg: `${COIN_NAME}不足，请先充值` };
    user.cion -= chapter.cion;
    let bought = state.purchases.get(user.id);
    if (!bought) state.purchases.set(user.id, (bought = new Set()));
    bought.add(chapter.id);
    return { code: 1, msg: '购买成功' };
  },
};
