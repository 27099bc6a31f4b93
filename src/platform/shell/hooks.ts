import type { ComponentPublicInstance } from 'vue';
import { platform } from '@/platform';
import type { PageQuery } from './routes';
import type { TitleBarButton } from './table';

// Page lifecycle options, declared on a screen beside `data` and `methods`; `this` in
// each is the screen's instance. The shell calls them; tests call them through test/mountPage.

export interface BackPressEvent {
  /** The title bar's back arrow or the browser's back action. */
  from: 'backbutton';
}

export interface PageScrollEvent {
  scrollTop: number;
}

export interface TitleBarButtonTap extends TitleBarButton {
  /** Position of the button in the page's table entry. */
  index: number;
}

export interface SearchInputEvent {
  text: string;
}

export interface PageHooks {
  /** Once, before the first render, with every query value as text. */
  onLoad?(query: PageQuery): void | Promise<void>;
  /** Each time the page comes to the front. */
  onShow?(): void | Promise<void>;
  /** Once, after the first render. */
  onReady?(): void | Promise<void>;
  /** Another page covers it, or another tab is chosen. */
  onHide?(): void;
  /** The page is closed. */
  onUnload?(): void;
  /** true keeps the page: the shell then does not go back. */
  onBackPress?(event: BackPressEvent): boolean | void;
  onPageScroll?(event: PageScrollEvent): void;
  /** Only for pages whose table entry turns the whole-page pull-down on. */
  onPullDownRefresh?(): void | Promise<void>;
  onNavigationBarButtonTap?(button: TitleBarButtonTap): void;
  onNavigationBarSearchInputChanged?(event: SearchInputEvent): void;
  onNavigationBarSearchInputConfirmed?(event: SearchInputEvent): void;
}

declare module 'vue' {
  interface ComponentCustomOptions extends PageHooks {}
}

export type HookName = keyof PageHooks;
type HookArgs<K extends HookName> = Parameters<NonNullable<PageHooks[K]>>;
type HookResult<K extends HookName> = ReturnType<NonNullable<PageHooks[K]>>;

/** Calls a page's hook with `this` = the page; a hook that throws is logged, not passed on. */
export function callHook<K extends HookName>(
  vm: ComponentPublicInstance,
  name: K,
  ...args: HookArgs<K>
): HookResult<K> | undefined {
  const hook = (vm.$options as PageHooks)[name] as ((...a: HookArgs<K>) => HookResult<K>) | undefined;
  if (typeof hook !== 'function') return undefined;
  try {
    const result = hook.call(vm, ...args);
    if (result instanceof Promise) result.catch((error: unknown) => platform.log.error(`${name} failed:`, error));
    return result;
  } catch (error) {
    platform.log.error(`${name} failed:`, error);
    return undefined;
  }
}
