/*
 * Drives the profile request through a fake platform and gives the field reader a hand-made
 * answer, covering a missing user and wrongly typed fields with no server.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../test/fakePlatform';
import { profileOf, requestProfile } from './profile';

let fake: FakePlatform;

beforeEach(() => {
  fake = installFakePlatform();
});

describe('requestProfile', () => {
  it('sends user/index with an empty pair when nobody is stored and hands over no profile without user', async () => {
    const success = vi.fn();
    requestProfile(success);
    const request = fake.pending('user/index');
    expect(request.query).toMatchObject({ user_id: '', user_token: '' });
    await request.respond({ code: 0, msg: '请先登录' });
    expect(success).toHaveBeenCalledWith(null, { code: 0, msg: '请先登录' });
  });

  it('reads every field, wrong types as absent', () => {
    // Each field is converted on its own: text '8' becomes id 8, null becomes '', the number 1
    // becomes vip '1', and 'lots' is not numeric, so cion falls back to 0.
    expect(
      profileOf({
        user: { id: '8', name: 'n', nichen: null, picx: 'a.svg', pic: 'b.svg', vip: 1, vipday: '30', viptime: 5, cion: 'lots', cion_name: '金币', ticket: 2 },
      }),
    ).toEqual({ id: 8, name: 'n', nichen: '', picx: 'a.svg', pic: 'b.svg', vip: '1', vipday: 30, viptime: '5', cion: 0, cion_name: '金币', ticket: 2 });
    expect(profileOf({ user: 'x' })).toBeNull();
  });
});
