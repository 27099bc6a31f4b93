import { describe, expect, it, vi } from 'vitest';
import { createStorage } from './storage';
import { createHttp, withParams } from './http';
import { createLogger, scrub } from './logger';
import { createDevice } from './services';
import { createSystem } from './system';
import { FAKE_SYSTEM_INFO } from '../../../test/fakePlatform';

/**
 * Behaves like the browser's Storage where the store can tell: a missing key gives null, not
 * undefined, and values are kept as text. It is a plain object, so a test may overwrite one method
 * to play a failing browser.
 */
function memoryStorage(): Storage {
  const map = new Map<string, string>();
  return {
    get length() {
      return map.size;
    },
    clear: () => map.clear(),
    getItem: (k) => map.get(k) ?? null,
    key: (i) => [...map.keys()][i] ?? null,
    removeItem: (k) => void map.delete(k),
    setItem: (k, v) => void map.set(k, String(v)),
  };
}

// The text "false" and the boolean false sit side by side on purpose: both would look the same if
// the store wrote bare text, and toStrictEqual tells them apart.
describe('key-value store', () => {
  it.each([
    ['false', false],
    ['zero', 0],
    ['text "false"', 'false'],
    ['record', { uid: 7, utoken: 'abc' }],
    ['list', [{ book_id: '1' }]],
  ])('keeps the type of a stored %s', (_, value) => {
    const store = createStorage(memoryStorage());
    store.set('k', value);
    expect(store.get('k')).toStrictEqual(value);
  });

  it('reads a missing key as the empty text', () => {
    expect(createStorage(memoryStorage()).get('nothing')).toBe('');
  });

  // Two of these are valid JSON and still count as unreadable: a bare string and a record without
  // the store's own wrapping. The raw text goes in under the prefixed key, because it bypasses the
  // store that normally adds the prefix.
  it.each([['{not json'], ['"plain text"'], ['{"other":1}'], ['']])('reads an unreadable entry %j as empty', (raw) => {
    const backing = memoryStorage();
    backing.setItem('pallora:user', raw);
    expect(createStorage(backing).get('user')).toBe('');
  });

  it('removes an entry', () => {
    const store = createStorage(memoryStorage());
    store.set('user', { uid: 1 });
    store.remove('user');
    expect(store.get('user')).toBe('');
  });

  // Reading can throw in a browser that blocks storage; the caller then sees the same empty text
  // as for a missing key.
  it('never throws when the browser refuses to read', () => {
    const backing = memoryStorage();
    backing.getItem = () => {
      throw new Error('denied');
    };
    expect(createStorage(backing).get('user')).toBe('');
  });
});

describe('http GET', () => {
  // The Response is built inside the function, one per call, because a body can be read only once.
  const respond = (body: string, status = 200) =>
    vi.fn(async () => new Response(body, { status })) as unknown as typeof fetch;

  // A server error with a JSON body is an answer, not a failure: callers look at the code field,
  // so status 500 must not reject.
  it('resolves with the JSON body whatever the status', async () => {
    const http = createHttp(respond('{"code":0,"msg":"no"}', 500));
    await expect(http.get({ url: 'http://x/a' })).resolves.toEqual({ code: 0, msg: 'no' });
  });

  // An array and null parse without error but are not records, so they end up as {} just like
  // broken HTML. Callers can then read fields off the result without checking it first.
  it.each([['<html>oops</html>'], ['[1,2]'], ['null'], ['']])('turns the body %j into an empty object', async (body) => {
    await expect(createHttp(respond(body)).get({ url: 'http://x/a' })).resolves.toEqual({});
  });

  // Only a fetch that itself fails reaches the caller as a rejection; a bad body does not.
  it('rejects on a network failure', async () => {
    const failing = vi.fn(async () => {
      throw new TypeError('Failed to fetch');
    }) as unknown as typeof fetch;
    await expect(createHttp(failing).get({ url: 'http://x/a' })).rejects.toThrow();
  });

  // The address already has a "?", so the first parameter is joined with "&". The "&" and "="
  // inside q become %26 and %3D, 5 and true are written as text, and the undefined one is left out
  // altogether.
  it('writes parameters into the query, encoded, after a query already there', () => {
    expect(withParams('http://x/a?b=1', { q: 'a&b=c', n: 5, t: true, skip: undefined })).toBe(
      'http://x/a?b=1&q=a%26b%3Dc&n=5&t=true',
    );
  });

  it('passes headers through', async () => {
    const fetchSpy = vi.fn(async () => new Response('{}'));
    await createHttp(fetchSpy as unknown as typeof fetch).get({ url: 'http://x/a', headers: { 'content-type': 'application/json' } });
    expect(fetchSpy).toHaveBeenCalledWith('http://x/a', { method: 'GET', headers: { 'content-type': 'application/json' } });
  });
});

