/*
 * Builds GET addresses and reduces every answer to a plain object, so callers can read fields
 * without checking the body's kind first.
 */
import type { Answer, HttpClient, QueryParams } from '../types';

export function withParams(url: string, params?: QueryParams): string {
  if (!params) return url;
  // Undefined drops the pair while null keeps an empty one: "/a?x=1" with { b: null, c: undefined
  // } gives "/a?x=1&b=".
  const pairs = Object.entries(params)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v === null ? '' : String(v))}`);
  if (!pairs.length) return url;
  return url + (url.includes('?') ? '&' : '?') + pairs.join('&');
}

export function createHttp(fetchImpl: typeof fetch): HttpClient {
  return {
    async get({ url, params, headers }) {
      // A network failure rejects; every answer, whatever its status, resolves.
      const response = await fetchImpl(withParams(url, params), { method: 'GET', headers });
      // A body that breaks off while being read becomes "", which fails to parse and so ends as
      // {}.
      const body = await response.text().catch(() => '');
      try {
        const parsed: unknown = JSON.parse(body);
        return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Answer) : {};
      } catch {
        return {};
      }
    },
  };
}
