/*
 * Checks the order record page and its paged list by holding each request open and answering it by
 * hand. `open` stores a user and mounts the page, `openPage` picks the unanswered request for a
 * page number, and `nextPage` makes the list ask for more. Since the tests decide when and in
 * which order answers arrive, they can cover overlapping loads, refusals and network failures as
 * well as plain paging.
 */
import { describe, expect, it } from 'vitest';
import { currentFake, flush, type FakeRequest } from '../../../../test/fakePlatform';
import { mountPage, type MountedPage } from '../../../../test/mountPage';
import Order from './order.vue';

const ROUTE = 'pages/ucenter/record/order';
const NO_MORE = '-- 没有更多数据啦 --';

/**
 * Numbers run on from `from`, so records(11, 10) yields PL11 to PL20 and a missing, repeated or
 * misplaced record shows up by its number. A count of 0 gives an empty list.
 */
const records = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({
    text: `开通会员${from + i}天`,
    rmb: 30,
    dd: `PL${from + i}`,
    addtime: '2027-01-01 12:00:00',
  }));

async function open(): Promise<MountedPage> {
  currentFake().platform.storage.set('user', { uid: 1, utoken: 'member-token' });
  return mountPage(Order, { route: ROUTE });
}

/**
 * Settled requests are skipped, so a page asked for again can be fetched by the same number.
 * Throwing unless exactly one is open makes each call also a check against missing and duplicate
 * requests.
 */
function openPage(page: MountedPage, num: number): FakeRequest {
  const found = page.fake.sent('user/order').filter((r) => !r.settled && r.query.page === String(num));
  if (found.length !== 1) throw new Error(`expected one open page ${num}, found ${found.length}`);
  return found[0];
}

/**
 * The few members of the list component that the tests reach into, declared by hand because
 * `findComponent` by name gives no type for them.
 */
interface ListInside {
  hasNext: boolean;
  loadUp(): void;
  triggerDownScroll(): void;
}

const listOf = (page: MountedPage) => page.wrapper.findComponent({ name: 'PullList' }).vm as unknown as ListInside;

/** The list's next page, as reaching its end asks for it (happy-dom has no scrolling); only while it offers one. */
async function nextPage(page: MountedPage) {
  if (!listOf(page).hasNext) throw new Error('the list offers no further page');
  listOf(page).loadUp();
  await flush();
}

/**
 * The order number sits in the second line of each block; cutting off its label leaves values
 * comparable with `dd`.
 */
const shown = (page: MountedPage) => page.wrapper.findAll('.order__item .order__line:nth-child(2)').map((w) => w.text().replace('订单编号：', ''));
const foot = (page: MountedPage) => page.wrapper.find('.pull-list__foot').text();

