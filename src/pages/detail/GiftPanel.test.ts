/*
 * Checks the gift panel: its login gate, the feed of recent gifts running over it, and sending a
 * gift. Opening the panel requests the gifts and the recent gifts, measures the panel body after
 * 800 ms and, once recent gifts have arrived, adds one line every 2000 ms. The tests step the fake
 * clock to those moments and then count the remaining timers, so a feed that outlives its panel or
 * screen shows up as a count above zero.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { READER, openDetail, settle, type DetailScreen } from './detail.fixture';

const RECENT = [
  { name: '小花', unichen: '北海', upic: 'a1' },
  { name: '奶茶', unichen: '晴天', upic: 'a2' },
  { name: '蛋糕', unichen: '柚子茶', upic: 'a3' },
];
const GIFTS = [
  { id: 1, name: '小花', pic: 'g1', cion: 10 },
  { id: 3, name: '蛋糕', pic: 'g3', cion: 60 },
];
/**
 * The recent gifts are looked up in the fake by this whole path, while the other requests go by a
 * short action name.
 */
const FEED = '/index.php/api/rend/gift';

let screen: DetailScreen;

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Reads the barrage lines from the whole document, in the order they stand there, not through the
 * screen's wrapper.
 */
function lines(): string[] {
  return Array.from(document.querySelectorAll('.van-barrage__item')).map((item) => item.textContent ?? '');
}

/**
 * Opens the panel and answers both of its requests. The answers settle without moving the clock,
 * so the 800 ms and 2000 ms waits can be counted from the return of this call.
 */
async function openPanel() {
  await screen.tap('.detail-action--gift');
  await screen.answer('gift/index', { code: 1, list: GIFTS });
  await screen.answer(FEED, { code: 1, list: RECENT });
}

/**
 * The selector names the panel because the ticket panel has a close control of the same class.
 */
async function closePanel() {
  await screen.tap('.gift-panel .panel-head__close');
}

