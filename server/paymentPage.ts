// The web payment page that `pay/save` hands out: one plain page per order whose button
// settles it. The address carries a one-off ticket drawn for that order, so only the
// account that placed the order (through its signed `pay/save`) can open and pay it.
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import type { Context, Hono } from 'hono';
import type { ServerState } from './state';
import { orderByNumber, payOrder, type Order } from './orders';
import { one, run } from './store/database';

export const PAYMENT_PAGE_PATH = '/pay/web';
const TICKET_BYTES = 24;
const PERMANENT_DAYS = 1500;

/** Web payment methods of `pay/save` and how the page names them. */
export const WEB_METHODS = { alipay: '支付宝', wxpay: '微信支付' } as const;
export type WebMethod = keyof typeof WEB_METHODS;

const digestOf = (ticket: string) => createHash('sha256').update(ticket).digest();

/** The page's address for a pending order; a new ticket replaces an earlier one. */
export function webPaymentUrl(state: ServerState, base: string, order: Order, method: WebMethod): string {
  const ticket = randomBytes(TICKET_BYTES).toString('hex');
  run(state.db, 'UPDATE orders SET ticket = ?, method = ? WHERE number = ?', digestOf(ticket), method, order.id);
  return `${base}${PAYMENT_PAGE_PATH}?order=${encodeURIComponent(order.id)}&ticket=${ticket}`;
}

function ticketed(state: ServerState, id: string, ticket: string): { order: Order; method: WebMethod } | null {
  const order = orderByNumber(state, id);
  if (!order || !ticket) return null;
  const issued = one<{ ticket: Buffer | null; method: WebMethod | null }>(state.db, 'SELECT ticket, method FROM orders WHERE number = ?', id);
  if (!issued?.ticket || !issued.method || !timingSafeEqual(issued.ticket, digestOf(ticket))) return null;
  return { order, method: issued.method };
}

const escapeHtml = (value: string) =>
  value.replace(/[&<>"']/g, (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch] ?? ch);

function orderTitle(order: Order): string {
  if (order.type === 'coins') return `充值${order.coins}金币`;
  return `开通会员${order.days >= PERMANENT_DAYS ? '永久' : `${order.days}天`}`;
}

const STYLE = `body{margin:0;font-family:sans-serif;background:#f5f5f5;color:#333}
main{margin:24px 16px;padding:24px 16px;background:#fff;border-radius:12px;text-align:center}
h1{font-size:18px;margin:0 0 16px}.amount{font-size:36px;color:#e64340;margin:8px 0}
.line{color:#888;font-size:14px;margin:6px 0}button{margin-top:24px;width:100%;height:44px;border:0;
border-radius:22px;background:#1677ff;color:#fff;font-size:16px}.done{color:#07c160;font-size:18px;margin-top:20px}`;

function page(body: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1"><title>收银台</title>
<style>${STYLE}</style></head><body><main>${body}</main></body></html>`;
}

function orderPage(order: Order, method: WebMethod, ticket: string, note = ''): string {
  const rows = `<h1>${escapeHtml(WEB_METHODS[method])}</h1>
<div class="line">${escapeHtml(orderTitle(order))}</div>
<div class="amount">￥${escapeHtml(String(order.amount))}</div>
<div class="line">订单号 ${escapeHtml(order.id)}</div>`;
  if (order.status === 'paid') return page(`${rows}<div class="done">${note || '订单已支付'}，请返回应用</div>`);
  return page(`${rows}<form method="post" action="${PAYMENT_PAGE_PATH}">
<input type="hidden" name="order" value="${escapeHtml(order.id)}">
<input type="hidden" name="ticket" value="${escapeHtml(ticket)}">
<button type="submit">确认支付</button></form>`);
}

const GONE = page('<h1>订单不存在或已失效</h1>');

function html(c: Context, body: string, status: 200 | 404 = 200) {
  // Nothing on the page loads from elsewhere, and the form posts only back here.
  c.header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'");
  c.header('cache-control', 'no-store');
  c.header('referrer-policy', 'no-referrer');
  return c.html(body, status);
}

export function mountPaymentPage(app: Hono, state: ServerState): void {
  app.get(PAYMENT_PAGE_PATH, (c) => {
    const ticket = c.req.query('ticket') ?? '';
    const found = ticketed(state, c.req.query('order') ?? '', ticket);
    return found ? html(c, orderPage(found.order, found.method, ticket)) : html(c, GONE, 404);
  });

  app.post(PAYMENT_PAGE_PATH, async (c) => {
    const form = await c.req.parseBody();
    const ticket = typeof form.ticket === 'string' ? form.ticket : '';
    const found = ticketed(state, typeof form.order === 'string' ? form.order : '', ticket);
    if (!found) return html(c, GONE, 404);
    // Paying twice (a second tap, a reload) settles nothing more.
    const paidNow = payOrder(state, found.order, found.order.accountId);
    const shown = orderByNumber(state, found.order.id) ?? found.order;
    return html(c, orderPage(shown, found.method, ticket, paidNow ? '支付成功' : ''));
  });
}
