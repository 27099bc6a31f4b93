/*
 * Checks that data outlives a restart, that an older database file is brought up to date, and that
 * migrations run in order. Each test takes a fresh temporary path; the first two start a server on
 * it and send signed requests through the fake platform, while the last two call openDatabase
 * directly with short migration lists. A restart is played by closing the first database and
 * opening a second server on the same file. Servers and folders are collected in two shared
 * arrays, which the teardown empties.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appSettings } from '@/App';
import { signedRequest, type QueryPairs, type UserRule } from '@/common/request';
import { storeLoginAnswer } from '@/common/user';
import { installFakePlatform, type FakePlatform } from '../../test/fakePlatform';
import { accountsOf, answerOf, connectPlatform, TEST_ORIGIN, TEST_SERVER } from '../../test/serverClient';
import { SEED_LOGINS } from '../accounts';
import { createServerApp, type ServerApp } from '../app';
import { chapterId } from '../catalogue';
import { openDatabase, schemaVersion } from './database';
import { MIGRATIONS } from './schema';

const KEY = 'Ab3dE5g';
const folders: string[] = [];
const servers: ServerApp[] = [];

function databaseFile(): string {
  // The nested folder does not exist yet, so opening the file also relies on openDatabase creating
  // the parent folder.
  const folder = mkdtempSync(join(tmpdir(), 'pallora-db-'));
  folders.push(folder);
  return join(folder, 'nested', 'pallora.db');
}

/** A server on the file, talked to through the app's own request code. */
function serverOn(database: string): ServerApp {
  // The fake platform is rerouted here, so after a second call requests reach the newer server. It
  // reads `fake`, which beforeEach sets, so it can be called only from within a test.
  const server = createServerApp({ ...TEST_SERVER, key: KEY, database });
  servers.push(server);
  connectPlatform(fake, server.app);
  return server;
}

const send = (action: string, data: QueryPairs, user: UserRule = 'always') =>
  answerOf((success, fail) => signedRequest({ action, data, user, success, fail }));

let fake: FakePlatform;

beforeEach(() => {
  fake = installFakePlatform();
  // The client signs with the same key the server was given, and its address matches the origin
  // that the test server settings are paired with.
  Object.assign(appSettings, { websiteUrl: TEST_ORIGIN, websiteKey: KEY, deviceid: 'A1B2C3', facility: 'android' });
});

afterEach(() => {
  // Databases are closed before their folders go, since some systems refuse to delete an open
  // file. splice(0) empties the lists, so the next test starts with none.
  for (const server of servers.splice(0)) server.state.db.close();
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

describe('the database file', () => {
  it('keeps accounts, tokens, purchases, favourites and comments across a restart, and seeds only once', async () => {
    const file = databaseFile();
    const first = serverOn(file);
    // An in-memory database would report "memory" here, so this also shows that a real file is in
    // use.
    expect(first.state.db.pragma('journal_mode', { simple: true })).toBe('wal');
    storeLoginAnswer(await send('login/index', { pass: SEED_LOGINS.coins.pass, tel: SEED_LOGINS.coins.tel }, 'never'));
    const paid = chapterId(1, 5);
    expect(await send('comic/buy', { auto: 0, mid: 1, zid: paid })).toMatchObject({ code: 1 });
    expect(await send('cases/add', { id: 7 })).toMatchObject({ code: 1 });
    expect(await send('comment/add', { mid: 7, text: '重启之后还在' })).toMatchObject({ code: 1 });
    expect(await send('login/reg', { code: TEST_SERVER.regCode, inviteid: 10001, pass: 'newpass1', tel: '13900000042' }, 'never')).toMatchObject({ code: 1 });
    // Read after the purchase, so the balance compared after the restart already has any price
    // taken off.
    const coins = accountsOf(first.state).find((a) => a.tel === SEED_LOGINS.coins.tel)!.cion;
    first.state.db.close();
    servers.length = 0;

    const again = serverOn(file);
    expect(accountsOf(again.state)).toHaveLength(4);
    // No new login is made on the second server: the token stored before the restart has to be
    // found in the file.
    expect((await send('user/index', {})).user).toMatchObject({ cion: coins });
    expect(((await send('comic/read', { mid: 1, zid: paid }, 'stored')).data as { pay: number }).pay).toBe(0);
    expect(((await send('cases/index', {})).list as Array<{ mid: number }>).map((c) => c.mid)).toEqual([7]);
    const comments = (await send('comment/index', { bid: 0, mid: 7, page: 1, size: 10 }, 'never')) as { nums: number; list: Array<{ text: string }> };
    expect(comments.list[0].text).toBe('重启之后还在');
    // the seeded comments are there once, not once a start
    expect(comments.nums).toBe(4);
  });

  it('writes the catalogue into a database from before it moved in, and leaves its readers as they were', async () => {
    const file = databaseFile();
    // With the first migration alone the file stops at version 1 and has no catalogue tables. The
    // 'seeded' mark then tells seedOnce to skip the readers' part and write just the catalogue.
    const old = openDatabase(file, [MIGRATIONS[0]]);
    old.exec(`INSERT INTO meta (key, value) VALUES ('seeded', '0');
      INSERT INTO accounts (id, email, tel, password, name, nichen, vip_end, cion, ticket, inviteid, deviceid, facility)
      VALUES (1, '', '13900000077', 'x', '139****0077', '', 0, 5, 0, '', '', '');
      INSERT INTO favourites (account_id, comic_id) VALUES (1, 7);`);
    old.close();

    const server = serverOn(file);
    expect(schemaVersion(server.state.db)).toBe(MIGRATIONS.length);
    // A single account shows that the seeded ones were not added beside the existing reader.
    expect(accountsOf(server.state).map((a) => a.tel)).toEqual(['13900000077']);
    expect(await send('comic/info', { id: 7 }, 'never')).toMatchObject({ code: 1, comic: { id: 7, name: expect.any(String) } });
    expect(((await send('comic/chapter', { id: 7 }, 'never')).list as unknown[]).length).toBeGreaterThan(0);
  });

  it('applies only the migrations after the version it has reached, and refuses a newer schema', () => {
    const file = databaseFile();
    openDatabase(file, ['CREATE TABLE first (a INTEGER) STRICT;']).close();
    // The file is at version 1, so just the second text runs; running the first again would fail
    // because the table exists.
    const grown = openDatabase(file, ['CREATE TABLE first (a INTEGER) STRICT;', 'ALTER TABLE first ADD COLUMN b TEXT;']);
    expect(schemaVersion(grown)).toBe(2);
    expect(grown.prepare('SELECT name FROM pragma_table_info(?)').all('first')).toEqual([{ name: 'a' }, { name: 'b' }]);
    grown.close();
    // The file has reached version 2 but this list ends at 1, so migrate throws before changing
    // anything.
    expect(() => openDatabase(file, ['CREATE TABLE first (a INTEGER) STRICT;'])).toThrow(/newer/);
  });

  it('leaves the version where it was when a migration fails', () => {
    const file = databaseFile();
    expect(() => openDatabase(file, [MIGRATIONS[0], 'CREATE TABLE broken (;'])).toThrow();
    // The first migration committed in its own transaction and the broken one rolled back, leaving
    // version 1. Had the version moved to 2, this one-entry list would be refused as older than
    // the file.
    const db = openDatabase(file, [MIGRATIONS[0]]);
    expect(schemaVersion(db)).toBe(1);
    db.close();
  });
});
