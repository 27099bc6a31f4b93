// The built app: files served compressed when the build holds a .br or .gz beside them and
// the browser takes it, hashed files cached for good, the page itself revalidated on every
// load and never shown inside a frame.
import { existsSync } from 'node:fs';
import { resolve, sep } from 'node:path';
import type { Context, Hono } from 'hono';
import { etag } from 'hono/etag';
import { serveStatic } from '@hono/node-server/serve-static';

const FOREVER = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';
/** Pictures and the manifest keep their names from build to build: a day, then ask again. */
const A_DAY = 'public, max-age=86400';
const COMPRESSIBLE = /\.(js|css|html|svg|json|webmanifest|txt)$/;

/**
 * The page's policy: code only from here; pictures, media and requests from here or from the
 * configured services; foreign pages only inside the app's web view; the app itself in no frame.
 */
export function appPagePolicy(origins: readonly string[]): string {
  const from = ["'self'", ...new Set(origins)].join(' ');
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src ${from} data: blob:`,
    `media-src ${from} blob:`,
    `connect-src ${from}`,
    "font-src 'self' data:",
    'frame-src http: https:',
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

function cacheControl(root: string, path: string): string {
  if (path.startsWith(`${root}${sep}assets${sep}`)) return FOREVER;
  return /index\.html(\.br|\.gz)?$/.test(path) ? REVALIDATE : A_DAY;
}

export function mountAppPage(app: Hono, distDir: string, origins: readonly string[]): void {
  const root = resolve(distDir);
  if (!existsSync(root)) return;
  const policy = appPagePolicy(origins);
  const headers = (path: string, c: Context) => {
    c.header('cache-control', cacheControl(root, path));
    c.header('x-content-type-options', 'nosniff');
    if (COMPRESSIBLE.test(path.replace(/\.(br|gz)$/, ''))) c.header('vary', 'Accept-Encoding');
    if (/index\.html(\.br|\.gz)?$/.test(path)) {
      c.header('content-security-policy', policy);
      c.header('referrer-policy', 'strict-origin-when-cross-origin');
    }
  };
  // the page is small and asked for on every load: an ETag lets the answer be "unchanged"
  app.use('/', etag());
  app.use('/index.html', etag());
  app.use('*', serveStatic({ root, precompressed: true, onFound: headers }));
}
