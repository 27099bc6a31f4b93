/*
 * Runs the video screen in a real browser and checks who may watch what: a plain reader meets an
 * advertisement and, on members' episodes, a prompt, while a member goes straight to the episode.
 * It also covers full screen, the episode drawer, sharing, badge layout and recommendations.
 * Playback is judged from the video element itself through `advancesPast`, which looks at clip,
 * time and paused state together. Each test opens its own screen with `openAs`, on a stack shared
 * by the whole suite.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator } from 'playwright-core';
import { openAs, screenshot, startStack, waitForRoute, type Stack } from './harness';
import { SEED_LOGINS } from '../server/accounts';

const PLAYER = '.app-page[data-route="pages/player/player"]';
const HOME = '.app-page[data-route="pages/index/index"]';
/** A title whose episodes from the third on are for members. */
const MEMBERS_TITLE = 2;
/**
 * A cell index counted from zero, so 2 is the cell labelled "03". The `zid` in the address counts
 * from one, hence the `+ 1` where the two meet.
 */
const FIRST_MEMBERS_EPISODE = 2;
/** A members' title whose last episode, the eleventh, is an early release: badges "VIP" and "超前点播". */
const EARLY_RELEASE_TITLE = 12;

/**
 * The sides of a rectangle in viewport pixels, all that the comparisons below need.
 */
interface Box {
  left: number;
  right: number;
  top: number;
  bottom: number;
}
/**
 * Shared edges still count as inside.
 */
const within = (a: Box, b: Box) => a.left >= b.left && a.right <= b.right && a.top >= b.top && a.bottom <= b.bottom;
/**
 * The comparisons are strict, so boxes that merely touch do not meet: a badge ending at 40 leaves
 * a label starting at 40 clear, while one ending at 41 covers it if their heights overlap too.
 */
const meet = (a: Box, b: Box) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

