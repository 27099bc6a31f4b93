// The bookshelf's records: the favourites list of `cases/index` and the advert taken
// from the stored site configuration.
import type { Answer } from '@/platform';
import { list, obj, text } from '@/common/reply';

export interface FavouriteEntry {
  mid: string;
  picx: string;
  name: string;
  news_name: string;
}

/** The entries of a `cases/index` answer; entries without a comic id are left out. */
export function favouritesOf(answer: Answer): FavouriteEntry[] {
  return list(answer, 'list')
    .map((entry) => ({ mid: text(entry.mid), picx: text(entry.picx), name: text(entry.name), news_name: text(entry.news_name) }))
    .filter((entry) => entry.mid !== '');
}

export interface Advert {
  img: string;
  url: string;
}

/** The first `detail` entry of the stored site configuration; empty texts when there is none. */
export function advertOf(config: unknown): Advert {
  const first = list(obj({ config }, 'config'), 'detail')[0];
  return { img: text(first?.pic), url: text(first?.url) };
}
