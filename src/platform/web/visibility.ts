import type { VisibilityService } from '../types';

const SCROLLING = /(auto|scroll|overlay)/;

/** The nearest box around the element that scrolls vertically; null means the window. */
function scrollerOf(win: Window, element: Element): Element | null {
  for (let node = element.parentElement; node; node = node.parentElement) {
    if (SCROLLING.test(win.getComputedStyle(node).overflowY)) return node;
  }
  return null;
}

/** An observer and the elements it still waits for. */
interface Watch {
  observer: IntersectionObserver;
  elements: Set<Element>;
}

// One observer per scroller and margin: a strip of many pictures shares it. The margin
// only widens the observer's own root, so the root is the scroller itself, not the window.
// An observer that watches nothing more is disconnected and forgotten, so a closed page's
// scroller is not kept alive by it.
export function createVisibility(win: Window): VisibilityService {
  const Observer = (win as Window & { IntersectionObserver?: typeof IntersectionObserver }).IntersectionObserver;
  const waiting = new WeakMap<Element, () => void>();
  const observers = new Map<Element | null, Map<number, Watch>>();

  function release(root: Element | null, margin: number, watch: Watch, element: Element): void {
    if (!watch.elements.delete(element)) return;
    watch.observer.unobserve(element);
    if (watch.elements.size) return;
    watch.observer.disconnect();
    const byMargin = observers.get(root);
    if (byMargin?.get(margin) !== watch) return;
    byMargin.delete(margin);
    if (!byMargin.size) observers.delete(root);
  }

  function watchFor(root: Element | null, margin: number): Watch {
    let byMargin = observers.get(root);
    if (!byMargin) observers.set(root, (byMargin = new Map()));
    let watch = byMargin.get(margin);
    if (!watch) {
      const created: Watch = {
        elements: new Set(),
        observer: new Observer!(
          (entries) => {
            for (const entry of entries) {
              if (!entry.isIntersecting || !created.elements.has(entry.target)) continue;
              const onVisible = waiting.get(entry.target);
              waiting.delete(entry.target);
              release(root, margin, created, entry.target);
              onVisible?.();
            }
          },
          { root, rootMargin: `${margin}px 0px ${margin}px 0px` },
        ),
      };
      byMargin.set(margin, created);
      watch = created;
    }
    return watch;
  }

  return {
    whenVisible(element, margin, onVisible) {
      // Without an observer every picture loads at once: slower, never missing.
      if (!Observer) {
        onVisible();
        return () => undefined;
      }
      const root = scrollerOf(win, element);
      const px = Math.max(0, Math.round(margin));
      const watch = watchFor(root, px);
      waiting.set(element, onVisible);
      watch.elements.add(element);
      watch.observer.observe(element);
      return () => {
        if (!watch.elements.has(element)) return;
        waiting.delete(element);
        release(root, px, watch, element);
      };
    },
  };
}
