/*
 * Drives the mounted reset screen from the outside: a test types into the named inputs, clicks,
 * then answers the held request by hand and reads the toasts, navigation calls and login record
 * that result. A request stays pending until the test responds, which leaves room to close or
 * cover the screen in between. The login record lives outside the page and so outlasts a test,
 * which is why it is emptied before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { takeLoginHandover } from '@/common/handover';
import { mountPage, type MountedPage } from '../../../test/mountPage';
import Forget from './forget.vue';

const TEL = '13800000002';
const PASS = 'fresh-pass';

async function open(): Promise<MountedPage> {
  return mountPage(Forget, { route: 'pages/login/forget' });
}

async function type(page: MountedPage, fields: { tel?: string; smscode?: string; pass?: string }): Promise<void> {
  for (const [name, value] of Object.entries(fields)) await page.wrapper.find(`input[name="${name}"]`).setValue(value);
}

function sendButton(page: MountedPage) {
  return page.wrapper.find('.forget__send');
}

// Taking the record also clears it, so a login left by one test cannot satisfy or break the
// expectations of the next.
beforeEach(() => {
  takeLoginHandover();
});

// Runs after a failed test too, so the fake interval of the countdown test cannot leak into the
// others.
afterEach(() => {
  vi.useRealTimers();
});

const LEFT: Array<[string, (page: MountedPage) => Promise<void>]> = [
  ['the reader went back', (page) => page.unload()],
  ['another screen came on top', async (page) => page.fake.openPage({})],
];

describe('password reset screen', () => {
  it('asks for a code for an 11-character phone only', async () => {
    const page = await open();
    // Ten digits, one short of the required 11, so the click ends in a toast.
    await type(page, { tel: '1380000000' });
    await sendButton(page).trigger('click');
    expect(page.fake.toasts.map((t) => t.title)).toEqual(['请填写正确的手机号']);
    await type(page, { tel: TEL });
    await sendButton(page).trigger('click');
    expect(page.fake.pending('login/sendcode').query).toMatchObject({ tel: TEL });
  });

  it('waits 60 seconds before a code can be asked for again', async () => {
    // Only the interval pair is faked. Other timers stay real, so a helper that waits on them
    // would still finish.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const page = await open();
    await type(page, { tel: TEL });
    await sendButton(page).trigger('click');
    await page.fake.pending('login/sendcode').respond({ code: 1, msg: '验证码已发送' });
    expect(page.fake.toasts.map((t) => t.title)).toEqual(['验证码已发送']);
    expect(sendButton(page).text()).toBe('60秒后重发');
    await sendButton(page).trigger('click');
    expect(page.fake.sent('login/sendcode')).toHaveLength(1);
    // 60,000 ms covers the 60 seconds on the button; the tick after it lets Vue render the new
    // label before it is read.
    vi.advanceTimersByTime(60_000);
    await page.wrapper.vm.$nextTick();
    expect(sendButton(page).text()).toBe('获取验证码');
  });

  it('shows a refused code request and lets the reader ask again', async () => {
    const page = await open();
    await type(page, { tel: TEL });
    await sendButton(page).trigger('click');
    await page.fake.pending('login/sendcode').respond({ code: 0, msg: '该手机号未注册' });
    expect(page.fake.toasts.map((t) => t.title)).toEqual(['该手机号未注册']);
    expect(sendButton(page).text()).toBe('获取验证码');
  });

  // Each row breaks one rule only: a code of a single space counts as empty, and 5 characters are
  // one below the minimum of 6.
  it.each([
    ['no code', { tel: TEL, smscode: ' ', pass: PASS }, '请输入验证码'],
    ['a 5-character password', { tel: TEL, smscode: '123456', pass: '12345' }, '密码不能少于6位'],
  ])('refuses a reset with %s', async (_, fields, message) => {
    const page = await open();
    await type(page, fields);
    await page.wrapper.find('.forget__button').trigger('click');
    expect(page.fake.toasts.map((t) => t.title)).toEqual([message]);
    expect(page.fake.requests).toHaveLength(0);
  });

  it('resets, then hands number and new password to the login screen', async () => {
    const page = await open();
    await type(page, { tel: TEL, smscode: '123456', pass: PASS });
    await page.wrapper.find('.forget__button').trigger('click');
    const request = page.fake.pending('login/forget');
    // The full ordered list is compared: names in alphabetical order with sign last. An extra or
    // missing parameter fails the test.
    expect(Object.keys(request.query)).toEqual(['deviceid', 'facility', 'pass', 'smscode', 'tel', 'timestamp', 'sign']);
    await request.respond({ code: 1, msg: '密码已重置' });
    expect(takeLoginHandover()).toEqual({ tel: TEL, pass: PASS });
    expect(page.fake.navCalls).toEqual([{ type: 'navigateBack', delta: 1 }]);
  });

  // The record is stored before the screen tries to go back, so a screen that is no longer on top
  // has to take it out again; otherwise the login screen would later log in unasked.
  it.each(LEFT)('neither goes back nor leaves a login behind when the answer comes after %s', async (_, leave) => {
    const page = await open();
    await type(page, { tel: TEL, smscode: '123456', pass: PASS });
    await page.wrapper.find('.forget__button').trigger('click');
    await leave(page);
    await page.fake.pending('login/forget').respond({ code: 1, msg: '密码已重置' });
    expect(page.fake.navCalls).toEqual([]);
    expect(takeLoginHandover()).toBeNull();
  });

  it('shows the server message of a refused reset and stays', async () => {
    const page = await open();
    await type(page, { tel: TEL, smscode: '000000', pass: PASS });
    await page.wrapper.find('.forget__button').trigger('click');
    await page.fake.pending('login/forget').respond({ code: 0, msg: '验证码错误' });
    expect(page.fake.toasts.map((t) => t.title)).toEqual(['验证码错误']);
    expect(takeLoginHandover()).toBeNull();
    expect(page.fake.navCalls).toEqual([]);
  });
});
