/*
 * Drives the video player view against a fake player library, then checks which addresses it
 * loads, where it starts them and what it emits. The library's events happen only when a test
 * fires them, so a usual test mounts the view, binds episodes through props, fires events and
 * flushes before it looks. An episode change takes two steps: the view reports an index, and the
 * test binds it back as the screen would. The mounted view and the newest fake player sit in
 * shared variables, which the hooks around each test clear up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { flush } from '../../../test/fakePlatform';
import { markupFaults } from '../../../test/markup';
import { AD, videoEpisode as episode } from '../../../test/videoEpisodes';

type Handler = (...args: unknown[]) => void;

/** Stands in for the player library: records what the view asks of it and lets a test fire its events. */
class FakeArt {
  /**
   * The view creates the player itself, so this is how a test gets hold of it.
   */
  static last: FakeArt | null = null;
  option: Record<string, unknown>;
  video = document.createElement('video');
  template = { $player: document.createElement('div') };
  controls: Record<string, HTMLElement> = {};
  handlers = new Map<string, Handler[]>();
  /**
   * Addresses assigned through the url setter, oldest first; one passed in the constructor's
   * option is not recorded.
   */
  urls: string[] = [];
  currentTime = 0;
  duration = 8;
  playing = false;
  muted = false;
  fullscreen = false;
  playbackRate = 1;
  layers = {
    add: () => {
      const layer = document.createElement('div');
      this.template.$player.appendChild(layer);
      return layer;
    },
  };
  /**
   * The option must carry a container element and a controls array; without either the constructor
   * throws.
   */
  constructor(option: Record<string, unknown>) {
    this.option = option;
    (option.container as HTMLElement).appendChild(this.template.$player);
    for (const control of option.controls as Array<{ name: string }>) this.controls[control.name] = document.createElement('div');
    FakeArt.last = this;
  }
  /**
   * Rewinds as well as records, so a position that survives a change of address can only have been
   * set again by the view. There is no getter: reading url gives undefined.
   */
  set url(url: string) {
    this.urls.push(url);
    this.currentTime = 0;
  }
  on(name: string, fn: Handler) {
    this.handlers.set(name, [...(this.handlers.get(name) ?? []), fn]);
  }
  once(name: string, fn: Handler) {
    const wrapped: Handler = (...args) => {
      // The wrapper takes itself off before fn runs, so firing the same event from inside fn does
      // not call it a second time.
      this.handlers.set(name, (this.handlers.get(name) ?? []).filter((h) => h !== wrapped));
      fn(...args);
    };
    this.on(name, wrapped);
  }
  fire(name: string, ...args: unknown[]) {
    // Runs the handlers known when the event is fired; one added by a handler meanwhile waits for
    // the next event.
    for (const h of [...(this.handlers.get(name) ?? [])]) h(...args);
  }
  /** The clip loads, then plays to `time`. */
  playTo(time: number) {
    this.fire('video:loadedmetadata');
    // Set after the metadata event, because the view places its start position there and would
    // overwrite an earlier value.
    this.currentTime = time;
    this.fire('video:timeupdate');
  }
  /**
   * Neither play nor pause fires an event here; a test that needs the view to hear of one fires it
   * as well.
   */
  play = vi.fn(async () => {
    this.playing = true;
  });
  pause = vi.fn(() => {
    this.playing = false;
  });
  destroy() {}
}

// This call is hoisted above the class, but the factory runs only when the library is first
// imported.
vi.mock('artplayer', () => ({ default: FakeArt }));

/**
 * A static import would run ahead of the class above, and the factory could then reach for FakeArt
 * before it exists.
 */
const { default: VideoPlayer } = await import('./VideoPlayer.vue');

const LIST = [episode(1), episode(2), episode(3, { isVIP: 1 })];

let wrapper: VueWrapper;
/**
 * Looked up at each call, so a test gets the player of its own mount; before mountView there is
 * none.
 */
const art = () => FakeArt.last!;
const reports = () => (wrapper.emitted('changeMyVideo') ?? []).map((args) => args[0] as Record<string, unknown>);
/**
 * Drops the two names that playback itself brings, so a test can compare the remaining ones
 * exactly and in order.
 */
