// Toasts, loading indicators and dialogs. The kit that draws them loads on first use, or
// once the first screen is up and the browser is idle, whichever comes first.
import type { Feedback } from '../types';

export type LoadKit = () => Promise<Feedback>;

/** Answer of a dialog that could not be shown: nothing is confirmed. */
const NOT_SHOWN = { confirm: false, cancel: true };

export function createFeedback(load: LoadKit, whenIdle: (task: () => void) => void): Feedback {
  let kit: Promise<Feedback> | null = null;
  const ready = (): Promise<Feedback> => {
    // a failed load (the network dropped) is tried again at the next call
    kit ??= load().catch((error: unknown) => {
      kit = null;
      throw error;
    });
    return kit;
  };
  // Every call waits on the same load, so a toast and the hide that follows keep their order.
  const then = (act: (kit: Feedback) => void): void => {
    ready().then(act, () => undefined);
  };
  whenIdle(() => then(() => undefined));
  return {
    toast: (options) => then((k) => k.toast(options)),
    hideToast: () => then((k) => k.hideToast()),
    modal: (options) => ready().then((k) => k.modal(options), () => NOT_SHOWN),
    showLoading: (title, options) => then((k) => k.showLoading(title, options)),
    hideLoading: () => then((k) => k.hideLoading()),
  };
}

/** Runs `task` once the page has loaded and the browser has a moment to spare. */
export function afterStart(win: Window, task: () => void): void {
  const idle = () => (win.requestIdleCallback ? win.requestIdleCallback(task) : win.setTimeout(task, 0));
  if (win.document.readyState === 'complete') idle();
  else win.addEventListener('load', idle, { once: true });
}
