/*
 * Checks the `comic/chapter` answer over real connections: its exact JSON, its encodings, and that
 * changes in the database reach the next answer even though the server keeps loaded comics and
 * their finished lists. `serverOn` starts a server, `chapterList` sends one signed request and
 * unpacks the body, and `listOf` does so plain and as brotli and compares the two. The app's
 * settings are shared by the whole module, so they are set before each test, and servers and
 * folders are noted in arrays that are emptied after it.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { get } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appSettings } from '@/App';
import { requestPairs, signedUrl } from '@/common/request';
import { buildCatalogue, chapterId, EMPTY_COMIC_ID, LONG_COMIC_CHAPTERS, LONG_COMIC_ID } from './catalogue';
import { openDatabase } from './store/database';
import { startTestServer, type TestServer } from './testServer';

/**
 * Given both to the server and to the app's settings, since the two sides must agree on it for
 * signed requests.
 */
const KEY = 'Ab3dE5g';
/**
 * An ordinary comic with 12 to 41 seeded chapters, so a chapter put at position 999 comes last in
 * it.
 */
const OTHER_COMIC = 7;
/**
 * By `chapterId`, comic 3 runs from 30001 here to 30500 in `LAST`.
 */
const FIRST = chapterId(LONG_COMIC_ID, 1);
const LAST = chapterId(LONG_COMIC_ID, LONG_COMIC_CHAPTERS);

type Entry = { id: number; name: string; addtime: string; cion: string; vip: string };
/**
 * `list` is absent when the comic is unknown and `code` is 0.
 */
type Answer = { code: number; msg: string; list?: Entry[] };

const servers: TestServer[] = [];
const folders: string[] = [];

// Over a real connection: the test window's own fetch drops Accept-Encoding, as browsers do.
async function serverOn(database?: string): Promise<TestServer> {
  const server = await startTestServer({ key: KEY, database });
  // Noted right away, so that `afterEach` closes it even when the test fails.
  servers.push(server);
  return server;
}

function chapterList(server: TestServer, id: number, acceptEncoding?: string) {
  // Without an argument the header is not sent at all, which differs from sending "identity".
  const headers: Record<string, string> = acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding };
  // Set on each call, before the address is built, because a test may talk to a server on another
  // port than the last one.
  appSettings.websiteUrl = server.url;
  return new Promise<{ headers: Record<string, unknown>; encoding: string | null; text: string }>((resolve, reject) => {
    get(signedUrl('comic/chapter', requestPairs({ id }, 'never')), { headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => {
        const bytes = Buffer.concat(chunks);
        const encoding = response.headers['content-encoding'] ?? null;
        const json = encoding === 'br' ? brotliDecompressSync(bytes) : encoding === 'gzip' ? gunzipSync(bytes) : bytes;
        resolve({ headers: response.headers, encoding, text: json.toString('utf8') });
      });
    }).on('error', reject);
  });
}

/** The list as identity and as brotli: both must say the same. */
async function listOf(server: TestServer, id: number): Promise<Answer> {
  const plain = await chapterList(server, id);
  const packed = await chapterList(server, id, 'br');
  expect(packed.text).toBe(plain.text);
  return JSON.parse(plain.text) as Answer;
}

beforeEach(() => {
  Object.assign(appSettings, { websiteKey: KEY, deviceid: 'A1B2C3', facility: 'android' });
});

