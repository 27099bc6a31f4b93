/*
 * Checks the novel actions through the app's signed requests against a server built for each test.
 * Some expectations come straight from the generated catalogue, so they follow its data instead of
 * repeating titles or ids. Reading is tried without an account, as a member, as a non-member and
 * as a buyer, because access depends on the stored user and the chapter together. A test that
 * needs an account logs in first; the reads after it pick that user up from storage.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { appSettings } from '@/App';
import { signedRequest, type QueryPairs, type UserRule } from '@/common/request';
import { storeLoginAnswer } from '@/common/user';
import { installFakePlatform, type FakePlatform } from '../../test/fakePlatform';
import { SEED_LOGINS } from '../accounts';
import { createServerApp, type ServerApp } from '../app';
import { FREE_CHAPTERS, FREE_NOVEL_ID, LONG_NOVEL_CHAPTERS, LONG_NOVEL_ID, NOVEL_COUNT, novelCatalogue, novelChapterId, SHORT_NOVEL_ID } from '../novels';
import { accountsOf, answerOf, connectPlatform, TEST_ORIGIN, TEST_SERVER } from '../../test/serverClient';

const KEY = 'Ab3dE5g';
/**
 * The access tests need a novel that has, beyond its free chapters, both a members-only chapter
 * and one to be bought.
 */
const NOVEL = 1;

let server: ServerApp;
let fake: FakePlatform;

/**
 * The user rule is left to the caller because some of these actions are asked for the stored user
 * and others without one.
 */
function send(action: string, data: QueryPairs, user: UserRule, json = true) {
  return answerOf((success, fail) => signedRequest({ action, data, user, json, success, fail }));
}

type Data = Record<string, unknown> & { pay: number; book: { text: string } };
/**
 * The `stored` rule lets the same helper serve tests with and without a login. An answer without
 * `data` gives undefined here, so refusals are tested through `send`.
 */
const read = async (zid: number, bid = NOVEL) => (await send('book/read', { bid, zid }, 'stored')).data as Data;

/**
 * Stores the answer, so later requests with the `stored` rule act for this account until the next
 * test.
 */
async function logIn(login: { tel: string; pass: string }) {
  storeLoginAnswer(await send('login/index', { tel: login.tel, pass: login.pass }, 'never', false));
}

/** A chapter of the novel that is members only or to be bought. */
function lockedChapter(novelId: number, vip: boolean) {
  // Skips the free chapters at the start. With `vip` false the result is a chapter locked by its
  // price instead of by membership.
  return novelCatalogue.novelById.get(novelId)!.chapters.find((c) => c.index > FREE_CHAPTERS && c.vip === vip)!;
}

beforeEach(() => {
  fake = installFakePlatform();
  // The time stands still in these tests, so the seeded member stays a member throughout.
  server = createServerApp({ ...TEST_SERVER, key: KEY, now: () => Date.UTC(2027, 0, 10) });
  connectPlatform(fake, server.app);
  Object.assign(appSettings, { websiteUrl: TEST_ORIGIN, websiteKey: KEY, deviceid: 'A1B2C3', facility: 'android' });
});

describe('the novel catalogue', () => {
  it('is the same on every build and holds the novels the screens rely on', () => {
    expect(novelCatalogue.novels).toHaveLength(NOVEL_COUNT);
    expect(novelCatalogue.novelById.get(LONG_NOVEL_ID)!.chapters).toHaveLength(LONG_NOVEL_CHAPTERS);
    expect(novelCatalogue.novelById.get(SHORT_NOVEL_ID)!.chapters).toHaveLength(1);
    // Both conditions are needed for a free novel: `bookAccessOf` locks a chapter that is members
    // only and also one that has a price.
    expect(novelCatalogue.novelById.get(FREE_NOVEL_ID)!.chapters.every((c) => !c.vip && c.cion === 0)).toBe(true);
    expect(novelCatalogue.novels.some((n) => n.author === '')).toBe(true);
  });
});

describe('book/index', () => {
  it('answers the asked sizes of newest, recommended and categories', async () => {
    const answer = await send('book/index', { news_size: 6, reco_size: 5, type_size: 8 }, 'never', false);
    const data = answer.data as Record<string, Array<Record<string, unknown>>>;
    expect(data.news).toHaveLength(6);
    expect(data.reco).toHaveLength(5);
    expect(data.class).toHaveLength(8);
    expect(data.banner.length).toBeGreaterThan(0);
    // The expected picture address is built from the id in the same row, so the check holds
    // whichever novel is recommended first.
    expect(data.reco[0]).toMatchObject({ id: expect.any(Number), name: expect.any(String), pic: `${TEST_ORIGIN}/media/novel/${data.reco[0].id}.svg` });
  });
});