const events = () => reports().map((r) => r.Events).filter((e) => e !== 'timeUpdate' && e !== 'PlayStatus');

async function mountView(props: Record<string, unknown>) {
  // The test's own props come last and win. The list starts empty so that setList can bind it
  // later, as when a screen's data arrives after the player.
  wrapper = mount(VideoPlayer, { props: { VideoSrcList: [], autoplay: true, NextTextBubbleTime: 80, ...props }, attachTo: document.body });
  await flush();
  await flush();
}

/** The drawers are fetched when first opened: here the test waits for them. */
async function fetched() {
  await vi.dynamicImportSettled();
  await flush();
}

/** Taps one of the controls the view adds to the player's bar. */
async function tapControl(name: 'vp-next' | 'vp-speed' | 'vp-quality' | 'vp-episodes') {
  // The fake draws no bar, so the click handler is taken from the option the view passed in. A
  // name the view did not register ends in a TypeError.
  (art().option.controls as Array<{ name: string; click(): void }>).find((c) => c.name === name)!.click();
  await flush();
  await fetched();
}

async function enterFullScreen() {
  // The fake does not tie the flag to the event, so both are set here, the flag first for handlers
  // that read it.
  art().fullscreen = true;
  art().fire('fullscreen', true);
  await flush();
}

async function openMoreDrawer() {
  await enterFullScreen();
  await wrapper.find('.vp-top .van-icon-ellipsis').trigger('click');
  await fetched();
}

/** The screen binds the second episode; what loads, and where it starts once its metadata is in. */
async function bindSecondEpisode() {
  await wrapper.setProps({ VideoSrcIndex: 1 });
  await flush();
  art().fire('video:loadedmetadata');
  // Read after the metadata event, as a start position is applied only then.
  return { url: art().urls.at(-1), at: art().currentTime };
}

async function setList(list = LIST, index = 0) {
  await wrapper.setProps({ VideoSrcList: list, VideoSrcIndex: index });
  await flush();
}

beforeEach(() => {
  FakeArt.last = null;
});
afterEach(() => {
  // The view is attached to the document body, so one left behind would show up in the next test's
  // checks of the whole document. The ?. covers a first mount that failed.
  wrapper?.unmount();
});

describe('the pre-roll advertisement', () => {
  it('plays for a reader who is not a member from its start for its length, then the episode', async () => {
    await mountView({ isUserVIP: false });
    await setList();
    expect(art().urls.at(-1)).toBe(AD.url);
    art().fire('video:loadedmetadata');
    expect(art().currentTime).toBe(AD.adinitTime);
    expect(document.body.textContent).toContain('VIP可关闭广告');
    art().currentTime = 2.2;
    art().fire('video:timeupdate');
    await flush();
    expect(wrapper.find('.vp-advert__seconds').text()).toBe('2');
    // No ended event is fired and the fake's duration is 8, so it is the advertisement's own
    // length that brings the episode in at 4.
    art().currentTime = 4;
    art().fire('video:timeupdate');
    await flush();
    expect(art().urls.at(-1)).toBe('http://x/1.mp4');
    expect(wrapper.find('.vp-advert').exists()).toBe(false);
  });

  it.each([
    ['a member', { isUserVIP: true }, LIST],
    ['an episode without advertisement', { isUserVIP: false }, [episode(1, { adVideolist: [] })]],
    ['an advertisement without address', { isUserVIP: false }, [episode(1, { adVideolist: [{ url: '' }] })]],
  ])('is skipped for %s', async (_name, props, list) => {
    await mountView(props);
    await setList(list);
    // The whole history is compared, so an advertisement loaded even briefly would show as an
    // extra entry.
    expect(art().urls).toEqual(['', 'http://x/1.mp4']);
  });

  it.each([
    ['.vp-advert__left', 'HiedAdVideo'],
    ['.vp-advert__details', 'openADpages'],
    ['.vp-advert__more', 'gengduoTap'],
  ])('reports a tap on %s as %s', async (selector, Tap) => {
    await mountView({ isUserVIP: false });
    await setList();
    await wrapper.find(selector).trigger('click');
    expect(wrapper.emitted('changeAdVideo')).toEqual([[{ Tap }]]);
  });
});

