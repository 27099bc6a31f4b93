/*
 * Checks the arithmetic that cuts a chapter into pages: line heights snapped to device pixels,
 * whole lines per page, and the paragraphs and shift that make up each page. Most cases run over a
 * grid of pixel ratios, font sizes and line factors, because rounding errors show only in some
 * combinations. Nothing is drawn; measured heights are passed in as numbers.
 */
import { describe, expect, it } from 'vitest';
import { innerHeightOf, layoutOf, linesPerPage, pageCount, pageFragment, paragraphsOf, snappedLine, type TypeSetting } from './pagination';

const RATIOS = [2, 2.5, 2.625, 2.75, 3, 3.5];
const SIZES = [14, 16, 18, 20, 22, 24, 26, 28, 30];
const LINE_HEIGHTS = [1, 1.5, 2];
/**
 * 6 ratios × 9 sizes × 3 factors make 162 combinations.
 */
const everyType = RATIOS.flatMap((ratio) => SIZES.flatMap((size) => LINE_HEIGHTS.map((factor) => [ratio, size, factor] as const)));

/** How the browser keeps a length: in 64ths of a px. */
const laidOut = (px: number) => Math.round(px * 64) / 64;

describe('page height', () => {
  // Second row: 14 × 1.5 = 21 px is 57.75 device pixels at ratio 2.75, cut to 57. That makes a
  // line of about 20.73 px, and 36 of them fit in 752.
  it.each([
    // the worked examples: content box, size, line height, pixel ratio, line, page height
    [752, 16, 1.5, 3, 24, 744],
    [752, 14, 1.5, 2.75, 57 / 2.75, 36 * (57 / 2.75)],
    [752, 30, 2, 3, 60, 720],
  ])('a %s px box at %s px × %s and ratio %s gives whole lines', (content, size, factor, ratio, line, inner) => {
    expect(snappedLine(size, factor, ratio)).toBeCloseTo(line, 10);
    expect(innerHeightOf(content, size, factor, ratio)).toBeCloseTo(inner, 10);
  });

  it.each(everyType)('at ratio %s, %s px × %s a line is whole device pixels and no lower than the text', (ratio, size, factor) => {
    const line = snappedLine(size, factor, ratio);
    expect(Math.abs(line * ratio - Math.round(line * ratio))).toBeLessThan(1e-9);
    expect(line).toBeGreaterThanOrEqual(size);
    // The second bound matters at factor 1. 14 px at ratio 2.625 is 36.75 device pixels; 36 would
    // be lower than the text, so the line takes 37, about 14.1 px.
    expect(line).toBeLessThanOrEqual(Math.max(size * factor, size + 1 / ratio));
    const lines = linesPerPage(752, size, factor, ratio);
    // The last line may pass the box by up to half its extra spacing, and the next check shows
    // that one more line would not fit.
    expect(lines * line).toBeLessThanOrEqual(752 + (line - size) / 2);
    expect((lines + 1) * line).toBeGreaterThan(752 + Math.floor((line - size) / 2));
  });
});

describe('cutting a laid-out chapter', () => {
  const typeOf = (ratio: number, size: number, factor: number): TypeSetting => ({
    fontSize: size,
    line: snappedLine(size, factor, ratio),
    lines: linesPerPage(752, size, factor, ratio),
  });

  it.each(everyType)('at ratio %s, %s px × %s every page starts on a line, however far in', (ratio, size, factor) => {
    const type = typeOf(ratio, size, factor);
    // 57 / 2.75 = 20.7273 px is laid out as 1327 / 64 = 20.7344. Over 2000 lines that gap grows to
    // some 14 px, so shifts must be counted in the laid-out pitch, not in `type.line`.
    const pitch = laidOut(type.line);
    // paragraphs of 1 to 9 lines, 2000 lines in all
    const lineCounts = Array.from({ length: 400 }, (_, i) => 1 + ((i * 7) % 9));
    const total = lineCounts.reduce((a, b) => a + b, 0);
    const layout = layoutOf(type, lineCounts.map(String), total * pitch, lineCounts.map((n) => n * pitch), ratio);
    expect(layout.pitch).toBeCloseTo(pitch, 9);
    expect(layout.totalPage).toBe(Math.ceil(total / type.lines));
    for (let page = 0; page < layout.totalPage; page++) {
      const { first, shift } = pageFragment(layout, page);
      // the page's top lies `shift` px into its first paragraph: a whole number of lines
      const linesIn = shift / pitch;
      expect(Math.abs(linesIn - Math.round(linesIn))).toBeLessThan(1e-6);
      // Lines before the first paragraph plus lines skipped inside it give the page's top line, so
      // no line is lost or repeated between pages.
      expect(layout.starts[first] + Math.round(linesIn)).toBe(page * type.lines);
    }
  });

  it('draws the paragraphs that reach into a page and no others', () => {
    const type: TypeSetting = { fontSize: 16, line: 24, lines: 10 };
    // paragraphs of 4, 8, 3 and 12 lines: lines 0-3, 4-11, 12-14, 15-26
    const layout = layoutOf(type, ['a', 'b', 'c', 'd'], 27 * 24, [96, 192, 72, 288], 3);
    // Running sums of the line counts, with the total of 27 at the end. At 10 lines a page that
    // makes 3 pages.
    expect(layout.starts).toEqual([0, 4, 12, 15, 27]);
    expect(layout.totalPage).toBe(3);
    expect(pageFragment(layout, 0)).toEqual({ first: 0, texts: ['a', 'b'], shift: 0 });
    expect(pageFragment(layout, 1)).toEqual({ first: 1, texts: ['b', 'c', 'd'], shift: 6 * 24 });
    expect(pageFragment(layout, 2)).toEqual({ first: 3, texts: ['d'], shift: 5 * 24 });
  });

  it('gives an empty chapter one page with nothing on it', () => {
    const layout = layoutOf({ fontSize: 16, line: 24, lines: 31 }, [], 0, [], 3);
    expect(layout.totalPage).toBe(1);
    expect(pageFragment(layout, 0)).toEqual({ first: 0, texts: [], shift: 0 });
  });
});

describe('page count', () => {
  // At ratio 3 the height is rounded to thirds of a pixel: 0.1 × 3 = 0.3 goes down to nothing,
  // while 0.2 × 3 = 0.6 goes up to a whole device pixel and needs an eighth page.
  it.each([
    ['a 5000 px chapter', 5000, 7],
    ['exactly seven pages', 744 * 7, 7],
    ['0.1 px over seven pages, snapped back', 744 * 7 + 0.1, 7],
    ['0.2 px over seven pages, snapped to a third of a pixel', 744 * 7 + 0.2, 8],
    ['half a device pixel over', 744 * 7 + 0.5 / 3, 8],
    ['an empty block', 0, 1],
  ])('%s', (_name, height, pages) => {
    expect(pageCount(height, 744, 3)).toBe(pages);
  });

  it('gives one page while the page height is still unknown', () => {
    // A page height of 0 would otherwise be a division by zero.
    expect(pageCount(5000, 0, 3)).toBe(1);
  });
});

describe('paragraphs', () => {
  it('makes one paragraph per line break and drops blank lines', () => {
    // A line of spaces alone counts as blank too.
    expect(paragraphsOf('一\n\n二\n  \n三')).toEqual(['一', '二', '三']);
    expect(paragraphsOf('')).toEqual([]);
  });

  it('keeps markup as text', () => {
    expect(paragraphsOf('<img src=x onerror=alert(1)>')).toEqual(['<img src=x onerror=alert(1)>']);
  });
});
