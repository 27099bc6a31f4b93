import type { EmbeddedWebView, WebViewService, WebViewStyles, WebViewUrlRule } from '@/platform/types';
import { ruleMatcher } from '@/platform/web/webview';

/**
 * A web view the test drives: `follow` is a link tapped inside the page, `finish` a page
 * that has come in. It keeps its history as a list of addresses.
 */
export class FakeWebView implements EmbeddedWebView {
  readonly history: string[] = [];
  /** Addresses the refusal rule kept out, in order. */
  readonly refused: string[] = [];
  rule: WebViewUrlRule | null = null;
  closed = false;
  pageTitle = '';
  /** Set to hold `canGoBack` answers until `answerCanGoBack` runs. */
  holdCanGoBack = false;
  private readonly held: Array<() => void> = [];
  private matcher: RegExp | null = null;
  private onRefused: (url: string) => void = () => undefined;
  private readonly loading = new Set<() => void>();
  private readonly loaded = new Set<(title: string) => void>();

  constructor(
    readonly host: HTMLElement,
    readonly styles: WebViewStyles,
    url: string,
  ) {
    if (url) this.load(url);
  }

  get url(): string {
    return this.history[this.history.length - 1] ?? '';
  }

  load(url: string): void {
    if (this.closed) return;
    if (this.matcher?.test(url)) {
      this.refused.push(url);
      this.onRefused(url);
      return;
    }
    if (!/^https?:\/\//i.test(url)) return;
    this.history.push(url);
    this.loading.forEach((handler) => handler());
  }

  /** A link inside the page. */
  follow(url: string): void {
    this.load(url);
  }

  /** The page shown has come in with a title. */
  finish(title = this.pageTitle): void {
    this.pageTitle = title;
    this.loaded.forEach((handler) => handler(title));
  }

  refuseAddresses(rule: WebViewUrlRule, onRefused: (url: string) => void): void {
    this.rule = rule;
    this.matcher = ruleMatcher(rule);
    this.onRefused = onRefused;
  }

  on(event: 'loading', handler: () => void): () => void;
  on(event: 'loaded', handler: (title: string) => void): () => void;
  on(event: 'loading' | 'loaded', handler: (() => void) | ((title: string) => void)): () => void {
    const set = (event === 'loading' ? this.loading : this.loaded) as Set<typeof handler>;
    set.add(handler);
    return () => void set.delete(handler);
  }

  canGoBack(): Promise<boolean> {
    const answer = !this.closed && this.history.length > 1;
    if (!this.holdCanGoBack) return Promise.resolve(answer);
    return new Promise((resolve) => this.held.push(() => resolve(answer)));
  }

  /** Lets the held `canGoBack` answers through. */
  answerCanGoBack(): void {
    this.held.splice(0).forEach((answer) => answer());
  }

  back(): boolean {
    if (this.closed || this.history.length < 2) return false;
    this.history.pop();
    this.loading.forEach((handler) => handler());
    return true;
  }

  close(): void {
    this.closed = true;
  }
}

export function createFakeWebViews(): { service: WebViewService; views: FakeWebView[] } {
  const views: FakeWebView[] = [];
  const service: WebViewService = {
    open(host, url, styles) {
      const view = new FakeWebView(host, styles, url);
      views.push(view);
      return view;
    },
    childOf(root) {
      if (!root) return null;
      return views.find((view) => !view.closed && root.contains(view.host)) ?? null;
    },
  };
  return { service, views };
}
