/*
 * Drives setFullScreen against a hand-made window, so each test decides whether a tap is in
 * progress and how the browser answers the request. The class on the root element is checked apart
 * from the browser call, since the page is marked even when no request is made.
 */
import { describe, expect, it, vi } from 'vitest';
import { createScreen } from './services';

function fakeWindow(active: boolean | undefined, request: () => Promise<void>) {
  const doc = {
    fullscreenElement: null as unknown,
    documentElement: { classList: document.createElement('div').classList, requestFullscreen: vi.fn(request) },
    exitFullscreen: vi.fn(async () => undefined),
  };
  // With undefined the navigator has no userActivation at all, which differs from one that reports
  // false.
  const navigator = active === undefined ? {} : { userActivation: { isActive: active } };
  return { win: { document: doc, navigator } as unknown as Window, doc };
}

describe('full screen in a browser', () => {
  it('asks the browser for full screen only during a tap, and marks the page either way', () => {
    const idle = fakeWindow(false, async () => undefined);
    createScreen(idle.win).setFullScreen(true);
    expect(idle.doc.documentElement.requestFullscreen).not.toHaveBeenCalled();
    expect(idle.doc.documentElement.classList.contains('app-fullscreen')).toBe(true);
    const tapping = fakeWindow(true, async () => undefined);
    createScreen(tapping.win).setFullScreen(true);
    expect(tapping.doc.documentElement.requestFullscreen).toHaveBeenCalledTimes(1);
  });

  it('never fails when the browser refuses, and leaves full screen when turned off', async () => {
    const refusing = fakeWindow(true, () => Promise.reject(new TypeError('denied')));
    const screen = createScreen(refusing.win);
    expect(() => screen.setFullScreen(true)).not.toThrow();
    // Gives the rejected request a turn to settle before full screen is turned off.
    await Promise.resolve();
    // The fake never fills this in by itself, so it is set by hand to give exitFullscreen
    // something to leave.
    refusing.doc.fullscreenElement = {};
    screen.setFullScreen(false);
    expect(refusing.doc.exitFullscreen).toHaveBeenCalledTimes(1);
    expect(refusing.doc.documentElement.classList.contains('app-fullscreen')).toBe(false);
  });
});
