import type { KeyValueStore } from '../types';

// Each value is kept in a small envelope so its type survives ("false" stays false);
// an entry without it (edited by hand, written by another version) reads as empty.
const PREFIX = 'pallora:';

export function createStorage(backing: Storage): KeyValueStore {
  return {
    get(key) {
      let raw: string | null = null;
      try {
        raw = backing.getItem(PREFIX + key);
      } catch {
        return '';
      }
      if (raw === null) return '';
      try {
        const parsed: unknown = JSON.parse(raw);
        if (parsed && typeof parsed === 'object' && 'v' in parsed) {
          const value = (parsed as { v: unknown }).v;
          return value === undefined || value === null ? '' : value;
        }
      } catch {
        // unreadable entry: treated as absent
      }
      return '';
    },
    set(key, value) {
      backing.setItem(PREFIX + key, JSON.stringify({ v: value }));
    },
    remove(key) {
      backing.removeItem(PREFIX + key);
    },
  };
}
