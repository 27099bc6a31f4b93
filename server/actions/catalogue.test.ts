// Every answer that reads the catalogue, pinned by the digest of its bytes: moving the
// catalogue, caching it or compressing it must not change one byte of what the app receives.
import { createHash } from 'node:crypto';
import { beforeEach, describe, expect, it } from 'vitest';
import { appSettings } from '@/App';
import { requestPairs, signedRequest, signedUrl, type QueryPairs, type UserRule } from '@/common/request';
import { storeLoginAnswer } from '@/common/user';
import { installFakePlatform } from '../../test/fakePlatform';
import { answerOf, connectPlatform, TEST_ORIGIN, TEST_SERVER } from '../../test/serverClient';
import { SEED_LOGINS } from '../accounts';
import { createServerApp, type ServerApp } from '../app';

/**
 * Used by the server and by the client settings alike; the signed addresses the tests ask for
 * depend on both having the same key.
 */
const KEY = 'Ab3dE5g';
/**
 * The clock is frozen because answers can depend on the time, as the membership check does. With a
 * running clock the digests could differ between two runs of unchanged code.
 */
const NOW = Date.UTC(2027, 0, 10, 8);

/**
 * The third part may be left out; `ask` then uses the rule `never`. It also marks which requests
 * are repeated for a logged-in member.
 */
type Ask = [action: string, data: QueryPairs, user?: UserRule];

/**
 * Fills in the full set of filters so that a case names only what differs. Overriding a value
 * keeps its place in the object, so `feed('hits', { state: 1, cid: 2 })` still prints `cid` first
 * and `state` last, and the snapshot keys have one fixed form.
 */
const feed = (sort: string, extra: QueryPairs = {}): QueryPairs => ({ cid: 0, page: 1, pay: 0, size: 10, sort, state: 0, ...extra });

/** What the screens ask, and the edges of each action: unknown ids, empty lists, filters. */
const ASKS: Ask[] = [
  ['comic/index', { reco_size: 7 }],
  ['comic/index', { reco_size: 99 }],
  ['comic/data', feed('hits')],
  ['comic/data', feed('hits', { page: 7 })],
  ['comic/data', feed('addtime', { page: 2 })],
  ['comic/data', feed('', { size: 50, page: 2 })],
  ['comic/data', feed('hits', { cid: 6, pay: 1 })],
  ['comic/data', feed('addtime', { pay: 2, state: 2, size: 50 })],
  ['comic/data', feed('hits', { state: 1, cid: 2 })],
  ['comic/indexvd', { reco_size: 9 }],
  ['comic/vddata', feed('addtime')],
  ['comic/vddata', feed('hits', { pay: 1, page: 2 })],
  ['comic/vddata', feed('', { cid: 5, pay: 2 })],
  ['comic/info', { id: 7 }, 'stored'],
  ['comic/info', { id: 4 }, 'stored'],
  ['comic/info', { id: 6 }, 'stored'],
  ['comic/info', { id: 999 }, 'stored'],
  ['comic/chapter', { id: 3 }],
  ['comic/chapter', { id: 4 }],
  ['comic/chapter', { id: 5 }],
  ['comic/chapter', { id: 6 }],
  ['comic/chapter', { id: 999 }],
  ['comic/read', { mid: 5, zid: 50001 }, 'stored'],
  ['comic/read', { mid: 1, zid: 10005 }, 'stored'],
  ['comic/read', { mid: 1, zid: 10004 }, 'stored'],
  ['comic/read', { mid: 4, zid: 42000 }, 'stored'],
  ['comic/read', { mid: 2, zid: 10001 }, 'stored'],
  ['comic/player', { id: 1, ids: 0, uVIP: 'false' }],
  ['comic/player', { id: 2, ids: 3, uVIP: 'false' }],
  ['comic/player', { id: 2, ids: 3, uVIP: 'true' }],
  ['comic/player', { id: 99, ids: 0, uVIP: 'false' }],
  ['book/index', { news_size: 6, reco_size: 5, type_size: 8 }],
  ['book/index', { news_size: 40, reco_size: 40, type_size: 40 }],
  ['book/info', { id: 1 }, 'stored'],
  ['book/info', { id: 4 }, 'stored'],
  ['book/info', { id: 99 }, 'stored'],
  ['book/chapter', { id: 2 }],
  ['book/chapter', { id: 4 }],
  ['book/chapter', { id: 99 }],
  ['book/read', { bid: 3, zid: 9003001 }, 'stored'],
  ['book/read', { bid: 1, zid: 9001006 }, 'stored'],
  ['book/read', { bid: 1, zid: 9001009 }, 'stored'],
  ['book/read', { bid: 2, zid: 9001001 }, 'stored'],
  ['book/search', { key: '万古', page: 1, size: 10 }],
  ['book/search', { key: '猫', page: 1, size: 2 }],
  ['book/search', { key: '书院', page: 2, size: 1 }],
  ['book/search', { key: '南山', page: 1, size: 10 }],
  ['book/search', { key: '没有这本', page: 1, size: 10 }],
  ['book/hot', {}],
  ['comment/index', { bid: 0, mid: 7, page: 1, size: 10 }],
];

