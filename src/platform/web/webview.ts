import type { EmbeddedWebView, Logger, WebViewService, WebViewStyles, WebViewUrlRule } from '../types';

// The embedded web view is a sandboxed iframe whose history the view keeps itself.
// Pages of the app's own origin run no script at all (otherwise they could reach the app's
// store and token); the view reads their title and follows their links itself. Pages from
// elsewhere keep their own origin, so they may run script without ever having the app's
// rights; their own moves are only seen as loads.
const OWN_SANDBOX = 'allow-same-origin allow-forms';
const OTHER_SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox';

/** The loading bar creeps to this share of the width until the page is in. */
const PROGRESS_WAITING = '80%';
const PROGRESS_FADE_MS = 300;

interface Entry {
  url: string;
  /** The page moved there by itself, which left an entry in the browser's history. */
  self: boolean;
}

export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** The whole address must match. */
export function ruleMatcher(rule: WebViewUrlRule): RegExp | null {
  try {
    return new RegExp(`^(?:${rule.match})$`);
  } catch {
    return null;
  }
}

function ownDocument(frame: HTMLIFrameElement): Document | null {
  try {
    // null, or a throw, for a document of another origin
    const doc = frame.contentDocument;
    return doc && doc.location.href !== 'about:blank' ? doc : null;
  } catch {
    return null;
  }
}

/** The empty document a frame holds before its first page (or throws for another origin's). */
function isBlank(frame: HTMLIFrameElement): boolean {
  try {
    return frame.contentDocument?.location.href === 'about:blank';
  } catch {
    return false;
  }
}

/** Where a readable page stands in its frame's own history, or null where the browser cannot say. */
function historyIndex(doc: Document | null): number | null {
  type WithNavigation = Window & { navigation?: { currentEntry: { index: number } | null } };
  const index = (doc?.defaultView as WithNavigation | null)?.navigation?.currentEntry?.index;
  return typeof index === 'number' && index >= 0 ? index : null;
}

/** The nearest link around a click target; targets come from the frame's realm, so no instanceof. */
function linkOf(target: EventTarget | null): HTMLAnchorElement | null {
  const element = target as Element | null;
  if (!element || typeof element.closest !== 'function') return null;
  return element.closest('a[href]') as HTMLAnchorElement | null;
}

/**
 * `settled` resolves once the shell has made the history entries of the screen being
 * opened. A view's frame is put in only then, its first page already set: had the frame
 * been there while the entries were made, the entry under the screen's own would remember
 * the frame's empty document, and the browser's back would load that into it.
 */
