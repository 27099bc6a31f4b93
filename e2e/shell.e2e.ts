/*
 * Walks one page through the app's shell: the first load, the activation report, the tabs, the
 * player page and the console output. The tests never reopen the app as a login; they run in
 * order, and the tab test carries on from the page the first one loaded. The console test stands
 * last because it can only judge the lines gathered before it.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { eventually, screenshot, startStack, waitForRoute, type Stack } from './harness';
import { readSigningKey } from '../server/env';
import { SEED_LOGINS } from '../server/accounts';

/**
 * The text finds the tab and the route confirms the screen. The second part of the route also
 * names the screenshot, so 'pages/book/index/index' gives tab-book, and two tabs sharing that part
 * would overwrite each other.
 */
const TABS = [
  { text: '首页', route: 'pages/index/index' },
  { text: '小说', route: 'pages/book/index/index' },
  { text: '有料', route: 'pages/youliao/youliao' },
  { text: '书架', route: 'pages/bookshelf/bookshelf' },
  { text: '我的', route: 'pages/ucenter/ucenter' },
];

describe('the app shell in a phone-sized browser', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(async () => {
    await stack?.close();
  });

  it('opens on the home tab with "首页" selected in the tab colour', async () => {
    const { page } = stack;
    await page.goto(stack.url + '/');
    const selected = page.locator('.tab-bar__item--selected');
    await selected.waitFor();
    assert.equal((await selected.innerText()).trim(), '首页');
    // getComputedStyle reports colours in rgb form however the stylesheet writes them, so #eb7ba1
    // would appear as these three numbers.
    assert.equal(await selected.evaluate((el) => getComputedStyle(el).color), 'rgb(235, 123, 161)');
    assert.match(page.url(), /#\/pages\/index\/index$/);
  });

  it('sends the activation report to the payment agent with channel 1005', async () => {
    // A timeout is swallowed here so that the assertion below fails with its own plainer message.
    await eventually('the activation report', () => stack.server.activations().length > 0).catch(() => undefined);
    const report = stack.server.activations()[0];
    assert.ok(report, 'no activation report arrived');
    // String lets the channel arrive as a number or as text.
    assert.equal(String(report.channel), '1005');
    assert.equal(report.appName, 'Pallora');
  });

  it('opens each of the five tabs by a tap', async () => {
    const { page } = stack;
    for (const tab of TABS) {
      await page.locator('.tab-bar__item', { hasText: tab.text }).tap();
      await waitForRoute(page, tab.route);
      assert.equal((await page.locator('.tab-bar__item--selected').innerText()).trim(), tab.text);
      await screenshot(page, `tab-${tab.route.split('/')[1]}`);
    }
  });

  it('shows the player page under its native title on its background, and comes back on browser back', async () => {
    const { page } = stack;
    await page.goto(stack.url + '/#/pages/player/player?id=1');
    const title = page.locator('.title-bar__title');
    await title.waitFor();
    assert.equal((await title.innerText()).trim(), '播放详情');
    const background = await page
      .locator('.app-page[data-route="pages/player/player"]')
      .evaluate((el) => getComputedStyle(el).backgroundColor);
    assert.equal(background, 'rgb(243, 246, 249)');
    await screenshot(page, 'player');
    await page.goBack();
    // The tab test ended on the last tab, yet back from the player must land on the first.
    await waitForRoute(page, 'pages/index/index');
  });

  it('writes no token, password, key or signed address to the console', async () => {
    const key = readSigningKey();
    // The stored values are joined as raw text and the tokens cut out by pattern, so the test need
    // not know which storage key holds them.
    const stored = await stack.page.evaluate(() => Object.entries(localStorage).map(([, v]) => v).join(' '));
    const tokens = [...stored.matchAll(/"utoken":"([^"]+)"/g)].map((m) => m[1]);
    const passwords = Object.values(SEED_LOGINS).map((s) => s.pass);
    for (const line of stack.consoleLines) {
      assert.ok(!line.includes(key), `key in console: ${line}`);
      assert.ok(!/sign=/.test(line), `signed address in console: ${line}`);
      for (const t of tokens) assert.ok(!line.includes(t), `token in console: ${line}`);
      for (const p of passwords) assert.ok(!line.includes(p), `password in console: ${line}`);
    }
  });
});
