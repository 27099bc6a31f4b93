// Membership plans, web payment orders (`pay/save`) and the payment agent's wallet
// orders with their paid status. The price of a plan is the server's: a request may
// only name a plan it offers.
import { orderByNumber, placeOrder } from '../orders';
import { webPaymentUrl, WEB_METHODS, type WebMethod } from '../paymentPage';
import { accountById } from '../state';
import { userProfile } from './account';
import { coinList, saveCoinOrder } from './orders';
import type { ActionTable } from './registry';

export interface MembershipPlan {
  day: number;
  rmb: number;
}

export const MEMBERSHIP_PLANS: readonly MembershipPlan[] = [
  { day: 30, rmb: 30 },
  { day: 90, rmb: 88 },
  { day: 365, rmb: 198 },
  { day: 1500, rmb: 298 },
];

/** Alipay on the web is preselected: a browser has no wallet. */
const PRESELECTED_PAY_TYPE = 1;

/** Wallet kinds of the agent and the order numbers the app makes for them. */
const WALLET_KINDS = ['wxys', 'ailys'] as const;
type WalletKind = (typeof WALLET_KINDS)[number];
const WALLET_ORDER_ID = /^PL(wxys|ailys)\d{13}_\d$/;

const NO_PLAN = { code: 0, msg: '套餐不存在' };

function planOf(rmb: string | undefined, day: string | undefined): MembershipPlan | null {
  return MEMBERSHIP_PLANS.find((p) => String(p.rmb) === rmb && String(p.day) === day) ?? null;
}

function isWebMethod(pay: string | undefined): pay is WebMethod {
  return pay !== undefined && Object.hasOwn(WEB_METHODS, pay);
}

function isWalletKind(kind: string | undefined): kind is WalletKind {
  return (WALLET_KINDS as readonly string[]).includes(kind ?? '');
}

export const payActions: ActionTable = {
  'pay/init': ({ user, state, base }) => ({
    code: 1,
    msg: 'ok',
    pay_type: PRESELECTED_PAY_TYPE,
    is_wxpayYs: 1,
    is_alipayYs: 1,
    is_wxpay: 1,
    is_alipay: 1,
    viplist: MEMBERSHIP_PLANS.map((p) => ({ ...p })),
    cionlist: coinList(),
    user: userProfile(state, user, base),
  }),

  'pay/save': (context) => {
    const { q, user, state, base } = context;
    if (q.type === 'cion') return saveCoinOrder(context);
    if (q.type !== 'vip') return { code: 0, msg: '暂不支持该订单类型' };
    if (!isWebMethod(q.pay)) return { code: 0, msg: '暂不支持该支付方式' };
    const plan = planOf(q.rmb, q.day);
    if (!plan) return NO_PLAN;
    const placed = placeOrder(state, user, { type: 'membership', amount: plan.rmb, days: plan.day });
    if (!placed.ok) return { code: 0, msg: placed.msg };
    return { code: 1, msg: 'ok', payurl: webPaymentUrl(state, base, placed.order, q.pay) };
  },

  // The agent takes the app's own order number and the account id without a token: an
  // order placed this way grants nothing until the wallet service reports it paid.
  '/comic/pay/generateOrder': ({ q, state }) => {
    const kind = q.payType;
    if (!isWalletKind(kind)) return { code: 0, msg: '暂不支持该支付方式' };
    const id = q.orderPayId ?? '';
    if (WALLET_ORDER_ID.exec(id)?.[1] !== kind) return { code: 0, msg: '订单号错误' };
    const account = /^\d+$/.test(q.user_id ?? '') ? accountById(state, Number(q.user_id)) : null;
    if (!account) return { code: 0, msg: '用户不存在' };
    const plan = planOf(q.rmb, q.day);
    if (!plan) return NO_PLAN;
    const placed = placeOrder(state, account, { type: 'membership', amount: plan.rmb, days: plan.day, number: id });
    if (!placed.ok) return { code: 0, msg: placed.msg };
    return {
      code: 1,
      msg: 'ok',
      data: { provider: kind === 'wxys' ? 'wxpay' : 'alipay', orderPayId: id, amount: plan.rmb, nonce: q.randomString ?? '' },
    };
  },

  '/comic/notify/findUserBoolVip': ({ q, state }) => {
    const order = orderByNumber(state, q.orderPayId);
    return { code: 1, msg: 'ok', data: order?.status === 'paid' ? 1 : 0 };
  },
};
