/*
 * Drives the mounted detail screen through its comment box and its comment likes, checking what it
 * draws, toasts and requests. Opening the screen leaves `comic/info`, `comic/chapter` and
 * `comment/index` waiting, and nothing is answered until a test does so. `loaded` settles the
 * first two, so a later open `comic/info` can only be a refresh. The helpers read the shared
 * `screen`, so each test assigns it from `openDetail` before using them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { COMMENTS, openDetail, settle, type DetailScreen } from './detail.fixture';
import { random_comment_list } from './social';

let screen: DetailScreen;

// The clock has to be faked before `openDetail` runs, because `settle` moves time through vitest's
// fake timers.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Looks the field up on every call, so the value read is that of the element drawn now, also after
 * the box was closed and reopened.
 */
const field = () => screen.at('.comment-box__input').element as HTMLTextAreaElement;

/**
 * Opens the box through the bottom bar and fills it, but does not send. It needs no stored user,
 * since the login check comes with the send.
 */
async function write(text: string) {
  await screen.tap('.detail-bar__comment');
  await screen.at('.comment-box__input').setValue(text);
}

describe('comment box', () => {
  it('refuses an empty box without a request and keeps it open', async () => {
    screen = await openDetail({ user: true });
    await screen.tap('.detail-action--comment');
    await screen.tap('.comment-box__send');
    expect(screen.lastToast()).toEqual({ title: '是不是忘记写点什么了', icon: 'none', position: 'center' });
    expect(screen.fake.sent('comment/add')).toEqual([]);
    expect(screen.shown('.comment-box')).toBe(true);
  });

  it('sends the text unchanged, closes the box on success and reloads comic and comments', async () => {
    screen = await openDetail({ user: true });
    await screen.loaded();
    await write('好看 & 再来#一话');
    await screen.tap('.comment-box__send');
    // The `&` and `#` would cut a query short if they went out unescaped, so the text must arrive
    // whole. The user id is the stored reader's uid 2, as text.
    expect(screen.fake.pending('comment/add').query).toMatchObject({ mid: '12', text: '好看 & 再来#一话', user_id: '2' });
    await screen.answer('comment/add', { code: 1, msg: '评论成功' });
    expect(screen.shown('.comment-box')).toBe(false);
    expect(screen.lastToast()).toEqual({ title: '评论成功', icon: 'none', position: 'bottom' });
    expect(screen.openCount('comic/info')).toBe(1);
    // Two are open: the request from opening the screen, which this test leaves unanswered, and
    // the reload after the success.
    expect(screen.openCount('comment/index')).toBe(2);
    await screen.tap('.detail-bar__comment');
    expect(field().value).toBe('');
  });

  it('keeps a refused comment in the open box', async () => {
    screen = await openDetail({ user: true });
    await screen.loaded();
    // Three spaces are not an empty box to the screen: the request goes out and the server's
    // refusal decides.
    await write('   ');
    await screen.tap('.comment-box__send');
    await screen.answer('comment/add', { code: 0, msg: '评论内容不能为空' });
    expect(screen.shown('.comment-box')).toBe(true);
    expect(field().value).toBe('   ');
    expect(screen.lastToast()).toEqual({ title: '评论内容不能为空', icon: 'none', position: 'bottom' });
    // Only the request from opening the screen is open, so a refusal reloads nothing.
    expect(screen.openCount('comment/index')).toBe(1);
  });

  it('keeps the text when the box is closed and opened again', async () => {
    screen = await openDetail({ user: true });
    await write('还没写完');
    await screen.tap('.comment-mask');
    expect(screen.shown('.comment-box')).toBe(false);
    // Reopens through another control than `write` used; the draft does not depend on which
    // control opens the box.
    await screen.tap('.detail-comments__write');
    expect(field().value).toBe('还没写完');
  });

  it('sends a logged-out reader to the login screen', async () => {
    screen = await openDetail();
    await write('好看');
    await screen.tap('.comment-box__send');
    expect(screen.lastToast()).toEqual({ title: '请先登录', icon: 'none', position: 'bottom' });
    expect(screen.fake.navCalls).toEqual([{ type: 'navigateTo', url: '/pages/login/login' }]);
    expect(screen.fake.sent('comment/add')).toEqual([]);
  });

  it('puts a canned comment into the box, and the reader can edit it', async () => {
    screen = await openDetail({ user: true });
    await screen.tap('.detail-action--comment');
    await screen.tap('.comment-box__random');
    // Which comment is picked is not fixed, so the test only asks that it comes from the list.
    expect(random_comment_list).toContain(field().value);
    await screen.at('.comment-box__input').setValue(`${field().value}!`);
    await screen.tap('.comment-box__send');
    expect(screen.fake.pending('comment/add').query.text).toMatch(/!$/);
  });

  it('focuses the field and lifts the box above the keyboard while it is open', async () => {
    screen = await openDetail();
    await screen.tap('.detail-action--comment');
    expect(screen.fake.focused).toEqual([field()]);
    expect(screen.fake.keyboardHandlers.size).toBe(1);
    // Plays a keyboard 280 px high. The box rests at 30 px, so it must move to 280 + 30 = 310 px.
    screen.fake.keyboardHandlers.forEach((handler) => handler(280));
    await settle();
    expect(screen.at('.comment-box').attributes('style')).toContain('bottom: 310px');
    await screen.tap('.comment-mask');
    // Closing the box must drop its handler, or each reopening would add another one.
    expect(screen.fake.keyboardHandlers.size).toBe(0);
    await screen.tap('.detail-action--comment');
    // A reopened box starts again at 30 px instead of keeping the 310 px of the last keyboard.
    expect(screen.at('.comment-box').attributes('style')).toContain('bottom: 30px');
  });

  it('stops following the keyboard when the screen goes away with the box open', async () => {
    screen = await openDetail();
    await screen.tap('.detail-action--comment');
    await settle(screen.page.unload());
    expect(screen.fake.keyboardHandlers.size).toBe(0);
  });
});

