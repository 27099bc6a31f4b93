/*
 * Mounts the swipeable list with two rows and one option per row, and drives it with made-up touch
 * events. The tests read the outcome from the inline transform of each row's content and from the
 * events the list emits. A drag helper plays a whole gesture, so a test states only the row and
 * the distance, and the open style is built from the component's own exported width.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import OptionList, { OPTION_WIDTH } from './OptionList.vue';

const rows = [{ mid: 'a' }, { mid: 'b' }];

function mountList() {
  return mount(OptionList, {
    props: { list: rows, threshold: 40, options: [{ text: '删除' }], keyField: 'mid' },
    slots: { default: '<span class="name">{{ params.item.mid }}</span>' },
  });
}

type Wrapper = ReturnType<typeof mountList>;

const at = (x: number, y = 100) => ({ touches: [{ clientX: x, clientY: y }], changedTouches: [{ clientX: x, clientY: y }] });

/**
 * The finger starts at (200, 100) and moves twice, so dx -60 gives x 170, then 140. Each event is
 * awaited so that the list has rendered before the next one.
 */
async function drag(wrapper: Wrapper, row: number, dx: number, dy = 0) {
  const content = wrapper.findAll('.option-list__content')[row];
  await content.trigger('touchstart', at(200));
  await content.trigger('touchmove', at(200 + dx / 2, 100 + dy / 2));
  await content.trigger('touchmove', at(200 + dx, 100 + dy));
  await content.trigger('touchend', at(200 + dx, 100 + dy));
}

const offsets = (wrapper: Wrapper) => wrapper.findAll('.option-list__content').map((c) => c.attributes('style'));
const OPEN = `transform: translateX(-${OPTION_WIDTH}px);`;
const SHUT = 'transform: translateX(0px);';

describe('OptionList', () => {
  // The threshold is 40, so 60 px opens the row and 30 px does not. In the third case 50 px would
  // be enough, but 120 px of vertical travel rules it out.
  it.each([
    ['opens a row swiped left past the threshold', -60, 0, [OPEN, SHUT]],
    ['leaves a row swiped less than the threshold', -30, 0, [SHUT, SHUT]],
    ['leaves a row when the finger moves mostly up or down', -50, 120, [SHUT, SHUT]],
  ])('%s', async (_, dx, dy, expected) => {
    const wrapper = mountList();
    await drag(wrapper, 0, dx, dy);
    expect(offsets(wrapper)).toEqual(expected);
  });

  it('keeps one row open at a time, and a tap on the open row closes it without a click', async () => {
    const wrapper = mountList();
    await drag(wrapper, 0, -60);
    await drag(wrapper, 1, -60);
    // Nothing was tapped between the drags, so opening row 1 is what closed row 0.
    expect(offsets(wrapper)).toEqual([SHUT, OPEN]);
    await wrapper.findAll('.option-list__content')[1].trigger('click');
    expect(offsets(wrapper)).toEqual([SHUT, SHUT]);
    expect(wrapper.emitted('click')).toBeUndefined();
    // With no row open, the same tap does come out as a click.
    await wrapper.findAll('.option-list__content')[0].trigger('click');
    expect(wrapper.emitted('click')).toEqual([[{ index: 0, item: rows[0] }]]);
  });

  it('reports the option tapped with its row and closes the row', async () => {
    const wrapper = mountList();
    await drag(wrapper, 1, -60);
    await wrapper.findAll('.option-list__option')[1].trigger('click');
    expect(wrapper.emitted('optionClick')).toEqual([[{ index: 1, item: rows[1], optionIndex: 0, option: { text: '删除' } }]]);
    expect(wrapper.emitted('click')).toBeUndefined();
    expect(offsets(wrapper)).toEqual([SHUT, SHUT]);
  });
});
