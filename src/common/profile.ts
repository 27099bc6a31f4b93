// The profile request `user/index` and its `user` object, read by every area.
import type { Answer } from '@/platform';
import { codeIs, obj, num, text } from './reply';
import { signedRequest } from './request';

export interface UserProfile {
  id: number;
  /** Account name, shown when `nichen` is empty. */
  name: string;
  /** Nickname, shown in preference to `name`. */
  nichen: string;
  /** Avatar address. */
  picx: string;
  /** Avatar address as the share poster reads it. */
  pic: string;
  /** "1" for a member, "0" otherwise. */
  vip: string;
  /** Days of membership left. */
  vipday: number;
  /** Membership end, shown unchanged. */
  viptime: string;
  /** Coin balance. */
  cion: number;
  /** Display name of the coins; "" when the server sends none. */
  cion_name: string;
  /** Monthly tickets held. */
  ticket: number;
}

/** The answer's `user` with every field read defensively, or null when there is none. */
export function profileOf(answer: unknown): UserProfile | null {
  const user = obj(answer, 'user');
  if (!user) return null;
  return {
    id: num(user.id),
    name: text(user.name),
    nichen: text(user.nichen),
    picx: text(user.picx),
    pic: text(user.pic),
    vip: text(user.vip, '0'),
    vipday: num(user.vipday),
    viptime: text(user.viptime),
    cion: num(user.cion),
    cion_name: text(user.cion_name),
    ticket: num(user.ticket),
  };
}

/** What the server answers for a user pair it no longer accepts (a reset server, a session ended elsewhere). */
const PAIR_REFUSED_MSG = '请先登录';

/** Whether the answer refuses the user pair itself, not the request for another reason. */
export function refusesPair(answer: Answer): boolean {
  return codeIs(answer, 0) && text(answer.msg) === PAIR_REFUSED_MSG;
}

/** Sends `user/index` with the user pair (empty when nobody is stored). */
export function requestProfile(success: (profile: UserProfile | null, answer: Answer) => void, fail?: () => void): void {
  signedRequest({
    action: 'user/index',
    user: 'always',
    success: (answer) => success(profileOf(answer), answer),
    fail,
  });
}
