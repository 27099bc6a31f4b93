// Shapes for the drawing scripts (home-pictures.ts, tab-icons.ts): tests of whether a point
// is inside, combined into glyphs, and the share of a pixel that a shape covers.

/** Whether a point is inside the shape; x from 0 to 1 across the width, y down in the same unit. */
export type Shape = (x: number, y: number) => boolean;

const SAMPLES = 4; // per axis, for smooth edges

export const rect =
  (x0: number, y0: number, x1: number, y1: number): Shape =>
  (x, y) =>
    x >= x0 && x <= x1 && y >= y0 && y <= y1;
export const circle =
  (cx: number, cy: number, r: number): Shape =>
  (x, y) =>
    (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
export const union =
  (...shapes: Shape[]): Shape =>
  (x, y) =>
    shapes.some((s) => s(x, y));
export const minus =
  (shape: Shape, hole: Shape): Shape =>
  (x, y) =>
    shape(x, y) && !hole(x, y);
export const ring = (cx: number, cy: number, r: number, width: number): Shape => minus(circle(cx, cy, r), circle(cx, cy, r - width));
/** Rectangle with rounded corners of radius r. */
export const rounded = (x0: number, y0: number, x1: number, y1: number, r: number): Shape =>
  union(
    rect(x0 + r, y0, x1 - r, y1),
    rect(x0, y0 + r, x1, y1 - r),
    circle(x0 + r, y0 + r, r),
    circle(x1 - r, y0 + r, r),
    circle(x0 + r, y1 - r, r),
    circle(x1 - r, y1 - r, r),
  );
/** Polygon by the even-odd rule. */
export const polygon =
  (points: Array<[number, number]>): Shape =>
  (x, y) => {
    let inside = false;
    points.forEach(([ax, ay], i) => {
      const [bx, by] = points[(i + 1) % points.length];
      if (ay > y !== by > y && x < ((bx - ax) * (y - ay)) / (by - ay) + ax) inside = !inside;
    });
    return inside;
  };
/** Triangle with apex at (cx, top) and base from x0 to x1 at y = base. */
export const roof =
  (cx: number, top: number, x0: number, x1: number, base: number): Shape =>
  (x, y) => {
    if (y < top || y > base) return false;
    const t = (y - top) / (base - top);
    return x >= cx - (cx - x0) * t && x <= cx + (x1 - cx) * t;
  };

/** The share (0 to 1) of pixel (px, py) inside the shape, on a picture `width` pixels wide. */
export function coverage(shape: Shape, px: number, py: number, width: number): number {
  let hits = 0;
  for (let sy = 0; sy < SAMPLES; sy++) {
    for (let sx = 0; sx < SAMPLES; sx++) {
      if (shape((px + (sx + 0.5) / SAMPLES) / width, (py + (sy + 0.5) / SAMPLES) / width)) hits++;
    }
  }
  return hits / (SAMPLES * SAMPLES);
}
