/*
 * Tests how the page stack and the browser's history move together, using a fake window whose
 * entries can be inspected. `boot` mounts the shell on given entries and launches it; tests then
 * either navigate through the stack or press the browser's back and forward. The checks compare
 * the stack's routes, the address, the entry index and the shared lifecycle log, which a test
 * empties before the part it wants to compare.
 */
import { describe, expect, it, vi } from 'vitest';
import { flush } from '../../../test/fakePlatform';
import { log, mountTestShell } from '../../../test/shellFixture';
import { parseHash } from './routes';

interface Entry {
  state: unknown;
  url: string;
}

/** A browser's session history and address, with popstate delivered later as browsers do. */
function fakeBrowser(opened: Entry[]) {
  // Copied so that pushes and replacements here don't change the caller's list.
  const entries: Entry[] = opened.map((entry) => ({ ...entry }));
  let index = entries.length - 1;
  const listeners = new Set<(event: PopStateEvent) => void>();
  const traverse = (step: number) => {
    // The target is worked out when the timer fires, so code running right after back() still sees
    // the old entry. A step past either end moves nothing and fires no event.
    setTimeout(() => {
      const next = index + step;
      if (next < 0 || next >= entries.length) return;
      index = next;
      const event = { state: entries[index].state } as PopStateEvent;
      listeners.forEach((listener) => listener(event));
    }, 0);
  };
  const win = {
    document,
    location: {
      get hash() {
        return entries[index].url;
      },
      reload: vi.fn(),
    },
    history: {
      get state() {
        return entries[index].state;
      },
      pushState(state: unknown, _title: string, url: string) {
        // A push drops the entries ahead of the current one, as a real history does; without this
        // a stale guard would remain forward.
        entries.splice(index + 1);
        entries.push({ state, url });
        index++;
      },
      replaceState(state: unknown, _title: string, url: string) {
        entries[index] = { state, url };
      },
      back: () => traverse(-1),
    },
    addEventListener: (_type: string, listener: (event: PopStateEvent) => void) => listeners.add(listener),
    removeEventListener: (_type: string, listener: (event: PopStateEvent) => void) => listeners.delete(listener),
  };
  return {
    win: win as unknown as Window,
    entries,
    // A getter, so tests read the current position and not the one at creation.
    get index() {
      return index;
    },
    get address() {
      return entries[index].url;
    },
    /** The reader presses the browser's back or forward. */
    async press(step: -1 | 1) {
      // The popstate comes through a timer, and its handler may call back() itself, which needs
      // another; hence two flushes.
      traverse(step);
      await flush();
      await flush();
    },
  };
}

/** Opens the app on `hash`; `history` stands for the entries a reload finds, the last one current. */
async function boot(hash = '', history: Entry[] = [{ state: null, url: hash }]) {
  const browser = fakeBrowser(history);
  const shell = mountTestShell(browser.win);
  await shell.launch();
  await flush();
  return { browser, stack: shell.stack };
}