afterEach(async () => {
  // `splice(0)` empties the array as it hands over the entries, so nothing is closed twice.
  // Servers go first, as one may still have its database file open in a folder removed next.
  for (const server of servers.splice(0)) await server.close();
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

describe('the chapter list', () => {
  it('answers the seeded chapters as the same JSON bytes on every request', async () => {
    const server = await serverOn();
    const seeded = buildCatalogue().comics.find((c) => c.id === LONG_COMIC_ID)!;
    // Built with the same key order and the same string forms as `chapterListAnswer`, because the
    // texts are compared, not the parsed objects.
    const list = seeded.chapters.map((c) => ({ id: c.id, name: c.name, addtime: c.addtime, cion: String(c.cion), vip: c.vip ? '1' : '0' }));
    // The first request makes the answer, the second gets the one kept with the comic.
    for (let i = 0; i < 2; i++) {
      const { headers, text } = await chapterList(server, LONG_COMIC_ID);
      expect(headers['content-type']).toBe('application/json');
      expect(text).toBe(JSON.stringify({ code: 1, msg: '', list }));
    }
  });

  // At equal weight br wins over gzip; a higher q turns that round, and q=0 refuses an encoding.
  it.each([
    ['br, gzip, deflate', 'br'],
    ['gzip, deflate', 'gzip'],
    ['gzip;q=1, br;q=0.5', 'gzip'],
    ['br;q=0, gzip;q=0', null],
    ['identity', null],
  ])('sends the list for Accept-Encoding "%s" as %s, the same bytes once unpacked', async (accept, expected) => {
    const server = await serverOn();
    const plain = await chapterList(server, LONG_COMIC_ID);
    const sent = await chapterList(server, LONG_COMIC_ID, accept);
    expect(sent.encoding).toBe(expected);
    expect(sent.headers.vary).toBe('Accept-Encoding');
    expect(sent.text).toBe(plain.text);
  });

  it('sends a short list as it is, whatever the client takes', async () => {
    // This comic has no chapters, so the answer is just 29 bytes.
    const sent = await chapterList(await serverOn(), EMPTY_COMIC_ID, 'br, gzip');
    expect(sent.encoding).toBeNull();
    expect(sent.text).toBe('{"code":1,"msg":"","list":[]}');
  });

  // Each row holds a title, the SQL to run and a check that receives the changed list and the
  // other comic's list. The first chapter is seeded free, so a price of 99 is a real change; the
  // added one gets id 30501 at position 501.
  it.each<[string, string, (list: Entry[], other: Entry[]) => void]>([
    ['a renamed chapter', `UPDATE chapters SET name = '新的一话' WHERE id = ${FIRST}`, (list) => expect(list[0].name).toBe('新的一话')],
    ['a new price', `UPDATE chapters SET cion = 99, vip = 0 WHERE id = ${FIRST}`, (list) => expect(list[0]).toMatchObject({ cion: '99', vip: '0' })],
    [
      'an added chapter',
      `INSERT INTO chapters (id, comic_id, position, name, addtime, cion, vip, pictures) VALUES (${LAST + 1}, ${LONG_COMIC_ID}, ${LONG_COMIC_CHAPTERS + 1}, '番外', '2027-01-02', 0, 0, 12)`,
      (list) => expect(list.at(-1)).toEqual({ id: LAST + 1, name: '番外', addtime: '2027-01-02', cion: '0', vip: '0' }),
    ],
    ['a removed chapter', `DELETE FROM chapters WHERE id = ${LAST}`, (list) => expect(list.map((c) => c.id)).not.toContain(LAST)],
    [
      'a chapter moved to another comic',
      `UPDATE chapters SET comic_id = ${OTHER_COMIC}, position = 999 WHERE id = ${LAST}`,
      (list, other) => {
        // A move touches two comics, so what is kept of both has to be renewed.
        expect(list.map((c) => c.id)).not.toContain(LAST);
        expect(other.at(-1)?.id).toBe(LAST);
      },
    ],
  ])('shows %s in the next answer, plain and compressed', async (_, change, check) => {
    const server = await serverOn();
    const before = (await listOf(server, LONG_COMIC_ID)).list!;
    // Loads the other comic before the change as well; otherwise its later answer would be read
    // fresh and prove nothing about the kept one.
    await listOf(server, OTHER_COMIC);
    // Written straight to the database, past the functions of comics.ts, so nothing there is told
    // of the change.
    server.state.db.exec(change);
    const after = (await listOf(server, LONG_COMIC_ID)).list!;
    check(after, (await listOf(server, OTHER_COMIC)).list!);
    // Catches a statement that matched no row and so changed nothing.
    expect(after).not.toEqual(before);
  });

  it('answers a removed comic as unknown', async () => {
    const server = await serverOn();
    // Leaves a finished list behind, which must not be sent once the comic is gone.
    await listOf(server, LONG_COMIC_ID);
    server.state.db.exec(`DELETE FROM related_comics WHERE comic_id = ${LONG_COMIC_ID}; DELETE FROM chapters WHERE comic_id = ${LONG_COMIC_ID}; DELETE FROM comics WHERE id = ${LONG_COMIC_ID}`);
    expect(await listOf(server, LONG_COMIC_ID)).toEqual({ code: 0, msg: '漫画不存在' });
  });

  it('shows a change written to the database file by another connection', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'pallora-comics-'));
    folders.push(folder);
    const file = join(folder, 'pallora.db');
    // Uses a database file so that a second connection can open the same data.
    const server = await serverOn(file);
    // Makes the server keep the old name before the other connection writes the new one.
    expect((await listOf(server, LONG_COMIC_ID)).list![0].name).toBe('第1话');
    const other = openDatabase(file);
    other.prepare('UPDATE chapters SET name = ? WHERE id = ?').run('序章', FIRST);
    other.close();
    expect((await listOf(server, LONG_COMIC_ID)).list![0].name).toBe('序章');
  });
});
