/*
 * Checks both sides of the 1500-day limit: 1499 still shows days.
 */
import { expect, it } from 'vitest';
import { todays } from './todays';

it.each([
  [0, '0天'],
  [30, '30天'],
  [1499, '1499天'],
  [1500, '永久'],
  [36500, '永久'],
])('todays(%i) is %j', (days, expected) => {
  expect(todays(days, '永久')).toBe(expected);
});
