// Pictures drawn by the stand-in server: covers, chapter pages, banners and avatars
// as small SVGs, so the catalogue needs no picture files.
import type { Hono } from 'hono';
import { mountWebPages } from './webPages';

const PALETTE = ['#eb7ba1', '#7aa6eb', '#f2b84b', '#6cc6a4', '#a58be0', '#ef8a62', '#5bb5d6', '#d96c9b'];

function colour(n: number): string {
  // Math.abs keeps the index in range, as a remainder of a negative number is negative in
  // JavaScript. With eight colours, 11 gives index 3.
  return PALETTE[Math.abs(n) % PALETTE.length];
}

function escapeXml(text: string): string {
  // Replaces in a single pass, so the & of a new entity is not escaped again: "&" becomes "&#38;".
  return text.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/**
 * The body goes in as it is, so callers must escape any free text first. The viewBox equals the
 * size, which lets them draw in plain pixels.
 */
function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

/**
 * The two gradient colours lie three palette steps apart, so they always differ. The circle's
 * place also comes from the id: for 7, x is 80 + 259 % 140 = 199 and y is 120 + 371 % 120 = 131.
 */
export function coverSvg(id: number, label: string): string {
  const a = colour(id);
  const b = colour(id + 3);
  return svg(
    300,
    400,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>` +
      `<rect width="300" height="400" fill="url(#g)"/><circle cx="${80 + (id * 37) % 140}" cy="${120 + (id * 53) % 120}" r="70" fill="#fff" opacity="0.25"/>` +
      `<text x="150" y="360" font-size="34" text-anchor="middle" fill="#fff" font-family="sans-serif">${escapeXml(label)}</text>`,
  );
}

/**
 * The label keeps the last four digits of the chapter id, so 1234567 on page 2 reads "4567 · 2".
 */
export function pageSvg(chapterId: number, n: number): string {
  const a = colour(chapterId + n);
  return svg(
    750,
    1000,
    `<rect width="750" height="1000" fill="#fafafa"/><rect x="30" y="30" width="690" height="440" rx="12" fill="${a}" opacity="0.35"/>` +
      `<rect x="30" y="500" width="330" height="470" rx="12" fill="${colour(n)}" opacity="0.3"/><rect x="390" y="500" width="330" height="470" rx="12" fill="${colour(n + 2)}" opacity="0.3"/>` +
      `<text x="375" y="270" font-size="64" text-anchor="middle" fill="#333" font-family="sans-serif">${chapterId % 10000} · ${n}</text>`,
  );
}

export function bannerSvg(n: number): string {
  return svg(
    750,
    360,
    `<rect width="750" height="360" fill="${colour(n + 1)}"/><circle cx="620" cy="80" r="140" fill="#fff" opacity="0.2"/>` +
      `<text x="60" y="210" font-size="72" fill="#fff" font-family="sans-serif">Pallora ${n}</text>`,
  );
}

export function avatarSvg(n: number): string {
  return svg(
    120,
    120,
    `<rect width="120" height="120" rx="60" fill="${colour(n)}"/><circle cx="60" cy="46" r="22" fill="#fff"/><rect x="26" y="76" width="68" height="34" rx="17" fill="#fff"/>`,
  );
}

function sendSvg(body: string): Response {
  return new Response(body, { headers: { 'content-type': 'image/svg+xml', 'cache-control': 'public, max-age=86400' } });
}

/**
 * Drops the .svg ending and reads the leading digits, so "7.svg" gives 7. Text without a leading
 * number gives 0, which keeps NaN out of the drawing.
 */
function whole(text: string | undefined): number {
  const n = Number.parseInt(String(text ?? '').replace(/\.svg$/, ''), 10);
  return Number.isFinite(n) ? n : 0;
}

/** The titles a cover carries: "" for an id the catalogue does not hold. */
export interface CoverTitles {
  comic(id: number): string;
  novel(id: number): string;
}

export function mountMedia(app: Hono, titles: CoverTitles): void {
  app.get('/media/cover/:id', (c) => sendSvg(coverSvg(whole(c.req.param('id')), titles.comic(whole(c.req.param('id'))))));
  // The offset of 200 is a multiple of the palette size, so novel 1 shares comic 1's colours but
  // has its circle elsewhere. The title is looked up by the plain id.
  app.get('/media/novel/:id', (c) => sendSvg(coverSvg(whole(c.req.param('id')) + 200, titles.novel(whole(c.req.param('id'))))));
  app.get('/media/video/:id', (c) => sendSvg(coverSvg(whole(c.req.param('id')) + 100, '▶')));
  // The comic segment is needed for the route to match, but chapter and page alone decide the
  // picture.
  app.get('/media/page/:comic/:chapter/:n', (c) => sendSvg(pageSvg(whole(c.req.param('chapter')), whole(c.req.param('n')))));
  app.get('/media/banner/:n', (c) => sendSvg(bannerSvg(whole(c.req.param('n')))));
  app.get('/media/avatar/:n', (c) => sendSvg(avatarSvg(whole(c.req.param('n')))));
  mountWebPages(app);
}
