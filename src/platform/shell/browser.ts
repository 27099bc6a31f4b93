import { platform } from '@/platform';
import { formatHash, parseHash, type Target } from './routes';
import type { PageStack } from './stack';

// The address bar follows the top page ("#/pages/detail/detail?id=12"), so a reload or a
// shared link comes back to the same screen. The browser's back action is a back press:
// while the stack is deeper than one page a guard entry sits above the page's own entry;
// going back consumes it, the shell runs the back press and, if still deep, puts it back.

const MARK = 'pallora';

interface EntryState {
  [MARK]: 'base' | 'guard';
}

function stateOf(value: unknown): EntryState[typeof MARK] | null {
  if (!value || typeof value !== 'object') return null;
  const mark = (value as Partial<EntryState>)[MARK];
  return mark === 'base' || mark === 'guard' ? mark : null;
}

export interface BrowserLink {
  /** The page the address named when the app opened, or null. */
  initial: Target | null;
  disconnect(): void;
}

export function connectBrowser(win: Window, stack: PageStack): BrowserLink {
  const { history } = win;
  const initial = parseHash(win.location.hash);
  const viewport = win.document.querySelector('meta[name="viewport"]');
  const viewportBase = viewport?.getAttribute('content') ?? '';
  // Entries found at the start (after a reload) are never taken over: the browser's back
  // skips entries that an earlier document added without the reader touching it, so a
  // guard kept from before a reload can have nothing of the app's under it any more. The
  // shell makes its own entries afresh, and the reader's first touch makes them stick.
  let armed = false;
  let ownPops = 0;

  const address = () => (stack.top ? formatHash(stack.top) : win.location.hash);

  // Pages that ask to shrink with the soft keyboard get a resizing viewport; others pan.
  const applyKeyboardMode = () => {
    if (!viewport) return;
    const mode = stack.top?.style.keyboard === 'adjustResize' ? 'resizes-content' : 'resizes-visual';
    viewport.setAttribute('content', `${viewportBase}, interactive-widget=${mode}`);
  };

  const sync = () => {
    applyKeyboardMode();
    const deep = stack.stack.length > 1;
    if (deep && !armed) {
      history.replaceState({ [MARK]: 'base' }, '', address());
      history.pushState({ [MARK]: 'guard' }, '', address());
      armed = true;
    } else if (!deep && armed) {
      // the page left by the app itself: drop the guard; the address is set once it is gone
      armed = false;
      ownPops++;
      history.back();
    } else {
      history.replaceState({ [MARK]: armed ? 'guard' : 'base' }, '', address());
    }
  };

  const onPopState = (event: PopStateEvent) => {
    if (ownPops > 0) {
      ownPops--;
      sync();
      return;
    }
    const mark = stateOf(event.state);
    if (mark === null) {
      // an address typed or opened by hand: start over on it, as a fresh link would
      win.location.reload();
      return;
    }
    if (mark === 'guard') {
      // forward onto a guard whose page has gone
      ownPops++;
      history.back();
      return;
    }
    armed = false;
    stack
      .backPress()
      .catch((error: unknown) => platform.log.error('back failed:', error))
      .finally(sync);
  };

  const stopListening = stack.onChange(sync);
  win.addEventListener('popstate', onPopState);
  return {
    initial,
    disconnect() {
      stopListening();
      win.removeEventListener('popstate', onPopState);
    },
  };
}
