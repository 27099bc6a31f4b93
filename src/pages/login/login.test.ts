/*
 * Checks the login screen by filling its two fields, tapping the button and answering the
 * login/index request at a chosen moment. The results are read from the fake platform (storage,
 * toasts, navigation, logs) and from appSettings, which a successful login updates along with
 * storage. A login can also start without a tap, from a hand-over record that the screen takes
 * when it shows. That record is shared between tests, so it is emptied before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { appSettings } from '@/App';
import { putLoginHandover, takeLoginHandover } from '@/common/handover';
import { mountPage, type MountedPage } from '../../../test/mountPage';
import Login from './login.vue';

const TEL = '13800000001';
/**
 * Holds &, = and #, which have a meaning of their own in a query string, so a password joined in
 * without escaping would arrive cut or split.
 */
const PASS = 'pa&ss=#1';

async function open(): Promise<MountedPage> {
  return mountPage(Login, { route: 'pages/login/login' });
}

async function fill(page: MountedPage, tel: string, pass: string): Promise<void> {
  await page.wrapper.find('input[name="tel"]').setValue(tel);
  await page.wrapper.find('input[name="pass"]').setValue(pass);
}

async function tapLogin(page: MountedPage): Promise<void> {
  await page.wrapper.find('.login__button').trigger('click');
}

function label(page: MountedPage): string {
  return page.wrapper.find('.login__button').text();
}

// A record left over from another test would be picked up as the screen opens and start a login or
// a toast nobody asked for.
beforeEach(() => {
  takeLoginHandover();
});

/**
 * Two ways of no longer being the top screen while a request is out: closed for good, or still
 * open beneath another one.
 */
const LEFT: Array<[string, (page: MountedPage) => Promise<void>]> = [
  ['the reader went back', (page) => page.unload()],
  ['another screen came on top', async (page) => page.fake.openPage({})],
];

