// The share poster: what it is drawn from and how it is laid out on a canvas.

/** The poster's input; every field a text. */
export interface PosterOptions {
  /** Picture of the QR code. */
  codeUrl: string;
  coverUrl: string;
  /** The sharer's avatar. */
  headUrl: string;
  bgUrl: string;
  /** Accent colour of the name, the tag and the QR frame. */
  fillStyle: string;
  nickName: string;
  miniName: string;
  tkName: string;
  /** Synopsis. */
  tkAuthor: string;
  /** Author. */
  tkType: string;
  /** Status text. */
  cost: string;
  /** Popularity. */
  isPub: string;
}

export type PosterPictures = Record<'bg' | 'cover' | 'head' | 'code', CanvasImageSource | null>;

/** Logical size of the poster; drawn at SCALE times for a sharp picture. */
export const POSTER_WIDTH = 600;
export const POSTER_HEIGHT = 960;
export const POSTER_SCALE = 2;

const FONT = "'PingFang SC', 'Noto Sans CJK SC', 'Microsoft YaHei', sans-serif";
const CARD = { x: 32, y: 40, w: 536, h: 880, r: 24 };
const COVER = { x: 64, y: 72, w: 232, h: 310, r: 14 };
const SIDE = { x: 320, w: 216 };
const HEAD = { x: 64, y: 690, size: 76 };
const CODE = { x: 360, y: 650, size: 176 };
const TEXT_LEFT = 64;
const TEXT_WIDTH = 472;
const GREY = '#8a8a8a';
const DARK = '#222222';
const PLACEHOLDER = '#eef1f5';

/** Splits a text into lines no wider than `maxWidth`; the last kept line ends in "…" when text is left over. */
export function wrapText(text: string, maxWidth: number, measure: (s: string) => number, maxLines: number): string[] {
  const lines: string[] = [];
  let line = '';
  const chars = Array.from(text.replace(/\s+/g, ' ').trim());
  for (let i = 0; i < chars.length; i++) {
    const next = line + chars[i];
    if (measure(next) <= maxWidth || line === '') {
      line = next;
      continue;
    }
    if (lines.length === maxLines - 1) {
      let cut = line;
      while (cut && measure(`${cut}…`) > maxWidth) cut = cut.slice(0, -1);
      lines.push(`${cut}…`);
      return lines;
    }
    lines.push(line);
    line = chars[i];
  }
  if (line) lines.push(line);
  return lines;
}

function roundRect(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, r: number): void {
  ctx.beginPath();
  ctx.moveTo(x + r, y);
  ctx.arcTo(x + w, y, x + w, y + h, r);
  ctx.arcTo(x + w, y + h, x, y + h, r);
  ctx.arcTo(x, y + h, x, y, r);
  ctx.arcTo(x, y, x + w, y, r);
  ctx.closePath();
}

function sizeOf(picture: CanvasImageSource): { w: number; h: number } {
  const p = picture as { naturalWidth?: number; naturalHeight?: number; width?: number; height?: number };
  return { w: p.naturalWidth || Number(p.width) || 1, h: p.naturalHeight || Number(p.height) || 1 };
}

/** Draws the picture to fill the box, cropping what overflows, keeping its aspect. */
function drawCover(ctx: CanvasRenderingContext2D, picture: CanvasImageSource, x: number, y: number, w: number, h: number): void {
  const { w: pw, h: ph } = sizeOf(picture);
  const scale = Math.max(w / pw, h / ph);
  const sw = w / scale;
  const sh = h / scale;
  ctx.drawImage(picture, (pw - sw) / 2, (ph - sh) / 2, sw, sh, x, y, w, h);
}

function font(size: number, bold = false): string {
  return `${bold ? 'bold ' : ''}${size}px ${FONT}`;
}

