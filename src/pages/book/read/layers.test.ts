/*
 * Pins the exact translate strings for a 390 by 844 window, where each array holds one string per
 * turn mode, and the borders between the tap zones.
 */
import { describe, expect, it } from 'vitest';
import { backwardDrag, backwardOntoCover, clamp, coverForwardDrag, forwardDrag, rest, tapZone } from './layers';

const W = 390;
const H = 844;

describe('layer positions', () => {
  it('rests the three pages per turn mode', () => {
    const r = rest(W, H);
    expect(r.pre).toEqual(['(-390px,0)', '(-390px,0)', '(0,-844px)']);
    expect(r.cur).toEqual(['(0,0)', '(0,0)', '(0,0)']);
    expect(r.next).toEqual(['(0,0)', '(390px,0)', '(0,844px)']);
    expect(r.curUnderCover).toEqual(['(0,0)', '(390px,0)', '(0,844px)']);
  });

  it('moves the pages with a drag', () => {
    // In the horizontal mode -390 - 100 = -490 and 390 - 100 = 290, so neighbouring pages stay one
    // window apart.
    expect(forwardDrag(W, H, -100)).toEqual({
      pre: ['(-390px,0)', '(-490px,0)', '(0,-944px)'],
      cur: ['(-100px,0)', '(-100px,0)', '(0,-100px)'],
      next: ['(0,0)', '(290px,0)', '(0,744px)'],
    });
    expect(backwardDrag(W, H, 100).cur).toEqual(['(0,0)', '(100px,0)', '(0,100px)']);
    expect(backwardOntoCover(W, H, 100).cover).toEqual(['(-290px,0)', '(-290px,0)', '(0,-744px)']);
    expect(coverForwardDrag(W, H, -100).cur).toEqual(['(0,0)', '(290px,0)', '(0,744px)']);
  });

  it('clamps a drag longer than the window', () => {
    // -1000 is held at -390, one full window.
    expect(forwardDrag(W, H, clamp(-1000, W))).toEqual(forwardDrag(W, H, -W));
  });

  // 390 / 3 = 130 and 2 * 390 / 3 = 260. Both comparisons are strict, so the borders themselves
  // open the menu.
  it.each([
    [129, 'pre'],
    [130, 'menu'],
    [260, 'menu'],
    [261, 'next'],
  ] as const)('a tap at x %s goes to %s', (x, zone) => {
    expect(tapZone(x, W)).toBe(zone);
  });
});
