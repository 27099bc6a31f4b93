// The home feed: the comic and video front pages, their paged lists, the site
// configuration and the app's update record.
import { bannerUrl, comicCard, siteConfig, videoCard, type SeedComic, type SeedVideo } from '../catalogue';
import { release, type ServerState } from '../state';
import type { ActionTable, Answer } from './registry';

const DEFAULT_RECO_SIZE = 7;
const MAX_RECO_SIZE = 20;
const DEFAULT_PAGE_SIZE = 10;
const MAX_PAGE_SIZE = 50;
const COMIC_BANNERS = 5;
const COMIC_NEWS = 6;
const VIDEO_BANNERS = 4;

/** `pay` filter: 0 all, 1 free to read, 2 with paid or members-only parts. */
const PAY_FREE = 1;
const PAY_PAID = 2;
/** `state` filter of comics: 0 all, then the status texts in this order. */
const STATES = ['连载中', '已完结'];

function whole(value: string | undefined, fallback: number): number {
  return /^\d{1,9}$/.test(value ?? '') ? Number(value) : fallback;
}

function clamp(n: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, n));
}

function recoSize(q: Record<string, string>): number {
  return clamp(whole(q.reco_size, DEFAULT_RECO_SIZE), 1, MAX_RECO_SIZE);
}

const byHits = <T extends { hits: number; id: number }>(a: T, b: T) => b.hits - a.hits || a.id - b.id;
/** Recommendations: the comics most kept as favourites. */
const byFavourites = (a: SeedComic, b: SeedComic) => b.baseFavs - a.baseFavs || a.id - b.id;
const byAdded = <T extends { added: number; id: number }>(a: T, b: T) => b.added - a.added || a.id - b.id;

function sorted<T extends { hits: number; added: number; id: number }>(items: readonly T[], sort: string | undefined): T[] {
  if (sort === 'hits') return [...items].sort(byHits);
  if (sort === 'addtime') return [...items].sort(byAdded);
  return [...items].sort((a, b) => a.id - b.id);
}

/** One page of `items` with the total, for `comic/data` and `comic/vddata`. */
function page<T>(items: readonly T[], q: Record<string, string>, card: (item: T) => Answer): Answer {
  const number = Math.max(1, whole(q.page, 1));
  const size = clamp(whole(q.size, DEFAULT_PAGE_SIZE), 1, MAX_PAGE_SIZE);
  const list = items.slice((number - 1) * size, number * size).map(card);
  return { code: 1, msg: 'ok', list, nums: items.length };
}

function comicIsFree(comic: SeedComic): boolean {
  return comic.chapters.every((ch) => ch.cion === 0 && !ch.vip);
}

function filterComics(state: ServerState, q: Record<string, string>): SeedComic[] {
  const cid = whole(q.cid, 0);
  const pay = whole(q.pay, 0);
  const status = STATES[whole(q.state, 0) - 1];
  return state.catalogue.comics.filter(
    (c) =>
      (cid === 0 || c.cid === cid) &&
      (pay !== PAY_FREE || comicIsFree(c)) &&
      (pay !== PAY_PAID || !comicIsFree(c)) &&
      (status === undefined || c.state === status),
  );
}

function videoIsFree(video: SeedVideo): boolean {
  return video.episodes.every((e) => !e.vip);
}

function filterVideos(state: ServerState, q: Record<string, string>): SeedVideo[] {
  const cid = whole(q.cid, 0);
  const pay = whole(q.pay, 0);
  return state.catalogue.videos.filter(
    (v) => (cid === 0 || v.cid === cid) && (pay !== PAY_FREE || videoIsFree(v)) && (pay !== PAY_PAID || !videoIsFree(v)),
  );
}

export const feedActions: ActionTable = {
  'comic/index': ({ q, state, base }) => {
    const { comics, categories } = state.catalogue;
    const popular = sorted(comics, 'hits');
    return {
      code: 1,
      msg: 'ok',
      data: {
        banner: popular.slice(0, COMIC_BANNERS).map((c) => ({ id: c.id, name: c.name, pic: bannerUrl(base, c.id) })),
        reco: [...comics]
          .sort(byFavourites)
          .slice(0, recoSize(q))
          .map((c) => comicCard(base, c)),
        news: sorted(comics, 'addtime')
          .slice(0, COMIC_NEWS)
          .map((c) => comicCard(base, c)),
        class: categories.map((c) => ({ id: c.id, name: c.name })),
      },
    };
  },

  'comic/data': ({ q, state, base }) => page(sorted(filterComics(state, q), q.sort), q, (c) => comicCard(base, c)),

  'comic/indexvd': ({ q, state, base }) => {
    const { videos } = state.catalogue;
    const size = recoSize(q);
    const popular = sorted(videos, 'hits');
    return {
      code: 1,
      msg: 'ok',
      data: {
        banner: popular.slice(0, VIDEO_BANNERS).map((v) => videoCard(base, v)),
        reco: popular.slice(VIDEO_BANNERS, VIDEO_BANNERS + size).map((v) => videoCard(base, v)),
        news: sorted(videos, 'addtime')
          .slice(0, size)
          .map((v) => videoCard(base, v)),
      },
    };
  },

  'comic/vddata': ({ q, state, base }) => page(sorted(filterVideos(state, q), q.sort), q, (v) => videoCard(base, v)),

  'getconfig/index': ({ base }) => ({ code: 1, msg: 'ok', data: siteConfig(base) }),

  // The update record: a web build updates by loading the app's address again.
  '/app/version.json': ({ state, base }) => ({ ...release(state), url: `${base}/` }),
};
