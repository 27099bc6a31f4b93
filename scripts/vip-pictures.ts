// Draws the membership screen's pictures (public/static/vip/*.png): a dark-gold backdrop, a
// gold card, a white back arrow and eight privilege marks of our own.
// Run with `npx tsx scripts/vip-pictures.ts`.
import { mkdirSync, writeFileSync } from 'node:fs';
import { PNG } from 'pngjs';
import { circle, coverage, minus, polygon, rect, ring, rounded, union, type Shape } from './shapes';

const OUT = 'public/static/vip';
const ICON = 108; // 36 px at three device pixels per px
const ARROW = 72;

type Rgb = [number, number, number];
/**
 * Gets whole pixel positions, not shares of the width, and returns colour and alpha from 0 to 255.
 */
type Paint = (x: number, y: number) => [...Rgb, number];

function picture(width: number, height: number, paint: Paint): Buffer {
  const png = new PNG({ width, height });
  for (let py = 0; py < height; py++) {
    for (let px = 0; px < width; px++) {
      const at = (py * width + px) * 4;
      const [r, g, b, a] = paint(px, py);
      png.data[at] = r;
      png.data[at + 1] = g;
      png.data[at + 2] = b;
      png.data[at + 3] = a;
    }
  }
  return PNG.sync.write(png);
}

/**
 * Blends channel by channel: `t` 0 gives `a`, 1 gives `b`, and 247 to 232 at 0.5 gives 240. `t` is
 * not clamped, so callers keep it between 0 and 1.
 */
const mix = (a: Rgb, b: Rgb, t: number): Rgb => [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * t)) as Rgb;

/** A round tinted badge with a white mark cut into it. */
function badge(mark: Shape, from: Rgb, to: Rgb): Buffer {
  const disc = circle(0.5, 0.5, 0.48);
  return picture(ICON, ICON, (px, py) => {
    const inDisc = coverage(disc, px, py, ICON);
    const inMark = coverage(mark, px, py, ICON);
    const tint = mix(from, to, py / ICON);
    // The mark is painted white over the tint, not made transparent: alpha comes from the disc
    // alone. Partly covered pixels get a partial blend, which smooths the mark's edge.
    const colour = mix(tint, [255, 255, 255], inMark);
    return [...colour, Math.round(255 * inDisc)];
  });
}

const coin = union(ring(0.5, 0.5, 0.26, 0.05), rect(0.46, 0.34, 0.54, 0.66), rect(0.38, 0.42, 0.62, 0.47), rect(0.38, 0.53, 0.62, 0.58));
const ticket = minus(rounded(0.22, 0.34, 0.78, 0.66, 0.04), union(circle(0.22, 0.5, 0.06), circle(0.78, 0.5, 0.06), rect(0.49, 0.38, 0.51, 0.62)));
/**
 * The V-shaped flap is cut out first and the seal added afterwards; inside the `minus`, the upper
 * part of the seal would be cut away too.
 */
const redBag = union(minus(rounded(0.3, 0.26, 0.7, 0.76, 0.05), polygon([[0.3, 0.36], [0.5, 0.5], [0.7, 0.36], [0.7, 0.3], [0.3, 0.3]])), circle(0.5, 0.5, 0.06));
const goods = union(rect(0.26, 0.42, 0.74, 0.74), rect(0.22, 0.32, 0.78, 0.4), circle(0.42, 0.28, 0.05), circle(0.58, 0.28, 0.05));
const speed = polygon([[0.56, 0.2], [0.3, 0.54], [0.47, 0.54], [0.42, 0.8], [0.7, 0.44], [0.53, 0.44]]);
/**
 * Ten points, outer and inner in turn, starting from the top tip and going clockwise, make the
 * five-pointed star.
 */
