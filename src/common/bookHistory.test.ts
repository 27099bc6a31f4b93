/*
 * Checks the novel history functions as pure functions: stored lists go in as plain values and no
 * platform is involved. The cases cover turning a page into a fraction and back, choosing the
 * chapter from history and route, and finding or writing a book's entry in the list.
 */
import { describe, expect, it } from 'vitest';
import {
  NO_CHAPTER,
  chapterOfRoute,
  findHistory,
  pageAtProgress,
  progressOf,
  startChapter,
  withHistory,
  type BookHistoryEntry,
} from './bookHistory';

describe('progress', () => {
  it.each([
    [0, 1, 0],
    [1, 5, 0.25],
    [4, 5, 1],
  ])('page %s of %s is %s', (page, total, progress) => {
    expect(progressOf(page, total)).toBe(progress);
  });

  // Seven pages have last index 6, so 0.5 gives floor(3) = 3. For 48 pages, 47 * (3 / 47) comes
  // out just under 3 in doubles and floors to 2, so page 3 saved by progressOf reopens at page 2.
  it.each([
    ['half of seven pages opens index 3', 7, 0.5, 3],
    ['the end opens the last page', 7, 1, 6],
    ['rounds down in double precision', 48, 3 / 47, 2],
    ['a broken value opens the first page', 7, 'x', 0],
  ])('%s', (_name, total, progress, page) => {
    expect(pageAtProgress(total, progress)).toBe(page);
  });
});

describe('the chapter to open', () => {
  // Columns are stored index, directory length, route cid and expected index. The two sources
  // treat overflow differently: with 10 chapters a stored 12 falls back to 0, while a route of 99
  // is clamped to 9.
  it.each([
    ['the stored chapter', 3, 10, NO_CHAPTER, 3],
    ['a stored chapter beyond the directory', 12, 10, NO_CHAPTER, 0],
    ['no stored chapter', undefined, 10, NO_CHAPTER, 0],
    ['the route over the history', 3, 10, 5, 5],
    ['a route beyond the end, the last chapter', 3, 10, 99, 9],
  ])('%s', (_name, stored, length, cid, index) => {
    expect(startChapter(stored, length, cid)).toBe(index);
  });

  // Only leading digits count. The last row shows that the sentinel's own digits in a route also
  // mean "resume".
  it.each([
    ['7', 7],
    ['12abc', 12],
    ['', NO_CHAPTER],
    ['abc', NO_CHAPTER],
    [String(NO_CHAPTER), NO_CHAPTER],
  ])('route cid %j reads as %s', (cid, index) => {
    expect(chapterOfRoute(cid)).toBe(index);
  });
});

describe('reading history', () => {
  const entry = (bookId: string, patch: Partial<BookHistoryEntry> = {}): BookHistoryEntry => ({
    bookId,
    bookName: '书',
    bookPic: 'p.svg',
    chapterIndex: 1,
    chapterName: '第2章',
    progress: 0.5,
    ...patch,
  });

  it('appends a new book at the end in the field order written', () => {
    const list = withHistory([entry('5')], entry('7'));
    expect(list.map((e) => (e as BookHistoryEntry).bookId)).toEqual(['5', '7']);
    expect(Object.keys(list[1] as object)).toEqual(['bookId', 'bookName', 'bookPic', 'chapterIndex', 'chapterName', 'progress']);
  });

  it('updates a known book where it stands', () => {
    // The text 'junk' is no entry, so it passes through untouched; a length of 3 proves nothing
    // was appended.
    const list = withHistory([entry('7'), entry('5'), 'junk'], entry('7', { chapterIndex: 4, progress: 1 }));
    expect(list).toHaveLength(3);
    expect(list[0]).toMatchObject({ bookId: '7', chapterIndex: 4, progress: 1 });
    expect(list[2]).toBe('junk');
  });

  it('matches the exact text of the book id, the last of several', () => {
    // '12' and '012' are equal as numbers but not as text. The search runs to the end without
    // stopping, so the third entry wins over the first.
    const stored = [entry('12', { chapterIndex: 1 }), entry('012', { chapterIndex: 2 }), entry('12', { chapterIndex: 3 })];
    expect(findHistory(stored, '12')).toEqual({ chapterIndex: 3, progress: 0.5 });
    expect(findHistory(stored, '012')).toEqual({ chapterIndex: 2, progress: 0.5 });
    expect(findHistory(stored, '13')).toBeNull();
  });

  it('treats a stored value that is not a list as empty', () => {
    expect(findHistory({ bookId: '12' }, '12')).toBeNull();
    expect(withHistory('broken', entry('12'))).toEqual([entry('12')]);
  });
});
