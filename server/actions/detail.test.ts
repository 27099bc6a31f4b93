/*
 * Runs the comic detail actions end to end: the app's own request functions build each call, a
 * fake platform carries it to a server app, and the tests compare the answers. A stored login
 * answer decides which reader later calls speak for, so the order of logins inside a test matters.
 * Where an answer alone would not prove the effect, as with coins and tickets left, the account is
 * read from the server's state. Expected counts are taken relative to a first reading, because the
 * catalogue is seeded with its own figures.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { appSettings } from '@/App';
import { GIFT_FEED_PATH, signedRequest, unsignedRequest, type QueryPairs, type UserRule } from '@/common/request';
import { storeLoginAnswer } from '@/common/user';
import { installFakePlatform } from '../../test/fakePlatform';
import { SEED_LOGINS } from '../accounts';
import { createServerApp, type ServerApp } from '../app';
import { EMPTY_COMIC_ID, LONG_COMIC_CHAPTERS, LONG_COMIC_ID } from '../catalogue';
import { accountsOf, answerOf, connectPlatform, TEST_ORIGIN, TEST_SERVER } from '../../test/serverClient';

/**
 * Given both to the server and to the app settings, so the signatures made on one side match those
 * expected on the other.
 */
const KEY = 'Ab3dE5g';
/**
 * A comic with at least one related comic and one chapter, which the first test relies on.
 */
const COMIC = 7;

type Reply = Record<string, unknown>;

let server: ServerApp;

/**
 * The default rule suits actions that need a reader; calls that must go out without one pass
 * 'never'.
 */
function send(action: string, data: QueryPairs = {}, user: UserRule = 'always') {
  return answerOf((success, fail) => signedRequest({ action, data, user, success, fail }));
}

/**
 * Storing the answer is what makes later sends act as this reader. A second call switches readers,
 * which the favourites and likes tests use to compare two accounts.
 */
async function logIn(login: { tel: string; pass: string }) {
  const answer = await send('login/index', { tel: login.tel, pass: login.pass }, 'never');
  storeLoginAnswer(answer);
  return answer;
}

/**
 * The 'stored' rule lets one helper serve both cases: before a login the answer has no user part,
 * afterwards it has one.
 */
async function comic(id = COMIC): Promise<Reply> {
  return (await send('comic/info', { id }, 'stored')).comic as Reply;
}

/**
 * The non-null assertion means the number must belong to an existing account.
 */
function account(tel: string) {
  return accountsOf(server.state).find((a) => a.tel === tel)!;
}

// The clock returns one fixed moment, so no waiting period or per-minute count runs out during a
// test.
beforeEach(() => {
  const fake = installFakePlatform();
  server = createServerApp({ ...TEST_SERVER, key: KEY, now: () => Date.UTC(2027, 0, 10, 8) });
  connectPlatform(fake, server.app);
  Object.assign(appSettings, { websiteUrl: TEST_ORIGIN, websiteKey: KEY, deviceid: 'A1B2C3', facility: 'android' });
});

describe('comic and chapters', () => {
  it('answers the comic with the fields the detail screen reads, the user part only for a reader', async () => {
    const anonymous = await comic();
    expect(anonymous).toMatchObject({ id: COMIC, fav: 0, share_url: `${TEST_ORIGIN}/#/pages/detail/detail?id=${COMIC}&from=share` });
    for (const field of ['name', 'picx', 'text', 'author', 'state']) expect(typeof anonymous[field]).toBe('string');
    expect(typeof anonymous.hits).toBe('number');
    expect(typeof anonymous.shits).toBe('number');
    expect((anonymous.love_list as Reply[]).length).toBeGreaterThan(0);
    expect((anonymous.chapter_list as Reply[])[0]).toMatchObject({ name: '第1话' });
    // The key is left out for an anonymous call, not sent as null.
    expect(anonymous.user).toBeUndefined();

    await logIn(SEED_LOGINS.member);
    expect((await comic()).user).toEqual({ ticket: SEED_LOGINS.member.ticket, cion: SEED_LOGINS.member.cion, cion_name: '金币' });
  });

  it('lists chapters with price and members flag as texts', async () => {
    const list = (await send('comic/chapter', { id: LONG_COMIC_ID }, 'never')).list as Reply[];
    expect(list).toHaveLength(LONG_COMIC_CHAPTERS);
    // A chapter id is the comic id times 10000 plus the chapter's position, so the first chapter
    // of comic 7 would be 70001. Prices and flags are compared as strings.
    expect(list[0]).toEqual({ id: LONG_COMIC_ID * 10000 + 1, name: '第1话', addtime: expect.any(String), cion: '0', vip: '0' });
    expect(list.every((c) => typeof c.cion === 'string' && (c.vip === '0' || c.vip === '1'))).toBe(true);
    // Keeps the check above from passing on uniform data: at least one chapter must be for members
    // and at least one must have a price.
    expect(list.some((c) => c.vip === '1') && list.some((c) => c.cion !== '0')).toBe(true);
    // A comic without chapters is still a success with an empty list; an unknown id is a refusal.
    expect(await send('comic/chapter', { id: EMPTY_COMIC_ID }, 'never')).toMatchObject({ code: 1, list: [] });
    expect(await send('comic/chapter', { id: 999 }, 'never')).toEqual({ code: 0, msg: '漫画不存在' });
  });
});

