// The reading history of novels, written by the novel reader and read by the novel detail
// screen to offer continued reading, and the reader's route key that asks for it.

/** `cid` value meaning "no chapter given: resume from the history". */
export const NO_CHAPTER = 1660875559;

export const HISTORY_KEY = 'history';

export interface BookHistoryEntry {
  bookId: string;
  bookName: string;
  bookPic: string;
  chapterIndex: number;
  chapterName: string;
  progress: number;
}

/** `cid` read from its leading digits; absent or not a number means no chapter. */
export function chapterOfRoute(cid: string): number {
  const match = /^\d+/.exec(cid.trim());
  return match ? Number(match[0]) : NO_CHAPTER;
}

const isEntry = (value: unknown): value is Record<string, unknown> => !!value && typeof value === 'object' && !Array.isArray(value);

export const historyList = (stored: unknown): unknown[] => (Array.isArray(stored) ? stored : []);

/** The book's entry (the last one when several match), or null. */
export function findHistory(stored: unknown, bookId: string): { chapterIndex: unknown; progress: unknown } | null {
  let found: Record<string, unknown> | null = null;
  for (const entry of historyList(stored)) if (isEntry(entry) && entry.bookId === bookId) found = entry;
  return found ? { chapterIndex: found.chapterIndex, progress: found.progress } : null;
}

/** The list with the book's entries updated in place, or the new entry appended. */
export function withHistory(stored: unknown, entry: BookHistoryEntry): unknown[] {
  let matched = false;
  const list = historyList(stored).map((item) => {
    if (!isEntry(item) || item.bookId !== entry.bookId) return item;
    matched = true;
    return {
      ...item,
      chapterIndex: entry.chapterIndex,
      chapterName: entry.chapterName,
      bookName: entry.bookName,
      progress: entry.progress,
      bookPic: entry.bookPic,
    };
  });
  if (!matched) list.push({ ...entry });
  return list;
}

/** Chapter to open: the stored one when it is inside the directory, the route's when given. */
export function startChapter(storedIndex: unknown, directoryLength: number, cid: number): number {
  const last = directoryLength - 1;
  let index = typeof storedIndex === 'number' && Number.isInteger(storedIndex) && storedIndex > 0 && storedIndex <= last ? storedIndex : 0;
  if (cid !== NO_CHAPTER) index = Math.min(Math.max(cid, 0), Math.max(last, 0));
  return index;
}

/** Fraction of the chapter read: 0 on a one-page chapter, 1 on the last page. */
export function progressOf(currentPage: number, totalPage: number | '' | undefined): number {
  if (typeof totalPage !== 'number' || totalPage <= 1) return 0;
  return currentPage / (totalPage - 1);
}

/** Page of a chapter at a stored fraction, rounded down. */
export function pageAtProgress(totalPage: number, progress: unknown): number {
  const fraction = typeof progress === 'number' && Number.isFinite(progress) ? Math.min(Math.max(progress, 0), 1) : 0;
  return Math.max(0, Math.floor((totalPage - 1) * fraction));
}