/**
 * These paths are requested as they stand, without signing, so they are kept apart from the
 * actions above.
 */
const PLAIN = ['/index.php/appv1/getconfig/index', '/index.php/api/rend/gift?mid=7', '/media/cover/7.svg', '/media/novel/3.svg', '/media/novel/99.svg'];

let server: ServerApp;

/**
 * Hashes the raw bytes of the body and not the parsed JSON, so a change in the order of keys or in
 * spacing shows up as well. The first 16 hex digits, 64 bits, are enough to notice a change and
 * keep the snapshot readable.
 */
const digest = async (response: Response) => createHash('sha256').update(Buffer.from(await response.arrayBuffer())).digest('hex').slice(0, 16);

/**
 * Signs the address as the app would but calls the server directly, without the app's callbacks,
 * because the digest needs the untouched response. The app may return a response or a promise of
 * one, and `Promise.resolve` makes both look the same. The stored user is looked up when this
 * runs, so a login has to come before it.
 */
function ask([action, data, user = 'never']: Ask): Promise<Response> {
  return Promise.resolve(server.app.request(signedUrl(action, requestPairs(data, user))));
}

async function digestsOf(asks: readonly Ask[]): Promise<Record<string, string>> {
  const found: Record<string, string> = {};
  // The requests run one after another, in the order given. The key joins action and data, as in
  // `comic/info {"id":7}`, and leaves out the user rule: two entries that differ in the rule alone
  // would overwrite each other.
  for (const a of asks) found[`${a[0]} ${JSON.stringify(a[1])}`] = await digest(await ask(a));
  return found;
}

// A new server and platform for each test keep the member's login and favourites from reaching the
// digests taken without an account.
beforeEach(() => {
  const fake = installFakePlatform();
  server = createServerApp({ ...TEST_SERVER, key: KEY, now: () => NOW });
  connectPlatform(fake, server.app);
  // `signedUrl` works from these settings, so they have to be in place before the first request is
  // built.
  Object.assign(appSettings, { websiteUrl: TEST_ORIGIN, websiteKey: KEY, deviceid: 'A1B2C3', facility: 'android' });
});

