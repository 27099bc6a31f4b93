// Per-reader limits on how often an action may run: a count a fixed window of one minute.
import type { ServerState } from './state';
import { inTransaction, one, run } from './store/database';

const WINDOW_MS = 60_000;

/** Takes one use of `key`; false when `perMinute` have already been taken in this minute. */
export function allowance(state: ServerState, key: string, perMinute: number): boolean {
  const now = state.now();
  const start = now - (now % WINDOW_MS);
  return inTransaction(state.db, () => {
    const row = one<{ window_start: number; used: number }>(state.db, 'SELECT window_start, used FROM allowances WHERE key = ?', key);
    const used = row && row.window_start === start ? row.used : 0;
    if (used >= perMinute) return false;
    run(
      state.db,
      'INSERT INTO allowances (key, window_start, used) VALUES (?, ?, ?) ON CONFLICT (key) DO UPDATE SET window_start = excluded.window_start, used = excluded.used',
      key, start, used + 1,
    );
    return true;
  });
}
