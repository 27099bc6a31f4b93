/*
 * Tests the player screen around a stub of the video view: props show what the screen binds, and
 * emitted events stand for what the view reports. Loading is a chain in which the profile answer
 * decides membership and only then the episodes are requested, while the recommendations are
 * fetched independently. Most tests therefore call open, then asReader, and then tap a cell or
 * send a report. The variables fake and page are replaced at each open, and the stub notes its
 * method calls in a shared array that is emptied before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { closeToast } from 'vant';
import { markupFaults } from '../../../test/markup';
import { mountPage, type MountedPage } from '../../../test/mountPage';
import { currentFake, type FakePlatform } from '../../../test/fakePlatform';
import { videoEpisode as episode } from '../../../test/videoEpisodes';

// The player view needs a real video element; the screen only binds it and hears its reports.
const calls: string[] = [];
// Vitest lifts this call above the imports, and the factory needs defineComponent, which is itself
// imported. It runs only when the component is first loaded, so the screen is imported further
// down with await import, after these names are ready.
vi.mock('@/components/video-player/VideoPlayer.vue', () => ({
  default: defineComponent({
    name: 'VideoPlayer',
    props: ['VideoSrcList', 'VideoSrcIndex', 'isUserVIP', 'autoplay', 'loop', 'object_fit', 'muted', 'VideoHeigth', 'NextTextBubbleTime', 'screenShot', 'poster', 'VideoConfing', 'VideoSliderConfing', 'Template', 'isDanMu', 'SharelistConfing'],
    emits: ['changeMyVideo', 'changeAdVideo', 'changeShare', 'changeBack'],
    methods: {
      // The methods the screen calls on the view leave their names here in the order of the calls,
      // so a test can compare the whole sequence.
      pause: () => void calls.push('pause'),
      closeDrawerItem: () => void calls.push('closeDrawerItem'),
      // a full-screen player left only after the push would cover the screen it opened
      exitFullScreen: () => void calls.push(currentFake().navCalls.length ? 'exitFullScreen after the push' : 'exitFullScreen'),
    },
    // An empty box is enough, since the tests reach the stub through its props and events and not
    // through its markup.
    render: () => h('div', { class: 'video-player-stub' }),
  }),
}));

/**
 * Loaded dynamically so that the replacement above is in place and its factory can run by the time
 * the screen pulls in the video view.
 */
const { default: Player } = await import('./player.vue');

const ROUTE = 'pages/player/player';
const READER = { uid: 7, utoken: 'tok7' };
const VIP_PAGE = '/pages/ucenter/vip/vip';
const PROMPT = { title: '温馨提示', content: '你还不是VIP用户，请先开通' };

let fake: FakePlatform;
let page: MountedPage;

/** Episodes 1 and 2 free, 3 and 4 for members. */
const EPISODES = [episode(1), episode(2), episode(3, { isVIP: 1 }), episode(4, { isVIP: '1', isCQDianbo: 1 })];

/**
 * The user is stored before mounting, because the screen looks for it while loading. Passing false
 * leaves it out, and then no profile is asked for.
 */
async function open(query: Record<string, string> = { id: '5' }, user = true) {
  fake = currentFake();
  if (user) fake.platform.storage.set('user', READER);
  page = await mountPage(Player, { query, route: ROUTE });
}

/**
 * The order is fixed: the screen sends comic/player only after the profile has arrived, so there
 * would be no pending episode request to answer first. Needs open to have run with a stored user.
 */
async function asReader(vip: string, answer: Record<string, unknown> = { title: '风起物语', vddata: EPISODES, isindexvip: 0 }) {
  await fake.pending('user/index').respond({ code: 1, user: { id: 7, vip } });
  await fake.pending('comic/player').respond(answer);
}

/**
 * These helpers are functions so that each call searches the current page again; a list kept from
 * before an answer or a tap would be out of date.
 */
const cells = () => page.wrapper.findAll('.episode-grid__cell');
const labels = () => cells().map((c) => c.find('.episode-grid__label').text());
const badges = () => cells().map((c) => c.findAll('.episode-badge').map((b) => b.text()));
const current = () => page.wrapper.find('.episode-grid__cell--current .episode-grid__label').text();
const playerView = () => page.wrapper.findComponent({ name: 'VideoPlayer' });
/**
 * Emits as the video view would, then waits one tick so that the props and classes read afterwards
 * reflect the change.
 */
const report = async (event: 'changeMyVideo' | 'changeAdVideo' | 'changeShare' | 'changeBack', body: Record<string, unknown> = {}) => {
  playerView().vm.$emit(event, body);
  await page.wrapper.vm.$nextTick();
};
const lastModal = () => fake.modals.at(-1);
const lastNav = () => fake.navCalls.at(-1);