describe('episode changes', () => {
  it('reports the next episode at the end and plays only what the screen binds', async () => {
    await mountView({ isUserVIP: true });
    await setList();
    art().fire('video:ended');
    expect(reports().at(-1)).toEqual({ Events: 'VideoSrcIndex', index: 1 });
    // Still the first episode: the report alone loads nothing until the index is bound.
    expect(art().urls.at(-1)).toBe('http://x/1.mp4');
    await wrapper.setProps({ VideoSrcIndex: 1 });
    await flush();
    expect(art().urls.at(-1)).toBe('http://x/2.mp4');
  });

  it('repeats the episode instead when looping, and reports nothing', async () => {
    await mountView({ isUserVIP: true, loop: false });
    await setList();
    // Changed on a running player, so both the stored option and the video element have to follow.
    await wrapper.setProps({ loop: true });
    expect(art().option.loop).toBe(true);
    expect(art().video.loop).toBe(true);
    art().fire('video:ended');
    expect(events()).toEqual([]);
  });

  it('refuses a members-only episode or quality in its drawers as UserVipFail', async () => {
    // Without advertisements the episode loads at once, although the reader is not a member.
    await mountView({ isUserVIP: false, VideoSrcList: LIST.map((e) => ({ ...e, adVideolist: [] })) });
    await flush();
    await tapControl('vp-episodes');
    const cells = wrapper.findAll('.vp-drawer .episode-grid__cell');
    expect(cells.map((c) => c.text())).toEqual(['01', '02', '03VIP']);
    // Three taps leave two events. The members-only cell is refused, and of the other two only one
    // is reported: index 0 is still bound, so the last tap is on the current episode.
    await cells[2].trigger('click');
    await cells[1].trigger('click');
    await cells[0].trigger('click');
    expect(events()).toEqual(['UserVipFail', 'VideoSrcIndex']);
    await tapControl('vp-quality');
    await wrapper.findAll('.vp-row')[1].trigger('click');
    expect(events().at(-1)).toBe('UserVipFail');
    expect(art().urls.at(-1)).toBe('http://x/1.mp4');
  });

  it('switches quality for a member where it was, and shows that quality\'s title', async () => {
    await mountView({ isUserVIP: true, VideoSrcList: LIST });
    await flush();
    art().playTo(5);
    await enterFullScreen();
    expect(wrapper.find('.vp-top__title').text()).toBe('第1集 标清');
    await tapControl('vp-quality');
    await wrapper.findAll('.vp-row')[1].trigger('click');
    expect(art().urls.at(-1)).toBe('http://x/1-hd.mp4');
    // The new address put the fake back to 0, so the 5 below shows that the view restored the
    // position.
    art().fire('video:loadedmetadata');
    await flush();
    expect(art().currentTime).toBe(5);
    expect(wrapper.find('.vp-top__title').text()).toBe('第1集 高清');
    expect(wrapper.find('.vp-drawer').exists()).toBe(false);
  });

  it('does not carry a quality switch\'s position over to an episode chosen before the video loaded', async () => {
    await mountView({ isUserVIP: true, VideoSrcList: LIST });
    await flush();
    art().playTo(5);
    await tapControl('vp-quality');
    await wrapper.findAll('.vp-row')[1].trigger('click');
    // The metadata of the chosen quality never came, so its position of 5 is still waiting when
    // episode 2 is bound. If it were not dropped, episode 2 would start at 5.
    expect(await bindSecondEpisode()).toEqual({ url: 'http://x/2.mp4', at: 0 });
  });

  it.each([
    ['"下一集"', () => tapControl('vp-next')],
    ['the next-episode bubble', async () => {
      // Raised before playing, as 30 would lie beyond the fake's usual length of 8.
      art().duration = 100;
      art().playTo(30);
      await flush();
      await wrapper.find('.vp-bubble').trigger('click');
    }],
  ])('asks for the next episode from %s', async (_name, act) => {
    await mountView({ isUserVIP: true, VideoSrcList: LIST });
    await flush();
    await act();
    expect(reports().at(-1)).toEqual({ Events: 'VideoSrcIndex', index: 1 });
  });
});

