/*
 * Checks which chapters open for whom, and what buying one changes. A read answers with a pay
 * value that is 0 for an open chapter, 1 for members only and 2 for one that must be bought, and
 * pictures come only with 0. Each test starts on a new server, logs in if the case needs an
 * account, and reads again after a purchase to see the lock and the coin balance from the reader's
 * side. Purchases and favourites therefore never carry over between tests.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { appSettings } from '@/App';
import { signedRequest, type QueryPairs, type UserRule } from '@/common/request';
import { storeLoginAnswer } from '@/common/user';
import { installFakePlatform } from '../../test/fakePlatform';
import { SEED_LOGINS } from '../accounts';
import { createServerApp, type ServerApp } from '../app';
import { chapterId, FREE_COMIC_ID } from '../catalogue';
import { chapterById } from '../comics';
import { answerOf, connectPlatform, TEST_ORIGIN, TEST_SERVER } from '../../test/serverClient';

const KEY = 'Ab3dE5g';
const COMIC = 1;
/**
 * Within this comic, chapter 1 is free, chapter 4 is for members and chapter 5 costs coins. The
 * lock and purchase tests rest on these three kinds.
 */
const FREE = chapterId(COMIC, 1);
const MEMBERS = chapterId(COMIC, 4);
const PAID = chapterId(COMIC, 5);

let server: ServerApp;

function send(action: string, data: QueryPairs, user: UserRule) {
  return answerOf((success, fail) => signedRequest({ action, data, user, success, fail }));
}

/**
 * Sent under 'stored', as reading has to work both with and without an account. Buying uses
 * 'always' because it needs one.
 */
const read = (zid: number, mid = COMIC) => send('comic/read', { mid, zid }, 'stored');
const buy = (zid: number, mid = COMIC) => send('comic/buy', { auto: '0', mid, zid }, 'always');
/**
 * Only a cast, with no check: a refused read has no data, so this is used where a chapter is
 * expected.
 */
const data = (answer: Record<string, unknown>) => answer.data as Record<string, unknown> & { piclist: unknown[]; user: { cion: number } };

async function logIn(login: { tel: string; pass: string }) {
  storeLoginAnswer(await send('login/index', { tel: login.tel, pass: login.pass }, 'never'));
}

beforeEach(() => {
  const fake = installFakePlatform();
  server = createServerApp({ ...TEST_SERVER, key: KEY, now: () => Date.UTC(2027, 0, 10) });
  connectPlatform(fake, server.app);
  Object.assign(appSettings, { websiteUrl: TEST_ORIGIN, websiteKey: KEY, deviceid: 'A1B2C3', facility: 'android' });
});

describe('comic/read', () => {
  it('serves a free chapter with its pictures and neighbours', async () => {
    const chapter = chapterById(server.state, chapterId(FREE_COMIC_ID, 1))!;
    const answer = data(await read(chapter.id, FREE_COMIC_ID));
    // The first chapter has no predecessor, which is given as szid 0, while xzid is the id of the
    // chapter after it. A reader without an account has 0 coins.
    expect(answer).toMatchObject({ pay: 0, szid: 0, xzid: chapterId(FREE_COMIC_ID, 2), user: { cion: 0 } });
    expect(answer.piclist).toHaveLength(chapter.pictures);
    expect(answer.comic).toMatchObject({ fav: 0, cion_name: '金币' });
  });

  // Membership and purchase are separate: a member opens the members-only chapter, but still gets
  // 2 for a paid chapter that was not bought.
  it.each([
    ['a paid chapter to a reader without an account', null, PAID, 2],
    ['a members-only chapter to a reader without an account', null, MEMBERS, 1],
    ['a members-only chapter to a reader who is no member', SEED_LOGINS.coins, MEMBERS, 1],
    ['a members-only chapter to a member', SEED_LOGINS.member, MEMBERS, 0],
    ['a paid chapter to a member who has not bought it', SEED_LOGINS.member, PAID, 2],
  ])('locks %s', async (_, login, zid, pay) => {
    if (login) await logIn(login);
    const answer = data(await read(zid));
    expect(answer.pay).toBe(pay);
    // Tested in both directions: a locked chapter must send no pictures, and an open one must send
    // some.
    expect(answer.piclist.length > 0).toBe(pay === 0);
  });

  // The second row uses an existing chapter id with the wrong comic, so finding the chapter by its
  // id is not enough.
  it.each([
    ['an unknown chapter', 99999999, COMIC],
    ['a chapter of another comic', FREE, 2],
  ])('answers %s without a chapter', async (_, zid, mid) => {
    expect((await read(zid, mid)).data).toBeUndefined();
  });
});

describe('comic/buy', () => {
  it('charges the price once and opens the chapter', async () => {
    await logIn(SEED_LOGINS.coins);
    // Taken from the server's state, so the test holds whatever the seeded price is.
    const price = chapterById(server.state, PAID)!.cion;
    expect(await buy(PAID)).toMatchObject({ code: 1 });
    const after = data(await read(PAID));
    expect(after.pay).toBe(0);
    expect(after.piclist.length).toBeGreaterThan(0);
    expect(after.user.cion).toBe(SEED_LOGINS.coins.cion - price);
    // Buying an owned chapter again succeeds, but the balance stays at one price below the start.
    expect(await buy(PAID)).toMatchObject({ code: 1 });
    expect(data(await read(PAID)).user.cion).toBe(SEED_LOGINS.coins.cion - price);
  });

  it('refuses too few coins with a clear message and charges nothing', async () => {
    await logIn(SEED_LOGINS.plain);
    expect(await buy(PAID)).toEqual({ code: 0, msg: '金币不足，请先充值' });
    // The read after the refusal shows that the chapter is still locked and the balance is still
    // 0, not negative.
    expect(data(await read(PAID))).toMatchObject({ pay: 2, user: { cion: 0 } });
  });

  // The coins account can afford the paid chapter, as the first purchase test shows, so its two
  // refusals come from the kind of chapter and not from the balance.
  it.each([
    ['without an account', null, PAID, '请先登录'],
    ['a free chapter', SEED_LOGINS.coins, FREE, '本章节免费，无需购买'],
    ['a members-only chapter', SEED_LOGINS.coins, MEMBERS, '本章节仅限VIP会员阅读'],
  ])('refuses %s', async (_, login, zid, msg) => {
    if (login) await logIn(login);
    expect(await buy(zid)).toEqual({ code: 0, msg });
  });
});

describe('favourites in the chapter answer', () => {
  it('marks a comic the reader follows', async () => {
    await logIn(SEED_LOGINS.coins);
    await send('cases/add', { id: COMIC }, 'always');
    expect(data(await read(FREE)).comic).toMatchObject({ fav: 1 });
    // The mark belongs to one comic: following comic 1 must leave comic 2 unmarked for the same
    // reader.
    expect(data(await read(chapterId(2, 1), 2)).comic).toMatchObject({ fav: 0 });
  });
});
