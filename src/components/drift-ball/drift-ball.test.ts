/*
 * Drags and taps the mounted ball with made-up touch events and reads its position back from the
 * inline style. Moves are checked against the window limits, and taps by the navigation calls that
 * the fake platform records.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { currentFake } from '../../../test/fakePlatform';
import DriftBall from './drift-ball.vue';

const at = (x: number, y: number) => ({ touches: [{ clientX: x, clientY: y }], changedTouches: [{ clientX: x, clientY: y }] });
/**
 * Gives [left, top] as numbers, or undefined when the style has no such pair.
 */
const place = (style: string | undefined) => style?.match(/left: (-?\d+)px; top: (-?\d+)px/)?.slice(1).map(Number);

describe('drift ball', () => {
  it('follows a drag, stays inside the window and snaps to the nearer side', async () => {
    const wrapper = mount(DriftBall);
    const ball = wrapper.find('.drift-ball');
    expect(place(ball.attributes('style'))).toEqual([390 - 66 - 27, Math.round(844 * 0.8)]);
    await ball.trigger('touchstart', at(340, 700));
    await ball.trigger('touchmove', at(100, 2000));
    // The finger landed 340 - 297 = 43px right of the ball's left edge and keeps that distance, so
    // x 100 puts the edge at 57. The height is capped at 788.
    expect(place(ball.attributes('style'))).toEqual([100 - (340 - 297), 844 - 40 - 16]);
    await ball.trigger('touchend', at(100, 2000));
    expect(place(ball.attributes('style'))).toEqual([16, 844 - 40 - 16]);
    // A click that follows a drag must not open a screen.
    await ball.trigger('click');
    expect(currentFake().navCalls).toEqual([]);
  });

  it('keeps room at the top and right for the whole target of its close button', async () => {
    const wrapper = mount(DriftBall);
    const ball = wrapper.find('.drift-ball');
    await ball.trigger('touchstart', at(340, 700));
    await ball.trigger('touchmove', at(2000, -500));
    expect(place(ball.attributes('style'))).toEqual([390 - 66 - 27, 27]);
  });

  it('opens the membership screen on a tap, and goes away with its close button', async () => {
    const wrapper = mount(DriftBall);
    await wrapper.find('.drift-ball').trigger('click');
    expect(currentFake().navCalls).toEqual([{ type: 'navigateTo', url: '/pages/ucenter/vip/vip' }]);
    await wrapper.find('.drift-ball__close').trigger('click');
    expect(wrapper.find('.drift-ball').exists()).toBe(false);
    // Still one call: tapping the close button must not also count as a tap on the ball.
    expect(currentFake().navCalls).toHaveLength(1);
  });
});
