import { closeToast, showConfirmDialog, showDialog, showLoadingToast, showToast } from 'vant';
// With the first stylesheet, though no first screen draws a toast: the device account's comes
// within seconds of every fresh start, and a file of their own would be one more request beside
// the first screen's on a slow link.
import 'vant/es/toast/style';
import 'vant/es/dialog/style';
import type { Feedback } from '../types';

const ICONS = { success: 'success', error: 'fail' } as const;

/** While an element is in full screen only it is drawn, so toasts and dialogs go inside it. */
function host(): Element | 'body' {
  return document.fullscreenElement ?? 'body';
}

export function createFeedback(): Feedback {
  return {
    toast({ title, icon = 'none', position = 'bottom', duration = 1500, mask = false }) {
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
    },
    hideToast() {
      closeToast();
    },
    async modal({ title, content, showCancel = true, cancelText = '取消', confirmText = '确定', confirmColor, cancelColor }) {
      const open = showCancel ? showConfirmDialog : showDialog;
      try {
        await open({
          // the kit names the dialog by an id equal to its title text, which names nothing
          ...({ 'aria-labelledby': undefined, 'aria-label': title } as object),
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
    },
    showLoading(title = '加载中', { mask = true } = {}) {
      showLoadingToast({ message: title, forbidClick: mask, duration: 0 });
    },
    hideLoading() {
      closeToast();
    },
  };
}
