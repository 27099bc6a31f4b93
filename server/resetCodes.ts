// Password-reset codes sent by text message. One code a number a minute whatever became of
// the last one, a few codes and a few wrong tries a number a day, and a code spent after a
// few wrong tries: guessing a six-digit code cannot beat its life.
import { createHash, timingSafeEqual } from 'node:crypto';
import type { ServerState } from './state';
import { inTransaction, one, run } from './store/database';

export const RESET_CODE_LIFE_MS = 10 * 60_000;
export const RESEND_AFTER_MS = 60_000;
/** A code that has been guessed wrong this often is spent. */
export const MAX_CODE_MISSES = 5;
/** Codes a number may be sent, and wrong codes tried for it, in one day (UTC+8). */
export const MAX_CODES_A_DAY = 5;
export const MAX_MISSES_A_DAY = 10;
const DAY_ZONE_MS = 8 * 3_600_000;

const EXPIRED = '验证码已失效，请重新获取';
const ENOUGH_TODAY = '验证码错误次数过多，请明天再试';

interface ResetRow {
  tel: string;
  digest: Buffer | null;
  sent_at: number;
  misses: number;
  day: string;
  day_codes: number;
  day_misses: number;
}

const digestOf = (code: string) => createHash('sha256').update(code).digest();
const dayOf = (ms: number) => new Date(ms + DAY_ZONE_MS).toISOString().slice(0, 10);

/** The number's row with today's counts (yesterday's are forgotten). */
function rowOf(state: ServerState, tel: string): ResetRow | null {
  const row = one<ResetRow>(state.db, 'SELECT * FROM resets WHERE tel = ?', tel);
  if (!row) return null;
  const today = dayOf(state.now());
  return row.day === today ? row : { ...row, day: today, day_codes: 0, day_misses: 0 };
}

function save(state: ServerState, row: ResetRow): void {
  run(
    state.db,
    `INSERT INTO resets (tel, digest, sent_at, misses, day, day_codes, day_misses) VALUES (?, ?, ?, ?, ?, ?, ?)
     ON CONFLICT (tel) DO UPDATE SET digest = excluded.digest, sent_at = excluded.sent_at, misses = excluded.misses,
       day = excluded.day, day_codes = excluded.day_codes, day_misses = excluded.day_misses`,
    row.tel, row.digest, row.sent_at, row.misses, row.day, row.day_codes, row.day_misses,
  );
}

/** Keeps `code` as the number's live code; the refusal's text when none may be sent now. */
export function issueResetCode(state: ServerState, tel: string, code: string): string | null {
  return inTransaction(state.db, () => {
    const now = state.now();
    const row = rowOf(state, tel) ?? { tel, digest: null, sent_at: 0, misses: 0, day: dayOf(now), day_codes: 0, day_misses: 0 };
    if (now - row.sent_at < RESEND_AFTER_MS) return '发送太频繁，请稍后再试';
    if (row.day_misses >= MAX_MISSES_A_DAY) return ENOUGH_TODAY;
    if (row.day_codes >= MAX_CODES_A_DAY) return '今日验证码发送次数已达上限，请明天再试';
    save(state, { ...row, digest: digestOf(code), sent_at: now, misses: 0, day_codes: row.day_codes + 1 });
    return null;
  });
}

/**
 * Tries `code` against the number's live code. 'right' spends it, unless the new password is
 * not acceptable (`passOk` false), which is refused without spending; anything else is the
 * refusal's text.
 */
export function checkResetCode(state: ServerState, tel: string, code: string, passOk: boolean): 'right' | string {
  return inTransaction(state.db, () => {
    const row = rowOf(state, tel);
    if (!row?.digest || state.now() - row.sent_at > RESET_CODE_LIFE_MS) return EXPIRED;
    if (row.day_misses >= MAX_MISSES_A_DAY) return ENOUGH_TODAY;
    if (!timingSafeEqual(row.digest, digestOf(code))) {
      const missed = { ...row, misses: row.misses + 1, day_misses: row.day_misses + 1 };
      const spent = missed.misses >= MAX_CODE_MISSES || missed.day_misses >= MAX_MISSES_A_DAY;
      save(state, spent ? { ...missed, digest: null } : missed);
      if (missed.day_misses >= MAX_MISSES_A_DAY) return ENOUGH_TODAY;
      return spent ? '验证码错误次数过多，请重新获取' : '验证码错误';
    }
    if (!passOk) return '密码不能少于6位';
    save(state, { ...row, digest: null });
    return 'right';
  });
}
