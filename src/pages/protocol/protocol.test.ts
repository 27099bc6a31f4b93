/*
 * Mounts both legal screens on the fake platform and checks that each heading joins the system's
 * app name to that screen's own title. The name is set before mounting because agreementPage reads
 * it in onLoad.
 */
import { describe, expect, it } from 'vitest';
import { currentFake } from '../../../test/fakePlatform';
import { mountPage } from '../../../test/mountPage';
import PrivacyRegulations from './privacyRegulations.vue';
import UserAgreement from './userAgreement.vue';

describe.each([
  ['privacy policy', PrivacyRegulations, 'pages/protocol/privacyRegulations', '隐私政策'],
  ['user agreement', UserAgreement, 'pages/protocol/userAgreement', '用户协议'],
])('the %s', (_, screen, route, title) => {
  it('names the app of the system information', async () => {
    currentFake().setSystemInfo({ appName: '书漫' });
    const page = await mountPage(screen, { route });
    expect(page.wrapper.find('h1').text()).toBe(`书漫${title}`);
    expect(page.wrapper.text()).not.toContain('Pallora');
  });

  it('falls back to "APP" when the system gives no name', async () => {
    // An empty name is falsy, so `||` in agreementPage picks the fallback.
    currentFake().setSystemInfo({ appName: '' });
    const page = await mountPage(screen, { route });
    expect(page.wrapper.find('h1').text()).toBe(`APP${title}`);
  });
});
