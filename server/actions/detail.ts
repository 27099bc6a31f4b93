// The comic detail screen's actions: the comic and its chapters, favourites and the
// bookshelf list, comments and likes, gifts, monthly tickets and the recent-gift feed.
import type { Account } from '../accounts';
import { allowance } from '../allowances';
import { avatarUrl } from '../catalogue';
import { chapterListAnswer, chaptersOf, comicById, comicCard, relatedComics, type Comic } from '../comics';
import { GIFT_KINDS, addComment, commentPage, recentGifts, sendGift, sendTickets, ticketsOf, toggleLike, type CommentPage } from '../community';
import type { ServerState } from '../state';
import { all, one, run } from '../store/database';
import type { ActionTable, Answer } from './registry';

/**
 * Used for the balance label and for the shortage message, so both name the coins alike.
 */
const COIN_NAME = '金币';
/** Longest comment the server keeps, in characters. */
export const COMMENT_MAX = 300;
const RECENT_GIFTS = 20;
const DEFAULT_COMMENT_PAGE = 20;
const MAX_COMMENT_PAGE = 200;
/**
 * With the page size capped at 200, page times size cannot exceed 200,000,000.
 */
const MAX_PAGE = 1_000_000;
/** What one reader may do a minute: more than a person types or taps. */
const COMMENTS_A_MINUTE = 10;
const LIKES_A_MINUTE = 60;
// Times are shown in the app's home time zone (UTC+8), whatever the machine's.
const SHOWN_ZONE_MS = 8 * 3_600_000;

/**
 * One object shared by several handlers and returned as it is, so it must not be changed after it
 * is handed out.
 */
const NO_COMIC: Answer = { code: 0, msg: '漫画不存在' };

/**
 * Accepts plain digits only: '12' gives 12, while '', '-1', '1.5' and a missing value give null.
 * There is no upper limit here; the paging code clamps its own values.
 */
function whole(value: string | undefined): number | null {
  return /^\d+$/.test(value ?? '') ? Number(value) : null;
}

/**
 * A malformed id and an unknown one both end as null, so callers give the same answer for either.
 */
function comicOf(state: ServerState, id: string | undefined): Comic | null {
  const n = whole(id);
  return n === null ? null : comicById(state, n);
}

/**
 * Shifts the instant first and then prints it as UTC, so the machine's zone plays no part: 20:30
 * UTC shows as 04:30 on the next day. The slice drops seconds and milliseconds.
 */
function shownTime(ms: number): string {
  return new Date(ms + SHOWN_ZONE_MS).toISOString().slice(0, 16).replace('T', ' ');
}

/**
 * An empty nickname also falls back to the account name, which ?? would not do.
 */
function nickOf(account: Account): string {
  return account.nichen || account.name;
}

/**
 * An anonymous reader gets false without a query.
 */
export function isFavourite(state: ServerState, account: Account | null, comicId: number): boolean {
  return account !== null && one(state.db, 'SELECT 1 FROM favourites WHERE account_id = ? AND comic_id = ?', account.id, comicId) !== undefined;
}

/** Readers holding the comic as a favourite: those outside this server plus its accounts. */
export function favouriteCount(state: ServerState, comic: Comic): number {
  // With a base of 500 and two rows in the table the answer is 502.
  return comic.baseFavs + (one<{ n: number }>(state.db, 'SELECT COUNT(*) AS n FROM favourites WHERE comic_id = ?', comic.id)?.n ?? 0);
}

/** What the comic's address looks like when shared; it opens the comic's detail screen. */
export function shareUrl(base: string, comicId: number): string {
  // The screen's path follows the #, a part browsers do not send to the server, so the app itself
  // resolves it.
  return `${base}/#/pages/detail/detail?id=${comicId}&from=share`;
}

function giftPicture(base: string, giftId: number): string {
  return `${base}/static/gift/${giftId}.svg`;
}

