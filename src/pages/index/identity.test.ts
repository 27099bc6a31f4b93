import { describe, expect, it } from 'vitest';
import { currentFake } from '../../../test/fakePlatform';
import { deviceEmail, lookUpIdentity, uuidHead } from './identity';

describe('lookUpIdentity', () => {
  const UUID = '8D3F2A10-1B2C-4D5E-8F90-ABCDEF012345,extra';

  it.each([
    ['an iPhone gives its whole device uuid', { platform: 'ios' }, { aaid: 'AAID-1' }, { facility: 'ios', deviceid: UUID }],
    ['an iPhone without device information gives none', { platform: 'ios', uuid: null }, {}, { facility: 'ios', deviceid: '' }],
    ['Android gives its advertising id', {}, { aaid: 'AAID-1', oaid: 'OAID-1' }, { facility: 'android', deviceid: 'AAID-1' }],
    ['an empty advertising id becomes a random id', {}, { aaid: '' }, { facility: 'android', deviceid: 'rrrrrrrrr1' }],
    ['without an advertising id, the uuid before its comma', {}, { oaid: 'OAID-1' }, { facility: 'android', deviceid: '8D3F2A10-1B2C-4D5E-8F90-ABCDEF012345' }],
    ['then the OAID', { uuid: null }, { oaid: 'OAID-1' }, { facility: 'android', deviceid: 'OAID-1' }],
    ['and nothing when all three fail', { uuid: null }, {}, { facility: 'android', deviceid: '' }],
    ['any other platform counts as Android', { platform: 'web' }, { aaid: 'AAID-1' }, { facility: 'android', deviceid: 'AAID-1' }],
  ])('%s', async (_name, setup: { platform?: string; uuid?: null }, ids: { aaid?: string; oaid?: string }, expected) => {
    const fake = currentFake();
    if (setup.platform) fake.setSystemInfo({ platform: setup.platform });
    if (setup.uuid === null) fake.device.uuid = null;
    fake.device.aaid = ids.aaid ?? null;
    fake.device.oaid = ids.oaid ?? null;
    expect(await lookUpIdentity(fake.platform)).toEqual(expected);
  });

  it('makes a 10-character id', async () => {
    const fake = currentFake();
    fake.device.aaid = '';
    const { deviceid } = await lookUpIdentity(fake.platform);
    expect(deviceid).toHaveLength(10);
  });
});

describe('device id and e-mail', () => {
  it.each([
    ['A1,B2,C3', 'A1'],
    ['NOCOMMA', 'NOCOMMA'],
    [',lead', ''],
  ])('the uuid %s starts with %s', (uuid, head) => {
    expect(uuidHead(uuid)).toBe(head);
  });

  it('forms the device e-mail without spaces', () => {
    expect(deviceEmail('A1B2', 'device.pallora.test')).toBe('A1B2@device.pallora.test');
  });
});
