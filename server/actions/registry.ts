// Every address the app calls, with how the server checks it, and the handler types.
// An area adds a file of handlers and one line in ./index.ts; a known address
// without a handler answers NOT_OPEN.
import type { Account } from '../accounts';
import type { ReadyAnswer } from '../readyAnswer';
import type { ServerState } from '../state';

export type Answer = Record<string, unknown>;

/**
 * 'always': signed, and the user pair must be one the server issued;
 * 'stored': signed, the user pair optional (a pair that was not issued counts as no user);
 * 'never': signed, no user; 'open': not signed.
 */
export type Access = 'always' | 'stored' | 'never' | 'open';

/** Content-server actions under /index.php/appv1/, with the user-pair rule the app sends them with. */
export const CONTENT_ACTIONS = {
  'login/reg': 'never',
  'login/index': 'never',
  'login/sendcode': 'never',
  'login/forget': 'never',
  'user/index': 'always',
  'getconfig/index': 'open',
  'comic/index': 'never',
  'comic/data': 'never',
  'comic/indexvd': 'never',
  'comic/vddata': 'never',
  'comic/info': 'stored',
  'comic/chapter': 'never',
  'comic/read': 'stored',
  'comic/buy': 'always',
  'cases/add': 'always',
  'cases/del/comic': 'always',
  'cases/index': 'always',
  'comment/index': 'never',
  'comment/add': 'always',
  'comment/zan': 'always',
  'gift/index': 'never',
  'gift/send': 'always',
  'gift/ticket_send': 'always',
  'book/index': 'never',
  'book/chapter': 'never',
  'book/read': 'stored',
  'book/info': 'stored',
  'book/search': 'never',
  'book/hot': 'never',
  'pay/init': 'always',
  'pay/save': 'always',
  'user/order': 'always',
  'comic/player': 'never',
} as const satisfies Record<string, Access>;

/** Unsigned addresses outside appv1: the recent-gifts feed, the payment agent and the app's update record. */
export const PLAIN_ROUTES = [
  '/index.php/api/rend/gift',
  '/comic/front/activateData',
  '/comic/pay/generateOrder',
  '/comic/notify/findUserBoolVip',
  '/app/version.json',
] as const;

export type ContentAction = keyof typeof CONTENT_ACTIONS;
export type PlainRoute = (typeof PLAIN_ROUTES)[number];

type UserOf<A> = A extends ContentAction
  ? (typeof CONTENT_ACTIONS)[A] extends 'always'
    ? Account
    : (typeof CONTENT_ACTIONS)[A] extends 'stored'
      ? Account | null
      : null
  : null;

export interface ActionContext<U extends Account | null = Account | null> {
  /** Decoded query pairs (sign removed). */
  q: Record<string, string>;
  /** The checked user: always set for 'always' actions, null for 'never' and 'open'. */
  user: U;
  state: ServerState;
  /** The server's public address, for the addresses of pictures and pages. */
  base: string;
  /** The client's address, as the connection gives it ("" when there is none). */
  address: string;
  settings: ActionSettings;
}

/** Settings the actions check requests against. */
export interface ActionSettings {
  /** The registration code the app sends with a new account. */
  regCode: string;
}

/** An answer, or one kept ready as its bytes. */
export type Reply = Answer | ReadyAnswer;

export type ActionHandler<U extends Account | null = Account | null> = (context: ActionContext<U>) => Reply | Promise<Reply>;

export type ActionTable = { [A in ContentAction | PlainRoute]?: ActionHandler<UserOf<A>> };

export const NOT_OPEN: Answer = { code: 0, msg: '暂未开放' };
export const PLEASE_LOG_IN: Answer = { code: 0, msg: '请先登录' };

/** Joins the tables of the areas; an address handled twice is a mistake worth stopping for. */
export function mergeActions(...tables: ActionTable[]): ActionTable {
  const merged: ActionTable = {};
  for (const table of tables) {
    for (const name of Object.keys(table) as Array<keyof ActionTable>) {
      if (name in merged) throw new Error(`action ${name} is handled twice`);
      Object.assign(merged, { [name]: table[name] });
    }
  }
  return merged;
}

export function isContentAction(name: string): name is ContentAction {
  return Object.hasOwn(CONTENT_ACTIONS, name);
}
