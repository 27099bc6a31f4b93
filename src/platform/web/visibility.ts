import type { VisibilityService } from '../types';

const SCROLLING = /(auto|scroll|overlay)/;

/** The nearest box around the element that scrolls vertically; null means the window. */
function scrollerOf(win: Window, element: Element): Element | null {
  for (let node = element.parentElement; node; node = node.parentElement) {
    if (SCROLLING.test(win.getComputedStyle(node).overflowY)) return node;
  }
  return null;
}

// One observer per scroller and margin: a strip of many pictures shares it. The margin
// only widens the observer's own root, so the root is the scroller itself, not the window.
export function createVisibility(win: Window): VisibilityService {
  const Observer = (win as Window & { IntersectionObserver?: typeof IntersectionObserver }).IntersectionObserver;
  const waiting = new WeakMap<Element, () => void>();
  const observers = new Map<Element | null, Map<number, IntersectionObserver>>();

  function observerFor(root: Element | null, margin: number): IntersectionObserver {
    let byMargin = observers.get(root);
    if (!byMargin) observers.set(root, (byMargin = new Map()));
    let observer = byMargin.get(margin);
    if (!observer) {
      const created = new Observer!(
        (entries) => {
          for (const entry of entries) {
            if (!entry.isIntersecting) continue;
            created.unobserve(entry.target);
            const onVisible = waiting.get(entry.target);
            waiting.delete(entry.target);
            onVisible?.();
          }
        },
        { root, rootMargin: `${margin}px 0px ${margin}px 0px` },
      );
      byMargin.set(margin, created);
      observer = created;
    }
    return observer;
  }

  return {
    whenVisible(element, margin, onVisible) {
      // Without an observer every picture loads at once: slower, never missing.
      if (!Observer) {
        onVisible();
        return () => undefined;
      }
      const observer = observerFor(scrollerOf(win, element), Math.max(0, Math.round(margin)));
      waiting.set(element, onVisible);
      observer.observe(element);
      return () => {
        waiting.delete(element);
        observer.unobserve(element);
      };
    },
  };
}
