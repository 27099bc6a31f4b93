/*
 * Opens a real Vant dialog in the test document and checks its accessible name and markup. The
 * answer is awaited only after the click on confirm, because the promise stays pending until a
 * button is tapped.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { closeDialog } from 'vant';
import { flush } from '../../../test/fakePlatform';
import { markupFaults } from '../../../test/markup';
import { createFeedback } from './feedback';

afterEach(() => {
  closeDialog();
  document.body.innerHTML = '';
});

describe('modal dialog', () => {
  it('is named by its title, naming no element that is not there, and answers its buttons', async () => {
    const answer = createFeedback().modal({ title: '温馨提示', content: '是否确认退出？' });
    await flush();
    expect(document.querySelector('[role="dialog"]')?.getAttribute('aria-label')).toBe('温馨提示');
    expect(markupFaults()).toEqual([]);
    (document.querySelector('.van-dialog__confirm') as HTMLElement).click();
    expect(await answer).toEqual({ confirm: true, cancel: false });
  });
});
