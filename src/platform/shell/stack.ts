import { markRaw, nextTick, shallowReactive, type Component, type ComponentPublicInstance } from 'vue';
import { platform } from '@/platform';
import type { NavigateOptions, NavigationBarButtonStyle, Navigator } from '../types';
import { callHook } from './hooks';
import { parseUrl, type PageQuery, type Target } from './routes';
import { resolveStyle, type PageEntry, type ResolvedStyle, type ScreenTable, type TitleBarButton } from './table';

/** One open page. Tab pages stay open (hidden) once shown. */
export interface PageRecord {
  id: number;
  route: string;
  style: ResolvedStyle;
  query: PageQuery;
  isTab: boolean;
  component: Component;
  /** What the native title bar shows; `setNavigationBarTitle` changes it. */
  title: string;
  /** The page's own copy of its title-bar buttons; `setNavigationBarButton` changes it. */
  buttons: TitleBarButton[];
  scrollTop: number;
  refreshing: boolean;
  vm: ComponentPublicInstance | null;
  scroller: HTMLElement | null;
}

type Change = () => void;

// Only the path goes to the log: a query may carry an address with credentials.
function pathOf(url: string): string {
  return url.split('?')[0];
}

/**
 * The page stack behind `platform.nav`. Navigations run one at a time in the order asked,
 * each waiting for the page chunk to load before anything on screen changes. The shell
 * component renders `mounted`; `PageView` reports each page's creation and first render.
 */
export class PageStack implements Navigator {
  /** Every page that is alive, in the order opened; the last of `stack` is on screen. */
  readonly mounted = shallowReactive<PageRecord[]>([]);
  readonly stack = shallowReactive<PageRecord[]>([]);
  /**
   * `held` while the launch opens the page an address names above the first tab: no page is
   * drawn until that page is there, so the first tab opens under it unseen.
   */
  readonly view = shallowReactive({ held: false });
  private readonly entries = new Map<string, PageEntry>();
  private readonly tabRoutes: Set<string>;
  private readonly tabs = new Map<string, PageRecord>();
  private readonly listeners = new Set<Change>();
  private queue: Promise<unknown> = Promise.resolve();
  /** The last navigation asked, up to its change listeners (the browser's history step). */
  private lastDone: Promise<unknown> = Promise.resolve();
  private nextId = 1;

  constructor(readonly table: ScreenTable) {
    for (const entry of table.pages) this.entries.set(entry.path, entry);
    this.tabRoutes = new Set(table.tabBar.list.map((tab) => tab.pagePath));
  }

  get top(): PageRecord | undefined {
    return this.stack[this.stack.length - 1];
  }

  isTab(route: string): boolean {
    return this.tabRoutes.has(route);
  }

  /** Called after every change of the stack (the browser address follows it). */
  onChange(listener: Change): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  // ---- Navigator ------------------------------------------------------------

  navigateTo({ url, from }: NavigateOptions): Promise<boolean> {
    return this.run(async () => {
      if (from !== undefined && this.top?.vm !== from) return false;
      const target = this.target(url, 'navigateTo');
      if (!target) return false;
      if (this.isTab(target.route)) return this.refuse('navigateTo', url, 'a tab page opens with switchTab');
      return this.push(target);
    });
  }

  redirectTo({ url }: NavigateOptions): Promise<boolean> {
    return this.run(async () => {
      const target = this.target(url, 'redirectTo');
      if (!target) return false;
      if (this.isTab(target.route)) return this.refuse('redirectTo', url, 'a tab page opens with switchTab');
      const component = await this.load(target.route);
      if (!component) return false;
      const current = this.top;
      if (current) this.unload(current);
      this.open(target, component);
      await nextTick();
      return true;
    });
  }

  switchTab({ url }: NavigateOptions): Promise<boolean> {
    return this.run(async () => {
      const target = this.target(url, 'switchTab');
      if (!target) return false;
      if (!this.isTab(target.route)) return this.refuse('switchTab', url, 'not a tab page');
      return this.showTab(target.route);
    });
  }

  navigateBack(delta = 1, from?: object): Promise<boolean> {
    return this.run(async () => (from === undefined || this.top?.vm === from ? this.back(delta) : false));
  }

  currentRoute(): string {
    return this.top?.route ?? '';
  }

  settled(): Promise<void> {
    return this.lastDone.then(() => undefined);
  }

