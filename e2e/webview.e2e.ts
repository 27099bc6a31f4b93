/*
 * Exercises the screen that shows web pages in a frame inside the app: addresses arriving whole,
 * the close button, and back steps that walk the frame's pages before leaving the screen. For
 * pages of the app's own origin the helpers look straight into the frame's document; for another
 * origin that is closed to them, and Playwright's frame locator is used instead. Adverts are set
 * by writing a site config into localStorage and reloading. Close is expected hidden on the
 * frame's first page and visible once the frame has moved on.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator } from 'playwright-core';
import { openAs, screenshot, startStack, waitForRoute, type Stack } from './harness';
import { siteConfig } from '../server/catalogue';
import { ADVERT_PATH, OFFER_PATH, PACKAGE_PATH } from '../server/webPages';

const DETAIL = '.app-page[data-route="pages/detail/detail"]';
const WEB = '.app-page[data-route="pages/webview/webview"]';
const COMIC = 7;
/** The screen takes its web view this long after it is ready. */
const ARMED_MS = 1100;

describe('the in-app web screen in a phone-sized browser', () => {
  let stack: Stack;

  const at = (selector: string): Locator => stack.page.locator(selector);
  const close = () => at(`${WEB} .title-bar__button[aria-label="关闭"]`);
  const title = () => at(`${WEB} .title-bar__title`);

  /** The address the web view shows, read from the app's side. */
  const frameAddress = () =>
    at(`${WEB} iframe.app-web-view`).evaluate((frame: HTMLIFrameElement) => frame.contentDocument?.location.href ?? '');

  /** Taps a link inside the web view where it is drawn on screen. */
  async function tapLink(selector: string): Promise<void> {
    // A link's rectangle counts from the frame's own corner, so the frame's offset is added. With
    // the frame at 0, 44 and a link at 20, 100 measuring 80 by 20, the tap goes to 60, 154. The
    // link must already be scrolled into view.
    const point = await at(`${WEB} iframe.app-web-view`).evaluate((frame: HTMLIFrameElement, sel) => {
      const link = frame.contentDocument?.querySelector(sel);
      if (!link) return null;
      const box = frame.getBoundingClientRect();
      const rect = link.getBoundingClientRect();
      return { x: box.left + rect.left + rect.width / 2, y: box.top + rect.top + rect.height / 2 };
    }, selector);
    assert.ok(point, `no ${selector} in the web view`);
    await stack.page.touchscreen.tap(point.x, point.y);
  }

  // Compares the path only, without query or fragment. The document must also be complete, so that
  // a link looked up right afterwards exists.
  async function waitForFrame(path: string): Promise<void> {
    await stack.page.waitForFunction(
      ([sel, p]) => {
        const frame = document.querySelector(sel) as HTMLIFrameElement | null;
        const doc = frame?.contentDocument;
        return Boolean(doc && doc.readyState === 'complete' && doc.location.pathname === p);
      },
      [`${WEB} iframe.app-web-view`, path] as const,
    );
  }

  // Judges by visibility, since a hidden button may remain in the document. A button that is
  // missing altogether satisfies neither case, so waiting for false also needs the button to
  // exist.
  async function closeShown(shown: boolean): Promise<void> {
    await stack.page.waitForFunction(
      ([sel, want]) => {
        const button = document.querySelector(sel) as HTMLElement | null;
        return Boolean(button) && (getComputedStyle(button as HTMLElement).visibility !== 'hidden') === want;
      },
      [`${WEB} .title-bar__button[aria-label="关闭"]`, shown] as const,
    );
  }

  before(async () => {
    stack = await startStack();
  });
  after(async () => {
    await stack?.close();
  });

  it('opens the detail advert whole in the web screen, moves inside it, goes back inside it and closes', async () => {
    // an address whose own query holds an escaped percent sign and a fragment must arrive as it is
    const config = siteConfig(stack.url);
    // One decoding too many would turn 50%25 into 50%, and an address passed on unescaped would
    // lose its query or #top.
    const advert = `${stack.url}${ADVERT_PATH}?from=detail&slot=1&off=50%25#top`;
    config.detail[0].url = advert;
    await openAs(stack, null, `pages/detail/detail?id=${COMIC}`);
    // localStorage belongs to an origin, so the app has to be open before the config can be
    // written. The reload makes it start again with the advert in place.
    await stack.page.evaluate((stored) => localStorage.setItem('pallora:dataconfig', JSON.stringify({ v: stored })), config);
    await stack.page.reload();
    await at(`${DETAIL} .detail-advert`).tap();
    await waitForRoute(stack.page, 'pages/webview/webview');

    await waitForFrame(ADVERT_PATH);
    assert.equal(await frameAddress(), advert);
    const sandbox = (await at(`${WEB} iframe.app-web-view`).getAttribute('sandbox')) ?? '';
    // Scripts in a same-origin frame could reach into the app itself, so this permission is
    // withheld here, while the page from another origin below is given it.
    assert.ok(!sandbox.split(' ').includes('allow-scripts'), `a page of the app's origin runs no script: ${sandbox}`);
    await title().filter({ hasText: '推广' }).waitFor();
    await closeShown(false);
    // The screen has to have taken over the frame before the links are used.
    await stack.page.waitForTimeout(ARMED_MS);
    await screenshot(stack.page, 'webview-advert');

    // a package goes to the system; the web view stays where it is
    const popup = stack.context.waitForEvent('request', (req) => req.url().endsWith(PACKAGE_PATH));
    await tapLink('.package-link');
    await popup;
    assert.equal(await frameAddress(), advert);
    await closeShown(false);

    await tapLink('.offer-link');
    await waitForFrame(OFFER_PATH);
    await title().filter({ hasText: '活动详情' }).waitFor();
    await closeShown(true);
    await screenshot(stack.page, 'webview-offer');

    // the back arrow walks back inside the web view first
    await at(`${WEB} .title-bar__back`).tap();
    await waitForFrame(ADVERT_PATH);
    // Compares the full address, so query and fragment must survive the trip back as well.
    assert.equal(await frameAddress(), advert);
    await closeShown(false);
    assert.ok((await stack.page.evaluate(() => location.hash)).startsWith('#/pages/webview/webview'));

    // Moves on once more, so that close is tried with a page of the frame's own to step over: it
    // must leave in a single tap.
    await tapLink('.offer-link');
    await waitForFrame(OFFER_PATH);
    await closeShown(true);
    await close().tap();
    await waitForRoute(stack.page, 'pages/detail/detail');
    await at(`${DETAIL} .detail-advert`).waitFor();
    assert.equal(await at('iframe.app-web-view').count(), 0);
    // from=detail occurs only in the advert's query, which makes it a marker for the address.
    assert.ok(!stack.consoleLines.some((line) => line.includes('from=detail')), 'no address with its query in the console');
    await screenshot(stack.page, 'webview-closed');
  });

  it('opens the bookshelf advert whole in the web screen', async () => {
    const config = siteConfig(stack.url);
    // Here an extra decoding would turn a=1%262 into a=1&2 and so split one parameter in two. The
    // last value holds an escaped Chinese character.
    const advert = `${stack.url}${ADVERT_PATH}?from=shelf&a=1%262&b=%E4%B9%A6`;
    // The bookshelf advert is set through the same config entry as the detail one.
    config.detail[0].url = advert;
    await openAs(stack, null, 'pages/bookshelf/bookshelf');
    await stack.page.evaluate((stored) => localStorage.setItem('pallora:dataconfig', JSON.stringify({ v: stored })), config);
    await stack.page.reload();
    await at('.app-page[data-route="pages/bookshelf/bookshelf"] .bookshelf__ad').tap();
    await waitForRoute(stack.page, 'pages/webview/webview');
    await waitForFrame(ADVERT_PATH);
    assert.equal(await frameAddress(), advert);
  });

  it('shows a page from another origin, which moves on by itself, and closes without leaving its pages in the back history', async () => {
    // Both names reach the same server, but a different host makes a different origin for the
    // browser. This needs stack.url to be written with 127.0.0.1.
    const elsewhere = stack.url.replace('127.0.0.1', 'localhost');
    await openAs(stack, null, `pages/webview/webview?uri=${encodeURIComponent(`${elsewhere}${ADVERT_PATH}`)}`);
    await waitForRoute(stack.page, 'pages/webview/webview');
    const flags = (await at(`${WEB} iframe.app-web-view`).getAttribute('sandbox')) ?? '';
    assert.ok(flags.split(' ').includes('allow-scripts'), flags);
    // tapLink and waitForFrame depend on contentDocument, which is null across origins. The frame
    // locator works from outside the page and is not bound by that.
    const inner = stack.page.frameLocator(`${WEB} iframe.app-web-view`);
    await inner.locator('.offer-link').waitFor();
    await stack.page.waitForTimeout(ARMED_MS);
    // a touch into a frame of another origin does not follow its link in headless Chromium; a click does
    await inner.locator('.offer-link').click();
    // The link on the next page is the sign that the click has landed, as the frame's address
    // cannot be read here.
    await inner.locator('.home-link').waitFor();
    await closeShown(true);
    // a page from elsewhere keeps its title to itself
    assert.equal(await title().textContent(), '');

    // its own move is walked back too
    await at(`${WEB} .title-bar__back`).tap();
    await inner.locator('.offer-link').waitFor();
    await closeShown(false);
    assert.ok((await stack.page.evaluate(() => location.hash)).startsWith('#/pages/webview/webview'));

    await inner.locator('.offer-link').click();
    await inner.locator('.home-link').waitFor();
    await closeShown(true);
    await close().tap();
    await waitForRoute(stack.page, 'pages/index/index');
    // back on the first tab's own entry: the next back leaves the app instead of replaying the web page
    await stack.page.waitForFunction(() => (history.state as { pallora?: string } | null)?.pallora === 'base');
    assert.equal(await at('iframe.app-web-view').count(), 0);
  });

  // The frame's first page may come in at once or well after the shell has made the
  // screen's history entries, and the screen may be the first one above a tab (the shell
  // then adds its entries) or above another screen; either way the browser's back walks
  // the web view first, and the next one leaves for the screen below.
  const openers = [
    { name: 'the detail screen', route: `pages/detail/detail?id=${COMIC}`, advert: `${DETAIL} .detail-advert`, below: 'pages/detail/detail' },
    { name: 'the bookshelf tab', route: 'pages/bookshelf/bookshelf', advert: '.app-page[data-route="pages/bookshelf/bookshelf"] .bookshelf__ad', below: 'pages/bookshelf/bookshelf' },
    // the web screen's own address typed over a running app: the app starts again on it,
    // above the first tab
    { name: 'its own address', route: 'pages/bookshelf/bookshelf', advert: '', below: 'pages/index/index' },
  ];
  // Three openers and two delays give six tests. They are registered while the suite is being
  // built, before stack exists, so anything that uses stack stays inside the test body.
  for (const opener of openers) {
    for (const late of [0, 400]) {
      it(`goes back inside the web view on the browser's own back action, opened from ${opener.name} (first page ${late ? 'answered late' : 'at once'})`, async () => {
        const advert = `${stack.url}${ADVERT_PATH}?from=back&slot=${late}`;
        const config = siteConfig(stack.url);
        config.detail[0].url = advert;
        await openAs(stack, null, opener.route);
        await stack.page.evaluate((stored) => localStorage.setItem('pallora:dataconfig', JSON.stringify({ v: stored })), config);
        // Matches the path together with from=back, so that only this test's advert is delayed and
        // not other pages or adverts.
        const held = (url: URL) => url.pathname === ADVERT_PATH && url.searchParams.get('from') === 'back';
        // Installed before the reload, so that it is in place by the time the frame first asks for
        // its page.
        await stack.page.route(held, async (route) => {
          await new Promise((resolve) => setTimeout(resolve, late));
          await route.continue();
        });
        try {
          await stack.page.reload();
          if (opener.advert) await at(opener.advert).tap();
          else await stack.page.goto(`${stack.url}/#/pages/webview/webview?uri=${encodeURIComponent(advert)}`);
          await waitForRoute(stack.page, 'pages/webview/webview');
          await waitForFrame(ADVERT_PATH);
          await stack.page.waitForTimeout(ARMED_MS);
          await tapLink('.offer-link');
          await waitForFrame(OFFER_PATH);
          await closeShown(true);
          // The first back must move only the frame, leaving the app on the web screen; the second
          // must leave for the screen below.
          await stack.page.goBack();
          await waitForFrame(ADVERT_PATH);
          await closeShown(false);
          assert.ok((await stack.page.evaluate(() => location.hash)).startsWith('#/pages/webview/webview'));
          await stack.page.goBack();
          await waitForRoute(stack.page, opener.below);
        } finally {
          // Runs even when the test fails, because the page is shared and the delay would
          // otherwise carry over. Removing it takes the same function that was registered.
          await stack.page.unroute(held);
        }
      });
    }
  }

  it('gives the twin screen its close button on the right', async () => {
    // This screen has a route of its own, so the helpers built on WEB find nothing here, and the
    // waits and taps are spelled out with the twin selector.
    await openAs(stack, null, `pages/webview/webviews?uri=${encodeURIComponent(`${stack.url}${ADVERT_PATH}`)}`);
    await waitForRoute(stack.page, 'pages/webview/webviews');
    const twin = '.app-page[data-route="pages/webview/webviews"]';
    const frame = at(`${twin} iframe.app-web-view`);
    // The title comes from inside the document, so it shows that the advert itself has arrived and
    // not the frame's blank start page.
    await stack.page.waitForFunction((sel) => (document.querySelector(sel) as HTMLIFrameElement | null)?.contentDocument?.title === '推广', `${twin} iframe.app-web-view`);
    await stack.page.waitForTimeout(ARMED_MS);
    const point = await frame.evaluate((f: HTMLIFrameElement) => {
      const rect = f.contentDocument!.querySelector('.offer-link')!.getBoundingClientRect();
      const box = f.getBoundingClientRect();
      return { x: box.left + rect.left + 10, y: box.top + rect.top + 10 };
    });
    await stack.page.touchscreen.tap(point.x, point.y);
    // The side is part of the selector, so a close button placed on the left would not be found.
    const button = at(`${twin} .title-bar__side--right .title-bar__button[aria-label="关闭"]`);
    // Waits for the move inside the frame to reveal the button before it is tapped.
    await stack.page.waitForFunction((sel) => {
      const b = document.querySelector(sel);
      return Boolean(b) && getComputedStyle(b as Element).visibility !== 'hidden';
    }, `${twin} .title-bar__side--right .title-bar__button`);
    await screenshot(stack.page, 'webviews-offer');
    await button.tap();
    await waitForRoute(stack.page, 'pages/index/index');
  });
});
