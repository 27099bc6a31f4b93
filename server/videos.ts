// Videos and their episodes as the database holds them, and the card a list shows of a
// video. Lists are read through the indexes; the videos they name come from what is kept of
// the catalogue, each with its episodes.
import { videoCoverUrl, type SeedEpisode, type SeedVideo } from './catalogue';
import { keptKind } from './keptCatalogue';
import type { ServerState } from './state';
import { all, ids, one, type Db } from './store/database';

export type Video = Omit<SeedVideo, 'episodes'>;
export type Episode = SeedEpisode;

/** Orders of a list of videos: most watched, newest, by id. */
export type VideoOrder = 'hits' | 'added' | 'id';

/** `pay` filter: 0 all, 1 free to watch, 2 with members-only episodes. */
export interface VideoFilter {
  cid: number;
  pay: number;
}

interface KeptVideo {
  video: Video;
  /** First to last. */
  episodes: Episode[];
}

const ORDER_BY: Record<VideoOrder, string> = { hits: 'hits DESC, id', added: 'added DESC, id', id: 'id' };
const MEMBERS_EPISODE = 'SELECT 1 FROM episodes WHERE video_id = videos.id AND vip = 1';

/** The conditions of the filter that is set, as fixed texts whose values are bound by name. */
function whereOf(filter: VideoFilter): string {
  const conditions = ['1'];
  if (filter.cid !== 0) conditions.push('cid = @cid');
  if (filter.pay === 1) conditions.push(`NOT EXISTS (${MEMBERS_EPISODE})`);
  if (filter.pay === 2) conditions.push(`EXISTS (${MEMBERS_EPISODE})`);
  return conditions.join(' AND ');
}

function load(db: Db, id: number): KeptVideo | null {
  const video = one<Video>(db, 'SELECT id, name, text, cid, hits, added, addtime FROM videos WHERE id = ?', id);
  if (!video) return null;
  const episodes = all<Omit<Episode, 'vip'> & { vip: number }>(db, 'SELECT id, name, vip FROM episodes WHERE video_id = ? ORDER BY position', id);
  return { video, episodes: episodes.map((e) => ({ ...e, vip: e.vip === 1 })) };
}

const kept = keptKind('video', load);
const videosOf = (state: ServerState, list: readonly number[]) => kept.inOrder(state, list).map((k) => k.video);

export function videoById(state: ServerState, id: number): Video | null {
  return kept.byId(state, id)?.video ?? null;
}

/** The video's episodes, first to last. */
export function episodesOf(state: ServerState, videoId: number): readonly Episode[] {
  return kept.byId(state, videoId)?.episodes ?? [];
}

/** The first `limit` videos in this order, from `offset` on. */
export function videosIn(state: ServerState, order: VideoOrder, limit = -1, offset = 0): Video[] {
  return videosOf(state, ids(state.db, `SELECT id FROM videos ORDER BY ${ORDER_BY[order]} LIMIT ? OFFSET ?`, limit, offset));
}

/** One page of the videos that pass the filter, and how many pass it. */
export function filteredVideos(state: ServerState, filter: VideoFilter, order: VideoOrder, limit: number, offset: number): { videos: Video[]; total: number } {
  const where = whereOf(filter);
  const found = ids(state.db, `SELECT id FROM videos WHERE ${where} ORDER BY ${ORDER_BY[order]} LIMIT @limit OFFSET @offset`, { ...filter, limit, offset });
  const total = one<{ n: number }>(state.db, `SELECT COUNT(*) AS n FROM videos WHERE ${where}`, filter)?.n ?? 0;
  return { videos: videosOf(state, found), total };
}

export function videoCard(base: string, video: Video) {
  return { id: video.id, name: video.name, pic: videoCoverUrl(base, video.id), text: video.text, hits: video.hits };
}
