/*
 * Exercises phone registration checks and the password reset by SMS code, driving a real server
 * app through the client's own request code. Each test starts with a new server, a clock that
 * moves only when the test moves it, and an empty log. A reset runs in order: sendcode puts a
 * message into the server state, lastCode reads the digits out of it, and login/forget hands them
 * back with the new password. Outcomes are judged by the answers, the sent messages and whether a
 * later login works.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { appSettings } from '@/App';
import { requestProfile } from '@/common/profile';
import { signedRequest, type QueryPairs } from '@/common/request';
import { storeLoginAnswer } from '@/common/user';
import { installFakePlatform } from '../../test/fakePlatform';
import { SEED_LOGINS } from '../accounts';
import { sentSms } from '../state';
import { createServerApp, type ServerApp } from '../app';
import { accountsOf, answerOf, connectPlatform, TEST_ORIGIN, TEST_SERVER } from '../../test/serverClient';

const KEY = 'Ab3dE5g';
const START = Date.UTC(2027, 0, 10, 8, 0, 0);
const MINUTE = 60_000;
const { tel, pass } = SEED_LOGINS.member;
/**
 * The & and = would split the query pair if they were sent raw, so every reset with this password
 * also checks the encoding. It makes the raw and the encoded form differ too, which the log test
 * relies on.
 */
const NEW_PASS = 'n3w&pass=x';

let server: ServerApp;
let clock: number;
let logLines: string[];

function send(action: string, data: QueryPairs) {
  return answerOf((success, fail) => signedRequest({ action, data, user: 'never', success, fail }));
}

/**
 * Takes the first run of six digits from the newest message, so after a second send the earlier
 * code can no longer be read here.
 */
function lastCode(): string {
  const message = sentSms(server.state).at(-1);
  return /(\d{6})/.exec(message?.text ?? '')?.[1] ?? '';
}

// The server gets closures over clock and logLines, not their values: adding to clock inside a
// test moves the server's time at once. The app settings are a shared object and must carry the
// same key as the server, or every signature fails.
beforeEach(() => {
  const fake = installFakePlatform();
  clock = START;
  logLines = [];
  server = createServerApp({ ...TEST_SERVER, key: KEY, now: () => clock, log: (line) => logLines.push(line) });
  connectPlatform(fake, server.app);
  Object.assign(appSettings, { websiteUrl: TEST_ORIGIN, websiteKey: KEY, deviceid: 'A1B2C3', facility: 'android' });
});

describe('phone registration checks', () => {
  // Each row breaks one rule and keeps the other value acceptable, so the message shows which
  // check refused it.
  it.each([
    ['a 10-digit number', '1390000000', 'secret1', '请填写正确的手机号'],
    ['a number with letters', '1390000000a', 'secret1', '请填写正确的手机号'],
    ['a 5-character password', '13900000008', 'abcde', '密码不能少于6位'],
  ])('refuses %s', async (_, number, password, msg) => {
    expect(await send('login/reg', { code: '4826', inviteid: 10001, pass: password, tel: number })).toEqual({ code: 0, msg });
    expect(accountsOf(server.state).some((a) => a.tel === number)).toBe(false);
  });
});

