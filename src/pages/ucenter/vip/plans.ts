// Texts and comparisons that the membership screen and the cashier share.
import { num } from '@/common/reply';
import { todays } from '@/common/todays';

const PERMANENT = '永久';

/** A plan or membership length: "永久" from 1500 days on, else "30天"; decimal text counts as its number. */
export function membershipLength(days: unknown): string {
  return todays(num(days), PERMANENT);
}

/** Whether a server value equals the number, given as a number or as decimal text. */
export function looselyIs(value: unknown, expected: number): boolean {
  if (typeof value === 'number') return value === expected;
  return typeof value === 'string' && value.trim() !== '' && Number(value) === expected;
}
