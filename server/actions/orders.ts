// The order records of the user center: the account's paid orders, newest first, by page.
import type { Account } from '../accounts';
import { COIN_PACKAGES, coinPackageOf, paidOrders, placeOrder, type Order } from '../orders';
import { WEB_METHODS, webPaymentUrl, type WebMethod } from '../paymentPage';
import type { ActionContext, ActionTable, Answer } from './registry';

const DEFAULT_PAGE_SIZE = 10;
const MAX_PAGE_SIZE = 50;
const MAX_PAGE = 1_000_000;
/** Days from which a membership counts as permanent, as the app shows it. */
const PERMANENT_DAYS = 1500;
// Order times are shown in the app's home time zone (UTC+8), whatever the machine's.
const SHOWN_ZONE_MS = 8 * 3_600_000;

function wholeNumber(text: string | undefined, fallback: number, max: number): number {
  const n = Number(text);
  return Number.isInteger(n) && n >= 1 ? Math.min(n, max) : fallback;
}

function isWebMethod(pay: string | undefined): pay is WebMethod {
  return pay !== undefined && Object.hasOwn(WEB_METHODS, pay);
}

function orderText(order: Order): string {
  if (order.type === 'coins') return `充值${order.coins}金币`;
  return `开通会员${order.days >= PERMANENT_DAYS ? '永久' : `${order.days}天`}`;
}

function shownTime(ms: number): string {
  return new Date(ms + SHOWN_ZONE_MS).toISOString().slice(0, 19).replace('T', ' ');
}

export const orderActions: ActionTable = {
  'user/order': ({ q, user, state }) => {
    const size = wholeNumber(q.size, DEFAULT_PAGE_SIZE, MAX_PAGE_SIZE);
    const page = wholeNumber(q.page, 1, MAX_PAGE);
    const paid = paidOrders(state, user.id, page, size);
    const list = paid.list.map((o) => ({
      text: orderText(o),
      rmb: o.amount,
      dd: o.id,
      addtime: shownTime(o.time),
    }));
    return { code: 1, msg: 'ok', list, pagejs: paid.pages };
  },
};

/** `pay/save` for a coin package: the price and the coins must be a package the server sells. */
export function saveCoinOrder({ q, user, state, base }: ActionContext<Account>): Answer {
  if (!isWebMethod(q.pay)) return { code: 0, msg: '暂不支持该支付方式' };
  const pkg = coinPackageOf(q.rmb, q.cion);
  if (!pkg) return { code: 0, msg: '套餐不存在' };
  const placed = placeOrder(state, user, { type: 'coins', amount: pkg.rmb, coins: pkg.cion });
  if (!placed.ok) return { code: 0, msg: placed.msg };
  return { code: 1, msg: 'ok', payurl: webPaymentUrl(state, base, placed.order, q.pay) };
}

/** The coin packages as `pay/init` carries them (`cionlist`). */
export function coinList(): Answer[] {
  return COIN_PACKAGES.map((p) => ({ ...p }));
}