describe('likes', () => {
  // The row is the index of the tapped comment. Comment 31 lists uid 2, the stored reader, in
  // `zan_uids`, so a tap there unlikes; comment 32 has no likes, so a tap there likes.
  it.each([
    ['unlikes a comment the reader liked', 0, '取消点赞', 31],
    ['likes a comment the reader has not liked', 1, '点赞成功', 32],
  ])('%s', async (_, row, toastText, id) => {
    screen = await openDetail({ user: true });
    await screen.answer('comment/index', { code: 1, list: COMMENTS });
    await screen.loaded();
    expect(screen.texts('.detail-comment__zan--on')).toEqual(['2']);
    await screen.tap('.detail-comment__zan', row);
    // Both directions send the same request and get the same "ok", so the differing toast comes
    // from what the screen knew before the tap.
    expect(screen.fake.pending('comment/zan').query).toMatchObject({ fid: '0', id: String(id), user_id: '2' });
    await screen.answer('comment/zan', { code: 1, msg: 'ok' });
    expect(screen.lastToast()).toEqual({ title: toastText, icon: 'none', position: 'bottom' });
    expect(screen.openCount('comic/info')).toBe(1);
    // The first list was already answered, so the one open request is the reload.
    expect(screen.openCount('comment/index')).toBe(1);
  });

  it('shows a refusal without refreshing', async () => {
    screen = await openDetail({ user: true });
    await screen.answer('comment/index', { code: 1, list: COMMENTS });
    await screen.loaded();
    await screen.tap('.detail-comment__zan', 1);
    await screen.answer('comment/zan', { code: 0, msg: '评论不存在' });
    expect(screen.lastToast()).toEqual({ title: '评论不存在', icon: 'none', position: 'bottom' });
    expect(screen.openCount('comic/info')).toBe(0);
    expect(screen.openCount('comment/index')).toBe(0);
  });

  it('asks a logged-out reader to log in, without a request', async () => {
    screen = await openDetail();
    await screen.answer('comment/index', { code: 1, list: COMMENTS });
    expect(screen.texts('.detail-comment__text')).toEqual(['好看', '催更']);
    // Comment 31 still has likes, but without a reader none of them can be the reader's own.
    expect(screen.texts('.detail-comment__zan--on')).toEqual([]);
    await screen.tap('.detail-comment__zan', 1);
    expect(screen.lastToast()).toEqual({ title: '请先登录', icon: 'none', position: 'bottom' });
    expect(screen.fake.navCalls).toEqual([{ type: 'navigateTo', url: '/pages/login/login' }]);
    expect(screen.fake.sent('comment/zan')).toEqual([]);
  });
});
