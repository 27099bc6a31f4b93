// Page arithmetic: the browser lays a chapter out whole once; these turn the measured heights
// into pages, and each visible page draws only the paragraphs that reach into it.

/**
 * The line pitch: the line height snapped down to whole device pixels, but never below the
 * text size rounded up to whole device pixels, so that at line height 1 a line's ink stays
 * inside its own line and none of the next line shows at the foot of a page.
 */
export function snappedLine(fontSize: number, lineHeight: number, pixelRatio: number): number {
  const pixels = Math.max(Math.floor(fontSize * lineHeight * pixelRatio), Math.ceil(fontSize * pixelRatio));
  return pixels / pixelRatio;
}

/** Whole lines that fit into the content box, with half a line's leading to spare. */
export function linesPerPage(contentHeight: number, fontSize: number, lineHeight: number, pixelRatio: number): number {
  const line = snappedLine(fontSize, lineHeight, pixelRatio);
  return Math.max(1, Math.floor((contentHeight + Math.floor((line - fontSize) / 2)) / line));
}

/** Height of a page's text area: the whole lines that fit into the content box. */
export function innerHeightOf(contentHeight: number, fontSize: number, lineHeight: number, pixelRatio: number): number {
  return linesPerPage(contentHeight, fontSize, lineHeight, pixelRatio) * snappedLine(fontSize, lineHeight, pixelRatio);
}

/**
 * Pages of a text block `height` px high cut into pages `pageHeight` px high: a text less
 * than half a device pixel over whole pages gets no page of its own; an empty block has one.
 */
export function pageCount(height: number, pageHeight: number, pixelRatio: number): number {
  if (!(pageHeight > 0)) return 1;
  // the epsilon keeps float error off whole pages and sends an exact half up
  return Math.max(1, Math.ceil((height - 0.5 / pixelRatio) / pageHeight + 1e-9));
}

/** The chapter's paragraphs: one per line break, blank lines take no room. */
export function paragraphsOf(text: string): string[] {
  return text.split('\n').filter((line) => line.trim() !== '');
}

/** How a chapter's text was set: a page only matches a measurement made with the same type. */
export interface TypeSetting {
  fontSize: number;
  /** the line pitch asked for, px */
  line: number;
  lines: number;
}

/** One measurement of a chapter: where each paragraph starts, in lines, and its pages. */
export interface ChapterLayout {
  /** tells this measurement from every other one */
  id: number;
  type: TypeSetting;
  paragraphs: readonly string[];
  /** first line of each paragraph, and the line after the last one at the end */
  starts: readonly number[];
  /** line pitch as the browser laid it out, px */
  pitch: number;
  pageHeight: number;
  totalPage: number;
}

/**
 * The layout of a chapter from its measured block height and paragraph heights, read in one
 * pass. The browser keeps lengths in its own units, so the pitch it used is read back from the
 * heights (every line of the block is one pitch high) and pages are cut by it, not by the value
 * asked for: after any number of pages no line crosses a page edge.
 */
let measurements = 0;

export function layoutOf(type: TypeSetting, paragraphs: readonly string[], height: number, heights: readonly number[], pixelRatio: number): ChapterLayout {
  const starts = [0];
  for (const h of heights) starts.push(starts[starts.length - 1] + Math.max(1, Math.round(h / type.line)));
  const lines = starts[starts.length - 1];
  const pitch = lines > 0 && height > 0 ? height / lines : type.line;
  const pageHeight = type.lines * pitch;
  return Object.freeze({ id: ++measurements, type, paragraphs, starts, pitch, pageHeight, totalPage: pageCount(height, pageHeight, pixelRatio) });
}

/** What a page layer draws: the paragraphs that reach into the page, moved up to its first line. */
export interface PageFragment {
  /** index of the first paragraph drawn */
  first: number;
  texts: readonly string[];
  /** px the first paragraph starts above the page */
  shift: number;
}

/** Index of the last paragraph that starts at or before `line`. */
function paragraphAt(starts: readonly number[], line: number): number {
  let low = 0;
  let high = starts.length - 2;
  while (low < high) {
    const mid = (low + high + 1) >> 1;
    if (starts[mid] <= line) low = mid;
    else high = mid - 1;
  }
  return low;
}

export function pageFragment(layout: ChapterLayout, pageNum: number): PageFragment {
  const { starts, paragraphs, type } = layout;
  if (!paragraphs.length) return { first: 0, texts: [], shift: 0 };
  const top = pageNum * type.lines;
  const first = paragraphAt(starts, top);
  let end = first + 1;
  while (end < paragraphs.length && starts[end] < top + type.lines) end++;
  return { first, texts: paragraphs.slice(first, end), shift: (top - starts[first]) * layout.pitch };
}
