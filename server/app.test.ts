/*
 * Tests the assembled server from the outside: signatures, user pairs, address lookup, the QR
 * service, logging and the built app's files. Most requests are made by the app's own client code
 * and reach the server through a fake platform, while altered or malformed URLs go straight to it.
 * Three actions are replaced by an echo handler, so a test can see the decoded query and the user
 * the server settled on. Logging in writes the user pair to the fake storage, and later requests
 * with the 'always' or 'stored' rule take it from there.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PNG } from 'pngjs';
import jsQR from 'jsqr';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { addActivation, appSettings } from '@/App';
import { buildSignedQuery, requestPairs, signedRequest, signedUrl, unsignedRequest, GIFT_FEED_PATH, type QueryPairs, type UserRule } from '@/common/request';
import { writeStoredUser } from '@/common/user';
import { signQuery } from '@/common/signing';
import { installFakePlatform, type FakePlatform } from '../test/fakePlatform';
import { SEED_LOGINS } from './accounts';
import { actions } from './actions';
import type { ActionHandler, ActionTable } from './actions/registry';
import { activations } from './state';
import { createServerApp, type ServerApp } from './app';
import { answerOf, connectPlatform, TEST_ORIGIN, TEST_SERVER } from '../test/serverClient';

const KEY = 'Ab3dE5g';

/** Hands back what the server decoded and which user it saw. */
const echo: ActionHandler = ({ q, user }) => ({ code: 1, q: { ...q }, uid: user ? user.id : null });
/**
 * The echo entries come after the spread and so replace the real handlers. They cover the three
 * signed access rules: comic/info is 'stored', comment/add is 'always' and comment/index is
 * 'never'. The rest, such as login/index, stay real, which logIn needs.
 */
const ECHO_ACTIONS: ActionTable = { ...actions, 'comic/info': echo, 'comment/add': echo, 'comment/index': echo };

let fake: FakePlatform;
let server: ServerApp;
let logLines: string[];

/**
 * The caller passes the user rule, so it has to match the rule the server holds for that action;
 * otherwise the pair is missing where one is needed.
 */
function send(action: string, data: QueryPairs, user: UserRule) {
  return answerOf((success, fail) => signedRequest({ action, data, user, success, fail }));
}

/**
 * Bypasses the client code, so a test can send a URL the app itself would not build.
 */
async function get(url: string): Promise<Record<string, unknown>> {
  return (await server.app.request(url)).json() as Promise<Record<string, unknown>>;
}

/**
 * Logs in through the real action, so the token is one this server issued. A test that needs a bad
 * pair overwrites the stored one afterwards.
 */
async function logIn(login: { tel: string; pass: string }): Promise<void> {
  const answer = await send('login/index', { tel: login.tel, pass: login.pass }, 'never');
  writeStoredUser({ uid: answer.uid as number, utoken: answer.token as string });
}

// A new server and platform for each test keep sessions and log lines apart. Client and server
// must share the key, and the settings are reassigned each time because some tests change them.
beforeEach(() => {
  fake = installFakePlatform();
  logLines = [];
  server = createServerApp({ ...TEST_SERVER, key: KEY, actions: ECHO_ACTIONS, log: (line) => logLines.push(line) });
  connectPlatform(fake, server.app);
  appSettings.websiteUrl = TEST_ORIGIN;
  appSettings.payUrl = TEST_ORIGIN;
  appSettings.websiteKey = KEY;
  appSettings.deviceid = 'dev-01';
  appSettings.facility = 'android';
});

