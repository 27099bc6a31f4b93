/*
 * Checks that readSettings keeps finite stored numbers, even ones outside the usual choices, and
 * gives the default for other values.
 */
import { describe, expect, it } from 'vitest';
import { readSettings } from './settings';

const storeOf = (values: Record<string, unknown>) => (key: string) => values[key] ?? '';

describe('reader settings', () => {
  it('defaults to 16 px, 1.5 lines, day, cover turning and simplified script', () => {
    expect(readSettings(storeOf({}))).toEqual({ fontSize: 16, simplified: 1, lineHeight: 1.5, background: 1, turnType: 0 });
  });

  it('takes stored numbers as they are and replaces anything else by its default', () => {
    // The text '18' is not converted, so fontSize stays 16, while the number 7 passes without a
    // range check.
    const read = readSettings(storeOf({ fontSize: '18', lineHeight: 2, background: 2, turnType: 7, simplified: null }));
    expect(read).toEqual({ fontSize: 16, simplified: 1, lineHeight: 2, background: 2, turnType: 7 });
  });
});
