/*
 * Checks the public side of the server: front pages, paged lists, site configuration and update
 * record, all asked for without a reader. Signed calls go through the send helper and unsigned
 * ones through plain, and both reach a server app created before each test. The list tests start
 * from one set of neutral parameters and override single fields, so a difference in the result
 * comes from that field. Ordering and completeness are judged from the returned cards themselves,
 * not from fixed ids.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { appSettings } from '@/App';
import { CONFIG_PATH, signedRequest, unsignedRequest, type QueryPairs } from '@/common/request';
import { installFakePlatform } from '../../test/fakePlatform';
import { setRelease } from '../state';
import { createServerApp, type ServerApp } from '../app';
import { siteConfig } from '../catalogue';
import { answerOf, connectPlatform, TEST_ORIGIN, TEST_SERVER } from '../../test/serverClient';

/**
 * The server and the app settings must hold the same key for signed calls to be accepted.
 */
const KEY = 'Ab3dE5g';

let server: ServerApp;

type Card = { id: number; hits: number; addtime: string; cid: number; state: string };

function send(action: string, data: QueryPairs) {
  return answerOf((success, fail) => signedRequest({ action, data, user: 'never', success, fail }));
}

/**
 * Takes a path with its query already attached and sends it without a signature.
 */
function plain(path: string) {
  return answerOf((success, fail) => unsignedRequest({ url: TEST_ORIGIN + path, success, fail }));
}

const listOf = (answer: Record<string, unknown>) => answer.list as Card[];
/**
 * The zeros for cid, pay and state mean no filter. Fields passed in come last in the spread and
 * replace the defaults.
 */
const pairs = (extra: QueryPairs = {}) => ({ cid: 0, page: 1, pay: 0, size: 10, sort: 'hits', state: 0, ...extra });

beforeEach(() => {
  const fake = installFakePlatform();
  server = createServerApp({ ...TEST_SERVER, key: KEY });
  connectPlatform(fake, server.app);
  Object.assign(appSettings, { websiteUrl: TEST_ORIGIN, websiteKey: KEY, deviceid: 'A1B2C3', facility: 'android' });
});

describe('comic front page', () => {
  it('serves banners, reco_size recommendations, new comics and the categories', async () => {
    const answer = await send('comic/index', { reco_size: 7 });
    const data = answer.data as Record<string, Card[]>;
    expect(data.reco).toHaveLength(7);
    expect(new Set(data.reco.map((c) => c.id)).size).toBe(7);
    // A shorter request must return the start of the longer one, so the order has to be stable
    // between calls.
    expect((await send('comic/index', { reco_size: 3 })).data).toMatchObject({ reco: data.reco.slice(0, 3) });
    expect(data.banner.length).toBeGreaterThan(0);
    expect(data.banner[0]).toMatchObject({ id: expect.any(Number), pic: expect.stringContaining(`${TEST_ORIGIN}/media/banner/`) });
    expect(data.news[0]).toMatchObject({ cover_url: expect.stringContaining('/media/cover/') });
    const added = data.news.map((c) => c.addtime);
    // Comparing the times as text works because their larger units come first. The spread makes a
    // copy, so sorting does not change the list under test.
    expect(added).toEqual([...added].sort().reverse());
    expect(data.class.length).toBeGreaterThanOrEqual(4);
  });

  it('refuses an unsigned call', async () => {
    // The same action that succeeds when signed is refused here, although its path and query are
    // complete.
    const answer = await plain('/index.php/appv1/comic/index?reco_size=7');
    expect(answer).toMatchObject({ code: 0 });
  });
});