/**
 * The like count is taken from the list of likers, so the two cannot disagree.
 */
function commentEntry(base: string, comment: CommentPage['list'][number]): Answer {
  return {
    id: comment.id,
    mid: comment.comicId,
    text: comment.text,
    unichen: comment.nick,
    upic: avatarUrl(base, comment.userId),
    addtime: shownTime(comment.at),
    zan: comment.likes.length,
    // Who liked it: the list is public, so the screen can tell its own reader's like.
    zan_uids: comment.likes,
  };
}

/**
 * Query values arrive as strings and are checked in each handler; a refusal is an ordinary answer
 * with code 0 and a message, not an exception. Handlers such as 'cases/add' read user.id without a
 * check, so a user must be present when they run, while 'comic/info' also works with none.
 */
export const detailActions: ActionTable = {
  'comic/info': ({ q, user, state, base }) => {
    const comic = comicOf(state, q.id);
    if (!comic) return NO_COMIC;
    const love_list = relatedComics(state, comic.id).map((related) => comicCard(base, related));
    // The card is spread first, so a field set below wins over a card field of the same name.
    const info: Answer = {
      ...comicCard(base, comic),
      fav: isFavourite(state, user, comic.id) ? 1 : 0,
      shits: favouriteCount(state, comic),
      ticket: ticketsOf(state, comic.id),
      love_list,
      chapter_list: chaptersOf(state, comic.id).map((chapter) => ({ id: chapter.id, name: chapter.name })),
      share_url: shareUrl(base, comic.id),
    };
    if (user) info.user = { ticket: user.ticket, cion: user.cion, cion_name: COIN_NAME };
    return { code: 1, msg: '', comic: info };
  },

  'comic/chapter': ({ q, state }) => {
    // An empty chapter list must still come back as an object, since any falsy result is answered
    // as an unknown comic.
    const id = whole(q.id);
    return (id !== null && chapterListAnswer(state, id)) || NO_COMIC;
  },

  'cases/add': ({ q, user, state }) => {
    const comic = comicOf(state, q.id);
    if (!comic) return NO_COMIC;
    // The result serves as the number of rows added. A repeat hits the conflict clause, adds none
    // and is reported as already kept, with no separate lookup beforehand.
    const added = run(state.db, 'INSERT INTO favourites (account_id, comic_id) VALUES (?, ?) ON CONFLICT DO NOTHING', user.id, comic.id);
    return added ? { code: 1, msg: '收藏成功' } : { code: 0, msg: '已经在书架里了' };
  },

  'cases/del/comic': ({ q, user, state }) => {
    // Takes a comma-separated list: '7, 3,x' becomes 7, 3 and null, and the null is skipped below.
    const ids = (q.ids ?? '').split(',').map((id) => whole(id.trim()));
    let removed = 0;
    // The account id in the condition limits the removal to the reader's own shelf. The comic is
    // not looked up, so an entry can go even if its comic cannot be found.
    for (const id of ids) if (id !== null) removed += run(state.db, 'DELETE FROM favourites WHERE account_id = ? AND comic_id = ?', user.id, id);
    return removed ? { code: 1, msg: '已取消收藏' } : { code: 0, msg: '不在书架中' };
  },

  'cases/index': ({ user, state, base }) => {
    const ids = all<{ comic_id: number }>(state.db, 'SELECT comic_id FROM favourites WHERE account_id = ? ORDER BY seq DESC', user.id).map((f) => f.comic_id);
    const list = ids.flatMap((id) => {
      // Returning an empty array drops the entry, so one unknown comic does not spoil the whole
      // shelf.
      const comic = comicById(state, id);
      if (!comic) return [];
      const card = comicCard(base, comic);
      return [{ ...card, mid: comic.id, news_name: card.chapter_name }];
    });
    return { code: 1, msg: '', list };
  },

  'comment/index': ({ q, state, base }) => {
    const comic = comicOf(state, q.mid);
    if (!comic) return NO_COMIC;
    // Missing or malformed values become page 1, and so does 0.
    const page = Math.min(MAX_PAGE, Math.max(1, whole(q.page) ?? 1));
    // A request for 500 gets 200, 0 gets 1, and a missing size gets the default.
    const size = Math.min(MAX_COMMENT_PAGE, Math.max(1, whole(q.size) ?? DEFAULT_COMMENT_PAGE));
    const found = commentPage(state, comic.id, page, size);
    return { code: 1, msg: '', nums: found.nums, list: found.list.map((c) => commentEntry(base, c)) };
  },

  'comment/add': ({ q, user, state }) => {
    const comic = comicOf(state, q.mid);
    if (!comic) return NO_COMIC;
    // Trimmed before both checks, so outer spaces neither count towards the length nor pass as a
    // comment.
    const text = (q.text ?? '').trim();
    if (!text) return { code: 0, msg: '评论内容不能为空' };
    // Array.from splits by code point, so an emoji that takes two UTF-16 units counts once; 300
    // passes and 301 does not.
    if (Array.from(text).length > COMMENT_MAX) return { code: 0, msg: `评论最多${COMMENT_MAX}字` };
    // Asked after the text checks, so a refused text does not use up the minute's allowance.
    if (!allowance(state, `comment:${user.id}`, COMMENTS_A_MINUTE)) return { code: 0, msg: '评论太频繁，请稍后再试' };
    addComment(state, { comicId: comic.id, userId: user.id, nick: nickOf(user), text, at: state.now() });
    return { code: 1, msg: '评论成功' };
  },

  'comment/zan': ({ q, user, state }) => {
    const id = whole(q.id);
    if (id === null || !one(state.db, 'SELECT 1 FROM comments WHERE id = ?', id)) return { code: 0, msg: '评论不存在' };
    // Likes have their own key, apart from comments, and taking a like back counts as well.
    if (!allowance(state, `like:${user.id}`, LIKES_A_MINUTE)) return { code: 0, msg: '操作太频繁，请稍后再试' };
    return toggleLike(state, id, user.id) === 'unliked' ? { code: 1, msg: '取消点赞' } : { code: 1, msg: '点赞成功' };
  },

  'gift/index': ({ base }) => ({
    code: 1,
    msg: '',
    list: GIFT_KINDS.map((gift) => ({ id: gift.id, name: gift.name, cion: gift.cion, pic: giftPicture(base, gift.id) })),
  }),

  'gift/send': ({ q, user, state }) => {
    const comic = comicOf(state, q.mid);
    if (!comic) return NO_COMIC;
    // A malformed gid becomes null, which equals no gift id, so it is answered like an unknown
    // gift.
    const gift = GIFT_KINDS.find((g) => g.id === whole(q.gid));
    if (!gift) return { code: 0, msg: '礼物不存在' };
    if (!sendGift(state, user, comic.id, gift, nickOf(user))) return { code: 0, msg: `${COIN_NAME}不足，请先充值` };
    return { code: 1, msg: '打赏成功' };
  },

  'gift/ticket_send': ({ q, user, state }) => {
    const comic = comicOf(state, q.mid);
    if (!comic) return NO_COMIC;
    const count = whole(q.ticket);
    // Catches null and 0 alike, so a vote of no tickets stops here.
    if (!count) return { code: 0, msg: '请选择月票数量' };
    if (!sendTickets(state, user, comic.id, count)) return { code: 0, msg: '月票不足' };
    return { code: 1, msg: '投票成功' };
  },

  '/index.php/api/rend/gift': ({ q, state, base }) => {
    const comic = comicOf(state, q.mid);
    // An unknown comic gets a successful empty feed here, unlike the other handlers that look one
    // up.
    if (!comic) return { code: 1, list: [] };
    // A gift id that is not among the kinds is listed with an empty name instead of being dropped.
    const recent = recentGifts(state, comic.id, RECENT_GIFTS);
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