describe('the video screen in a phone-sized browser', () => {
  let stack: Stack;

  const at = (selector: string): Locator => stack.page.locator(selector);
  // Opening a recommendation leaves the earlier player screen in the document, so the last match
  // is the one in front.
  const player = (selector: string): Locator => at(`${PLAYER} ${selector}`).last();
  const video = () => at(`${PLAYER} video`).last();
  const playing = () => video().evaluate((v: HTMLVideoElement) => ({ src: v.currentSrc, time: v.currentTime }));

  /** Waits until the video plays `clip` and has moved past `seconds`. */
  async function advancesPast(clip: string, seconds: number): Promise<void> {
    // The function runs in the browser and cannot see the test's variables, so selector, clip and
    // seconds are handed over as an argument.
    await stack.page.waitForFunction(
      ({ selector, clip, seconds }) => {
        const all = document.querySelectorAll<HTMLVideoElement>(selector);
        const v = all[all.length - 1];
        // All the conditions must hold at the same moment. A clip that has loaded but stands at 0,
        // or is paused beyond `seconds`, does not pass and runs into the timeout.
        return !!v && v.currentSrc.endsWith(clip) && v.currentTime > seconds && !v.paused;
      },
      { selector: `${PLAYER} video`, clip, seconds },
      { timeout: 15_000 },
    );
  }

  // Reads whatever is there without waiting, so the caller first waits for the screen to fill.
  async function cells(): Promise<string[]> {
    return at(`${PLAYER} .episode-grid__cell`).allInnerTexts();
  }

  before(async () => {
    stack = await startStack();
  });
  after(async () => {
    await stack?.close();
  });

  it('opens a video from the home feed and plays a free episode after the advertisement', async () => {
    await openAs(stack, SEED_LOGINS.plain, 'pages/index/index');
    // Tabs count from zero here and in `data-tab`, so index 1 belongs to the page marked "1".
    await at(`${HOME} .home-bar__tab`).nth(1).tap();
    const card = at(`${HOME} .home-pager__page[data-tab="1"] .feed-card`).first();
    await card.waitFor();
    await card.tap();
    await waitForRoute(stack.page, 'pages/player/player');
    // Which title the first card holds is not fixed here; the id is taken from the address and the
    // server is asked what to expect.
    const id = Number(new URLSearchParams(stack.page.url().split('?')[1]).get('id'));
    const title = stack.server.video(id)!;
    await player('.player__title').filter({ hasText: title.name }).waitFor();
    assert.equal((await cells()).length, title.episodes.length);
    // a reader who is not a member sees the advertisement first
    await player('.vp-advert__left').filter({ hasText: 'VIP可关闭广告' }).waitFor();
    await advancesPast('advert.mp4', 0.5);
    await screenshot(stack.page, 'player-advert');
    // The 15-second limit of `advancesPast` has to cover the rest of the advertisement as well as
    // the first second of the episode.
    await advancesPast('episode-low.mp4', 1);
    assert.equal(await player('.vp-advert').count(), 0);
    await screenshot(stack.page, 'player-free');
  });

  it('sends a reader who is not a member from a members-only episode to the membership screen', async () => {
    await openAs(stack, SEED_LOGINS.plain, `pages/player/player?id=${MEMBERS_TITLE}`);
    await at(`${PLAYER} .episode-grid__cell`).first().waitFor();
    const cell = at(`${PLAYER} .episode-grid__cell`).nth(FIRST_MEMBERS_EPISODE);
    assert.match(await cell.innerText(), /VIP/);
    await cell.tap();
    // A locator is looked up at each use, so this one serves for both openings of the prompt.
    const dialog = at('.van-dialog').filter({ hasText: '你还不是VIP用户，请先开通' });
    await dialog.waitFor();
    assert.equal(await dialog.locator('.van-dialog__header').innerText(), '温馨提示');
    await screenshot(stack.page, 'player-prompt');
    // cancel keeps the first episode current
    await dialog.locator('.van-dialog__cancel').tap();
    // The first prompt must be gone before the cell is tapped again, or the next wait could be met
    // by the dialog that is still closing.
    await dialog.waitFor({ state: 'hidden' });
    assert.equal(await at(`${PLAYER} .episode-grid__cell--current .episode-grid__label`).innerText(), '01');
    await cell.tap();
    await dialog.waitFor();
    await dialog.locator('.van-dialog__confirm').tap();
    await waitForRoute(stack.page, 'pages/ucenter/vip/vip');
  });

  it('prompts at once when a reader who is not a member opens at a members-only episode', async () => {
    await openAs(stack, SEED_LOGINS.plain, `pages/player/player?id=${MEMBERS_TITLE}&zid=${FIRST_MEMBERS_EPISODE + 1}`);
    const dialog = at('.van-dialog').filter({ hasText: '你还不是VIP用户，请先开通' });
    await dialog.waitFor();
    assert.equal(await at(`${PLAYER} .episode-grid__cell`).count(), stack.server.video(MEMBERS_TITLE)!.episodes.length);
    // `zid` is 2 + 1 = 3, so the cell labelled "03" is current even though the episode may not be
    // played.
    assert.equal(await at(`${PLAYER} .episode-grid__cell--current .episode-grid__label`).innerText(), '03');
    // The prompt comes without an advertisement before it.
    assert.equal(await player('.vp-advert').count(), 0);
    await dialog.locator('.van-dialog__cancel').tap();
    await dialog.waitFor({ state: 'hidden' });
  });

  it('plays a members-only episode for a member, without advertisement', async () => {
    await openAs(stack, SEED_LOGINS.member, `pages/player/player?id=${MEMBERS_TITLE}&zid=${FIRST_MEMBERS_EPISODE + 1}`);
    await at(`${PLAYER} .episode-grid__cell`).first().waitFor();
    assert.equal(await at(`${PLAYER} .episode-grid__cell--current .episode-grid__label`).innerText(), '03');
    await advancesPast('episode-low.mp4', 1);
    assert.equal(await player('.vp-advert').count(), 0);
    // another members' episode switches at once
    await at(`${PLAYER} .episode-grid__cell`).nth(FIRST_MEMBERS_EPISODE + 2).tap();
    assert.equal(await at(`${PLAYER} .episode-grid__cell--current .episode-grid__label`).innerText(), '05');
    // Both episodes play a clip of the same name, so the name cannot reveal the switch. Playback
    // was already past 1 second, so a time below 1 shows that the video has started afresh.
    await stack.page.waitForFunction((s) => {
      const v = [...document.querySelectorAll<HTMLVideoElement>(s)].at(-1);
      return !!v && v.currentTime < 1;
    }, `${PLAYER} video`);
    await advancesPast('episode-low.mp4', 1);
    await screenshot(stack.page, 'player-member');
    assert.ok((await playing()).time > 1);
  });

  it('offers the episode drawer in full screen and follows a member through it', async () => {
    await openAs(stack, SEED_LOGINS.member, `pages/player/player?id=${MEMBERS_TITLE}`);
    await advancesPast('episode-low.mp4', 0.5);
    await player('.art-control-fullscreen').tap();
    // Entering full screen finishes some time after the tap, so the controls are used only once
    // the document reports it.
    await stack.page.waitForFunction(() => !!document.fullscreenElement);
    await player('.art-control-vp-episodes').tap();
    // The grid below the video uses the same cell class; without the drawer in the selector the
    // wrong cell could be tapped.
    const drawerCells = at(`${PLAYER} .vp-drawer .episode-grid__cell`);
    await drawerCells.first().waitFor();
    await screenshot(stack.page, 'player-full-episodes');
    await drawerCells.nth(FIRST_MEMBERS_EPISODE + 1).tap();
    await stack.page.evaluate(() => document.exitFullscreen());
    await stack.page.waitForFunction(() => !document.fullscreenElement);
    // Index 2 + 1 = 3 in the drawer is the label "04". `innerText` fails when several elements
    // match, so this also demands a single current cell on the player screen.
    assert.equal(await at(`${PLAYER} .episode-grid__cell--current .episode-grid__label`).innerText(), '04');
  });

  it('shares a screenshot from full screen: the dialog shows over it, confirm pauses and leaves full screen', async () => {
    await openAs(stack, SEED_LOGINS.member, `pages/player/player?id=${MEMBERS_TITLE}`);
    await advancesPast('episode-low.mp4', 0.5);
    await player('.art-control-fullscreen').tap();
    await stack.page.waitForFunction(() => !!document.fullscreenElement);
    await player('.vp-side [aria-label="截屏"]').tap();
    // The captured shot has to be showing before its share row is used.
    await player('.vp-shot').waitFor();
    await player('.vp-drawer .vp-row').filter({ hasText: '分享' }).tap();
    const option = stack.page.locator('.van-share-sheet__option').filter({ hasText: '微信好友' }).last();
    await option.waitFor();
    await screenshot(stack.page, 'player-full-share');
    await option.tap();
    const dialog = stack.page.locator('.van-dialog').filter({ hasText: '名称 = 微信好友' });
    await dialog.waitFor();
    assert.equal(await dialog.locator('.van-dialog__header').innerText(), '索引 = 2');
    // A browser in full screen shows that element and its contents, so a dialog attached elsewhere
    // in the document could be present and still be unseen by the reader. Being inside the element
    // is therefore checked separately from `waitFor`.
    assert.ok(await dialog.evaluate((el) => !!document.fullscreenElement?.contains(el)), 'the dialog is inside the full-screen element');
    await dialog.locator('.van-dialog__confirm').tap();
    await stack.page.locator('.van-toast').filter({ hasText: '模拟分享成功' }).waitFor();
    await stack.page.waitForFunction(() => !document.fullscreenElement);
    // Read once, after full screen has ended; confirming must have paused the video by then.
    assert.equal(await video().evaluate((v: HTMLVideoElement) => v.paused), true);
  });

  it('leaves full screen before the membership prompt opens the membership screen, and comes back out of it', async () => {
    await openAs(stack, SEED_LOGINS.plain, `pages/player/player?id=${MEMBERS_TITLE}`);
    await advancesPast('episode-low.mp4', 0.5);
    await player('.art-control-fullscreen').tap();
    await stack.page.waitForFunction(() => !!document.fullscreenElement);
    await player('.art-control-vp-episodes').tap();
    await at(`${PLAYER} .vp-drawer .episode-grid__cell`).nth(FIRST_MEMBERS_EPISODE).tap();
    const dialog = at('.van-dialog').filter({ hasText: '你还不是VIP用户，请先开通' });
    await dialog.waitFor();
    await dialog.locator('.van-dialog__confirm').tap();
    await waitForRoute(stack.page, 'pages/ucenter/vip/vip');
    // The `undefined` fills the place of the function's argument, so that the timeout lands in the
    // options.
    await stack.page.waitForFunction(() => !document.fullscreenElement, undefined, { timeout: 5_000 });
    // Asks which screen lies at the centre of the viewport. The address alone would be satisfied
    // while the player still covered the membership screen.
    const seen = await stack.page.evaluate(() => document.elementFromPoint(innerWidth / 2, innerHeight / 2)?.closest<HTMLElement>('.app-page')?.dataset.route);
    assert.equal(seen, 'pages/ucenter/vip/vip');
    await stack.page.goBack();
    await waitForRoute(stack.page, 'pages/player/player');
    await at(`${PLAYER} .player__card`).waitFor();
    // Coming back must show the player in the page, not return to full screen.
    assert.equal(await stack.page.evaluate(() => !!document.fullscreenElement), false);
  });

  it('opens the membership screen from the advertisement\'s details link without a prompt', async () => {
    await openAs(stack, SEED_LOGINS.plain, `pages/player/player?id=${MEMBERS_TITLE}`);
    await player('.vp-advert__details').tap();
    await waitForRoute(stack.page, 'pages/ucenter/vip/vip');
    // Counted only after the membership screen has arrived, so a prompt opened on the way would
    // still be found if it stayed.
    assert.equal(await at('.van-dialog').filter({ hasText: '你还不是VIP用户，请先开通' }).count(), 0);
  });

  it('keeps every episode number clear of its badges', async () => {
    await openAs(stack, SEED_LOGINS.member, `pages/player/player?id=${EARLY_RELEASE_TITLE}`);
    const eleventh = at(`${PLAYER} .episode-grid__cell`).nth(10);
    await eleventh.waitFor();
    // Makes sure that a badge is really there; without one the overlap check below would have
    // nothing to find in this cell.
    assert.match(await eleventh.innerText(), /超前点播/);
    // rects are measured in the page and compared here
    const cellRects = await at(`${PLAYER} .player__card`).evaluate((card) =>
      [...card.querySelectorAll('.episode-grid__cell')].map((cell) => {
        const label = cell.querySelector('.episode-grid__label')!;
        // A range over the label's contents measures the digits themselves, where the label's own
        // box may be wider than its text.
        const range = document.createRange();
        range.selectNodeContents(label);
        // Results travel back from the browser as plain data, so each rectangle is turned into a
        // simple object by `toJSON`.
        return {
          number: label.textContent ?? '',
          cell: cell.getBoundingClientRect().toJSON() as Box,
          label: range.getBoundingClientRect().toJSON() as Box,
          badges: [...cell.querySelectorAll('.episode-badge')].map((badge) => badge.getBoundingClientRect().toJSON() as Box),
        };
      }),
    );
    // Gathers a message for each problem and nothing for a sound cell, so a failure lists every
    // offender at once. A label from 10 to 30 under a badge starting at 25 yields "a badge covers
    // 11" if that is its number.
    const overlaps = cellRects.flatMap(({ number, cell, label, badges }) => [
      ...(within(label, cell) ? [] : [`${number} leaves its cell`]),
      ...badges.filter((badge) => meet(badge, label)).map(() => `a badge covers ${number}`),
    ]);
    assert.deepEqual(overlaps, []);
    await eleventh.scrollIntoViewIfNeeded();
    await screenshot(stack.page, 'player-badges');
  });

  it('opens another title from the recommendations', async () => {
    await openAs(stack, SEED_LOGINS.member, `pages/player/player?id=${MEMBERS_TITLE}`);
    const cards = at(`${PLAYER} .player__card-item`);
    await cards.first().waitFor();
    assert.ok((await cards.count()) <= 9);
    const names = await at(`${PLAYER} .player__name`).allInnerTexts();
    const current = stack.server.video(MEMBERS_TITLE)!.name;
    // The recommendations may include the title being watched, and picking it would not show a
    // change of title.
    const pick = names.findIndex((name) => name !== current);
    await cards.nth(pick).scrollIntoViewIfNeeded();
    await screenshot(stack.page, 'player-recommendations');
    await cards.nth(pick).tap();
    // Waits for exactly two player titles: the first screen stays in the document underneath, and
    // the second must already bear the chosen name.
    await stack.page.waitForFunction((name) => {
      const titles = document.querySelectorAll('.app-page[data-route="pages/player/player"] .player__title');
      return titles.length === 2 && titles[1].textContent?.trim() === name;
    }, names[pick]);
    const next = Number(new URLSearchParams(stack.page.url().split('?')[1]).get('id'));
    assert.notEqual(next, MEMBERS_TITLE);
    await advancesPast('episode-low.mp4', 0.5);
    // back returns to the first title, not to a hand-over screen
    await stack.page.goBack();
    // With a single player screen left, the plain locator below has one match and reads the title
    // of the screen returned to.
    await stack.page.waitForFunction(() => document.querySelectorAll('.app-page[data-route="pages/player/player"]').length === 1);
    assert.equal(await at(`${PLAYER} .player__title`).innerText(), current);
  });
});
