// The short video clips of server/media/: every episode, quality and advertisement of the
// seeded videos plays one of them. Only these names are served, with byte ranges so the
// player can seek.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Hono } from 'hono';
import { PROJECT_ROOT } from './env';

export const CLIPS = {
  episode: 'episode.mp4',
  episodeLow: 'episode-low.mp4',
  advert: 'advert.mp4',
} as const;

export type ClipName = (typeof CLIPS)[keyof typeof CLIPS];

export const clipUrl = (base: string, name: ClipName) => `${base}/media/clip/${name}`;

const FOLDER = join(PROJECT_ROOT, 'server', 'media');
const RANGE = /^bytes=(\d*)-(\d*)$/;

/**
 * Gives null without a header (send the whole file), 'bad' for a range that cannot be met (416),
 * otherwise first and last byte, both inclusive.
 */
function parseRange(header: string | undefined, size: number): [number, number] | null | 'bad' {
  if (!header) return null;
  const match = RANGE.exec(header.trim());
  // "bytes=-" passes the pattern with both numbers empty; a list such as "bytes=0-1,5-6" does not
  // match at all.
  if (!match || (match[1] === '' && match[2] === '')) return 'bad';
  if (match[1] === '') {
    // A suffix range counts from the end: of 1000 bytes, "bytes=-200" gives 800 to 999, and
    // "bytes=-5000" is cut to the whole file.
    const tail = Math.min(Number(match[2]), size);
    return tail > 0 ? [size - tail, size - 1] : 'bad';
  }
  const start = Number(match[1]);
  const end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  // Of 1000 bytes, "bytes=900-2000" gives 900 to 999, while "bytes=1000-" and "bytes=5-2" are bad.
  return start <= end && start < size ? [start, end] : 'bad';
}

export function mountClips(app: Hono): void {
  // Read once at mounting, so a missing clip throws there. Requests only look names up in this map
  // and never form a file path.
  const files = new Map<string, Buffer>(Object.values(CLIPS).map((name) => [name, readFileSync(join(FOLDER, name))]));
  app.get('/media/clip/:name', (c) => {
    const body = files.get(c.req.param('name'));
    if (!body) return c.notFound();
    const headers = { 'content-type': 'video/mp4', 'accept-ranges': 'bytes', 'cache-control': 'public, max-age=86400' };
    const range = parseRange(c.req.header('range'), body.length);
    if (range === 'bad') return new Response(null, { status: 416, headers: { 'content-range': `bytes */${body.length}` } });
    if (!range) return new Response(new Uint8Array(body), { headers: { ...headers, 'content-length': String(body.length) } });
    const [start, end] = range;
    // `subarray` leaves out its end index, hence the + 1: 0 to 99 is 100 bytes.
    return new Response(new Uint8Array(body.subarray(start, end + 1)), {
      status: 206,
      headers: { ...headers, 'content-length': String(end - start + 1), 'content-range': `bytes ${start}-${end}/${body.length}` },
    });
  });
}
