/*
 * Mounts the barrage in the real document, adds gift lines through its exposed method and reads
 * the rendered items back in order.
 */
import { describe, expect, it } from 'vitest';
import { mount, flushPromises } from '@vue/test-utils';
import GiftBarrage from './GiftBarrage.vue';

describe('GiftBarrage', () => {
  it('adds one line per call with the sender, the gift and the avatar in front', async () => {
    const barrage = mount(GiftBarrage, { attachTo: document.body });
    // The wrapper's type does not show add, so the cast spells out the shape used here.
    const view = barrage.vm as unknown as { add(line: { name: string; nick: string; avatar: string }): Promise<void> };
    await view.add({ name: '小花', nick: '北海', avatar: 'http://pallora.test/media/avatar/9.svg' });
    await view.add({ name: '蛋糕', nick: '', avatar: '' });
    await flushPromises();
    const items = barrage.findAll('.van-barrage__item');
    expect(items.map((item) => item.text())).toEqual(['北海 送出了 小花', '神秘人 送出了 蛋糕']);
    expect(items[0].find('img').attributes('src')).toBe('http://pallora.test/media/avatar/9.svg');
    expect(items[1].find('img').exists()).toBe(false);
    barrage.unmount();
  });
});
