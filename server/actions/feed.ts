// The home feed: the comic and video front pages, their paged lists, the site
// configuration and the app's update record.
import { bannerUrl, siteConfig } from '../catalogue';
import { categories, comicCard, comicsIn, filteredComics, type ComicOrder } from '../comics';
import { filteredVideos, videoCard, videosIn, type VideoOrder } from '../videos';
import { release } from '../state';
import type { ActionTable } from './registry';

const DEFAULT_RECO_SIZE = 7;
const MAX_RECO_SIZE = 20;
const DEFAULT_PAGE_SIZE = 10;
const MAX_PAGE_SIZE = 50;
const COMIC_BANNERS = 5;
const COMIC_NEWS = 6;
const VIDEO_BANNERS = 4;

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

/** The list order a `sort` asks for: most read, newest, or by id for anything else. */
function orderOf(sort: string | undefined): ComicOrder & VideoOrder {
  if (sort === 'hits') return 'hits';
  if (sort === 'addtime') return 'added';
  return 'id';
}

/** The page and size a paged list asks for, as a limit and offset. */
function pageOf(q: Record<string, string>): { limit: number; offset: number } {
  const number = Math.max(1, whole(q.page, 1));
  const size = clamp(whole(q.size, DEFAULT_PAGE_SIZE), 1, MAX_PAGE_SIZE);
  return { limit: size, offset: (number - 1) * size };
}

export const feedActions: ActionTable = {
  'comic/index': ({ q, state, base }) => ({
    code: 1,
    msg: 'ok',
    data: {
      banner: comicsIn(state, 'hits', COMIC_BANNERS).map((c) => ({ id: c.id, name: c.name, pic: bannerUrl(base, c.id) })),
      // recommendations: the comics most kept as favourites
      reco: comicsIn(state, 'favourites', recoSize(q)).map((c) => comicCard(base, c)),
      news: comicsIn(state, 'added', COMIC_NEWS).map((c) => comicCard(base, c)),
      class: categories(state).map((c) => ({ id: c.id, name: c.name })),
    },
  }),

  'comic/data': ({ q, state, base }) => {
    const filter = { cid: whole(q.cid, 0), pay: whole(q.pay, 0), state: STATES[whole(q.state, 0) - 1] ?? null };
    const { limit, offset } = pageOf(q);
    const found = filteredComics(state, filter, orderOf(q.sort), limit, offset);
    return { code: 1, msg: 'ok', list: found.comics.map((c) => comicCard(base, c)), nums: found.total };
  },

  'comic/indexvd': ({ q, state, base }) => {
    const size = recoSize(q);
    return {
      code: 1,
      msg: 'ok',
      data: {
        banner: videosIn(state, 'hits', VIDEO_BANNERS).map((v) => videoCard(base, v)),
        reco: videosIn(state, 'hits', size, VIDEO_BANNERS).map((v) => videoCard(base, v)),
        news: videosIn(state, 'added', size).map((v) => videoCard(base, v)),
      },
    };
  },

  'comic/vddata': ({ q, state, base }) => {
    const { limit, offset } = pageOf(q);
    const found = filteredVideos(state, { cid: whole(q.cid, 0), pay: whole(q.pay, 0) }, orderOf(q.sort), limit, offset);
    return { code: 1, msg: 'ok', list: found.videos.map((v) => videoCard(base, v)), nums: found.total };
  },

  'getconfig/index': ({ base }) => ({ code: 1, msg: 'ok', data: siteConfig(base) }),

  // The update record: a web build updates by loading the app's address again.
  '/app/version.json': ({ state, base }) => ({ ...release(state), url: `${base}/` }),
};
