// The comic detail screen's actions: the comic and its chapters, favourites and the
// bookshelf list, comments and likes, gifts, monthly tickets and the recent-gift feed.
import type { Account } from '../accounts';
import { avatarUrl, comicCard, type SeedComic } from '../catalogue';
import { GIFT_KINDS, type StoredComment } from '../community';
import type { ServerState } from '../state';
import type { ActionTable, Answer } from './registry';

const COIN_NAME = '金币';
/** Longest comment the server keeps, in characters. */
export const COMMENT_MAX = 300;
const RECENT_GIFTS = 20;
const DEFAULT_COMMENT_PAGE = 20;
const MAX_COMMENT_PAGE = 200;
// Times are shown in the app's home time zone (UTC+8), whatever the machine's.
const SHOWN_ZONE_MS = 8 * 3_600_000;

const NO_COMIC: Answer = { code: 0, msg: '漫画不存在' };

function whole(value: string | undefined): number | null {
  return /^\d+$/.test(value ?? '') ? Number(value) : null;
}

function comicOf(state: ServerState, id: string | undefined): SeedComic | null {
  const n = whole(id);
  return n === null ? null : (state.catalogue.comicById.get(n) ?? null);
}

function shownTime(ms: number): string {
  return new Date(ms + SHOWN_ZONE_MS).toISOString().slice(0, 16).replace('T', ' ');
}

function nickOf(account: Account): string {
  return account.nichen || account.name;
}

function favouritesOf(state: ServerState, account: Account): Set<number> {
  let set = state.favourites.get(account.id);
  if (!set) state.favourites.set(account.id, (set = new Set()));
  return set;
}

export function isFavourite(state: ServerState, account: Account | null, comicId: number): boolean {
  return account !== null && (state.favourites.get(account.id)?.has(comicId) ?? false);
}

/** Readers holding the comic as a favourite: those outside this server plus its accounts. */
export function favouriteCount(state: ServerState, comic: SeedComic): number {
  let count = comic.baseFavs;
  for (const set of state.favourites.values()) if (set.has(comic.id)) count++;
  return count;
}

/** What the comic's address looks like when shared; it opens the comic's detail screen. */
export function shareUrl(base: string, comicId: number): string {
  return `${base}/#/pages/detail/detail?id=${comicId}&from=share`;
}

function giftPicture(base: string, giftId: number): string {
  return `${base}/static/gift/${giftId}.svg`;
}

function commentEntry(base: string, comment: StoredComment): Answer {
  return {
    id: comment.id,
    mid: comment.comicId,
    text: comment.text,
    unichen: comment.nick,
    upic: avatarUrl(base, comment.userId),
    addtime: shownTime(comment.at),
    zan: comment.likes.size,
    // Who liked it: the list is public, so the screen can tell its own reader's like.
    zan_uids: [...comment.likes],
  };
}

