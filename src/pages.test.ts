/*
 * Guards the screen table against slips in routes, tabs, page styles and component loading.
 */
import { describe, expect, it } from 'vitest';
import { pages, tabBar } from './pages';

describe('screen table', () => {
  it('opens the home tab first and lists 48 distinct routes', () => {
    expect(pages[0].path).toBe('pages/index/index');
    expect(tabBar.list[0].pagePath).toBe('pages/index/index');
    // A set drops repeated paths, so a duplicated route lowers the count. Adding or removing a
    // screen means changing this number.
    expect(new Set(pages.map((page) => page.path)).size).toBe(48);
  });

  it('names a page of the table for every tab', () => {
    const routes = new Set(pages.map((page) => page.path));
    expect(tabBar.list.map((tab) => tab.text)).toEqual(['首页', '小说', '有料', '书架', '我的']);
    for (const tab of tabBar.list) expect(routes.has(tab.pagePath)).toBe(true);
  });

  it('allows the whole-page pull-down only on the bookshelf tab and the reading history', () => {
    // The comparison is ordered, so the paths must stand here in the order of the table.
    expect(pages.filter((page) => page.style.pullDownRefresh).map((page) => page.path)).toEqual([
      'pages/bookshelf/bookshelf',
      'pages/ucenter/history/history',
    ]);
  });

  it('lets only the comic, video and picture detail pages shrink with the keyboard', () => {
    expect(pages.filter((page) => page.style.keyboard === 'adjustResize').map((page) => page.path)).toEqual([
      'pages/detail/detail',
      'pages/detail/detailvd',
      'pages/pic/detail',
    ]);
  });

  it.each(pages.map((page) => [page.path, page] as const))('loads a named component for %s', async (_path, page) => {
    // Runs the page's real loader, so a broken import fails under that page's path.
    const loaded = await page.load();
    const name = (loaded.default as { name?: string }).name ?? '';
    // Demands at least two capitalised words: "BookShelf" passes, "Book" does not, and a missing
    // name becomes empty text and fails.
    expect(name).toMatch(/^[A-Z][a-z]+[A-Z]/);
    // the first import of a large screen compiles it, which is slow on a busy machine
  }, 60_000);
});
