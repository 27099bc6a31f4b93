/*
 * Drives `Playback` directly with hand-made situations and compares the effects it returns, so no
 * player or view takes part. Comparing whole arrays fixes the order of effects as well as their
 * content. A playback keeps its advertisement, quality and remaining time between calls, so cases
 * about a running episode start one first. The situation is passed anew to each call, so
 * membership can change midway.
 */
import { describe, expect, it } from 'vitest';
import { AD, videoEpisode as episode } from '../../../test/videoEpisodes';
import { Playback, type PlaybackEffect, type Situation } from './playback';

/**
 * The third episode is both the last and the members-only one, so index 2 serves the end-of-list
 * cases and the refusal in the drawer.
 */
const LIST = [episode(1), episode(2), episode(3, { isVIP: 1 })];

/**
 * With `opening` and `ending` at 0 nothing is skipped unless a case asks for it; the patch is
 * spread last and wins.
 */
function situation(patch: Partial<Situation> = {}): Situation {
  return { episodes: LIST, index: 0, member: false, loop: false, opening: 0, ending: 0, bubbleSeconds: 80, ...patch };
}

const load = (url: string, from = 0, patch: Partial<Extract<PlaybackEffect, { kind: 'load' }>> = {}): PlaybackEffect => ({
  kind: 'load',
  url,
  from,
  loop: false,
  advert: false,
  ...patch,
});
const report = (Events: string, fields: Record<string, unknown> = {}): PlaybackEffect => ({ kind: 'report', report: { Events, ...fields } });
/**
 * `errTime` is the time left: 90 of 100 gives 10. This holds for known lengths only, so the NaN
 * case spells its report out.
 */
const progress = (currentTime: number, duration: number) => report('timeUpdate', { detail: { currentTime, duration, errTime: duration - currentTime } });

/** A playback already past its advertisement, on the episode. */
function playing(now: Situation): Playback {
  const playback = new Playback();
  // Starting as a member bypasses the pre-roll. Later calls receive `now` itself, so its own
  // membership applies again there.
  playback.start({ ...now, member: true });
  return playback;
}

describe('starting an episode', () => {
  it.each<[string, Partial<Situation>, PlaybackEffect]>([
    ['a reader who is not a member gets the advertisement from its start', {}, load(AD.url, 1, { advert: true })],
    ['the advertisement never loops', { loop: true }, load(AD.url, 1, { advert: true })],
    ['a member gets the episode at once', { member: true }, load('http://x/1.mp4')],
    ['a looping episode loops', { member: true, loop: true }, load('http://x/1.mp4', 0, { loop: true })],
    ['the opening is skipped', { member: true, opening: 12 }, load('http://x/1.mp4', 12)],
    ['no advertisement list', { episodes: [episode(1, { adVideolist: undefined })] }, load('http://x/1.mp4')],
    ['an empty advertisement list', { episodes: [episode(1, { adVideolist: [] })] }, load('http://x/1.mp4')],
    ['an advertisement without address', { episodes: [episode(1, { adVideolist: [{ url: '' }] })] }, load('http://x/1.mp4')],
    ['an episode without its own address plays its first quality', { member: true, episodes: [episode(1, { url: '' })] }, load('http://x/1.mp4')],
    ['an index past the list plays nothing', { member: true, index: 5 }, load('')],
  ])('%s', (_name, patch, effect) => {
    // Index 5 finds no episode, so the address falls back to empty text. The advertisement stays
    // unlooped even with `loop: true` because it is stored before its load effect is built.
    expect(new Playback().start(situation(patch))).toEqual([effect]);
  });

  it('starts at the opening skip only while the reader keeps skipping on', () => {
    const playback = new Playback();
    playback.skip = false;
    expect(playback.start(situation({ member: true, opening: 12 }))).toEqual([load('http://x/1.mp4')]);
  });
});

describe('the advertisement', () => {
  it('counts down, then hands over to the episode from the opening skip', () => {
    const now = situation({ opening: 5 });
    const playback = new Playback();
    playback.start(now);
    expect(playback.advertLeft).toBe(3);
    // The countdown follows the advertisement's own end, not the 30 seconds passed as duration:
    // starting at 1 with 3 seconds to play it ends at 4, and 4 - 2.2 = 1.8 rounds up to 2.
    expect(playback.time(now, 2.2, 30)).toEqual([]);
    expect(playback.advertLeft).toBe(2);
    expect(playback.bubble({ ...now, bubbleSeconds: 100 })).toBe(false);
    expect(playback.playState(true)).toEqual([]);
    expect(playback.time(now, 4, 30)).toEqual([load('http://x/1.mp4', 5)]);
    expect(playback.advert).toBeNull();
    expect(playback.playState(true)).toEqual([report('PlayStatus', { isPlay: true })]);
  });

  it('without a length plays to its own end', () => {
    const now = situation({ episodes: [episode(1, { adVideolist: [{ url: AD.url }] })] });
    const playback = new Playback();
    expect(playback.start(now)).toEqual([load(AD.url, 0, { advert: true })]);
    // Without a length, start and end are both 0, so no time event ends the advertisement and the
    // countdown uses the duration: 15 - 9 = 6. The handover then waits for `ended`.
    expect(playback.time(now, 9, 15)).toEqual([]);
    expect(playback.advertLeft).toBe(6);
    expect(playback.ended(now)).toEqual([load('http://x/1.mp4')]);
  });

  it.each<[string, boolean, PlaybackEffect[]]>([
    ['a reader who is not a member is told closing it is for members', false, [{ kind: 'advertTap', report: { Tap: 'HiedAdVideo' } }]],
    ['a member closes it', true, [load('http://x/1.mp4')]],
  ])('"VIP可关闭广告": %s', (_name, member, effects) => {
    const playback = new Playback();
    playback.start(situation());
    // Membership is read from this call's situation, so an advertisement started for a non-member
    // closes once the reader counts as a member.
    expect(playback.advertSkip(situation({ member }))).toEqual(effects);
  });
});

