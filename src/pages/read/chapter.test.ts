/*
 * Checks the reader's rules as plain functions, with no screen or platform involved. The tables
 * favour the values where a rule tips over: equal price and balance, exactly 100 pictures, and
 * numbers that arrive as text.
 */
import { describe, expect, it } from 'vitest';
import {
  accessState,
  buyButton,
  catalogueMarker,
  nextStrip,
  readChapterAnswer,
  startChapter,
  storedAutoBuy,
  type StripPicture,
} from './chapter';

/**
 * `from` keeps old and new pictures apart: those on the strip start at p0, the added ones run from
 * p500 to p509.
 */
const pictures = (n: number, from = 0): StripPicture[] => Array.from({ length: n }, (_, i) => ({ pic: `p${from + i}`, key: from + i }));

describe('startChapter', () => {
  // Comic 7 stands here twice, so stopping at the first match would give 70002 instead of '70005'.
  const history = [
    { book_id: '7', id: 70002 },
    { book_id: '9', id: 90004 },
    { book_id: '7', id: '70005' },
  ];
  it.each([
    ['the route id, whatever the history holds', '70009', '7', '70009'],
    ['the last history entry of the comic', undefined, '7', '70005'],
    ['0 without a history entry', undefined, '8', 0],
    ['0 for an empty route id and no entry', '', '8', 0],
  ])('takes %s', (_, routeId, bookId, expected) => {
    expect(startChapter(routeId, bookId, history)).toBe(expected);
  });

  it('matches the comic as text, so "07" is another comic', () => {
    expect(startChapter(undefined, '07', history)).toBe(0);
  });
});

describe('readChapterAnswer', () => {
  it.each([
    [-1, 1],
    ['-1', 1],
    [1, 1],
    ['2', 2],
    [2, 2],
    [0, 0],
    [3, 0],
    [undefined, 0],
  ])('reads pay %j as %i', (pay, expected) => {
    expect(accessState(pay)).toBe(expected);
    expect(readChapterAnswer({ data: { pay } })?.pay).toBe(expected);
  });

  it('ignores an answer without a chapter object', () => {
    expect(readChapterAnswer({ code: 0, msg: 'x' })).toBeNull();
    // An array is an object to `typeof`, yet it must not pass for a chapter.
    expect(readChapterAnswer({ data: [] })).toBeNull();
  });

  it('reads a missing piclist as an empty list', () => {
    expect(readChapterAnswer({ data: { name: 'a' } })?.piclist).toEqual([]);
  });
});

describe('nextStrip', () => {
  // The limit is compared before appending, so 100 pictures still grow to 110 while 101 restart
  // with 10.
  it.each([
    ['replaces with type 0', 30, 0, 10, false],
    ['appends to exactly 100 pictures', 100, 1, 110, false],
    ['restarts on 101 pictures', 101, 1, 10, true],
    ['appends to an empty strip', 0, 1, 10, false],
  ])('%s', (_, shown, type, length, toTop) => {
    const change = nextStrip(pictures(shown), pictures(10, 500), type);
    expect(change.strip).toHaveLength(length);
    expect(change.toTop).toBe(toTop);
    expect(change.strip[change.strip.length - 1].pic).toBe('p509');
  });
});

describe('buyButton', () => {
  // The text prices guard against comparing as text, where '30' would be greater than '100'.
  it.each([
    [5, 12, '立即购买', false],
    [12, 5, '金币不足，去充值', true],
    [12, 12, '立即购买', false],
    ['30', '100', '立即购买', false],
    ['100', '30', '金币不足，去充值', true],
  ])('price %j against balance %j reads %s', (price, balance, label, recharge) => {
    expect(buyButton(price, balance, '金币')).toEqual({ label, recharge });
  });
});

describe('catalogueMarker', () => {
  // The price is looked at first, so an entry with both marks gets the coin.
  it.each([
    [{ cion: '0', vip: '1' }, 'vip'],
    [{ cion: '30', vip: '1' }, 'coin'],
    [{ cion: '30', vip: '0' }, 'coin'],
    [{ cion: '0', vip: '0' }, ''],
    [{ cion: 0, vip: '0' }, 'coin'],
  ])('marks %j with %j', (entry, marker) => {
    expect(catalogueMarker(entry)).toBe(marker);
  });
});

describe('storedAutoBuy', () => {
  // The text 'false' is truthy and needs its own check to count as off.
  it.each([
    [true, true],
    [false, false],
    ['', false],
    [null, false],
    ['false', false],
  ])('reads %j as %j', (value, on) => {
    expect(storedAutoBuy(value)).toBe(on);
  });
});
