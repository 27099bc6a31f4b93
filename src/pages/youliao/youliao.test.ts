/*
 * Checks the membership flag that the community tab keeps from 'user/index', and the links that
 * open from it. With a stored user each show asks for the profile again; without one the tab sends
 * nothing and sets the flag to 0. The flag decides between the texts 会员专享 and 开通会员.
 */
import { describe, expect, it } from 'vitest';
import { currentFake } from '../../../test/fakePlatform';
import { mountPage, type MountedPage } from '../../../test/mountPage';
import Youliao from './youliao.vue';

async function open(stored: boolean): Promise<MountedPage> {
  if (stored) currentFake().platform.storage.set('user', { uid: 2, utoken: 'tok' });
  return mountPage(Youliao, { route: 'pages/youliao/youliao' });
}

function vip(page: MountedPage): unknown {
  return (page.vm as unknown as { userInfo: { vip: unknown } }).userInfo.vip;
}

describe('community tab', () => {
  // The strict comparison with { vip: flag } shows that id and name are dropped and that the flag
  // keeps its type, text or number.
  it.each([
    ['"1"', '1', true],
    ['"0"', '0', false],
    ['1 as a number', 1, true],
  ])('takes the flag %s from the profile', async (_, flag, member) => {
    const page = await open(true);
    expect(page.fake.pending('user/index').query).toMatchObject({ user_id: '2', user_token: 'tok' });
    await page.fake.pending('user/index').respond({ code: 1, user: { id: 2, vip: flag, name: 'x' } });
    expect((page.vm as unknown as { userInfo: unknown }).userInfo).toEqual({ vip: flag });
    expect(page.wrapper.text()).toContain(member ? '会员专享' : '开通会员');
  });

  // Two shows follow the good answer, one refused and one failed, and '1' must outlast both.
  it('keeps the flag when the answer has no user or the request fails', async () => {
    const page = await open(true);
    await page.fake.pending('user/index').respond({ code: 1, user: { vip: '1' } });
    await page.show();
    await page.fake.pending('user/index').respond({ code: 0, msg: '请先登录' });
    await page.show();
    await page.fake.pending('user/index').fail();
    expect(vip(page)).toBe('1');
  });

  // The request count stays at 1, so the reset comes from storage alone, and it yields the number
  // 0, not the text '0'.
  it('resets the flag to 0 without a request once the user has logged out', async () => {
    const page = await open(true);
    await page.fake.pending('user/index').respond({ code: 1, user: { vip: '1' } });
    page.fake.platform.storage.remove('user');
    await page.show();
    expect(vip(page)).toBe(0);
    expect(page.fake.sent('user/index')).toHaveLength(1);
    expect(page.wrapper.text()).toContain('开通会员');
  });

  // Opened without a user: the links work logged out, with no request sent.
  it.each([
    ['the picture', '.youliao__picture', '/pages/pic/index'],
    ['"去逛逛"', '.youliao__go', '/pages/pic/index'],
    ['"开通会员"', '.youliao__join', '../ucenter/vip/vip'],
  ])('%s opens %s', async (_, selector, url) => {
    const page = await open(false);
    expect(page.fake.requests).toHaveLength(0);
    await page.wrapper.find(selector).trigger('click');
    expect(page.fake.navCalls).toEqual([{ type: 'navigateTo', url }]);
  });
});
