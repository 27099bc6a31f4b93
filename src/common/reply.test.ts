/*
 * Pins down how loosely typed server values are read, as tables of input and expected result. The
 * flag and code checks show which spellings count as equal; the other readers show what stands in
 * for a missing or mistyped value, so callers never need a guard of their own.
 */
import { describe, expect, it } from 'vitest';
import { codeIs, isSet, list, num, obj, text } from './reply';

describe('reply readers', () => {
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    [true, false],
    ['01', false],
    [null, false],
    [undefined, false],
  ])('isSet(%j) is %s', (flag, expected) => {
    expect(isSet(flag)).toBe(expected);
  });

  // Number('') is 0, so without the blank check in codeIs an empty code would match code 0.
  it.each([
    [{ code: 1 }, 1, true],
    [{ code: '1' }, 1, true],
    [{ code: 0 }, 1, false],
    [{ code: '0' }, 0, true],
    [{ code: '' }, 0, false],
    [{}, 0, false],
    [null, 1, false],
    ['code', 1, false],
    [[1], 1, false],
  ])('codeIs(%j, %i) is %s', (answer, code, expected) => {
    expect(codeIs(answer, code)).toBe(expected);
  });

  // The entry [4] is dropped because arrays are not plain objects, although typeof calls them
  // 'object'.
  it.each([
    [{ list: [{ id: 1 }, { id: 2 }] }, [{ id: 1 }, { id: 2 }]],
    [{ list: [{ id: 1 }, null, 3, 'x', [4]] }, [{ id: 1 }]],
    [{ list: 'none' }, []],
    [{ list: { id: 1 } }, []],
    [{}, []],
    [null, []],
  ])('list(%j) gives %j', (answer, expected) => {
    expect(list(answer, 'list')).toEqual(expected);
  });

  it.each([
    [{ user: { id: 1 } }, { id: 1 }],
    [{ user: [] }, null],
    [{ user: null }, null],
    [{ user: 'x' }, null],
    [undefined, null],
  ])('obj(%j) gives %j', (answer, expected) => {
    expect(obj(answer, 'user')).toEqual(expected);
  });

  it.each([
    ['abc', 'abc'],
    ['', ''],
    [12, '12'],
    [NaN, ''],
    [null, ''],
    [{ a: 1 }, ''],
    [true, ''],
  ])('text(%j) gives %j', (value, expected) => {
    expect(text(value)).toBe(expected);
  });

  // Number([3]) would give 3 and Number(' 2.5 ') gives 2.5; the type test comes first, so only the
  // text is converted.
  it.each([
    [5, 5],
    ['5', 5],
    [' 2.5 ', 2.5],
    ['', 0],
    ['abc', 0],
    [Infinity, 0],
    [null, 0],
    [[3], 0],
    [false, 0],
  ])('num(%j) gives %j', (value, expected) => {
    expect(num(value)).toBe(expected);
  });

  it('takes the caller fallback for an absent value', () => {
    expect(text(undefined, '金币')).toBe('金币');
    expect(num('x', -1)).toBe(-1);
  });
});
