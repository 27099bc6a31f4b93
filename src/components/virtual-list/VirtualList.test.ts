/*
 * Mounts the list with 500 items and counts the rows it draws, first while the row height is
 * unknown, then once it is given. The fake platform supplies measured heights, and `flush` lets
 * the list react to them. The last table checks `overscanRows` on its own.
 */
import { describe, expect, it } from 'vitest';
import { h } from 'vue';
import { mount } from '@vue/test-utils';
import { currentFake, flush } from '../../../test/fakePlatform';
import VirtualList from './VirtualList.vue';
import { OVERSCAN_PX, overscanRows } from './overscan';

const items = Array.from({ length: 500 }, (_, i) => ({ id: `c${i}`, name: `第${i + 1}话` }));

function render(itemHeight: number, remain: number, fillHeight?: number) {
  return mount(VirtualList, {
    props: { items, itemHeight, remain, keyField: 'id', fillHeight },
    slots: { default: ({ item }: { item: unknown }) => h('p', { class: 'row' }, (item as { name: string }).name) },
  });
}

describe('VirtualList', () => {
  it.each([
    ['one row while remain is 1', 1, 1],
    ['whole rows up to a fractional remain', 2.3, 3],
    ['one row for a remain below 1', 0.4, 1],
    ['one row for a remain that is not finite', Number.POSITIVE_INFINITY, 1],
    ['one row for NaN', Number.NaN, 1],
  ])('draws unsized rows for a row height of 0: %s', (_, remain, rows) => {
    const list = render(0, remain);
    expect(list.findAll('.row').map((row) => row.text())).toEqual(items.slice(0, rows).map((item) => item.name));
    expect(list.find('.virtual-list__track').exists()).toBe(false);
  });

  it.each([
    ['the rows that fit once its first row is laid out', 52, 716, 14],
    ['remain rows while its first row measures 0', 0, 716, 1],
    ['remain rows without a box to fill', 52, 0, 1],
  ])('fills its box before the row height is known: %s', async (_, row, fill, rows) => {
    // The height is registered before mounting so that it is there when the first row is measured.
    // One row is drawn at first; after the flush, 716 / 52 = 13.8 gives 14.
    currentFake().heights.set('.virtual-list__plain', row);
    const list = render(0, 1, fill);
    expect(list.findAll('.row')).toHaveLength(1);
    await flush();
    expect(list.findAll('.row')).toHaveLength(rows);
    await list.setProps({ itemHeight: 52, remain: 3 });
    expect(list.find('.virtual-list').attributes('style')).toContain(`height: ${52 * 3}px`);
    // Upper bound: 3 rows in the window, 24 beyond each end and one for a partly visible row, 52
    // in all.
    expect(list.findAll('.row').length).toBeLessThanOrEqual(3 + 2 * overscanRows(52) + 1);
  });

  it('makes its window remain rows high once the row height is known, fraction kept', () => {
    const list = render(50, 12.6);
    // 12.6 × 50 = 630; rounding `remain` to whole rows would give 600 or 650.
    expect(list.find('.virtual-list').attributes('style')).toContain('height: 630px');
    expect(list.find('.virtual-list__track').attributes('style')).toContain(`height: ${500 * 50}px`);
    expect(list.findAll('.row').length).toBeLessThanOrEqual(13 + 2 * overscanRows(50) + 1);
  });

  it('draws rows a fling’s distance beyond the end of its window', () => {
    const list = render(50, 12.6);
    const drawn = list.findAll('.row').length * 50;
    // The list stands at its top, so rows are drawn ahead at the lower end only: 630 + 1200 = 1830
    // px, with under two rows of slack for rounding.
    expect(drawn).toBeGreaterThanOrEqual(630 + OVERSCAN_PX);
    expect(drawn).toBeLessThan(630 + OVERSCAN_PX + 2 * 50);
  });

  it.each([
    ['rows of 52 px', 52, 24],
    ['rows of 50 px', 50, 24],
    ['rows taller than the distance', 1500, 2],
    ['an unknown height', 0, 2],
    ['a height that is not a number', Number.NaN, 2],
  ])('draws enough rows ahead for %s', (_, height, rows) => {
    // 1200 / 52 = 23.1 rounds up to 24. Rows of 1500 px would need just one, so the minimum of 2
    // applies, as it does for unusable heights.
    expect(overscanRows(height)).toBe(rows);
  });
});
