/*
 * Checks the episode list of the video screen and the delivery of the clips it points to. The
 * player tests send signed requests without a user and vary the uVIP text, which alone decides
 * whether members-only addresses are filled in or left empty. Expected titles and episode counts
 * are read from the server's state, so they follow the seeded videos. The clip tests call the
 * server directly, without the app's request code, to set range headers and encoded names
 * themselves.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { appSettings } from '@/App';
import { signedRequest, type QueryPairs } from '@/common/request';
import { installFakePlatform } from '../../test/fakePlatform';
import { createServerApp, type ServerApp } from '../app';
import { answerOf, connectPlatform, TEST_ORIGIN, TEST_SERVER } from '../../test/serverClient';
import { episodesOf, videoById } from '../videos';

const KEY = 'Ab3dE5g';
/** Episodes from the third on are for members on even titles. */
const MEMBERS_TITLE = 2;
/**
 * An odd title, so none of its episodes is reserved for members.
 */
const FREE_TITLE = 1;

let server: ServerApp;

/**
 * Names only the answer fields that these tests read; the server sends more for each episode.
 */
type Episode = { url: string; isVIP: number; UrlHDRlist: Array<{ url: string; isVIP: number; HDRtitle: string }>; adVideolist: Array<{ url: string }> };

/**
 * The action takes no user, so 'never' loses nothing. Membership is passed as the text 'true' or
 * 'false' in uVIP.
 */
function player(data: QueryPairs) {
  return answerOf((success, fail) => signedRequest({ action: 'comic/player', data, user: 'never', success, fail }));
}

beforeEach(() => {
  const fake = installFakePlatform();
  server = createServerApp({ ...TEST_SERVER, key: KEY });
  connectPlatform(fake, server.app);
  Object.assign(appSettings, { websiteUrl: TEST_ORIGIN, websiteKey: KEY, deviceid: 'A1B2C3', facility: 'android' });
});

describe('comic/player', () => {
  it('lists every episode with qualities and an advertisement', async () => {
    const answer = await player({ id: MEMBERS_TITLE, ids: 0, uVIP: 'true' });
    const video = videoById(server.state, MEMBERS_TITLE)!;
    const episodes = episodesOf(server.state, MEMBERS_TITLE);
    const list = answer.vddata as Episode[];
    expect(answer.title).toBe(video.name);
    expect(list).toHaveLength(episodes.length);
    // isVIP describes the episode, not the reader: it stays 1 for a member, who does get the
    // address.
    expect(list.map((e) => e.isVIP)).toEqual(episodes.map((e) => (e.vip ? 1 : 0)));
    expect(list.every((e) => e.url.endsWith('/media/clip/episode-low.mp4'))).toBe(true);
    // The high quality is marked for members even on an episode that is itself free.
    expect(list[0].UrlHDRlist.map((q) => [q.HDRtitle, q.isVIP])).toEqual([['标清', 0], ['高清', 1]]);
    expect(list[0].adVideolist[0].url).toMatch(/\/media\/clip\/advert\.mp4$/);
    expect(answer.isindexvip).toBe(0);
  });

  it('gives a reader who is not a member no members-only address', async () => {
    const list = (await player({ id: MEMBERS_TITLE, ids: 0, uVIP: 'false' })).vddata as Episode[];
    const members = list.filter((e) => e.isVIP === 1);
    // Needed because every() is true for an empty list, which would let the next check pass
    // without testing anything.
    expect(members.length).toBeGreaterThan(0);
    expect(members.every((e) => e.url === '' && e.UrlHDRlist.every((q) => q.url === '') && e.adVideolist.length === 0)).toBe(true);
    // The first episode is free, so its low quality plays for everybody, but its high quality is
    // still withheld.
    expect(list[0].UrlHDRlist[1].url).toBe('');
    expect(list[0].url).not.toBe('');
  });

  // ids counts from zero, so 2 is the third episode, the first reserved one on an even title. 99
  // lies past the end of the list, finds no episode and gives 0.
  it.each([
    [MEMBERS_TITLE, 2, 'false', 1],
    [MEMBERS_TITLE, 2, 'true', 0],
    [MEMBERS_TITLE, 1, 'false', 0],
    [FREE_TITLE, 3, 'false', 0],
    [MEMBERS_TITLE, 99, 'false', 0],
  ])('title %i starting at %i with uVIP %s answers isindexvip %i', async (id, ids, uVIP, flag) => {
    expect((await player({ id, ids, uVIP })).isindexvip).toBe(flag);
  });

  it('refuses an unknown title', async () => {
    // An id that is not all digits becomes -1, which matches no title.
    expect(await player({ id: 'x', ids: 0, uVIP: 'false' })).toMatchObject({ code: 0, msg: '视频不存在' });
  });
});

describe('the clips', () => {
  it('serves a clip whole and by byte range', async () => {
    const whole = await server.app.request('/media/clip/episode.mp4');
    expect(whole.headers.get('content-type')).toBe('video/mp4');
    const size = (await whole.arrayBuffer()).byteLength;
    const part = await server.app.request('/media/clip/episode.mp4', { headers: { range: 'bytes=100-199' } });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe(`bytes 100-199/${size}`);
    // Both ends of a byte range are included: 100 to 199 is 100 bytes.
    expect((await part.arrayBuffer()).byteLength).toBe(100);
    // A range without a start counts from the end, here the last 10 bytes. The last position is
    // size - 1.
    const tail = await server.app.request('/media/clip/episode.mp4', { headers: { range: 'bytes=-10' } });
    expect(tail.headers.get('content-range')).toBe(`bytes ${size - 10}-${size - 1}/${size}`);
  });

  // A start past the end of the clip, an end before its start, and a unit other than bytes.
  it.each(['bytes=999999999-', 'bytes=5-2', 'items=0-1'])('refuses the range %s', async (range) => {
    expect((await server.app.request('/media/clip/advert.mp4', { headers: { range } })).status).toBe(416);
  });

  // The encoded slash keeps the dots inside a single path segment, so URL parsing does not resolve
  // them and the name reaches the server as written.
  it.each(['nothing.mp4', '..%2Fclips.ts', '%2E%2E%2Fapp.ts'])('serves no other file (%s)', async (name) => {
    expect((await server.app.request(`/media/clip/${name}`)).status).toBe(404);
  });
});
