import { defineComponent, markRaw } from 'vue';
import { platform } from '@/platform';
import type { EmbeddedWebView, WebViewStyles, WebViewUrlRule } from '@/platform/types';

// What the two web screens share: the web view is taken a while after the screen is
// ready, package links go to the system, and the close button shows only while the web
// view has a page to go back to.

/** The web view is only there once the screen has been laid out. */
export const TAKE_DELAY_MS = 1000;
/** Lets the web view go before the screen does. */
export const BACK_DELAY_MS = 100;
export const CLOSE_BUTTON = 0;
export const CLOSE_HIDDEN = '0';
export const CLOSE_SHOWN = '44';
/** Package files are handed to the system, which installs them. */
export const PACKAGE_RULE: WebViewUrlRule = { mode: 'reject', match: '.*.apk' };
const PROGRESS_COLOR = '#FF3333';

type Timer = ReturnType<typeof setTimeout>;

export default defineComponent({
  data() {
    return {
      uri: '',
      webviewStyles: { progress: { color: PROGRESS_COLOR } } as WebViewStyles,
      wv: null as EmbeddedWebView | null,
      closing: false,
      timers: [] as Timer[],
    };
  },
  onReady() {
    platform.nav.setNavigationBarButton(CLOSE_BUTTON, { width: CLOSE_HIDDEN }, this);
    this.later(TAKE_DELAY_MS, () => this.takeWebView());
  },
  onUnload() {
    this.timers.forEach((timer) => clearTimeout(timer));
    this.timers = [];
  },
  // The back action first walks back through the web view's own pages.
  onBackPress() {
    return this.closing ? false : this.wv?.back() === true;
  },
  onNavigationBarButtonTap() {
    // a second tap must not take a second screen away
    if (this.closing) return;
    this.closing = true;
    this.wv?.close();
    this.later(BACK_DELAY_MS, () => void platform.nav.navigateBack(1, this));
  },
  methods: {
    later(ms: number, run: () => void) {
      const timer = setTimeout(() => {
        this.timers = this.timers.filter((t) => t !== timer);
        run();
      }, ms);
      this.timers.push(timer);
    },
    takeWebView() {
      const wv = platform.webView.childOf(this.$el as Element);
      if (!wv || this.closing) return;
      this.wv = markRaw(wv);
      wv.overrideUrlLoading(PACKAGE_RULE, (url) => platform.browser.openUrl(url));
      wv.on('loading', () => void this.showClose());
    },
    async showClose() {
      const wv = this.wv;
      if (!wv) return;
      const can = await wv.canBack();
      if (this.closing) return;
      platform.nav.setNavigationBarButton(CLOSE_BUTTON, { width: can ? CLOSE_SHOWN : CLOSE_HIDDEN }, this);
    },
    showTitle(title: string) {
      if (!this.closing) platform.nav.setNavigationBarTitle(title, this);
    },
  },
});
