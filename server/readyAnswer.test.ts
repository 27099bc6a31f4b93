/*
 * Checks how an Accept-Encoding header becomes brotli, gzip or no compression, and that the bytes
 * then served unpack to the original JSON and are reused between calls.
 */
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { chooseEncoding, ReadyAnswer } from './readyAnswer';

describe('chooseEncoding', () => {
  // A listed name beats `*`: in `br;q=0, *;q=0.1` brotli stays at 0, so gzip wins with 0.1.
  it.each([
    ['br, gzip, deflate', 'br'],
    ['gzip, deflate', 'gzip'],
    ['GZIP', 'gzip'],
    ['gzip;q=1, br;q=0.5', 'gzip'],
    ['gzip; q=0.5, br; q=0.5', 'br'],
    ['*', 'br'],
    ['gzip;q=0.2, *;q=0', 'gzip'],
    ['br;q=0, *;q=0.1', 'gzip'],
    ['br;q=0, gzip;q=0', null],
    ['gzip;q=abc', null],
    ['deflate, identity', null],
    ['', null],
    [undefined, null],
  ])('answers "%s" with %s', (accept, expected) => {
    expect(chooseEncoding(accept)).toBe(expected);
  });
});

describe('ReadyAnswer', () => {
  // 200 entries exceed the 1024-byte floor, below which `bytesFor` skips compression.
  const answer = { code: 1, msg: '', list: Array.from({ length: 200 }, (_, i) => ({ id: i, name: `第${i}话` })) };

  it('keeps the JSON bytes and makes each compressed copy once', async () => {
    const ready = ReadyAnswer.of(answer);
    const br = await ready.bytesFor('br');
    const gzip = await ready.bytesFor('gzip');
    expect(br.encoding).toBe('br');
    expect(brotliDecompressSync(br.body).toString()).toBe(JSON.stringify(answer));
    expect(gunzipSync(gzip.body).toString()).toBe(JSON.stringify(answer));
    // `toBe` compares identity, so compressing again would fail even with equal bytes.
    expect((await ready.bytesFor('br')).body).toBe(br.body);
    expect((await ready.bytesFor(undefined)).body).toBe(ready.json);
  });
});