describe('catalogue answers', () => {
  // Nothing is stored as a user here, so the requests with the `stored` rule go out without an
  // account too.
  it('keep their bytes for a reader without an account', async () => {
    const plain: Record<string, string> = {};
    for (const path of PLAIN) plain[path] = await digest(await server.app.request(`${TEST_ORIGIN}${path}`));
    // The snapshot prints its keys sorted, so moving entries around in `ASKS` changes nothing.
    // Equal digests stand for equal bytes: the `book/read` and `comic/read` requests that name a
    // chapter of another title share one digest, since both give the same refusal. Renew a digest
    // only when the answer was meant to change, because a mismatch means that the app now receives
    // different bytes.
    expect({ ...(await digestsOf(ASKS)), ...plain }).toMatchInlineSnapshot(`
      {
        "/index.php/api/rend/gift?mid=7": "20547698be3916a5",
        "/index.php/appv1/getconfig/index": "9c9f7111282870aa",
        "/media/cover/7.svg": "d482b4e9ebd26531",
        "/media/novel/3.svg": "025e5ed1c39f32f3",
        "/media/novel/99.svg": "bdad516794b8a3b7",
        "book/chapter {"id":2}": "e3ca7feca6c2701c",
        "book/chapter {"id":4}": "b13c5c856002877f",
        "book/chapter {"id":99}": "65657da2fb79a895",
        "book/hot {}": "076ca29b7a16958c",
        "book/index {"news_size":40,"reco_size":40,"type_size":40}": "fc7c944f68bc69fd",
        "book/index {"news_size":6,"reco_size":5,"type_size":8}": "f2611fb200a6a7a9",
        "book/info {"id":1}": "223fbda02465c02c",
        "book/info {"id":4}": "d528d2ff1ad12ad3",
        "book/info {"id":99}": "598ebe8dd56b8416",
        "book/read {"bid":1,"zid":9001006}": "13d490b29dca8279",
        "book/read {"bid":1,"zid":9001009}": "25c714d6ff91fc94",
        "book/read {"bid":2,"zid":9001001}": "3baacca91e263895",
        "book/read {"bid":3,"zid":9003001}": "8d7767ac8d734098",
        "book/search {"key":"万古","page":1,"size":10}": "dc4d7ced52262c1e",
        "book/search {"key":"书院","page":2,"size":1}": "b1920c73daeb68bc",
        "book/search {"key":"南山","page":1,"size":10}": "34767ab88a01771b",
        "book/search {"key":"没有这本","page":1,"size":10}": "d3e505eaa7a3ab46",
        "book/search {"key":"猫","page":1,"size":2}": "a575efddb57b3169",
        "comic/chapter {"id":3}": "85b65b33c5719fc4",
        "comic/chapter {"id":4}": "211643576a4505b8",
        "comic/chapter {"id":5}": "d5ecf8eea3f8fdee",
        "comic/chapter {"id":6}": "06e6ebaa77d99922",
        "comic/chapter {"id":999}": "586c70f4e3f58afb",
        "comic/data {"cid":0,"page":1,"pay":0,"size":10,"sort":"hits","state":0}": "b42f5a1e3194f42f",
        "comic/data {"cid":0,"page":1,"pay":2,"size":50,"sort":"addtime","state":2}": "708f0b301f18f184",
        "comic/data {"cid":0,"page":2,"pay":0,"size":10,"sort":"addtime","state":0}": "cfafa28bfd96e0f5",
        "comic/data {"cid":0,"page":2,"pay":0,"size":50,"sort":"","state":0}": "5ed1c9a9e6d9c8be",
        "comic/data {"cid":0,"page":7,"pay":0,"size":10,"sort":"hits","state":0}": "fbccbf767693b1cc",
        "comic/data {"cid":2,"page":1,"pay":0,"size":10,"sort":"hits","state":1}": "e2e975dcb0549fe8",
        "comic/data {"cid":6,"page":1,"pay":1,"size":10,"sort":"hits","state":0}": "7771bc84a1268645",
        "comic/index {"reco_size":7}": "f00b8ef47a7a362a",
        "comic/index {"reco_size":99}": "12b17d868419d279",
        "comic/indexvd {"reco_size":9}": "5d2b20b5db512e59",
        "comic/info {"id":4}": "dfd02302cb8a94dc",
        "comic/info {"id":6}": "d988c88e1371d4a3",
        "comic/info {"id":7}": "7645ba0673e420ab",
        "comic/info {"id":999}": "586c70f4e3f58afb",
        "comic/player {"id":1,"ids":0,"uVIP":"false"}": "52d7fd0415ef03f7",
        "comic/player {"id":2,"ids":3,"uVIP":"false"}": "eccc6c57c31770e1",
        "comic/player {"id":2,"ids":3,"uVIP":"true"}": "e0c455f9bc955f4d",
        "comic/player {"id":99,"ids":0,"uVIP":"false"}": "0cba8a1be2bf90f4",
        "comic/read {"mid":1,"zid":10004}": "9a7fdd3e6a0dad80",
        "comic/read {"mid":1,"zid":10005}": "234a4e4fe1a1d549",
        "comic/read {"mid":2,"zid":10001}": "3baacca91e263895",
        "comic/read {"mid":4,"zid":42000}": "6b8792f2e0ddde44",
        "comic/read {"mid":5,"zid":50001}": "a94122aa02e4ea68",
        "comic/vddata {"cid":0,"page":1,"pay":0,"size":10,"sort":"addtime","state":0}": "193509465c46e3bb",
        "comic/vddata {"cid":0,"page":2,"pay":1,"size":10,"sort":"hits","state":0}": "dcf3e63328b3437f",
        "comic/vddata {"cid":5,"page":1,"pay":2,"size":10,"sort":"","state":0}": "2df00c5eba97bb99",
        "comment/index {"bid":0,"mid":7,"page":1,"size":10}": "64bac93a4598644f",
      }
    `);
  });

  it('keep their bytes for a logged-in member with favourites', async () => {
    const login = SEED_LOGINS.member;
    // The login takes the app's own route instead of `ask`, since `storeLoginAnswer` needs the
    // parsed answer. The requests below depend on it: without a stored user they would repeat the
    // digests of the first test.
    storeLoginAnswer(await answerOf((success, fail) => signedRequest({ action: 'login/index', data: { tel: login.tel, pass: login.pass }, user: 'never', success, fail })));
    // These are the three comics that `ASKS` requests through `comic/info`, so their answers are
    // taken as favourites and differ from those in the first test. Each addition is awaited, which
    // fixes the order in which they are stored, and checked, so a failed one stops the test here
    // and not as a puzzling digest.
    for (const id of [7, 4, 6]) expect((await (await ask(['cases/add', { id }, 'always'])).json()).code).toBe(1);
    // Repeats just the requests that carry the stored user; those sent with `never` have no
    // account to depend on.
    const personal = ASKS.filter(([, , user]) => user === 'stored');
    // Comparing with the first snapshot shows where the account matters. `book/info` keeps its
    // digests, as it does not look at the user, while chapter 9001006 of novel 1 changes from
    // `13d490b29dca8279` to `4606d00414753a44`. The list of favourites is added at the end because
    // it needs a logged-in user.
    expect(await digestsOf([...personal, ['cases/index', {}, 'always']])).toMatchInlineSnapshot(`
      {
        "book/info {"id":1}": "223fbda02465c02c",
        "book/info {"id":4}": "d528d2ff1ad12ad3",
        "book/info {"id":99}": "598ebe8dd56b8416",
        "book/read {"bid":1,"zid":9001006}": "4606d00414753a44",
        "book/read {"bid":1,"zid":9001009}": "c6602901da07e7b2",
        "book/read {"bid":2,"zid":9001001}": "3baacca91e263895",
        "book/read {"bid":3,"zid":9003001}": "8d7767ac8d734098",
        "cases/index {}": "e7008d2403501118",
        "comic/info {"id":4}": "b48ea3b3ac0845c8",
        "comic/info {"id":6}": "098dac77b0366578",
        "comic/info {"id":7}": "f29c407d734a6c9b",
        "comic/info {"id":999}": "586c70f4e3f58afb",
        "comic/read {"mid":1,"zid":10004}": "f7f34061f410f50d",
        "comic/read {"mid":1,"zid":10005}": "39b96a139c9af614",
        "comic/read {"mid":2,"zid":10001}": "3baacca91e263895",
        "comic/read {"mid":4,"zid":42000}": "60ba5e8f7d459933",
        "comic/read {"mid":5,"zid":50001}": "cba6ed493733a665",
      }
    `);
  });
});
