import { closeToast, showConfirmDialog, showDialog, showLoadingToast, showToast } from 'vant';
import type { Feedback, ModalOptions, ModalResult, ToastOptions } from '../types';

const ICONS = { success: 'success', error: 'fail' } as const;

/** While an element is in full screen only it is drawn, so toasts and dialogs go inside it. */
function host(): Element | 'body' {
  return document.fullscreenElement ?? 'body';
}

/**
 * Runs each call once the looks of toasts and dialogs are in (asked for at start, beside the
 * first screen): at once from then on, before that in the order asked, so that a toast and the
 * call that closes it stay in that order.
 */
function whenStyled(): (call: () => void) => void {
  let styled = false;
  const looks = import('./feedbackStyle').then(
    () => void (styled = true),
    // without its looks a toast still says what it has to say
    () => void (styled = true),
  );
  return (call) => {
    if (styled) call();
    else void looks.then(call);
  };
}

function toastNow({ title, icon = 'none', position = 'bottom', duration = 1500, mask = false }: ToastOptions): void {
  showToast({
    message: title,
    type: icon === 'none' ? 'text' : ICONS[icon],
    position: position === 'center' ? 'middle' : 'bottom',
    duration,
    wordBreak: 'break-word',
    forbidClick: mask,
    overlay: mask,
    teleport: host(),
  });
}

async function modalNow({ title, content, showCancel = true, cancelText = '取消', confirmText = '确定', confirmColor, cancelColor }: ModalOptions): Promise<ModalResult> {
  const open = showCancel ? showConfirmDialog : showDialog;
  try {
    await open({
      title,
      message: content,
      cancelButtonText: cancelText,
      confirmButtonText: confirmText,
      confirmButtonColor: confirmColor,
      cancelButtonColor: cancelColor,
      teleport: host(),
    });
    return { confirm: true, cancel: false };
  } catch {
    return { confirm: false, cancel: true };
  }
}

export function createFeedback(): Feedback {
  const styled = whenStyled();
  return {
    toast(options) {
      styled(() => toastNow(options));
    },
    hideToast() {
      styled(() => closeToast());
    },
    modal(options) {
      return new Promise((resolve) => styled(() => void modalNow(options).then(resolve)));
    },
    showLoading(title = '加载中', { mask = true } = {}) {
      styled(() => showLoadingToast({ message: title, forbidClick: mask, duration: 0 }));
    },
    hideLoading() {
      styled(() => closeToast());
    },
  };
}
