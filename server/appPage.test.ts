/*
 * Checks how the built app is served, how request paths are written to the log, and which address
 * the server puts into its answers. Loading the module writes a small build folder to the
 * temporary directory and creates one app over it, which `get` asks in process. The encoding test
 * starts a real server over the same folder instead, because it has to see the raw bytes that were
 * sent. The folder is shared by the tests that read it and is removed once they have all run.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { get as httpGet } from 'node:http';
import { afterAll, describe, expect, it } from 'vitest';
import { TEST_SERVER } from '../test/serverClient';
import { createServerApp, printable } from './app';
import { startTestServer } from './testServer';

const KEY = 'Ab3dE5g';
const PAGE = '<!doctype html><title>Pallora</title>';
const SCRIPT = 'export const answer = 42;'.repeat(100);

/**
 * Filled before `createServerApp` runs below, because `mountAppPage` mounts nothing when its
 * folder does not exist.
 */
const dist = mkdtempSync(join(tmpdir(), 'pallora-page-'));
mkdirSync(join(dist, 'assets'));
mkdirSync(join(dist, 'static'));
writeFileSync(join(dist, 'index.html'), PAGE);
writeFileSync(join(dist, 'index.html.br'), brotliCompressSync(PAGE));
// The `assets` folder earns the long cache time, not the hash in the name: `cacheControl` looks at
// the path prefix alone.
writeFileSync(join(dist, 'assets', 'main-3f2a1b.js'), SCRIPT);
writeFileSync(join(dist, 'assets', 'main-3f2a1b.js.br'), brotliCompressSync(SCRIPT));
writeFileSync(join(dist, 'assets', 'main-3f2a1b.js.gz'), gzipSync(SCRIPT));
writeFileSync(join(dist, 'static', 'logo.png'), 'png');
afterAll(() => rmSync(dist, { recursive: true, force: true }));

const app = createServerApp({ ...TEST_SERVER, key: KEY, distDir: dist }).app;
const get = (path: string, headers: Record<string, string> = {}) => app.request(path, { headers });

/** Over a socket with Node's own client: the test page's fetch drops Accept-Encoding, as browsers do. */
function fetchRaw(url: string, headers: Record<string, string>): Promise<{ headers: Record<string, string | string[] | undefined>; body: Buffer }> {
  return new Promise((resolve, reject) => {
    httpGet(url, { headers }, (response) => {
      const chunks: Buffer[] = [];
      // Kept as bytes until the end, since decoding a compressed body as text would damage it.
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => resolve({ headers: response.headers, body: Buffer.concat(chunks) }));
    }).on('error', reject);
  });
}

describe('the app page and its files', () => {
  it.each([
    ['br, gzip', 'br'],
    ['gzip, deflate', 'gzip'],
    ['identity', null],
  ])('sends a built file as Accept-Encoding "%s" asks: %s', async (accepted, encoding) => {
    const server = await startTestServer({ distDir: dist });
    try {
      const { headers, body } = await fetchRaw(`${server.url}/assets/main-3f2a1b.js`, { 'accept-encoding': accepted });
      // The table marks "not encoded" with null, but Node reports an absent header as undefined
      // and `toBe` tells the two apart.
      expect(headers['content-encoding']).toBe(encoding ?? undefined);
      // Expected for identity too: the header follows from the file's extension, so a cache learns
      // that the answer varies whichever form it got first.
      expect(headers.vary).toBe('Accept-Encoding');
      expect(headers['content-type']).toContain('text/javascript');
      // Node's client hands the body over still packed, so the test unpacks it by the expected
      // encoding.
      const text = encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body;
      expect(text.toString()).toBe(SCRIPT);
    } finally {
      await server.close();
    }
  });

  it.each([
    ['/assets/main-3f2a1b.js', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/static/logo.png', 'public, max-age=86400'],
  ])('caches %s as %s', async (path, cache) => {
    // With br accepted, the page can come from index.html.br; `cacheControl` allows for that
    // ending, or the page would fall through to the one-day rule.
    expect((await get(path, { 'accept-encoding': 'br' })).headers.get('cache-control')).toBe(cache);
  });

  it('answers an unchanged page "304" on revalidation', async () => {
    const first = await get('/', { 'accept-encoding': 'br' });
    const tag = first.headers.get('etag')!;
    expect(tag).toBeTruthy();
    // Asks for the same encoding as the first request, as the tag belongs to the bytes sent and
    // the plain page has different ones.
    expect((await get('/', { 'accept-encoding': 'br', 'if-none-match': tag })).status).toBe(304);
  });

  it('serves the page with a policy that keeps it out of every frame, and no sniffing', async () => {
    const response = await get('/');
    expect(response.headers.get('content-security-policy')).toContain("frame-ancestors 'none'");
    expect(response.headers.get('content-security-policy')).toContain("script-src 'self'");
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
    expect(response.headers.get('referrer-policy')).toBe('strict-origin-when-cross-origin');
  });

  it('leaves the payment and web pages their own policies', async () => {
    const advert = await get('/media/advert.html');
    // Compared whole, so a directive added from the app page's policy would fail here.
    expect(advert.headers.get('content-security-policy')).toBe("default-src 'none'; style-src 'unsafe-inline'");
  });
});

describe('log lines', () => {
  it.each([
    ['/\r\nGET /admin 200', '/\\u000d\\u000aGET /admin 200'],
    ['/a\u0000b\u001b[31m', '/a\\u0000b\\u001b[31m'],
    ['/漫画/第1话', '/漫画/第1话'],
  ])('shows %j as %j', (path, shown) => {
    expect(printable(path)).toBe(shown);
  });

  it('writes a request whose path holds a line break on one line', async () => {
    const lines: string[] = [];
    const logged = createServerApp({ ...TEST_SERVER, key: KEY, log: (line) => lines.push(line) }).app;
    await logged.request('/x%0d%0aGET%20/forged%20200');
    // The escapes %0d%0a are decoded before logging, then made visible. The closing 404 is the
    // real status; the 200 before it is part of the path.
    expect(lines).toEqual(['GET /x\\u000d\\u000aGET /forged 200 404']);
  });
});

describe('addresses the server hands out', () => {
  it('start with its public address, whatever Host the request names', async () => {
    // The foreign name stands in both the URL and the Host header, so an address built from either
    // would show up in the answer.
    const response = await app.request('http://attacker.test/index.php/appv1/getconfig/index', { headers: { host: 'attacker.test' } });
    const text = await response.text();
    expect(text).toContain(TEST_SERVER.publicUrl);
    expect(text).not.toContain('attacker.test');
  });
});