describe('password reset by a code sent to the phone', () => {
  it('resets with the code, logs the old sessions out and takes the new password', async () => {
    // This session has to exist before the reset, because the profile request at the end sends its
    // stored pair.
    const login = await send('login/index', { pass, tel });
    storeLoginAnswer(login);
    expect(await send('login/sendcode', { tel })).toEqual({ code: 1, msg: '验证码已发送' });
    expect(sentSms(server.state)).toEqual([{ tel, text: expect.stringContaining(lastCode()) }]);

    expect(await send('login/forget', { pass: NEW_PASS, smscode: lastCode(), tel })).toEqual({ code: 1, msg: '密码已重置' });
    expect(await send('login/index', { pass, tel })).toMatchObject({ code: 0 });
    expect(await send('login/index', { pass: NEW_PASS, tel })).toMatchObject({ code: 1, uid: 1 });
    // The login with the new password was not stored, so this request still carries the pair from
    // before the reset. An answer without a user shows that the old session has ended.
    const profile = await answerOf((success, fail) => requestProfile((_, answer) => success(answer), fail));
    expect(profile.user).toBeUndefined();
  });

  it('spends a code once it has been used', async () => {
    await send('login/sendcode', { tel });
    const code = lastCode();
    await send('login/forget', { pass: NEW_PASS, smscode: code, tel });
    // The second password is long enough, so the used code is the only reason left to refuse.
    expect(await send('login/forget', { pass: 'another1', smscode: code, tel })).toEqual({ code: 0, msg: '验证码已失效，请重新获取' });
  });

  it('spends a code after five wrong guesses', async () => {
    await send('login/sendcode', { tel });
    const code = lastCode();
    // Guarantees a wrong guess: a drawn code of 000000 is tried with 111111, any other code with
    // 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    // Guesses one to four get the plain error and the fifth closes the code. After that even the
    // right code is refused, and the old password still logs in.
    for (let i = 0; i < 4; i++) expect(await send('login/forget', { pass: NEW_PASS, smscode: wrong, tel })).toEqual({ code: 0, msg: '验证码错误' });
    expect(await send('login/forget', { pass: NEW_PASS, smscode: wrong, tel })).toEqual({ code: 0, msg: '验证码错误次数过多，请重新获取' });
    expect(await send('login/forget', { pass: NEW_PASS, smscode: code, tel })).toEqual({ code: 0, msg: '验证码已失效，请重新获取' });
    expect(await send('login/index', { pass, tel })).toMatchObject({ code: 1 });
  });

  it('lets a code expire after ten minutes and sends at most one a minute', async () => {
    await send('login/sendcode', { tel });
    expect(await send('login/sendcode', { tel })).toEqual({ code: 0, msg: '发送太频繁，请稍后再试' });
    // One millisecond past ten minutes. The refused second request sent no message, so lastCode
    // still gives the first code. The same step also clears the one-minute limit, so the next send
    // succeeds and the total is two messages.
    clock += 10 * MINUTE + 1;
    expect(await send('login/forget', { pass: NEW_PASS, smscode: lastCode(), tel })).toEqual({ code: 0, msg: '验证码已失效，请重新获取' });
    expect(await send('login/sendcode', { tel })).toMatchObject({ code: 1 });
    expect(sentSms(server.state)).toHaveLength(2);
  });

  it.each([
    ['an unknown number', { tel: '13999999999' }, '该手机号未注册'],
    ['a malformed number', { tel: '139' }, '请填写正确的手机号'],
  ])('sends no code to %s', async (_, data, msg) => {
    expect(await send('login/sendcode', data)).toEqual({ code: 0, msg });
    expect(sentSms(server.state)).toEqual([]);
  });

  // Five characters are one too few. The same code must then work with a valid password, so the
  // length check may not use it up.
  it('refuses a short new password without spending the code', async () => {
    await send('login/sendcode', { tel });
    expect(await send('login/forget', { pass: '12345', smscode: lastCode(), tel })).toEqual({ code: 0, msg: '密码不能少于6位' });
    expect(await send('login/forget', { pass: NEW_PASS, smscode: lastCode(), tel })).toMatchObject({ code: 1 });
  });

  it('keeps neither password nor code in its log or its accounts', async () => {
    await send('login/sendcode', { tel });
    const code = lastCode();
    await send('login/forget', { pass: NEW_PASS, smscode: code, tel });
    await send('login/index', { pass: NEW_PASS, tel });
    const logged = logLines.join('\n');
    // Without any log lines, the absence checks below would pass without proving anything.
    expect(logLines.length).toBeGreaterThan(0);
    for (const secret of [NEW_PASS, encodeURIComponent(NEW_PASS), code, pass]) expect(logged).not.toContain(secret);
    expect(JSON.stringify(accountsOf(server.state))).not.toContain(NEW_PASS);
  });
});
