// The signed-query rules that the app and the stand-in server share, so both sides
// order, join and sign the same text. No imports beyond the digest: the server loads it too.
import { hex_md5_32Upper } from './md5';

export type QueryPair = readonly [key: string, value: string];

/** Ascending byte order of ASCII keys: plain code-unit comparison, never the locale's. */
export function compareKeys(a: string, b: string): number {
  if (a === b) return 0;
  return a < b ? -1 : 1;
}

export function sortPairs(pairs: readonly QueryPair[]): QueryPair[] {
  return [...pairs].sort((x, y) => compareKeys(x[0], y[0]));
}

/** The signed text: key=value pairs joined by "&", values exactly as they are. */
export function rawQuery(pairs: readonly QueryPair[]): string {
  return pairs.map(([k, v]) => `${k}=${v}`).join('&');
}

/** The same pairs for the address: typed "&", "=", "#" or "+" can never add a key. */
export function encodedQuery(pairs: readonly QueryPair[]): string {
  return pairs.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
}

export function signQuery(raw: string, key: string): string {
  return hex_md5_32Upper(raw + key);
}

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** A half of a broken emoji has no UTF-8 form: it becomes U+FFFD, as a decoder would read it. */
export function wellFormed(text: string): string {
  return text.replace(LONE_SURROGATE, '\uFFFD');
}
