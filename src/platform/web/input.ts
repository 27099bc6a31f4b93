import type { InputService, TouchPoint, TouchService } from '../types';

export function createInput(win: Window): InputService {
  return {
    focus(field) {
      // After the page's first frame: a field focused while its page is still being
      // put in place makes the browser scroll the half-drawn page.
      win.requestAnimationFrame(() => field.focus({ preventScroll: true }));
    },
  };
}

interface TouchLike {
  clientX: number;
  clientY: number;
}

interface TouchListLike {
  length: number;
  [index: number]: TouchLike;
}

function first(list: unknown): TouchLike | null {
  const touches = list as TouchListLike | undefined;
  return touches && touches.length > 0 ? touches[0] : null;
}

export function createTouch(): TouchService {
  return {
    point(event) {
      const e = event as Event & { touches?: unknown; changedTouches?: unknown };
      // A touch end has no finger down any more: the lifted one is in changedTouches.
      const finger = first(e.touches) ?? first(e.changedTouches);
      return finger ? ({ x: finger.clientX, y: finger.clientY } satisfies TouchPoint) : null;
    },
  };
}
