/*
 * Checks the monthly-ticket panel: its delayed measurement, the number of tickets each option
 * sends, and what follows an accepted or refused vote. The ticket count comes from the
 * `comic/info` answer, so tests that vote call `loaded` before they open the panel. Choosing an
 * option only marks it; the request goes out with the send control. Afterwards the screen asks for
 * the comic again, whatever the vote's outcome.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openDetail, settle, type DetailScreen } from './detail.fixture';

let screen: DetailScreen;

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('monthly-ticket panel', () => {
  it('measures itself 500 ms after opening', async () => {
    screen = await openDetail({ user: true });
    // The spy goes in before the tap, so a measurement made too early would be caught as well.
    const measured = vi.spyOn(screen.fake.platform.layout, 'height');
    await screen.tap('.detail-action--ticket');
    expect(screen.shown('.ticket-panel')).toBe(true);
    await vi.advanceTimersByTimeAsync(499);
    expect(measured).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(measured).toHaveBeenCalledWith(expect.any(Element), '.ticket-panel__body');
  });

  // The last option has no number of its own: it sends all tickets held, 5 in the fixture's comic.
  it.each([
    ['1张', '1'],
    ['2张', '2'],
    ['3张', '3'],
    ['全部', '5'],
  ])('option %s sends %s tickets of the 5 held, the panel staying open', async (label, sent) => {
    screen = await openDetail({ user: true });
    await screen.loaded();
    await screen.tap('.detail-action--ticket');
    expect(screen.at('.ticket-panel .panel-foot__balance').text()).toBe('我的月票：5张');
    // Finds the option by its label, so the case does not depend on where it stands. An unknown
    // label gives index -1 and the tap throws.
    await screen.tap('.ticket-option', screen.texts('.ticket-option').indexOf(label));
    expect(screen.at('.ticket-option--on').text()).toBe(label);
    await screen.tap('.ticket-panel__send');
    expect(screen.fake.pending('gift/ticket_send').query).toMatchObject({ bid: '0', mid: '12', ticket: sent });
    await screen.answer('gift/ticket_send', { code: 1, msg: 'ok' });
    // The words are the screen's own; the server only said "ok".
    expect(screen.lastToast()).toEqual({ title: '投票成功', icon: 'success', position: 'center' });
    expect(screen.openCount('comic/info')).toBe(1);
    expect(screen.shown('.ticket-panel')).toBe(true);
  });

  it('sends one ticket before any choice, and keeps the choice over closing and opening', async () => {
    screen = await openDetail({ user: true });
    await screen.loaded();
    await screen.tap('.detail-action--ticket');
    await screen.tap('.ticket-panel__send');
    expect(screen.fake.pending('gift/ticket_send').query.ticket).toBe('1');
    await screen.answer('gift/ticket_send', { code: 1, msg: 'ok' });
    // Index 2 is the third option, 3张, which must still be marked after reopening.
    await screen.tap('.ticket-option', 2);
    await screen.tap('.ticket-panel .panel-head__close');
    expect(screen.shown('.ticket-panel')).toBe(false);
    await screen.tap('.detail-action--ticket');
    expect(screen.at('.ticket-option--on').text()).toBe('3张');
  });

  it('shows a refusal in the centre and refreshes all the same', async () => {
    screen = await openDetail({ user: true });
    await screen.loaded();
    await screen.tap('.detail-action--ticket');
    await screen.tap('.ticket-panel__send');
    await screen.answer('gift/ticket_send', { code: 0, msg: '月票不足' });
    expect(screen.lastToast()).toEqual({ title: '月票不足', icon: 'none', position: 'center' });
    // The first `comic/info` was answered by `loaded`, so this open one is the refresh after the
    // refusal.
    expect(screen.openCount('comic/info')).toBe(1);
  });

  it('opens the login screen without a message for a logged-out reader', async () => {
    screen = await openDetail();
    await screen.tap('.detail-action--ticket');
    // The tap itself leads to the login screen without a toast, unlike a send from an open panel
    // whose reader is gone.
    expect(screen.fake.toasts).toEqual([]);
    expect(screen.fake.navCalls).toEqual([{ type: 'navigateTo', url: '/pages/login/login' }]);
    expect(screen.shown('.ticket-panel')).toBe(false);
    await settle();
  });
});
