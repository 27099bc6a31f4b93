import { describe, expect, it } from 'vitest';
import { h } from 'vue';
import { mount } from '@vue/test-utils';
import VirtualList from './VirtualList.vue';

const items = Array.from({ length: 500 }, (_, i) => ({ id: `c${i}`, name: `第${i + 1}话` }));

function render(itemHeight: number, remain: number) {
  return mount(VirtualList, {
    props: { items, itemHeight, remain, keyField: 'id' },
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

  it('makes its window remain rows high once the row height is known, fraction kept', () => {
    const list = render(50, 12.6);
    expect(list.find('.virtual-list').attributes('style')).toContain('height: 630px');
    expect(list.find('.virtual-list__track').attributes('style')).toContain(`height: ${500 * 50}px`);
    expect(list.findAll('.row').length).toBeLessThan(30);
  });
});
