/*
 * Drives a page stack through a mounted test shell and checks the order of page hooks, the
 * resulting stack and what is drawn. The fixture's pages write their hook calls to the shared
 * `log`, while platform warnings and errors are read from `currentFake().logs`. Most cases launch
 * a fresh shell, move to a starting page, empty `log` and then compare the lines of one operation.
 * Navigation promises are awaited, and `flush` is added where a click or a title or button change
 * gives no promise to wait for.
 */
import { describe, expect, it } from 'vitest';
import { currentFake, flush } from '../../../test/fakePlatform';
import { log, mountTestShell } from '../../../test/shellFixture';
import type { PageStack } from './stack';

/**
 * Launching with null means no page is named by the address, so the stack holds just the first
 * tab. By the time this returns, `log` already has that tab's load, show and ready lines; a case
 * that wants its own lines alone must empty it first.
 */
async function launched() {
  const shell = mountTestShell();
  await shell.stack.launch(null);
  return shell.stack;
}

/** The log from here on. */
function from(stack: PageStack, run: (stack: PageStack) => Promise<unknown>) {
  // Nothing runs until the returned function is called, so the log is emptied after any
  // preparation. It is emptied in place because the fixture's pages write to this same array, and
  // a copy is returned so that later hooks cannot change the result.
  return async () => {
    log.length = 0;
    await run(stack);
    await flush();
    return [...log];
  };
}

/**
 * Covered pages and kept tabs stay in the document with display none. Returning a list rather than
 * the first match lets a case prove that exactly one page is visible.
 */
const visibleRoute = () =>
  [...document.querySelectorAll<HTMLElement>('.app-page')].filter((el) => el.style.display !== 'none').map((el) => el.dataset.route);

