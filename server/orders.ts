// Membership and coin orders: placed by the cashier and the coin screen, settled when the
// payment goes through, listed by the order records.
import { DAY_MS, type Account } from './accounts';
import type { ServerState } from './state';
import { all, inTransaction, one, run } from './store/database';

export type OrderType = 'membership' | 'coins';

export interface Order {
  /** The order number the reader sees. */
  id: string;
  accountId: number;
  type: OrderType;
  /** Price in yuan. */
  amount: number;
  /** Membership days bought (membership orders; 0 otherwise). */
  days: number;
  /** Coins bought (coin orders; 0 otherwise). */
  coins: number;
  status: 'pending' | 'paid';
  /** When it was placed, ms. */
  time: number;
}

/** A coin package of the recharge screen; the server prices coins only by these. */
export interface CoinPackage {
  text: string;
  rmb: number;
  cion: number;
}

export const COIN_PACKAGES: readonly CoinPackage[] = [
  { text: '600金币', rmb: 6, cion: 600 },
  { text: '1200金币', rmb: 10, cion: 1200 },
  { text: '4000金币', rmb: 30, cion: 4000 },
  { text: '7000金币', rmb: 50, cion: 7000 },
  { text: '15000金币', rmb: 100, cion: 15000 },
  { text: '32000金币', rmb: 200, cion: 32000 },
];

/** The package sold at this price for this many coins, or null: a client cannot name its own price. */
export function coinPackageOf(rmb: unknown, cion: unknown): CoinPackage | null {
  return COIN_PACKAGES.find((p) => String(p.rmb) === String(rmb) && String(p.cion) === String(cion)) ?? null;
}

/** An unpaid order lapses after this long, and a reader holds at most this many at a time. */
export const ORDER_LIFE_MS = 30 * 60_000;
export const MAX_PENDING_ORDERS = 10;

let orderSequence = 0;

function orderNumber(time: number): string {
  orderSequence = (orderSequence + 1) % 10_000;
  return `PL${time}${String(orderSequence).padStart(4, '0')}`;
}

/** An order as its table holds it. */
export type OrderRow = Omit<Order, 'id' | 'accountId'> & { number: string; account_id: number };

export const orderOf = (r: OrderRow): Order => ({
  id: r.number,
  accountId: r.account_id,
  type: r.type,
  amount: r.amount,
  days: r.days,
  coins: r.coins,
  status: r.status,
  time: r.time,
});

/** Pending orders placed before this time can no longer be paid. */
const lapsedBefore = (state: ServerState) => state.now() - ORDER_LIFE_MS;

/** The order of this number; a pending one that has lapsed is gone. */
export function orderByNumber(state: ServerState, id: string | undefined): Order | null {
  if (!id) return null;
  const row = one<OrderRow>(state.db, 'SELECT * FROM orders WHERE number = ?', id);
  if (!row || (row.status === 'pending' && row.time < lapsedBefore(state))) return null;
  return orderOf(row);
}

export type Placed = { ok: true; order: Order } | { ok: false; msg: string };

/**
 * A new pending order, under `number` when the caller brings one; nothing changes for the
 * account until `payOrder`. Lapsed orders are cleared first, and a reader with too many
 * unpaid ones must pay or wait.
 */
export function placeOrder(
  state: ServerState,
  account: Pick<Account, 'id'>,
  order: { type: OrderType; amount: number; days?: number; coins?: number; number?: string },
): Placed {
  const { db } = state;
  const time = state.now();
  return inTransaction(db, (): Placed => {
    run(db, "DELETE FROM orders WHERE status = 'pending' AND time < ?", lapsedBefore(state));
    const pending = one<{ n: number }>(db, "SELECT COUNT(*) AS n FROM orders WHERE account_id = ? AND status = 'pending'", account.id)?.n ?? 0;
    if (pending >= MAX_PENDING_ORDERS) return { ok: false, msg: '未支付的订单过多，请稍后再试' };
    const placed: Order = {
      id: order.number ?? orderNumber(time),
      accountId: account.id,
      type: order.type,
      amount: order.amount,
      days: order.days ?? 0,
      coins: order.coins ?? 0,
      status: 'pending',
      time,
    };
    const added = run(
      db,
      'INSERT INTO orders (number, account_id, type, amount, days, coins, status, time) VALUES (?, ?, ?, ?, ?, ?, ?, ?) ON CONFLICT DO NOTHING',
      placed.id, placed.accountId, placed.type, placed.amount, placed.days, placed.coins, placed.status, placed.time,
    );
    return added ? { ok: true, order: placed } : { ok: false, msg: '订单号重复' };
  });
}

/**
 * Settles a pending order once, in one transaction with what it grants: a membership order
 * extends the membership from its end (or from now when it has run out), a coin order adds
 * its coins. False when already paid, lapsed or not the account's.
 */
export function payOrder(state: ServerState, order: Pick<Order, 'id'>, accountId: number): boolean {
  const { db } = state;
  const now = state.now();
  return inTransaction(db, () => {
    const row = one<OrderRow>(
      db,
      "UPDATE orders SET status = 'paid' WHERE number = ? AND account_id = ? AND status = 'pending' AND time >= ? RETURNING *",
      order.id, accountId, lapsedBefore(state),
    );
    if (!row) return false;
    if (row.type === 'membership') {
      run(db, 'UPDATE accounts SET vip_end = MAX(vip_end, ?) + ? WHERE id = ?', now, row.days * DAY_MS, accountId);
    } else {
      run(db, 'UPDATE accounts SET cion = cion + ? WHERE id = ?', row.coins, accountId);
    }
    return true;
  });
}

/** One page of the account's paid orders, newest first, and how many pages there are. */
export function paidOrders(state: ServerState, accountId: number, page: number, size: number): { list: Order[]; pages: number } {
  const { db } = state;
  const total = one<{ n: number }>(db, "SELECT COUNT(*) AS n FROM orders WHERE account_id = ? AND status = 'paid'", accountId)?.n ?? 0;
  const rows = all<OrderRow>(
    db,
    "SELECT * FROM orders WHERE account_id = ? AND status = 'paid' ORDER BY seq DESC LIMIT ? OFFSET ?",
    accountId, size, (page - 1) * size,
  );
  return { list: rows.map(orderOf), pages: Math.ceil(total / size) };
}

/** Paid orders for the seeded accounts by their phone numbers: enough for the member to page. */
const SEEDED_ORDER_COUNTS: Record<string, number> = { '13800000001': 25, '13800000002': 4 };
const SEED_ORDER_GAP_MS = 3 * 3_600_000;
const SEED_PLANS = [
  { type: 'membership', amount: 30, days: 30 },
  { type: 'coins', amount: 6, coins: 600 },
  { type: 'membership', amount: 88, days: 90 },
  { type: 'coins', amount: 30, coins: 4000 },
  { type: 'membership', amount: 298, days: 1500 },
] as const;

export function seedOrders(accounts: Account[], now: number): Order[] {
  const orders: Order[] = [];
  for (const account of accounts) {
    const count = SEEDED_ORDER_COUNTS[account.tel] ?? 0;
    for (let i = 0; i < count; i++) {
      const plan = SEED_PLANS[i % SEED_PLANS.length];
      const time = now - (count - i) * SEED_ORDER_GAP_MS;
      orders.push({
        id: `PL${time}${String(account.id * 100 + i).padStart(4, '0')}`,
        accountId: account.id,
        type: plan.type,
        amount: plan.amount,
        days: 'days' in plan ? plan.days : 0,
        coins: 'coins' in plan ? plan.coins : 0,
        status: 'paid',
        time,
      });
    }
  }
  return orders;
}
