// Episode records as `comic/player` sends them, for the video screen's and the player view's tests.
import type { VideoEpisode } from '@/components/video-player/episodes';

/** A three-second advertisement played from its first second. */
export const AD = { url: 'http://x/advert.mp4', adinitTime: 1, adDuration: 3 };

/** Episode `n`: free, with a free low and a members' high quality, and the advertisement. */
export function videoEpisode(n: number, patch: Partial<VideoEpisode> = {}): VideoEpisode {
  return {
    title: `第${n}集`,
    url: `http://x/${n}.mp4`,
    isVIP: 0,
    isYuGao: 0,
    isCQDianbo: 0,
    UrlHDRlist: [
      { title: `第${n}集 标清`, url: `http://x/${n}.mp4`, HDRtitle: '标清', isVIP: 0 },
      { title: `第${n}集 高清`, url: `http://x/${n}-hd.mp4`, HDRtitle: '高清', isVIP: 1 },
    ],
    adVideolist: [AD],
    ...patch,
  };
}
