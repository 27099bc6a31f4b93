// What the player view plays, in order, for one episode: the pre-roll advertisement for a
// reader who is not a member, then the episode from the opening skip, the ending skip, the
// next-episode bubble and the move on at the end. It only decides: the view forwards the
// player's events here and carries out the effects it gets back.
import { flagSet, playableUrl, prerollOf, qualitiesOf, type VideoEpisode } from './episodes';
import type { AdvertReport, PlayerReport } from './reports';

/** What the screen binds at the moment an event arrives. */
export interface Situation {
  episodes: VideoEpisode[];
  index: number;
  member: boolean;
  loop: boolean;
  /** Seconds of opening and of ending skipped while the reader's skipping is on. */
  opening: number;
  ending: number;
  /** Seconds before the end at which the next-episode bubble shows; 0 never. */
  bubbleSeconds: number;
}

export type PlaybackEffect =
  /** Play `url` from `from` seconds; an empty `url` stops playing. */
  | { kind: 'load'; url: string; from: number; loop: boolean; advert: boolean }
  | { kind: 'pause' }
  | { kind: 'report'; report: PlayerReport }
  | { kind: 'advertTap'; report: AdvertReport };

interface Advert {
  start: number;
  /** Where it stops; at `start` it plays to its own end. */
  end: number;
}

function report(Events: string, fields: Record<string, unknown> = {}): PlaybackEffect {
  return { kind: 'report', report: { Events, ...fields } };
}

function episodeOf(now: Situation): VideoEpisode | undefined {
  return now.episodes[now.index];
}

function hasNext(now: Situation): boolean {
  return now.index + 1 < now.episodes.length;
}

export class Playback {
  /** The advertisement playing, null while the episode plays. */
  advert: Advert | null = null;
  /** Whole seconds of advertisement left, as the overlay counts down. */
  advertLeft = 0;
  /** Position of the chosen quality. */
  quality = 0;
  /** Where the episode is, in seconds. */
  currentTime = 0;
  /** Seconds to the episode's end; Infinity until its length is known. */
  remaining = Infinity;
  /** The reader's "跳过片头片尾" choice. */
  skip = true;

  /** A new episode is bound (or the player has just come up). */
  start(now: Situation): PlaybackEffect[] {
    this.quality = 0;
    this.remaining = Infinity;
    const preroll = now.member ? null : prerollOf(episodeOf(now));
    if (!preroll) return this.main(now, this.openingSkip(now));
    this.advert = { start: preroll.start, end: preroll.start + preroll.length };
    this.advertLeft = Math.ceil(preroll.length);
    return [this.load(now, preroll.url, preroll.start)];
  }

  time(now: Situation, time: number, duration: number): PlaybackEffect[] {
    if (this.advert) {
      const { start, end } = this.advert;
      const timed = end > start;
      if (timed && time >= end) return this.main(now, this.openingSkip(now));
      this.advertLeft = Math.max(0, Math.ceil((timed ? end : duration) - time));
      return [];
    }
    this.currentTime = time;
    this.remaining = duration > 0 ? duration - time : Infinity;
    const effects = [report('timeUpdate', { detail: { currentTime: time, duration, errTime: this.remaining } })];
    if (this.skip && now.ending > 0 && !now.loop && this.remaining <= now.ending) effects.push({ kind: 'pause' }, ...this.ended(now));
    return effects;
  }

  ended(now: Situation): PlaybackEffect[] {
    if (this.advert) return this.main(now, this.openingSkip(now));
    return now.loop ? [] : this.next(now);
  }

  /** "下一集", the bubble, or the end of an episode: the screen decides whether to follow. */
  next(now: Situation): PlaybackEffect[] {
    return hasNext(now) ? [report('VideoSrcIndex', { index: now.index + 1 })] : [];
  }

  playState(playing: boolean): PlaybackEffect[] {
    return this.advert ? [] : [report('PlayStatus', { isPlay: playing })];
  }

  /** The advertisement's "VIP可关闭广告": closing it is for members. */
  advertSkip(now: Situation): PlaybackEffect[] {
    return now.member ? this.main(now, this.openingSkip(now)) : [{ kind: 'advertTap', report: { Tap: 'HiedAdVideo' } }];
  }

  /** A cell of the episode drawer. */
  pickEpisode(now: Situation, n: number): PlaybackEffect[] {
    if (n === now.index) return [];
    if (flagSet(now.episodes[n]?.isVIP) && !now.member) return [report('UserVipFail', { index: n })];
    return [report('VideoSrcIndex', { index: n })];
  }

  /** A row of the quality drawer; the new quality goes on from `at` seconds. */
  pickQuality(now: Situation, n: number, at: number): PlaybackEffect[] {
    const chosen = qualitiesOf(episodeOf(now))[n];
    if (!chosen || n === this.quality) return [];
    if (flagSet(chosen.isVIP) && !now.member) return [report('UserVipFail', { quality: n })];
    this.quality = n;
    return this.main(now, at);
  }

  /** The advertisement never repeats; the episode does while the screen asks for it. */
  loops(now: Situation): boolean {
    return !this.advert && now.loop;
  }

  bubble(now: Situation): boolean {
    return !this.advert && hasNext(now) && now.bubbleSeconds > 0 && this.remaining <= now.bubbleSeconds;
  }

  private main(now: Situation, from: number): PlaybackEffect[] {
    this.advert = null;
    return [this.load(now, playableUrl(episodeOf(now), this.quality), from)];
  }

  private openingSkip(now: Situation): number {
    return this.skip ? now.opening : 0;
  }

  private load(now: Situation, url: string, from: number): PlaybackEffect {
    return { kind: 'load', url, from, loop: this.loops(now), advert: this.advert !== null };
  }
}
