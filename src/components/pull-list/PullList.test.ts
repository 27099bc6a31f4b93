/*
 * Tests the pull-to-refresh list on two levels: the plain arithmetic of a pull, and the mounted
 * component driven by touch, scroll and calls on its handle. The component only asks for data by
 * emitting events, so each test plays the screen's part and answers with one of the end calls.
 * After an answer a test waits for the next tick, because header, footer and empty state are read
 * from the rendered markup.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { h } from 'vue';
import PullList, { type PullListHandle } from './PullList.vue';
import { isPullDown, pulledDistance, resolveDown } from './options';
import type { DownOptions, UpOptions } from './options';

interface Setup {
  down?: DownOptions;
  up?: UpOptions;
  count?: number;
}

/**
 * With no options the default auto: true holds, so a pull-down has already been emitted when this
 * returns. Tests that count pull-downs either pass auto: false or allow for that first one.
 */
function mountList({ down = {}, up = {}, count = 0 }: Setup = {}) {
  const wrapper = mount(PullList, {
    props: { down, up, count },
    slots: { default: () => h('div', { class: 'rows' }, 'rows') },
    attachTo: document.body,
  });
  return { wrapper, list: wrapper.vm as unknown as PullListHandle };
}

function scroller(wrapper: VueWrapper) {
  return wrapper.find('.pull-list__scroller');
}

const touch = (x: number, y: number) => ({ touches: [{ clientX: x, clientY: y }], changedTouches: [{ clientX: x, clientY: y }] });

/**
 * Leaves the finger down: the caller fires touchend itself and can look at the pulled state before
 * the release.
 */
async function drag(wrapper: VueWrapper, dx: number, dy: number) {
  const box = scroller(wrapper);
  await box.trigger('touchstart', touch(100, 100));
  // two moves: the first decides the direction, the second carries the pull
  await box.trigger('touchmove', touch(100 + dx / 2, 100 + dy / 2));
  await box.trigger('touchmove', touch(100 + dx, 100 + dy));
}

// Runs after a failed test too, so fake timers from one test cannot stall the next.
afterEach(() => {
  vi.useRealTimers();
});

describe('pull arithmetic', () => {
  // inOffsetRate keeps its default of 1, so the first 80 px count in full and the rest at 0.4: 180
  // px gives 80 + 100 × 0.4 = 120.
  const down = resolveDown({ offset: 80, outOffsetRate: 0.4 });

  it.each([
    [40, 40],
    [80, 80],
    [180, 120],
  ])('a finger travel of %i px moves the list %i px', (travel, moved) => {
    expect(pulledDistance(travel, down)).toBeCloseTo(moved);
  });

  // Angles are taken from the horizontal: (20, 50) is about 68 degrees and (40, 50) about 51, so
  // the latter passes at 45 but not at 60. An upward drag is refused before any angle is worked
  // out.
  it.each([
    [0, 50, 60, true],
    [20, 50, 60, true],
    [40, 50, 60, false],
    [40, 50, 45, true],
    [0, -50, 60, false],
  ])('a drag by (%i, %i) with %i degrees is a pull-down: %s', (dx, dy, angle, pull) => {
    expect(isPullDown(dx, dy, angle)).toBe(pull);
  });
});