  pageScrollTo({ scrollTop, duration = 0 }: { scrollTop: number; duration?: number }): void {
    const scroller = this.top?.scroller;
    if (!scroller) return;
    if (typeof scroller.scrollTo === 'function') {
      scroller.scrollTo({ top: scrollTop, behavior: duration > 0 ? 'smooth' : 'auto' });
    } else {
      scroller.scrollTop = scrollTop;
    }
  }

  stopPullDownRefresh(): void {
    for (const page of this.mounted) page.refreshing = false;
  }

  startPullDownRefresh(): void {
    const page = this.top;
    if (!page?.vm) return;
    if (!page.style.pullDownRefresh) {
      platform.log.warn(`startPullDownRefresh: ${page.route} has no pull-down`);
      return;
    }
    if (page.refreshing) return;
    this.pageScrollTo({ scrollTop: 0 });
    page.refreshing = true;
    callHook(page.vm, 'onPullDownRefresh');
  }

  setNavigationBarTitle(title: string, from?: object): void {
    const page = from === undefined ? this.top : this.mounted.find((open) => open.vm === from);
    if (page) page.title = title;
  }

  setNavigationBarButton(index: number, style: NavigationBarButtonStyle, from?: object): void {
    const page = from === undefined ? this.top : this.mounted.find((open) => open.vm === from);
    const button = page?.buttons[index];
    if (!page || !button) return;
    page.buttons = page.buttons.map((b, at) => (at === index ? { ...b, ...style } : b));
  }

  // ---- what the shell's view and the browser ask ----------------------------

  /** Opens the first page of the table, then the page an address names above it. */
  launch(address: Target | null): Promise<boolean> {
    return this.run(async () => {
      const first = this.table.pages[0]?.path;
      if (!first) return false;
      const named = address && address.route !== first ? address : null;
      if (named && !this.entries.has(named.route)) platform.log.warn(`launch: unknown page ${named.route}`);
      if (!named || !this.entries.has(named.route)) return this.isTab(first) ? this.showTab(first) : this.push({ route: first, query: {} });
      // The named page is fetched first and nothing is drawn until it is open: the first tab
      // still opens before it, and its own start (the pull-down, the identity step) runs before
      // the named page's, but unseen, so the first screen drawn is the named page.
      this.view.held = true;
      let component: Component | null;
      try {
        component = await this.load(named.route);
        const opened = this.isTab(first) ? await this.showTab(first) : await this.push({ route: first, query: {} });
        if (!opened) return false;
        await new Promise((resolve) => setTimeout(resolve, 0));
      } finally {
        this.view.held = false;
      }
      return this.isTab(named.route) ? this.showTab(named.route, component) : this.push(named, component);
    });
  }

  /** The back arrow or the browser's back: the page may keep itself open. */
  backPress(): Promise<boolean> {
    return this.run(async () => {
      const page = this.top;
      if (!page?.vm) return false;
      if (callHook(page.vm, 'onBackPress', { from: 'backbutton' }) === true) return false;
      return this.back(1);
    });
  }

  /**
   * The view created the page's instance: it loads and shows before the first render. One
   * opened unseen (under a page the launch opens) is shown when it is first displayed.
   */
  pageCreated(page: PageRecord, vm: ComponentPublicInstance): void {
    page.vm = vm;
    callHook(vm, 'onLoad', { ...page.query });
    if (!this.view.held) callHook(vm, 'onShow');
  }

  pageRendered(page: PageRecord): void {
    if (page.vm) callHook(page.vm, 'onReady');
  }

  pageScrolled(page: PageRecord, scrollTop: number): void {
    if (scrollTop === page.scrollTop) return;
    page.scrollTop = scrollTop;
    if (page === this.top && page.vm) callHook(page.vm, 'onPageScroll', { scrollTop });
  }

  pulledDown(page: PageRecord): void {
    if (page.vm && page.style.pullDownRefresh) callHook(page.vm, 'onPullDownRefresh');
  }

  buttonTapped(page: PageRecord, index: number): void {
    const button = page.buttons[index];
    if (page.vm && button) callHook(page.vm, 'onNavigationBarButtonTap', { ...button, index });
  }

