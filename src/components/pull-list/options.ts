// Options of the pull-to-refresh list and the arithmetic of a pull. Every option has a
// default; a screen passes only what its list does differently.

export interface DownOptions {
  /** The pull-down is there at all. */
  use?: boolean;
  /** Runs the pull-down once by itself when the list is first shown. */
  auto?: boolean;
  /** px the pulled area must reach for a release to start a refresh. */
  offset?: number;
  /** How far the list follows the finger up to `offset` (1 = all the way). */
  inOffsetRate?: number;
  /** How far it follows the finger beyond `offset`. */
  outOffsetRate?: number;
  /** A drag counts as a pull-down only at this many degrees or more from the horizontal. */
  minAngle?: number;
  /** ms the header keeps its success or error text before it closes. */
  beforeEndDelay?: number;
  textInOffset?: string;
  textOutOffset?: string;
  textLoading?: string;
  textSuccess?: string;
  textErr?: string;
  bgColor?: string;
  textColor?: string;
}

export interface EmptyOptions {
  tip: string;
  /** A button under the tip; it raises `emptyclick`. */
  btnText?: string;
}

/** Lengths in rpx (750 rpx = the window width). */
export interface ToTopOptions {
  /** Address of the button's picture, relative to the document (as in "static/..."). */
  src: string;
  /** px the list must have scrolled before the button shows. */
  offset?: number;
  /** ms the way back to the top takes. */
  duration?: number;
  width?: number;
  radius?: string;
  right?: number;
  bottom?: number;
  zIndex?: number;
  /** Lifts the button above the bottom safe area. */
  safearea?: boolean;
}

export interface UpOptions {
  /** Load-more paging is there at all. It never starts by itself; reaching the end starts it. */
  use?: boolean;
  /** px before the end of the list at which the next page is asked for. */
  offset?: number;
  /** `num` is the page last asked for (0 before the first); `size` the page size. */
  page?: { num: number; size: number };
  /** The no-more text shows only when the list holds at least this many entries. */
  noMoreSize?: number;
  textLoading?: string;
  textNoMore?: string;
  /** Shown when a page failed; a tap asks for it again. */
  textErr?: string;
  bgColor?: string;
  textColor?: string;
  /** The list's own empty state; false for none. */
  empty?: EmptyOptions | false;
  /** The back-to-top button; false for none. */
  toTop?: ToTopOptions | false;
}

export type ResolvedDown = Required<DownOptions>;
export type ResolvedToTop = Required<ToTopOptions>;
export interface ResolvedUp extends Required<Omit<UpOptions, 'empty' | 'toTop' | 'page'>> {
  page: { num: number; size: number };
  empty: EmptyOptions | false;
  toTop: ResolvedToTop | false;
}

export const DOWN_DEFAULTS: ResolvedDown = {
  use: true,
  auto: true,
  offset: 80,
  inOffsetRate: 1,
  outOffsetRate: 0.2,
  minAngle: 45,
  beforeEndDelay: 0,
  textInOffset: '下拉刷新',
  textOutOffset: '释放更新',
  textLoading: '加载中 ...',
  textSuccess: '',
  textErr: '加载失败',
  bgColor: 'transparent',
  textColor: 'gray',
};

export const UP_DEFAULTS: ResolvedUp = {
  use: true,
  offset: 150,
  page: { num: 0, size: 10 },
  noMoreSize: 5,
  textLoading: '加载中 ...',
  textNoMore: '没有更多了',
  textErr: '加载失败，点击重试',
  bgColor: 'transparent',
  textColor: 'gray',
  empty: false,
  toTop: false,
};

export const TO_TOP_DEFAULTS: Omit<ResolvedToTop, 'src'> = {
  offset: 1000,
  duration: 300,
  width: 72,
  radius: '50%',
  right: 20,
  bottom: 120,
  zIndex: 9990,
  safearea: false,
};

export function resolveDown(options: DownOptions | undefined): ResolvedDown {
  return { ...DOWN_DEFAULTS, ...options };
}

export function resolveUp(options: UpOptions | undefined): ResolvedUp {
  const { empty, toTop, page, ...rest } = options ?? {};
  return {
    ...UP_DEFAULTS,
    ...rest,
    page: { ...UP_DEFAULTS.page, ...page },
    empty: empty ?? UP_DEFAULTS.empty,
    toTop: toTop ? { ...TO_TOP_DEFAULTS, ...toTop } : false,
  };
}

/** How far the pulled area has moved for a finger travel of `travel` px. */
export function pulledDistance(travel: number, down: Pick<ResolvedDown, 'offset' | 'inOffsetRate' | 'outOffsetRate'>): number {
  if (travel <= 0) return 0;
  const reach = down.offset / down.inOffsetRate;
  if (travel <= reach) return travel * down.inOffsetRate;
  return down.offset + (travel - reach) * down.outOffsetRate;
}

/** Whether a drag by (dx, dy) is a pull-down: downwards, at `minAngle` degrees or more from the horizontal. */
export function isPullDown(dx: number, dy: number, minAngle: number): boolean {
  if (dy <= 0) return false;
  const degrees = (Math.atan2(dy, Math.abs(dx)) * 180) / Math.PI;
  return degrees >= minAngle;
}

/** The no-more text shows once the last page is in and the list holds enough entries. */
export function showsNoMore(hasNext: boolean, count: number, noMoreSize: number): boolean {
  return !hasNext && count >= noMoreSize;
}
