/*
 * Walks through the account screens in a real browser: registering, logging out, logging in,
 * resetting a password, settings, agreements and a session the server refuses. The tests share one
 * stack, so the page, its localStorage and the server's accounts carry over from test to test.
 * Several of them start on the screen, or with the user, that the previous one left behind, so
 * their order matters. Results are read from the screen and, where it counts, from localStorage,
 * the clipboard and the messages the server has sent.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator } from 'playwright-core';
import { screenshot, startStack, waitForRoute, type Stack } from './harness';
import { SEED_LOGINS } from '../server/accounts';

const UCENTER = '.app-page[data-route="pages/ucenter/ucenter"]';
const LOGIN = '.app-page[data-route="pages/login/login"]';
const REGISTER = '.app-page[data-route="pages/login/register"]';
const SETTING = '.app-page[data-route="pages/ucenter/setting/setting"]';
const FORGET = '.app-page[data-route="pages/login/forget"]';
const YOULIAO = '.app-page[data-route="pages/youliao/youliao"]';
const NEW_TEL = '13912345678';
/**
 * This password and the next hold characters with a meaning in URLs and form bodies (&, =, # and a
 * space), so sending them unencoded would cut or change the value.
 */
const NEW_PASS = 'my&new=pass';
const RESET_PASS = 'reset#pass 2';
const { member } = SEED_LOGINS;

