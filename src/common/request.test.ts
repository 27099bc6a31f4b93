/*
 * Checks signed requests from key ordering up to delivery of the answer. The first suites call the
 * query builders directly and compare whole texts and signatures; the later ones send through the
 * fake platform, pick the waiting request by its action, then answer or fail it by hand. Clock,
 * device values and signing key are fixed before each test, because every one of them changes the
 * signature. A change to ordering, encoding or the user rule therefore shows up as a different
 * address.
 */
import { createHash } from 'node:crypto';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appSettings } from '@/App';
import { installFakePlatform, type FakePlatform } from '../../test/fakePlatform';
import { buildSignedQuery, requestPairs, signedRequest, signedUrl, unsignedRequest, GIFT_FEED_PATH, type UserRule } from './request';
import { writeStoredUser } from './user';

const BASE = 'https://api.pallora.test';
const KEY = 'Tk3m9Qa';
const NOW = 1700000000123;

/**
 * Uses Node's digest rather than the app's own md5 module, so a mistake there cannot also appear
 * in the expected value. Upper case matters because the signature is compared as text.
 */
function md5(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex').toUpperCase();
}

/** The keys of an address's query, in the order sent. */
function keysOf(url: string): string[] {
  return url.split('?')[1].split('&').map((pair) => decodeURIComponent(pair.split('=')[0]));
}

let fake: FakePlatform;

beforeEach(() => {
  fake = installFakePlatform();
  fake.setNow(NOW);
  // appSettings is one object shared by all tests; setting it again here undoes tests that change
  // deviceid or facility.
  appSettings.websiteUrl = BASE;
  appSettings.websiteKey = KEY;
  appSettings.deviceid = 'dev-01';
  appSettings.facility = 'android';
});

describe('buildSignedQuery key order', () => {
  // Order follows code units, not a locale: 'B' (0x42) comes before '_' (0x5F), which comes before
  // 'b' (0x62), hence aB, a_b, ab.
  it.each([
    ['a key that is a prefix sorts first', { ids: '1,2', id: 7 }, 'id=7&ids=1,2'],
    ['timestamp before uVIP', { uVIP: 1, timestamp: 5 }, 'timestamp=5&uVIP=1'],
    ['user_token before zid', { zid: 3, user_token: 't' }, 'user_token=t&zid=3'],
    ['user_id before user_token', { user_token: 't', user_id: 9 }, 'user_id=9&user_token=t'],
    ['upper case before lower case', { b: 1, a: 2, B: 3, A: 4 }, 'A=4&B=3&a=2&b=1'],
    ['underscore between upper and lower case', { ab: 1, a_b: 2, aB: 3 }, 'aB=3&a_b=2&ab=1'],
    ['numbers and flags as text', { on: true, off: false, n: 12.5 }, 'n=12.5&off=false&on=true'],
  ])('%s', (_, pairs, text) => {
    expect(buildSignedQuery(pairs).text).toBe(text);
  });

  it('signs the text followed by the key with no separator', () => {
    const query = buildSignedQuery({ b: 2, a: 1 });
    // The input order b, a must not matter: the digest covers 'a=1&b=2' with the key directly
    // behind it.
    expect(query.sign).toBe(md5('a=1&b=2' + KEY));
    expect(query.sign).toMatch(/^[0-9A-F]{32}$/);
  });
});

describe('signed addresses', () => {
  it('builds the whole address of comic/info for a stored user', () => {
    writeStoredUser({ uid: 42, utoken: 'tok42' });
    // The pairs are written already sorted, and none of these values needs percent-encoding, so
    // one text serves both as the signed text and as the address query.
    const text = `deviceid=dev-01&facility=android&id=7&timestamp=${NOW}&user_id=42&user_token=tok42`;
    expect(signedUrl('comic/info', requestPairs({ id: 7 }, 'stored'))).toBe(
      `${BASE}/index.php/appv1/comic/info?${text}&sign=${md5(text + KEY)}`,
    );
  });

  it('sends comic/player with uVIP after timestamp', () => {
    const url = signedUrl('comic/player', requestPairs({ uVIP: 0, ids: 3, id: 12 }, 'never'));
    // By sorting, 'sign' would fall between 'ids' and 'timestamp'; it comes last because signedUrl
    // appends it after the ordered pairs.
    expect(keysOf(url)).toEqual(['deviceid', 'facility', 'id', 'ids', 'timestamp', 'uVIP', 'sign']);
  });

  it('sends comic/read without a user as exactly its five pairs and their signature', () => {
    // With nobody stored, the 'stored' rule leaves the user keys out altogether, so they are
    // absent from the signed text too.
    const url = signedUrl('comic/read', requestPairs({ mid: 5, zid: 50003 }, 'stored'));
    const text = `deviceid=dev-01&facility=android&mid=5&timestamp=${NOW}&zid=50003`;
    expect(url).toBe(`${BASE}/index.php/appv1/comic/read?${text}&sign=${md5(text + KEY)}`);
  });

  it('keeps a three-part action path (cases/del/comic)', () => {
    expect(signedUrl('cases/del/comic', { ids: '1' }).startsWith(`${BASE}/index.php/appv1/cases/del/comic?ids=1&sign=`)).toBe(true);
  });

  it('carries the start values before the identity step', () => {
    appSettings.deviceid = '';
    appSettings.facility = 'Android';
    expect(requestPairs({}, 'never')).toEqual({ deviceid: '', facility: 'Android', timestamp: NOW });
  });

  it('writes the clock as a whole number of milliseconds', () => {
    // A clock reading with a fraction is floored: 1700000000123.75 is sent as 1700000000123.
    fake.setNow(1700000000123.75);
    expect(requestPairs({}, 'never').timestamp).toBe(NOW);
  });
});

