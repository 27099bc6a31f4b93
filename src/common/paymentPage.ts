// The web payment page that `pay/save` returns, shown in the in-app web screen.
import { platform } from '@/platform';

const WEB_PAGE = '/pages/webview/webview';

/** Opens the page over `from`; settles once it is open, or refused because `from` is no longer on top. */
export function openPaymentPage(payurl: string, from: object): Promise<boolean> {
  return platform.nav.navigateTo({ url: `${WEB_PAGE}?uri=${encodeURIComponent(payurl)}`, from });
}
