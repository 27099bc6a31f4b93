import { describe, expect, it, vi } from 'vitest';
import { createVisibility } from './visibility';

type Callback = (entries: Array<{ target: Element; isIntersecting: boolean }>) => void;

function fakeWindow() {
  const made: Array<{ callback: Callback; options: IntersectionObserverInit; observed: Element[] }> = [];
  class Observer {
    record: (typeof made)[number];
    constructor(callback: Callback, options: IntersectionObserverInit) {
      this.record = { callback, options, observed: [] };
      made.push(this.record);
    }
    observe(el: Element) {
      this.record.observed.push(el);
    }
    unobserve(el: Element) {
      this.record.observed = this.record.observed.filter((x) => x !== el);
    }
  }
  const win = { IntersectionObserver: Observer, getComputedStyle: (el: Element) => window.getComputedStyle(el) } as unknown as Window;
  return { win, made };
}

describe('visibility', () => {
  it('watches within the nearest scrolling box, sharing one observer, and calls once', () => {
    const { win, made } = fakeWindow();
    const scroller = document.createElement('div');
    scroller.style.overflowY = 'auto';
    const [a, b] = [document.createElement('img'), document.createElement('img')];
    scroller.append(a, b);
    document.body.append(scroller);
    const onA = vi.fn();
    const visibility = createVisibility(win);
    visibility.whenVisible(a, 800, onA);
    visibility.whenVisible(b, 800, vi.fn());
    expect(made).toHaveLength(1);
    expect(made[0].options).toMatchObject({ root: scroller, rootMargin: '800px 0px 800px 0px' });
    made[0].callback([{ target: a, isIntersecting: false }]);
    expect(onA).not.toHaveBeenCalled();
    made[0].callback([{ target: a, isIntersecting: true }]);
    made[0].callback([{ target: a, isIntersecting: true }]);
    expect(onA).toHaveBeenCalledTimes(1);
    expect(made[0].observed).toEqual([b]);
  });

  it('stops watching an element that goes away first', () => {
    const { win, made } = fakeWindow();
    const el = document.createElement('img');
    document.body.append(el);
    const onVisible = vi.fn();
    const stop = createVisibility(win).whenVisible(el, 0, onVisible);
    expect(made[0].options.root).toBeNull();
    stop();
    made[0].callback([{ target: el, isIntersecting: true }]);
    expect(onVisible).not.toHaveBeenCalled();
  });

  it('shows at once where the browser cannot observe', () => {
    const onVisible = vi.fn();
    createVisibility({} as Window).whenVisible(document.createElement('img'), 10, onVisible);
    expect(onVisible).toHaveBeenCalledTimes(1);
  });
});