const active = polygon([
  [0.5, 0.2], [0.57, 0.4], [0.79, 0.4], [0.61, 0.53], [0.68, 0.74],
  [0.5, 0.61], [0.32, 0.74], [0.39, 0.53], [0.21, 0.4], [0.43, 0.4],
]);
const birthday = union(rounded(0.26, 0.5, 0.74, 0.76, 0.04), rect(0.34, 0.38, 0.38, 0.5), rect(0.48, 0.38, 0.52, 0.5), rect(0.62, 0.38, 0.66, 0.5), circle(0.36, 0.32, 0.03), circle(0.5, 0.32, 0.03), circle(0.64, 0.32, 0.03));
const vMark = polygon([[0.24, 0.3], [0.37, 0.3], [0.5, 0.58], [0.63, 0.3], [0.76, 0.3], [0.56, 0.72], [0.44, 0.72]]);

const GOLD: Rgb = [0xf7, 0xc5, 0x48];
const AMBER: Rgb = [0xe8, 0x8f, 0x2a];
/**
 * File name, mark, then the tint at the top and at the bottom of the badge.
 */
const badges: Array<[string, Shape, Rgb, Rgb]> = [
  ['coin', coin, GOLD, AMBER],
  ['quan', ticket, [0xff, 0x9a, 0x6b], [0xf5, 0x5f, 0x45]],
  ['red-bag', redBag, [0xff, 0x7a, 0x7a], [0xe8, 0x3a, 0x4a]],
  ['goods', goods, [0x8b, 0xc3, 0xff], [0x3d, 0x7e, 0xf0]],
  ['speed', speed, [0x9b, 0xe1, 0x8a], [0x3c, 0xb3, 0x5a]],
  ['active', active, [0xc6, 0x9b, 0xff], [0x84, 0x5a, 0xf0]],
  ['birthday', birthday, [0xff, 0xa8, 0xd0], [0xf0, 0x5a, 0x9a]],
  ['notic', vMark, [0x4a, 0x42, 0x3a], [0x22, 0x1e, 0x1a]],
];

const BG_WIDTH = 1125;
const BG_HEIGHT = 780;
const backdrop = picture(BG_WIDTH, BG_HEIGHT, (px, py) => {
  const t = py / BG_HEIGHT;
  // Brightest at 80% of the width and 15% of the height, fading to nothing at a distance of 1 /
  // 2.2, about 0.45. Distances are shares of width and height, so the glow is an ellipse.
  // `Math.max` keeps the blend from going negative farther out.
  const glow = Math.max(0, 1 - Math.hypot(px / BG_WIDTH - 0.8, t - 0.15) * 2.2);
  return [...mix(mix([0x2a, 0x25, 0x33], [0x4b, 0x3a, 0x2a], t), [0x8a, 0x6a, 0x3a], glow * 0.6), 255];
});

const CARD_WIDTH = 1035;
const CARD_HEIGHT = 258;
/**
 * Shapes measure y in units of the width, so the card's lower edge is 258 / 1035, about 0.25, and
 * not 1. The corner radius of 0.03 is about 31 pixels.
 */
const cardShape = rounded(0, 0, 1, CARD_HEIGHT / CARD_WIDTH, 0.03);
const card = picture(CARD_WIDTH, CARD_HEIGHT, (px, py) => {
  // The weights 0.7 and 0.3 add up to 1, so the blend stays within range while running from the
  // top left to the bottom right, mostly across.
  const colour = mix([0xff, 0xe9, 0xb0], [0xf0, 0xc2, 0x6a], (px / CARD_WIDTH) * 0.7 + (py / CARD_HEIGHT) * 0.3);
  return [...colour, Math.round(255 * coverage(cardShape, px, py, CARD_WIDTH))];
});

const chevron = polygon([[0.62, 0.18], [0.7, 0.26], [0.46, 0.5], [0.7, 0.74], [0.62, 0.82], [0.3, 0.5]]);
/**
 * White throughout, with the arrow held in the alpha channel alone.
 */
const back = picture(ARROW, ARROW, (px, py) => [255, 255, 255, Math.round(255 * coverage(chevron, px, py, ARROW))]);

mkdirSync(OUT, { recursive: true });
writeFileSync(`${OUT}/bg.png`, backdrop);
writeFileSync(`${OUT}/info-bg.png`, card);
writeFileSync(`${OUT}/back.png`, back);
for (const [name, mark, from, to] of badges) writeFileSync(`${OUT}/${name}.png`, badge(mark, from, to));
