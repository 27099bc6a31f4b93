// Mounts one screen the way the shell does: the fake platform is already installed
// (test/setup.ts), load and show run before the first render, ready after it. The
// helpers then drive the screen's other lifecycle options.
import { afterEach } from 'vitest';
import { enableAutoUnmount, mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h, type Component, type ComponentPublicInstance, type VNode } from 'vue';
import { callHook, type TitleBarButtonTap } from '@/platform/shell/hooks';
import { pages } from '@/pages';
import { currentFake, flush, type FakePlatform } from './fakePlatform';

enableAutoUnmount(afterEach);

export interface MountPageOptions {
  /** Route keys as an opener would append them; every value reaches onLoad as text. */
  query?: Record<string, string | number | boolean>;
  /** The page's route ("pages/detail/detail"): `platform.nav.currentRoute()` and its title-bar buttons. */
  route?: string;
}

export interface MountedPage {
  wrapper: VueWrapper;
  vm: ComponentPublicInstance;
  fake: FakePlatform;
  show(): Promise<void>;
  hide(): Promise<void>;
  unload(): Promise<void>;
  /** The back arrow or system back; true when the page kept itself open. */
  backPress(): Promise<boolean>;
  scroll(scrollTop: number): Promise<void>;
  pullDown(): Promise<void>;
  /** A title-bar button: its index in the route's table entry, or the button itself. */
  tap(button?: number | TitleBarButtonTap): Promise<void>;
}

export async function mountPage(component: Component, options: MountPageOptions = {}): Promise<MountedPage> {
  const fake = currentFake();
  if (options.route) fake.setRoute(options.route);
  const query = Object.fromEntries(Object.entries(options.query ?? {}).map(([key, value]) => [key, String(value)]));
  let instance: ComponentPublicInstance | null = null;

  const host = mount(
    defineComponent({
      name: 'PageTestHost',
      render: () =>
        h(component, {
          onVnodeBeforeMount(vnode: VNode) {
            instance = vnode.component?.proxy ?? null;
            if (!instance) return;
            fake.openPage(instance);
            callHook(instance, 'onLoad', { ...query });
            callHook(instance, 'onShow');
          },
          onVnodeMounted() {
            if (instance) callHook(instance, 'onReady');
          },
        }),
    }),
    { attachTo: document.body },
  );
  await flush();
  if (!instance) throw new Error('the page did not mount');
  const vm: ComponentPublicInstance = instance;

  const after = async <T>(result: T): Promise<T> => {
    await flush();
    return result;
  };

  return {
    wrapper: host.findComponent(component) as VueWrapper,
    vm,
    fake,
    show: () => after(void callHook(vm, 'onShow')),
    hide: () => after(void callHook(vm, 'onHide')),
    async unload() {
      fake.closePage(vm);
      callHook(vm, 'onUnload');
      host.unmount();
      await flush();
    },
    backPress: () => after(callHook(vm, 'onBackPress', { from: 'backbutton' }) === true),
    scroll: (scrollTop) => after(void callHook(vm, 'onPageScroll', { scrollTop })),
    pullDown: () => after(void callHook(vm, 'onPullDownRefresh')),
    tap(button = 0) {
      const pressed = typeof button === 'number' ? tableButton(options.route, button) : button;
      return after(void callHook(vm, 'onNavigationBarButtonTap', pressed));
    },
  };
}

function tableButton(route: string | undefined, index: number): TitleBarButtonTap {
  const button = pages.find((entry) => entry.path === route)?.style.buttons?.[index];
  if (!button) throw new Error(`no title-bar button ${index} on ${route ?? 'an unnamed route'}`);
  return { ...button, index };
}
