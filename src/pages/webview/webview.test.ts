/*
 * Runs one set of tests against both web screen routes with a fake clock, since the screen takes
 * its web view 1000 ms after ready and leaves 100 ms after a close. `open` fills the shared `page`
 * and `fake`, so it has to come first in each test. From there `settle` lets promises finish
 * without moving the clock, while `armed` moves it past the first delay. The fake web view is then
 * driven by hand, and the bar buttons, opened links and navigation calls are compared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountPage, type MountedPage } from '../../../test/mountPage';
import type { FakePlatform } from '../../../test/fakePlatform';
import type { FakeWebView } from '../../../test/fakeWebView';
import Webview from './webview.vue';

const SCREENS = ['pages/webview/webview', 'pages/webview/webviews'];
/**
 * Has both a query and a fragment, so an address cut at '?' or '#' would be noticed.
 */
const PAGE = 'http://pallora.test/media/web/index.html?from=detail&slot=1#top';
const NEXT = 'http://pallora.test/media/web/offer.html';
const PACKAGE = 'http://pallora.test/media/web/pallora.apk';

let page: MountedPage;
let fake: FakePlatform;

/**
 * Awaiting directly could hang, because timers stand still under the fake clock. Advancing by 0 ms
 * runs due timers and promise callbacks, up to 50 rounds, and stops early once the promise has
 * settled.
 */
async function settle<T>(promise: Promise<T>): Promise<T> {
  let done = false;
  void promise.finally(() => (done = true));
  for (let i = 0; i < 50 && !done; i++) await vi.advanceTimersByTimeAsync(0);
  return promise;
}

async function open(route: string, query: Record<string, string> = { uri: PAGE }) {
  page = await settle(mountPage(Webview, { route, query }));
  fake = page.fake;
}

/**
 * Each use also asserts that exactly one web view exists.
 */
function view(): FakeWebView {
  expect(fake.webViews).toHaveLength(1);
  return fake.webViews[0];
}

/** Past the delay after ready: the screen has taken its web view. */
async function armed() {
  await vi.advanceTimersByTimeAsync(1000);
}

const lastWidth = () => fake.barButtons.at(-1);
const backs = () => fake.navCalls.filter((call) => call.type === 'navigateBack');

// The fake clock must be in place before the page mounts, or the screen's delays would run on real
// timers.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe.each(SCREENS)('%s', (route) => {
  it('loads the route address whole, with a red loading bar, and hides the close button at once', async () => {
    await open(route);
    expect((page.vm as unknown as { uri: string }).uri).toBe(PAGE);
    expect(view().url).toBe(PAGE);
    expect(view().styles).toEqual({ progress: { color: '#FF3333' } });
    expect(fake.barButtons).toEqual([{ index: 0, width: '0' }]);
  });

  // The web view is still created, but its empty history shows that nothing was loaded.
  it.each([
    ['no uri', {}],
    ['an empty uri', { uri: '' }],
  ])('stays empty with %s', async (_name, query) => {
    await open(route, query);
    expect((page.vm as unknown as { uri: string }).uri).toBe('');
    expect(view().history).toEqual([]);
  });

  it('sets the package rule only 1000 ms after ready; from then on package links go to the system', async () => {
    await open(route);
    await vi.advanceTimersByTimeAsync(999);
    expect(view().rule).toBeNull();
    // before the screen is armed a package link still loads
    view().follow(PACKAGE);
    expect(fake.opened).toEqual([]);
    // Undoes the package page that just loaded, so that finding PAGE at the end proves the later
    // link was rejected.
    view().back();

    await vi.advanceTimersByTimeAsync(1);
    expect(view().rule).toEqual({ mode: 'reject', match: '.*.apk' });
    view().follow(PACKAGE);
    await settle(Promise.resolve());
    expect(fake.opened).toEqual([PACKAGE]);
    expect(view().url).toBe(PAGE);
  });

  // Following a link fires 'loading', after which the screen asks whether it can go back and sets
  // the width to '44'. The back press returns true because the web view itself went back, so the
  // app must not navigate.
  it('shows the close button once the page has one to go back to, and hides it again on the first page', async () => {
    await open(route);
    await armed();
    expect(lastWidth()).toEqual({ index: 0, width: '0' });

    view().follow(NEXT);
    await settle(Promise.resolve());
    expect(lastWidth()).toEqual({ index: 0, width: '44' });

    expect(await settle(page.backPress())).toBe(true);
    expect(view().url).toBe(PAGE);
    expect(lastWidth()).toEqual({ index: 0, width: '0' });
    expect(fake.navCalls).toEqual([]);
  });

  // Before arming there is no web view to ask, and afterwards it has no earlier page. Both give
  // false, which leaves the back action to the shell.
  it('leaves on the back action once the web view is on its first page', async () => {
    await open(route);
    expect(await settle(page.backPress())).toBe(false);
    await armed();
    expect(await settle(page.backPress())).toBe(false);
  });

  // The second tap finds `closing` set and returns. At 99 ms nothing has happened, at 100 ms the
  // one navigateBack comes, and a further second brings no other.
  it('closes the web view at once and goes back one screen 100 ms later, once however often tapped', async () => {
    await open(route);
    await armed();
    view().follow(NEXT);
    await settle(page.tap(0));
    expect(view().closed).toBe(true);
    await settle(page.tap(0));
    await vi.advanceTimersByTimeAsync(99);
    expect(backs()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(backs()).toEqual([{ type: 'navigateBack', delta: 1 }]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(backs()).toHaveLength(1);
  });

  // The tap at 0 ms sets `closing`, so when the take delay ends at 1000 ms the screen returns
  // before setting the package rule.
  it('closes before it was armed too, and never takes the closed web view', async () => {
    await open(route);
    await settle(page.tap(0));
    await vi.advanceTimersByTimeAsync(1000);
    expect(backs()).toHaveLength(1);
    expect(view().rule).toBeNull();
  });

  // Unloading clears the pending 100 ms timer; otherwise it would take away a second screen.
  it('does not go back when the screen has already been left', async () => {
    await open(route);
    await settle(page.tap(0));
    await settle(page.unload());
    await vi.advanceTimersByTimeAsync(1000);
    expect(backs()).toEqual([]);
  });

  // The answer is held until after the tap, so the screen has to check `closing` again once its
  // wait is over.
  it('keeps the button hidden when the answer about going back comes after the close', async () => {
    await open(route);
    await armed();
    view().holdCanGoBack = true;
    view().follow(NEXT);
    await settle(page.tap(0));
    view().answerCanGoBack();
    await settle(Promise.resolve());
    expect(fake.barButtons.some((b) => b.width === '44')).toBe(false);
  });

  it('shows the title of each page as it comes in', async () => {
    await open(route);
    view().finish('推广');
    view().follow(NEXT);
    view().finish('活动详情');
    await settle(Promise.resolve());
    expect(fake.titles).toEqual(['推广', '活动详情']);
  });
});
