// A small screen table whose pages write every lifecycle call to `log`, for the shell's tests.
import { onTestFinished } from 'vitest';
import { defineComponent, h, type Component } from 'vue';
import { createShell, type Shell } from '@/platform/shell';
import type { PageStyle, ScreenTable } from '@/platform/shell/table';
import { currentFake } from './fakePlatform';

/**
 * One array shared by every recorder page, holding `name:hook` lines in call order, so a test can
 * compare the order of hooks across pages.
 */
export const log: string[] = [];

interface Behaviour {
  /** What onBackPress returns. */
  keep?: boolean;
  /** A hook that throws. */
  broken?: 'onLoad';
}

/**
 * Builds a page whose hooks append to `log`. For instance, `recorder('home')` loaded with the
 * query `{ id: '1' }` writes `home:onLoad {"id":"1"}`.
 */
function recorder(name: string, behaviour: Behaviour = {}): Component {
  return defineComponent({
    name: `${name}-test-page`,
    onLoad(query) {
      // Throws before the push, so a broken page leaves no onLoad line in `log`.
      if (behaviour.broken === 'onLoad') throw new Error('broken page');
      log.push(`${name}:onLoad ${JSON.stringify(query)}`);
    },
    onShow() {
      log.push(`${name}:onShow`);
    },
    onReady() {
      log.push(`${name}:onReady`);
    },
    onHide() {
      log.push(`${name}:onHide`);
    },
    onUnload() {
      log.push(`${name}:onUnload`);
    },
    onBackPress(event) {
      log.push(`${name}:onBackPress ${event.from}`);
      // Undefined unless the entry sets `keep`; in this table only `pages/keep/keep` returns true.
      return behaviour.keep;
    },
    onPullDownRefresh() {
      log.push(`${name}:onPullDownRefresh`);
    },
    onNavigationBarButtonTap(button) {
      // A button without a signType, like the close button of `plain`, gives a line that ends in a
      // space.
      log.push(`${name}:tap ${button.index} ${button.signType ?? ''}`);
    },
    render: () => h('p', { class: 'test-page' }, name),
  });
}

function entry(path: string, style: PageStyle, component: Component) {
  // Resolves to the shape of a dynamic import, with the component under `default`.
  return { path, style, load: async () => ({ default: component }) };
}

/**
 * Tab entries repeat a page's `path` as `pagePath`, so change both together. `broken` loads but
 * throws in onLoad, while `offline` fails at the load itself.
 */
export const testTable: ScreenTable = {
  globalStyle: { titleText: 'black', titleBarColor: '#F8F8F8', backgroundColor: '#F8F8F8' },
  pages: [
    entry('pages/home/home', { titleBar: 'custom' }, recorder('home')),
    entry('pages/shelf/shelf', { titleBar: 'native', title: '书架', pullDownRefresh: true }, recorder('shelf')),
    entry(
      'pages/detail/detail',
      { titleBar: 'native', title: '详情', buttons: [{ icon: 'search', float: 'right', signType: 'search' }] },
      recorder('detail'),
    ),
    entry('pages/detail/more', { titleBar: 'native', title: '更多' }, recorder('more')),
    entry('pages/detail/plain', { titleBar: 'custom', buttons: [{ type: 'close', float: 'right' }] }, recorder('plain')),
    entry('pages/login/login', { titleBar: 'native', title: '' }, recorder('login')),
    entry('pages/keep/keep', { titleBar: 'native', title: '留下' }, recorder('keep', { keep: true })),
    entry('pages/broken/broken', { titleBar: 'custom' }, recorder('broken', { broken: 'onLoad' })),
    { path: 'pages/offline/offline', style: { titleBar: 'custom' }, load: () => Promise.reject(new Error('chunk failed')) },
  ],
  tabBar: {
    color: '#7A7E83',
    selectedColor: '#eb7ba1',
    backgroundColor: '#ffffff',
    borderStyle: 'black',
    height: '50px',
    list: [
      { pagePath: 'pages/home/home', text: '首页', iconPath: 'home.png', selectedIconPath: 'home-on.png' },
      { pagePath: 'pages/shelf/shelf', text: '书架', iconPath: 'shelf.png', selectedIconPath: 'shelf-on.png' },
    ],
  },
};

/** A shell on the test table, drawn into the document and serving as the fake's `nav`. */
export function mountTestShell(win: Window = window): Shell {
  // Emptied in place because importers hold this same array, and before the shell exists so that
  // no line of its first page is lost.
  log.length = 0;
  const shell = createShell(win, testTable);
  // Set on every mount, since the setup installs a fake before each test, and ahead of `mount` so
  // pages find `nav` when first drawn.
  currentFake().platform.nav = shell.stack;
  const root = document.createElement('div');
  document.body.appendChild(root);
  const app = shell.mount(root);
  // Needs a running test. Vitest calls this after the afterEach hooks, when the setup has already
  // emptied the body.
  onTestFinished(() => app.unmount());
  return shell;
}