describe('markup', () => {
  it('names every control over the advertisement, paused and in full screen', async () => {
    await mountView({ isUserVIP: false });
    await setList();
    art().fire('video:loadedmetadata');
    await flush();
    expect(markupFaults()).toEqual([]);
    // Fired by hand, because calling the fake's pause would not tell the view anything.
    art().fire('pause');
    await flush();
    await enterFullScreen();
    expect(markupFaults()).toEqual([]);
  });

  it('names every control in full screen, with each drawer open', async () => {
    await mountView({ isUserVIP: true, VideoSrcList: LIST, screenShot: true });
    await openMoreDrawer();
    expect(markupFaults()).toEqual([]);
    // The "more" drawer has been checked by now; the other three follow in the same mount, each
    // fetched before the check.
    for (const name of ['vp-speed', 'vp-quality', 'vp-episodes'] as const) {
      await tapControl(name);
      expect(markupFaults()).toEqual([]);
    }
  });
});

describe('the "more" drawer and the screen\'s calls', () => {
  it('reports play mode, fit and download, and applies the bound fit to the video', async () => {
    await mountView({ isUserVIP: true, VideoSrcList: LIST });
    const view = wrapper.vm as unknown as { pause(): void; closeDrawerItem(): void; exitFullScreen(): void };
    await openMoreDrawer();
    // Searches afresh at each call, so a chip rendered anew by an earlier tap is still found by
    // its text.
    const chip = (text: string) => wrapper.findAll('.vp-chip').find((c) => c.text() === text)!;
    await chip('单集播放').trigger('click');
    await chip('满屏').trigger('click');
    await wrapper.findAll('.vp-row')[0].trigger('click');
    // The first event comes from entering full screen on the way to the drawer, which is why only
    // the last three are compared in detail.
    expect(events()).toEqual(['isFullChange', 'loopChange', 'object_fitChange', 'downloadFileTap']);
    expect(reports().slice(-3)).toEqual([
      { Events: 'loopChange', loop: true },
      { Events: 'object_fitChange', object_fit: 'cover' },
      { Events: 'downloadFileTap' },
    ]);
    // The tap only reported the choice; the style is checked after the screen has bound it.
    await wrapper.setProps({ object_fit: 'cover' });
    expect(art().video.style.objectFit).toBe('cover');
    view.pause();
    view.closeDrawerItem();
    view.exitFullScreen();
    await flush();
    expect(art().pause).toHaveBeenCalled();
    expect(wrapper.find('.vp-drawer').exists()).toBe(false);
    expect(art().fullscreen).toBe(false);
  });

  it('applies the reader\'s skipping and brightness from the "more" drawer', async () => {
    await mountView({ isUserVIP: true, VideoSrcList: LIST, SkipToTime: 10 });
    art().fire('video:loadedmetadata');
    expect(art().currentTime).toBe(10);
    await openMoreDrawer();
    await wrapper.findAll('.vp-chip').find((c) => c.text() === '关闭')!.trigger('click');
    await wrapper.find('.vp-range').setValue('50');
    expect(art().video.style.filter).toBe('brightness(0.5)');
    // Episode 2 starts at 0 although SkipToTime still says 10, because the reader's choice in the
    // drawer outweighs the prop.
    expect(await bindSecondEpisode()).toEqual({ url: 'http://x/2.mp4', at: 0 });
  });

  it.each([
    ['BackTap', '.vp-top .van-icon-arrow-left'],
    ['extFull_gengduoTap', '.vp-top .van-icon-ellipsis'],
  ])('hides %s when switched off', async (button, selector) => {
    await mountView({ VideoSrcList: [], VideoConfing: { buttonConfing: { [button]: { is_Show: false } } } });
    expect(wrapper.find(selector).exists()).toBe(false);
    // With no entry for the button it is shown again, so hiding takes an explicit false, and the
    // view follows the setting after mounting too.
    await wrapper.setProps({ VideoConfing: {} });
    expect(wrapper.find(selector).exists()).toBe(true);
  });
});
