// For tests: routes the fake platform's requests into a server app, through the
// browser HTTP client, so the app's own request code talks to the stand-in server.
import type { Hono } from 'hono';
import { createHttp } from '@/platform/web/http';
import type { Account } from '../server/accounts';
import { orderOf, type Order, type OrderRow } from '../server/orders';
import { accountById, type ServerState } from '../server/state';
import { all } from '../server/store/database';
import type { FakePlatform } from './fakePlatform';

export const TEST_ORIGIN = 'http://pallora.test';

/** What every server app of a test is made with besides its key: the address and the code the tests send. */
export const TEST_SERVER = { publicUrl: TEST_ORIGIN, regCode: '4826' } as const;

export function connectPlatform(fake: FakePlatform, app: Hono): void {
  fake.platform.http = createHttp((input, init) => Promise.resolve(app.request(String(input), init)));
}

/** Resolves with the answer of a callback-style request; rejects on a network failure. */
export function answerOf(send: (success: (answer: Record<string, unknown>) => void, fail: () => void) => void) {
  return new Promise<Record<string, unknown>>((resolve, reject) => send(resolve, () => reject(new Error('network failure'))));
}

/** Every account of the server, by id. */
export function accountsOf(state: ServerState): Account[] {
  return all<{ id: number }>(state.db, 'SELECT id FROM accounts ORDER BY id').map((r) => accountById(state, r.id)!);
}

/** Every order of the server, oldest first. */
export function ordersOf(state: ServerState): Order[] {
  return all<OrderRow>(state.db, 'SELECT * FROM orders ORDER BY seq').map(orderOf);
}
