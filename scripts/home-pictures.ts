// Draws the home feed's pictures: the grid menu icons (public/static/menu/1-4.png), the
// back-to-top button (public/static/image/qvr_pic_detail_nlhd.png) and the fallback cover
// (public/static/img_error.jpg, through ffmpeg). Shapes of our own, painted layer by layer.
// Run with `npx tsx scripts/home-pictures.ts`.
import { spawnSync } from 'node:child_process';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { PNG } from 'pngjs';
import { circle, coverage, minus, polygon, rect, ring, rounded, union, type Shape } from './shapes';

type Rgba = [number, number, number, number];
type Layer = [Shape, Rgba];

/**
 * Blends the layers in list order, so a later one lies on top. Shape coordinates are fractions of
 * the width on both axes, so y runs from 0 to height / width.
 */
function paint(width: number, height: number, layers: Layer[], background: Rgba = [0, 0, 0, 0]): PNG {
  const png = new PNG({ width, height });
  for (let py = 0; py < height; py++) {
    for (let px = 0; px < width; px++) {
      // Colours stay in 0–255, not multiplied by alpha; only alpha is scaled to 0–1 for the
      // blending.
      let [r, g, b, a] = background.map((v, i) => (i === 3 ? v / 255 : v)) as Rgba;
      for (const [shape, [lr, lg, lb, la]] of layers) {
        const cover = coverage(shape, px, py, width) * (la / 255);
        // Besides saving work, this avoids dividing 0 by 0 where the pixel is still fully
        // transparent.
        if (cover === 0) continue;
        // Source-over blending: black at alpha 30 fully covering white at alpha 240 gives 30 + 240
        // * 225 / 255, about 242, and each channel becomes 255 * 211.8 / 241.8, about 223.
        const out = cover + a * (1 - cover);
        r = (lr * cover + r * a * (1 - cover)) / out;
        g = (lg * cover + g * a * (1 - cover)) / out;
        b = (lb * cover + b * a * (1 - cover)) / out;
        a = out;
      }
      const at = (py * width + px) * 4;
      png.data[at] = Math.round(r);
      png.data[at + 1] = Math.round(g);
      png.data[at + 2] = Math.round(b);
      png.data[at + 3] = Math.round(a * 255);
    }
  }
  return png;
}

const WHITE: Rgba = [255, 255, 255, 255];
const disc = circle(0.5, 0.5, 0.48);

const ranking = union(rect(0.27, 0.48, 0.39, 0.72), rect(0.44, 0.3, 0.56, 0.72), rect(0.61, 0.4, 0.73, 0.72));
const crown = union(
  polygon([
    [0.26, 0.36],
    [0.4, 0.5],
    [0.5, 0.3],
    [0.6, 0.5],
    [0.74, 0.36],
    [0.7, 0.64],
    [0.3, 0.64],
  ]),
  rect(0.3, 0.67, 0.7, 0.72),
);
/**
 * The triangle's top edge at y 0.47 spans the two circles' outer edges at that height, so the
 * outline has no step.
 */
const heart = union(
  circle(0.4, 0.42, 0.12),
  circle(0.6, 0.42, 0.12),
  polygon([
    [0.29, 0.47],
    [0.71, 0.47],
    [0.5, 0.72],
  ]),
);
const squares = union(
  rounded(0.28, 0.28, 0.47, 0.47, 0.04),
  rounded(0.53, 0.28, 0.72, 0.47, 0.04),
  rounded(0.28, 0.53, 0.47, 0.72, 0.04),
  rounded(0.53, 0.53, 0.72, 0.72, 0.04),
);

const MENU: Array<[string, Rgba, Shape]> = [
  ['1', [242, 161, 75, 255], ranking],
  ['2', [165, 139, 224, 255], crown],
  ['3', [235, 123, 161, 255], heart],
  ['4', [91, 181, 214, 255], squares],
];

const MENU_SIZE = 120; // 40 px at three device pixels per px
mkdirSync('public/static/menu', { recursive: true });
// The disc must come before the glyph, or it would cover it.
for (const [name, colour, glyph] of MENU) {
  writeFileSync(`public/static/menu/${name}.png`, PNG.sync.write(paint(MENU_SIZE, MENU_SIZE, [[disc, colour], [glyph, WHITE]])));
}

// back to top: a white disc with a pink bar and an arrow pointing up
const PINK: Rgba = [235, 123, 161, 255];
/**
 * The stem starts at 0.55, inside the head that ends at 0.57, so no seam shows between them.
 */
const arrowUp = union(
  rect(0.32, 0.27, 0.68, 0.32),
  polygon([
    [0.5, 0.37],
    [0.7, 0.57],
    [0.3, 0.57],
  ]),
  rect(0.45, 0.55, 0.55, 0.74),
);
const TOP_SIZE = 120;
mkdirSync('public/static/image', { recursive: true });
writeFileSync(
  'public/static/image/qvr_pic_detail_nlhd.png',
  PNG.sync.write(
    paint(TOP_SIZE, TOP_SIZE, [
      [disc, [255, 255, 255, 240]],
      [ring(0.5, 0.5, 0.48, 0.02), [0, 0, 0, 30]],
      [arrowUp, PINK],
    ]),
  ),
);

// the fallback cover (y runs to 4/3): a grey card with a torn picture sign
const GREY: Rgba = [200, 200, 206, 255];
/**
 * The inner cut-out leaves a border of 0.035, which is 10.5 px at 300 px wide.
 */
const frame = minus(rounded(0.22, 0.46, 0.78, 0.88, 0.03), rounded(0.255, 0.495, 0.745, 0.845, 0.02));
const hills = polygon([
  [0.29, 0.82],
  [0.42, 0.64],
  [0.52, 0.75],
  [0.59, 0.68],
  [0.71, 0.82],
]);
/**
 * Painted last in the background colour, this band cuts through frame and hills; it overshoots the
 * frame at both ends to split it completely.
 */
const tear = polygon([
  [0.55, 0.42],
  [0.6, 0.42],
  [0.5, 0.92],
  [0.45, 0.92],
]);
const COVER_W = 300;
const COVER_H = 400;
const png = 'public/static/img_error.tmp.png';
writeFileSync(
  png,
  PNG.sync.write(
    paint(COVER_W, COVER_H, [[frame, GREY], [hills, GREY], [circle(0.36, 0.6, 0.04), GREY], [tear, [240, 240, 243, 255]]], [240, 240, 243, 255]),
  ),
);
const jpeg = spawnSync('ffmpeg', ['-loglevel', 'error', '-y', '-i', png, '-q:v', '4', 'public/static/img_error.jpg'], { stdio: 'inherit' });
// Removed before the status check, so a failed conversion leaves no temporary file.
rmSync(png);
// The status is null when ffmpeg could not be started or was killed by a signal; that exits with
// 1.
if (jpeg.status !== 0) process.exit(jpeg.status ?? 1);
