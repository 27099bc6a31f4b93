import { describe, expect, it } from 'vitest';
import { mountPage } from '../../../test/mountPage';
import Detailvd from './detailvd.vue';

describe('the video title route', () => {
  it.each([
    ['7', '/pages/player/player?id=7'],
    ['7&zid=2', '/pages/player/player?id=7%26zid%3D2'],
  ])('hands id %s over to the video screen in its place', async (id, url) => {
    const { fake } = await mountPage(Detailvd, { query: { id }, route: 'pages/detail/detailvd' });
    expect(fake.navCalls).toEqual([{ type: 'redirectTo', url }]);
  });
});