export const detailActions: ActionTable = {
  'comic/info': ({ q, user, state, base }) => {
    const comic = comicOf(state, q.id);
    if (!comic) return NO_COMIC;
    const love_list = comic.related.flatMap((id) => {
      const related = state.catalogue.comicById.get(id);
      return related ? [comicCard(base, related)] : [];
    });
    const info: Answer = {
      ...comicCard(base, comic),
      fav: isFavourite(state, user, comic.id) ? 1 : 0,
      shits: favouriteCount(state, comic),
      ticket: state.community.tickets.get(comic.id) ?? 0,
      love_list,
      chapter_list: comic.chapters.map((chapter) => ({ id: chapter.id, name: chapter.name })),
      share_url: shareUrl(base, comic.id),
    };
    if (user) info.user = { ticket: user.ticket, cion: user.cion, cion_name: COIN_NAME };
    return { code: 1, msg: '', comic: info };
  },

  'comic/chapter': ({ q, state }) => {
    const comic = comicOf(state, q.id);
    if (!comic) return NO_COMIC;
    return {
      code: 1,
      msg: '',
      list: comic.chapters.map((chapter) => ({
        id: chapter.id,
        name: chapter.name,
        addtime: chapter.addtime,
        cion: String(chapter.cion),
        vip: chapter.vip ? '1' : '0',
      })),
    };
  },

  'cases/add': ({ q, user, state }) => {
    const comic = comicOf(state, q.id);
    if (!comic) return NO_COMIC;
    const favourites = favouritesOf(state, user);
    if (favourites.has(comic.id)) return { code: 0, msg: '已经在书架里了' };
    favourites.add(comic.id);
    return { code: 1, msg: '收藏成功' };
  },

  'cases/del/comic': ({ q, user, state }) => {
    const favourites = favouritesOf(state, user);
    const ids = (q.ids ?? '').split(',').map((id) => whole(id.trim()));
    let removed = 0;
    for (const id of ids) if (id !== null && favourites.delete(id)) removed++;
    return removed ? { code: 1, msg: '已取消收藏' } : { code: 0, msg: '不在书架中' };
  },

  'cases/index': ({ user, state, base }) => {
    const ids = [...(state.favourites.get(user.id) ?? [])].reverse();
    const list = ids.flatMap((id) => {
      const comic = state.catalogue.comicById.get(id);
      if (!comic) return [];
      const card = comicCard(base, comic);
      return [{ ...card, mid: comic.id, news_name: card.chapter_name }];
    });
    return { code: 1, msg: '', list };
  },

  'comment/index': ({ q, state, base }) => {
    const comic = comicOf(state, q.mid);
    if (!comic) return NO_COMIC;
    const page = Math.max(1, whole(q.page) ?? 1);
    const size = Math.min(MAX_COMMENT_PAGE, Math.max(1, whole(q.size) ?? DEFAULT_COMMENT_PAGE));
    const all = state.community.comments.filter((c) => c.comicId === comic.id).reverse();
    return {
      code: 1,
      msg: '',
      nums: all.length,
      list: all.slice((page - 1) * size, page * size).map((c) => commentEntry(base, c)),
    };
  },

  'comment/add': ({ q, user, state }) => {
    const comic = comicOf(state, q.mid);
    if (!comic) return NO_COMIC;
    const text = (q.text ?? '').trim();
    if (!text) return { code: 0, msg: '评论内容不能为空' };
    if (Array.from(text).length > COMMENT_MAX) return { code: 0, msg: `评论最多${COMMENT_MAX}字` };
    const community = state.community;
    community.comments.push({
      id: community.nextCommentId++,
      comicId: comic.id,
      userId: user.id,
      nick: nickOf(user),
      text,
      at: state.now(),
      likes: new Set(),
    });
    return { code: 1, msg: '评论成功' };
  },

  'comment/zan': ({ q, user, state }) => {
    const id = whole(q.id);
    const comment = state.community.comments.find((c) => c.id === id);
    if (!comment) return { code: 0, msg: '评论不存在' };
    if (comment.likes.delete(user.id)) return { code: 1, msg: '取消点赞' };
    comment.likes.add(user.id);
    return { code: 1, msg: '点赞成功' };
  },

  'gift/index': ({ base }) => ({
    code: 1,
    msg: '',
    list: GIFT_KINDS.map((gift) => ({ id: gift.id, name: gift.name, cion: gift.cion, pic: giftPicture(base, gift.id) })),
  }),

  'gift/send': ({ q, user, state }) => {
    const comic = comicOf(state, q.mid);
    if (!comic) return NO_COMIC;
    const gift = GIFT_KINDS.find((g) => g.id === whole(q.gid));
    if (!gift) return { code: 0, msg: '礼物不存在' };
    if (user.cion < gift.cion) return { code: 0, msg: `${COIN_NAME}不足，请先充值` };
    user.cion -= gift.cion;
    state.community.gifts.push({ comicId: comic.id, giftId: gift.id, userId: user.id, nick: nickOf(user), at: state.now() });
    return { code: 1, msg: '打赏成功' };
  },

  'gift/ticket_send': ({ q, user, state }) => {
    const comic = comicOf(state, q.mid);
    if (!comic) return NO_COMIC;
    const count = whole(q.ticket);
    if (!count) return { code: 0, msg: '请选择月票数量' };
    if (user.ticket < count) return { code: 0, msg: '月票不足' };
    user.ticket -= count;
    const tickets = state.community.tickets;
    tickets.set(comic.id, (tickets.get(comic.id) ?? 0) + count);
    return { code: 1, msg: '投票成功' };
  },

  '/index.php/api/rend/gift': ({ q, state, base }) => {
    const comic = comicOf(state, q.mid);
    if (!comic) return { code: 1, list: [] };
    const recent = state.community.gifts.filter((g) => g.comicId === comic.id).slice(-RECENT_GIFTS).reverse();
    return {
      code: 1,
      list: recent.map((g) => ({
        name: GIFT_KINDS.find((kind) => kind.id === g.giftId)?.name ?? '',
        unichen: g.nick,
        upic: avatarUrl(base, g.userId),
      })),
    };
  },
};
