// How far beyond its window the virtual list draws rows. A fling moves the list on its own
// while the page is still drawing: at 6,000 px/s a list travels 1,200 px in the 200 ms a busy
// phone may take to draw the next rows, so that much is drawn ahead at both ends. (100 ms
// was not enough: a phone-slow CPU under load still showed empty rows for several frames.)
export const FLING_PX_PER_S = 6000;
const DRAW_LAG_MS = 200;
export const OVERSCAN_PX = (FLING_PX_PER_S * DRAW_LAG_MS) / 1000;
/** Never fewer than this many rows beyond each end, however tall the rows. */
const MIN_OVERSCAN_ROWS = 2;

/** Rows drawn beyond each end of the window for rows of this height. */
export function overscanRows(rowHeight: number): number {
  if (!(rowHeight > 0) || !Number.isFinite(rowHeight)) return MIN_OVERSCAN_ROWS;
  return Math.max(MIN_OVERSCAN_ROWS, Math.ceil(OVERSCAN_PX / rowHeight));
}