describe('favourites', () => {
  it('counts each reader once, lists them on the bookshelf newest first and removes them', async () => {
    const before = (await comic()).shits as number;
    await logIn(SEED_LOGINS.coins);
    expect(await send('cases/add', { id: COMIC })).toEqual({ code: 1, msg: '收藏成功' });
    // The repeated add is refused, and the count read below must have risen by one, not two.
    expect(await send('cases/add', { id: COMIC })).toMatchObject({ code: 0 });
    expect(await send('cases/add', { id: 3 })).toMatchObject({ code: 1 });
    expect(await comic()).toMatchObject({ fav: 1, shits: before + 1 });

    const shelf = (await send('cases/index')).list as Reply[];
    // Comic 3 was added after comic 7, so it comes first.
    expect(shelf.map((entry) => entry.mid)).toEqual([3, COMIC]);
    expect(shelf[1]).toMatchObject({ mid: COMIC, name: expect.any(String), picx: expect.any(String), news_name: expect.stringMatching(/^第\d+话$/) });

    await logIn(SEED_LOGINS.member);
    // The mark belongs to one reader while the count is shared: this reader sees fav 0 but the
    // same raised total.
    expect(await comic()).toMatchObject({ fav: 0, shits: before + 1 });
    // Removing a comic that another reader keeps must not touch that reader's shelf, which the
    // successful removal below confirms.
    expect(await send('cases/del/comic', { ids: COMIC })).toEqual({ code: 0, msg: '不在书架中' });

    await logIn(SEED_LOGINS.coins);
    expect(await send('cases/del/comic', { ids: COMIC })).toEqual({ code: 1, msg: '已取消收藏' });
    expect(await comic()).toMatchObject({ fav: 0, shits: before });
    expect(((await send('cases/index')).list as Reply[]).map((entry) => entry.mid)).toEqual([3]);
  });

  it.each(['cases/add', 'cases/del/comic', 'cases/index', 'comment/add', 'comment/zan', 'gift/send', 'gift/ticket_send'])(
    '%s refuses a request without a logged-in reader',
    async (action) => {
      // One set of parameters covers what all these actions read, so the missing login is what
      // gets them refused, not a missing field.
      expect(await send(action, { id: COMIC, ids: COMIC, mid: COMIC, text: 'x', gid: 1, ticket: 1, bid: 0, fid: 0 })).toEqual({
        code: 0,
        msg: '请先登录',
      });
    },
  );
});