describe('signed requests', () => {
  it("accepts the app's own request and decodes its pairs", async () => {
    const answer = await send('comment/index', { mid: 3, bid: 1, page: 1, size: 10 }, 'never');
    // Numbers come back as strings, and sign is gone from the decoded pairs. The uid is null
    // because comment/index takes no user.
    expect(answer).toEqual({
      code: 1,
      q: { bid: '1', deviceid: 'dev-01', facility: 'android', mid: '3', page: '1', size: '10', timestamp: String(fake.platform.now()) },
      uid: null,
    });
  });

  // These texts hold characters with a meaning in a URL: & and = separate pairs, # starts a
  // fragment, + can be read as a space and % starts an escape. Spaces at the end, characters
  // beyond ASCII and an empty text must survive as well.
  it.each(['a&b=c', 'x=1&sign=0123', '#hash', '1+1=2', '100%', 'two  spaces ', '中文评论😀', "quote ' and \"", ''])(
    'carries the typed text %j as one value the server accepts',
    async (typed) => {
      await logIn(SEED_LOGINS.member);
      const answer = await send('comment/add', { mid: 3, text: typed }, 'always');
      expect(answer.code).toBe(1);
      expect((answer.q as Record<string, string>).text).toBe(typed);
    },
  );

  it('refuses a tampered value or signature', async () => {
    // The untouched URL is accepted first, so the refusals that follow come from the edits alone.
    const url = signedUrl('comic/info', requestPairs({ id: 7 }, 'stored'));
    expect(await get(url)).toMatchObject({ code: 1 });
    expect(await get(url.replace('id=7', 'id=8'))).toEqual({ code: 0, msg: '签名错误' });
    // The signature is the last 32 characters of the URL.
    const sign = url.slice(-32);
    // A becomes B and anything else becomes A, so the first character always differs from the
    // original.
    const flipped = (sign[0] === 'A' ? 'B' : 'A') + sign.slice(1);
    expect(await get(url.slice(0, -32) + flipped)).toEqual({ code: 0, msg: '签名错误' });
    expect(await get(url.slice(0, -32) + sign.toLowerCase())).toEqual({ code: 0, msg: '签名错误' });
  });

  it('refuses a reordered query, signed or not', async () => {
    const pairs = ['deviceid=dev-01', 'facility=android', 'id=7', `timestamp=${fake.platform.now()}`];
    // Gives id, deviceid, facility, timestamp, which is no longer in key order.
    const reordered = [pairs[2], pairs[0], pairs[1], pairs[3]].join('&');
    const keptSign = buildSignedQuery({ id: 7, deviceid: 'dev-01', facility: 'android', timestamp: fake.platform.now() }).sign;
    // One signature belongs to the ordered query, the other is computed over the reordered text
    // itself. Both get the order message, so a matching signature does not excuse a wrong order.
    for (const sign of [keptSign, signQuery(reordered, KEY)]) {
      expect(await get(`${TEST_ORIGIN}/index.php/appv1/comic/info?${reordered}&sign=${sign}`)).toEqual({ code: 0, msg: '参数顺序错误' });
    }
  });

  // No row carries a real signature, so an answer other than the signature error shows that the
  // form is checked first. A repeated key counts as an order error, since equal keys do not
  // ascend. The sequence %E4%B8 is two bytes of a three-byte UTF-8 character and cannot be
  // decoded.
  it.each([
    ['no signature', 'deviceid=d&facility=f&timestamp=1', '缺少签名'],
    ['no deviceid', 'facility=f&timestamp=1&sign=S', '参数错误'],
    ['no timestamp', 'deviceid=d&facility=f&sign=S', '参数错误'],
    ['a timestamp that is no whole number', 'deviceid=d&facility=f&timestamp=1.5&sign=S', '参数错误'],
    ['a broken percent sequence', 'deviceid=%E4%B8&facility=f&timestamp=1&sign=S', '参数错误'],
    ['a pair without "="', 'deviceid&facility=f&timestamp=1&sign=S', '参数错误'],
    ['a key twice', 'deviceid=d&deviceid=e&facility=f&timestamp=1&sign=S', '参数顺序错误'],
    ['a second sign inside', 'deviceid=d&facility=f&sign=X&timestamp=1&sign=S', '参数错误'],
  ])('refuses a query with %s before looking at the signature', async (_, query, msg) => {
    expect(await get(`${TEST_ORIGIN}/index.php/appv1/comic/info?${query}`)).toEqual({ code: 0, msg });
  });

  it('refuses a request signed with another key', async () => {
    // Only the client changes its key; the server keeps the one it was created with.
    appSettings.websiteKey = 'Zz9yX8w';
    expect(await send('comic/info', { id: 1 }, 'stored')).toEqual({ code: 0, msg: '签名错误' });
  });
});

describe('user pairs', () => {
  it('gives an action that needs a user "请先登录" without a pair, with an empty one or a wrong one', async () => {
    expect(await send('user/index', {}, 'always')).toEqual({ code: 0, msg: '请先登录' });
    await logIn(SEED_LOGINS.member);
    // The accepted call in the middle shows that the action works with a valid pair, so the
    // refusals around it are due to the pair.
    expect(await send('user/index', {}, 'always')).toMatchObject({ code: 1, user: { id: 1 } });
    writeStoredUser({ uid: 1, utoken: 'not-issued' });
    expect(await send('user/index', {}, 'always')).toEqual({ code: 0, msg: '请先登录' });
  });

  it("refuses one user's token under another user's id", async () => {
    await logIn(SEED_LOGINS.member);
    // The token is genuine but was issued to user 1. Sent with id 2 it must fail, so a token
    // counts only together with its own id.
    const token = fake.platform.storage.get('user') as { utoken: string };
    writeStoredUser({ uid: 2, utoken: token.utoken });
    expect(await send('user/index', {}, 'always')).toEqual({ code: 0, msg: '请先登录' });
  });

  it('treats a pair it did not issue as no user where the user is optional', async () => {
    await logIn(SEED_LOGINS.coins);
    expect(await send('comic/info', { id: 1 }, 'stored')).toMatchObject({ code: 1, uid: 2 });
    // The id stays right and only the token is wrong. An action with an optional user still
    // answers code 1, but the handler sees no user.
    writeStoredUser({ uid: 2, utoken: 'stale' });
    expect(await send('comic/info', { id: 1 }, 'stored')).toMatchObject({ code: 1, uid: null });
  });
});

