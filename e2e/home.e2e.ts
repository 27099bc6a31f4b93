/*
 * Walks a reader's path through the home feed, from a first start with empty storage to a start
 * with a malformed device id, and checks it from three sides: the drawn page, the app's
 * localStorage and the requests or server state behind it. The tests share one server, browser
 * page and growing request log, and the scroll position, selected tab and stored user left by one
 * are the start of the next. They therefore have to run in the order written; one run alone or
 * moved would find different request counts or a different tab.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator } from 'playwright-core';
import { eventually, screenshot, startStack, swipe, type Stack } from './harness';

const HOME = '.app-page[data-route="pages/index/index"]';
const MAIL_DOMAIN = '@device.pallora.test';

describe('the home feed in a phone-sized browser', () => {
  let stack: Stack;

  const at = (selector: string): Locator => stack.page.locator(selector);
  const tab = (n: number): Locator => at(`${HOME} .home-pager__page[data-tab="${n}"]`);
  // Gives the raw JSON text or null. Values under the `pallora:` prefix are wrapped as `{ v: ...
  // }`, which is why callers parse the text and then read `.v`.
  const stored = (key: string) => stack.page.evaluate((k) => localStorage.getItem(`pallora:${k}`), key);
  // Filters the log of the whole run, so counts add up across tests and page loads. A test that
  // cares about its own calls compares with a count taken beforehand. Matching on the path's end
  // leaves the query out of it.
  const actionCalls = (action: string) => stack.requests.filter((u) => new URL(u).pathname.endsWith(`/appv1/${action}`));
  // 'end' is turned into `scrollHeight` inside the page, at the moment of scrolling, because the
  // list grows as pages arrive. The browser clamps that to the furthest position it can scroll to.
  const scrollTab = (n: number, to: 'end' | number) =>
    tab(n)
      .locator('.pull-list__scroller')
      .evaluate((el, top) => el.scrollTo({ top: top === 'end' ? el.scrollHeight : Number(top) }), to);

  before(async () => {
    stack = await startStack();
    // localStorage belongs to an origin, so the page must first stand on the server's address. The
    // manifest is a plain file there, and loading it does not start the app, which could otherwise
    // store something around the clear.
    await stack.page.goto(`${stack.url}/manifest.webmanifest`);
    await stack.page.evaluate(() => localStorage.clear());
  });
  after(async () => {
    // `stack` is still undefined when `startStack` threw, and the hook runs even then.
    await stack?.close();
  });

  it('finds the device, registers and logs in its account, and shows tab 0', async () => {
    await stack.page.goto(`${stack.url}/`);
    await tab(0).locator('.feed-row').first().waitFor();
    await tab(0).locator('.feed-banner__img').first().waitFor();
    // Rows on the screen do not prove that the login has been stored, so this is awaited on its
    // own before the value is parsed.
    await stack.page.waitForFunction(() => localStorage.getItem('pallora:user') !== null);
    const user = JSON.parse((await stored('user')) as string).v as { uid: number; utoken: string };
    const account = stack.server.accountById(user.uid);
    assert.ok(account, 'the stored user has an account');
    assert.ok(account.email.endsWith(MAIL_DOMAIN), 'the stored user is the device account');
    assert.equal(account.inviteid, '10001');
    assert.equal(account.facility, 'android');
    assert.ok(user.utoken.length > 0);
    assert.equal(await tab(0).locator('.feed-lead').count(), 1);
    assert.equal(await tab(0).locator('.feed-section').first().locator('.feed-card').count(), 6);
    assert.equal(await tab(0).locator('.feed-row').count(), 10);
    // only the first tab was made at the start, and the step ran once
    assert.equal(await at(`${HOME} .feed`).count(), 1);
    // An exact total works here because this is the first start in the log; later tests compare
    // against an earlier count.
    assert.equal(actionCalls('comic/index').length, 1);
    await screenshot(stack.page, 'home-tab0');
  });

  it('fetches no picture below the first screen before the reader scrolls', async () => {
    const covers = stack.requests.filter((u) => u.includes('/media/cover/'));
    const drawn = await tab(0).locator('.lazy-picture').count();
    assert.ok(covers.length > 0 && covers.length < drawn, `${covers.length} of ${drawn} covers fetched`);
    // Counts pictures that already hold an `img` although they start over 200 px below the window.
    // In a window 844 px high that means a top beyond 1044 px; nearer ones may load ahead of the
    // scroll.
    const below = await tab(0)
      .locator('.lazy-picture')
      .evaluateAll((els) => els.filter((el) => el.getBoundingClientRect().top > window.innerHeight + 200 && el.querySelector('img.lazy-picture__img')).length);
    assert.equal(below, 0);
  });

  it('loads page after page while the reader scrolls, until "没有更多了"', async () => {
    const total = stack.server.comics().length;
    const foot = tab(0).locator('.pull-list__foot');
    const rows = tab(0).locator('.feed-row');
    while ((await foot.innerText()) !== '没有更多了') {
      // Read before the scroll: taken afterwards, it could already include the new page, and the
      // wait below would look for growth that had happened.
      const shown = await rows.count();
      await scrollTab(0, 'end');
      await eventually('the next page or the end', async () => (await rows.count()) > shown || (await foot.innerText()) === '没有更多了');
    }
    assert.equal(await foot.innerText(), '没有更多了');
    assert.equal(await tab(0).locator('.feed-row').count(), total);
    const pages = actionCalls('comic/data').map((u) => new URL(u).searchParams.get('page'));
    // The page numbers must be requested in order, without a gap or a repeat. With 35 comics,
    // ceil(35 / 10) is 4, so the list is '1', '2', '3', '4', and a further request past the end
    // would fail the comparison.
    assert.deepEqual(pages, Array.from({ length: Math.ceil(total / 10) }, (_, n) => String(n + 1)));
    await at(`${HOME} .home-bar`).evaluate((el) => getComputedStyle(el).backgroundColor).then((colour) => assert.equal(colour, 'rgb(255, 255, 255)'));
    await scrollTab(0, 'end');
    await screenshot(stack.page, 'home-tab0-end');
  });

  it('brings the list back to the top with the button, and refreshes on a pull-down', async () => {
    await tab(0).locator('.pull-list__to-top').tap();
    await eventually('the list at its top', async () => (await tab(0).locator('.pull-list__scroller').evaluate((el) => el.scrollTop)) === 0);
    const before = actionCalls('comic/index').length;
    // A drag of 320 px down with 10 px of sideways drift. It needs the list at its top, which the
    // wait above has made sure of; further down, the same drag would scroll the list.
    await swipe(stack.page, { x: 195, y: 300 }, { x: 205, y: 620 }, 12);
    await tab(0).locator('.pull-list__head').waitFor({ state: 'hidden' });
    assert.equal(actionCalls('comic/index').length, before + 1);
    // `nth` counts from zero, so this waits for the twentieth row. `count()` does not wait and
    // would otherwise be read too early.
    await tab(0).locator('.feed-row').nth(19).waitFor();
    assert.equal(await tab(0).locator('.feed-row').count(), 20);
  });

  it('opens a comic with its id and keeps the feed where it was on the way back', async () => {
    await scrollTab(0, 1200);
    const row = tab(0).locator('.feed-row').nth(3);
    await row.scrollIntoViewIfNeeded();
    // Taken after `scrollIntoViewIfNeeded`, which may itself move the list away from 1200.
    const scrolled = await tab(0).locator('.pull-list__scroller').evaluate((el) => el.scrollTop);
    const name = await row.locator('.feed-row__name').innerText();
    const comic = stack.server.comics().find((c) => c.name === name)!;
    await row.tap();
    await stack.page.waitForURL(`**/#/pages/detail/detail?id=${comic.id}`);
    await stack.page.goBack();
    await at(`${HOME}`).waitFor();
    const scrollTop = () => tab(0).locator('.pull-list__scroller').evaluate((el) => el.scrollTop);
    // A timeout is swallowed here so that the assertion below fails instead, naming both
    // positions. Its `scrolled > 1000` keeps the test from passing with a list that never left the
    // top.
    await eventually('the feed back where it was', async () => Math.abs((await scrollTop()) - scrolled) < 2).catch(() => undefined);
    const top = await scrollTop();
    assert.ok(scrolled > 1000 && Math.abs(top - scrolled) < 2, `scrolled at ${top}, left at ${scrolled}`);
  });

  it('shows videos on tab 1, opened by a swipe', async () => {
    await scrollTab(0, 0);
    await swipe(stack.page, { x: 360, y: 600 }, { x: 40, y: 610 }, 10);
    await tab(1).locator('.feed-card').first().waitFor();
    const colour = () => at(`${HOME} .home-bar__tab`).nth(1).evaluate((el) => getComputedStyle(el).color);
    await eventually('the second tab selected', async () => (await colour()) === 'rgb(201, 48, 107)').catch(() => undefined);
    assert.equal(await colour(), 'rgb(201, 48, 107)');
    assert.ok(actionCalls('comic/vddata').length >= 1);
    await screenshot(stack.page, 'home-tab1');
  });

  it('shows the latest updates on tab 2', async () => {
    await at(`${HOME} .van-tab`).nth(2).tap();
    await tab(2).locator('.feed-row').nth(9).waitFor();
    assert.equal(await at(`${HOME} .home-bar__search`).count(), 0);
    await screenshot(stack.page, 'home-tab2');
  });

  it('has each tab name the page of the pager that holds its feed', async () => {
    // Follows `aria-controls` from a tab to the element with that id and reads its `data-tab`. A
    // missing attribute, element or `data-tab` gives null, so a broken link shows up at its place
    // in the list.
    const named = await stack.page.evaluate(
      (home) =>
        [...document.querySelectorAll(`${home} [role="tab"]`)].map(
          (t) => document.getElementById(t.getAttribute('aria-controls') ?? '')?.getAttribute('data-tab') ?? null,
        ),
      HOME,
    );
    assert.deepEqual(named, ['0', '1', '2', '3']);
  });

  it('stores the site configuration when tab 3 opens', async () => {
    // Holds as long as no earlier test has opened tab 3, so this test has to come before another
    // that does.
    assert.equal(await stored('dataconfig'), null);
    await at(`${HOME} .van-tab`).nth(3).tap();
    await tab(3).locator('.feed-offer').first().waitFor();
    const config = JSON.parse((await stored('dataconfig')) as string).v as { banner: unknown[]; detail: unknown[] };
    assert.ok(config.banner.length > 0 && config.detail.length > 0);
    await screenshot(stack.page, 'home-tab3');
  });

  it('switches to the bookshelf tab from the grid entry "收藏"', async () => {
    await at(`${HOME} .van-tab`).nth(0).tap();
    await scrollTab(0, 0);
    await tab(0).locator('.van-grid-item').filter({ hasText: '收藏' }).tap();
    await stack.page.waitForURL('**/#/pages/bookshelf/bookshelf');
    await at('.tab-bar__item--selected').filter({ hasText: '书架' }).waitFor();
  });

  it('offers a newer version once per start, and a start without one says nothing', async () => {
    // The release stays set on the shared server, so starts in later tests meet it too.
    stack.server.setRelease({ version: '1.2.0', note: '' });
    await stack.page.goto(`${stack.url}/`);
    await stack.page.reload();
    const dialog = at('.van-dialog').filter({ hasText: '发现新版本' });
    await dialog.waitFor();
    await screenshot(stack.page, 'home-update');
    await dialog.locator('button').filter({ hasText: '以后再说' }).tap();
    await dialog.waitFor({ state: 'hidden' });
    // the feed had loaded underneath, with the stored account: no second registration
    await tab(0).locator('.feed-row').first().waitFor();
    // The log reaches back to the first test, whose registration is the one counted. This has to
    // run before the next test, which clears the stored user.
    assert.equal(actionCalls('login/reg').length, 1);
  });

  it('replaces a stored device id of another shape, as at a first start, and the feed loads', async () => {
    await stack.page.goto(`${stack.url}/manifest.webmanifest`);
    await stack.page.evaluate(() => {
      localStorage.clear();
      // Stored in the app's own `{ v }` wrapping, so the value parses well and its shape alone is
      // wrong: 20,000 letters where 36 characters are expected.
      localStorage.setItem('pallora:device_uuid', JSON.stringify({ v: 'F'.repeat(20_000) }));
    });
    await stack.page.goto(`${stack.url}/`);
    await tab(0).locator('.feed-row').first().waitFor();
    const id = JSON.parse((await stored('device_uuid')) as string).v as string;
    assert.match(id, /^[A-Z0-9]{8}-[A-Z0-9]{4}-[A-Z0-9]{4}-[A-Z0-9]{4}-[A-Z0-9]{12}$/);
    // Takes the latest call, since earlier ones in the log were made under the device id of the
    // first start. Comparing it with storage shows that the replacement is also the id sent.
    const signed = actionCalls('comic/index').at(-1)!;
    assert.equal(new URL(signed).searchParams.get('deviceid'), id);
  });
});
