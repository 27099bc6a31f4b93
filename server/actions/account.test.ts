/*
 * Drives registration, login and the profile end to end: the app's own request code signs each
 * call and a server built inside the test answers it. A login answer is stored the way the app
 * stores it, and the profile requests that follow act for that stored user, so a test has to log
 * in before it reads a profile. Server, platform and clock are set up afresh before each test.
 * Accounts made in one test are therefore unknown to the next, and the first new account gets id
 * 4, after the three seeded ones.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { appSettings } from '@/App';
import { requestProfile } from '@/common/profile';
import { signedRequest, type QueryPairs } from '@/common/request';
import { readStoredUser, storeLoginAnswer } from '@/common/user';
import { installFakePlatform } from '../../test/fakePlatform';
import { DAY_MS, SEED_LOGINS } from '../accounts';
import { createServerApp, type ServerApp } from '../app';
import { accountsOf, answerOf, connectPlatform, TEST_ORIGIN, TEST_SERVER } from '../../test/serverClient';

const KEY = 'Ab3dE5g';
/**
 * 08:00 UTC is 16:00 at UTC+8, which is where the hour in the expected `viptime` comes from.
 */
const START = Date.UTC(2027, 0, 10, 8, 0, 0);

let server: ServerApp;
/**
 * The server reads this through a closure, so assigning it inside a test moves the server's time
 * without building a new server.
 */
let clock: number;

function send(action: string, data: QueryPairs, json = false) {
  return answerOf((success, fail) => signedRequest({ action, data, user: 'never', json, success, fail }));
}

/**
 * `requestProfile` hands its success callback two arguments; the tests need the raw answer, which
 * is the second.
 */
function profile() {
  return answerOf((success, fail) => requestProfile((_, answer) => success(answer), fail));
}

/**
 * Refused answers go to `storeLoginAnswer` as well. The test of refused logins relies on this to
 * show that a refusal leaves the stored user as it was.
 */
async function logIn(data: QueryPairs): Promise<Record<string, unknown>> {
  const answer = await send('login/index', data);
  storeLoginAnswer(answer);
  return answer;
}

beforeEach(() => {
  const fake = installFakePlatform();
  clock = START;
  server = createServerApp({ ...TEST_SERVER, key: KEY, now: () => clock });
  connectPlatform(fake, server.app);
  // The address and key have to match those the server was built with, because the client builds
  // and signs its requests from these settings.
  Object.assign(appSettings, { websiteUrl: TEST_ORIGIN, websiteKey: KEY, deviceid: 'A1B2C3', facility: 'android' });
});

describe('device account', () => {
  const device = { code: '4826', email: 'A1B2C3@device.pallora.test', inviteid: 10001, pass: 'qmvzrtos' };

  it('registers, logs in with a fresh token and reads the profile', async () => {
    expect(await send('login/reg', device)).toEqual({ code: 1, msg: '注册成功' });
    const first = await logIn({ email: device.email, pass: device.pass });
    expect(first).toMatchObject({ code: 1, uid: 4 });
    // This goes through `send` and not `logIn`, so the second token is never stored and the stored
    // user below still carries the first one. The lower-cased address must reach the same account.
    const second = await send('login/index', { email: device.email.toLowerCase(), pass: device.pass }, true);
    expect(second.token).toMatch(/^[0-9a-f]{48}$/);
    expect(second.token).not.toBe(first.token);
    expect(readStoredUser()).toEqual({ uid: 4, utoken: first.token });

    const answer = await profile();
    expect(answer).toMatchObject({
      code: 1,
      user: { id: 4, name: 'a1b2c3', nichen: '', vip: '0', vipday: 0, viptime: '', cion: 0, cion_name: '金币', ticket: 0 },
    });
    const user = answer.user as Record<string, string>;
    expect(user.picx).toBe(`${TEST_ORIGIN}/media/avatar/4.svg`);
    expect(user.pic).toBe(user.picx);
  });

  it('refuses a second registration of the same e-mail in any case', async () => {
    await send('login/reg', device);
    // Addresses are lower-cased before the lookup, so the upper-case spelling meets the existing
    // account. The count stays at three seeded accounts plus one.
    expect(await send('login/reg', { ...device, email: device.email.toUpperCase() })).toEqual({ code: 0, msg: '该账号已注册' });
    expect(accountsOf(server.state)).toHaveLength(4);
  });

  it.each([
    ['without e-mail or phone', { code: '4826', inviteid: 10001, pass: 'x' }, '请填写手机号或邮箱'],
    ['without password', { code: '4826', email: 'a@b.test', inviteid: 10001 }, '请填写密码'],
  ])('refuses a registration %s', async (_, data, msg) => {
    expect(await send('login/reg', data)).toEqual({ code: 0, msg });
  });

  it('keeps no password in the clear', async () => {
    await send('login/reg', device);
    const text = JSON.stringify(accountsOf(server.state));
    expect(text).not.toContain(device.pass);
    expect(text).not.toContain(SEED_LOGINS.member.pass);
  });
});