describe('page stack', () => {
  it('opens the first tab at launch with the first tab selected', async () => {
    const stack = await launched();
    // Load and show run when the page's instance is created, before its first render, and ready
    // follows that render. There is no hide line because nothing was on the stack before.
    expect(log).toEqual(['home:onLoad {}', 'home:onShow', 'home:onReady']);
    expect(stack.currentRoute()).toBe('pages/home/home');
    const selected = document.querySelector<HTMLElement>('.tab-bar__item--selected');
    expect(selected?.textContent).toContain('首页');
    expect(selected?.style.color).toBe('#eb7ba1');
  });

  it.each([
    {
      name: 'push hides the old page, then loads, shows and readies the new one',
      // The component is loaded before the old page is hidden, so a failed load never leaves a
      // page hidden behind nothing.
      run: (s: PageStack) => s.navigateTo({ url: '/pages/detail/detail?id=12' }),
      order: ['home:onHide', 'detail:onLoad {"id":"12"}', 'detail:onShow', 'detail:onReady'],
      route: 'pages/detail/detail',
    },
    {
      name: 'back unloads the top and shows the one below',
      before: (s: PageStack) => s.navigateTo({ url: '/pages/detail/detail' }),
      // The closed page gets an unload but no hide. Home was still mounted, so it is shown again
      // without a second load or ready.
      run: (s: PageStack) => s.navigateBack(),
      order: ['detail:onUnload', 'home:onShow'],
      route: 'pages/home/home',
    },
    {
      name: 'redirect unloads the current page, then opens the new one',
      before: (s: PageStack) => s.navigateTo({ url: '/pages/detail/detail' }),
      // The relative url is resolved while detail is still on top: from pages/detail,
      // "../login/login" gives pages/login/login. Home stays covered throughout and so gets no
      // show.
      run: (s: PageStack) => s.redirectTo({ url: '../login/login?from=detail' }),
      order: ['detail:onUnload', 'login:onLoad {"from":"detail"}', 'login:onShow', 'login:onReady'],
      route: 'pages/login/login',
    },
    {
      name: 'a tab switch hides the old tab and opens the new one',
      run: (s: PageStack) => s.switchTab({ url: '/pages/shelf/shelf' }),
      order: ['home:onHide', 'shelf:onLoad {}', 'shelf:onShow', 'shelf:onReady'],
      route: 'pages/shelf/shelf',
    },
    {
      name: 'a tab switch from a pushed page unloads the pages above the tab',
      // Home was already hidden when detail covered it, which is why the switch logs no second
      // home:onHide. "more" resolves in detail's folder to pages/detail/more.
      before: async (s: PageStack) => {
        await s.navigateTo({ url: '/pages/detail/detail' });
        await s.navigateTo({ url: 'more' });
      },
      // Pages are unloaded from the top down, more before detail, and the new tab is opened after
      // that.
      run: (s: PageStack) => s.switchTab({ url: '/pages/shelf/shelf' }),
      order: ['more:onUnload', 'detail:onUnload', 'shelf:onLoad {}', 'shelf:onShow', 'shelf:onReady'],
      route: 'pages/shelf/shelf',
    },
    {
      name: 'a tab switch to the tab below a pushed page closes the pushed page and shows the tab',
      before: (s: PageStack) => s.navigateTo({ url: '/pages/detail/detail' }),
      // The home tab is already kept, so nothing is loaded. The early exit for a tab that is
      // already showing applies just when it is alone on the stack; here the stack holds two
      // pages, so detail is unloaded and home revealed.
      run: (s: PageStack) => s.switchTab({ url: '/pages/home/home' }),
      order: ['detail:onUnload', 'home:onShow'],
      route: 'pages/home/home',
    },
  ])('$name', async ({ before, run, order, route }) => {
    const stack = await launched();
    if (before) await before(stack);
    expect(await from(stack, run)()).toEqual(order);
    expect(stack.currentRoute()).toBe(route);
    expect(visibleRoute()).toEqual([route]);
  });

  // Leaving a tab takes it off `stack` but not off `mounted`, so its element and state survive.
  // Coming back finds the record kept for that route and calls show alone.
  it('keeps a tab page alive: shown twice, loaded once, the same element', async () => {
    const stack = await launched();
    await stack.switchTab({ url: '/pages/shelf/shelf' });
    const shelf = document.querySelector('[data-route="pages/shelf/shelf"]');
    await stack.switchTab({ url: '/pages/home/home' });
    expect(shelf?.isConnected).toBe(true);
    const again = await from(stack, (s) => s.switchTab({ url: '/pages/shelf/shelf' }))();
    expect(again).toEqual(['home:onHide', 'shelf:onShow']);
    expect(document.querySelector('[data-route="pages/shelf/shelf"]')).toBe(shelf);
    // `from` emptied the log before the last switch, so this covers the return to the shelf and
    // not its first opening.
    expect(log.filter((line) => line.startsWith('shelf:onLoad'))).toHaveLength(0);
  });

  // `as const` keeps the operation names as literal types, so `stack[op]` can be called with the
  // same options object for all three. The rows with "../" are resolved from pages/detail, the
  // folder of the page on top.
  it.each([
    ['switchTab', '/pages/detail/detail', 'not a tab page'],
    ['switchTab', '/pages/nowhere/nowhere', 'unknown page'],
    ['navigateTo', '/pages/nowhere/nowhere?id=1', 'unknown page'],
    ['navigateTo', '../../../../x', 'unknown page'],
    ['navigateTo', '/pages/shelf/shelf', 'a tab page opens with switchTab'],
    ['redirectTo', '/pages/home/home', 'a tab page opens with switchTab'],
  ] as const)('%s(%s) resolves false and leaves the stack as it was', async (op, url, why) => {
    const stack = await launched();
    await stack.navigateTo({ url: '/pages/detail/detail' });
    log.length = 0;
    await expect(stack[op]({ url })).resolves.toBe(false);
    // Refusal comes before any hook is called or any record is touched, so the page on top is not
    // even hidden for a moment.
    expect(log).toEqual([]);
    expect(stack.stack.map((page) => page.route)).toEqual(['pages/home/home', 'pages/detail/detail']);
    expect(currentFake().logs.some((line) => line.includes(why))).toBe(true);
    // The warning names the path alone. The row with "?id=1" would show up here if the query were
    // logged too.
    expect(currentFake().logs.join('\n')).not.toContain('id=1');
  });

  it('resolves false when a page fails to load, changing nothing', async () => {
    const stack = await launched();
    await expect(stack.navigateTo({ url: '/pages/offline/offline' })).resolves.toBe(false);
    expect(stack.currentRoute()).toBe('pages/home/home');
    expect(currentFake().logs.some((line) => line.includes('pages/offline/offline failed to load'))).toBe(true);
    // A failed load must not block the queue: the next navigation still runs and succeeds.
    await expect(stack.navigateTo({ url: '/pages/detail/detail' })).resolves.toBe(true);
  });

  // `callHook` logs the error and does not pass it on, so the page stays open and the navigation
  // counts as done.
  it('opens a page whose load handler throws and reports the error', async () => {
    const stack = await launched();
    await expect(stack.navigateTo({ url: '/pages/broken/broken' })).resolves.toBe(true);
    expect(stack.currentRoute()).toBe('pages/broken/broken');
    expect(currentFake().logs.some((line) => line.includes('onLoad failed'))).toBe(true);
  });

  // The second call is made before the first has finished. Each operation is chained onto the one
  // before, so more cannot land under detail even if its component loads faster.
  it('runs navigations one at a time in the order asked', async () => {
    const stack = await launched();
    const first = stack.navigateTo({ url: '/pages/detail/detail' });
    const second = stack.navigateTo({ url: '/pages/detail/more' });
    await Promise.all([first, second]);
    expect(stack.stack.map((page) => page.route)).toEqual(['pages/home/home', 'pages/detail/detail', 'pages/detail/more']);
  });

  it('settles once the navigations asked so far and their change listeners have run', async () => {
    const stack = await launched();
    const seen: string[] = [];
    // The route is read when the listener runs. The first listener call comes before the second
    // navigation starts, so it still sees detail; run any later, it would report more twice.
    stack.onChange(() => seen.push(`changed to ${stack.currentRoute()}`));
    void stack.navigateTo({ url: '/pages/detail/detail' });
    void stack.navigateTo({ url: '/pages/detail/more' });
    // `settled` follows the last navigation asked at the time of the call, including its
    // listeners. Waiting for the last is enough because the queue has finished the earlier ones by
    // then.
    await stack.settled().then(() => seen.push('settled'));
    expect(seen).toEqual(['changed to pages/detail/detail', 'changed to pages/detail/more', 'settled']);
  });

  describe('back(n)', () => {
    // Builds home, detail, more, login from bottom to top, so at most three pages can be closed.
    async function deep() {
      const stack = await launched();
      await stack.navigateTo({ url: '/pages/detail/detail' });
      await stack.navigateTo({ url: 'more' });
      await stack.navigateTo({ url: '../login/login' });
      log.length = 0;
      return stack;
    }

    // A delta of 10 is cut to the three pages above home, so the bottom page is never closed.
    // Pages passed on the way down are unloaded without being shown; show goes to the landing page
    // alone.
    it.each([
      [1, 'pages/detail/more', ['login:onUnload', 'more:onShow']],
      [2, 'pages/detail/detail', ['login:onUnload', 'more:onUnload', 'detail:onShow']],
      [3, 'pages/home/home', ['login:onUnload', 'more:onUnload', 'detail:onUnload', 'home:onShow']],
      [10, 'pages/home/home', ['login:onUnload', 'more:onUnload', 'detail:onUnload', 'home:onShow']],
    ])('back(%i) lands on %s', async (delta, route, order) => {
      const stack = await deep();
      await expect(stack.navigateBack(delta)).resolves.toBe(true);
      expect(log).toEqual(order);
      expect(stack.currentRoute()).toBe(route);
    });

    it('goes back for a page only while it is on top when the back runs', async () => {
      const stack = await deep();
      const login = stack.top?.vm as object;
      const more = stack.stack[2].vm as object;
      // the back key is queued first; the late answer's back then finds another page on top
      const key = stack.backPress();
      // The caller is compared with the top page when the operation runs, not when it is asked.
      // Login is on top at this line, but the queued back press closes it first, so this back is
      // dropped instead of closing more as well.
      const late = stack.navigateBack(1, login);
      await expect(Promise.all([key, late])).resolves.toEqual([true, false]);
      await expect(stack.navigateBack(1, login)).resolves.toBe(false);
      expect(stack.currentRoute()).toBe('pages/detail/more');
      await expect(stack.navigateBack(1, more)).resolves.toBe(true);
      expect(stack.currentRoute()).toBe('pages/detail/detail');
    });

    // A covered page, for instance one whose request answers late, cannot put a new page over what
    // the user is looking at. With login as the caller the same url opens a second, separate
    // detail record above it.
    it('opens a page for a caller only while the caller is on top', async () => {
      const stack = await deep();
      const more = stack.stack[2].vm as object;
      await expect(stack.navigateTo({ url: '/pages/detail/detail?id=2', from: more })).resolves.toBe(false);
      expect(stack.currentRoute()).toBe('pages/login/login');
      const login = stack.top?.vm as object;
      await expect(stack.navigateTo({ url: '/pages/detail/detail?id=2', from: login })).resolves.toBe(true);
      expect(stack.currentRoute()).toBe('pages/detail/detail');
    });

    // With one page on the stack the count comes to zero, so the back ends before any hook is
    // called.
    it('does nothing at the bottom page', async () => {
      const stack = await launched();
      log.length = 0;
      await expect(stack.navigateBack()).resolves.toBe(false);
      expect(log).toEqual([]);
      expect(stack.currentRoute()).toBe('pages/home/home');
    });
  });

  describe('query', () => {
    it('delivers encoded values whole, each value as text, decoded once', async () => {
      const stack = await launched();
      const uri = 'https://pay.test/cashier?order=7&sign=AB';
      // Encoding the inner address keeps its own "&" and "=" from splitting the outer query.
      // "%2541" must arrive as "%41", and "flag" without "=" as an empty string.
      await stack.navigateTo({ url: `/pages/detail/detail?uri=${encodeURIComponent(uri)}&id=12&twice=%2541&flag` });
      // The text comparison depends on key order: the parser adds keys in the order they stand in
      // the url.
      expect(log).toContain(`detail:onLoad ${JSON.stringify({ uri, id: '12', twice: '%41', flag: '' })}`);
      expect(stack.top?.query).toEqual({ uri, id: '12', twice: '%41', flag: '' });
    });

    it('keeps a malformed escape as written', async () => {
      const stack = await launched();
      await expect(stack.navigateTo({ url: '/pages/detail/detail?name=%E4%B8' })).resolves.toBe(true);
      expect(stack.top?.query).toEqual({ name: '%E4%B8' });
    });
  });

  describe('back press', () => {
    it('goes back when the page does not keep itself', async () => {
      const stack = await launched();
      await stack.navigateTo({ url: '/pages/detail/detail' });
      log.length = 0;
      await stack.backPress();
      expect(log).toEqual(['detail:onBackPress backbutton', 'detail:onUnload', 'home:onShow']);
    });

    // Just the value true keeps the page. The back press then resolves false, so change listeners
    // are not called either.
    it('stays when onBackPress returns true', async () => {
      const stack = await launched();
      await stack.navigateTo({ url: '/pages/keep/keep' });
      log.length = 0;
      await expect(stack.backPress()).resolves.toBe(false);
      expect(log).toEqual(['keep:onBackPress backbutton']);
      expect(stack.currentRoute()).toBe('pages/keep/keep');
    });

    // `navigateBack` does not ask `onBackPress`. A page that holds the back key can therefore
    // still close itself.
    it("leaves a page's own navigateBack to the ordinary way", async () => {
      const stack = await launched();
      await stack.navigateTo({ url: '/pages/keep/keep' });
      log.length = 0;
      await stack.navigateBack();
      expect(log).toEqual(['keep:onUnload', 'home:onShow']);
    });

    // The hook line tells the two ways apart: had the arrow called `navigateBack`, the log would
    // show keep:onUnload instead.
    it('is what the title bar back arrow does', async () => {
      const stack = await launched();
      await stack.navigateTo({ url: '/pages/keep/keep' });
      log.length = 0;
      document.querySelector<HTMLElement>('[data-route="pages/keep/keep"] .title-bar__back')?.click();
      await flush();
      expect(log).toEqual(['keep:onBackPress backbutton']);
    });
  });

  describe('title bar and tab bar', () => {
    it('draws a native bar with title and back arrow above the bottom page, none for a custom bar', async () => {
      const stack = await launched();
      expect(document.querySelector('[data-route="pages/home/home"] .title-bar')).toBeNull();
      await stack.navigateTo({ url: '/pages/detail/detail' });
      const bar = document.querySelector('[data-route="pages/detail/detail"] .title-bar');
      expect(bar?.textContent).toContain('详情');
      expect(bar?.querySelector('.title-bar__back')).not.toBeNull();
      expect(document.querySelector('.tab-bar')).toBeNull();
    });

    it('draws no back arrow on a tab page at the bottom', async () => {
      const stack = await launched();
      await stack.switchTab({ url: '/pages/shelf/shelf' });
      expect(document.querySelector('[data-route="pages/shelf/shelf"] .title-bar__back')).toBeNull();
      expect(document.querySelector('.tab-bar__item--selected')?.textContent).toContain('书架');
    });

    it('changes the title of the top page', async () => {
      const stack = await launched();
      await stack.navigateTo({ url: '/pages/detail/detail' });
      stack.setNavigationBarTitle('第一话');
      await flush();
      expect(document.querySelector('[data-route="pages/detail/detail"] .title-bar__title')?.textContent).toBe('第一话');
    });

    it('hides and shows a title-bar button of the top page only, and a page opened again starts from its table entry', async () => {
      const stack = await launched();
      await stack.navigateTo({ url: '/pages/detail/detail' });
      const button = () => document.querySelectorAll<HTMLElement>('[data-route="pages/detail/detail"] .title-bar__button');
      stack.setNavigationBarButton(0, { width: '0' });
      // The page has one button, so index 3 matches nothing and the call is ignored without adding
      // an entry.
      stack.setNavigationBarButton(3, { width: '44' });
      await flush();
      expect(button()).toHaveLength(1);
      // A width of "0" hides the button but leaves its element in place, so the count stays at
      // one.
      expect(button()[0].style.visibility).toBe('hidden');
      expect(button()[0].getAttribute('aria-hidden')).toBe('true');

      stack.setNavigationBarButton(0, { width: '44' });
      await flush();
      expect(button()[0].style.width).toBe('44px');
      expect(button()[0].style.visibility).toBe('');

      // The change is made on the page's own copy of the buttons, which goes away with the page.
      // Opening the route again copies the table entry afresh, so the button is visible.
      stack.setNavigationBarButton(0, { width: '0' });
      await stack.navigateBack();
      await stack.navigateTo({ url: '/pages/detail/detail' });
      await flush();
      expect(button()[0].style.visibility).toBe('');

      // a page that is covered changes its own button, not the one on top
      const detail = stack.top?.vm as object;
      await stack.navigateTo({ url: '/pages/detail/more' });
      // Passing the instance looks the page up among all mounted pages, so detail is changed while
      // more covers it. Without it the change would go to more.
      stack.setNavigationBarButton(0, { width: '0' }, detail);
      await stack.navigateBack();
      await flush();
      expect(button()[0].style.visibility).toBe('hidden');
    });

    it('draws a bar holding just its buttons for a custom page that declares some', async () => {
      const stack = await launched();
      await stack.navigateTo({ url: '/pages/detail/plain' });
      const bar = document.querySelector('[data-route="pages/detail/plain"] .title-bar');
      expect(bar?.querySelector('.title-bar__side--right .title-bar__button[aria-label="关闭"]')).not.toBeNull();
      expect(document.querySelector('[data-route="pages/home/home"] .title-bar')).toBeNull();
    });

    it("gives a page's own title to that page, covered or not, and to no page once it is closed", async () => {
      const stack = await launched();
      await stack.navigateTo({ url: '/pages/detail/detail' });
      const detail = stack.top?.vm as object;
      await stack.navigateTo({ url: '/pages/detail/more' });
      const title = (route: string) => document.querySelector(`[data-route="${route}"] .title-bar__title`)?.textContent;
      const moreTitle = title('pages/detail/more');
      // The title is stored on detail's record while it is covered, so more keeps its own and
      // detail shows the new one after going back.
      stack.setNavigationBarTitle('第一话', detail);
      await flush();
      expect(title('pages/detail/more')).toBe(moreTitle);
      await stack.navigateBack();
      expect(title('pages/detail/detail')).toBe('第一话');
      await stack.navigateBack();
      const homeTitle = title('pages/home/home');
      // Detail is closed by now and its instance matches no mounted page. The call does nothing
      // rather than falling back to the page on top.
      stack.setNavigationBarTitle('第二话', detail);
      await flush();
      expect(title('pages/home/home')).toBe(homeTitle);
    });

    it('hands a title-bar button tap to the page with its index and tag', async () => {
      const stack = await launched();
      await stack.navigateTo({ url: '/pages/detail/detail' });
      log.length = 0;
      document.querySelector<HTMLElement>('[data-route="pages/detail/detail"] .title-bar__button')?.click();
      // No flush is needed because the tap reaches the page's hook within the click itself. The 0
      // is the index added to the button's table entry.
      expect(log).toEqual(['detail:tap 0 search']);
    });

    it('switches tabs from the tab bar', async () => {
      const stack = await launched();
      document.querySelectorAll<HTMLElement>('.tab-bar__item')[1].click();
      await flush();
      expect(stack.currentRoute()).toBe('pages/shelf/shelf');
    });
  });

  describe('pull-down', () => {
    // Home's entry leaves the pull-down off, so the start is refused with a warning before the
    // hook. On the shelf the refreshing mark stays set after the hook has been called, until
    // `stopPullDownRefresh` clears it.
    it('runs only on a page whose entry turns it on, until the page stops it', async () => {
      const stack = await launched();
      stack.startPullDownRefresh();
      expect(log).not.toContain('home:onPullDownRefresh');
      await stack.switchTab({ url: '/pages/shelf/shelf' });
      stack.startPullDownRefresh();
      expect(log).toContain('shelf:onPullDownRefresh');
      expect(stack.top?.refreshing).toBe(true);
      stack.stopPullDownRefresh();
      expect(stack.top?.refreshing).toBe(false);
    });
  });
});