describe('comments and likes', () => {
  it('keeps a comment word for word, newest first, and toggles each reader’s like', async () => {
    // A size of 150 is under the server's cap of 200, so the seeded comments and the new one are
    // expected on a single page.
    const page = { bid: 0, mid: COMIC, page: 1, size: 150 };
    const seeded = ((await send('comment/index', page, 'never')).list as Reply[]).length;
    await logIn(SEED_LOGINS.member);
    // The signs &, #, = and % have a meaning inside a URL, so the text returns unchanged only if
    // it is encoded and decoded correctly on the way.
    const text = '好看 & 再来一话？#1 = 100%';
    expect(await send('comment/add', { mid: COMIC, text })).toEqual({ code: 1, msg: '评论成功' });
    const list = (await send('comment/index', page, 'never')).list as Reply[];
    expect(list).toHaveLength(seeded + 1);
    expect(list[0]).toMatchObject({ text, unichen: SEED_LOGINS.member.nichen, zan: 0, zan_uids: [] });

    const id = list[0].id as number;
    const memberId = account(SEED_LOGINS.member.tel).id;
    expect(await send('comment/zan', { fid: 0, id })).toEqual({ code: 1, msg: '点赞成功' });
    await logIn(SEED_LOGINS.coins);
    await send('comment/zan', { fid: 0, id });
    let first = ((await send('comment/index', page, 'never')).list as Reply[])[0];
    // Ids stand in the order of liking: the member first, then the second reader.
    expect(first).toMatchObject({ zan: 2, zan_uids: [memberId, account(SEED_LOGINS.coins.tel).id] });
    // The same call again takes the like back, and only this reader's id leaves the list.
    expect(await send('comment/zan', { fid: 0, id })).toEqual({ code: 1, msg: '取消点赞' });
    first = ((await send('comment/index', page, 'never')).list as Reply[])[0];
    expect(first).toMatchObject({ zan: 1, zan_uids: [memberId] });
  });

  // Three spaces trim to nothing, and 301 characters are one more than COMMENT_MAX.
  it.each([
    ['blank', '   ', '评论内容不能为空'],
    ['too long', '长'.repeat(301), '评论最多300字'],
  ])('refuses a %s comment', async (_, text, msg) => {
    await logIn(SEED_LOGINS.plain);
    expect(await send('comment/add', { mid: COMIC, text })).toEqual({ code: 0, msg });
  });
});

describe('gifts and monthly tickets', () => {
  it('lists the gifts and charges a sent one, refusing when the coins do not reach', async () => {
    const gifts = (await send('gift/index', { mid: COMIC }, 'never')).list as Reply[];
    expect(gifts[0]).toEqual({ id: 1, name: '小花', cion: 10, pic: `${TEST_ORIGIN}/static/gift/1.svg` });
    await logIn(SEED_LOGINS.coins);
    // A function rather than a value, so each check reads the balance as it stands after the last
    // send.
    const coins = () => account(SEED_LOGINS.coins.tel);
    expect(await send('gift/send', { gid: 1, mid: COMIC })).toEqual({ code: 1, msg: '打赏成功' });
    expect(coins().cion).toBe(SEED_LOGINS.coins.cion - 10);
    // Picks a gift that costs more than the coins left, whatever the price list says; the list
    // must contain one.
    const dear = gifts.find((g) => (g.cion as number) > coins().cion)!;
    expect(await send('gift/send', { gid: dear.id as number, mid: COMIC })).toEqual({ code: 0, msg: '金币不足，请先充值' });
    // Still one deduction of 10: a refused gift costs nothing.
    expect(coins().cion).toBe(SEED_LOGINS.coins.cion - 10);
    expect(await send('gift/send', { gid: 99, mid: COMIC })).toEqual({ code: 0, msg: '礼物不存在' });

    const feed = await answerOf((success, fail) => unsignedRequest({ url: TEST_ORIGIN + GIFT_FEED_PATH, params: { mid: COMIC }, success, fail }));
    expect((feed.list as Reply[])[0]).toEqual({ name: '小花', unichen: SEED_LOGINS.coins.nichen, upic: `${TEST_ORIGIN}/media/avatar/${coins().id}.svg` });
  });

  // Each row gives the tickets sent, the expected code and the tickets left. The member starts
  // with 3, so 4 is refused whole instead of being cut down to 3.
  it.each([
    ['all of them', 3, 1, 0],
    ['more than held', 4, 0, 3],
    ['none', 0, 0, 3],
  ])('votes tickets: %s', async (_, ticket, code, left) => {
    await logIn(SEED_LOGINS.member);
    const before = ((await comic()).ticket as number) ?? 0;
    expect(await send('gift/ticket_send', { bid: 0, mid: COMIC, ticket })).toMatchObject({ code });
    expect(account(SEED_LOGINS.member.tel).ticket).toBe(left);
    // The comic's total moves only on success: up by 3 in the first row, unchanged in the other
    // two.
    expect((await comic()).ticket).toBe(before + (code ? ticket : 0));
  });
});
