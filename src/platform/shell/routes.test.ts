/*
 * Checks how page addresses are resolved, split and written back. The functions under test are
 * pure, so the cases need no shell or platform and each row stands alone. The hash cases send a
 * target through `formatHash` and then `parseHash`, so a change to the escaping in one has to be
 * matched in the other.
 */
import { describe, expect, it } from 'vitest';
import { formatHash, parseHash, parseQuery, parseUrl, type Target } from './routes';

describe('parseUrl', () => {
  it.each([
    ['/pages/login/login', 'pages/detail/detail', 'pages/login/login'],
    ['../login/login', 'pages/detail/detail', 'pages/login/login'],
    ['more', 'pages/detail/detail', 'pages/detail/more'],
    ['./more', 'pages/detail/detail', 'pages/detail/more'],
    ['../../components/drift-ball/drift-ball', 'pages/read/read', 'components/drift-ball/drift-ball'],
    ['/pages/ucenter/vip/pay/pay?rmb=6&day=30', 'pages/ucenter/vip/vip', 'pages/ucenter/vip/pay/pay'],
  ])('resolves %s from %s to %s', (url, from, route) => {
    expect(parseUrl(url, from)?.route).toBe(route);
  });

  // The folder of pages/detail/detail has two parts, so the third ".." finds nothing left to
  // remove. A url with just a query has an empty path and does not mean the current page.
  it.each([
    ['../../../../x', 'pages/detail/detail'],
    ['', 'pages/detail/detail'],
    ['?id=1', 'pages/detail/detail'],
  ])('names no page for %j', (url, from) => {
    expect(parseUrl(url, from)).toBeNull();
  });
});

describe('parseQuery', () => {
  // "%2541" must stop at "%41"; a second decode would turn it into "A". "%E4%B8" is a cut-off
  // UTF-8 sequence, so decodeURIComponent throws and the raw text stays.
  it.each([
    ['id=12&zid=3', { id: '12', zid: '3' }],
    [`uri=${encodeURIComponent('https://pay.test/p?a=1&b=2')}`, { uri: 'https://pay.test/p?a=1&b=2' }],
    ['name=%E5%B0%8F%E8%AF%B4', { name: '小说' }],
    ['twice=%2541', { twice: '%41' }],
    ['bad=%E4%B8&ok=1', { bad: '%E4%B8', ok: '1' }],
    ['flag&empty=', { flag: '', empty: '' }],
    ['a=1=2', { a: '1=2' }],
    ['&&id=1&', { id: '1' }],
  ])('reads %s', (text, query) => {
    expect(parseQuery(text)).toEqual(query);
  });
});

describe('hash address', () => {
  it.each<Target>([
    { route: 'pages/index/index', query: {} },
    { route: 'pages/detail/detail', query: { id: '12' } },
    { route: 'pages/webview/webview', query: { uri: 'https://pay.test/cashier?order=7&sign=A%B#top' } },
    { route: 'pages/book/read/read', query: { bid: '3', cid: '第1章 开始' } },
  ])('reads back what it writes for $route', (target) => {
    expect(parseHash(formatHash(target))).toEqual(target);
  });

  it('writes the route and query behind "#/"', () => {
    expect(formatHash({ route: 'pages/detail/detail', query: { id: '12' } })).toBe('#/pages/detail/detail?id=12');
  });

  it.each(['', '#', '#pages/index/index', '#/../x'])('names no page for %j', (hash) => {
    expect(parseHash(hash)).toBeNull();
  });
});