// Setting the length empties the array in place. The stub holds on to this same array, so a new
// one would never receive its calls. Vant toasts live outside the mounted page and are closed here
// for the same reason of carry-over.
beforeEach(() => {
  calls.length = 0;
  closeToast(true);
});

describe('leaving before the answers', () => {
  // The answers describe a reader without membership and an isindexvip of 1, which raises the
  // prompt on an open screen. Closing it between the two answers must suppress that, since a modal
  // would otherwise appear over some other screen.
  it('raises no membership prompt when the episodes arrive after the screen closed', async () => {
    await open({ id: '5', zid: '3' });
    await fake.pending('user/index').respond({ code: 1, user: { id: 7, vip: '0' } });
    await page.unload();
    await fake.pending('comic/player').respond({ title: '风起物语', vddata: EPISODES, isindexvip: 1 });
    expect(fake.modals).toHaveLength(0);
  });

  // The same exit one step earlier in the chain: with the profile still out, its late answer must
  // not start the next request.
  it('asks for no episodes when the profile arrives after the screen closed', async () => {
    await open({ id: '5', zid: '3' });
    await page.unload();
    await fake.pending('user/index').respond({ code: 1, user: { id: 7, vip: '0' } });
    expect(fake.sent('comic/player')).toHaveLength(0);
  });
});

