import { describe, expect, it } from 'vitest';
import { currentFake } from '../../../test/fakePlatform';
import { appPicture, deviceEmail, lookUpIdentity, PagedList, uuidHead } from './feed';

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

describe('small helpers', () => {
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

  it.each([
    ['/static/menu/1.png', 'static/menu/1.png'],
    ['../../static/img_error.jpg', 'static/img_error.jpg'],
    ['http://host/media/cover/1.svg', 'http://host/media/cover/1.svg'],
    ['data:image/png;base64,AA', 'data:image/png;base64,AA'],
  ])('shows the app picture %s at %s', (path, address) => {
    expect(appPicture(path)).toBe(address);
  });
});

describe('PagedList', () => {
  it.each([
    ['in order', [1, 2]],
    ['page 2 first', [2, 1]],
  ])('shows page 1 then page 2 when they arrive %s', (_name, order) => {
    const pages = new PagedList<string>();
    const run = pages.restart();
    const content: Record<number, string[]> = { 1: ['a', 'b'], 2: ['c'] };
    let shown: string[] | null = null;
    for (const page of order) shown = pages.accept(run, page, content[page]) ?? shown;
    expect(shown).toEqual(['a', 'b', 'c']);
  });

  it('keeps the old list until page 1 of a new run is in, and drops answers of an earlier run', () => {
    const pages = new PagedList<string>();
    const first = pages.restart();
    expect(pages.accept(first, 1, ['old'])).toEqual(['old']);
    const second = pages.restart();
    expect(pages.accept(second, 2, ['p2'])).toBeNull();
    expect(pages.accept(first, 2, ['late'])).toBeNull();
    expect(pages.accept(second, 1, ['p1'])).toEqual(['p1', 'p2']);
  });

  it('shows no page whose predecessor is still missing', () => {
    const pages = new PagedList<string>();
    const run = pages.restart();
    pages.accept(run, 1, ['a']);
    expect(pages.accept(run, 3, ['c'])).toEqual(['a']);
    expect(pages.accept(run, 2, ['b'])).toEqual(['a', 'b', 'c']);
  });
});
