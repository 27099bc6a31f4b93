/*
 * Mounts the settings page with an id in its query and checks the invite code, the auto-buy switch
 * and the login check. What the page finds in storage decides its start, so `open` fills storage
 * before mounting and the tests then compare the switch, the stored value, the toasts and the
 * navigation.
 */
import { describe, expect, it } from 'vitest';
import { currentFake } from '../../../../test/fakePlatform';
import { mountPage, type MountedPage } from '../../../../test/mountPage';
import Setting from './setting.vue';

const ROUTE = 'pages/ucenter/setting/setting';

async function open(query: Record<string, string>, options: { stored?: boolean; autoBuy?: unknown } = {}): Promise<MountedPage> {
  const fake = currentFake();
  if (options.stored ?? true) fake.platform.storage.set('user', { uid: 1, utoken: 't' });
  // Compares with undefined rather than testing for truth, so that false, 0 and the empty text are
  // really stored; leaving the option out means the key does not exist.
  if (options.autoBuy !== undefined) fake.platform.storage.set('autoBuy', options.autoBuy);
  return mountPage(Setting, { route: ROUTE, query });
}

function code(page: MountedPage) {
  return page.wrapper.find('.setting__code');
}

function switchOn(page: MountedPage): boolean {
  return page.wrapper.find('.van-switch').classes().includes('van-switch--on');
}

describe('account settings', () => {
  it('shows and copies the invite code 10001 for user id 1', async () => {
    const page = await open({ id: '1' });
    expect(code(page).text()).toBe('10001');
    await code(page).trigger('click');
    // Copying finishes after the click handler has returned, so one more tick is awaited before
    // reading the clipboard.
    await page.wrapper.vm.$nextTick();
    expect(page.fake.clipboard).toEqual(['10001']);
    expect(page.fake.toasts).toEqual([{ title: '复制成功', icon: 'none', position: 'bottom' }]);
  });

  it('shows nothing when the clipboard refuses', async () => {
    const page = await open({ id: '1' });
    page.fake.clipboardState.accepts = false;
    await code(page).trigger('click');
    expect(page.fake.toasts).toEqual([]);
  });

  // An empty or non-numeric id gives no code, and a tap must then leave the clipboard alone.
  it.each([[''], ['abc']])('has no code to show or copy for the id %j', async (id) => {
    const page = await open({ id });
    expect(code(page).text()).toBe('');
    await code(page).trigger('click');
    expect(page.fake.clipboard).toEqual([]);
  });

  it('writes autoBuy as false on a first open, switch off', async () => {
    const page = await open({ id: '1' });
    expect(page.fake.platform.storage.get('autoBuy')).toBe(false);
    // Shows that the key was really written, not just that reading it yields false.
    expect(page.fake.store.has('autoBuy')).toBe(true);
    expect(switchOn(page)).toBe(false);
  });

  it.each([
    ['true', true, true],
    ['false', false, false],
    ['0', 0, false],
    ['the empty text', '', false],
  ])('reads a stored %s', async (_, stored, on) => {
    const page = await open({ id: '1' }, { autoBuy: stored });
    expect(switchOn(page)).toBe(on);
    // Opening the page also rewrites the stored value as a boolean: a stored 0 or empty text
    // becomes false, which the strict `toBe` tells apart.
    expect(page.fake.platform.storage.get('autoBuy')).toBe(on);
  });

  it('stores each change of the switch as a boolean', async () => {
    const page = await open({ id: '1' });
    await page.wrapper.find('.van-switch').trigger('click');
    expect(page.fake.platform.storage.get('autoBuy')).toBe(true);
    await page.wrapper.find('.van-switch').trigger('click');
    expect(page.fake.platform.storage.get('autoBuy')).toBe(false);
  });

  it('says "请重新登录" and goes back without a stored user, after writing autoBuy', async () => {
    const page = await open({ id: '1' }, { stored: false });
    expect(page.fake.toasts).toEqual([{ title: '请重新登录', icon: 'none', position: 'bottom' }]);
    expect(page.fake.navCalls).toEqual([{ type: 'navigateBack', delta: 1 }]);
    // The default is written even though the page is leaving, so the missing login does not cut
    // that step short.
    expect(page.fake.platform.storage.get('autoBuy')).toBe(false);
  });

  it('does nothing on show with a stored user', async () => {
    const page = await open({ id: '1' });
    await page.show();
    expect(page.fake.toasts).toEqual([]);
    expect(page.fake.navCalls).toEqual([]);
  });
});
