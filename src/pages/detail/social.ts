// Comments, gifts and monthly tickets of the comic detail screen: the canned comments and
// the readers of the comment, gift and recent-gift answers.
import type { Answer } from '@/platform';
import { list, num, text } from '@/common/reply';

/** Texts the canned-comment control puts into the comment box. */
export const random_comment_list: readonly string[] = Object.freeze([
  '同九义，汝河秀？',
  '同样是腰间盘，阁下为何这么突出？',
  '可爱，想太阳',
  '我以为你喜欢海，原来你喜欢浪。',
  '完了，你也不理我了，我成狗不理了。',
  '现在大学生吃饱了没事干就想找个男朋友女朋友。而我就比较牛逼了，我吃不饱。',
  '每当我准备认真看书的时候，这个世界就变得非常有趣，任何风吹草动都能吸引我。',
  '脚踏两只船，迟早要翻船，脚踏万只船，翻都翻不完。',
  '暑假在家没事做？不如跟我一起做复读机吧。复制这段话再发出去，每天收入0元，我和身边朋友都在做，反正闲着也是闲着。',
  '好看呀',
  '你应该很孤单吧，一个人缓慢的翻着漫画，看着评论，而这一秒你正好看到我的评论，这一秒你是属于我的，你好，陌生人，我顶你个肺！',
  '有的人喜欢粉色，因为他少女。有的人喜欢红色，因为他热烈。有的人喜欢黑色，因为他emo。有的人喜欢白色，因为他纯洁。有的人喜欢蓝色，因为他忧郁。有的人喜欢绿色，因为他鲜活。有的人喜欢黄色，发给我谢谢',
]);

/** A draw over all twelve, each as likely, independent of the one before. */
export function pickComment(random: () => number = Math.random): string {
  const at = Math.min(random_comment_list.length - 1, Math.floor(random() * random_comment_list.length));
  return random_comment_list[at];
}

/** One entry of `comment/index`. */
export interface CommentEntry {
  id: string;
  text: string;
  /** Author's nickname and avatar. */
  unichen: string;
  upic: string;
  addtime: string;
  /** Number of likes. */
  zan: number;
  /** Ids of the readers who liked it: the list decides between like and unlike. */
  zan_uids: string[];
}

function ids(value: unknown): string[] {
  return Array.isArray(value) ? value.map((v) => text(v)).filter((v) => v !== '') : [];
}

/** The `list` of a `comment/index` answer, or null when the answer has none. */
export function commentsOf(answer: unknown): CommentEntry[] | null {
  if (!answer || typeof answer !== 'object' || !Array.isArray((answer as Answer).list)) return null;
  return list(answer, 'list').map((entry) => ({
    id: text(entry.id),
    text: text(entry.text),
    unichen: text(entry.unichen),
    upic: text(entry.upic),
    addtime: text(entry.addtime),
    zan: num(entry.zan),
    zan_uids: ids(entry.zan_uids),
  }));
}

/** Whether the reader with this id has liked the comment; nobody has while logged out. */
export function likedBy(comment: CommentEntry, readerId: string): boolean {
  return readerId !== '' && comment.zan_uids.includes(readerId);
}

/** A choice of the gift panel. */
export interface GiftChoice {
  id: string;
  name: string;
  pic: string;
  /** Price in coins. */
  cion: number;
}

export function giftChoicesOf(answer: unknown): GiftChoice[] | null {
  if (!answer || typeof answer !== 'object' || !Array.isArray((answer as Answer).list)) return null;
  return list(answer, 'list')
    .map((entry) => ({ id: text(entry.id), name: text(entry.name), pic: text(entry.pic), cion: num(entry.cion) }))
    .filter((choice) => choice.id !== '');
}

/** A line of the gift barrage. */
export interface BarrageLine {
  name: string;
  nick: string;
  avatar: string;
}

/** The recent gifts of `/index.php/api/rend/gift` as barrage lines; [] without a list. */
export function recentGiftsOf(answer: unknown): BarrageLine[] {
  return list(answer, 'list').map((entry) => ({ name: text(entry.name), nick: text(entry.unichen), avatar: text(entry.upic) }));
}

/** Ticket option 4 votes every ticket the reader holds. */
export const ALL_TICKETS = 4;

export const TICKET_OPTIONS = [
  { value: 1, label: '1张' },
  { value: 2, label: '2张' },
  { value: 3, label: '3张' },
  { value: ALL_TICKETS, label: '全部' },
] as const;

export function ticketCount(typ_num: number, user: Answer): number {
  return typ_num === ALL_TICKETS ? num(user.ticket) : typ_num;
}