describe('gift panel', () => {
  it('opens the login screen without a message for a logged-out reader', async () => {
    screen = await openDetail();
    await screen.tap('.detail-action--gift');
    expect(screen.fake.toasts).toEqual([]);
    expect(screen.fake.navCalls).toEqual([{ type: 'navigateTo', url: '/pages/login/login' }]);
    expect(screen.shown('.gift-panel')).toBe(false);
    expect(screen.fake.sent('gift/index')).toEqual([]);
  });

  it('shows the gifts, sits the barrage on the panel measured after 800 ms and adds a recent gift every 2000 ms in order', async () => {
    screen = await openDetail({ user: true });
    // The height has to be in place before the 800 ms measurement reads it.
    screen.fake.heights.set('.gift-panel__body', 320);
    await openPanel();
    // An exact match: this request carries the comic id and nothing else, neither the reader nor a
    // signature.
    expect(screen.fake.sent(FEED)[0].query).toEqual({ mid: '12' });
    expect(screen.texts('.gift-choice__name')).toEqual(['小花', '蛋糕']);
    await vi.advanceTimersByTimeAsync(800);
    await settle();
    expect(screen.at('.gift-barrage-strip').attributes('style')).toContain('bottom: 320px');
    // 800 + 1199 = 1999 ms, one short of the first line. The next millisecond brings it.
    await vi.advanceTimersByTimeAsync(1199);
    expect(lines()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // Three more intervals make four lines out of three gifts, so the fourth starts the list over.
    await vi.advanceTimersByTimeAsync(2000 * 3);
    expect(lines()).toEqual(['北海 送出了 小花', '晴天 送出了 奶茶', '柚子茶 送出了 蛋糕', '北海 送出了 小花']);

    await closePanel();
    expect(vi.getTimerCount()).toBe(0);
    // A reopened panel begins again with the first gift and an emptied barrage; continuing would
    // show 晴天 next.
    await openPanel();
    await vi.advanceTimersByTimeAsync(2000);
    expect(lines()).toEqual(['北海 送出了 小花']);
  });

  it.each([
    ['its close control', () => closePanel()],
    ['the back key', () => settle(screen.page.backPress())],
  ])('stops the feed when closed by %s', async (_, close) => {
    screen = await openDetail({ user: true });
    await openPanel();
    await vi.advanceTimersByTimeAsync(2000);
    expect(lines()).toHaveLength(1);
    await close();
    expect(vi.getTimerCount()).toBe(0);
  });

  // The panel is already closed when the answer comes, so the late answer must not start an
  // interval. Ten seconds would be time for five lines.
  it('adds nothing when the panel closed before the recent gifts arrived', async () => {
    screen = await openDetail({ user: true });
    await screen.tap('.detail-action--gift');
    await closePanel();
    await screen.answer(FEED, { code: 1, list: RECENT });
    await vi.advanceTimersByTimeAsync(10_000);
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['without a list', { code: 1 }],
    ['with an empty list', { code: 1, list: [] }],
  ])('starts no feed for recent gifts %s', async (_, reply) => {
    screen = await openDetail({ user: true });
    await screen.tap('.detail-action--gift');
    await screen.answer(FEED, reply);
    // Lets the 800 ms measurement run out, so that a timer still counted afterwards could only be
    // a feed.
    await vi.advanceTimersByTimeAsync(800);
    expect(vi.getTimerCount()).toBe(0);
  });

  // The order holds indexes into the two waiting requests, 0 for the older opening and 1 for the
  // newer.
  it.each([
    ['in order', [0, 1]],
    ['the newer first', [1, 0]],
  ])('runs one feed, of the newer answer, when opened twice without closing and answered %s', async (_, order) => {
    screen = await openDetail({ user: true });
    await screen.tap('.detail-action--gift');
    await screen.tap('.detail-action--gift');
    // The older request gets a list starting with 奶茶, the newer one a list starting with 小花. A
    // single 小花 line after 2000 ms therefore proves both that one feed runs and that it is the
    // newer one, even when the older answer comes last.
    const lists = [RECENT.slice(1), RECENT];
    for (const at of order) await settle(screen.fake.sent(FEED)[at].respond({ code: 1, list: lists[at] }));
    await vi.advanceTimersByTimeAsync(2000);
    expect(lines()).toEqual(['北海 送出了 小花']);
  });

  it.each([
    ['with the panel open', true],
    ['before the recent gifts arrived', false],
  ])('stops the feed when the screen goes away %s', async (_, answered) => {
    screen = await openDetail({ user: true });
    if (answered) await openPanel();
    else await screen.tap('.detail-action--gift');
    await settle(screen.page.unload());
    // Here the answer arrives after the screen has gone, and must not start a feed that nobody
    // would stop.
    if (!answered) await settle(screen.fake.pending(FEED).respond({ code: 1, list: RECENT }));
    expect(vi.getTimerCount()).toBe(0);
  });

  // An accepted gift shows the screen's own words and not the server's "ok"; a refused one shows
  // the server's message.
  it.each([
    ['accepted', { code: 1, msg: 'ok' }, { title: '打赏成功', icon: 'success', position: 'center' }],
    ['refused', { code: 0, msg: '金币不足，请先充值' }, { title: '金币不足，请先充值', icon: 'none', position: 'center' }],
  ])('an %s gift shows its toast and refreshes, the panel staying open', async (_, reply, shown) => {
    screen = await openDetail({ user: true });
    await screen.loaded();
    await openPanel();
    expect(screen.at('.gift-panel .panel-foot__balance').text()).toBe('余额：100金币');
    await screen.tap('.gift-panel__send');
    // No gift was tapped, so the first of the list, id 1, is sent.
    expect(screen.fake.pending('gift/send').query).toMatchObject({ gid: '1', mid: '12', user_id: '2' });
    await screen.answer('gift/send', reply);
    expect(screen.lastToast()).toEqual(shown);
    // `loaded` settled the first request, so this one is the refresh, which follows a refusal too.
    expect(screen.openCount('comic/info')).toBe(1);
    expect(screen.shown('.gift-panel')).toBe(true);
  });

  it('sends the chosen gift, and keeps the choice over closing and opening', async () => {
    screen = await openDetail({ user: true });
    await openPanel();
    await screen.tap('.gift-choice', 1);
    expect(screen.at('.gift-choice--on .gift-choice__name').text()).toBe('蛋糕');
    await closePanel();
    await openPanel();
    await screen.tap('.gift-panel__send');
    expect(screen.fake.pending('gift/send').query.gid).toBe('3');
  });

  it.each([
    ['.gift-panel', '.detail-action--gift', '.gift-panel__send'],
    ['.ticket-panel', '.detail-action--ticket', '.ticket-panel__send'],
  ])('%s asks to log in with the error icon when the last refresh found no user', async (_, control, send) => {
    screen = await openDetail({ user: true });
    // The panel has to open while the reader is still known, since a logged-out tap leads to the
    // login screen instead.
    await screen.tap(control);
    screen.fake.platform.storage.remove('user');
    await settle(screen.page.show());
    // the send reads what the last refresh found, not the store
    screen.fake.platform.storage.set('user', READER);
    await screen.tap(send);
    expect(screen.lastToast()).toEqual({ title: '请先登录', icon: 'error', position: 'center' });
    expect(screen.fake.navCalls).toEqual([{ type: 'navigateTo', url: '/pages/login/login' }]);
    expect(screen.fake.sent('gift/send').concat(screen.fake.sent('gift/ticket_send'))).toEqual([]);
  });
});
