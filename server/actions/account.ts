// Registration, login, password reset and the profile.
import { randomInt } from 'node:crypto';
import { avatarUrl } from '../catalogue';
import { DAY_MS, phoneName, type Account } from '../accounts';
import { hashPassword, verifyPassword } from '../passwords';
import { accountByLogin, isMember, issueToken, nextAccountId, type ServerState } from '../state';
import type { ActionTable, Answer } from './registry';

const COIN_NAME = '金币';

const PHONE = /^\d{11}$/;
const MIN_PHONE_PASS = 6;
const RESET_CODE_DIGITS = 6;
const RESET_CODE_LIFE_MS = 10 * 60_000;
const RESEND_AFTER_MS = 60_000;
/** A code that has been guessed wrong this often is spent. */
const MAX_RESET_MISSES = 5;
const KEPT_SMS = 50;

// Membership ends are shown in the app's home time zone (UTC+8), whatever the machine's.
const SHOWN_ZONE_MS = 8 * 3_600_000;

function viptime(state: ServerState, account: Account): string {
  if (!isMember(state, account)) return '';
  return new Date(account.vipEnd + SHOWN_ZONE_MS).toISOString().slice(0, 16).replace('T', ' ');
}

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

function loginOf(q: Record<string, string>): { email: string; tel: string } {
  return { email: (q.email ?? '').trim().toLowerCase(), tel: (q.tel ?? '').trim() };
}

export const accountActions: ActionTable = {
  'login/reg': ({ q, state }) => {
    const { email, tel } = loginOf(q);
    const pass = q.pass ?? '';
    if (!email && !tel) return { code: 0, msg: '请填写手机号或邮箱' };
    if (!pass) return { code: 0, msg: '请填写密码' };
    if (tel && !PHONE.test(tel)) return { code: 0, msg: '请填写正确的手机号' };
    if (accountByLogin(state, { email, tel })) return { code: 0, msg: '该账号已注册' };
    if (tel && pass.length < MIN_PHONE_PASS) return { code: 0, msg: '密码不能少于6位' };
    const id = nextAccountId(state);
    state.accounts.push({
      id,
      email,
      tel,
      password: hashPassword(pass),
      name: tel ? phoneName(tel) : email.split('@')[0] || `用户${id}`,
      nichen: '',
      vipEnd: 0,
      cion: 0,
      ticket: 0,
      inviteid: q.inviteid ?? '',
      deviceid: q.deviceid ?? '',
      facility: q.facility ?? '',
    });
    return { code: 1, msg: '注册成功' };
  },

  'login/index': ({ q, state }) => {
    const account = accountByLogin(state, loginOf(q));
    if (!account || !verifyPassword(q.pass ?? '', account.password)) return { code: 0, msg: '账号或密码错误' };
    return { code: 1, uid: account.id, token: issueToken(state, account), msg: '登录成功' };
  },

  // A reset needs a code sent to the phone: a number alone must not let anyone take the account.
  'login/sendcode': ({ q, state }) => {
    const tel = (q.tel ?? '').trim();
    if (!PHONE.test(tel)) return { code: 0, msg: '请填写正确的手机号' };
    if (!accountByLogin(state, { tel })) return { code: 0, msg: '该手机号未注册' };
    const last = state.resetCodes.get(tel);
    if (last && state.now() - last.sentAt < RESEND_AFTER_MS) return { code: 0, msg: '发送太频繁，请稍后再试' };
    const code = String(randomInt(10 ** RESET_CODE_DIGITS)).padStart(RESET_CODE_DIGITS, '0');
    state.resetCodes.set(tel, { code, sentAt: state.now(), misses: 0 });
    sendSms(state, tel, `【Pallora】您的验证码是${code}，10分钟内有效，请勿告诉他人。`);
    return { code: 1, msg: '验证码已发送' };
  },

  'login/forget': ({ q, state }) => {
    const tel = (q.tel ?? '').trim();
    const pass = q.pass ?? '';
    const account = accountByLogin(state, { tel });
    const sent = state.resetCodes.get(tel);
    if (!account || !sent || state.now() - sent.sentAt > RESET_CODE_LIFE_MS) {
      state.resetCodes.delete(tel);
      return { code: 0, msg: '验证码已失效，请重新获取' };
    }
    if ((q.smscode ?? '').trim() !== sent.code) {
      sent.misses += 1;
      if (sent.misses < MAX_RESET_MISSES) return { code: 0, msg: '验证码错误' };
      state.resetCodes.delete(tel);
      return { code: 0, msg: '验证码错误次数过多，请重新获取' };
    }
    if (pass.length < MIN_PHONE_PASS) return { code: 0, msg: '密码不能少于6位' };
    state.resetCodes.delete(tel);
    account.password = hashPassword(pass);
    // Whoever held the old password is logged out everywhere.
    for (const [token, id] of state.tokens) if (id === account.id) state.tokens.delete(token);
    return { code: 1, msg: '密码已重置' };
  },

  'user/index': ({ user, state, base }) => ({ code: 1, msg: 'ok', user: userProfile(state, user, base) }),
};

function sendSms(state: ServerState, tel: string, text: string): void {
  state.sms.push({ tel, text });
  if (state.sms.length > KEPT_SMS) state.sms.shift();
  state.onSms?.({ tel, text });
}
