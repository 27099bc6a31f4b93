// Readers for server answers: a missing field or a wrong type reads as absent, nothing throws.
import type { Answer } from '@/platform';

function isPlainObject(value: unknown): value is Answer {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A flag counts as set when it is 1 as a number or "1" as text. */
export function isSet(flag: unknown): boolean {
  return flag === 1 || flag === '1';
}

/** Loose comparison of the answer's `code`: 1 and "1" both match 1. */
export function codeIs(answer: unknown, code: number): boolean {
  if (!isPlainObject(answer)) return false;
  const value = answer.code;
  if (typeof value === 'number') return value === code;
  return typeof value === 'string' && value.trim() !== '' && Number(value) === code;
}

/** The object entries of the array under `key`; [] when it is not an array. */
export function list<T extends Answer = Answer>(source: unknown, key: string): T[] {
  if (!isPlainObject(source)) return [];
  const value = source[key];
  return Array.isArray(value) ? (value.filter(isPlainObject) as T[]) : [];
}

/** The plain object under `key`, or null. */
export function obj(source: unknown, key: string): Answer | null {
  if (!isPlainObject(source)) return null;
  const value = source[key];
  return isPlainObject(value) ? value : null;
}

/** Text as it is; a finite number as its decimal text; anything else the fallback. */
export function text(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return fallback;
}

/** A finite number, or numeric text; anything else the fallback. */
export function num(value: unknown, fallback = 0): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : fallback;
  }
  return fallback;
}