describe('book/info and book/chapter', () => {
  it('gives the book and its directory in order', async () => {
    const info = await send('book/info', { id: LONG_NOVEL_ID }, 'stored');
    expect(info.book).toMatchObject({ id: LONG_NOVEL_ID, name: expect.any(String), pic: expect.stringContaining('/media/novel/') });
    const directory = (await send('book/chapter', { id: LONG_NOVEL_ID }, 'never')).list as Array<{ id: number; name: string }>;
    expect(directory).toHaveLength(LONG_NOVEL_CHAPTERS);
    expect(directory[0]).toMatchObject({ id: novelChapterId(LONG_NOVEL_ID, 1), name: expect.stringMatching(/^第1章/) });
  });

  // `x` is not a number and is read as 0, so it ends in the same refusal as an id that no novel
  // has.
  it.each([
    ['book/info', { id: 999 }],
    ['book/info', { id: 'x' }],
    ['book/chapter', { id: 999 }],
  ])('refuses %s of an unknown book %o', async (action, data) => {
    const answer = await send(action, data, action === 'book/info' ? 'stored' : 'never');
    expect(answer.code).toBe(0);
  });
});

describe('book/read', () => {
  it('serves a free chapter as lines of text', async () => {
    const data = await read(novelChapterId(NOVEL, 1));
    expect(data.pay).toBe(0);
    expect(data.book.text.split('\n').length).toBeGreaterThan(1);
    // Reading the chapter again must give the same text, or a reader who comes back would find
    // other words.
    expect(data.book.text).toBe((await read(novelChapterId(NOVEL, 1))).book.text);
  });

  // Each row gives a title, the login or null, whether the chapter is members only, and the
  // expected `pay`. The last row shows that membership does not open a chapter that has to be
  // bought.
  it.each([
    ['a members-only chapter to a reader without an account', null, true, -1],
    ['a chapter to be bought to a reader without an account', null, false, 2],
    ['a members-only chapter to a reader who is no member', SEED_LOGINS.coins, true, -1],
    ['a chapter to be bought to a member', SEED_LOGINS.member, false, 2],
  ])('locks %s', async (_, login, vip, pay) => {
    if (login) await logIn(login);
    const data = await read(lockedChapter(NOVEL, vip).id);
    expect(data.pay).toBe(pay);
    // The text itself must stay away from a locked chapter; `pay` alone would leave the hiding to
    // the app.
    expect(data.book.text).toBe('');
  });

  it('opens members-only chapters to a member and bought chapters to their buyer', async () => {
    await logIn(SEED_LOGINS.member);
    expect((await read(lockedChapter(NOVEL, true).id)).pay).toBe(0);
    const paid = lockedChapter(NOVEL, false);
    const member = accountsOf(server.state).find((a) => a.tel === SEED_LOGINS.member.tel)!;
    // The purchase is written straight into the table, so this test depends on the access rule
    // alone and not on coins or a buying action. The next read must see it without a new login.
    server.state.db.prepare('INSERT INTO purchases (account_id, chapter_id, at) VALUES (?, ?, 0)').run(member.id, paid.id);
    expect((await read(paid.id)).pay).toBe(0);
  });

  it('refuses a chapter of another book', async () => {
    // The chapter exists, but in novel 2. It must be looked up within the novel that was asked
    // for, not by its id alone.
    const answer = await send('book/read', { bid: NOVEL, zid: novelChapterId(NOVEL + 1, 1) }, 'stored');
    expect(answer.code).toBe(0);
  });
});

describe('book/search', () => {
  const search = async (key: string, page = 1, size = 10) =>
    (await send('book/search', { key, page, size }, 'never', false)) as { list: Array<{ name: string; author: string }>; nums: number };

  it('finds a novel by a part of its name or its author', async () => {
    const novel = novelCatalogue.novelById.get(NOVEL)!;
    // Two characters may occur in several names, so the novel has to be among the results but need
    // not be the only one.
    expect((await search(novel.name.slice(0, 2))).list.map((n) => n.name)).toContain(novel.name);
    const authored = novelCatalogue.novels.find((n) => n.author !== '')!;
    // Holds as long as the author's name is not part of another novel's title or another author's
    // name.
    expect((await search(authored.author)).list.every((n) => n.author === authored.author)).toBe(true);
  });

  it('pages the results and finds nothing for an empty or unknown word', async () => {
    const unknown = await search('不存在的书', 1, 50);
    const firstChar = novelCatalogue.novels[0].name[0];
    const byChar = await search(firstChar, 1, 50);
    const paged = await search(firstChar, 2, 1);
    // Page 2 with one result a page starts at offset 1, which is the second entry of the long
    // list. `nums` counts all matches and so does not change with the page.
    expect(paged.list).toEqual(byChar.list.slice(1, 2));
    expect(paged.nums).toBe(byChar.nums);
    expect(unknown.list).toEqual([]);
    expect((await search('')).list).toEqual([]);
    // These characters have a meaning in SQL patterns or query strings; they must be searched for
    // as plain text, which no novel contains.
    expect((await search('%&=')).nums).toBe(0);
  });

  it('offers the most read novels as hot words', async () => {
    const hot = (await send('book/hot', {}, 'never', false)).list as Array<{ name: string }>;
    expect(hot.length).toBeGreaterThan(0);
    // Sorts a copy, since `sort` works in place and would reorder the shared catalogue. Equal hits
    // are settled by the lower id.
    expect(hot[0].name).toBe([...novelCatalogue.novels].sort((a, b) => b.hits - a.hits || a.id - b.id)[0].name);
  });
});
