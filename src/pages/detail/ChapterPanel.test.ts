/*
 * Follows the chapter panel of the detail screen from opening through row measuring, sorting and
 * tapping a row. Its list component is imported on first opening and the row is measured after a
 * delay, so opening needs both the import to settle and the fake clock to advance. The row height
 * is set on the fake platform, usually before the panel opens, and the expected pixel sizes are
 * derived from it and the window height.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appSettings } from '@/App';
import { CHAPTERS, comic, openDetail, settle, type DetailScreen } from './detail.fixture';

// The fake window: 844 px high with a 24 px status bar.
const PANEL_PX = 844 - 24 - 60;
/**
 * The panel is 844 - 24 - 60 = 760 px high, which leaves 716 px for the list.
 */
const LIST_PX = PANEL_PX - 44;
/**
 * At this height 14.32 rows fit; nine tenths of them are 12.888 rows, a window of 644.4 px.
 */
const ROW_PX = 50;
/** The list's window once a row has been measured: nine tenths of the rows that fit. */
const WINDOW_PX = ((LIST_PX / ROW_PX) * 0.9) * ROW_PX;

let screen: DetailScreen;

beforeEach(() => {
  // The fake clock lets a test stop just short of the measuring delay.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

const names = () => screen.texts('.chapter-row .chapter-row__name');
const windowStyle = () => screen.at('.chapter-panel .virtual-list').attributes('style') ?? '';
/**
 * The track is drawn only once a row height is known, so its presence tells a measured list from
 * an unmeasured one.
 */
const sized = () => screen.at('.chapter-panel .virtual-list__track').exists();

/** The panel's list is fetched at its first opening: here it waits for it. */
async function listArrived() {
  // Advancing the fake clock does not finish a dynamic import, so it is awaited separately.
  await vi.dynamicImportSettled();
  await settle();
}

async function openPanel() {
  await screen.tap('.detail-chapters__head');
  await listArrived();
  await vi.advanceTimersByTimeAsync(800);
  await settle();
}

async function closePanel() {
  await screen.tap('.chapter-panel__close');
}

describe('chapter panel', () => {
  it('shows the placeholder row before the chapters arrive', async () => {
    screen = await openDetail();
    await screen.tap('.detail-chapters__head');
    await listArrived();
    // Before any answer there is a single placeholder row, and no count is shown.
    expect(names()).toEqual(['Quillet']);
    expect(screen.at('.chapter-panel__count').exists()).toBe(false);
  });

  it('is as high as the window allows and measures its first row 800 ms after opening', async () => {
    screen = await openDetail();
    await screen.loaded();
    screen.fake.heights.set('.chapter-row', ROW_PX);
    await screen.tap('.detail-chapters__head');
    await listArrived();
    expect(screen.at('.chapter-panel').attributes('style')).toContain(`height: ${PANEL_PX}px`);
    expect(screen.at('.chapter-panel__list').attributes('style')).toContain(`height: ${LIST_PX}px`);
    // The count reads 2 although three rows are drawn below, so it is not the number of rows.
    expect(screen.at('.chapter-panel__count').text()).toBe('共2话');
    // Stopping at 799 ms and then adding 1 ms pins the delay from both sides.
    await vi.advanceTimersByTimeAsync(799);
    expect(sized()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(sized()).toBe(true);
    expect(windowStyle()).toContain(`height: ${WINDOW_PX}px`);
    expect(names()).toEqual(['第1话', '第2话', '第3话']);
  });

  it('keeps its window when a later opening finds no row to measure', async () => {
    screen = await openDetail();
    await screen.loaded();
    screen.fake.heights.set('.chapter-row', ROW_PX);
    await openPanel();
    await closePanel();
    await settle(screen.page.show());
    // The reload brings no chapters, so the second opening has no row to measure and the earlier
    // height must stay.
    await screen.loaded(comic(), []);
    await openPanel();
    expect(windowStyle()).toContain(`height: ${WINDOW_PX}px`);
  });

  it('keeps the number of rows it draws when a row measures 0, drawing them unsized', async () => {
    // Twenty chapters are more than the window draws, so a list that drew all of them would be
    // noticed.
    const many = Array.from({ length: 20 }, (_, i) => ({ ...CHAPTERS[0], id: 120001 + i, name: `第${i + 1}话` }));
    screen = await openDetail();
    await screen.loaded(comic(), many);
    screen.fake.heights.set('.chapter-row', ROW_PX);
    await openPanel();
    await closePanel();
    screen.fake.heights.set('.chapter-row', 0);
    await openPanel();
    expect(sized()).toBe(false);
    // 644.4 / 50 is 12.888, rounded up to 13 rows, as before the zero measurement.
    expect(names()).toHaveLength(Math.ceil(WINDOW_PX / ROW_PX));
  });

  it('reverses once for two taps on the same order and keeps the order over a reload', async () => {
    screen = await openDetail();
    await screen.loaded();
    screen.fake.heights.set('.chapter-row', ROW_PX);
    await openPanel();
    // Taps the same control twice; if a tap merely flipped the list, the second would undo the
    // first.
    const sortBy = async (label: string) => {
      const at = screen.texts('.chapter-panel__sort').indexOf(label);
      await screen.tap('.chapter-panel__sort', at);
      await screen.tap('.chapter-panel__sort', at);
    };
    await sortBy('倒序');
    expect(names()).toEqual(['第3话', '第2话', '第1话']);
    expect(screen.at('.chapter-panel__sort--on').text()).toBe('倒序');
    await settle(screen.page.show());
    // The fresh chapters arrive in their normal order and must be reversed again to match the
    // chosen sort.
    await screen.loaded();
    expect(names()).toEqual(['第3话', '第2话', '第1话']);
    await sortBy('正序');
    expect(names()).toEqual(['第1话', '第2话', '第3话']);
    expect(screen.at('.chapter-panel__sort--on').text()).toBe('正序');
  });

  it('marks members-only and paid chapters', async () => {
    screen = await openDetail();
    await screen.loaded();
    screen.fake.heights.set('.chapter-row', ROW_PX);
    await openPanel();
    // A row without a mark gives false, the others their mark's text.
    expect(screen.page.wrapper.findAll('.chapter-row').map((row) => row.find('.chapter-row__mark').exists() && row.find('.chapter-row__mark').text())).toEqual([
      false,
      '20金币',
      'VIP',
    ]);
  });

  it('opens the reader at a tapped row, and closes from its close control', async () => {
    screen = await openDetail();
    await screen.loaded();
    screen.fake.heights.set('.chapter-row', ROW_PX);
    await openPanel();
    // The second sort control puts the last chapter first, so the first row opens id 120003.
    await screen.tap('.chapter-panel__sort', 1);
    await screen.tap('.chapter-row');
    expect(screen.fake.navCalls).toEqual([{ type: 'navigateTo', url: '/pages/read/read?book_id=12&id=120003' }]);
    expect(appSettings.book_img).toBe(comic().picx);
    await closePanel();
    expect(screen.shown('.chapter-panel')).toBe(false);
  });
});
