// Login throttling: each failed login counts against the phone number (or e-mail) and the
// client's address. Past a few free failures every further one makes the key wait, twice
// as long each time up to a cap; a quiet hour forgets the failures.
import type { ServerState } from './state';
import { inTransaction, one, run } from './store/database';

export const TOO_MANY_TRIES = '尝试次数过多，请稍后再试';

/** Failures allowed before waiting: a number is one reader, an address may be many. */
export const FREE_FAILURES = { login: 5, address: 20 } as const;
const FIRST_WAIT_MS = 30_000;
const MAX_WAIT_MS = 15 * 60_000;
const FORGET_AFTER_MS = 60 * 60_000;

export type ThrottleKey = { kind: keyof typeof FREE_FAILURES; value: string };

const keyText = (key: ThrottleKey) => `${key.kind}:${key.value}`;

interface FailureRow {
  failures: number;
  last_at: number;
  blocked_until: number;
}

/** True while any of the keys has to wait. */
export function mustWait(state: ServerState, keys: ThrottleKey[]): boolean {
  const now = state.now();
  return keys.some((key) => (one<FailureRow>(state.db, 'SELECT * FROM login_failures WHERE key = ?', keyText(key))?.blocked_until ?? 0) > now);
}

/**
 * Counts an attempt as a failure before its password is checked, so a burst of parallel
 * guesses cannot slip past the count; `forgive` takes it back when the password was right.
 */
export function countAttempt(state: ServerState, keys: ThrottleKey[]): void {
  const now = state.now();
  inTransaction(state.db, () => {
    for (const key of keys) {
      const row = one<FailureRow>(state.db, 'SELECT * FROM login_failures WHERE key = ?', keyText(key));
      const failures = (row && now - row.last_at < FORGET_AFTER_MS ? row.failures : 0) + 1;
      const over = failures - FREE_FAILURES[key.kind];
      const blockedUntil = over > 0 ? now + Math.min(MAX_WAIT_MS, FIRST_WAIT_MS * 2 ** (over - 1)) : 0;
      run(
        state.db,
        `INSERT INTO login_failures (key, failures, last_at, blocked_until) VALUES (?, ?, ?, ?)
         ON CONFLICT (key) DO UPDATE SET failures = excluded.failures, last_at = excluded.last_at, blocked_until = excluded.blocked_until`,
        keyText(key), failures, now, blockedUntil,
      );
    }
  });
}

/** A right password: the number starts afresh, the address gets its one attempt back. */
export function forgive(state: ServerState, login: ThrottleKey, address: ThrottleKey): void {
  inTransaction(state.db, () => {
    run(state.db, 'DELETE FROM login_failures WHERE key = ?', keyText(login));
    run(state.db, 'UPDATE login_failures SET failures = MAX(0, failures - 1) WHERE key = ? AND blocked_until <= ?', keyText(address), state.now());
  });
}