describe('order records', () => {
  it('asks for page 1 of 10 with the user pair as soon as it opens, showing the empty state meanwhile', async () => {
    const page = await open();
    const [first] = page.fake.sent('user/order');
    expect(page.fake.sent('user/order')).toHaveLength(1);
    expect(first.query).toMatchObject({ page: '1', size: '10', user_id: '1', user_token: 'member-token' });
    // Array equality also fixes the order of the keys: alphabetical, with `sign` last.
    expect(Object.keys(first.query)).toEqual(['deviceid', 'facility', 'page', 'size', 'timestamp', 'user_id', 'user_token', 'sign']);
    expect(page.wrapper.find('.order__empty-picture').exists()).toBe(true);
    expect(page.wrapper.text()).toContain('暂无明细');
  });

  it('shows one block per record with its four fields', async () => {
    const page = await open();
    await openPage(page, 1).respond({ code: 1, list: [{ text: '充值600金币', rmb: '6.00', dd: 'PL77', addtime: '2027-01-02 08:09:10' }], pagejs: 1 });
    const block = page.wrapper.find('.order__item');
    expect(block.find('.order__text').text()).toBe('订单详情：充值600金币');
    expect(block.find('.order__rmb').text()).toBe('6.00');
    expect(block.text()).toContain('订单编号：PL77');
    expect(block.text()).toContain('下单时间：2027-01-02 08:09:10');
    expect(page.wrapper.text()).not.toContain('暂无明细');
  });

  it('pages 25 orders as 10, 10 and 5, then asks for no further page and shows the end text', async () => {
    const page = await open();
    await openPage(page, 1).respond({ code: 1, list: records(1, 10), pagejs: 3 });
    expect(foot(page)).toBe('');
    await nextPage(page);
    await openPage(page, 2).respond({ code: 1, list: records(11, 10), pagejs: 3 });
    await nextPage(page);
    // The page size stays 10 for the last page, though just 5 records are left.
    expect(openPage(page, 3).query.size).toBe('10');
    await openPage(page, 3).respond({ code: 1, list: records(21, 5), pagejs: 3 });
    expect(shown(page)).toEqual(records(1, 25).map((r) => r.dd));
    expect(foot(page)).toBe(NO_MORE);
    expect(listOf(page).hasNext).toBe(false);
    expect(page.fake.sent('user/order').map((r) => r.query.page)).toEqual(['1', '2', '3']);
  });

  it('trusts the page count over a full page: a full first page of one page ends the list', async () => {
    const page = await open();
    await openPage(page, 1).respond({ code: 1, list: records(1, 10), pagejs: 1 });
    expect(foot(page)).toBe(NO_MORE);
    expect(listOf(page).hasNext).toBe(false);
  });

  // Having no further page is not enough for the end text: 0 or 4 records on one page leave the
  // foot empty, while the full page of 10 in the test above shows it.
  it.each([
    ['no orders', 0, 0, true],
    ['4 orders', 4, 1, false],
  ])('with %s on one page: no end text', async (_, count, pagejs, empty) => {
    const page = await open();
    await openPage(page, 1).respond({ code: 1, list: records(1, count), pagejs });
    expect(foot(page)).toBe('');
    expect(listOf(page).hasNext).toBe(false);
    expect(page.wrapper.text().includes('暂无明细')).toBe(empty);
    expect(page.wrapper.findAll('.order__item')).toHaveLength(count);
  });

  it.each([
    ['page 1 answers first', [1, 2]],
    ['the old page 2 answers after the new page 1', [2, 1]],
  ])('a pull-down during a page load reloads from page 1 without duplicates: %s', async (_, order) => {
    const page = await open();
    await openPage(page, 1).respond({ code: 1, list: records(1, 10), pagejs: 3 });
    await nextPage(page);
    // The old request must be picked up before the reload, while it is still the one open request
    // for page 2.
    const oldSecond = openPage(page, 2);
    listOf(page).triggerDownScroll();
    await flush();
    // Page 1 was requested once already, but that request is settled, so this finds the reload's
    // new one.
    const newFirst = openPage(page, 1);
    // The old records vanish as soon as the reload starts, before its answer is in.
    expect(page.wrapper.findAll('.order__item')).toHaveLength(0);
    // The reload returns PL101 to PL110 and the outdated page PL11 to PL20, so a late answer that
    // slipped into the list would be visible in either order.
    const answers = { 1: () => newFirst.respond({ code: 1, list: records(101, 10), pagejs: 3 }), 2: () => oldSecond.respond({ code: 1, list: records(11, 10), pagejs: 3 }) };
    for (const which of order) await answers[which as 1 | 2]();
    expect(shown(page)).toEqual(records(101, 10).map((r) => r.dd));
  });

  it('closes with "数据请求错误" when a later page is refused, though the first was shown', async () => {
    const page = await open();
    await openPage(page, 1).respond({ code: 1, list: records(1, 10), pagejs: 2 });
    await nextPage(page);
    await openPage(page, 2).respond({ code: 0, msg: '请先登录' });
    expect(page.fake.toasts).toEqual([expect.objectContaining({ title: '数据请求错误', icon: 'none', position: 'bottom' })]);
    // A refusal with code 0 closes the page even though ten records are on screen; a network
    // failure, tested next, does not.
    expect(page.fake.navCalls).toEqual([{ type: 'navigateBack', delta: 1 }]);
  });

  it('keeps what it shows and says nothing when a page fails on the network; the page is offered again', async () => {
    const page = await open();
    await openPage(page, 1).respond({ code: 1, list: records(1, 10), pagejs: 2 });
    await nextPage(page);
    await openPage(page, 2).fail();
    expect(page.fake.toasts).toEqual([]);
    expect(page.fake.navCalls).toEqual([]);
    expect(page.wrapper.findAll('.order__item')).toHaveLength(10);
    // Tapping the foot retries the failed page. `openPage` then finds one open request for page 2,
    // as the failed one counts as settled.
    await page.wrapper.find('.pull-list__foot').trigger('click');
    expect(openPage(page, 2).query.page).toBe('2');
  });

  it('reloads nothing when shown again', async () => {
    const page = await open();
    await openPage(page, 1).respond({ code: 1, list: records(1, 3), pagejs: 1 });
    await page.show();
    expect(page.fake.sent('user/order')).toHaveLength(1);
  });
});