describe('loading', () => {
  // No user means no profile request, and with it no episode request, so the grid stays empty; the
  // recommendations do not depend on that chain.
  it('without a stored user sends only the recommendations and shows an empty grid', async () => {
    await open({ id: '5' }, false);
    expect(fake.requests.map((r) => r.action)).toEqual(['comic/indexvd']);
    expect(fake.pending('comic/indexvd').query.reco_size).toBe('9');
    expect(page.wrapper.find('.player__heading').text()).toBe('选集');
    expect(cells()).toHaveLength(0);
    expect(fake.modals).toHaveLength(0);
  });

  // Membership goes out as the words "true" and "false" while the view gets a real boolean. The
  // names are taken from the raw query to see their order as sent, and to show that uid and utoken
  // are absent although a user is stored.
  it.each([
    ['1', 'true', true],
    ['0', 'false', false],
  ])('a reader with vip "%s" sends uVIP "%s" without the user pair', async (vip, uVIP, member) => {
    await open();
    expect(fake.sent('comic/indexvd')).toHaveLength(1);
    await fake.pending('user/index').respond({ code: 1, user: { vip } });
    const sent = fake.pending('comic/player');
    expect(sent.query).toMatchObject({ id: '5', ids: '0', uVIP });
    expect(sent.rawQuery.split('&').map((p) => p.split('=')[0])).toEqual(['deviceid', 'facility', 'id', 'ids', 'timestamp', 'uVIP', 'sign']);
    expect(playerView().props('isUserVIP')).toBe(member);
  });

  // The route counts episodes from 1 and the request from 0, so zid 3 becomes ids 2 and the third
  // cell. A zid of 0 would give -1 and is held at 0; text that is no number and a missing zid
  // start at 0 too.
  it.each([
    ['3', '2', 2],
    ['0', '0', 0],
    ['abc', '0', 0],
    [undefined, '0', 0],
  ])('zid %s sends ids %s and highlights that cell', async (zid, ids, index) => {
    await open(zid === undefined ? { id: '5' } : { id: '5', zid });
    await fake.pending('user/index').respond({ code: 1, user: { vip: '1' } });
    expect(fake.pending('comic/player').query.ids).toBe(ids);
    await fake.pending('comic/player').respond({ title: '风起物语', vddata: EPISODES });
    expect(cells()[index].classes()).toContain('episode-grid__cell--current');
    expect(playerView().props('VideoSrcIndex')).toBe(index);
  });

  it('names every control, picture and reference, and tells which episode is current by more than colour', async () => {
    await open({ id: '5', zid: '2' });
    // Answered first so that the page holds a recommendation with a picture when the markup is
    // checked; an empty list would leave nothing of that kind to examine.
    await fake.pending('comic/indexvd').respond({ code: 1, data: { news: [{ id: 8, pic: 'http://pallora.test/v8.svg', name: '远山' }] } });
    await asReader('1');
    expect(markupFaults()).toEqual([]);
    // Zid 2 is index 1, so only the second of the four cells carries the attribute.
    expect(cells().map((c) => c.attributes('aria-current'))).toEqual([undefined, 'true', undefined, undefined]);
  });

  // Here isindexvip comes as the text '1' and still raises the prompt. The title, grid and player
  // list are checked before the prompt is answered, so the episodes do not wait for the reader's
  // decision.
  it('fills the title, the grid and the player view at once, then prompts on isindexvip', async () => {
    await open();
    await asReader('0', { title: '风起物语', vddata: EPISODES, isindexvip: '1' });
    expect(page.wrapper.find('.player__title').text()).toBe('风起物语');
    expect(labels()).toEqual(['01', '02', '03', '04']);
    // Episode 3 has isVIP as the number 1 and episode 4 as the text '1'; both get the badge.
    // Episode 4 also has isCQDianbo set, which adds a second badge after it.
    expect(badges()).toEqual([[], [], ['VIP'], ['VIP', '超前点播']]);
    expect(playerView().props('VideoSrcList')).toHaveLength(4);
    expect(lastModal()).toMatchObject(PROMPT);
    await lastModal()!.answer(true);
    expect(lastNav()).toEqual({ type: 'navigateTo', url: VIP_PAGE });
  });

  it('labels forty episodes 01 to 09 then 10 to 40 and shows the badges', async () => {
    await open();
    // The index n starts at 0, so n === 39 is episode 40, the only one marked isYuGao. Forty
    // entries cross the step from 09 to 10, where the leading zero has to stop.
    const many = Array.from({ length: 40 }, (_, n) => episode(n + 1, { isYuGao: n === 39 ? 1 : 0 }));
    await asReader('1', { title: 't', vddata: many });
    expect(labels().slice(0, 10)).toEqual(['01', '02', '03', '04', '05', '06', '07', '08', '09', '10']);
    expect(labels().at(-1)).toBe('40');
    expect(badges().at(-1)).toEqual(['预告']);
  });

  // The rows hold functions because fake is not assigned until open has run; each one is called
  // after that. Without a user in the answer membership stays false, no episodes are requested and
  // no toast appears.
  it.each([
    ['a profile answer without a user', async () => fake.pending('user/index').respond({ code: 0, msg: 'no' })],
    ['a failed profile request', async () => fake.pending('user/index').fail()],
  ])('%s ends the chain quietly', async (_name, act) => {
    await open();
    await act();
    expect(fake.sent('comic/player')).toHaveLength(0);
    expect(fake.toasts).toHaveLength(0);
    expect(playerView().props('isUserVIP')).toBe(false);
  });

  // The screen shows at most nine cards, the same number it asks for, even if the answer brings
  // twelve; a shorter list is shown whole. Ids start at 100, so the second card opens id 101.
  it.each([
    [12, 9],
    [4, 4],
  ])('shows %i recommendations as %i cards, each opening its title', async (count, shown) => {
    await open({ id: '5' }, false);
    const news = Array.from({ length: count }, (_, n) => ({ id: 100 + n, name: `片${n}`, pic: `http://pallora.test/v/${n}.svg` }));
    await fake.pending('comic/indexvd').respond({ code: 1, data: { news } });
    const cards = page.wrapper.findAll('.player__card-item');
    expect(cards).toHaveLength(shown);
    expect(cards[1].find('.player__name').text()).toBe('片1');
    await cards[1].trigger('click');
    expect(lastNav()).toEqual({ type: 'navigateTo', url: '../detail/detailvd?id=101' });
    await page.wrapper.find('.player__more').trigger('click');
    expect(lastNav()).toEqual({ type: 'navigateTo', url: '/pages/class/classin?ty=2' });
  });

  it('binds the fixed player settings', async () => {
    await open();
    const props = playerView().props();
    expect(props).toMatchObject({ autoplay: true, loop: false, object_fit: 'contain', muted: false, VideoHeigth: '240px', NextTextBubbleTime: 80, poster: '/static/pic01.jpg', isDanMu: false });
    const buttons = (props.VideoConfing as { buttonConfing: Record<string, { is_Show: boolean }> }).buttonConfing;
    // The count comes first because every is also true for an empty list, so the next check alone
    // would pass if the buttons were gone.
    expect(Object.keys(buttons)).toHaveLength(16);
    expect(Object.values(buttons).every((b) => b.is_Show === false)).toBe(true);
    expect(props.VideoSliderConfing).toMatchObject({ playedFrom: '#00cefe', playedTo: '#00e208', activeColor: '#00e208', barHeight: 2 });
  });
});

