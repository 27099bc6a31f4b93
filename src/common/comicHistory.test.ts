/*
 * Checks how a comic's entry is merged into its history. Some cases go through saveHistory and
 * readHistory, and so through the platform's storage; the others call withEntry directly, which
 * only maps one list to another.
 */
import { describe, expect, it } from 'vitest';
import { platform } from '@/platform';
import { HISTORY_KEY, readHistory, saveHistory, withEntry, type ComicHistoryEntry } from './comicHistory';

const entry = (book_id: string, patch: Partial<ComicHistoryEntry> = {}): ComicHistoryEntry => ({
  book_id,
  chapter_name: `ch of ${book_id}`,
  id: 1,
  book_name: `comic ${book_id}`,
  book_img: `${book_id}.svg`,
  ...patch,
});

describe('reading history', () => {
  // Saving A then B gives B, A. Saving A again changes its fields but leaves it second, since only
  // a new comic goes to the front.
  it('puts a new comic first and updates a known one where it stands', () => {
    saveHistory(entry('A'));
    saveHistory(entry('B'));
    saveHistory(entry('A', { id: 3, chapter_name: '第3话' }));
    expect(readHistory().map((e) => [e.book_id, e.id, e.chapter_name])).toEqual([
      ['B', 1, 'ch of B'],
      ['A', 3, '第3话'],
    ]);
  });

  it('keeps the names and cover it knew when updated with empty texts', () => {
    // The id is not among the fields kept when empty, so '9' replaces 1 while the three texts
    // survive.
    const updated = withEntry([entry('A')], entry('A', { id: '9', chapter_name: '', book_name: '', book_img: '' }));
    expect(updated).toEqual([{ ...entry('A'), id: '9' }]);
  });

  it('stores an entry with id 0 and empty names for a reader left before any answer', () => {
    saveHistory(entry('C', { id: 0, chapter_name: '', book_name: '', book_img: '' }));
    expect(readHistory()).toEqual([{ book_id: 'C', id: 0, chapter_name: '', book_name: '', book_img: '' }]);
  });

  it('replaces a stored value that is not a list', () => {
    platform.storage.set(HISTORY_KEY, { book_id: 'A' });
    saveHistory(entry('B'));
    expect(readHistory()).toEqual([entry('B')]);
  });

  it('updates every entry of the comic, matched as text', () => {
    // The third entry holds the number 5. Stored ids are turned into text before comparing, so it
    // matches '5' too.
    const updated = withEntry([entry('5'), entry('6'), { ...entry('5'), book_id: 5 } as never], entry('5', { id: 7 }));
    expect(updated.map((e) => e.id)).toEqual([7, 1, 7]);
  });
});
