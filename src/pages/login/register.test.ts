/*
 * Fills in and submits the registration form, then answers login/reg by hand and checks what the
 * reader sees and what the login screen is left with. On success the number and password become a
 * login record and the screen goes back; a refusal, a failure or an early exit must leave no
 * record. The record is shared state outside the page, so it is emptied before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { takeLoginHandover } from '@/common/handover';
import { settings } from '@/settings';
import { mountPage, type MountedPage } from '../../../test/mountPage';
import Register from './register.vue';

const TEL = '13912345678';
const PASS = 'new&pass';

async function open(): Promise<MountedPage> {
  return mountPage(Register, { route: 'pages/login/register' });
}

/**
 * The repeated password defaults to the first one, so only a test about a mismatch has to pass the
 * fourth argument.
 */
async function submit(page: MountedPage, tel: string, pass: string, pass2 = pass): Promise<void> {
  await page.wrapper.find('input[name="tel"]').setValue(tel);
  await page.wrapper.find('input[name="pass"]').setValue(pass);
  await page.wrapper.find('input[name="pass2"]').setValue(pass2);
  await page.wrapper.find('.register__button').trigger('click');
}

beforeEach(() => {
  takeLoginHandover();
});

const LEFT: Array<[string, (page: MountedPage) => Promise<void>]> = [
  ['the reader went back', (page) => page.unload()],
  ['another screen came on top', async (page) => page.fake.openPage({})],
];

describe('registration screen', () => {
  // Each row breaks a single rule, so the one expected toast names the check that stopped it. In
  // the second row both entries match, which rules out the mismatch message.
  it.each([
    ['a 10-character phone', '1391234567', PASS, PASS, '请填写正确的手机号'],
    ['a 5-character password', TEL, '12345', '12345', '密码不能少于6位'],
    ['two different passwords', TEL, PASS, `${PASS}x`, '两次输入的密码不一致'],
  ])('refuses %s without sending', async (_, tel, pass, pass2, message) => {
    const page = await open();
    await submit(page, tel, pass, pass2);
    expect(page.fake.toasts.map((t) => t.title)).toEqual([message]);
    expect(page.fake.requests).toHaveLength(0);
  });

  it('registers the number by tel, signed, never with the user pair', async () => {
    const page = await open();
    page.fake.platform.storage.set('user', { uid: 3, utoken: 'device-token' });
    await submit(page, TEL, PASS);
    const request = page.fake.pending('login/reg');
    // With a device account in storage, the exact list shows that neither uid nor utoken is added.
    // Query values are text, hence '10001' in quotes below.
    expect(Object.keys(request.query)).toEqual(['code', 'deviceid', 'facility', 'inviteid', 'pass', 'tel', 'timestamp', 'sign']);
    expect(request.query).toMatchObject({ code: settings.regCode, inviteid: '10001', pass: PASS, tel: TEL });
  });

  it('hands number and password to the login screen and goes back on success', async () => {
    const page = await open();
    await submit(page, TEL, PASS);
    await page.fake.pending('login/reg').respond({ code: 1, msg: '注册成功' });
    expect(takeLoginHandover()).toEqual({ tel: TEL, pass: PASS });
    expect(page.fake.navCalls).toEqual([{ type: 'navigateBack', delta: 1 }]);
    expect(page.fake.store.has('ls_key')).toBe(false);
  });

  // The registration did succeed on the server, but the reader has moved on: going back would
  // close the wrong screen, and a record left behind would log in at a later show.
  it.each(LEFT)('neither goes back nor leaves a login behind when the answer comes after %s', async (_, leave) => {
    const page = await open();
    await submit(page, TEL, PASS);
    await leave(page);
    await page.fake.pending('login/reg').respond({ code: 1, msg: '注册成功' });
    expect(page.fake.navCalls).toEqual([]);
    expect(takeLoginHandover()).toBeNull();
  });

  // The server message wins when there is one; without it the screen falls back on its own text,
  // so a refusal is never silent.
  it.each([
    ['a refusal with a message', { code: 0, msg: '该账号已注册' }, '该账号已注册'],
    ['a refusal without one', { code: 0 }, '注册失败'],
  ])('shows %s and stays', async (_, answer, message) => {
    const page = await open();
    await submit(page, TEL, PASS);
    await page.fake.pending('login/reg').respond(answer);
    expect(page.fake.toasts.map((t) => t.title)).toEqual([message]);
    expect(takeLoginHandover()).toBeNull();
    expect(page.fake.navCalls).toEqual([]);
  });

  it('sends once while busy and can try again after a network failure', async () => {
    const page = await open();
    await submit(page, TEL, PASS);
    await page.wrapper.find('.register__button').trigger('click');
    expect(page.fake.sent('login/reg')).toHaveLength(1);
    await page.fake.pending('login/reg').fail();
    expect(page.fake.toasts.map((t) => t.title)).toEqual(['网络异常，请稍后重试']);
    // Clicks without typing again: the fields keep their values after a failure, so the retry
    // passes the checks and becomes the second request.
    await page.wrapper.find('.register__button').trigger('click');
    expect(page.fake.sent('login/reg')).toHaveLength(2);
  });
});
