/*
 * Checks the version comparison and the update offer built on it. The service runs with a scripted
 * HTTP client, a dialog the test answers by hand and a browser that records addresses, so each
 * case can follow a check from request to dialog to opened page. The running version is 1.1.2
 * throughout, and each setup starts a fresh run with no offer made.
 */
import { describe, expect, it } from 'vitest';
import { flush } from '../../../test/fakePlatform';
import type { Answer, ModalOptions, ModalResult } from '../types';
import { createAppUpdate, isNewerVersion } from './update';

const RECORD = 'http://pallora.test/app/version.json';

function setup(answers: Array<Answer | 'fail'>) {
  const asked: string[] = [];
  const modals: Array<ModalOptions & { answer(confirm: boolean): void }> = [];
  const opened: string[] = [];
  const service = createAppUpdate({
    recordUrl: RECORD,
    running: '1.1.2',
    http: {
      get: async ({ url }) => {
        asked.push(url);
        // Answers are used up in order; once they run out, further requests fail like a lost
        // network.
        const next = answers.shift() ?? 'fail';
        if (next === 'fail') throw new TypeError('network failure');
        return next;
      },
    },
    ui: {
      toast() {},
      hideToast() {},
      showLoading() {},
      hideLoading() {},
      modal: (options) =>
        new Promise<ModalResult>((resolve) => {
          // The promise stays open until the test calls answer(), as a dialog does until a button
          // is tapped.
          modals.push({ ...options, answer: (confirm) => resolve({ confirm, cancel: !confirm }) });
        }),
    },
    browser: { openUrl: (url) => void opened.push(url) },
  });
  return { service, asked, modals, opened };
}

const NEWER = { version: '1.2.0', note: '修复了一些问题', url: 'http://pallora.test/' };

describe('isNewerVersion', () => {
  it.each([
    ['1.2.0', true],
    ['1.1.10', true],
    ['2', true],
    ['1.1.2', false],
    ['1.1.2.0', false],
    ['1.1.1', false],
    ['1.x', false],
  ])('%s against 1.1.2: %s', (candidate, newer) => {
    expect(isNewerVersion(candidate, '1.1.2')).toBe(newer);
  });
});

describe('app update check', () => {
  it('offers a newer version in one dialog however many ask at once, and opens it on confirm', async () => {
    const { service, modals, opened, asked } = setup([NEWER]);
    // Not awaited: the shared promise settles only after the dialog is answered, so awaiting here
    // would hang.
    void service.check();
    void service.check();
    void service.check();
    await flush();
    expect(asked).toEqual([RECORD]);
    expect(modals).toHaveLength(1);
    expect(modals[0]).toMatchObject({ title: '发现新版本', confirmText: '立即更新' });
    expect(modals[0].content).toContain('1.2.0');
    modals[0].answer(true);
    await flush();
    expect(opened).toEqual(['http://pallora.test/']);
  });

  it('does not offer again in the same run once declined', async () => {
    const { service, modals, opened } = setup([NEWER, NEWER]);
    void service.check();
    await flush();
    modals[0].answer(false);
    // The offer already made ends this check before any request, so the second record stays
    // unused.
    await service.check();
    expect(modals).toHaveLength(1);
    expect(opened).toEqual([]);
  });

  it.each([
    ['the record cannot be had', 'fail' as const],
    ['the running version is the newest', { version: '1.1.2', url: 'http://pallora.test/' }],
    ['the record has no version', { url: 'http://pallora.test/' }],
    ['the record is not JSON', {}],
    ['the address is not a web address', { version: '9.0.0', url: 'javascript:alert(1)' }],
  ])('is silent when %s, and asks again next time', async (_name, answer) => {
    const { service, modals, asked } = setup([answer, 'fail']);
    await service.check();
    await service.check();
    expect(modals).toHaveLength(0);
    // Two requests show that a silent check neither counts as an offer nor leaves its finished
    // promise behind to be reused.
    expect(asked).toHaveLength(2);
  });
});