describe('the episode playing', () => {
  it.each<[string, Partial<Situation>, number, PlaybackEffect[]]>([
    ['reports its progress', {}, 50, [progress(50, 100)]],
    ['skips the ending to the next episode', { ending: 10 }, 90, [progress(90, 100), { kind: 'pause' }, report('VideoSrcIndex', { index: 1 })]],
    ['skips the last episode\'s ending without moving on', { ending: 10, index: 2 }, 91, [progress(91, 100), { kind: 'pause' }]],
    ['keeps a looping episode\'s ending', { ending: 10, loop: true }, 95, [progress(95, 100)]],
    ['keeps the ending before the skip starts', { ending: 10 }, 89, [progress(89, 100)]],
  ])('%s', (_name, patch, time, effects) => {
    const now = situation(patch);
    // The boundary belongs to the skip: with an ending of 10, time 90 of 100 leaves 10 and skips,
    // while 89 leaves 11 and plays on. Progress comes first, then the pause, then the move to the
    // next episode if there is one.
    expect(playing(now).time(now, time, 100)).toEqual(effects);
  });

  it('keeps the ending once the reader turns skipping off', () => {
    const now = situation({ ending: 10 });
    const playback = playing(now);
    playback.skip = false;
    expect(playback.time(now, 95, 100)).toEqual([progress(95, 100)]);
  });

  it.each<[string, Partial<Situation>, PlaybackEffect[]]>([
    ['moves on to the next episode', {}, [report('VideoSrcIndex', { index: 1 })]],
    ['repeats instead while looping', { loop: true }, []],
    ['stops after the last episode', { index: 2 }, []],
  ])('at its end it %s', (_name, patch, effects) => {
    const now = situation(patch);
    // Looping yields no effect here because the load effect already carried the `loop` flag.
    expect(playing(now).ended(now)).toEqual(effects);
  });

  it.each<[string, Partial<Situation>, number, boolean]>([
    ['not before its time', {}, 81, false],
    ['at its time', {}, 80, true],
    ['not for the last episode', { index: 2 }, 10, false],
    ['never when switched off', { bubbleSeconds: 0 }, 1, false],
  ])('shows the next-episode bubble %s', (_name, patch, left, shown) => {
    const now = situation(patch);
    const playback = playing(now);
    // Remaining time is Infinity until the first time event, so the bubble cannot show yet.
    // Afterwards time 20 of 100 leaves 80, which just meets the default of 80 seconds.
    expect(playback.bubble(now)).toBe(false);
    playback.time(now, 100 - left, 100);
    expect(playback.bubble(now)).toBe(shown);
  });

  it('counts an unknown length as never ending', () => {
    const now = situation({ ending: 10 });
    const playback = playing(now);
    // NaN fails the `duration > 0` test, so the remaining time becomes Infinity and neither the
    // ending skip nor the bubble can trigger. `toEqual` treats NaN as equal to NaN.
    expect(playback.time(now, 3, NaN)).toEqual([report('timeUpdate', { detail: { currentTime: 3, duration: NaN, errTime: Infinity } })]);
    expect(playback.bubble(now)).toBe(false);
  });
});

describe('the drawers', () => {
  it.each<[string, boolean, number, PlaybackEffect[]]>([
    ['the current episode changes nothing', false, 0, []],
    ['a free episode is asked for', false, 1, [report('VideoSrcIndex', { index: 1 })]],
    ['a members-only episode is refused', false, 2, [report('UserVipFail', { index: 2 })]],
    ['a member asks for a members-only episode', true, 2, [report('VideoSrcIndex', { index: 2 })]],
  ])('episodes: %s', (_name, member, n, effects) => {
    expect(new Playback().pickEpisode(situation({ member }), n)).toEqual(effects);
  });

  it.each<[string, boolean, number, PlaybackEffect[]]>([
    ['the chosen quality changes nothing', true, 0, []],
    ['a quality that is not there changes nothing', true, 7, []],
    ['a members-only quality is refused', false, 1, [report('UserVipFail', { quality: 1 })]],
    ['a member switches and goes on where it was', true, 1, [load('http://x/1-hd.mp4', 42)]],
  ])('quality: %s', (_name, member, n, effects) => {
    const now = situation({ member });
    const playback = playing(now);
    // The last argument is the position to resume from; it replaces the opening skip in the load
    // effect.
    expect(playback.pickQuality(now, n, 42)).toEqual(effects);
  });

  it('a new episode starts again at the first quality', () => {
    const now = situation({ member: true });
    const playback = playing(now);
    playback.pickQuality(now, 1, 42);
    expect(playback.quality).toBe(1);
    // Without the reset in `start`, quality 1 would carry over and the second episode would load
    // that quality's address instead of its own.
    expect(playback.start({ ...now, index: 1 })).toEqual([load('http://x/2.mp4')]);
    expect(playback.quality).toBe(0);
  });
});
