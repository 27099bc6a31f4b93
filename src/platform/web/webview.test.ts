// What the frame draws and how it moves is seen in Chromium (e2e/webview.e2e.ts).
import { describe, expect, it } from 'vitest';
import type { Logger } from '../types';
import { createWebViews, isWebAddress, ruleMatcher } from './webview';

/**
 * All three levels write to the same list, so comparing the whole list also proves that nothing
 * else was logged at another level.
 */
function logger(lines: string[]): Logger {
  const push = (...parts: unknown[]) => void lines.push(parts.map(String).join(' '));
  return { log: push, warn: push, error: push };
}

/**
 * Even a promise that is already resolved runs its callback later, so the frame is not in the host
 * when open returns. Tests that look at the frame await flush first.
 */
const settledAtOnce = () => Promise.resolve();
/**
 * A timer fires only after the waiting promise callbacks have run, which includes the one that
 * puts the frame in.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Kept out of the document: happy-dom would try to load the frame. */
function host(): HTMLElement {
  // Being outside the document also leaves the frame unconnected, so the view sets its src instead
  // of calling location.replace. That is why these tests can read the address from the attribute.
  return document.createElement('div');
}

describe('addresses', () => {
  it.each([
    ['http://a.test/x', true],
    ['https://a.test/x?y=1#z', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['about:blank', false],
    ['not an address', false],
    ['', false],
  ])('loads %s: %s', (url, web) => {
    expect(isWebAddress(url)).toBe(web);
  });

  // The pattern becomes ^(?:.*.apk)$. Its second dot stands for any character, so "appxapk"
  // matches too, while "app.apk?v=2" does not end in apk and passes.
  it.each([
    ['http://a.test/app.apk', true],
    ['http://a.test/dl/appxapk', true],
    ['http://a.test/app.apk?v=2', false],
    ['http://a.test/apk-info.html', false],
  ])('the package rule against the whole address %s: %s', (url, refused) => {
    expect(ruleMatcher({ mode: 'reject', match: '.*.apk' })?.test(url)).toBe(refused);
  });

  // Wrapped, this reads ^(?:()$, where one group is left open; RegExp throws and the matcher turns
  // that into null.
  it('takes no rule from a pattern that is not one', () => {
    expect(ruleMatcher({ mode: 'reject', match: '(' })).toBeNull();
  });
});

describe('the iframe web view', () => {
  // The cast hides that the result can be null; the closed view's check further down relies on
  // getting null here.
  const frameOf = (element: HTMLElement) => element.querySelector('iframe') as HTMLIFrameElement;

  // The sandbox is chosen for each address just before it is shown. Script together with
  // allow-same-origin would give a page of the app's origin the app's own rights, so that pair is
  // kept for other origins.
  it('runs no script for a page of the app origin, and keeps a page from elsewhere in its own origin', async () => {
    const views = createWebViews(window, logger([]), settledAtOnce);
    const own = host();
    views.open(own, `${location.origin}/media/advert.html?from=detail`, {});
    await flush();
    expect(frameOf(own).getAttribute('sandbox')).toBe('allow-same-origin allow-forms');

    const other = host();
    views.open(other, 'https://ads.example/landing', {});
    await flush();
    const flags = (frameOf(other).getAttribute('sandbox') ?? '').split(' ');
    expect(flags).toEqual(expect.arrayContaining(['allow-scripts', 'allow-same-origin']));
    // With this flag a page could replace the whole app by moving the top window.
    expect(flags).not.toContain('allow-top-navigation');
  });

  // The refused first address is dropped but the frame still goes in, so it exists without a src
  // and the history stays empty. Comparing the exact log line shows that the address itself is not
  // written out.
  it('does not load an address that is not http(s), and logs no address', async () => {
    const lines: string[] = [];
    const views = createWebViews(window, logger(lines), settledAtOnce);
    const element = host();
    const view = views.open(element, 'javascript:parent.localStorage.clear()', { progress: { color: '#FF3333' } });
    await flush();
    expect(frameOf(element).getAttribute('src')).toBeNull();
    expect(await view.canGoBack()).toBe(false);
    expect(lines).toEqual(['web view: only http and https addresses are loaded']);
  });

  // The rule is set after open, so it applies to later loads only. A refused address is not added
  // to the entries: the count stays at 1, and both canGoBack and back say no.
  it('hands a refused address to the rule and stays where it is', async () => {
    const views = createWebViews(window, logger([]), settledAtOnce);
    const element = host();
    const view = views.open(element, 'https://ads.example/landing', {});
    await flush();
    const refused: string[] = [];
    view.refuseAddresses({ mode: 'reject', match: '.*.apk' }, (url) => refused.push(url));
    view.load('https://ads.example/app.apk');
    expect(refused).toEqual(['https://ads.example/app.apk']);
    expect(await view.canGoBack()).toBe(false);
    expect(view.back()).toBe(false);
  });

  it('puts its frame in, with its first page, only once the screen\'s history entries are made, and none once closed first', async () => {
    // The promise's executor runs at once, so settle already holds the real resolver when the gate
    // is handed over.
    let settle = () => undefined as void;
    const gate = new Promise<void>((resolve) => (settle = resolve));
    const views = createWebViews(window, logger([]), () => gate);
    const kept = host();
    const closed = host();
    views.open(kept, 'https://ads.example/landing', {});
    // Closed while the gate is still shut: the later callback sees the closed flag and leaves the
    // host empty.
    views.open(closed, 'https://ads.example/other', {}).close();
    await flush();
    expect(kept.querySelector('iframe')).toBeNull();
    settle();
    await flush();
    expect(frameOf(kept).getAttribute('src')).toBe('https://ads.example/landing');
    expect(frameOf(closed)).toBeNull();
  });

  // The later element is opened first, so a search by order of opening would return b. The
  // expected answer is a, whose host comes first in the document. Views are registered inside open
  // itself, so no flush is needed.
  it('finds the first open web view inside a screen, and none once it is closed', () => {
    const views = createWebViews(window, logger([]), settledAtOnce);
    const screen = host();
    const first = document.createElement('div');
    const second = document.createElement('div');
    screen.append(first, second);
    const b = views.open(second, '', {});
    const a = views.open(first, '', {});
    expect(views.childOf(screen)).toBe(a);
    expect(views.childOf(host())).toBeNull();
    a.close();
    expect(views.childOf(screen)).toBe(b);
    expect(first.querySelector('iframe')).toBeNull();
    b.close();
    expect(views.childOf(screen)).toBeNull();
  });
});
