// Translate arguments of the page layers, one per turn mode: 0 cover, 1 horizontal
// slide, 2 vertical slide. W and H are the window's size, d the clamped drag.

/** "(x,y)" for turn type 0, 1 and 2. */
export type Translate = [string, string, string];

const px = (value: number): string => (value === 0 ? '0' : `${value}px`);
export const offset = (x: number, y: number): string => `(${px(x)},${px(y)})`;

export interface Rest {
  pre: Translate;
  cur: Translate;
  next: Translate;
  coverHidden: Translate;
  coverShown: Translate;
  curUnderCover: Translate;
}

export function rest(W: number, H: number): Rest {
  return {
    pre: [offset(-W, 0), offset(-W, 0), offset(0, -H)],
    cur: [offset(0, 0), offset(0, 0), offset(0, 0)],
    next: [offset(0, 0), offset(W, 0), offset(0, H)],
    coverHidden: [offset(-W, 0), offset(-W, 0), offset(0, -H)],
    coverShown: [offset(0, 0), offset(0, 0), offset(0, 0)],
    curUnderCover: [offset(0, 0), offset(W, 0), offset(0, H)],
  };
}

export interface PageDrag {
  pre: Translate;
  cur: Translate;
  next: Translate;
}

export interface CoverDrag {
  cover: Translate;
  cur: Translate;
}

/** Forward drag on the current page, d ≤ 0. */
export function forwardDrag(W: number, H: number, d: number): PageDrag {
  return {
    pre: [offset(-W, 0), offset(-W + d, 0), offset(0, -H + d)],
    cur: [offset(d, 0), offset(d, 0), offset(0, d)],
    next: [offset(0, 0), offset(W + d, 0), offset(0, H + d)],
  };
}

/** Backward drag towards a previous page, d ≥ 0. */
export function backwardDrag(W: number, H: number, d: number): PageDrag {
  return {
    pre: [offset(-W + d, 0), offset(-W + d, 0), offset(0, -H + d)],
    cur: [offset(0, 0), offset(d, 0), offset(0, d)],
    next: [offset(0, 0), offset(W + d, 0), offset(0, H + d)],
  };
}

/** Backward drag on the first page, bringing the cover in, d ≥ 0. */
export function backwardOntoCover(W: number, H: number, d: number): CoverDrag {
  return {
    cover: [offset(-W + d, 0), offset(-W + d, 0), offset(0, -H + d)],
    cur: [offset(0, 0), offset(d, 0), offset(0, d)],
  };
}

/** Forward drag on the cover, d ≤ 0. */
export function coverForwardDrag(W: number, H: number, d: number): CoverDrag {
  return {
    cover: [offset(d, 0), offset(d, 0), offset(0, d)],
    cur: [offset(0, 0), offset(W + d, 0), offset(0, H + d)],
  };
}

export const clamp = (value: number, limit: number): number => Math.min(Math.max(value, -limit), limit);

/** Where a tap lands: the left third turns back, the right third forward, the middle opens the menu. */
export function tapZone(x: number, W: number): 'pre' | 'next' | 'menu' {
  if (x < W / 3) return 'pre';
  if (x > (2 * W) / 3) return 'next';
  return 'menu';
}