describe('the membership rules', () => {
  // Index 3 is episode 04, a VIP episode, so a switch without a prompt shows that membership lifts
  // the restriction. The second tap must keep the index as it is.
  it('a member switches to any cell; a tap on the current cell changes nothing', async () => {
    await open();
    await asReader('1');
    await cells()[3].trigger('click');
    expect(current()).toBe('04');
    await cells()[3].trigger('click');
    expect(playerView().props('VideoSrcIndex')).toBe(3);
    expect(fake.modals).toHaveLength(0);
  });

  // A prompt never moves the highlight: after episode 02 is chosen, the refused cells leave it
  // there whether the reader cancels or confirms. Confirming only opens the membership screen.
  it('a reader who is not a member switches to free cells and is prompted on a VIP cell', async () => {
    await open();
    await asReader('0');
    await cells()[1].trigger('click');
    expect(current()).toBe('02');
    await cells()[2].trigger('click');
    expect(lastModal()).toMatchObject(PROMPT);
    await lastModal()!.answer(false);
    expect(current()).toBe('02');
    expect(fake.navCalls).toHaveLength(0);
    await cells()[3].trigger('click');
    await lastModal()!.answer(true);
    expect(lastNav()).toEqual({ type: 'navigateTo', url: VIP_PAGE });
    expect(current()).toBe('02');
  });

  it('stays refused after coming back from the membership screen', async () => {
    await open();
    await asReader('0');
    await page.hide();
    await page.show();
    // Still one profile request after hiding and showing: membership is not asked for again, so
    // the answer from loading keeps deciding and the VIP cell prompts.
    expect(fake.sent('user/index')).toHaveLength(1);
    await cells()[2].trigger('click');
    expect(lastModal()).toMatchObject(PROMPT);
  });
});

describe('player reports', () => {
  it('follows the view to another episode for a member only', async () => {
    await open();
    await asReader('1');
    await report('changeMyVideo', { Events: 'VideoSrcIndex', index: 3 });
    expect(current()).toBe('04');
    expect(fake.modals).toHaveLength(0);
  });

  // The first row differs from a tap in the grid: index 1 is a free episode that a tap would open,
  // yet the same change reported by the video view prompts and stays on 01.
  it.each([
    ['a VideoSrcIndex report for a free episode', 'changeMyVideo', { Events: 'VideoSrcIndex', index: 1 }],
    ['UserVipFail', 'changeMyVideo', { Events: 'UserVipFail' }],
    ['a tap on "VIP可关闭广告"', 'changeAdVideo', { Tap: 'HiedAdVideo' }],
  ] as const)('prompts a reader who is not a member on %s and keeps the episode', async (_name, event, body) => {
    await open();
    await asReader('0');
    await report(event, body);
    expect(lastModal()).toMatchObject(PROMPT);
    expect(current()).toBe('01');
    await lastModal()!.answer(true);
    expect(lastNav()).toEqual({ type: 'navigateTo', url: VIP_PAGE });
  });

  // This report skips the question and goes straight to the membership screen, in contrast to
  // HiedAdVideo, which asks first.
  it('opens the membership screen at once from "了解详情"', async () => {
    await open();
    await asReader('0');
    await report('changeAdVideo', { Tap: 'openADpages' });
    expect(fake.modals).toHaveLength(0);
    expect(lastNav()).toEqual({ type: 'navigateTo', url: VIP_PAGE });
  });

  // The view reports its own changes and the screen feeds them back as props, so both sides stay
  // in step. The value stretch is not accepted, and the last good one, cover, remains.
  it('takes the play mode and picture fit back into the bound settings', async () => {
    await open();
    await report('changeMyVideo', { Events: 'loopChange', loop: true });
    await report('changeMyVideo', { Events: 'object_fitChange', object_fit: 'cover' });
    expect(playerView().props()).toMatchObject({ loop: true, object_fit: 'cover' });
    await report('changeMyVideo', { Events: 'object_fitChange', object_fit: 'stretch' });
    expect(playerView().props('object_fit')).toBe('cover');
  });

  it.each([
    ['downloadFileTap', '点击了下载按钮'],
    ['lupinTap', '点击了录屏按钮'],
  ])('answers %s with the toast "%s"', async (Events, title) => {
    await open();
    await report('changeMyVideo', { Events });
    expect(fake.toasts).toEqual([expect.objectContaining({ title, icon: 'none' })]);
  });

  // The two events come from different places in the view, but both must end in the same toast and
  // the same panel.
  it.each([
    ['changeMyVideo', { Events: 'exitFullgengduo' }],
    ['changeAdVideo', { Tap: 'gengduoTap' }],
  ] as const)('a "more" tap (%s) shows "点击了更多" and opens the share panel', async (event, body) => {
    await open();
    await report(event, body);
    // the panel is fetched at its first opening
    await vi.dynamicImportSettled();
    // One more turn of the event loop gives the freshly loaded panel time to render before the
    // document is searched.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(fake.toasts.at(-1)).toMatchObject({ title: '点击了更多', icon: 'none' });
    const sheet = document.body.querySelector('.van-share-sheet');
    expect(sheet?.textContent).toContain('分享至');
    // The order matters as well as the names, because a chosen entry is reported by its position
    // in this list.
    expect([...document.body.querySelectorAll('.van-share-sheet__name')].map((n) => n.textContent)).toEqual([
      '生成海报', '微信好友', '朋友圈', 'QQ', 'QQ空间', '微博', '站内好友', '复制链接', '下载',
    ]);
  });

  // The reader is a member and the body carries index 2, so a handler that looked at the index
  // without checking the event name would move to episode 03. Staying on 01 shows that it does
  // not.
  it.each(['PlayStatus', 'timeUpdate', 'isFullChange', 'screenShot', 'somethingElse'])('ignores %s', async (Events) => {
    await open();
    await asReader('1');
    await report('changeMyVideo', { Events, index: 2, isPlay: true });
    expect(fake.toasts).toHaveLength(0);
    expect(fake.modals).toHaveLength(0);
    expect(current()).toBe('01');
  });

  it('goes back on the back report', async () => {
    await open();
    await report('changeBack');
    expect(lastNav()).toEqual({ type: 'navigateBack', delta: 1 });
  });
});