describe('phone accounts', () => {
  it('registers by phone number and logs in with it', async () => {
    expect(await send('login/reg', { code: '4826', inviteid: 10001, pass: 'p@ss word&1', tel: '13900000009' })).toMatchObject({ code: 1 });
    // `other` has five characters, fewer than a phone account needs, yet the answer is that the
    // number is taken: that check comes before the one for length.
    expect(await send('login/reg', { code: '4826', inviteid: 10001, pass: 'other', tel: '13900000009' })).toEqual({ code: 0, msg: '该账号已注册' });
    expect(await logIn({ tel: '13900000009', pass: 'p@ss word&1' })).toMatchObject({ code: 1, uid: 4 });
    expect(await profile()).toMatchObject({ user: { id: 4, name: '139****0009' } });
  });

  // All three cases expect the same message, so the answer does not tell an unknown number from a
  // wrong password.
  it.each([
    ['a wrong password', { tel: SEED_LOGINS.member.tel, pass: 'wrong' }],
    ['an unknown number', { tel: '13999999999', pass: SEED_LOGINS.member.pass }],
    ['no number', { pass: SEED_LOGINS.member.pass }],
  ])('refuses %s and keeps the earlier user', async (_, data) => {
    await logIn({ tel: SEED_LOGINS.coins.tel, pass: SEED_LOGINS.coins.pass });
    const before = readStoredUser();
    expect(await logIn(data)).toEqual({ code: 0, msg: '账号或密码错误' });
    expect(readStoredUser()).toEqual(before);
  });

  it.each([
    ['member', SEED_LOGINS.member, { vip: '1', vipday: 30, cion: 500, nichen: '阿澜' }],
    ['coins', SEED_LOGINS.coins, { vip: '0', vipday: 0, viptime: '', cion: 100, nichen: '小满' }],
    ['plain', SEED_LOGINS.plain, { vip: '0', vipday: 0, viptime: '', cion: 0, nichen: '', name: '138****0003' }],
  ])('serves the seeded %s account', async (_, login, expected) => {
    await logIn({ tel: login.tel, pass: login.pass });
    expect(await profile()).toMatchObject({ code: 1, user: expected });
  });

  it('counts the days of a membership down with the clock and ends it', async () => {
    await logIn({ tel: SEED_LOGINS.member.tel, pass: SEED_LOGINS.member.pass });
    expect((await profile()).user).toMatchObject({ vip: '1', vipday: 30 });
    expect(((await profile()).user as { viptime: string }).viptime).toBe('2027-02-09 16:00');
    // Half a day is left, and a day that has begun counts in full: 0.5 is rounded up to 1. At
    // exactly 30 days the membership is over.
    clock = START + 29.5 * DAY_MS;
    expect((await profile()).user).toMatchObject({ vip: '1', vipday: 1 });
    clock = START + 30 * DAY_MS;
    expect((await profile()).user).toMatchObject({ vip: '0', vipday: 0, viptime: '' });
  });
});