describe('comic/data', () => {
  it('pages the whole catalogue by popularity without gaps or repeats, with the total', async () => {
    const first = await send('comic/data', pairs());
    const total = first.nums as number;
    const seen: Card[] = [];
    // The number of pages follows from the total: 42 comics would take five pages of 10, the last
    // holding two.
    for (let page = 1; page <= Math.ceil(total / 10); page++) seen.push(...listOf(await send('comic/data', pairs({ page }))));
    expect(seen).toHaveLength(total);
    // The length above shows that the pages add up to the total; the distinct ids show that no
    // comic appears twice.
    expect(new Set(seen.map((c) => c.id)).size).toBe(total);
    expect(seen.map((c) => c.hits)).toEqual(seen.map((c) => c.hits).sort((a, b) => b - a));
    // One page past the end is an empty list, not an error.
    expect(listOf(await send('comic/data', pairs({ page: Math.ceil(total / 10) + 1 })))).toEqual([]);
  });

  it('sorts by time of addition, newest first', async () => {
    const list = listOf(await send('comic/data', pairs({ sort: 'addtime', size: 20 })));
    expect(list.map((c) => c.addtime)).toEqual(list.map((c) => c.addtime).sort().reverse());
  });

  // Each row pairs the overridden parameters with a test that every returned card must pass. State
  // is asked for by number but answered as text.
  it.each([
    ['cid', { cid: 2 }, (c: Card) => c.cid === 2],
    ['state 1', { state: 1 }, (c: Card) => c.state === '连载中'],
    ['state 2', { state: 2 }, (c: Card) => c.state === '已完结'],
  ])('filters by %s', async (_name, filter, test) => {
    const answer = await send('comic/data', pairs({ ...filter, size: 50 }));
    expect(listOf(answer).length).toBeGreaterThan(0);
    expect(listOf(answer).every(test)).toBe(true);
    // Holds only while the matches fit on one page; 50 is also the largest size the server grants.
    expect(answer.nums).toBe(listOf(answer).length);
  });

  it('splits free and paid comics', async () => {
    const all = (await send('comic/data', pairs())).nums as number;
    const free = (await send('comic/data', pairs({ pay: 1 }))).nums as number;
    const paid = (await send('comic/data', pairs({ pay: 2 }))).nums as number;
    expect(free).toBeGreaterThan(0);
    // Free and paid together must make up the unfiltered total.
    expect(free + paid).toBe(all);
  });

  it.each([
    ['a negative page', { page: -1 }],
    ['a page of text', { page: 'x' }],
    ['a huge size', { size: 100000 }],
  ])('reads %s as a sensible value', async (_name, extra) => {
    // The values -1 and x are not plain digits, so page 1 is used; 100000 is a valid number and is
    // cut down to 50.
    const answer = await send('comic/data', pairs(extra));
    expect(listOf(answer).length).toBeGreaterThan(0);
    expect(listOf(answer).length).toBeLessThanOrEqual(50);
  });
});

describe('videos, configuration and the update record', () => {
  it('serves the video front page with reco_size recommendations and new videos', async () => {
    const data = (await send('comic/indexvd', { reco_size: 9 })).data as Record<string, Array<{ id: number; pic: string; name: string }>>;
    expect(data.reco).toHaveLength(9);
    // For videos reco_size sets the length of both lists, whereas the comic front page has a fixed
    // number of new entries.
    expect(data.news).toHaveLength(9);
    expect(data.banner[0]).toEqual(expect.objectContaining({ id: expect.any(Number), name: expect.any(String), pic: expect.stringContaining('/media/video/') }));
  });

  it('pages the videos by time of addition', async () => {
    const first = await send('comic/vddata', pairs({ sort: 'addtime' }));
    const second = await send('comic/vddata', pairs({ sort: 'addtime', page: 2 }));
    expect(listOf(first)).toHaveLength(10);
    const ids = [...listOf(first), ...listOf(second)].map((v) => v.id);
    // No video may appear on both pages, so the order must not shift between the two requests.
    expect(new Set(ids).size).toBe(ids.length);
    // The total counts all matching videos, not just the ten on this page.
    expect(first.nums).toBeGreaterThanOrEqual(25);
  });

  it('serves the site configuration unsigned', async () => {
    expect(await plain(CONFIG_PATH)).toEqual({ code: 1, msg: 'ok', data: siteConfig(TEST_ORIGIN) });
  });

  it('publishes the newest app version with the address to get it', async () => {
    expect(await plain('/app/version.json')).toEqual({ version: '1.1.2', note: '', url: `${TEST_ORIGIN}/` });
    // Changes the state of the running server, so the next request must show the new release
    // without a restart.
    setRelease(server.state, { version: '1.2.0', note: '新功能' });
    expect(await plain('/app/version.json')).toMatchObject({ version: '1.2.0', note: '新功能' });
  });
});
