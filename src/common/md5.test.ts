/*
 * Compares the hand-written MD5 with known digests and with node:crypto, which serves as the
 * reference for texts without a listed digest. Random texts come from a seeded generator, so every
 * run tests the same ones.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { hex_md5_32Upper } from './md5';

function nodeMd5(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex').toUpperCase();
}

/** Small deterministic generator so a failure can be reproduced. */
function generator(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    // Math.imul keeps the low 32 bits of the product and >>> 0 makes the sum unsigned, so the
    // state stays below 2 ** 32 and the result lies in [0, 1).
    a = (Math.imul(a, 1664525) + 1013904223) >>> 0;
    return a / 2 ** 32;
  };
}

/**
 * Characters are picked by UTF-16 index, which works because each one here is a single code unit.
 * The emoji list holds whole strings so that no surrogate pair is split.
 */
const ALPHABETS = [
  'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789',
  '&=#+% ?/\\\'"\n\t',
  '漫画小说会员金币请先登录签名错误你好世界',
  'éüßñøçÅ',
];
const EMOJI = ['😀', '🎉', '👍🏽', '🇨🇳', '𠮷'];

function randomText(rand: () => number): string {
  const length = Math.floor(rand() * 150);
  let out = '';
  // Length counts code units, so a final emoji may carry the text slightly past the target.
  while (out.length < length) {
    const pick = rand();
    if (pick < 0.1) out += EMOJI[Math.floor(rand() * EMOJI.length)];
    else {
      const alphabet = ALPHABETS[Math.floor(rand() * ALPHABETS.length)];
      out += alphabet[Math.floor(rand() * alphabet.length)];
    }
  }
  return out;
}

describe('hex_md5_32Upper', () => {
  it.each([
    ['', 'D41D8CD98F00B204E9800998ECF8427E'],
    ['a', '0CC175B9C0F1B6A831C399E269772661'],
    ['abc', '900150983CD24FB0D6963F7D28E17F72'],
    ['message digest', 'F96B697D7CB7938D525A2F31AAF161D0'],
    ['abcdefghijklmnopqrstuvwxyz', 'C3FCD3D76192E4007DFB496CCA67E13B'],
    ['ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789', 'D174AB98D277D9F5A5611C2C9F419D9F'],
    ['12345678901234567890123456789012345678901234567890123456789012345678901234567890', '57EDF4A22BE3C955AC49DA2E2107B67A'],
  ])('matches the RFC 1321 suite for %j', (input, digest) => {
    expect(hex_md5_32Upper(input)).toBe(digest);
  });

  it('digests the UTF-8 bytes of Chinese and emoji', () => {
    expect(hex_md5_32Upper('中文')).toBe(nodeMd5('中文'));
    expect(hex_md5_32Upper('😀')).toBe(nodeMd5('😀'));
  });

  it('agrees at every length around the padding boundaries', () => {
    // Padding adds at least 9 bytes: 55 bytes still fit one 64-byte block, 56 need a second. The
    // range also crosses the next such steps, at 119 to 120 and 183 to 184.
    for (let n = 0; n <= 200; n++) {
      const text = 'x'.repeat(n);
      expect(hex_md5_32Upper(text), `length ${n}`).toBe(nodeMd5(text));
    }
  });

  it('agrees with node:crypto on thousands of random mixed texts', () => {
    const rand = generator(20260101);
    for (let i = 0; i < 3000; i++) {
      const text = randomText(rand);
      expect(hex_md5_32Upper(text), JSON.stringify(text)).toBe(nodeMd5(text));
    }
  });

  it('reads a lone surrogate as U+FFFD, as a UTF-8 encoder does', () => {
    expect(hex_md5_32Upper('a\uD83Db')).toBe(nodeMd5('a\uFFFDb'));
  });
});
