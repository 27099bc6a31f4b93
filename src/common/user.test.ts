/*
 * Follows the stored user through writing, reading, login and removal on a fake platform. The
 * storage entry decides whether somebody is logged in, while the settings hold copies that must
 * change along with it. Damaged entries are planted in the raw store to show that they read as no
 * user.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { appSettings } from '@/App';
import { installFakePlatform, type FakePlatform } from '../../test/fakePlatform';
import { isLoggedIn, readStoredUser, removeStoredUser, storeLoginAnswer, writeStoredUser } from './user';

let fake: FakePlatform;

beforeEach(() => {
  fake = installFakePlatform();
});

describe('StoredUser', () => {
  it('writes the whole record, copies it into the settings and reads it back', () => {
    // The leftover extra key shows that a write replaces the record instead of merging into it.
    fake.platform.storage.set('user', { uid: 1, utoken: 'old', extra: 'x' });
    writeStoredUser({ uid: 7, utoken: 'tok7' });
    expect(fake.platform.storage.get('user')).toEqual({ uid: 7, utoken: 'tok7' });
    expect(readStoredUser()).toEqual({ uid: 7, utoken: 'tok7' });
    // The record keeps uid as the number 7, but the settings copy is text.
    expect([appSettings.uid, appSettings.utoken]).toEqual(['7', 'tok7']);
    expect(isLoggedIn()).toBe(true);
  });

  it('removes the record and empties the settings copies', () => {
    writeStoredUser({ uid: '7', utoken: 'tok7' });
    removeStoredUser();
    expect(readStoredUser()).toBeNull();
    expect(isLoggedIn()).toBe(false);
    expect([appSettings.uid, appSettings.utoken]).toEqual(['', '']);
  });

  // Values sit under 'v' in the stored JSON; the first row is cut off midway, so it cannot be
  // parsed.
  it.each([
    ['an entry that is not JSON', '{"v":{"uid":'],
    ['a text', JSON.stringify({ v: 'user' })],
    ['a list', JSON.stringify({ v: [7, 'tok'] })],
    ['a record without token', JSON.stringify({ v: { uid: 7 } })],
    ['an empty token', JSON.stringify({ v: { uid: 7, utoken: '' } })],
    ['a uid of the wrong type', JSON.stringify({ v: { uid: null, utoken: 'tok' } })],
  ])('reads %s as nobody logged in', (_, raw) => {
    fake.store.set('user', raw);
    expect(readStoredUser()).toBeNull();
    expect(isLoggedIn()).toBe(false);
  });

  it('stores a login answer and ignores one without uid or token', () => {
    expect(storeLoginAnswer({ code: 1, uid: 12, token: 'abc' })).toBe(true);
    expect(readStoredUser()).toEqual({ uid: 12, utoken: 'abc' });
    expect(storeLoginAnswer({ code: 1, msg: 'ok' })).toBe(false);
    // The uid is valid, but a numeric token is refused, so user 12 must survive.
    expect(storeLoginAnswer({ code: 1, uid: 13, token: 99 })).toBe(false);
    expect(readStoredUser()).toEqual({ uid: 12, utoken: 'abc' });
  });
});
