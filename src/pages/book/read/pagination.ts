// Page arithmetic: the browser lays a chapter out whole; these turn the measured
// heights into a page height and a page count. No text is cut here.

/** Line height snapped down to whole device pixels. */
export function snappedLine(fontSize: number, lineHeight: number, pixelRatio: number): number {
  return Math.floor(fontSize * lineHeight * pixelRatio) / pixelRatio;
}

/** Height of a page's text area: the whole lines that fit into the content box. */
export function innerHeightOf(contentHeight: number, fontSize: number, lineHeight: number, pixelRatio: number): number {
  const line = snappedLine(fontSize, lineHeight, pixelRatio);
  const lines = Math.floor((contentHeight + Math.floor((line - fontSize) / 2)) / line);
  return lines * line;
}

// Float error of the division above must not add a page to a text of whole pages.
const WHOLE_PAGE_TOLERANCE = 1e-9;

/** Pages of a text block `height` px high; an empty block still has one page. */
export function pageCount(height: number, innerHeight: number, pixelRatio: number): number {
  if (!(innerHeight > 0)) return 1;
  const snapped = Math.round(height * pixelRatio) / pixelRatio;
  return Math.max(1, Math.ceil(snapped / innerHeight - WHOLE_PAGE_TOLERANCE));
}

/** The chapter's paragraphs: one per line break, blank lines take no room. */
export function paragraphsOf(text: string): string[] {
  return text.split('\n').filter((line) => line.trim() !== '');
}
