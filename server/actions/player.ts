// The video screen: a title's episodes with their qualities and pre-roll advertisement.
// The action carries no user, so members-only addresses go out on the app's own `uVIP`
// word, which this stand-in cannot check; a real server must decide membership itself.
import { CLIPS, clipUrl } from '../clips';
import { episodesOf, videoById, type Episode, type Video } from '../videos';
import type { ActionTable, Answer } from './registry';

const ADVERT_START = 0;
const ADVERT_SECONDS = 3;

const NO_VIDEO: Answer = { code: 0, msg: '视频不存在' };

function whole(value: string | undefined): number {
  return /^\d{1,9}$/.test(value ?? '') ? Number(value) : -1;
}

function episodes(base: string, video: Video, list: readonly Episode[], member: boolean) {
  const last = list.length - 1;
  return list.map((episode, i) => {
    const open = member || !episode.vip;
    const title = `${video.name} ${episode.name}`;
    const low = open ? clipUrl(base, CLIPS.episodeLow) : '';
    return {
      id: episode.id,
      title,
      url: low,
      UrlHDRlist: [
        { title: `${title} 标清`, url: low, HDRtitle: '标清', isVIP: 0 },
        { title: `${title} 高清`, url: member ? clipUrl(base, CLIPS.episode) : '', HDRtitle: '高清', isVIP: 1 },
      ],
      isVIP: episode.vip ? 1 : 0,
      // The last episode of a free title is a trailer, of a members' title an early release.
      isYuGao: i === last && !list.some((e) => e.vip) ? 1 : 0,
      isCQDianbo: i === last && episode.vip ? 1 : 0,
      // no advertisement in front of an episode that is withheld anyway
      adVideolist: open ? [{ url: clipUrl(base, CLIPS.advert), adinitTime: ADVERT_START, adDuration: ADVERT_SECONDS }] : [],
    };
  });
}

export const playerActions: ActionTable = {
  'comic/player': ({ q, state, base }) => {
    const video = videoById(state, whole(q.id));
    if (!video) return NO_VIDEO;
    const member = q.uVIP === 'true';
    const list = episodesOf(state, video.id);
    const start = list[whole(q.ids)];
    return {
      code: 1,
      msg: 'ok',
      title: video.name,
      vddata: episodes(base, video, list, member),
      isindexvip: start?.vip && !member ? 1 : 0,
    };
  },
};
