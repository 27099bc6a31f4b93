/*
 * Runs the start-up code against a fake platform and checks the settings record and the activation
 * report. Each test gets a new fake, which records the requests, logs and toasts that startApp
 * causes. A request stays open until the test answers or fails it, so what follows an answer is
 * checked only after that await.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { appSettings, startApp } from './App';
import { installFakePlatform, type FakePlatform } from '../test/fakePlatform';

let fake: FakePlatform;
beforeEach(() => {
  fake = installFakePlatform();
});

describe('start-up', () => {
  it('starts with the settings record of a cold start', () => {
    expect(appSettings).toMatchObject({ facility: 'Android', channel: 1005, deviceid: '', uid: '', utoken: '', book_img: '' });
    // Object.keys follows insertion order, so adding, renaming or moving a field in
    // createAppSettings fails here.
    expect(Object.keys(appSettings)).toEqual([
      'websiteUrl', 'websiteKey', 'facility', 'channel', 'deviceid', 'img_websiteUrl', 'uid', 'utoken',
      'webUrl', 'payUrl', 'book_img', 'version', 'adpid', 'adInformation', 'adInsertScreen',
    ]);
  });

  it('sends the activation report once, unsigned, with the system information and the channel', async () => {
    startApp();
    const [report] = fake.sent('/comic/front/activateData');
    expect(fake.sent('/comic/front/activateData')).toHaveLength(1);
    expect(report.query).toMatchObject({ channel: '1005', appName: 'Pallora', appVersion: '1.1.2', windowWidth: '390' });
    expect(report.query).not.toHaveProperty('sign');
    expect(report.query).not.toHaveProperty('timestamp');
    await report.respond({ code: 1, msg: 'ok' });
    // The logged label already ends in a space and joining the arguments adds another, hence two.
    expect(fake.logs).toContain('注册结果:  {"code":1,"msg":"ok"}');
  });

  it('sends no second report when the app returns to the foreground', () => {
    startApp();
    // Hiding and showing reach only onHide and onShow; the report is sent from onLaunch.
    fake.fireHide();
    fake.fireShow();
    expect(fake.sent('/comic/front/activateData')).toHaveLength(1);
  });

  it('drops a report that fails on the network without a message', async () => {
    startApp();
    await fake.sent('/comic/front/activateData')[0].fail();
    expect(fake.toasts).toEqual([]);
    expect(fake.logs.some((l) => l.startsWith('注册结果'))).toBe(false);
  });
});