  searchInput(page: PageRecord, text: string, confirmed: boolean): void {
    if (!page.vm) return;
    if (confirmed) callHook(page.vm, 'onNavigationBarSearchInputConfirmed', { text });
    else callHook(page.vm, 'onNavigationBarSearchInputChanged', { text });
  }

  // ---- inside -----------------------------------------------------------------

  private run(op: () => Promise<boolean>): Promise<boolean> {
    const result = this.queue.then(op).catch((error: unknown) => {
      platform.log.error('navigation failed:', error);
      return false;
    });
    this.queue = result;
    const done = result.then((changed) => {
      if (changed) this.listeners.forEach((listener) => listener());
      return changed;
    });
    this.lastDone = done.catch(() => undefined);
    return done;
  }

  private target(url: string, op: string): Target | null {
    const target = typeof url === 'string' ? parseUrl(url, this.currentRoute()) : null;
    if (!target || !this.entries.has(target.route)) {
      this.refuse(op, typeof url === 'string' ? url : '', 'unknown page');
      return null;
    }
    return target;
  }

  private refuse(op: string, url: string, why: string): false {
    platform.log.warn(`${op}(${pathOf(url)}): ${why}`);
    return false;
  }

  private async load(route: string): Promise<Component | null> {
    const entry = this.entries.get(route);
    if (!entry) return null;
    try {
      const module = await entry.load();
      return markRaw(module.default);
    } catch (error) {
      platform.log.error(`page ${route} failed to load:`, error);
      return null;
    }
  }

  private open(target: Target, component: Component): PageRecord {
    const entry = this.entries.get(target.route) as PageEntry;
    const style = resolveStyle(entry.style, this.table.globalStyle);
    const page = shallowReactive<PageRecord>({
      id: this.nextId++,
      route: target.route,
      style,
      query: target.query,
      isTab: this.isTab(target.route),
      component,
      title: style.title ?? '',
      buttons: (style.buttons ?? []).map((button) => ({ ...button })),
      scrollTop: 0,
      refreshing: false,
      vm: null,
      scroller: null,
    });
    this.mounted.push(page);
    this.stack.push(page);
    if (page.isTab) this.tabs.set(page.route, page);
    return page;
  }

  /** `loaded`: the page's component, or null when it failed to load, when the caller has asked for it already. */
  private async push(target: Target, loaded?: Component | null): Promise<boolean> {
    const component = loaded === undefined ? await this.load(target.route) : loaded;
    if (!component) return false;
    const below = this.top;
    if (below?.vm) callHook(below.vm, 'onHide');
    this.open(target, component);
    await nextTick();
    return true;
  }

  private async showTab(route: string, loaded?: Component | null): Promise<boolean> {
    const kept = this.tabs.get(route);
    const component = kept ? null : loaded === undefined ? await this.load(route) : loaded;
    if (!kept && !component) return false;
    if (kept && this.top === kept && this.stack.length === 1) return true;
    const leaving = this.top;
    while (this.top && !this.top.isTab) this.unload(this.top);
    if (leaving?.isTab && leaving !== kept && leaving.vm) callHook(leaving.vm, 'onHide');
    this.stack.splice(0, this.stack.length);
    if (kept) {
      this.stack.push(kept);
      await this.reveal(kept);
    } else {
      this.open({ route, query: {} }, component as Component);
      await nextTick();
    }
    return true;
  }

  private async back(delta: number): Promise<boolean> {
    const count = Math.min(Number.isFinite(delta) && delta >= 1 ? Math.floor(delta) : 1, this.stack.length - 1);
    if (count < 1) return false;
    for (let i = 0; i < count; i++) this.unload(this.top as PageRecord);
    await this.reveal(this.top as PageRecord);
    return true;
  }

  /** A page that was covered comes back: its scroll position first, then its show handler. */
  private async reveal(page: PageRecord): Promise<void> {
    await nextTick();
    if (page.scroller) page.scroller.scrollTop = page.scrollTop;
    if (page.vm) callHook(page.vm, 'onShow');
  }

  private unload(page: PageRecord): void {
    if (page.vm) callHook(page.vm, 'onUnload');
    const inStack = this.stack.indexOf(page);
    if (inStack >= 0) this.stack.splice(inStack, 1);
    const alive = this.mounted.indexOf(page);
    if (alive >= 0) this.mounted.splice(alive, 1);
    if (this.tabs.get(page.route) === page) this.tabs.delete(page.route);
  }
}
