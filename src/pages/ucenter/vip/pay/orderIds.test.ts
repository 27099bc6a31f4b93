/*
 * Replaces the random source with fixed numbers so that ids and nonces can be compared exactly.
 */
import { describe, expect, it } from 'vitest';
import { generateRandomString, walletOrderId } from './orderIds';

const fixed = (value: number) => () => value;

describe('wallet order ids and nonces', () => {
  // The fractions sit on the borders of the 62-character alphabet: 25/62 is index 25, 'Z', and
  // 26/62 is the next, 'a'.
  it.each([
    [0, 'A'],
    [25 / 62, 'Z'],
    [26 / 62, 'a'],
    [51 / 62, 'z'],
    [52 / 62, '0'],
    [0.99999, '9'],
  ])('draws the character at fraction %s as %s', (fraction, char) => {
    expect(generateRandomString(8, fixed(fraction))).toBe(char.repeat(8));
  });

  it('draws each character on its own', () => {
    // Times 62 and rounded down, these give indexes 0, 31 and 61.
    const draws = [0, 0.5, 0.99];
    let at = 0;
    expect(generateRandomString(3, () => draws[at++])).toBe('Af9');
  });

  it.each([
    ['wxys', 0, 'PLwxys1767225600123_0'],
    ['ailys', 0.99, 'PLailys1767225600123_9'],
  ] as const)('numbers a %s order with the time and one digit', (kind, fraction, id) => {
    expect(walletOrderId(kind, 1767225600123, fixed(fraction))).toBe(id);
  });
});