describe('opening another screen', () => {
  // Each row gives the expected address and the steps that lead there. The steps run after open,
  // and the prompt row has to answer the profile and the episodes first because it needs a VIP
  // cell to tap.
  it.each<[string, string, () => Promise<unknown>]>([
    ['the membership prompt', VIP_PAGE, async () => {
      await asReader('0');
      await cells()[2].trigger('click');
      await lastModal()!.answer(true);
    }],
    ['"了解详情"', VIP_PAGE, () => report('changeAdVideo', { Tap: 'openADpages' })],
    ['a recommendation', '../detail/detailvd?id=100', async () => {
      await fake.pending('comic/indexvd').respond({ code: 1, data: { news: [{ id: 100, name: '片', pic: '' }] } });
      await page.wrapper.find('.player__card-item').trigger('click');
    }],
    ['"查看更多"', '/pages/class/classin?ty=2', () => page.wrapper.find('.player__more').trigger('click')],
  ])('from %s leaves full screen first', async (_name, url, act) => {
    await open();
    await act();
    // The stub writes a different text if a navigation was already recorded, so this one entry
    // proves both that full screen was left and that it happened before the push.
    expect(calls).toEqual(['exitFullScreen']);
    expect(lastNav()).toEqual({ type: 'navigateTo', url });
  });
});

describe('the simulated share', () => {
  // Nothing is touched until the reader confirms. Then the sequence is exact: pause, close the
  // drawers, leave full screen; the toast is masked.
  it('confirm pauses, closes the drawers, leaves full screen and shows a masked toast', async () => {
    await open();
    await report('changeShare', { index: 2, name: '微信好友' });
    expect(lastModal()).toMatchObject({ title: '索引 = 2', content: '名称 = 微信好友' });
    await lastModal()!.answer(true);
    expect(calls).toEqual(['pause', 'closeDrawerItem', 'exitFullScreen']);
    expect(fake.toasts).toEqual([expect.objectContaining({ title: '模拟分享成功', icon: 'none', mask: true })]);
  });

  it('cancel leaves playback alone', async () => {
    await open();
    await report('changeShare', { index: 9, name: '下载' });
    await lastModal()!.answer(false);
    // An empty list means that cancelling neither paused the video nor closed a drawer nor left
    // full screen.
    expect(calls).toEqual([]);
    expect(fake.toasts).toHaveLength(0);
  });

  // The panel sits outside the mounted wrapper, so its options are looked up in the document body.
  // Option [1] is the second entry and is reported as index 2, since the reported positions count
  // from 1.
  it('the bottom panel reports its target the same way', async () => {
    await open();
    await report('changeMyVideo', { Events: 'exitFullgengduo' });
    await new Promise((resolve) => setTimeout(resolve, 0));
    (document.body.querySelectorAll('.van-share-sheet__option')[1] as HTMLElement).click();
    // Waits a turn after the click so that the choice can travel from the panel to the screen and
    // open the modal.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(lastModal()).toMatchObject({ title: '索引 = 2', content: '名称 = 微信好友' });
  });
});
