// Login gates: each tests the stored user and, when there is none, reacts the way
// its screens expect. Every gate returns whether a user is logged in:
//   if (!requireLogin()) return;
import { platform } from '@/platform';
import { toastBelow } from './toast';
import { isLoggedIn } from './user';

export const LOGIN_PAGE = '/pages/login/login';
export const VIP_PAGE = '/pages/ucenter/vip/vip';
const PLEASE_LOG_IN = '请先登录';
const PLEASE_LOG_IN_AGAIN = '请重新登录';

function gate(react: () => void): boolean {
  if (isLoggedIn()) return true;
  react();
  return false;
}

function openLogin(): void {
  void platform.nav.navigateTo({ url: LOGIN_PAGE });
}

/** "请先登录" without icon at the bottom, then the login screen. */
export function requireLogin(): boolean {
  return gate(() => {
    toastBelow(PLEASE_LOG_IN);
    openLogin();
  });
}

/** "请先登录" with the error icon, then the login screen (gift and ticket sends). */
export function requireLoginWithError(): boolean {
  return gate(() => {
    platform.ui.toast({ title: PLEASE_LOG_IN, icon: 'error', position: 'center' });
    openLogin();
  });
}

/** Straight to the login screen, no message (gift and ticket panels, the buy button). */
export function requireLoginSilently(): boolean {
  return gate(openLogin);
}

/** Straight to the membership screen (the user center's entries). */
export function requireLoginToVip(): boolean {
  return gate(() => void platform.nav.navigateTo({ url: VIP_PAGE }));
}

/** "请重新登录" without icon at the bottom, then back (account settings). */
export function requireLoginOrBack(): boolean {
  return gate(() => {
    toastBelow(PLEASE_LOG_IN_AGAIN);
    void platform.nav.navigateBack();
  });
}
