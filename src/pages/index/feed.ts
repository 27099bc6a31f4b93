// The home feed's logic that needs no screen: the device identity lookups, the device
// account's e-mail, the grid menu, and the paged lists that keep their pages in order.
import { num, text } from '@/common/reply';
import type { Answer, Platform } from '@/platform';

export const TAB_COMICS = 0;
export const TAB_VIDEOS = 1;
export const TAB_UPDATES = 2;
export const TAB_CONFIG = 3;

/** `reco_size` of `comic/index` and `comic/indexvd`. */
export const COMIC_RECO_SIZE = 7;
export const VIDEO_RECO_SIZE = 9;
export const PAGE_SIZE = 10;
/** Offset from the top beyond which a scroll down tells the home screen the feed has moved. */
export const SCROLLED_OFFSET = 28;
/** Length of the id made up when the advertising id is empty. */
export const RANDOM_ID_LENGTH = 10;
/** Inviter of every device-account registration. */
export const INVITER_ID = 10001;

export const IOS = 'ios';
export const ANDROID = 'android';

/** Set on a new comic whose cover failed to load; relative to the home page's folder. */
export const ERROR_COVER = '../../static/img_error.jpg';

export interface GridEntry {
  icon: string;
  text: string;
}

export const GRID_LIST: readonly GridEntry[] = [
  { icon: '/static/menu/1.png', text: '排行' },
  { icon: '/static/menu/2.png', text: '会员中心' },
  { icon: '/static/menu/3.png', text: '收藏' },
  { icon: '/static/menu/4.png', text: '分类' },
];

/**
 * An app picture as the page writes it ("/static/..." from the app's root, "../../static/..."
 * from the page's folder) turned into an address relative to the document, so the app works
 * under any base path. Addresses with a scheme are kept.
 */
export function appPicture(path: string): string {
  if (/^[a-z][a-z0-9+.-]*:/i.test(path) || path.startsWith('//')) return path;
  return path.replace(/^(\.\.\/)+/, '').replace(/^\.?\//, '');
}

/** The device account's e-mail: the device id, "@" and the mail domain. */
export function deviceEmail(deviceid: string, mailDomain: string): string {
  return `${deviceid}@${mailDomain}`;
}

/** The part of a device uuid before its first comma (all of it without a comma). */
export function uuidHead(uuid: string): string {
  const comma = uuid.indexOf(',');
  return comma < 0 ? uuid : uuid.slice(0, comma);
}

export interface DeviceIdentity {
  facility: string;
  /** Empty when every lookup failed. */
  deviceid: string;
}

async function uuidOf(platform: Platform): Promise<string> {
  try {
    return await platform.device.uuid();
  } catch {
    return '';
  }
}

/**
 * Works out the platform name and the device id. iPhones give their device uuid; elsewhere the
 * advertising id (AAID, a made-up id when it is empty), else the device uuid before its first
 * comma, else the OAID. A lookup that answers without an id counts as failed.
 */
export async function lookUpIdentity(platform: Platform): Promise<DeviceIdentity> {
  const info = await platform.system.info();
  if (info.platform === IOS) return { facility: IOS, deviceid: await uuidOf(platform) };
  const aaid = await platform.device.aaid().catch(() => ({ ok: false, id: '' }));
  if (aaid.ok) return { facility: ANDROID, deviceid: aaid.id || platform.randomText(RANDOM_ID_LENGTH) };
  const uuid = uuidHead(await uuidOf(platform));
  if (uuid) return { facility: ANDROID, deviceid: uuid };
  const oaid = await platform.device.oaid().catch(() => ({ ok: false, id: '' }));
  return { facility: ANDROID, deviceid: oaid.ok ? oaid.id : '' };
}

/** Pairs of `comic/data` and `comic/vddata`. */
export function listPairs(sort: 'hits' | 'addtime', page: number) {
  return { cid: 0, page, pay: 0, size: PAGE_SIZE, sort, state: 0 };
}

/**
 * A list fetched page by page whose answers may arrive in any order. Each run starts with
 * `restart()` (a pull-down); a page is taken with the run it was asked in, so a late answer of
 * an earlier run changes nothing, and the list shows page 1, 2, ... in order, never a page
 * whose predecessors are still on their way. Until page 1 of a run is in, the old list stays.
 */
export class PagedList<T> {
  private run = 0;
  private pages = new Map<number, T[]>();

  /** The run that pages asked for now belong to. */
  get current(): number {
    return this.run;
  }

  restart(): number {
    this.run += 1;
    this.pages = new Map();
    return this.run;
  }

  /** Takes a page; gives the list to show, or null while page 1 of the run is missing or the run is over. */
  accept(run: number, page: number, entries: T[]): T[] | null {
    if (run !== this.run) return null;
    this.pages.set(page, entries);
    if (!this.pages.has(1)) return null;
    const shown: T[] = [];
    for (let p = 1; this.pages.has(p); p++) shown.push(...(this.pages.get(p) as T[]));
    return shown;
  }
}

/** A comic of the feed's lists as the view shows it. */
export interface ComicEntry {
  id: number;
  name: string;
  cover_url: string;
  author: string;
  text: string;
  state: string;
  hits: number;
  chapter_name: string;
  addtime: string;
}

export function comicEntry(entry: Answer): ComicEntry {
  return {
    id: num(entry.id),
    name: text(entry.name),
    cover_url: text(entry.cover_url) || text(entry.pic),
    author: text(entry.author),
    text: text(entry.text),
    state: text(entry.state),
    hits: num(entry.hits),
    chapter_name: text(entry.chapter_name),
    addtime: text(entry.addtime),
  };
}

/** A video (`VideoSummary`), a banner entry or a configuration entry: id, picture, name, link. */
export interface PictureEntry {
  id: number;
  pic: string;
  name: string;
  url: string;
}

export function pictureEntry(entry: Answer): PictureEntry {
  return { id: num(entry.id), pic: text(entry.pic), name: text(entry.name), url: text(entry.url) };
}

/** Popularity as readers expect it: 12.3万 above ten thousand. */
export function hitsText(hits: number): string {
  return hits >= 10000 ? `${(hits / 10000).toFixed(1)}万` : String(hits);
}

/** Only web addresses leave the app through the system browser. */
export function isWebAddress(url: string): boolean {
  return /^https?:\/\/[^\s]+$/i.test(url);
}
