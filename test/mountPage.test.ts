/*
 * Mounts a probe page and a placeholder page through mountPage and checks what its helpers drive.
 * Some of the probe's hooks append to a shared list, which shows their order; the others are seen
 * through the rendered text or the value they return.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import PagePlaceholder from '@/components/PagePlaceholder.vue';
import { mountPage } from './mountPage';

const calls: string[] = [];

const Probe = defineComponent({
  name: 'ProbePage',
  data: () => ({ id: '', top: 0, kept: true }),
  onLoad(query) {
    calls.push('load');
    this.id = query.id;
  },
  onShow() {
    calls.push('show');
  },
  onReady() {
    calls.push(`ready ${this.$el ? 'rendered' : 'not rendered'}`);
  },
  onHide() {
    calls.push('hide');
  },
  onUnload() {
    calls.push('unload');
  },
  onBackPress() {
    return this.kept;
  },
  onPageScroll({ scrollTop }) {
    this.top = scrollTop;
  },
  onPullDownRefresh() {
    calls.push('pull');
  },
  onNavigationBarButtonTap(button) {
    calls.push(`tap ${button.index} ${button.signType}`);
  },
  render() {
    return h('p', `${this.id}@${this.top}`);
  },
});

describe('mountPage', () => {
  it('loads with text values before the first render, then drives the other options', async () => {
    calls.length = 0;
    // mountPage turns query values into text, so onLoad gets '12' here, not the number.
    const page = await mountPage(Probe, { query: { id: 12 }, route: 'pages/book/index/index' });
    expect(calls).toEqual(['load', 'show', 'ready rendered']);
    expect(page.wrapper.text()).toBe('12@0');
    expect(page.fake.platform.nav.currentRoute()).toBe('pages/book/index/index');

    await page.scroll(80);
    expect(page.wrapper.text()).toBe('12@80');
    await expect(page.backPress()).resolves.toBe(true);
    // backPress resolves to true only when the hook returns exactly true, so clearing kept flips
    // the answer.
    (page.vm as unknown as { kept: boolean }).kept = false;
    await expect(page.backPress()).resolves.toBe(false);
    // Index 0 is looked up in the pages table under the route given at mount; tap throws when
    // there is no such button.
    await page.tap(0);
    await page.pullDown();
    await page.hide();
    await page.show();
    await page.unload();
    // The first three entries came from mounting; scroll and backPress add nothing to the list.
    expect(calls.slice(3)).toEqual(['tap 0 search', 'pull', 'hide', 'show', 'unload']);
  });

  it('renders the placeholder of a screen with its title and empty state', async () => {
    const Placeholder = defineComponent({ name: 'PlaceholderPage', render: () => h(PagePlaceholder, { title: '漫画详情' }) });
    const page = await mountPage(Placeholder, { route: 'pages/detail/detail' });
    expect(page.wrapper.text()).toContain('漫画详情');
    expect(page.wrapper.find('.van-empty').exists()).toBe(true);
  });
});