describe('user-pair rules', () => {
  // The columns are the rule, whether a user is stored, and the pair expected; null means both
  // keys must be absent, which differs from being sent empty.
  const cases: Array<[UserRule, boolean, Record<string, string> | null]> = [
    ['always', true, { user_id: '42', user_token: 'tok42' }],
    ['always', false, { user_id: '', user_token: '' }],
    ['stored', true, { user_id: '42', user_token: 'tok42' }],
    ['stored', false, null],
    ['never', true, null],
    ['never', false, null],
  ];
  it.each(cases)('rule %s with a stored user %s', (rule, stored, pair) => {
    if (stored) writeStoredUser({ uid: 42, utoken: 'tok42' });
    signedRequest({ action: 'cases/add', data: { id: 1 }, user: rule, success: () => undefined });
    const { query } = fake.pending('cases/add');
    if (pair) expect(query).toMatchObject(pair);
    else {
      expect(query).not.toHaveProperty('user_id');
      expect(query).not.toHaveProperty('user_token');
    }
  });
});

describe('typed text in values', () => {
  // Holds the separators '&', '=' and '#', a '+', a '%', a space, characters outside ASCII and a
  // fake sign pair, any of which could break an address built without encoding.
  const typed = 'a&b=c#d+e%f g 中文😀&sign=00';

  it('adds no key and signs the raw text', () => {
    signedRequest({ action: 'comment/add', data: { text: typed, mid: 3 }, user: 'always', success: () => undefined });
    const request = fake.pending('comment/add');
    expect(keysOf(request.url)).toEqual(['deviceid', 'facility', 'mid', 'text', 'timestamp', 'user_id', 'user_token', 'sign']);
    expect(request.query.text).toBe(typed);
    // The signature covers the typed text unencoded, while the address carries it encoded; signing
    // the encoded form would give another digest.
    const raw = `deviceid=dev-01&facility=android&mid=3&text=${typed}&timestamp=${NOW}&user_id=&user_token=`;
    expect(request.query.sign).toBe(md5(raw + KEY));
    expect(request.rawQuery).not.toMatch(/[ #+中😀]/);
  });

  it('sends half of a broken emoji as U+FFFD instead of throwing', () => {
    // encodeURIComponent throws on a lone surrogate, so the replacement has to happen before
    // encoding. It is done before signing as well, which keeps the signed text and the address in
    // agreement.
    const query = buildSignedQuery({ text: 'x\uD83D' });
    expect(query.text).toBe('text=x\uFFFD');
    expect(query.encoded).toBe('text=x%EF%BF%BD');
  });
});

describe('signedRequest delivery', () => {
  it('hands every answer to success whatever its code', async () => {
    const success = vi.fn();
    signedRequest({ action: 'comic/buy', user: 'always', success });
    // Code 0 still arrives at success: telling a refusal from a result is the caller's job, and
    // fail is kept for requests that got no answer.
    await fake.pending('comic/buy').respond({ code: 0, msg: '金币不足' });
    expect(success).toHaveBeenCalledWith({ code: 0, msg: '金币不足' });
  });

  it('calls fail, not success, on a network failure, and stays quiet without fail', async () => {
    const success = vi.fn();
    const fail = vi.fn();
    signedRequest({ action: 'comic/index', data: { reco_size: 6 }, user: 'never', success, fail });
    // Sent without a fail handler, so its failure must be swallowed without an error or a call to
    // success.
    signedRequest({ action: 'comic/indexvd', data: { reco_size: 6 }, user: 'never', success });
    await fake.pending('comic/index').fail();
    await fake.pending('comic/indexvd').fail();
    expect(fail).toHaveBeenCalledOnce();
    expect(success).not.toHaveBeenCalled();
  });

  it('keeps a throwing handler inside and logs no query', async () => {
    signedRequest({ action: 'user/index', user: 'always', success: () => { throw new Error('boom'); } });
    await fake.pending('user/index').respond({ code: 1 });
    expect(fake.logs.join('\n')).toContain('boom');
    // 'timestamp' is part of every signed query, so its absence shows that the log holds the
    // action and error message but not the address.
    expect(fake.logs.join('\n')).not.toContain('timestamp');
  });

  it('sends the json header only when asked', () => {
    signedRequest({ action: 'book/info', data: { id: 1 }, user: 'stored', json: true, success: () => undefined });
    signedRequest({ action: 'comic/info', data: { id: 1 }, user: 'stored', success: () => undefined });
    expect(fake.pending('book/info').headers).toEqual({ 'content-type': 'application/json' });
    expect(fake.pending('comic/info').headers).toBeUndefined();
  });
});

describe('unsignedRequest', () => {
  it('sends the gift feed with mid only', async () => {
    const success = vi.fn();
    unsignedRequest({ url: BASE + GIFT_FEED_PATH, params: { mid: 5 }, success });
    const request = fake.pending('/index.php/api/rend/gift');
    // An exact match: the unsigned call adds no device values, clock or sign. The number 5 reads
    // back as text from the address.
    expect(request.query).toEqual({ mid: '5' });
    await request.respond({ code: 1, list: [] });
    expect(success).toHaveBeenCalledWith({ code: 1, list: [] });
  });
});
