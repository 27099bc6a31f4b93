/*
 * Checks measuring, frame timing, resize and keyboard reports, and saving a picture. Box heights
 * come from spies on getBoundingClientRect, and most windows are fakes holding the few fields a
 * service reads. Where timing matters, the test keeps the frame callbacks or fires the events
 * itself, so it decides what has happened before each check. Listeners are also tried after their
 * stop function has run, when a further event must add nothing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createLayout, createPictures } from './layout';
import { createScreen } from './services';

/**
 * A timer plays the frame: height() still answers later, as in a browser, but the test can simply
 * await it.
 */
const nextFrame = { requestAnimationFrame: (run: () => void) => setTimeout(run, 0) } as unknown as Window;

// One spy sits on the shared anchor prototype; left in place it would swallow clicks in later
// tests.
afterEach(() => vi.restoreAllMocks());

describe('layout', () => {
  it('reads the laid-out height of the first matching element at the next frame', async () => {
    const root = document.createElement('div');
    root.innerHTML = '<p class="row"></p><p class="row"></p>';
    document.body.appendChild(root);
    // Just the first of the two rows gets this height, so 52.5 proves which one was read and that
    // the fraction is not rounded away.
    vi.spyOn(root.children[0], 'getBoundingClientRect').mockReturnValue({ height: 52.5 } as DOMRect);
    expect(await createLayout(nextFrame).height(root, '.row')).toBe(52.5);
  });

  it.each([
    ['no root', () => null],
    ['no match', () => document.body.appendChild(document.createElement('div'))],
    ['a root taken out of the page', () => Object.assign(document.createElement('div'), { innerHTML: '<p class="row"></p>' })],
  ])('answers null for %s', async (_, root) => {
    // The root taken out of the page does contain a matching row, so its null comes from the
    // isConnected check and not from a failed search.
    expect(await createLayout(nextFrame).height(root(), '.row')).toBeNull();
    expect(createLayout(nextFrame).blockHeights(root(), '.row')).toBeNull();
  });

  it('reads a block and each of its children in one go', () => {
    const root = document.body.appendChild(document.createElement('div'));
    root.innerHTML = '<div class="block"><p></p><p></p></div>';
    const block = root.firstElementChild!;
    vi.spyOn(block, 'getBoundingClientRect').mockReturnValue({ height: 72 } as DOMRect);
    vi.spyOn(block.children[0], 'getBoundingClientRect').mockReturnValue({ height: 48 } as DOMRect);
    vi.spyOn(block.children[1], 'getBoundingClientRect').mockReturnValue({ height: 24 } as DOMRect);
    // No await here: unlike height(), this reads at once, and the children keep their document
    // order.
    expect(createLayout(nextFrame).blockHeights(root, '.block')).toEqual({ height: 72, children: [48, 24] });
  });
});

describe('frames', () => {
  it('resolves after the next frame, not inside it', async () => {
    const order: string[] = [];
    const frames: Array<() => void> = [];
    const win = { requestAnimationFrame: (run: () => void) => frames.push(run) } as unknown as Window;
    const drawn = createLayout(win).drawn().then(() => order.push('drawn'));
    // Lets promise callbacks already due run, so an early resolve would show up in the order.
    await Promise.resolve();
    expect(order).toEqual([]);
    // Running the frame merely queues a timer, so "frame" is pushed first and "drawn" follows in a
    // later task.
    frames.shift()!();
    order.push('frame');
    await drawn;
    expect(order).toEqual(['frame', 'drawn']);
  });
});

describe('window size', () => {
  it('reports the new size and pixel ratio after a resize until stopped', () => {
    const win = Object.assign(new EventTarget(), { innerWidth: 844, innerHeight: 390, devicePixelRatio: 2.75 });
    const sizes: unknown[] = [];
    const stop = createScreen(win as unknown as Window).onResize((size) => sizes.push(size));
    win.dispatchEvent(new Event('resize'));
    stop();
    win.dispatchEvent(new Event('resize'));
    expect(sizes).toEqual([{ windowWidth: 844, windowHeight: 390, pixelRatio: 2.75 }]);
  });
});

describe('pictures', () => {
  it('saves a picture as a download under its name and leaves nothing behind', async () => {
    const clicked: HTMLAnchorElement[] = [];
    // A plain function, not an arrow, because the clicked link arrives as `this`. It is kept here
    // since save() takes it out of the page straight after the click.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this);
    });
    expect(await createPictures(window).save('data:image/png;base64,AAAA', '星河.png')).toBe(true);
    expect(clicked.map((a) => [a.getAttribute('href'), a.download])).toEqual([['data:image/png;base64,AAAA', '星河.png']]);
    expect(document.querySelectorAll('a')).toHaveLength(0);
  });
});

describe('keyboard height', () => {
  function fakeWindow(innerHeight: number) {
    // The viewport starts as tall as the window, meaning nothing is covered; tests change its
    // fields and then dispatch the event by hand.
    const viewport = Object.assign(new EventTarget(), { height: innerHeight, offsetTop: 0 });
    return { win: { innerHeight, visualViewport: viewport } as unknown as Window, viewport };
  }

  it('reports what the keyboard covers as the visual viewport shrinks and scrolls, once per change', () => {
    const { win, viewport } = fakeWindow(844);
    const heights: number[] = [];
    const stop = createScreen(win).onKeyboardHeight((h) => heights.push(h));
    viewport.height = 500;
    viewport.dispatchEvent(new Event('resize'));
    viewport.offsetTop = 120;
    viewport.dispatchEvent(new Event('scroll'));
    // Nothing moved since the scroll, so this event must not produce a second 224.
    viewport.dispatchEvent(new Event('resize'));
    viewport.height = 844;
    viewport.offsetTop = 0;
    viewport.dispatchEvent(new Event('resize'));
    // Window height less viewport height less offset: 844 - 500 - 0 = 344, then 844 - 500 - 120 =
    // 224, then 844 - 844 - 0 = 0 once the keyboard is gone.
    expect(heights).toEqual([344, 224, 0]);
    stop();
    viewport.height = 400;
    viewport.dispatchEvent(new Event('resize'));
    expect(heights).toHaveLength(3);
  });

  it('never reports without a visual viewport', () => {
    const stop = createScreen({ innerHeight: 844 } as unknown as Window).onKeyboardHeight(() => {
      throw new Error('no viewport, no height');
    });
    // Callers get a function to call even when nothing was subscribed, so they can stop without
    // checking.
    expect(() => stop()).not.toThrow();
  });
});
