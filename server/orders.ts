// Membership and coin orders: placed by the cashier and the coin screen, settled when the
// payment goes through, listed by the order records.
import { DAY_MS, type Account } from './accounts';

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

let orderSequence = 0;

function orderNumber(time: number): string {
  orderSequence = (orderSequence + 1) % 10_000;
  return `PL${time}${String(orderSequence).padStart(4, '0')}`;
}

/** A new pending order; nothing changes for the account until `payOrder`. */
export function placeOrder(
  orders: Order[],
  account: Account,
  order: { type: OrderType; amount: number; days?: number; coins?: number },
  time: number,
): Order {
  const placed: Order = {
    id: orderNumber(time),
    accountId: account.id,
    type: order.type,
    amount: order.amount,
    days: order.days ?? 0,
    coins: order.coins ?? 0,
    status: 'pending',
    time,
  };
  orders.push(placed);
  return placed;
}

/**
 * Settles a pending order once: a membership order extends the membership from its end
 * (or from now when it has run out), a coin order adds its coins. False when already paid.
 */
export function payOrder(order: Order, account: Account, now: number): boolean {
  if (order.status === 'paid' || order.accountId !== account.id) return false;
  order.status = 'paid';
  if (order.type === 'membership') account.vipEnd = Math.max(account.vipEnd, now) + order.days * DAY_MS;
  else account.cion += order.coins;
  return true;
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
