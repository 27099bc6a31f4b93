import { defineComponent, h, type PropType, type VNode } from 'vue';
import type { PageRecord, PageStack } from './stack';

// Renders one page's component and tells the stack when its instance exists (load and
// show run then, before the first render) and when it has rendered (ready).
export default defineComponent({
  name: 'ShellPageView',
  props: {
    page: { type: Object as PropType<PageRecord>, required: true },
    stack: { type: Object as PropType<PageStack>, required: true },
  },
  render() {
    const { page, stack } = this;
    return h(page.component, {
      onVnodeBeforeMount(vnode: VNode) {
        const vm = vnode.component?.proxy;
        if (vm) stack.pageCreated(page, vm);
      },
      onVnodeMounted() {
        stack.pageRendered(page);
      },
    });
  },
});
