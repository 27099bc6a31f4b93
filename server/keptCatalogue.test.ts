/*
 * Checks that a change written to the catalogue tables shows in the next answer, although the
 * server keeps records in memory between requests. Each case asks an action, runs one SQL
 * statement, asks the same action again and compares the one value its reader function picks out.
 * Requests are handed to the app in process, so no port is opened.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { appSettings } from '@/App';
import { requestPairs, signedUrl, type QueryPairs } from '@/common/request';
import { TEST_ORIGIN, TEST_SERVER } from '../test/serverClient';
import { createServerApp, type ServerApp } from './app';
import { chapterId } from './catalogue';
import { novelChapterId } from './novels';

const KEY = 'Ab3dE5g';

type Reply = Record<string, any>;

let server: ServerApp;

async function ask(action: string, data: QueryPairs): Promise<Reply> {
  return (await server.app.request(signedUrl(action, requestPairs(data, 'never')))).json();
}

beforeEach(() => {
  // The server and the app's settings get the same key, since the server checks the signatures
  // that signedUrl makes.
  server = createServerApp({ ...TEST_SERVER, key: KEY });
  Object.assign(appSettings, { websiteUrl: TEST_ORIGIN, websiteKey: KEY, deviceid: 'A1B2C3', facility: 'android' });
});

describe('the catalogue kept between requests', () => {
  // A row holds its title, the SQL, the action, its parameters, the reader and the expected value.
  // The reader must point at what the SQL touches: list[6] is comic 7 in the list, and
  // love_list[0] matches position 0.
  it.each<[string, string, string, QueryPairs, (answer: Reply) => unknown, unknown]>([
    ['a comic renamed', "UPDATE comics SET name = '新名字' WHERE id = 7", 'comic/info', { id: 7 }, (a) => a.comic.name, '新名字'],
    ['a comic renamed, in the lists', "UPDATE comics SET name = '新名字' WHERE id = 7", 'comic/data', { cid: 0, page: 1, pay: 0, size: 50, sort: '', state: 0 }, (a) => a.list[6].name, '新名字'],
    ['another comic shown beside it', 'UPDATE related_comics SET related_id = 30 WHERE comic_id = 7 AND position = 0', 'comic/info', { id: 7 }, (a) => a.comic.love_list[0].id, 30],
    [
      'a chapter added',
      `INSERT INTO chapters (id, comic_id, position, name, addtime, cion, vip, pictures) VALUES (${chapterId(7, 99)}, 7, 99, '番外', '2027-01-02', 0, 0, 12)`,
      'comic/info',
      { id: 7 },
      (a) => a.comic.chapter_list.at(-1).name,
      '番外',
    ],
    ['a chapter made free', `UPDATE chapters SET cion = 0, vip = 0 WHERE id = ${chapterId(1, 5)}`, 'comic/read', { mid: 1, zid: chapterId(1, 5) }, (a) => a.data.pay, 0],
    ['a video renamed', "UPDATE videos SET name = '新番' WHERE id = 1", 'comic/player', { id: 1, ids: 0, uVIP: 'false' }, (a) => a.title, '新番'],
    ['an episode for members', 'UPDATE episodes SET vip = 1 WHERE id = 1001', 'comic/player', { id: 1, ids: 0, uVIP: 'false' }, (a) => a.vddata[0].isVIP, 1],
    ['a novel renamed', "UPDATE novels SET name = '新书' WHERE id = 1", 'book/info', { id: 1 }, (a) => a.book.name, '新书'],
    ['a novel chapter renamed', `UPDATE novel_chapters SET name = '楔子' WHERE id = ${novelChapterId(1, 1)}`, 'book/chapter', { id: 1 }, (a) => a.list[0].name, '楔子'],
    ['a novel category renamed', "UPDATE novel_categories SET name = '奇幻' WHERE id = (SELECT cid FROM novels WHERE id = 1)", 'book/info', { id: 1 }, (a) => a.book.cname, '奇幻'],
  ])('shows %s in the next answer', async (_, change, action, data, read, expected) => {
    // This first request loads the records into memory; without it the second would read the
    // database anyway and prove nothing about stale ones.
    const before = read(await ask(action, data));
    server.state.db.exec(change);
    // Guards against a starting value that already equals the expected one, which would let the
    // last check pass without any change.
    expect(before).not.toEqual(expected);
    expect(read(await ask(action, data))).toEqual(expected);
  });
});
