import { describe, expect, it } from 'vitest';
import { innerHeightOf, pageCount, paragraphsOf, snappedLine } from './pagination';

describe('page height', () => {
  it.each([
    // content box, size, line height, pixel ratio, line, page height
    [752, 16, 1.5, 3, 24, 744],
    [752, 14, 1.5, 2.75, 57 / 2.75, 36 * (57 / 2.75)],
    [752, 30, 2, 3, 60, 720],
  ])('a %s px box at %s px × %s and ratio %s gives whole lines', (content, size, factor, ratio, line, inner) => {
    expect(snappedLine(size, factor, ratio)).toBeCloseTo(line, 10);
    expect(innerHeightOf(content, size, factor, ratio)).toBeCloseTo(inner, 10);
  });
});

describe('page count', () => {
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
    expect(pageCount(5000, 0, 3)).toBe(1);
  });
});

describe('paragraphs', () => {
  it('makes one paragraph per line break and drops blank lines', () => {
    expect(paragraphsOf('一\n\n二\n  \n三')).toEqual(['一', '二', '三']);
    expect(paragraphsOf('')).toEqual([]);
  });

  it('keeps markup as text', () => {
    expect(paragraphsOf('<img src=x onerror=alert(1)>')).toEqual(['<img src=x onerror=alert(1)>']);
  });
});
