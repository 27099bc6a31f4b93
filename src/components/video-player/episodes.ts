// Episode and quality records as the video screen hands them to the player view, and the
// small rules both the screen's grid and the view's drawers follow.

/** One quality of an episode, in the order of the quality drawer. */
export interface VideoQuality {
  title: string;
  url: string;
  /** Label in the quality drawer. */
  HDRtitle: string;
  /** Set: members only. */
  isVIP?: unknown;
  [key: string]: unknown;
}

/** A pre-roll advertisement: played from `adinitTime` for `adDuration` seconds. */
export interface VideoAdvert {
  url: string;
  adinitTime?: unknown;
  adDuration?: unknown;
}

/** One episode; fields the view does not know are passed through untouched. */
export interface VideoEpisode {
  title?: unknown;
  url?: unknown;
  UrlHDRlist?: unknown;
  isVIP?: unknown;
  isYuGao?: unknown;
  isCQDianbo?: unknown;
  adVideolist?: unknown;
  [key: string]: unknown;
}

export type EpisodeBadge = { text: string; kind: 'trailer' | 'member' };

/** Episode flags count as set when they are 1 as number, text or boolean. */
export function flagSet(value: unknown): boolean {
  return value === 1 || value === '1' || value === true;
}

const TWO_DIGITS_UNTIL = 10;

/** 1-based label: "01" to "09", then "10", "11", ... */
export function episodeLabel(position: number): string {
  const n = position + 1;
  return n < TWO_DIGITS_UNTIL ? `0${n}` : String(n);
}

/** Badges top to bottom: "预告", "VIP", "超前点播". */
export function episodeBadges(episode: VideoEpisode): EpisodeBadge[] {
  const badges: EpisodeBadge[] = [];
  if (flagSet(episode.isYuGao)) badges.push({ text: '预告', kind: 'trailer' });
  if (flagSet(episode.isVIP)) badges.push({ text: 'VIP', kind: 'member' });
  if (flagSet(episode.isCQDianbo)) badges.push({ text: '超前点播', kind: 'member' });
  return badges;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function seconds(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) && n > 0 ? n : 0;
}

export function qualitiesOf(episode: VideoEpisode | undefined): VideoQuality[] {
  const raw = episode?.UrlHDRlist;
  return Array.isArray(raw)
    ? raw.filter(isRecord).map((q) => ({ ...q, title: textOf(q.title), url: textOf(q.url), HDRtitle: textOf(q.HDRtitle) }))
    : [];
}

/** The address to play: the episode's own `url` for the first quality (the first quality's when empty). */
export function playableUrl(episode: VideoEpisode | undefined, quality: number): string {
  const qualities = qualitiesOf(episode);
  if (quality > 0) return qualities[quality]?.url ?? '';
  return textOf(episode?.url) || (qualities[0]?.url ?? '');
}

/** The title shown while playing: the chosen quality's when the episode has qualities. */
export function playingTitle(episode: VideoEpisode | undefined, quality: number): string {
  const qualities = qualitiesOf(episode);
  return qualities.length ? (qualities[quality]?.title ?? '') : textOf(episode?.title);
}

/** The first advertisement, when it has an address. */
export function prerollOf(episode: VideoEpisode | undefined): { url: string; start: number; length: number } | null {
  const list = episode?.adVideolist;
  const first = Array.isArray(list) ? list[0] : undefined;
  if (!isRecord(first) || !textOf(first.url)) return null;
  return { url: textOf(first.url), start: seconds(first.adinitTime), length: seconds(first.adDuration) };
}
