// Checks a signed query as the app builds it: pairs percent-encoded in the address,
// keys in ascending byte order, sign last, signature over the decoded raw text.
import { createHash } from 'node:crypto';
import { compareKeys, rawQuery, type QueryPair } from '../src/common/signing';

const SIGN_MARK = '&sign=';
const REQUIRED_KEYS = ['deviceid', 'facility', 'timestamp'];
const SIGNATURE = /^[0-9A-F]{32}$/;
const WHOLE_NUMBER = /^\d+$/;

/** The app's signature (MD5 of the text and the key, upper-case hex), from the platform's own digest. */
function signatureOf(raw: string, key: string): string {
  return createHash('md5').update(raw + key, 'utf8').digest('hex').toUpperCase();
}

export type Checked = { ok: true; q: Record<string, string> } | { ok: false; msg: string };

/** Decodes "k=v&k=v" (percent-encoding as UTF-8); null when a pair cannot be read. */
export function decodePairs(text: string): QueryPair[] | null {
  if (text === '') return [];
  const pairs: QueryPair[] = [];
  for (const part of text.split('&')) {
    const at = part.indexOf('=');
    if (at <= 0) return null;
    try {
      pairs.push([decodeURIComponent(part.slice(0, at)), decodeURIComponent(part.slice(at + 1))]);
    } catch {
      return null;
    }
  }
  return pairs;
}

/** The pairs as a record without prototype, so a key like "constructor" is just a key. */
export function toRecord(pairs: readonly QueryPair[]): Record<string, string> {
  const record: Record<string, string> = Object.create(null);
  for (const [k, v] of pairs) record[k] = v;
  return record;
}

export function checkSignedQuery(query: string, key: string): Checked {
  const at = query.lastIndexOf(SIGN_MARK);
  if (at < 0) return { ok: false, msg: '缺少签名' };
  const sign = query.slice(at + SIGN_MARK.length);
  const pairs = decodePairs(query.slice(0, at));
  if (!pairs) return { ok: false, msg: '参数错误' };
  for (let i = 1; i < pairs.length; i++) {
    if (compareKeys(pairs[i - 1][0], pairs[i][0]) >= 0) return { ok: false, msg: '参数顺序错误' };
  }
  const q = toRecord(pairs);
  if ('sign' in q || REQUIRED_KEYS.some((k) => !(k in q)) || !WHOLE_NUMBER.test(q.timestamp)) {
    return { ok: false, msg: '参数错误' };
  }
  if (!SIGNATURE.test(sign) || signatureOf(rawQuery(pairs), key) !== sign) return { ok: false, msg: '签名错误' };
  return { ok: true, q };
}
