import { createApp, type App } from 'vue';
import { platform } from '@/platform';
import { connectBrowser } from './browser';
import ShellView from './Shell.vue';
import { PageStack } from './stack';
import type { ScreenTable } from './table';

export type { PageHooks, BackPressEvent, PageScrollEvent, TitleBarButtonTap, SearchInputEvent } from './hooks';
export type { PageQuery, Target } from './routes';
export type { PageRecord } from './stack';
export { PageStack } from './stack';
export { rpx } from './rpx';
export type * from './table';

export interface Shell {
  /** The page stack; it is the platform's `nav`. */
  stack: PageStack;
  /** Draws the shell into the element; call before `launch`. */
  mount(target: string | Element): App;
  /** Opens the first page, or the page the address names above the first tab. */
  launch(): Promise<boolean>;
}

export function createShell(win: Window, table: ScreenTable): Shell {
  const stack = new PageStack(table);
  return {
    stack,
    mount(target) {
      const app = createApp(ShellView, { stack });
      app.config.errorHandler = (error, _instance, info) => platform.log.error(`page error (${info}):`, error);
      app.mount(target);
      return app;
    },
    launch() {
      return stack.launch(connectBrowser(win, stack).initial);
    },
  };
}
