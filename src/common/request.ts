// Content-server requests. Each screen sends its own; there is no shared client,
// queue, cache, time-out or retry. The signature is over the raw pairs in byte
// order; the address carries the same pairs percent-encoded, sign last.
import { appSettings } from '@/App';
import { platform } from '@/platform';
import type { Answer, QueryParams } from '@/platform';
import { encodedQuery, rawQuery, signQuery, sortPairs, wellFormed, type QueryPair } from './signing';
import { readStoredUser } from './user';

export type QueryValue = string | number | boolean;
export type QueryPairs = Record<string, QueryValue>;

/**
 * Whether an action carries `user_id` and `user_token`: 'always' adds them without
 * testing (empty when nobody is stored), 'stored' only while a user is stored, 'never' not.
 */
export type UserRule = 'always' | 'stored' | 'never';

export const APPV1_PATH = '/index.php/appv1/';
/** Server configuration: unsigned, no query. */
export const CONFIG_PATH = '/index.php/appv1/getconfig/index';
/** Storage key of that configuration: the home feed keeps it, other screens read their adverts from it. */
export const SITE_CONFIG_KEY = 'dataconfig';
/** Recent gifts of a comic: unsigned, single key `mid`. */
export const GIFT_FEED_PATH = '/index.php/api/rend/gift';

const JSON_HEADERS = { 'content-type': 'application/json' };

export interface SignedQuery {
  /** The signed text: pairs in byte order, values unencoded. */
  text: string;
  /** The same pairs percent-encoded, for the address. */
  encoded: string;
  sign: string;
}

/** Orders, joins and signs the pairs exactly as given. */
export function buildSignedQuery(pairs: QueryPairs): SignedQuery {
  const ordered = sortPairs(Object.entries(pairs).map(([k, v]): QueryPair => [wellFormed(k), wellFormed(String(v))]));
  const text = rawQuery(ordered);
  return { text, encoded: encodedQuery(ordered), sign: signQuery(text, appSettings.websiteKey) };
}

/** The action's pairs plus `deviceid`, `facility`, `timestamp` and, by the rule, the user pair. */
export function requestPairs(data: QueryPairs, user: UserRule): QueryPairs {
  const pairs: QueryPairs = {
    ...data,
    deviceid: appSettings.deviceid,
    facility: appSettings.facility,
    timestamp: Math.floor(platform.now()),
  };
  if (user === 'never') return pairs;
  const stored = readStoredUser();
  if (stored) {
    pairs.user_id = String(stored.uid);
    pairs.user_token = stored.utoken;
  } else if (user === 'always') {
    pairs.user_id = '';
    pairs.user_token = '';
  }
  return pairs;
}

/** The full address of a signed action ("comic/info", "cases/del/comic"). */
export function signedUrl(action: string, pairs: QueryPairs): string {
  const query = buildSignedQuery(pairs);
  return `${appSettings.websiteUrl}${APPV1_PATH}${action}?${query.encoded}&sign=${query.sign}`;
}

export interface SignedRequestOptions {
  /** Controller and action, e.g. "comic/info". */
  action: string;
  /** The action's own pairs. */
  data?: QueryPairs;
  user: UserRule;
  /** Sends "content-type: application/json" (the device-account login and the book actions). */
  json?: boolean;
  /** Called with the answer whatever its `code`. */
  success(answer: Answer): void;
  /** Called on a network failure; without it the failure is dropped. */
  fail?(): void;
}

function deliver(label: string, promise: Promise<Answer>, success: (answer: Answer) => void, fail?: () => void): void {
  promise.then(
    (answer) => {
      try {
        success(answer);
      } catch (error) {
        platform.log.error(`answer handler of ${label} failed:`, error instanceof Error ? error.message : 'unknown error');
      }
    },
    () => {
      try {
        fail?.();
      } catch (error) {
        platform.log.error(`failure handler of ${label} failed:`, error instanceof Error ? error.message : 'unknown error');
      }
    },
  );
}

export function signedRequest(options: SignedRequestOptions): void {
  const url = signedUrl(options.action, requestPairs(options.data ?? {}, options.user));
  deliver(options.action, platform.http.get(options.json ? { url, headers: { ...JSON_HEADERS } } : { url }), options.success, options.fail);
}

export interface UnsignedRequestOptions {
  /** Full address without query (e.g. appSettings.websiteUrl + GIFT_FEED_PATH). */
  url: string;
  /** Written into the query percent-encoded. */
  params?: QueryParams;
  success(answer: Answer): void;
  fail?(): void;
}

/** The few unsigned calls: the server configuration, the gift feed, the payment agent. */
export function unsignedRequest(options: UnsignedRequestOptions): void {
  const request = options.params ? { url: options.url, params: options.params } : { url: options.url };
  deliver(options.url.split('?')[0].replace(/^[a-z]+:\/\/[^/]+/i, ''), platform.http.get(request), options.success, options.fail);
}
