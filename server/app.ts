// The stand-in server as a Hono app: content-server actions, the payment agent,
// the QR service, the drawn pictures and, when given, the built app.
import { Hono, type Context } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { actions as allActions } from './actions';
import {
  CONTENT_ACTIONS,
  NOT_OPEN,
  PLAIN_ROUTES,
  PLEASE_LOG_IN,
  isContentAction,
  type ActionContext,
  type ActionHandler,
  type ActionTable,
  type Answer,
} from './actions/registry';
import { mountAppPage } from './appPage';
import { mountClips } from './clips';
import { mountMedia } from './media';
import { mountPaymentPage } from './paymentPage';
import { mountQrCode } from './qrcode';
import { checkSignedQuery, decodePairs, toRecord } from './signature';
import { ReadyAnswer } from './readyAnswer';
import { novelName } from './books';
import { comicById } from './comics';
import type { SentSms } from './accounts';
import { accountOfPair, createState, type ServerState } from './state';

export interface ServerOptions {
  /** The request-signing key, the same as the app's. */
  key: string;
  /** The address readers reach the server at: every address it hands out starts with it. */
  publicUrl: string;
  /** The registration code that new accounts must bring. */
  regCode: string;
  /** The database file; ":memory:" when absent. */
  database?: string;
  /** Folder of the built app; not served when absent. */
  distDir?: string;
  /** Other origins the app page may load from (its configured services). */
  appOrigins?: readonly string[];
  /** Seed of the comics and videos a new database is written with. */
  seed?: number;
  /** The server's clock (memberships count from it). */
  now?: () => number;
  /** One line per request: method, path, status. */
  log?: (line: string) => void;
  /** Text messages to the reader's phone (the reset codes); the stand-in has no gateway. */
  onSms?: (message: SentSms) => void;
  /** Handlers in place of the real ones (tests). */
  actions?: ActionTable;
}

export interface ServerApp {
  app: Hono;
  state: ServerState;
}

/** The largest body a request may carry: the payment form needs a few hundred bytes. */
export const BODY_LIMIT_BYTES = 16 * 1024;

const APPV1 = '/index.php/appv1/';
const UNKNOWN_ACTION: Answer = { code: 0, msg: '接口不存在' };
const BAD_QUERY: Answer = { code: 0, msg: '参数错误' };
const SERVER_ERROR: Answer = { code: 0, msg: '服务器错误' };

/** Control characters shown as escapes, so a request cannot write a line of its own into the log. */
export function printable(text: string): string {
  return text.replace(/[\u0000-\u001f\u007f-\u009f\u2028\u2029]/g, (ch) => `\\u${ch.charCodeAt(0).toString(16).padStart(4, '0')}`);
}

/** The connection's remote address; requests made without a socket (tests) have none. */
function clientAddress(c: Context): string {
  const env = c.env as { incoming?: { socket?: { remoteAddress?: string } } } | undefined;
  return env?.incoming?.socket?.remoteAddress ?? '';
}

/** The raw text after "?", exactly as sent. */
function rawQueryOf(url: string): string {
  const at = url.indexOf('?');
  return at < 0 ? '' : url.slice(at + 1).replace(/#.*$/s, '');
}

export function createServerApp(options: ServerOptions): ServerApp {
  if (!options.key) throw new Error('the server needs the signing key');
  const base = new URL(options.publicUrl).origin;
  const state = createState({ database: options.database, seed: options.seed, now: options.now, onSms: options.onSms });
  const handlers = options.actions ?? allActions;
  const settings = { regCode: options.regCode };
  const app = new Hono();
  const log = options.log;

  if (log) {
    app.use('*', async (c, next) => {
      await next();
      log(`${c.req.method} ${printable(c.req.path)} ${c.res.status}`);
    });
  }

  // Only requests that may carry a body: asking a GET for its body would build a whole
  // Request object for every answer.
  const limit = bodyLimit({ maxSize: BODY_LIMIT_BYTES, onError: (c) => c.text('Payload Too Large', 413) });
  app.use('*', (c, next) => (c.req.method === 'GET' || c.req.method === 'HEAD' ? next() : limit(c, next)));

  app.onError((error, c) => {
    // The stack only: a message may quote what the request carried.
    log?.(`${c.req.method} ${printable(c.req.path)} failed\n${(error.stack ?? '').split('\n').slice(1).join('\n')}`);
    return c.json(SERVER_ERROR, 500);
  });

  const run = async (c: Context, handler: ActionHandler | undefined, context: Omit<ActionContext, 'base' | 'address' | 'settings'>) => {
    const answer = handler ? await handler({ ...context, base, address: clientAddress(c), settings }) : NOT_OPEN;
    if (!(answer instanceof ReadyAnswer)) return c.json(answer);
    // an answer kept ready as bytes goes out as it is, compressed when the client takes it
    const { body, encoding } = await answer.bytesFor(c.req.header('accept-encoding'));
    const headers: Record<string, string> = { 'content-type': 'application/json', vary: 'Accept-Encoding' };
    if (encoding) headers['content-encoding'] = encoding;
    return c.body(body as Uint8Array<ArrayBuffer>, 200, headers);
  };

  app.get(`${APPV1}*`, (c) => {
    const name = c.req.path.slice(APPV1.length);
    if (!isContentAction(name)) return c.json(UNKNOWN_ACTION, 404);
    const access = CONTENT_ACTIONS[name];
    const handler = handlers[name] as ActionHandler | undefined;
    const raw = rawQueryOf(c.req.url);
    if (access === 'open') {
      const pairs = decodePairs(raw);
      return pairs ? run(c, handler, { q: toRecord(pairs), user: null, state }) : c.json(BAD_QUERY);
    }
    const checked = checkSignedQuery(raw, options.key);
    if (!checked.ok) return c.json({ code: 0, msg: checked.msg });
    const { q } = checked;
    const user = access === 'never' ? null : accountOfPair(state, q.user_id, q.user_token);
    if (access === 'always' && !user) return c.json(PLEASE_LOG_IN);
    return run(c, handler, { q, user, state });
  });

  for (const route of PLAIN_ROUTES) {
    app.get(route, (c) => {
      const pairs = decodePairs(rawQueryOf(c.req.url));
      if (!pairs) return c.json(BAD_QUERY);
      return run(c, handlers[route] as ActionHandler | undefined, { q: toRecord(pairs), user: null, state });
    });
  }

  mountQrCode(app);
  mountPaymentPage(app, state);
  mountMedia(app, { comic: (id) => comicById(state, id)?.name ?? '', novel: (id) => novelName(state, id) });
  mountClips(app);

  if (options.distDir) mountAppPage(app, options.distDir, options.appOrigins ?? []);

  app.notFound((c) => c.text('Not Found', 404));
  return { app, state };
}