describe('PullList', () => {
  it('runs its pull-down once by itself when mounted, and not when auto is off', () => {
    const auto = mountList();
    expect(auto.wrapper.emitted('down')).toHaveLength(1);
    expect(auto.wrapper.emitted('up')).toBeUndefined();
    const manual = mountList({ down: { auto: false } });
    expect(manual.wrapper.emitted('down')).toBeUndefined();
  });

  it('ends only the pull-down on a success without a count, and the paging on one with a count', async () => {
    const { wrapper, list } = mountList({ count: 12, up: { noMoreSize: 4 } });
    // Two loads are now open, the pull-down from mounting and the first page. The call without a
    // count must leave the page open, which the loading text in the footer shows.
    list.resetUpScroll();
    list.endSuccess();
    await wrapper.vm.$nextTick();
    expect(wrapper.find('.pull-list__foot').text()).toContain('加载中');
    // Ten entries fill the default page size, so a further page is expected and the footer goes
    // empty. The 3 further down fall short of it and end the paging, and the 12 entries in the
    // list are enough for the no-more text.
    list.endSuccess(10);
    await wrapper.vm.$nextTick();
    expect(wrapper.find('.pull-list__foot').text()).toBe('');
    list.resetUpScroll();
    list.endSuccess(3);
    await wrapper.vm.$nextTick();
    expect(wrapper.find('.pull-list__foot').text()).toBe('没有更多了');
  });

  it.each([
    [3, ''],
    [4, '没有更多了'],
  ])('with %i entries after the last page the footer reads "%s"', async (count, text) => {
    const { wrapper, list } = mountList({ count, up: { noMoreSize: 4 } });
    list.resetUpScroll();
    // Two entries are fewer than the page size of 10, so the paging has ended in both cases. Only
    // the count against noMoreSize differs, and 4 shows that the limit itself is enough.
    list.endSuccess(2);
    await wrapper.vm.$nextTick();
    expect(wrapper.find('.pull-list__foot').text()).toBe(text);
  });

  it.each([
    ['a full last page', 10, 1, '没有更多了'],
    ['a short page below the count', 3, 2, ''],
  ])('ending by the page count, %s decides the further page', async (_case, count, pages, text) => {
    const { wrapper, list } = mountList({ count: 10, up: { noMoreSize: 6 } });
    list.resetUpScroll();
    // The page asked for is number 1. A total of 1 page makes it the last although it came full,
    // and a total of 2 leaves one to come although only 3 entries arrived.
    list.endByPage(count, pages);
    await wrapper.vm.$nextTick();
    expect(wrapper.find('.pull-list__foot').text()).toBe(text);
  });

  it('asks for the first page at once when its paging is reset, counting from the start again', () => {
    const { wrapper, list } = mountList({ down: { auto: false } });
    list.resetUpScroll();
    list.endSuccess(10);
    list.resetUpScroll();
    const pages = wrapper.emitted('up') as Array<[{ num: number }]>;
    expect(pages).toHaveLength(2);
    // Without the fresh start the second reset would have asked for page 2.
    expect(list.page.num).toBe(1);
  });

  it('offers a failed page again: the same page number on a tap of the footer', async () => {
    const { wrapper, list } = mountList({ down: { auto: false }, count: 10 });
    list.resetUpScroll();
    list.endSuccess(10);
    // Asks for the next page directly, in place of scrolling to the end of the list.
    (wrapper.vm as unknown as { loadUp(): void }).loadUp();
    expect(list.page.num).toBe(2);
    list.endErr();
    await wrapper.vm.$nextTick();
    expect(wrapper.find('.pull-list__foot').text()).toBe('加载失败，点击重试');
    await wrapper.find('.pull-list__foot').trigger('click');
    expect(list.page.num).toBe(2);
    // Page 1, page 2 and page 2 again. If a failure let the number move on, the retry would skip a
    // page.
    expect(wrapper.emitted('up')).toHaveLength(3);
  });

  it('shows its empty state only once a load has ended with nothing in the list', async () => {
    const { wrapper, list } = mountList({ up: { empty: { tip: '~ 空空如也 ~', btnText: '去看看' } } });
    expect(wrapper.find('.pull-list__empty').exists()).toBe(false);
    // Ends the pull-down started by mounting while count is still 0. Before this the list is
    // merely not loaded yet, which must not look like an empty one.
    list.endSuccess();
    await wrapper.vm.$nextTick();
    expect(wrapper.find('.pull-list__empty-tip').text()).toBe('~ 空空如也 ~');
    await wrapper.find('.pull-list__empty-btn').trigger('click');
    expect(wrapper.emitted('emptyclick')).toHaveLength(1);
    // New entries alone remove the empty state; no further end call is needed.
    await wrapper.setProps({ count: 3 });
    expect(wrapper.find('.pull-list__empty').exists()).toBe(false);
  });

  it('refreshes on a steep pull released beyond the trigger, following the finger at 0.4 beyond it', async () => {
    const { wrapper } = mountList({ down: { auto: false, offset: 80, outOffsetRate: 0.4, minAngle: 60 } });
    // The drag is about 84 degrees steep, over the 60 required, and its 180 px move the list 80 +
    // 100 × 0.4 = 120 px.
    await drag(wrapper, 20, 180);
    expect(wrapper.find('.pull-list__body').attributes('style')).toContain('translateY(120px)');
    expect(wrapper.find('.pull-list__head-text').text()).toBe('释放更新');
    await scroller(wrapper).trigger('touchend', touch(120, 280));
    expect(wrapper.emitted('down')).toHaveLength(1);
    expect(wrapper.find('.pull-list__head-text').text()).toBe('加载中 ...');
  });

  // (60, 80) is only about 53 degrees, though its 80 px would reach the offset. (0, 60) is steep
  // enough but moves the list 60 px of the 80 needed.
  it.each([
    ['too flat a drag', 60, 80],
    ['a pull short of the trigger', 0, 60],
  ])('does not refresh on %s', async (_name, dx, dy) => {
    const { wrapper } = mountList({ down: { auto: false, offset: 80, minAngle: 60 } });
    await drag(wrapper, dx, dy);
    await scroller(wrapper).trigger('touchend', touch(100 + dx, 100 + dy));
    expect(wrapper.emitted('down')).toBeUndefined();
    expect(wrapper.find('.pull-list__head').isVisible()).toBe(false);
  });

  it('shows its closing text for the delay, then closes the header', async () => {
    // Switched on before the list is mounted, since a timer started on the real clock would not
    // answer to advanceTimersByTime.
    vi.useFakeTimers();
    const { wrapper, list } = mountList({ down: { beforeEndDelay: 1000, textErr: '已经是第一页了' } });
    list.endErr();
    await wrapper.vm.$nextTick();
    expect(wrapper.find('.pull-list__head-text').text()).toBe('已经是第一页了');
    // One ms before the delay is over the list still stands at the default offset of 80 px.
    vi.advanceTimersByTime(999);
    await wrapper.vm.$nextTick();
    expect(wrapper.find('.pull-list__body').attributes('style')).toContain('translateY(80px)');
    // The first ms completes the delay; the header has to be gone within the 300 after it.
    vi.advanceTimersByTime(1 + 300);
    await wrapper.vm.$nextTick();
    expect(wrapper.find('.pull-list__head').isVisible()).toBe(false);
    list.triggerDownScroll();
    // The first of the two came from mounting, so the closed header lets a new pull-down start.
    expect(wrapper.emitted('down')).toHaveLength(2);
  });

  it('reports the direction of each scroll and shows the back-to-top button beyond its offset', async () => {
    vi.useFakeTimers();
    const { wrapper } = mountList({ down: { auto: false }, up: { toTop: { src: 'static/image/top.png' } } });
    const box = scroller(wrapper);
    // Just beyond the button's default offset of 1000, while 900 is back under it. That is why the
    // button is missing after the second scroll and there at 1500.
    box.element.scrollTop = 1001;
    await box.trigger('scroll');
    box.element.scrollTop = 900;
    await box.trigger('scroll');
    expect(wrapper.emitted('scroll')).toEqual([[{ scrollTop: 1001, towardsEnd: true }], [{ scrollTop: 900, towardsEnd: false }]]);
    expect(wrapper.find('.pull-list__to-top').exists()).toBe(false);
    box.element.scrollTop = 1500;
    await box.trigger('scroll');
    const button = wrapper.find('.pull-list__to-top');
    expect(button.attributes('src')).toBe('static/image/top.png');
    await button.trigger('click');
    // Halfway through the default 300 ms the list must still be on its way; 350 ms in all is past
    // the end, where it has to rest at exactly 0.
    vi.advanceTimersByTime(150);
    expect(box.element.scrollTop).toBeGreaterThan(0);
    vi.advanceTimersByTime(200);
    expect(box.element.scrollTop).toBe(0);
  });
});
