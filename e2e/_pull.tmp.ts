/*
 * Pulls the home feed down with raw touch events and saves one picture during the pull and one
 * just after the release, on the opening tab and then on the third tab. The stack is closed even
 * when a step throws.
 */
import { startStack } from './harness';
const stack = await startStack();
const { page } = stack;
try {
  await page.goto(stack.url + '/');
  await page.waitForSelector('.feed-row');
  await page.waitForTimeout(500);
  const cdp = await page.context().newCDPSession(page);
  const pt = (x: number, y: number) => [{ x, y, id: 1 }];
  async function pull(name: string) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: pt(200, 300) });
    // Ten moves of 25 px end 250 px below the start, paced 16 ms apart.
    for (let i = 1; i <= 10; i++) { await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: pt(202, 300 + i * 25) }); await page.waitForTimeout(16); }
    await page.screenshot({ path: `/tmp/home-look/${name}-pulling.png` });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.waitForTimeout(30);
    await page.screenshot({ path: `/tmp/home-look/${name}-loading.png` });
  }
  await pull('tab0');
  await page.locator('.van-tab').nth(2).click();
  await page.waitForSelector('[data-tab="2"] .feed-row');
  await page.waitForTimeout(500);
  await pull('tab2');
} finally { await stack.close(); }
