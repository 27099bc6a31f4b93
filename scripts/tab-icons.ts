// Draws the tab bar icons (public/static/tabbar/*.png): simple shapes of our own, grey for
// a tab at rest and pink for the selected one. Run with `npx tsx scripts/tab-icons.ts`.
import { mkdirSync, writeFileSync } from 'node:fs';
import { PNG } from 'pngjs';
import { circle, coverage, minus, rect, roof, union, type Shape } from './shapes';

const SIZE = 81; // 27 px at three device pixels per px
const GREY: Rgb = [0x7a, 0x7e, 0x83];
const PINK: Rgb = [0xeb, 0x7b, 0xa1];
const OUT = 'public/static/tabbar';

type Rgb = [number, number, number];

/**
 * The roof reaches down to 0.48 and the walls start at 0.46, so the overlap leaves no gap between
 * them. The door is cut from the walls only.
 */
const home = union(roof(0.5, 0.1, 0.08, 0.92, 0.48), minus(rect(0.2, 0.46, 0.8, 0.88), rect(0.42, 0.62, 0.58, 0.88)));
const book = union(
  minus(rect(0.1, 0.18, 0.47, 0.84), rect(0.18, 0.3, 0.4, 0.34)),
  minus(rect(0.53, 0.18, 0.9, 0.84), rect(0.6, 0.3, 0.82, 0.34)),
);
const talk = union(
  minus(
    union(rect(0.1, 0.22, 0.9, 0.68), circle(0.18, 0.3, 0.08)),
    union(circle(0.32, 0.45, 0.06), circle(0.5, 0.45, 0.06), circle(0.68, 0.45, 0.06)),
  ),
  roof(0.3, 0.6, 0.22, 0.46, 0.9),
);
const shelf = union(rect(0.14, 0.2, 0.3, 0.8), rect(0.36, 0.3, 0.52, 0.8), rect(0.6, 0.14, 0.8, 0.8), rect(0.08, 0.84, 0.92, 0.9));
/**
 * The shoulders are the top of a large circle centred near the lower edge. Cutting it at 0.94
 * leaves a dome from 0.58 to 0.94.
 */
const person = union(circle(0.5, 0.32, 0.19), minus(circle(0.5, 0.98, 0.4), rect(0, 0.94, 1, 1)));

function draw(shape: Shape, [r, g, b]: Rgb): Buffer {
  const png = new PNG({ width: SIZE, height: SIZE });
  for (let py = 0; py < SIZE; py++) {
    for (let px = 0; px < SIZE; px++) {
      // Four bytes per pixel, row after row: px 2 in row 1 starts at (81 + 2) * 4 = 332.
      const at = (py * SIZE + px) * 4;
      png.data[at] = r;
      png.data[at + 1] = g;
      png.data[at + 2] = b;
      // The colour is the same in every pixel and only the alpha follows the shape, so edges blend
      // with whatever lies behind. Half covered gives 128.
      png.data[at + 3] = Math.round(255 * coverage(shape, px, py, SIZE));
    }
  }
  return PNG.sync.write(png);
}

/**
 * Shape, file name at rest, file name when selected; the loop below relies on this order for the
 * colours.
 */
const icons: Array<[Shape, string, string]> = [
  [home, 'qvr_ic_tab_home_unselected', 'qvr_ic_tab_home_selected'],
  [book, 'qvr_ic_tab_bookshelf_unselected', 'qvr_ic_tab_bookshelf_selected'],
  [talk, 'shequ', 'shequ2'],
  [shelf, 'qvr_ic_tab_category_unselected', 'qvr_ic_tab_category_selected'],
  [person, 'qvr_ic_tab_mine_unselected', 'qvr_ic_tab_mine_selected'],
];

mkdirSync(OUT, { recursive: true });
for (const [shape, rest, selected] of icons) {
  writeFileSync(`${OUT}/${rest}.png`, draw(shape, GREY));
  writeFileSync(`${OUT}/${selected}.png`, draw(shape, PINK));
}
