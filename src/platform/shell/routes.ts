// Page addresses: "/pages/a/b?x=1" from the root, "../c/d" or "d" relative to the
// current page's folder. Every query value reaches the page as text, decoded once.

export type PageQuery = Record<string, string>;

export interface Target {
  route: string;
  query: PageQuery;
}

/** Percent-decodes once; text that is not valid percent-encoding is kept as written. */
function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

export function parseQuery(text: string): PageQuery {
  const query: PageQuery = {};
  for (const pair of text.split('&')) {
    if (!pair) continue;
    const at = pair.indexOf('=');
    const key = decodeOnce(at < 0 ? pair : pair.slice(0, at));
    if (key) query[key] = at < 0 ? '' : decodeOnce(pair.slice(at + 1));
  }
  return query;
}

export function formatQuery(query: PageQuery): string {
  return Object.entries(query)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&');
}

/** Joins `path` onto the folder of `fromRoute`; null when it climbs above the root. */
function resolvePath(path: string, fromRoute: string): string | null {
  const parts = path.startsWith('/') ? [] : fromRoute.split('/').slice(0, -1);
  for (const part of path.split('/')) {
    if (part === '' || part === '.') continue;
    if (part === '..') {
      if (!parts.length) return null;
      parts.pop();
    } else {
      parts.push(part);
    }
  }
  return parts.join('/');
}

/** Splits an opener's url into route and query; null when the path cannot be resolved. */
export function parseUrl(url: string, fromRoute: string): Target | null {
  const at = url.indexOf('?');
  const path = (at < 0 ? url : url.slice(0, at)).trim();
  if (!path) return null;
  const route = resolvePath(path, fromRoute);
  if (!route) return null;
  return { route, query: at < 0 ? {} : parseQuery(url.slice(at + 1)) };
}

/** The address hash of a page: "#/pages/detail/detail?id=12". */
export function formatHash({ route, query }: Target): string {
  const text = formatQuery(query);
  return `#/${route}${text ? `?${text}` : ''}`;
}

/** Reads a hash written by `formatHash` (or typed by hand); null when it names no page. */
export function parseHash(hash: string): Target | null {
  const text = hash.replace(/^#/, '');
  if (!text.startsWith('/')) return null;
  const at = text.indexOf('?');
  const path = at < 0 ? text : text.slice(0, at);
  const route = resolvePath(path, '');
  if (!route) return null;
  return { route, query: at < 0 ? {} : parseQuery(text.slice(at + 1)) };
}