/** Draws the whole poster; a picture that did not load leaves a plain placeholder. */
export function drawPoster(ctx: CanvasRenderingContext2D, o: PosterOptions, pictures: PosterPictures): void {
  ctx.save();
  ctx.scale(POSTER_SCALE, POSTER_SCALE);
  ctx.fillStyle = o.fillStyle;
  ctx.fillRect(0, 0, POSTER_WIDTH, POSTER_HEIGHT);
  if (pictures.bg) drawCover(ctx, pictures.bg, 0, 0, POSTER_WIDTH, POSTER_HEIGHT);

  ctx.fillStyle = '#ffffff';
  roundRect(ctx, CARD.x, CARD.y, CARD.w, CARD.h, CARD.r);
  ctx.fill();

  ctx.save();
  roundRect(ctx, COVER.x, COVER.y, COVER.w, COVER.h, COVER.r);
  ctx.clip();
  ctx.fillStyle = PLACEHOLDER;
  ctx.fillRect(COVER.x, COVER.y, COVER.w, COVER.h);
  if (pictures.cover) drawCover(ctx, pictures.cover, COVER.x, COVER.y, COVER.w, COVER.h);
  ctx.restore();

  ctx.textBaseline = 'top';
  const measure = (text: string) => ctx.measureText(text).width;
  ctx.fillStyle = DARK;
  ctx.font = font(30, true);
  const title = wrapText(o.tkName, SIDE.w, measure, 3);
  title.forEach((line, i) => ctx.fillText(line, SIDE.x, 80 + i * 40));
  let y = 80 + title.length * 40 + 18;

  // The status as a tag in the accent colour, then author and popularity.
  ctx.font = font(20);
  const tagWidth = Math.min(SIDE.w, measure(o.cost) + 24);
  if (o.cost) {
    ctx.fillStyle = o.fillStyle;
    roundRect(ctx, SIDE.x, y, tagWidth, 32, 16);
    ctx.fill();
    ctx.fillStyle = '#ffffff';
    ctx.fillText(wrapText(o.cost, SIDE.w - 24, measure, 1)[0] ?? '', SIDE.x + 12, y + 6);
    y += 50;
  }
  ctx.fillStyle = GREY;
  ctx.font = font(22);
  for (const fact of [o.tkType, o.isPub]) {
    if (!fact) continue;
    ctx.fillText(wrapText(fact, SIDE.w, measure, 1)[0] ?? '', SIDE.x, y);
    y += 36;
  }

  ctx.fillStyle = '#555555';
  ctx.font = font(23);
  wrapText(o.tkAuthor, TEXT_WIDTH, measure, 4).forEach((line, i) => ctx.fillText(line, TEXT_LEFT, 414 + i * 38));

  ctx.strokeStyle = '#eeeeee';
  ctx.lineWidth = 2;
  ctx.setLineDash([8, 6]);
  ctx.beginPath();
  ctx.moveTo(TEXT_LEFT, 612);
  ctx.lineTo(TEXT_LEFT + TEXT_WIDTH, 612);
  ctx.stroke();
  ctx.setLineDash([]);

  ctx.save();
  ctx.beginPath();
  ctx.arc(HEAD.x + HEAD.size / 2, HEAD.y + HEAD.size / 2, HEAD.size / 2, 0, Math.PI * 2);
  ctx.clip();
  ctx.fillStyle = PLACEHOLDER;
  ctx.fillRect(HEAD.x, HEAD.y, HEAD.size, HEAD.size);
  if (pictures.head) drawCover(ctx, pictures.head, HEAD.x, HEAD.y, HEAD.size, HEAD.size);
  ctx.restore();

  const nameLeft = HEAD.x + HEAD.size + 16;
  const nameWidth = CODE.x - nameLeft - 16;
  ctx.fillStyle = o.fillStyle;
  ctx.font = font(26, true);
  ctx.fillText(wrapText(o.nickName, nameWidth, measure, 1)[0] ?? '', nameLeft, HEAD.y + 4);
  ctx.fillStyle = GREY;
  ctx.font = font(19);
  wrapText(o.miniName, nameWidth, measure, 2).forEach((line, i) => ctx.fillText(line, nameLeft, HEAD.y + 42 + i * 26));

  // A white margin round the code keeps it readable on any frame colour.
  ctx.strokeStyle = o.fillStyle;
  ctx.lineWidth = 3;
  roundRect(ctx, CODE.x - 8, CODE.y - 8, CODE.size + 16, CODE.size + 16, 12);
  ctx.stroke();
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(CODE.x, CODE.y, CODE.size, CODE.size);
  if (pictures.code) {
    // Hard module edges: a smoothed code reads worse.
    ctx.imageSmoothingEnabled = false;
    ctx.drawImage(pictures.code, CODE.x, CODE.y, CODE.size, CODE.size);
    ctx.imageSmoothingEnabled = true;
  }
  ctx.fillStyle = GREY;
  ctx.font = font(17);
  ctx.textAlign = 'center';
  ctx.fillText('扫码一起看漫画', CODE.x + CODE.size / 2, CODE.y + CODE.size + 18);
  ctx.restore();
}
