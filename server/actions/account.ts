// Registration, login, password reset and the profile.
import { randomInt } from 'node:crypto';
import { avatarUrl } from '../catalogue';
import { DAY_MS, phoneName, type Account } from '../accounts';
import { hashPassword, verifyPassword } from '../passwords';
import { checkResetCode, issueResetCode } from '../resetCodes';
import { accountByLogin, addAccount, isMember, issueToken, renameAccount, revokeTokens, sendSms, setPassword, type ServerState } from '../state';
import { inTransaction } from '../store/database';
import { TOO_MANY_TRIES, countAttempt, forgive, mustWait, type ThrottleKey } from '../throttle';
import type { ActionTable, Answer } from './registry';

const COIN_NAME = '金币';

/**
 * Exactly eleven digits, tested after trimming; a number with spaces, dashes or a country prefix
 * is refused.
 */
const PHONE = /^\d{11}$/;
/**
 * Applies to registrations with a phone number and to password resets. An account with just an
 * e-mail address needs no more than a password that is not empty.
 */
const MIN_PHONE_PASS = 6;
const RESET_CODE_DIGITS = 6;
const TAKEN = '该账号已注册';

// Membership ends are shown in the app's home time zone (UTC+8), whatever the machine's.
const SHOWN_ZONE_MS = 8 * 3_600_000;

/**
 * Adds the eight hours to the timestamp and then prints it as if it were UTC, so the machine's own
 * zone plays no part. An end at 08:00 UTC on 9 February 2027 gives `2027-02-09 16:00`; seconds are
 * cut off.
 */
function viptime(state: ServerState, account: Account): string {
  if (!isMember(state, account)) return '';
  return new Date(account.vipEnd + SHOWN_ZONE_MS).toISOString().slice(0, 16).replace('T', ' ');
}

/**
 * Rounds up, so a member with twelve hours left still sees 1. The membership check comes first and
 * keeps the result from going below zero after the end.
 */
export function vipDays(state: ServerState, account: Account): number {
  return isMember(state, account) ? Math.ceil((account.vipEnd - state.now()) / DAY_MS) : 0;
}

/** The `user` object of `user/index`. */
export function userProfile(state: ServerState, account: Account, base: string): Answer {
  const picture = avatarUrl(base, account.id);
  return {
    id: account.id,
    name: account.name,
    nichen: account.nichen,
    picx: picture,
    pic: picture,
    vip: isMember(state, account) ? '1' : '0',
    vipday: vipDays(state, account),
    viptime: viptime(state, account),
    cion: account.cion,
    cion_name: COIN_NAME,
    ticket: account.ticket,
  };
}

/**
 * Registration and login both normalise through here, so an address typed in another case finds
 * its account. Missing fields become empty strings.
 */
function loginOf(q: Record<string, string>): { email: string; tel: string } {
  return { email: (q.email ?? '').trim().toLowerCase(), tel: (q.tel ?? '').trim() };
}

export const accountActions: ActionTable = {
  'login/reg': async ({ q, state, settings }) => {
    const { email, tel } = loginOf(q);
    const pass = q.pass ?? '';
    // Checked before any lookup, so a caller without the right code does not learn whether an
    // account exists.
    if ((q.code ?? '') !== settings.regCode) return { code: 0, msg: '注册码错误' };
    if (!email && !tel) return { code: 0, msg: '请填写手机号或邮箱' };
    if (!pass) return { code: 0, msg: '请填写密码' };
    if (tel && !PHONE.test(tel)) return { code: 0, msg: '请填写正确的手机号' };
    // An early answer that saves the hashing. It does not settle the matter, since `addAccount`
    // can still find the login taken and return null.
    if (accountByLogin(state, { email, tel })) return { code: 0, msg: TAKEN };
    if (tel && pass.length < MIN_PHONE_PASS) return { code: 0, msg: '密码不能少于6位' };
    const id = addAccount(state, {
      email,
      tel,
      password: await hashPassword(pass),
      name: tel ? phoneName(tel) : email.split('@')[0],
      nichen: '',
      vipEnd: 0,
      cion: 0,
      ticket: 0,
      inviteid: q.inviteid ?? '',
      deviceid: q.deviceid ?? '',
      facility: q.facility ?? '',
    });
    // the same number may have been registered while the password was hashed
    if (id === null) return { code: 0, msg: TAKEN };
    if (!tel && !email.split('@')[0]) renameAccount(state, id, `用户${id}`);
    return { code: 1, msg: '注册成功' };
  },

  'login/index': async ({ q, state, address }) => {
    const login = loginOf(q);
    const keys: ThrottleKey[] = [
      { kind: 'login', value: login.email || login.tel },
      { kind: 'address', value: address },
    ];
    // A caller who has to wait is turned away before the attempt is counted. Otherwise the count
    // goes up before the password check is awaited, so tries running side by side are counted too.
    if (mustWait(state, keys)) return { code: 0, msg: TOO_MANY_TRIES };
    countAttempt(state, keys);
    const account = accountByLogin(state, login);
    // The password check is called even when no account was found, with null in place of the
    // digest, and both failures give one message.
    if (!(await verifyPassword(q.pass ?? '', account?.password ?? null)) || !account) return { code: 0, msg: '账号或密码错误' };
    forgive(state, keys[0], keys[1]);
    return { code: 1, uid: account.id, token: issueToken(state, account), msg: '登录成功' };
  },

  // A reset needs a code sent to the phone: a number alone must not let anyone take the account.
  'login/sendcode': ({ q, state }) => {
    const tel = (q.tel ?? '').trim();
    if (!PHONE.test(tel)) return { code: 0, msg: '请填写正确的手机号' };
    if (!accountByLogin(state, { tel })) return { code: 0, msg: '该手机号未注册' };
    // Draws from 0 to 999999 and pads on the left, so 42 becomes `000042` and the code has six
    // digits in each case.
    const code = String(randomInt(10 ** RESET_CODE_DIGITS)).padStart(RESET_CODE_DIGITS, '0');
    // A text returned here is the reason for refusal, and no message is sent then. The SMS goes
    // out only once the code has been accepted.
    const refused = issueResetCode(state, tel, code);
    if (refused) return { code: 0, msg: refused };
    sendSms(state, { tel, text: `【Pallora】您的验证码是${code}，10分钟内有效，请勿告诉他人。` });
    return { code: 1, msg: '验证码已发送' };
  },

  'login/forget': async ({ q, state }) => {
    const tel = (q.tel ?? '').trim();
    const pass = q.pass ?? '';
    const account = accountByLogin(state, { tel });
    // The last argument tells the check whether the new password is long enough. Any result other
    // than `right` is itself the message for the user.
    const checked = checkResetCode(state, tel, (q.smscode ?? '').trim(), pass.length >= MIN_PHONE_PASS);
    if (checked !== 'right') return { code: 0, msg: checked };
    if (!account) return { code: 0, msg: '验证码已失效，请重新获取' };
    // Hashing is asynchronous and the transaction callback is not, so the digest must be ready
    // before the transaction begins.
    const digest = await hashPassword(pass);
    inTransaction(state.db, () => {
      setPassword(state, account.id, digest);
      // Whoever held the old password is logged out everywhere.
      revokeTokens(state, account.id);
    });
    return { code: 1, msg: '密码已重置' };
  },

  'user/index': ({ user, state, base }) => ({ code: 1, msg: 'ok', user: userProfile(state, user, base) }),
};