describe('login screen', () => {
  it('focuses the phone field when it opens', async () => {
    const page = await open();
    expect(page.fake.focused).toEqual([page.wrapper.find('input[name="tel"]').element]);
  });

  // The first row breaks both rules and expects the phone message, which fixes the order of the
  // checks: phone first, then password. The lengths sit just beside the limits: 10 and 12 around
  // 11, and 5 below 6.
  it.each([
    ['a 10-character phone, even with a short password', '1380000000', '123', '请填写正确的手机号'],
    ['a 12-character phone', '138000000012', '123456', '请填写正确的手机号'],
    ['an empty phone', '', '', '请填写正确的手机号'],
    ['a 5-character password', TEL, '12345', '密码不正确'],
  ])('refuses %s without sending', async (_, tel, pass, message) => {
    const page = await open();
    await fill(page, tel, pass);
    await tapLogin(page);
    expect(page.fake.toasts).toEqual([{ title: message, icon: 'none', position: 'bottom' }]);
    expect(page.fake.requests).toHaveLength(0);
  });

  // Only the length of the phone counts here: 138-0000-00 has nine digits and two hyphens, which
  // makes 11 characters, so it is sent unchanged.
  it.each([
    ['a 6-character password', TEL, '123456'],
    ['an 11-character phone that is not all digits', '138-0000-00', '123456'],
  ])('sends %s as typed, signed and without the user pair', async (_, tel, pass) => {
    const page = await open();
    // A stored device account is present on purpose: the key list below then proves that its uid
    // and utoken stay out of the login request.
    page.fake.platform.storage.set('user', { uid: 3, utoken: 'device-token' });
    await fill(page, tel, pass);
    await tapLogin(page);
    const [request] = page.fake.sent('login/index');
    expect(Object.keys(request.query)).toEqual(['deviceid', 'facility', 'pass', 'tel', 'timestamp', 'sign']);
    expect(request.query).toMatchObject({ pass, tel, facility: 'Android', deviceid: '' });
    expect(request.headers).toBeUndefined();
  });

  it('ignores a second tap while the first login is under way', async () => {
    const page = await open();
    await fill(page, TEL, PASS);
    await tapLogin(page);
    await tapLogin(page);
    // Calls the method directly, because a button in its loading state may swallow the click by
    // itself. The count of 1 then shows that the method refuses a second run on its own.
    (page.vm as unknown as { startLogin(): void }).startLogin();
    expect(page.fake.sent('login/index')).toHaveLength(1);
    expect(page.fake.toasts).toEqual([]);
    expect(page.wrapper.find('.van-button--loading').exists()).toBe(true);
  });

  it('logs in on an answer with a user and a token, replacing the device account', async () => {
    const page = await open();
    page.fake.platform.storage.set('user', { uid: 3, utoken: 'device-token' });
    await fill(page, TEL, PASS);
    await tapLogin(page);
    await page.fake.pending('login/index').respond({ code: 1, msg: 'ok', uid: 7, token: 'phone-token' });
    expect(page.fake.platform.storage.get('user')).toEqual({ uid: 7, utoken: 'phone-token' });
    // Storage keeps the uid as the number 7 it was sent as, while appSettings holds it as the text
    // '7'.
    expect([appSettings.uid, appSettings.utoken]).toEqual(['7', 'phone-token']);
    expect(label(page)).toBe('登录成功');
    expect(page.fake.toasts).toEqual([{ title: '登录成功', icon: 'none', position: 'bottom' }]);
    expect(page.fake.navCalls).toEqual([{ type: 'navigateBack', delta: 1 }]);
  });

  // Leaving cancels only the navigation. The account is still stored, since the login itself
  // succeeded; going back now would close a screen the reader did not mean to leave.
  it.each(LEFT)('keeps the user but goes back from nothing when the answer comes after %s', async (_, leave) => {
    const page = await open();
    await fill(page, TEL, PASS);
    await tapLogin(page);
    await leave(page);
    await page.fake.pending('login/index').respond({ code: 1, uid: 7, token: 'phone-token' });
    expect(page.fake.platform.storage.get('user')).toEqual({ uid: 7, utoken: 'phone-token' });
    expect(page.fake.navCalls).toEqual([]);
  });

  // A login needs a code of 1, a uid and a token together. The text "0" is truthy in JavaScript,
  // so a plain truth test on the code would let that row through. A null message means that no
  // toast is expected.
  it.each([
    ['code 0 with a message', { code: 0, msg: '账号或密码错误', uid: 7, token: 't' }, '账号或密码错误'],
    ['code "0" as text', { code: '0', msg: '密码错误', uid: 7, token: 't' }, '密码错误'],
    ['an empty uid', { code: 1, msg: '登录失败', uid: '', token: 't' }, '登录失败'],
    ['no token', { code: 1, uid: 7 }, null],
    ['an empty answer', {}, null],
  ])('treats %s as a refusal', async (_, answer, message) => {
    const page = await open();
    page.fake.platform.storage.set('user', { uid: 3, utoken: 'device-token' });
    await fill(page, TEL, PASS);
    await tapLogin(page);
    await page.fake.pending('login/index').respond(answer);
    expect(page.fake.platform.storage.get('user')).toEqual({ uid: 3, utoken: 'device-token' });
    expect(appSettings.utoken).toBe('');
    expect(page.fake.toasts).toEqual(message ? [{ title: message, icon: 'none', position: 'bottom' }] : []);
    expect(label(page)).toBe('登 录');
    expect(page.fake.navCalls).toEqual([]);
    expect((page.wrapper.find('input[name="pass"]').element as HTMLInputElement).value).toBe(PASS);
    // The second tap proves that the busy state was released and that the fields still hold a pair
    // that can be sent.
    await tapLogin(page);
    expect(page.fake.sent('login/index')).toHaveLength(2);
  });

  // Unlike a refusal with a message, a failed request shows nothing; the reader only sees the
  // button return to its idle label.
  it('is idle again after a network failure, silently', async () => {
    const page = await open();
    await fill(page, TEL, PASS);
    await tapLogin(page);
    await page.fake.pending('login/index').fail();
    expect(page.fake.toasts).toEqual([]);
    expect(label(page)).toBe('登 录');
    await tapLogin(page);
    expect(page.fake.sent('login/index')).toHaveLength(2);
  });

  // The record is used up by the first show. The request is then failed so that the screen is idle
  // again, and the second show still sends nothing, so the count of 1 is due to the missing record
  // and not to the busy state.
  it('logs in once with a hand-over record when it shows again', async () => {
    const page = await open();
    putLoginHandover({ tel: TEL, pass: PASS });
    await page.show();
    expect(page.fake.pending('login/index').query).toMatchObject({ tel: TEL, pass: PASS });
    expect(takeLoginHandover()).toBeNull();
    await page.fake.pending('login/index').fail();
    await page.show();
    expect(page.fake.sent('login/index')).toHaveLength(1);
  });

  // Here the record is put before the screen opens, so the first show takes it as well. It passes
  // the same length check as typed input: 3 characters are below 6, so nothing is sent and the
  // reader can correct the fields.
  it('keeps a handed-over password that is too short in the fields', async () => {
    putLoginHandover({ tel: TEL, pass: '123' });
    const page = await open();
    expect(page.fake.toasts.map((t) => t.title)).toEqual(['密码不正确']);
    expect((page.wrapper.find('input[name="tel"]').element as HTMLInputElement).value).toBe(TEL);
    expect((page.wrapper.find('input[name="pass"]').element as HTMLInputElement).value).toBe('123');
    expect(page.fake.requests).toHaveLength(0);
  });

  it.each([['微信登录'], ['微博登录'], ['GitHub登录']])('answers the %s button with "暂不支持"', async (name) => {
    const page = await open();
    await page.wrapper.find(`[aria-label="${name}"]`).trigger('click');
    expect(page.fake.toasts).toEqual([{ title: '暂不支持', icon: 'none', position: 'bottom' }]);
    expect(page.fake.requests).toHaveLength(0);
  });

  it('never writes the typed password to the store or the log', async () => {
    const page = await open();
    await fill(page, TEL, PASS);
    await tapLogin(page);
    await page.fake.pending('login/index').respond({ code: 1, uid: 7, token: 'phone-token' });
    expect([...page.fake.store.values()].join('\n')).not.toContain(PASS);
    expect(page.fake.logs.join('\n')).not.toContain(PASS);
  });

  it.each([
    ['注册账号', '/pages/login/register'],
    ['忘记密码', '/pages/login/forget'],
    ['《用户协议》', '/pages/protocol/userAgreement'],
    ['《隐私政策》', '/pages/protocol/privacyRegulations'],
  ])('opens %s', async (text, url) => {
    const page = await open();
    // The links share one class and are told apart by their exact text; a changed wording leaves
    // link undefined and the test fails at the click.
    const link = page.wrapper.findAll('.login__link').find((l) => l.text() === text);
    await link!.trigger('click');
    expect(page.fake.navCalls).toEqual([{ type: 'navigateTo', url }]);
  });
});