describe('logger', () => {
  // The token appears only in the address and the other secret only in the second argument, so
  // both the address text and the further arguments have to come out masked. The path stays, with
  // "?…" showing that a query was cut.
  it('drops the query of any address and masks the secrets', () => {
    const lines: string[] = [];
    const sink = { log: (...p: unknown[]) => void lines.push(p.join(' ')), warn() {}, error() {} };
    const log = createLogger(sink, () => ['k7Pq2Rx', 'tok123456']);
    log.log('GET http://h/index.php/appv1/user/index?user_token=tok123456&sign=ABC', { key: 'k7Pq2Rx' });
    expect(lines[0]).not.toMatch(/tok123456|k7Pq2Rx|sign=/);
    expect(lines[0]).toContain('http://h/index.php/appv1/user/index?…');
  });

  // Masking a one-letter secret would blank that letter in each word of the log.
  it('leaves short secrets alone so ordinary words survive', () => {
    expect(scrub('a b c', ['a'])).toBe('a b c');
  });
});

describe('system information', () => {
  // Writing to the first result must not show in the second.
  it('hands out a fresh copy on every read, with the window as it is now', () => {
    const win = { innerWidth: 390, innerHeight: 844, devicePixelRatio: 3 };
    const system = createSystem({ ...FAKE_SYSTEM_INFO }, win as unknown as Window);
    const first = system.infoSync();
    first.model = 'changed';
    expect(system.infoSync().model).toBe(FAKE_SYSTEM_INFO.model);
    // Changes the very window object the system was created with, as turning the device would. The
    // new sizes appear only if they are read at each call, while screenWidth remains 390.
    Object.assign(win, { innerWidth: 844, innerHeight: 390, devicePixelRatio: 2.75 });
    expect(system.infoSync()).toMatchObject({ windowWidth: 844, windowHeight: 390, pixelRatio: 2.75, screenWidth: 390 });
  });
});

describe('device uuid', () => {
  const MADE = /^[A-Z0-9]{8}-[A-Z0-9]{4}-[A-Z0-9]{4}-[A-Z0-9]{4}-[A-Z0-9]{12}$/;
  const random = (n: number) => 'a1'.repeat(n).slice(0, n);

  it('makes one at the first start and keeps it', async () => {
    const store = createStorage(memoryStorage());
    const device = createDevice(store, random);
    const first = await device.uuid();
    expect(first).toBe('A1A1A1A1-A1A1-A1A1-A1A1-A1A1A1A1A1A1');
    expect(store.get('device_uuid')).toBe(first);
    // A second device on the same store, with a source that could not make a valid id, proves the
    // id was read back and not made again.
    expect(await createDevice(store, () => 'x').uuid()).toBe(first);
  });

  // Near misses of the made shape: the second needs the pattern anchored at its end, the third
  // needs it to mind case, and the last two are not text at all.
  it.each([
    ['20,000 characters', 'A'.repeat(20_000)],
    ['a made one with more behind it', 'A1A1A1A1-A1A1-A1A1-A1A1-A1A1A1A1A1A1,extra'],
    ['lower case', 'a1a1a1a1-a1a1-a1a1-a1a1-a1a1a1a1a1a1'],
    ['a group too short', 'A1A1A1A1-A1A1-A1A1-A1A1-A1A1A1A1A1A'],
    ['a number', 1234],
    ['a record', { id: 'A1A1A1A1-A1A1-A1A1-A1A1-A1A1A1A1A1A1' }],
  ])('replaces a stored id of another shape (%s) by a new one', async (_, stored) => {
    const store = createStorage(memoryStorage());
    store.set('device_uuid', stored);
    const id = await createDevice(store, random).uuid();
    expect(id).toMatch(MADE);
    expect(store.get('device_uuid')).toBe(id);
  });

  it('keeps a stored id of its own shape', async () => {
    const store = createStorage(memoryStorage());
    store.set('device_uuid', '8D3F2A10-1B2C-4D5E-8F90-ABCDEF012345');
    expect(await createDevice(store, random).uuid()).toBe('8D3F2A10-1B2C-4D5E-8F90-ABCDEF012345');
  });
});