describe('addresses', () => {
  it('answers a known action without a handler "暂未开放" and an unknown one 404', async () => {
    // No handlers at all: every known address falls back to the placeholder answer.
    const plain = createServerApp({ ...TEST_SERVER, key: KEY, actions: {} });
    // Returns status and body together, because a known address without a handler answers 200
    // while an unknown action answers 404.
    const ask = async (url: string) => {
      const response = await plain.app.request(url);
      return [response.status, await response.json()];
    };
    // The placeholder is reached by three routes: a signed action, the unsigned getconfig/index
    // and a plain route outside appv1.
    expect(await ask(signedUrl('comic/index', requestPairs({ reco_size: 6 }, 'never')))).toEqual([200, { code: 0, msg: '暂未开放' }]);
    expect(await ask(`${TEST_ORIGIN}/index.php/appv1/getconfig/index`)).toEqual([200, { code: 0, msg: '暂未开放' }]);
    expect(await ask(`${TEST_ORIGIN}/comic/pay/generateOrder?uid=1`)).toEqual([200, { code: 0, msg: '暂未开放' }]);
    expect(await ask(signedUrl('comic/nothing', requestPairs({}, 'never')))).toEqual([404, { code: 0, msg: '接口不存在' }]);
  });

  it('answers the recent-gifts feed unsigned', async () => {
    const answer = await answerOf((success, fail) => unsignedRequest({ url: TEST_ORIGIN + GIFT_FEED_PATH, params: { mid: 5 }, success, fail }));
    expect(answer).toMatchObject({ code: 1, list: expect.any(Array) });
  });

  it('keeps the activation reports the app sends', async () => {
    addActivation();
    // addActivation gives this test nothing to wait on, so a short pause lets the report reach the
    // server before its state is read.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(activations(server.state).at(-1)).toMatchObject({ channel: '1005', model: 'Test Phone', platform: 'android' });
  });

  it('draws the address of a QR request as a PNG', async () => {
    // The address has its own #, ? and &, so it must be encoded to arrive as one value. Reading
    // the drawn picture back with a QR decoder proves that nothing was cut off or changed.
    const address = 'http://pallora.test/#/pages/detail/detail?id=7&from=share';
    const response = await server.app.request(`/qrcode/create/?url=${encodeURIComponent(address)}`);
    expect(response.headers.get('content-type')).toBe('image/png');
    const png = PNG.sync.read(Buffer.from(await response.arrayBuffer()));
    expect(jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data).toBe(address);
    expect((await server.app.request('/qrcode/create/')).status).toBe(400);
  });

  it('logs method, path and status only', async () => {
    await logIn(SEED_LOGINS.member);
    await send('comment/add', { mid: 1, text: 'secret words' }, 'always');
    const written = logLines.join('\n');
    // A line known to be present comes first, so the absence checks run against a log that was
    // really written. The login carries phone number and password in its query, which makes it the
    // request most likely to leak them.
    expect(logLines).toContain('GET /index.php/appv1/login/index 200');
    // The question mark stands for any query at all: if the log held one, this entry would find
    // it.
    for (const hidden of ['?', SEED_LOGINS.member.pass, SEED_LOGINS.member.tel, KEY, 'secret', (fake.platform.storage.get('user') as { utoken: string }).utoken]) {
      expect(written).not.toContain(hidden);
    }
  });

  it('does not start without a signing key', () => {
    // The key check is the first step of createServerApp, so it throws before any state is
    // created. The call is wrapped in a function so that expect can catch the error.
    expect(() => createServerApp({ ...TEST_SERVER, key: '' })).toThrow();
  });
});

describe('the built app', () => {
  // The folder is made while the tests are being collected, once for the whole group. The tests
  // only read it, and afterAll removes it when they are done.
  const dist = mkdtempSync(join(tmpdir(), 'pallora-dist-'));
  mkdirSync(join(dist, 'assets'));
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Pallora</title>');
  writeFileSync(join(dist, 'assets', 'main.js'), 'export {};');
  writeFileSync(join(dist, 'assets', 'main.css'), 'body{}');
  afterAll(() => rmSync(dist, { recursive: true, force: true }));

  it.each([
    ['/', 'text/html'],
    ['/assets/main.js', 'text/javascript'],
    ['/assets/main.css', 'text/css'],
  ])('serves %s as %s', async (path, type) => {
    // The server from beforeEach is given no folder by this file, so each test here creates its
    // own with distDir set.
    const app = createServerApp({ ...TEST_SERVER, key: KEY, distDir: dist }).app;
    const response = await app.request(path);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toContain(type);
  });

  it('serves nothing outside its folder', async () => {
    // Here assets is the served folder, while index.html lies in its parent. Both requests name a
    // file that exists on disk but not under the served folder, once with plain dots and once with
    // encoded ones.
    const app = createServerApp({ ...TEST_SERVER, key: KEY, distDir: join(dist, 'assets') }).app;
    expect((await app.request('/../index.html')).status).toBe(404);
    expect((await app.request('/%2e%2e/index.html')).status).toBe(404);
  });
});