describe('accounts in a phone-sized browser', () => {
  // Set in the before hook. The helpers below are functions, so they read it when called and not
  // while the suite is being defined.
  let stack: Stack;

  const at = (selector: string): Locator => stack.page.locator(selector);
  const toast = (text: string): Locator => stack.page.locator('.van-toast', { hasText: text });
  const ucenterName = (): Locator => at(`${UCENTER} .ucenter__name`);
  const logoutCell = (): Locator => at(`${UCENTER} .list-cell`).filter({ hasText: '退出登录' });

  async function openUcenter(): Promise<void> {
    await stack.page.goto(`${stack.url}/#/pages/ucenter/ucenter`);
    await ucenterName().waitFor();
  }

  async function waitForName(name: string): Promise<void> {
    // Polls inside the page for the whole trimmed text. While the element is missing the
    // comparison is with undefined, which simply counts as not yet.
    await stack.page.waitForFunction(
      ([sel, expected]) => document.querySelector(sel)?.textContent?.trim() === expected,
      [`${UCENTER} .ucenter__name`, name] as const,
    );
  }

  /** The home tab may have made a device account meanwhile: log whatever user there is out. */
  async function logOut(): Promise<void> {
    // A login still on its way could otherwise finish after the checks below and leave a user
    // behind.
    await stack.page.waitForLoadState('networkidle');
    const stored = () => stack.page.evaluate(() => localStorage.getItem('pallora:user'));
    // A missing cell has two meanings: with nothing stored nobody is logged in and the work is
    // done, while a stored user means the screen is out of date.
    if (!(await logoutCell().isVisible())) {
      if (!(await stored())) return;
      // The device account arrived after the user center's last show: show it again.
      await at('.tab-bar__item').filter({ hasText: '首页' }).tap();
      await at('.tab-bar__item').filter({ hasText: '我的' }).tap();
      await logoutCell().waitFor();
    }
    await logoutCell().tap();
    await at('.van-dialog__confirm').tap();
    // Both waits are needed for callers to go on: the cell has left the page and the profile again
    // shows the invitation to log in.
    await logoutCell().waitFor({ state: 'detached' });
    await waitForName('注册/登录');
  }

  // Expects the user center to be showing with nobody logged in, since the profile leads to the
  // login screen from there. It returns once the user center is back, without checking the name,
  // so callers wait for the name they expect.
  async function logInFromUcenter(tel: string, pass: string): Promise<void> {
    await at(`${UCENTER} .ucenter__profile`).tap();
    await waitForRoute(stack.page, 'pages/login/login');
    await at(`${LOGIN} input[name="tel"]`).fill(tel);
    await at(`${LOGIN} input[name="pass"]`).fill(pass);
    await at(`${LOGIN} .login__button`).tap();
    await waitForRoute(stack.page, 'pages/ucenter/ucenter');
  }

  before(async () => {
    stack = await startStack();
    // The settings test reads the clipboard back from inside the page, which the browser allows
    // only with this permission for the stack's own origin.
    await stack.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: stack.url });
  });
  after(async () => {
    // The stack is still undefined when startStack failed, and the optional call keeps that first
    // error from being joined by a second one.
    await stack?.close();
  });

  it('invites a logged-out reader to join on the community tab', async () => {
    await openUcenter();
    await logOut();
    await stack.page.goto(`${stack.url}/#/pages/youliao/youliao`);
    await at(`${YOULIAO} .youliao__join`).waitFor();
    await screenshot(stack.page, 'account-youliao-guest');
  });

  it('shows the login screen with the phone field focused', async () => {
    await openUcenter();
    await logOut();
    await screenshot(stack.page, 'account-ucenter-logged-out');
    await at(`${UCENTER} .ucenter__profile`).tap();
    await waitForRoute(stack.page, 'pages/login/login');
    // Focus may arrive after the route has changed, so it is polled for instead of being read
    // once.
    await stack.page.waitForFunction(() => document.activeElement?.getAttribute('name') === 'tel');
    assert.equal((await at(`${LOGIN} .login__button`).innerText()).trim(), '登 录');
    await screenshot(stack.page, 'account-login');
  });

  it('registers a new phone number and lands logged in on the user center', async () => {
    // Starts on the login screen that the previous test left open.
    await at(`${LOGIN} .login__link`).filter({ hasText: '注册账号' }).tap();
    await waitForRoute(stack.page, 'pages/login/register');
    await at(`${REGISTER} input[name="tel"]`).fill(NEW_TEL);
    await at(`${REGISTER} input[name="pass"]`).fill(NEW_PASS);
    await at(`${REGISTER} input[name="pass2"]`).fill(NEW_PASS);
    await screenshot(stack.page, 'account-register');
    await at(`${REGISTER} .register__button`).tap();
    await toast('登录成功').waitFor();
    await waitForRoute(stack.page, 'pages/ucenter/ucenter');
    // The screen masks the number: 13912345678 keeps its first three and last four digits and
    // becomes 139****5678.
    await waitForName('139****5678');
    await logoutCell().waitFor();
  });

  it('logs out from the user center and logs in again with the number', async () => {
    await logOut();
    // getItem gives null only for a missing key, so this shows that the entry was removed and not
    // just emptied.
    assert.equal(await stack.page.evaluate(() => localStorage.getItem('pallora:user')), null);
    await logInFromUcenter(NEW_TEL, NEW_PASS);
    await waitForName('139****5678');
  });

  it("shows the server's message for a wrong password and stays", async () => {
    await logOut();
    await at(`${UCENTER} .ucenter__profile`).tap();
    await waitForRoute(stack.page, 'pages/login/login');
    await at(`${LOGIN} input[name="tel"]`).fill(member.tel);
    await at(`${LOGIN} input[name="pass"]`).fill('wrong-pass');
    await at(`${LOGIN} .login__button`).tap();
    await toast('账号或密码错误').waitFor();
    // The toast alone would not show that the reader stays here. The address still names the login
    // screen, and the button carries its usual label again.
    assert.match(stack.page.url(), /#\/pages\/login\/login/);
    assert.equal((await at(`${LOGIN} .login__button`).innerText()).trim(), '登 录');
  });

  it('resets the password with the code sent to the phone and lands logged in', async () => {
    // Continues on the login screen where the refused login stayed. The password reset below
    // belongs to the number registered earlier, so that test must have run.
    await at(`${LOGIN} .login__link`).filter({ hasText: '忘记密码' }).tap();
    await waitForRoute(stack.page, 'pages/login/forget');
    await at(`${FORGET} input[name="tel"]`).fill(NEW_TEL);
    await at(`${FORGET} .forget__send`).tap();
    await toast('验证码已发送').waitFor();
    // Takes the newest message the server has recorded. Checking the number first makes sure that
    // the code read from it was meant for this account.
    const sms = stack.server.sms().at(-1);
    assert.equal(sms?.tel, NEW_TEL);
    const code = /(\d{6})/.exec(sms.text)?.[1] ?? '';
    await at(`${FORGET} input[name="smscode"]`).fill(code);
    await at(`${FORGET} input[name="pass"]`).fill(RESET_PASS);
    await screenshot(stack.page, 'account-forget');
    await at(`${FORGET} .forget__button`).tap();
    await toast('登录成功').waitFor();
    await waitForRoute(stack.page, 'pages/ucenter/ucenter');
    await waitForName('139****5678');
  });

  it('shows the profile, coins and membership of the seeded member', async () => {
    await logOut();
    await logInFromUcenter(member.tel, member.pass);
    await waitForName(member.nichen);
    await at(`${UCENTER} .ucenter__badge`).waitFor();
    const stats = await at(`${UCENTER} .ucenter__stats`).innerText();
    // The number and its label can be separate elements, which innerText may part with a line
    // break, hence the optional white space.
    assert.match(stats, new RegExp(`${member.cion}\\s*金币`));
    assert.match(stats, new RegExp(`${member.vipDays}天\\s*会员时间`));
    assert.match(await at(`${UCENTER} .ucenter__card`).innerText(), /续费会员/);
    await screenshot(stack.page, 'account-ucenter-member');
  });

  it('holds the lower panel at 80 px on a long pull and springs it back', async () => {
    const cover = at(`${UCENTER} .ucenter__cover`);
    // The touch point is worked out from the drawn cover: the middle of its width, 120 px below
    // its top.
    const box = await cover.boundingBox();
    assert.ok(box);
    const cdp = await stack.page.context().newCDPSession(stack.page);
    const x = box.x + box.width / 2;
    const y = box.y + 120;
    // dy is the distance from the starting point, not from the previous move. A touchEnd carries
    // no points because the finger has left the screen.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy, id: 1 }] });
    await touch('touchStart', 0);
    // The last two moves, 85 and 95, both pass the limit, so a panel that followed the finger
    // would stand at 95 px here.
    for (const dy of [30, 60, 85, 95]) await touch('touchMove', dy);
    assert.equal(await cover.evaluate((el) => (el as HTMLElement).style.transform), 'translateY(80px)');
    await touch('touchEnd', 0);
    await cdp.detach();
    // The inline style holds the target of the movement, so 0px can be read at once, even if a
    // transition is still running.
    assert.equal(await cover.evaluate((el) => (el as HTMLElement).style.transform), 'translateY(0px)');
  });

  it('copies the invite code to the clipboard, and the switch survives a reload', async () => {
    await at(`${UCENTER} .list-cell`).filter({ hasText: '账号设置' }).tap();
    await waitForRoute(stack.page, 'pages/ucenter/setting/setting');
    // The group after the 1 ends the value, so an address with id=10 would not pass.
    assert.match(stack.page.url(), /id=1(&|$)/);
    const code = at(`${SETTING} .setting__code`);
    assert.equal((await code.innerText()).trim(), '10001');
    await code.tap();
    await toast('复制成功').waitFor();
    assert.equal(await stack.page.evaluate(() => navigator.clipboard.readText()), '10001');

    const toggle = at(`${SETTING} .van-switch`);
    assert.equal(await toggle.getAttribute('aria-checked'), 'false');
    await toggle.tap();
    // The value is stored inside an object under the key v, here as {"v":true}. The reload below
    // then has to restore the switch from the store.
    assert.equal(await stack.page.evaluate(() => localStorage.getItem('pallora:autoBuy')), JSON.stringify({ v: true }));
    await screenshot(stack.page, 'account-setting');
    await stack.page.reload();
    await at(`${SETTING} .van-switch`).waitFor();
    assert.equal(await at(`${SETTING} .van-switch`).getAttribute('aria-checked'), 'true');
  });

  it('reaches both agreement screens from "关于我们" and shows the app name on them', async () => {
    await openUcenter();
    await at(`${UCENTER} .list-cell`).filter({ hasText: '关于我们' }).tap();
    await waitForRoute(stack.page, 'pages/ucenter/about/about');
    await screenshot(stack.page, 'account-about');
    // Each entry gives the cell to tap, the route it leads to, the heading expected there and the
    // name of the screenshot.
    for (const [cell, route, title, shot] of [
      ['用户协议', 'pages/protocol/userAgreement', 'Pallora用户协议', 'account-user-agreement'],
      ['隐私政策', 'pages/protocol/privacyRegulations', 'Pallora隐私政策', 'account-privacy'],
    ]) {
      await at('.app-page[data-route="pages/ucenter/about/about"] .van-cell').filter({ hasText: cell }).tap();
      await waitForRoute(stack.page, route);
      const heading = at(`.app-page[data-route="${route}"] h1`);
      await heading.waitFor();
      assert.equal((await heading.innerText()).trim(), title);
      await screenshot(stack.page, shot);
      // The next round taps a cell on the about screen, so that screen has to be showing again
      // first.
      await stack.page.goBack();
      await waitForRoute(stack.page, 'pages/ucenter/about/about');
    }
  });

  it('shows the members note on the community tab for the member', async () => {
    // Relies on the seeded member still being logged in from the earlier tests.
    await stack.page.goto(`${stack.url}/#/pages/youliao/youliao`);
    await at('.app-page[data-route="pages/youliao/youliao"] .youliao__member--on').waitFor();
    await screenshot(stack.page, 'account-youliao-member');
  });

  it('keeps typed passwords out of the console and the store', async () => {
    // Joins every value in localStorage, whatever its key, so a password nested in a JSON string
    // is found too.
    const stored = await stack.page.evaluate(() => Object.values(localStorage).join('\n'));
    for (const pass of [NEW_PASS, RESET_PASS, member.pass, 'wrong-pass']) {
      assert.ok(!stored.includes(pass), 'a password is in the store');
      // Both spellings are searched, because a logged request address would hold the encoded one:
      // my&new=pass appears there as my%26new%3Dpass.
      for (const line of stack.consoleLines) assert.ok(!line.includes(pass) && !line.includes(encodeURIComponent(pass)), `password in console: ${line}`);
    }
  });

  it('forgets a stored user whose pair the server no longer takes, and the login is one tap away', async () => {
    const ended = 'a-session-ended-elsewhere';
    // The manifest has the same origin and so the same localStorage, but the app does not run
    // there. It cannot write its own user back while the store is prepared, and the next goto
    // loads it afresh.
    await stack.page.goto(`${stack.url}/manifest.webmanifest`);
    // The function runs in the page and cannot see the test's variables, so the value is handed
    // over as an argument.
    await stack.page.evaluate((utoken) => {
      localStorage.clear();
      localStorage.setItem('pallora:user', JSON.stringify({ v: { uid: 1, utoken } }));
    }, ended);
    await stack.page.goto(`${stack.url}/#/pages/ucenter/ucenter`);
    // the home tab may log its device account in once the pair is gone: that one may stay
    await stack.page.waitForFunction((utoken) => !(localStorage.getItem('pallora:user') ?? '').includes(utoken), ended);
    await waitForName('注册/登录');
    // With the invitation in place of a name, the logout cell must be missing as well.
    assert.equal(await logoutCell().count(), 0);
    await screenshot(stack.page, 'ucenter-pair-refused');
    await at(`${UCENTER} .ucenter__profile`).tap();
    await waitForRoute(stack.page, 'pages/login/login');
  });
});
