/*
 * Checks how elements waiting to be seen share observers, and when those observers are let go. A
 * fake IntersectionObserver records what it was given, and tests call its callback themselves to
 * play an element entering or leaving view. The sequences matter: an element leaves the watch when
 * it is seen or stopped, and the last one to leave disconnects the observer. Some tests deliver
 * entries after that point to show that late ones are ignored.
 */
import { describe, expect, it, vi } from 'vitest';
import { createVisibility } from './visibility';

type Callback = (entries: Array<{ target: Element; isIntersecting: boolean }>) => void;

function fakeWindow() {
  // One record per observer constructed, in order, so its length tells whether an observer was
  // shared or a new one made.
  const made: Array<{ callback: Callback; options: IntersectionObserverInit; observed: Element[]; disconnected: boolean }> = [];
  class Observer {
    record: (typeof made)[number];
    constructor(callback: Callback, options: IntersectionObserverInit) {
      this.record = { callback, options, observed: [], disconnected: false };
      made.push(this.record);
    }
    observe(el: Element) {
      this.record.observed.push(el);
    }
    unobserve(el: Element) {
      this.record.observed = this.record.observed.filter((x) => x !== el);
    }
    disconnect() {
      this.record.observed = [];
      this.record.disconnected = true;
    }
  }
  // Styles come from the real test window, because the search for a scrolling ancestor reads the
  // computed overflowY of each parent.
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
    // The margin widens the root at top and bottom only; the sides stay at 0px.
    expect(made[0].options).toMatchObject({ root: scroller, rootMargin: '800px 0px 800px 0px' });
    made[0].callback([{ target: a, isIntersecting: false }]);
    expect(onA).not.toHaveBeenCalled();
    made[0].callback([{ target: a, isIntersecting: true }]);
    // The repeated entry finds the element already gone from the watch, so its callback is not run
    // again.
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
    // No ancestor scrolls here, and a null root makes the browser's viewport the box to watch
    // against.
    expect(made[0].options.root).toBeNull();
    stop();
    // A browser may still deliver an entry queued before the stop; it must not reach the callback.
    made[0].callback([{ target: el, isIntersecting: true }]);
    expect(onVisible).not.toHaveBeenCalled();
  });

  it.each([
    ['the last one comes into view', (stops: Array<() => void>, callback: Callback, els: Element[]) => {
      // Leaves one element waiting, so the entry that follows is what empties the watch.
      stops[0]();
      callback([{ target: els[1], isIntersecting: true }]);
    }],
    ['the last one is unwatched', (stops: Array<() => void>) => {
      stops[1]();
      stops[0]();
    }],
  ])('lets go of a scroller once nothing in it is watched: %s', (_, end) => {
    const { win, made } = fakeWindow();
    const scroller = document.createElement('div');
    scroller.style.overflowY = 'auto';
    const els = [document.createElement('img'), document.createElement('img')];
    scroller.append(...els);
    document.body.append(scroller);
    const visibility = createVisibility(win);
    const stops = els.map((el) => visibility.whenVisible(el, 100, vi.fn()));
    // Both endings must lead to the same result: a disconnected observer that is also forgotten.
    end(stops, made[0].callback, els);
    expect(made[0].disconnected).toBe(true);
    // a page opened later in the same scroller gets a new observer of its own
    const again = document.createElement('img');
    scroller.append(again);
    const onVisible = vi.fn();
    visibility.whenVisible(again, 100, onVisible);
    // Had the disconnected observer stayed on record for this scroller and margin, the new image
    // would have joined it and never been reported.
    expect(made).toHaveLength(2);
    expect(made[1].observed).toEqual([again]);
    made[1].callback([{ target: again, isIntersecting: true }]);
    expect(onVisible).toHaveBeenCalledTimes(1);
    expect(made[1].disconnected).toBe(true);
    scroller.remove();
  });

  it('keeps the observer while another element still waits, and a second stop changes nothing', () => {
    const { win, made } = fakeWindow();
    const [a, b] = [document.createElement('img'), document.createElement('img')];
    document.body.append(a, b);
    const visibility = createVisibility(win);
    const stopA = visibility.whenVisible(a, 0, vi.fn());
    const onB = vi.fn();
    visibility.whenVisible(b, 0, onB);
    stopA();
    // The element is no longer in the watch, so this call returns early; b is still waiting and
    // must keep its observer.
    stopA();
    expect(made[0].disconnected).toBe(false);
    made[0].callback([{ target: b, isIntersecting: true }]);
    expect(onB).toHaveBeenCalledTimes(1);
    expect(made[0].disconnected).toBe(true);
    a.remove();
    b.remove();
  });

  it('shows at once where the browser cannot observe', () => {
    const onVisible = vi.fn();
    // An empty window has no IntersectionObserver, so the callback runs within the call itself and
    // the image need not be in the page.
    createVisibility({} as Window).whenVisible(document.createElement('img'), 10, onVisible);
    expect(onVisible).toHaveBeenCalledTimes(1);
  });
});
