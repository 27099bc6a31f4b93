// The comic reading history under `mh_history`: one entry per comic, in order of
// first reading, newest first. Read by the reader, the comic detail screen and the
// reading-history screen.
import { platform } from '@/platform';

export const HISTORY_KEY = 'mh_history';

export type ComicHistoryEntry = {
  /** The comic's id as the route gave it (text). */
  book_id: string;
  chapter_name: string;
  /** The chapter last requested, as the route or the server gave it; 0 before one was chosen. */
  id: string | number;
  book_name: string;
  book_img: string;
};

/** Fields that a reader left before its first chapter answer knows only as empty texts. */
const KEPT_WHEN_EMPTY = ['chapter_name', 'book_name', 'book_img'] as const;

/** The stored list; anything but a list reads as an empty one. */
export function readHistory(): Record<string, unknown>[] {
  const value = platform.storage.get(HISTORY_KEY);
  return Array.isArray(value) ? (value as Record<string, unknown>[]) : [];
}

/**
 * The list with this comic's entry written: every entry of the comic is updated where
 * it stands (an empty name or cover keeps what the entry knew); without one, the new
 * entry goes first.
 */
export function withEntry(history: Record<string, unknown>[], entry: ComicHistoryEntry): Record<string, unknown>[] {
  let found = false;
  const next = history.map((old) => {
    if (!old || typeof old !== 'object' || String(old.book_id) !== entry.book_id) return old;
    found = true;
    const updated: Record<string, unknown> = { ...old, ...entry };
    for (const field of KEPT_WHEN_EMPTY) {
      if (entry[field] === '' && typeof old[field] === 'string') updated[field] = old[field];
    }
    return updated;
  });
  return found ? next : [{ ...entry }, ...history];
}

/** Writes this comic's entry; the whole list is stored at once. */
export function saveHistory(entry: ComicHistoryEntry): void {
  platform.storage.set(HISTORY_KEY, withEntry(readHistory(), entry));
}
