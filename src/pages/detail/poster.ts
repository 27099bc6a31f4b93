// What the comic detail screen hands to the share poster.
import type { PosterOptions } from '@/components/share-poster/poster';
import type { UserProfile } from '@/common/profile';
import type { ComicInfo } from './comic';

export const QR_PATH = '/qrcode/create/?url=';
/** The poster's default avatar, and its name, when nobody is logged in. */
export const DEFAULT_HEAD = '/static/mrtx.gif';
export const DEFAULT_NICK = '神秘人';

// Pictures of the poster before its first drawing, and its background.
const PLACEHOLDER_PICTURE = '/static/detail/poster-placeholder.png';
const PLACEHOLDER_HEAD = '/static/detail/poster-head.png';
const POSTER_BACKGROUND = '/static/detail/poster-bg.jpg';

export function defaultPosterOptions(): PosterOptions {
  return {
    codeUrl: PLACEHOLDER_PICTURE,
    coverUrl: PLACEHOLDER_PICTURE,
    headUrl: PLACEHOLDER_HEAD,
    bgUrl: POSTER_BACKGROUND,
    fillStyle: '#0688ff',
    nickName: DEFAULT_NICK,
    miniName: '@邀请你陪我一起来看漫画啦！',
    tkName: '漫画名称',
    tkAuthor: '漫画简介',
    tkType: '漫画作者',
    cost: '完结',
    isPub: '人气',
  };
}

/** The QR picture of an address; encoded so that "?", "&" or "#" in it arrive whole. */
export function qrCodeUrl(serviceBase: string, shareUrl: string): string {
  return `${serviceBase}${QR_PATH}${encodeURIComponent(shareUrl)}`;
}

/**
 * The poster record for a comic: the sharer from the profile (`null` without a stored
 * user: the default avatar and name), the rest from the comic.
 */
export function posterOptionsFor(base: PosterOptions, comic: ComicInfo, profile: UserProfile | null, serviceBase: string): PosterOptions {
  return {
    ...base,
    headUrl: profile ? profile.pic : DEFAULT_HEAD,
    nickName: profile ? profile.nichen || profile.name : DEFAULT_NICK,
    codeUrl: qrCodeUrl(serviceBase, comic.share_url),
    coverUrl: comic.picx,
    tkName: comic.name,
    tkAuthor: comic.text,
    tkType: comic.author,
    cost: comic.state,
    isPub: `${comic.hits}人气`,
  };
}
