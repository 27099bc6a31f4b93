// Videos and their episodes as the database holds them, read through its indexes, and the
// card a list shows of a video.
import { videoCoverUrl, type SeedEpisode, type SeedVideo } from './catalogue';
import type { ServerState } from './state';
import { all, one } from './store/database';

export type Video = Omit<SeedVideo, 'episodes'>;
export type Episode = SeedEpisode;

/** Orders of a list of videos: most watched, newest, by id. */
export type VideoOrder = 'hits' | 'added' | 'id';

/** `pay` filter: 0 all, 1 free to watch, 2 with members-only episodes. */
export interface VideoFilter {
  cid: number;
  pay: number;
}

const VIDEO_COLUMNS = 'id, name, text, cid, hits, added, addtime';
const ORDER_BY: Record<VideoOrder, string> = { hits: 'hits DESC, id', added: 'added DESC, id', id: 'id' };
const MEMBERS_EPISODE = 'SELECT 1 FROM episodes WHERE video_id = videos.id AND vip = 1';
const FILTERED = `(@cid = 0 OR cid = @cid)
  AND (@pay <> 1 OR NOT EXISTS (${MEMBERS_EPISODE})) AND (@pay <> 2 OR EXISTS (${MEMBERS_EPISODE}))`;

export function videoById(state: ServerState, id: number): Video | null {
  return one<Video>(state.db, `SELECT ${VIDEO_COLUMNS} FROM videos WHERE id = ?`, id) ?? null;
}

/** The video's episodes, first to last. */
export function episodesOf(state: ServerState, videoId: number): Episode[] {
  return all<{ id: number; name: string; vip: number }>(state.db, 'SELECT id, name, vip FROM episodes WHERE video_id = ? ORDER BY position', videoId).map(
    (row) => ({ ...row, vip: row.vip === 1 }),
  );
}

/** The first `limit` videos in this order, from `offset` on. */
export function videosIn(state: ServerState, order: VideoOrder, limit = -1, offset = 0): Video[] {
  return all<Video>(state.db, `SELECT ${VIDEO_COLUMNS} FROM videos ORDER BY ${ORDER_BY[order]} LIMIT ? OFFSET ?`, limit, offset);
}

/** One page of the videos that pass the filter, and how many pass it. */
export function filteredVideos(state: ServerState, filter: VideoFilter, order: VideoOrder, limit: number, offset: number): { videos: Video[]; total: number } {
  const videos = all<Video>(state.db, `SELECT ${VIDEO_COLUMNS} FROM videos WHERE ${FILTERED} ORDER BY ${ORDER_BY[order]} LIMIT @limit OFFSET @offset`, {
    ...filter,
    limit,
    offset,
  });
  const total = one<{ n: number }>(state.db, `SELECT COUNT(*) AS n FROM videos WHERE ${FILTERED}`, filter)?.n ?? 0;
  return { videos, total };
}

export function videoCard(base: string, video: Video) {
  return { id: video.id, name: video.name, pic: videoCoverUrl(base, video.id), text: video.text, hits: video.hits };
}
