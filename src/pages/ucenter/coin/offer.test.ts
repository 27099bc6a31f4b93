/*
 * Checks the discount and per-coin price as exact strings, building each package through
 * `packagesOf` so that numbers and missing fields pass through the same conversion as a reply.
 */
import { describe, expect, it } from 'vitest';
import { discountOf, packagesOf, pricePerCoin } from './offer';

const pkg = (rmb: unknown, cion: unknown) => packagesOf({ cionlist: [{ text: 'x', rmb, cion }] })[0];

describe('coin offer', () => {
  // The discount stays unrounded while the price is rounded: 1 / 3 gives 33.33333333333333 but
  // 0.333.
  it.each([
    [6, 600, '1', '0.010'],
    [3, 400, '0.75', '0.008'],
    [10, 1200, '0.8333333333333334', '0.008'],
    [1, 3, '33.33333333333333', '0.333'],
    ['50', '7000', '0.7142857142857143', '0.007'],
  ])('%s yuan for %s coins: discount %s, %s per coin', (rmb, cion, discount, price) => {
    expect(discountOf(pkg(rmb, cion))).toBe(discount);
    expect(pricePerCoin(pkg(rmb, cion))).toBe(price);
  });

  it.each([
    ['no package', undefined],
    ['a package of 0 coins', pkg(6, 0)],
    ['a package without coins', pkg(6, undefined)],
  ])('shows 0 and 0.000 for %s', (_, item) => {
    expect(discountOf(item)).toBe('0');
    expect(pricePerCoin(item)).toBe('0.000');
  });
});
