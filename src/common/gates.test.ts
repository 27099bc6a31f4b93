/*
 * Runs the same two checks over every login gate: with nobody logged in it must return false and
 * react in its own way, and with a stored user it must return true and do nothing. The fake
 * platform is renewed before each test, so its toasts and navigation calls come from that one
 * gate.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform, type FakePlatform, type NavCall } from '../../test/fakePlatform';
import type { ToastOptions } from '@/platform';
import { requireLogin, requireLoginOrBack, requireLoginSilently, requireLoginToVip, requireLoginWithError } from './gates';
import { writeStoredUser } from './user';

let fake: FakePlatform;

beforeEach(() => {
  fake = installFakePlatform();
});

/**
 * Each row holds the gate's name for the test title, the gate, and the exact toasts and navigation
 * calls expected. An empty toast list asserts silence.
 */
const gates: Array<[string, () => boolean, ToastOptions[], NavCall[]]> = [
  ['requireLogin', requireLogin, [{ title: '请先登录', icon: 'none', position: 'bottom' }], [{ type: 'navigateTo', url: '/pages/login/login' }]],
  ['requireLoginWithError', requireLoginWithError, [{ title: '请先登录', icon: 'error', position: 'center' }], [{ type: 'navigateTo', url: '/pages/login/login' }]],
  ['requireLoginSilently', requireLoginSilently, [], [{ type: 'navigateTo', url: '/pages/login/login' }]],
  ['requireLoginToVip', requireLoginToVip, [], [{ type: 'navigateTo', url: '/pages/ucenter/vip/vip' }]],
  ['requireLoginOrBack', requireLoginOrBack, [{ title: '请重新登录', icon: 'none', position: 'bottom' }], [{ type: 'navigateBack', delta: 1 }]],
];

describe('login gates', () => {
  it.each(gates)('%s reacts when nobody is logged in', (_, gate, toasts, navCalls) => {
    expect(gate()).toBe(false);
    expect(fake.toasts).toEqual(toasts);
    expect(fake.navCalls).toEqual(navCalls);
  });

  it.each(gates)('%s lets a logged-in user through quietly', (_, gate) => {
    // The gates read the stored user, so writing one is all it takes to log in here.
    writeStoredUser({ uid: 1, utoken: 't' });
    expect(gate()).toBe(true);
    expect(fake.toasts).toEqual([]);
    expect(fake.navCalls).toEqual([]);
  });
});