export function createWebViews(win: Window, log: Logger, settled: () => Promise<void>): WebViewService {
  const views = new Map<EmbeddedWebView, HTMLElement>();

  function sameOrigin(url: string): boolean {
    try {
      return new URL(url).origin === win.location.origin;
    } catch {
      return false;
    }
  }

  function open(host: HTMLElement, url: string, styles: WebViewStyles): EmbeddedWebView {
    const doc = host.ownerDocument;
    const frame = doc.createElement('iframe');
    frame.className = 'app-web-view';
    frame.style.cssText = 'display:block;width:100%;height:100%;border:0;background:#fff';
    frame.setAttribute('referrerpolicy', 'no-referrer');
    frame.setAttribute('sandbox', OWN_SANDBOX);
    const bar = styles.progress ? doc.createElement('div') : null;
    if (bar && styles.progress) {
      bar.className = 'app-web-view__progress';
      bar.style.cssText = `position:absolute;top:0;left:0;height:2px;width:0;opacity:0;background:${styles.progress.color};pointer-events:none`;
    }

    const entries: Entry[] = [];
    const loadingHandlers = new Set<() => void>();
    const loadedHandlers = new Set<(title: string) => void>();
    let matcher: RegExp | null = null;
    let onRefused: (url: string) => void = () => undefined;
    /** A load the view started itself is on its way (a move of the page's own is not). */
    let expecting = false;
    let closed = false;
    /** Where the page stood in the frame's history at its last load. */
    let lastIndex: number | null = null;

    function progress(loading: boolean): void {
      if (!bar) return;
      if (loading) {
        bar.style.transition = 'none';
        bar.style.width = '0';
        bar.style.opacity = '1';
        void bar.offsetWidth;
        bar.style.transition = 'width 2s ease-out';
        bar.style.width = PROGRESS_WAITING;
      } else {
        bar.style.transition = `width ${PROGRESS_FADE_MS}ms, opacity ${PROGRESS_FADE_MS}ms ${PROGRESS_FADE_MS}ms`;
        bar.style.width = '100%';
        bar.style.opacity = '0';
      }
    }

    function startLoading(): void {
      progress(true);
      loadingHandlers.forEach((handler) => handler());
    }

    /** Points the frame at an address without adding to the browser's history. */
    function show(target: string): void {
      frame.setAttribute('sandbox', sameOrigin(target) ? OWN_SANDBOX : OTHER_SANDBOX);
      expecting = true;
      startLoading();
      const inner = frame.contentWindow;
      if (inner && frame.isConnected) inner.location.replace(target);
      else frame.src = target;
    }

    /** Whether the view may go to the address; refused ones go to the rule's callback. */
    function allowed(target: string): boolean {
      if (matcher?.test(target)) {
        onRefused(target);
        return false;
      }
      if (!isWebAddress(target)) {
        log.warn('web view: only http and https addresses are loaded');
        return false;
      }
      return true;
    }

    function go(target: string): void {
      if (closed || !allowed(target)) return;
      entries.push({ url: target, self: false });
      show(target);
    }

    function onClick(event: MouseEvent): void {
      const link = linkOf(event.target);
      if (!link || event.defaultPrevented) return;
      event.preventDefault();
      go(link.href);
    }

    frame.addEventListener('load', () => {
      // the frame's empty document, before its first page
      if (closed || isBlank(frame)) return;
      const inner = ownDocument(frame);
      const index = historyIndex(inner);
      if (!expecting) {
        // A move made before the page had finished loading (a link tapped before the view
        // took over its clicks) replaces the page's entry instead of adding one: walking it
        // back through the browser's history would leave the app.
        const added = index === null || lastIndex === null || index > lastIndex;
        entries.push({ url: inner?.location.href ?? '', self: added });
        startLoading();
      }
      expecting = false;
      lastIndex = index;
      if (inner && frame.getAttribute('sandbox') !== OWN_SANDBOX) {
        // a page from elsewhere moved itself onto the app's origin: load it again without script
        const current = entries[entries.length - 1];
        current.url = inner.location.href;
        show(current.url);
        return;
      }
      progress(false);
      inner?.addEventListener('click', onClick);
      const title = inner?.title ?? '';
      loadedHandlers.forEach((handler) => handler(title));
    });

    const view: EmbeddedWebView = {
      load: go,
      refuseAddresses(rule, refused) {
        matcher = ruleMatcher(rule);
        if (!matcher) log.warn('web view: the address rule is not a valid pattern');
        onRefused = refused;
      },
      on(event: 'loading' | 'loaded', handler: (() => void) | ((title: string) => void)) {
        const set = (event === 'loading' ? loadingHandlers : loadedHandlers) as Set<typeof handler>;
        set.add(handler);
        return () => void set.delete(handler);
      },
      canGoBack: async () => !closed && entries.length > 1,
      back() {
        if (closed || entries.length < 2) return false;
        const left = entries.pop() as Entry;
        const previous = entries[entries.length - 1];
        if (left.self || !previous.url) {
          // the page's own move is undone the way it was made
          expecting = true;
          startLoading();
          win.history.back();
        } else {
          show(previous.url);
        }
        return true;
      },
      close() {
        if (closed) return;
        closed = true;
        loadingHandlers.clear();
        loadedHandlers.clear();
        bar?.remove();
        views.delete(view);
        // The page's own moves left entries in the browser's history: they are taken back
        // out while the frame is still there, or the browser's next back would only undo them.
        const left = entries.filter((entry) => entry.self).length;
        if (left === 0) {
          frame.remove();
          return;
        }
        frame.style.visibility = 'hidden';
        frame.addEventListener('load', () => frame.remove(), { once: true });
        win.history.go(-left);
      },
    };

    const first = url && allowed(url) ? url : '';
    void settled().then(() => {
      if (closed) return;
      if (first && !entries.length) {
        entries.push({ url: first, self: false });
        show(first);
      }
      host.prepend(frame);
    });
    if (bar) host.append(bar);
    views.set(view, host);
    return view;
  }

  return {
    open,
    childOf(root) {
      if (!root) return null;
      let first: { view: EmbeddedWebView; host: HTMLElement } | null = null;
      for (const [view, host] of views) {
        if (!root.contains(host)) continue;
        if (!first || first.host.compareDocumentPosition(host) & Node.DOCUMENT_POSITION_PRECEDING) first = { view, host };
      }
      return first?.view ?? null;
    },
  };
}