describe('browser address and back', () => {
  it('writes the first tab into the address at a plain start', async () => {
    const { browser, stack } = await boot();
    expect(stack.currentRoute()).toBe('pages/home/home');
    expect(browser.address).toBe('#/pages/home/home');
    expect(browser.entries).toHaveLength(1);
  });

  // The uri has its own '?', '&' and '=', so it only survives if it is encoded in the address and
  // decoded once on reading.
  it('reopens the addressed page above the first tab, with its query read back', async () => {
    const uri = 'https://pay.test/cashier?order=7&sign=AB';
    const { browser, stack } = await boot(`#/pages/detail/detail?id=12&uri=${encodeURIComponent(uri)}`);
    expect(stack.stack.map((page) => page.route)).toEqual(['pages/home/home', 'pages/detail/detail']);
    expect(log).toContain(`detail:onLoad ${JSON.stringify({ id: '12', uri })}`);
    expect(parseHash(browser.address)).toEqual({ route: 'pages/detail/detail', query: { id: '12', uri } });
  });

  // The first tab gets onLoad and onHide but no onShow until the reader returns to it, and going
  // back must not load it a second time.
  it('opens the first tab unseen under the addressed page, showing it when it is first displayed', async () => {
    log.length = 0;
    const { stack } = await boot('#/pages/detail/detail?id=12');
    // the first tab loads before the addressed page, and nothing but that page is drawn
    expect(log.filter((line) => !line.endsWith('onReady'))).toEqual(['home:onLoad {}', 'home:onHide', 'detail:onLoad {"id":"12"}', 'detail:onShow']);
    expect([...document.querySelectorAll('.app-page')].filter((el) => (el as HTMLElement).style.display !== 'none').map((el) => (el as HTMLElement).dataset.route)).toEqual(['pages/detail/detail']);
    log.length = 0;
    await stack.navigateBack();
    await flush();
    expect(log).toEqual(['detail:onUnload', 'home:onShow']);
  });

  it('reopens an addressed tab as the selected tab', async () => {
    const { browser, stack } = await boot('#/pages/shelf/shelf');
    expect(stack.stack.map((page) => page.route)).toEqual(['pages/shelf/shelf']);
    expect(document.querySelector('.tab-bar__item--selected')?.textContent).toContain('书架');
    expect(browser.address).toBe('#/pages/shelf/shelf');
  });

  it('starts on the first tab when the address names no page', async () => {
    const { browser, stack } = await boot('#/pages/nowhere/nowhere?id=1');
    expect(stack.stack.map((page) => page.route)).toEqual(['pages/home/home']);
    expect(browser.address).toBe('#/pages/home/home');
  });

  // The first push marks the current entry as base and adds the guard, making two entries; the
  // second push only rewrites the guard's address. Going back by 2 leaves one page, so the link
  // drops the guard and writes the home address on entry 0.
  it('follows pushes and backs of the app, keeping one guard entry while deep', async () => {
    const { browser, stack } = await boot();
    await stack.navigateTo({ url: '/pages/detail/detail?id=12' });
    await stack.navigateTo({ url: 'more?name=%E5%B0%8F%E8%AF%B4' });
    expect(browser.entries).toHaveLength(2);
    expect(parseHash(browser.address)).toEqual({ route: 'pages/detail/more', query: { name: '小说' } });
    await stack.navigateBack(2);
    await flush();
    expect(browser.index).toBe(0);
    expect(browser.address).toBe('#/pages/home/home');
  });

  // With three pages the first press lands on the base entry, pops one page and puts the guard
  // back, because two pages are left. The second press leaves a single page, so no guard is added
  // and the index stays 0.
  it("turns the browser's back into a back press", async () => {
    const { browser, stack } = await boot();
    await stack.navigateTo({ url: '/pages/detail/detail?id=12' });
    await stack.navigateTo({ url: 'more' });
    log.length = 0;
    await browser.press(-1);
    expect(log).toEqual(['more:onBackPress backbutton', 'more:onUnload', 'detail:onShow']);
    expect(browser.address).toBe('#/pages/detail/detail?id=12');
    await browser.press(-1);
    expect(stack.currentRoute()).toBe('pages/home/home');
    expect(browser.address).toBe('#/pages/home/home');
    expect(browser.index).toBe(0);
  });

  // The press uses up the guard even though the page stays. It must be put back (index 1), or the
  // next back would leave the app without asking the page.
  it('stays on a page that keeps itself, ready for the next back', async () => {
    const { browser, stack } = await boot();
    await stack.navigateTo({ url: '/pages/keep/keep' });
    log.length = 0;
    await browser.press(-1);
    expect(log).toEqual(['keep:onBackPress backbutton']);
    expect(stack.currentRoute()).toBe('pages/keep/keep');
    expect(browser.index).toBe(1);
    await browser.press(-1);
    expect(log).toEqual(['keep:onBackPress backbutton', 'keep:onBackPress backbutton']);
  });

  // The reload starts on the old guard at index 1. That entry is rewritten as the new base and a
  // fresh guard goes above it at index 2, while the entry below stays untouched. One press back
  // therefore ends on index 1, at the first tab.
  it.each<[string, Entry]>([
    ["the app's own first entry", { state: { pallora: 'base' }, url: '#/pages/detail/detail?id=12' }],
    ['another page', { state: null, url: 'elsewhere' }],
  ])('makes its own entries again after a reload on a pushed page, above %s', async (_, below) => {
    const hash = '#/pages/detail/detail?id=12';
    const { browser, stack } = await boot(hash, [below, { state: { pallora: 'guard' }, url: hash }]);
    expect(browser.entries.map((entry) => entry.state)).toEqual([below.state, { pallora: 'base' }, { pallora: 'guard' }]);
    await browser.press(-1);
    expect(stack.currentRoute()).toBe('pages/home/home');
    expect(browser.index).toBe(1);
    expect(browser.address).toBe('#/pages/home/home');
  });

  // After the back press the used guard still lies ahead at index 1. Going forward onto it must
  // not count as a back press; the link steps back to 0 by itself and the stack stays as it is.
  it('steps off a guard the reader goes forward onto after the page has gone', async () => {
    const { browser, stack } = await boot();
    await stack.navigateTo({ url: '/pages/detail/detail' });
    await browser.press(-1);
    expect(stack.currentRoute()).toBe('pages/home/home');
    await browser.press(1);
    expect(browser.index).toBe(0);
    expect(stack.currentRoute()).toBe('pages/home/home');
  });
});
