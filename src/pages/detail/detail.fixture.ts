// The comic detail screen as its tests drive it: mounted through the fake platform, answered
// request by request, and read through what it draws and sends.
import { vi } from 'vitest';
import type { DOMWrapper } from '@vue/test-utils';
import { mountPage, type MountedPage } from '../../../test/mountPage';
import { currentFake, type FakePlatform, type FakeRequest } from '../../../test/fakePlatform';
import Detail from './detail.vue';

export const SHARE_URL = 'http://pallora.test/#/pages/detail/detail?id=12&from=share';

export function comic(patch: Record<string, unknown> = {}) {
  return {
    id: 12,
    name: '星河少年',
    picx: 'http://pallora.test/media/cover/12.svg',
    fav: 0,
    shits: '7',
    love_list: [{ id: 13, name: '青云旅人', picx: 'http://pallora.test/media/cover/13.svg' }],
    chapter_list: [
      { id: 120001, name: '第1话' },
      { id: 120002, name: '第2话' },
    ],
    share_url: SHARE_URL,
    text: '一段旅程',
    author: '林夏',
    state: '连载中',
    hits: 1200,
    user: { ticket: 5, cion: 100 },
    ...patch,
  };
}

export const CHAPTERS = [
  { id: 120001, name: '第1话', addtime: '2026-12-01', cion: '0', vip: '0' },
  { id: 120002, name: '第2话', addtime: '2026-12-04', cion: '20', vip: '0' },
  { id: 120003, name: '第3话', addtime: '2026-12-07', cion: '0', vip: '1' },
];

export const COMMENTS = [
  { id: 31, text: '好看', unichen: '北海', upic: '', addtime: '2027-01-10 16:00', zan: 2, zan_uids: [2, 5] },
  { id: 32, text: '催更', unichen: '晴天', upic: '', addtime: '2027-01-10 15:00', zan: 0, zan_uids: [] },
];

export const READER = { uid: 2, utoken: 'tok2' };

/** Runs timers due now until the promise has settled (the fake's answers wait for a timer). */
export async function settle<T>(promise: Promise<T> = Promise.resolve() as Promise<T>): Promise<T> {
  let done = false;
  void promise.finally(() => (done = true));
  for (let i = 0; i < 50 && !done; i++) await vi.advanceTimersByTimeAsync(0);
  return promise;
}

export interface DetailScreen {
  page: MountedPage;
  fake: FakePlatform;
  /** The element the screen draws for a selector (it must be there). */
  at(selector: string): DOMWrapper<Element>;
  texts(selector: string): string[];
  /** Whether the element is drawn and not hidden (an open panel). */
  shown(selector: string): boolean;
  tap(selector: string, index?: number): Promise<void>;
  answer(action: string, body: Record<string, unknown>): Promise<void>;
  /** Answers the refresh: the comic, then its chapters. */
  loaded(info?: Record<string, unknown>, chapters?: unknown[]): Promise<void>;
  lastToast(): FakePlatform['toasts'][number] | undefined;
  /** Requests to an action still waiting for their answer. */
  openCount(action: string): number;
}

export async function openDetail(options: { user?: boolean; history?: unknown; config?: unknown } = {}): Promise<DetailScreen> {
  const fake = currentFake();
  if (options.user) fake.platform.storage.set('user', READER);
  if (options.history !== undefined) fake.platform.storage.set('mh_history', options.history);
  if (options.config !== undefined) fake.platform.storage.set('dataconfig', options.config);
  const page = await settle(mountPage(Detail, { query: { id: 12 }, route: 'pages/detail/detail' }));
  const at = (selector: string) => page.wrapper.find(selector);
  const answer = async (action: string, body: Record<string, unknown>) => settle(fake.pending(action).respond(body));
  return {
    page,
    fake,
    at,
    texts: (selector) => page.wrapper.findAll(selector).map((element) => element.text()),
    shown: (selector) => at(selector).exists() && at(selector).isVisible(),
    async tap(selector, index = 0) {
      await page.wrapper.findAll(selector)[index].trigger('click');
      await settle();
    },
    answer,
    async loaded(info = comic(), chapters = CHAPTERS) {
      await answer('comic/info', { code: 1, comic: info });
      await answer('comic/chapter', { code: 1, list: chapters });
    },
    lastToast: () => fake.toasts.at(-1),
    openCount: (action) => fake.requests.filter((r: FakeRequest) => r.action === action && !r.settled).length,
  };
}
