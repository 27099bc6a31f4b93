import { describe, expect, it } from 'vitest';
import type { Feedback } from '../types';
import { createFeedback } from './feedback';

/** A kit that records what it is asked, loaded when the test says so. */
function setup() {
  const calls: string[] = [];
  const kit: Feedback = {
    toast: ({ title }) => void calls.push(`toast ${title}`),
    hideToast: () => void calls.push('hideToast'),
    modal: async ({ title }) => {
      calls.push(`modal ${title}`);
      return { confirm: true, cancel: false };
    },
    showLoading: (title) => void calls.push(`showLoading ${title}`),
    hideLoading: () => void calls.push('hideLoading'),
  };
  const loads: Array<{ resolve(): void; reject(): void }> = [];
  let idle: () => void = () => undefined;
  const feedback = createFeedback(
    () => new Promise<Feedback>((resolve, reject) => loads.push({ resolve: () => resolve(kit), reject: () => reject(new Error('offline')) })),
    (task) => {
      idle = task;
    },
  );
  const settle = () => new Promise((done) => setTimeout(done, 0));
  return { calls, loads, feedback, settle, idle: () => idle() };
}

describe('feedback before and after its kit has loaded', () => {
  it('keeps the order of calls made while the kit is still loading, and loads it once', async () => {
    const { calls, loads, feedback, settle } = setup();
    feedback.showLoading('加载中');
    feedback.hideLoading();
    feedback.toast({ title: '登录成功' });
    feedback.hideToast();
    expect(loads).toHaveLength(1);
    loads[0].resolve();
    await settle();
    expect(calls).toEqual(['showLoading 加载中', 'hideLoading', 'toast 登录成功', 'hideToast']);
    feedback.toast({ title: '再来' });
    await settle();
    expect(calls.at(-1)).toBe('toast 再来');
    expect(loads).toHaveLength(1);
  });

  it('starts loading when the browser is idle, before anything is shown', async () => {
    const { calls, loads, idle } = setup();
    expect(loads).toHaveLength(0);
    idle();
    expect(loads).toHaveLength(1);
    expect(calls).toEqual([]);
  });

  it('tries a failed load again at the next call, and a dialog it could not show confirms nothing', async () => {
    const { calls, loads, feedback, settle } = setup();
    const answer = feedback.modal({ title: '温馨提示', content: '是否确认退出？' });
    loads[0].reject();
    expect(await answer).toEqual({ confirm: false, cancel: true });
    feedback.toast({ title: '暂不支持' });
    expect(loads).toHaveLength(2);
    loads[1].resolve();
    await settle();
    expect(calls).toEqual(['toast 暂不支持']);
  });
});
